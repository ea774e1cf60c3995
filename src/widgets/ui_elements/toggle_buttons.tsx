// A row of buttons of which exactly one is selected, like a segmented control. The selected one
// is filled with the colour its user gives; screen readers hear it as a group of radio buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';

export interface ToggleButtonsProps {
  /** Accessible name of the group. */
  label: string;
  labels: readonly string[];
  selectedIndex: number;
  /** Fill of the selected button. */
  selectedColor: string;
  onPress: (index: number) => void;
  testID: string;
}

export function ToggleButtons({ label, labels, selectedIndex, selectedColor, onPress, testID }: ToggleButtonsProps) {
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={label} testID={testID}>
      {labels.map((text, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={text}
            testID={`${testID}-${index}`}
            role="radio"
            accessibilityLabel={text}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onPress(index)}
            style={[
              styles.button,
              index > 0 && styles.notFirst,
              selected && { backgroundColor: selectedColor, borderColor: selectedColor },
            ]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: signedInTheme.border,
    backgroundColor: theme.surface,
  },
  notFirst: { borderLeftWidth: 0 },
  text: { fontSize: 14, color: theme.textHigh },
  selectedText: { color: theme.onColour },
});
