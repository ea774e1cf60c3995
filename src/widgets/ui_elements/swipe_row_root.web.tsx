// In the browser the gesture handler's root is a plain view, and its handlers do not look for
// it; a plain view here keeps the gesture handler's package index (and Reanimated, which that
// index reaches for) out of the web bundle.
import { View, type ViewProps } from 'react-native';

export function SwipeRowRoot(props: ViewProps) {
  return <View {...props} />;
}
