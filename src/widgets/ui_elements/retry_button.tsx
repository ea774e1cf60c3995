// The way back in after a load that failed: a text button "Tekrar Dene" in the middle of the
// empty area, which loads again.
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui_core/theme';
import { TextButton } from './text_button';

export function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.area}>
      <TextButton label="Tekrar Dene" testID={testID} look={look} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  button: { paddingHorizontal: 16, borderRadius: 4, justifyContent: 'center' },
  pressed: { backgroundColor: theme.primaryPressedTint },
  text: { fontSize: 16, fontWeight: '500', color: theme.primary, textAlign: 'center' },
});

const look = { button: styles.button, pressed: styles.pressed, text: styles.text };
