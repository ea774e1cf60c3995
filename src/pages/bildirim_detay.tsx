// The content of one notification: its title in bold and its text below, as the back-end holds
// them. Opened from the inbox, and over whatever is shown when a push message is tapped.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BildirimMesajResponse } from '../models/response/bildirim_mesaj_response';
import { ErrorResponse } from '../models/response/error_response';
import { HttpService } from '../scoped-models/http_service';
import { useEscapeKey } from '../navigation/escape_key';
import { popPage } from '../navigation/navigation';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';
import { ReadableWidth } from '../widgets/ui_elements/readable_width';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { Loading } from '../widgets/ui_elements/loading';

export interface BildirimDetayProps {
  /** The message shown: the page fetches its title and text itself. */
  mesajId: string;
  /** Shown like a full-screen dialog (a tapped push message): a close control instead of back. */
  onClose?: () => void;
}

type Shown = { kind: 'loading' } | { kind: 'message'; message: BildirimMesajResponse } | { kind: 'failed' };

export function BildirimDetay({ mesajId, onClose }: BildirimDetayProps) {
  const [http] = useState(() => new HttpService());
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const close = useCallback(() => (onClose ? onClose() : void popPage()), [onClose]);
  useEscapeKey(close);

  // Fetched once per opening of the page, not at every redraw.
  useEffect(() => {
    let current = true;
    http.getMesaj(mesajId).then(
      (message) => {
        if (current) setShown({ kind: 'message', message });
      },
      (failure: unknown) => {
        if (!current) return;
        setShown({ kind: 'failed' });
        void ErrorMessage.getToastMessage(ErrorResponse.fromJson(failure).message, true);
      },
    );
    return () => {
      current = false;
    };
  }, [http, mesajId]);

  return (
    <View style={styles.screen} testID="page-bildirim-detay">
      <CustomAppBar title="Bildirim Detay" onBack={close} closeControl={onClose !== undefined} />
      <ReadableWidth>
        {shown.kind === 'loading' && Loading.getFutureLoading()}
        {shown.kind === 'message' && (
          <ScrollView contentContainerStyle={styles.content} testID="bildirim-detay-content">
            <Text style={styles.baslik} testID="bildirim-detay-baslik" accessibilityRole="header" selectable>
              {shown.message.baslik}
            </Text>
            <Text style={styles.mesaj} testID="bildirim-detay-mesaj" selectable>
              {shown.message.mesaj}
            </Text>
          </ScrollView>
        )}
      </ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: signedInTheme.background },
  content: { alignItems: 'center', padding: 10 },
  baslik: { padding: 10, fontSize: 16, fontWeight: '700', color: theme.text, textAlign: 'center' },
  mesaj: { fontSize: 14, color: theme.text, textAlign: 'center' },
});
