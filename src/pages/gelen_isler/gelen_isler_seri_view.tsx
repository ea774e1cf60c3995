// The serial tab: the file type, then the sending unit, then the series of that unit with one
// "Kabul" and one "Ret" for the whole batch above its cards.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ArabulucuIsBilgileri } from '../../models/response/arabulucu_is_bilgileri';
import { ChoiceField, type ChoiceFieldProps } from '../../widgets/ui_elements/choice_field';
import { CentredText } from '../../widgets/ui_elements/centred_text';
import { Loading } from '../../widgets/ui_elements/loading';
import { PULL_TO_REFRESH } from '../../ui_core/paging/pull_to_refresh';
import { RetryButton } from '../../widgets/ui_elements/retry_button';
import { ACCEPT_GREEN, CardButton, CardListTile, REJECT_RED } from './gelen_isler_card';
import { isDecidable, type SeriIsler } from './gelen_isler_seri';
import { SECINIZ } from '../gelen_isler_seri_secim';
import { theme } from '../../ui_core/theme';

const ENTRY_FONT_SIZE = 12;

export interface SeriIslerViewProps {
  seri: SeriIsler;
  loading: boolean;
  onTaraflar: (job: ArabulucuIsBilgileri) => void;
}

/** One choice of the tab, with its label beside it and the "Seçiniz" hint. */
function LabelledChoice<T>(props: Omit<ChoiceFieldProps<T>, 'hint' | 'fontSize'>) {
  return (
    <View style={styles.choiceRow}>
      <Text style={styles.choiceLabel}>{props.label}</Text>
      <View style={styles.choice}>
        <ChoiceField {...props} hint={SECINIZ} fontSize={ENTRY_FONT_SIZE} />
      </View>
    </View>
  );
}

export function SeriIslerView({ seri, loading, onTaraflar }: SeriIslerViewProps) {
  return (
    <View style={styles.view} testID="gelenisler-seri">
      <LabelledChoice
        label="Dosya Türü :"
        options={seri.turChoices}
        selectedKey={seri.selectedTurKey}
        onChange={seri.onChangeDropdownDosyaTuru}
        testID="gelenisler-dosya-turu"
      />
      <LabelledChoice
        label="Gelen Birim :"
        options={seri.birimChoices}
        selectedKey={seri.selectedBirimKey}
        onChange={seri.onChangeDropdownBirim}
        testID="gelenisler-gelen-birim"
      />
      <View style={styles.series}>
        <SerilIslerList seri={seri} loading={loading} onTaraflar={onTaraflar} />
      </View>
    </View>
  );
}

function SerilIslerList({ seri, loading, onTaraflar }: SeriIslerViewProps) {
  const { shown } = seri;
  if (!shown) {
    if (loading) return Loading.getFutureLoading();
    return seri.failed ? <RetryButton onPress={seri.yenile} testID="gelenisler-seri-tekrar-dene" /> : null;
  }
  // A series without files has no first file to take the file type from: nothing can be decided.
  const disabled = !isDecidable(shown);
  return (
    <View style={styles.series} testID="gelenisler-seri-list-area">
      <View style={styles.decisionRow}>
        <CardButton
          label="Kabul"
          icon={{ family: 'MaterialIcons', name: 'check' }}
          color={ACCEPT_GREEN}
          onPress={() => seri.seridosyaKabulRed('E')}
          testID="gelenisler-seri-kabul"
          disabled={disabled}
        />
        <CardButton
          label="Ret"
          icon={{ family: 'MaterialIcons', name: 'cancel' }}
          color={REJECT_RED}
          onPress={() => seri.seridosyaKabulRed('H')}
          testID="gelenisler-seri-ret"
          disabled={disabled}
        />
      </View>
      {shown.answer.isList.length === 0 ? (
        <CentredText text="Atanmış Dosya Bulunmamaktadır." testID="gelenisler-seri-liste-bos" />
      ) : (
        <FlatList
          testID="gelenisler-seri-list"
          data={shown.answer.isList}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.listContent}
          renderItem={({ item, index }) => (
            <CardListTile job={item} testID={`gelenisler-seri-card-${index}`} onTaraflar={() => onTaraflar(item)} />
          )}
          {...(PULL_TO_REFRESH ? { refreshing: seri.refreshing, onRefresh: seri.yenile } : {})}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 6 },
  choiceLabel: { fontSize: 14, fontWeight: 'bold', color: theme.text, width: 110 },
  choice: { flex: 1 },
  series: { flex: 1 },
  decisionRow: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 48, paddingVertical: 4 },
  listContent: { paddingVertical: 4 },
});
