// The bar under the e-Devlet page: one refresh button that loads the current page again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

/** Material blue accent (A200). */
const BLUE_ACCENT = '#448AFF';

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
        <MaterialIcons name="refresh" size={24} color={BLUE_ACCENT} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(68, 138, 255, 0.12)' },
});
