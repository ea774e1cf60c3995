// The bar under the e-Devlet page: one refresh button that loads the current page again.
import { Pressable, StyleSheet, View } from 'react-native';

import { MenuIcon } from '../widgets/ui_elements/menu_icon';

/** Material blue accent (A200). */
const BLUE_ACCENT = '#448AFF';

/**
 * Holds no state: a press goes straight to `onRefresh`, for which the web page passes its
 * controller's `reload`. The `hitSlop` widens the touch area beyond the drawn button without
 * changing the layout.
 */
export function EdevletRefreshBar({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="edevlet-refresh"
        accessibilityRole="button"
        accessibilityLabel="Sayfayı yenile"
        onPress={onRefresh}
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MenuIcon icon={{ family: 'MaterialIcons', name: 'refresh' }} color={BLUE_ACCENT} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 24 is half the button's 48, so the pressed tint is a circle. Its 68, 138, 255 is
 * BLUE_ACCENT written in decimal, at 12 percent opacity; change the two together.
 */
const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(68, 138, 255, 0.12)' },
});
