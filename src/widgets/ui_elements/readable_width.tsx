// The body of a screen at a width a line of text still reads well at: on a wide window (tablet,
// desktop browser) the lists, forms and details stay READABLE_WIDTH wide and centred; narrower than
// that they take the whole width as before.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { READABLE_WIDTH } from '../../ui_core/screen_width';

export interface ReadableWidthProps {
  role?: ViewProps['role'];
  testID?: string;
  children: ReactNode;
}

export function ReadableWidth({ role, testID, children }: ReadableWidthProps) {
  return (
    <View style={styles.readable} role={role} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  readable: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
