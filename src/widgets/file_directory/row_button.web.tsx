// The pressable part of a document tree row in the browser: a plain button element. A new search
// result draws a screenful of rows at once, each with one button or more, and Pressable's press,
// hover and focus tracking (three states, a responder and listeners per button) weighs on that.
// The button element itself gives what a row needs: the focus, a click from the pointer, Enter
// and Space, the role and the name. It has no look of its own while held.
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { RowButtonProps } from './row_button';

export type { RowButtonProps } from './row_button';

export function RowButton({ testID, label, onPress, expanded, style, children }: RowButtonProps) {
  // React Native's types know no click; the browser's View hands it to its element.
  const click = { onClick: onPress } as ViewProps;
  return (
    <View
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      style={[look.button, style]}
      {...click}
    >
      {children}
    </View>
  );
}

const look = StyleSheet.create({
  // As Pressable has it: a hand over it, and a tap that waits for no double-tap zoom.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
