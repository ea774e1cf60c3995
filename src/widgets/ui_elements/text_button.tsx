// A button that is a line of text: its look comes from the screen it stands on, its touch target
// is never smaller than a fingertip's 44 × 44 points however short the text.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TextButtonLook {
  button: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
}

export function TextButton({
  label,
  name = label,
  testID,
  look,
  onPress,
}: {
  label: string;
  /** What assistive technology reads out, when the text alone would not say what is meant. */
  name?: string;
  testID: string;
  look: TextButtonLook;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.target, look.button, pressed && look.pressed]}
    >
      <Text style={look.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44 },
});
