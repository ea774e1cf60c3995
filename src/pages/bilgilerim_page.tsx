// The mediator's own data as the back-end holds it: identity number, telephones, e-mail, address.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArabulucuBilgileri } from '../models/response/arabulucu_bilgileri';
import { useBackAction } from '../navigation/back_action';
import { pushReplacementNamed } from '../navigation/navigation';
import { HttpService } from '../scoped-models/http_service';
import type { MainModel } from '../scoped-models/main_model';
import { Util } from '../util/util';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { Loading } from '../widgets/ui_elements/loading';
import { RetryButton } from '../widgets/ui_elements/retry_button';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';

export interface BilgilerimPageProps {
  /** The route hands the profile page the application-wide model. */
  model: MainModel;
}

const avatar = require('../../assets/images/avatar.png');

interface Entry {
  key: string;
  label: string;
  value: (data: ArabulucuBilgileri) => string;
}

// The labels are shown exactly so, the blanks after "E mail" and "Adres" included.
const ENTRIES: readonly Entry[] = [
  { key: 'tcKimlikNo', label: 'TC KİMLİK NO', value: (data) => data.tcKimlikNo ?? '' },
  { key: 'telefon', label: 'Telefon', value: (data) => Util.telFormat(data.telefon) },
  { key: 'cepTelefon', label: 'Cep Telefon', value: (data) => Util.telFormat(data.cepTelefon) },
  { key: 'eposta', label: 'E mail ', value: (data) => data.eposta ?? '' },
  { key: 'adres', label: 'Adres ', value: (data) => data.adres ?? '' },
];

const toHome = () => {
  pushReplacementNamed('/anasayfa');
};

export function BilgilerimPage({ model }: BilgilerimPageProps) {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const [http] = useState(() => new HttpService());
  const [data, setData] = useState(() => new ArabulucuBilgileri());
  // Whether the data is still missing after a load that failed or was given up: the page then
  // offers to load it again.
  const [missing, setMissing] = useState(false);
  const started = useRef(false);

  const _bilgileriGetir = useCallback(() => {
    setMissing(false);
    Loading.withLoad('Bilgileriniz Kontrol Ediliyor...', () => http.getBilgilerim()).then(
      (outcome) => {
        if (outcome.cancelled) setMissing(true);
        else setData(outcome.value);
      },
      (failure: unknown) => {
        setMissing(true);
        void ErrorMessage.showFailure(failure);
      },
    );
  }, [http]);

  useEffect(() => {
    // Once per opening, after the page is on display.
    if (started.current) return;
    started.current = true;
    _bilgileriGetir();
  }, [_bilgileriGetir]);

  useBackAction(toHome);

  return (
    <DrawerScreen title="Bilgilerim" testID="page-bilgilerim">
      <ScrollView style={styles.page} testID="bilgilerim-content">
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Image source={avatar} style={styles.avatarImage} accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.headerTexts}>
            <Text style={styles.unvan} testID="bilgilerim-unvan">
              {model.user?.unvan ?? ''}
            </Text>
            <Text style={styles.subtitle}>Arabulucu</Text>
          </View>
        </View>
        <View style={styles.divider} />
        {ENTRIES.map((entry) => (
          <View key={entry.key}>
            <View style={styles.entry}>
              <Text style={styles.label} testID={`bilgilerim-label-${entry.key}`}>
                {entry.label}
              </Text>
              <Text style={styles.value} testID={`bilgilerim-value-${entry.key}`} selectable>
                {entry.value(data)}
              </Text>
            </View>
            <View style={styles.divider} />
          </View>
        ))}
        {missing && (
          <View style={styles.retry}>
            <RetryButton onPress={_bilgileriGetir} testID="bilgilerim-tekrar-dene" />
          </View>
        )}
      </ScrollView>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 56, height: 56 },
  headerTexts: { flex: 1, marginLeft: 16 },
  unvan: { fontSize: 18, color: theme.text, fontWeight: '500' },
  subtitle: { fontSize: 14, color: theme.greyText, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: signedInTheme.divider, marginVertical: 2 },
  entry: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 64, justifyContent: 'center' },
  label: { fontSize: 16, color: signedInTheme.profileLabel },
  // The button centres itself in the space it is given; a scrolled page gives none of its own.
  retry: { minHeight: 96 },
  value: { fontSize: 14, color: theme.greyText, marginTop: 4, minHeight: 18 },
});
