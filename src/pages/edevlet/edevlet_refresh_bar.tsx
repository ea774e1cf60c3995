// The bar under the e-Devlet page: a refresh button that loads the current page again, in the
// middle, and beside it "Kapat", which leaves the page as the back action does (iOS has no system
// back action, so without it the page could not be left there).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuIcon } from '../../widgets/ui_elements/menu_icon';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';

export function EdevletRefreshBar({ onRefresh, onClose }: { onRefresh: () => void; onClose: () => void }) {
  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <Pressable
        testID="edevlet-refresh"
        accessibilityRole="button"
        accessibilityLabel="Sayfayı yenile"
        onPress={onRefresh}
        hitSlop={4}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <MenuIcon icon={{ family: 'MaterialIcons', name: 'refresh' }} color={signedInTheme.refreshAccent} />
      </Pressable>
      <View style={[styles.side, styles.after]}>
        <Pressable
          testID="edevlet-close"
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Kapat</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: 'transparent', flexDirection: 'row', alignItems: 'center' },
  // Two sides of equal width keep the refresh button in the middle of the bar.
  side: { flex: 1, flexDirection: 'row' },
  after: { justifyContent: 'flex-start', paddingLeft: 8 },
  refresh: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  close: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, borderRadius: 4, justifyContent: 'center' },
  closeText: { fontSize: 16, fontWeight: '500', color: theme.actionBlue, textAlign: 'center' },
  pressed: { backgroundColor: signedInTheme.refreshPressedTint },
});
