// Notification settings: one master switch for this device (on registers the push token with the
// back-end, off removes the registration) and, while it is on, a switch per notification type.
// Everything is read from the back-end at each opening.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { BildirimAyariKaydetRequest } from '../models/request/bildirim_ayari_kaydet_request';
import type { BildirimAyarlariResponse } from '../models/response/bildirim_ayarlari_response';
import { ErrorResponse } from '../models/response/error_response';
import { FirebaseHelper } from '../scoped-models/firebase_helper';
import { HttpService } from '../scoped-models/http_service';
import { useBackAction } from '../navigation/back_action';
import { pushReplacementNamed } from '../navigation/navigation';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { Loading } from '../widgets/ui_elements/loading';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';

const BELL_ON = { family: 'MaterialCommunityIcons', name: 'bell-ring' } as const;
const BELL_OFF = { family: 'MaterialCommunityIcons', name: 'bell-off' } as const;

const toHome = () => {
  pushReplacementNamed('/anasayfa');
};

export function NotificationSettingsPage() {
  const [http] = useState(() => new HttpService());
  const [firebaseHelper] = useState(() => new FirebaseHelper(http));
  const [_bildirimAcik, setBildirimAcik] = useState(false);
  const [_bildirimAyarlari, setBildirimAyarlari] = useState<readonly BildirimAyarlariResponse[] | null>([]);
  const [_isLoading, setIsLoading] = useState(true);
  // Bumped when a type's switch changes in place, so that the list draws it again.
  const [changes, setChanges] = useState(0);
  const started = useRef(false);

  const ayarlariGetir = useCallback(async () => {
    const loading = Loading.showLoadingDialog('Bildirim Ayarları Getiriliyor...');
    try {
      const acik = (await http.bildirimIstiyor()).result === true;
      setBildirimAcik(acik);
      setIsLoading(false);
      if (acik) setBildirimAyarlari(await http.getBildirimAyarlari());
      loading.close();
    } catch (failure) {
      setIsLoading(false);
      loading.close();
      void ErrorMessage.getToastMessage(ErrorResponse.fromJson(failure).message, true);
    }
  }, [http]);

  useEffect(() => {
    // Once per opening, after the page is on display.
    if (started.current) return;
    started.current = true;
    void ayarlariGetir();
  }, [ayarlariGetir]);

  useBackAction(toHome);

  const _bildirimleriAcKapat = useCallback(
    async (value: boolean) => {
      // Where the system asks (iOS, Android 13 and later), a refusal there stops everything here.
      if (!(await firebaseHelper.bildirimIzni(value))) {
        setBildirimAcik(false);
        void ErrorMessage.getShowDialog(
          'Bildirim Ayarları',
          'Bildirim ayarlarını uygulama ayarlarından açabilirsiniz.',
        );
        return;
      }
      try {
        await Loading.withProgress('Bildirimler Açılıyor...', async () => {
          let list: readonly BildirimAyarlariResponse[] | null = null;
          if (value) {
            await firebaseHelper.setUpFirebase();
            list = await http.getBildirimAyarlari();
          } else {
            await http.tokensil();
          }
          setBildirimAcik(value);
          setBildirimAyarlari(list);
        });
      } catch (failure) {
        setBildirimAcik(false);
        void ErrorMessage.showFailure(failure);
      }
    },
    [firebaseHelper, http],
  );

  const ayarDegistir = useCallback(
    async (ayar: BildirimAyarlariResponse, value: boolean) => {
      // Without its id an entry names no type: any number sent for it could switch another one.
      const bildirimTurId = ayar.bildirimTurId;
      if (bildirimTurId === null) return;
      try {
        await Loading.withProgress(value ? 'Bildirim Açılıyor...' : 'Bildirim Kapatılıyor...', () =>
          http.bildirimAyariKaydet(new BildirimAyariKaydetRequest({ bildirimTurId, acKapat: value })),
        );
        ayar.acikmi = value;
      } catch (failure) {
        void ErrorMessage.showFailure(failure, 'Hata');
        ayar.acikmi = !value;
      }
      setChanges((count) => count + 1);
    },
    [http],
  );

  return (
    <DrawerScreen title="Bildirim Ayarları" testID="page-notificationsetting">
      {_isLoading ? (
        Loading.getFutureLoading()
      ) : (
        <View style={styles.body}>
          <SwitchRow
            testID="bildirim-master"
            title={_bildirimAcik ? 'Bildirimleri Kapat' : 'Bildirimleri Aç'}
            // The caption names what switching will do; the switch keeps one name and says its state.
            name="Bildirimler"
            value={_bildirimAcik}
            icon={
              <MenuIcon
                icon={_bildirimAcik ? BELL_ON : BELL_OFF}
                color={theme.button}
                testID={_bildirimAcik ? 'bildirim-master-on' : 'bildirim-master-off'}
              />
            }
            onChange={(value) => void _bildirimleriAcKapat(value)}
          />
          <FlatList
            testID="bildirim-turleri"
            style={styles.body}
            data={_bildirimAyarlari ?? []}
            extraData={changes}
            keyExtractor={(item, index) => `${item.bildirimTurId ?? ''}-${index}`}
            renderItem={({ item }) => (
              <SwitchRow
                testID={`bildirim-tur-${item.bildirimTurId ?? ''}`}
                title={item.aciklama ?? ''}
                value={item.acikmi === true}
                disabled={item.bildirimTurId === null}
                onChange={(value) => void ayarDegistir(item, value)}
              />
            )}
          />
        </View>
      )}
    </DrawerScreen>
  );
}

interface SwitchRowProps {
  testID: string;
  title: string;
  /** The switch's accessible name, when it is not the caption. */
  name?: string;
  value: boolean;
  icon?: ReactNode;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

/** The on-colour of the switch's knob, which the web build's switch takes under a name of its own. */
const webOnColour: Record<string, string> = Platform.OS === 'web' ? { activeThumbColor: signedInTheme.switchOn } : {};

/** A row with its caption and a switch (which announces its state by itself, on every platform). */
function SwitchRow({ testID, title, name, value, icon, disabled, onChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      {icon !== undefined && <View style={styles.icon}>{icon}</View>}
      <Text style={styles.title}>{title}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={name ?? title}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        thumbColor={value ? signedInTheme.switchOn : signedInTheme.switchOffThumb}
        trackColor={{ true: signedInTheme.switchOnTrack, false: signedInTheme.outline }}
        {...webOnColour}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  icon: { width: 40 },
  title: { flex: 1, fontSize: 16, color: theme.textHigh },
  // The web build's switch draws its knob at the top of a box taller than 20: centred here, and
  // kept off the track's ends, so the knob sits in the middle of its track at either end.
  switch:
    Platform.OS === 'web'
      ? { minWidth: 52, minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 }
      : { minWidth: 44, minHeight: 44 },
});
