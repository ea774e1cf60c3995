// The parties of one case file, one card per party in role order. Embedded in the file detail's
// "Taraflar" tab, or a screen of its own (opened from an incoming application's card).
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';
import type { DosyaTaraflariResponse } from '../models/response/dosya_taraflari_response';
import { HttpService } from '../scoped-models/http_service';
import { Card } from '../widgets/ui_elements/card';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';
import { ReadableWidth } from '../widgets/ui_elements/readable_width';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { Loading } from '../widgets/ui_elements/loading';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';

export interface TarafListesiProps {
  request: DosyaTarafSorgulaRequest;
  /** True when shown as a screen of its own, with the "Taraf Bilgileri" bar and the back control. */
  ownAppBar: boolean;
}

interface Row {
  key: keyof DosyaTaraflariResponse;
  label: string;
  value: (taraf: DosyaTaraflariResponse) => string;
}

const ROWS: readonly Row[] = [
  { key: 'rol', label: 'Rol :', value: (taraf) => taraf.rol },
  { key: 'kisiKurum', label: 'Tipi :', value: (taraf) => taraf.kisiKurum },
  { key: 'adi', label: 'Adı :', value: (taraf) => taraf.adi },
  { key: 'vekil', label: 'Vekil :', value: (taraf) => taraf.vekil },
];

export function TarafListesi({ request, ownAppBar }: TarafListesiProps) {
  const [http] = useState(() => new HttpService());
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<DosyaTaraflariResponse[] | null>(null);

  // Fetched once per creation of the view; a new request record means a new view.
  useEffect(() => {
    let alive = true;
    const _taraflariGetir = async () => {
      try {
        const taraflar = await http.getDosyaTaraf(request);
        if (!alive) return;
        setResult(taraflar);
      } catch (failure) {
        if (!alive) return;
        void ErrorMessage.showFailure(failure);
      } finally {
        if (alive) setLoading(false);
      }
    };
    void _taraflariGetir();
    return () => {
      alive = false;
    };
  }, [http, request]);

  const body = loading ? (
    Loading.getFutureLoading()
  ) : (
    <FlatList
      testID="taraf-list"
      data={result ?? []}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => <TarafKarti taraf={item} index={index} />}
    />
  );

  return (
    <View style={styles.page} testID="page-taraf-listesi">
      {ownAppBar && <CustomAppBar title="Taraf Bilgileri" />}
      <ReadableWidth>{body}</ReadableWidth>
    </View>
  );
}

function TarafKarti({ taraf, index }: { taraf: DosyaTaraflariResponse; index: number }) {
  return (
    <Card testID={`taraf-card-${index}`}>
      {ROWS.map((row) => (
        <Text key={row.key} style={styles.row} testID={`taraf-card-${index}-${row.key}`}>
          <Text style={styles.label}>{row.label}</Text> {row.value(taraf)}
        </Text>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signedInTheme.background },
  listContent: { paddingVertical: 4 },
  row: { fontSize: 14, color: theme.text, paddingVertical: 2 },
  label: { fontWeight: 'bold' },
});
