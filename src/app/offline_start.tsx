// What the splash offers when the stored session could not be renewed for want of a connection:
// try again, or read the documents saved on this device by the stored identity number (open and
// share only). Nothing else of the app is reachable from here; the list's back returns here.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui_core/theme';
import { TextButton } from '../widgets/ui_elements/text_button';

export const OFFLINE_MESSAGE = 'İnternet bağlantısı yok.';

/** The offer over the splash picture. */
export function OfflineOffer({ onRetry, onSavedDocuments }: { onRetry: () => void; onSavedDocuments: () => void }) {
  return (
    <View style={styles.panel} testID="splash-offline">
      <Text style={styles.message} accessibilityRole="alert">
        {OFFLINE_MESSAGE}
      </Text>
      <TextButton label="Tekrar Dene" testID="splash-tekrar-dene" look={buttonLook} onPress={onRetry} />
      <TextButton
        label="İndirilen Evraklar"
        testID="splash-indirilen-evraklar"
        look={buttonLook}
        onPress={onSavedDocuments}
      />
    </View>
  );
}

/**
 * Whether the saved documents are shown in place of the offer: only while the offer stands. They
 * are left only by their back, and the splash goes away as a whole once a renewal succeeds.
 */
export function useOfflineView(offline: boolean): [boolean, (shown: boolean) => void] {
  const [shown, setShown] = useState(false);
  return [offline && shown, setShown];
}

const styles = StyleSheet.create({
  panel: {
    margin: 24,
    padding: 16,
    borderRadius: 8,
    backgroundColor: theme.surface,
    alignItems: 'stretch',
    minWidth: 240,
  },
  message: { fontSize: 16, color: theme.text, textAlign: 'center', marginBottom: 8 },
  button: { paddingHorizontal: 16, borderRadius: 4, justifyContent: 'center' },
  pressed: { backgroundColor: theme.primaryPressedTint },
  buttonText: { fontSize: 16, fontWeight: '500', color: theme.primaryOnWhite, textAlign: 'center' },
});

const buttonLook = { button: styles.button, pressed: styles.pressed, text: styles.buttonText };
