// The browser and Node: gesture-handler's root view is a plain view there, and importing the
// package's index would put all of it, and Reanimated behind it, into the web bundle.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
