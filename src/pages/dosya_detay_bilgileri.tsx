// The detail of one case file: its parties and its documents, one tab each. A tab is made when
// it is first shown and then kept while the other one is shown, so switching back neither
// fetches again nor loses the scroll position; opening the detail again starts anew.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';
import type { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';
import { ReadableWidth } from '../widgets/ui_elements/readable_width';
import { TabBar, type Choice } from '../widgets/ui_elements/tab_bar';
import { EvrakListesiGoster } from './evrak_listesi_2';
import { TarafListesi } from './taraf_list_page';
import { signedInTheme } from '../ui_core/signed_in_theme';

const CHOICES: readonly Choice[] = [
  { title: 'Taraflar', icon: { family: 'MaterialIcons', name: 'people' } },
  { title: 'Evrak', icon: { family: 'MaterialIcons', name: 'folder-open' } },
];

function TaraflarSekmesi({ dosya }: { dosya: ArabuluDosyaBilgileriResponse }) {
  const [request] = useState(
    () => new DosyaTarafSorgulaRequest({ dosyaId: dosya.dosyaId ?? '', dosyaTurKod: dosya.dosyaTurKod }),
  );
  return <TarafListesi request={request} ownAppBar={false} />;
}

/** The "Evrak" tab: the file's document list. */
function EvrakSekmesi({ dosya }: { dosya: ArabuluDosyaBilgileriResponse }) {
  return <EvrakListesiGoster dosya={{ dosyaId: dosya.dosyaId, dosyaNo: dosya.dosyaNo, birimAdi: dosya.birimAdi }} />;
}

const TABS: readonly ((props: { dosya: ArabuluDosyaBilgileriResponse }) => ReactElement)[] = [
  TaraflarSekmesi,
  EvrakSekmesi,
];

export function DosyaGenelBilgileri({ dosya }: { dosya: ArabuluDosyaBilgileriResponse }) {
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>(() => CHOICES.map((_, index) => index === 0));

  const select = (index: number) => {
    setSelected(index);
    setShown((before) => before.map((was, i) => was || i === index));
  };

  return (
    <View style={styles.page} testID="page-dosya-detay">
      <CustomAppBar title={`${dosya.dosyaNo} Dosya Bilgileri`} />
      <ReadableWidth>
        <TabBar choices={CHOICES} selectedIndex={selected} onSelect={select} testID="dosya-detay-tabs" />
        {TABS.map((Tab, index) =>
          shown[index] ? (
            <View
              key={CHOICES[index].title}
              role="tabpanel"
              accessibilityLabel={CHOICES[index].title}
              style={[styles.panel, index !== selected && styles.hidden]}
              testID={`dosya-detay-panel-${index}`}
            >
              <Tab dosya={dosya} />
            </View>
          ) : null,
        )}
      </ReadableWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signedInTheme.background },
  panel: { flex: 1 },
  hidden: { display: 'none' },
});
