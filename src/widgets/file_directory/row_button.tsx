// The pressable part of a document tree row (a folder header, an "İndir"): a Pressable whose look
// darkens while it is held. The browser draws a lighter twin (row_button.web.tsx).
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface RowButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** Set for a folder: whether it is open. */
  expanded?: boolean;
  style: StyleProp<ViewStyle>;
  /** The look while held; the plain one when absent. */
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function RowButton({ testID, label, onPress, expanded, style, pressedStyle, children }: RowButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      style={pressedStyle ? ({ pressed }) => (pressed ? pressedStyle : style) : style}
    >
      {children}
    </Pressable>
  );
}
