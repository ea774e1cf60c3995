// The way back in after a load that failed: a text button "Tekrar Dene" in the middle of the
// empty area, which loads again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui_core/theme';

export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.area}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Tekrar Dene"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, borderRadius: 4, justifyContent: 'center' },
  pressed: { backgroundColor: theme.primaryPressedTint },
  text: { fontSize: 16, fontWeight: '500', color: theme.primary, textAlign: 'center' },
});
