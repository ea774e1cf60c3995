// The case-file search: judicial type, unit type and unit chosen one after the other, open or
// closed files, an optional year and sequence number. The first page of what it finds opens the
// result list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BirimlerRequest } from '../models/request/birimler_request';
import { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import { Birim } from '../models/response/birim';
import { MobilYargiBirimleriResponse } from '../models/response/mobil_yargi_birimleri_response';
import { YargiTurleri } from '../models/yargi_turleri';
import { YilBigileri } from '../models/yil_bigileri';
import { useBackAction } from '../navigation/back_action';
import { pushPage, pushReplacementNamed } from '../navigation/navigation';
import { perFontScale } from '../ui_core/font_scale';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';
import { HttpService } from '../scoped-models/http_service';
import { digitsOnly } from '../util/digits';
import { Util } from '../util/util';
import { ChoiceField, type ChoiceOption } from '../widgets/ui_elements/choice_field';
import { DrawerScreen } from '../widgets/ui_elements/drawer_screen';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { Loading } from '../widgets/ui_elements/loading';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';
import { ToggleButtons } from '../widgets/ui_elements/toggle_buttons';
import { DosyalarimListesi } from './dosyalarim_listesi';

/** Fill of the selected state button: teal while "Açık" is selected, red while "Kapalı" is. */
export const ACIK_COLOR = signedInTheme.openFiles;
export const KAPALI_COLOR = signedInTheme.closedFiles;

/**
 * The position carries the meaning: the form reads index 0 as open and anything else as closed, so
 * the order must not change.
 */
const DURUM_LABELS = ['Açık', 'Kapalı'] as const;
/**
 * Must agree with the page size in the result list, which takes a first page of fewer than 10
 * files as the last. Asking for 5 here would make a full page of 5 look like the end, and no
 * further page would be fetched.
 */
const PAGE_SIZE = 10;

const toHome = () => {
  pushReplacementNamed('/anasayfa');
};

/** Choices keyed by position, so that equal names in an answer stay apart. */
function keyed<T>(items: readonly T[], label: (item: T) => string): ChoiceOption<T>[] {
  // Two units both named "Ankara" get the keys "0" and "1"; `value` hands the chosen object itself
  // back to `onChange`.
  return items.map((item, index) => ({ key: String(index), label: label(item), value: item }));
}

/**
 * Looks the selected object up by identity, so it must come from this very array: the third entry
 * gives "2", while an equal copy, or null, gives null and leaves the field without a selection.
 */
function keyOf<T>(items: readonly T[], selected: T | null): string | null {
  const index = selected === null ? -1 : items.indexOf(selected);
  return index < 0 ? null : String(index);
}

const buildDropdownYargiTur = (turler: readonly YargiTurleri[]) => keyed(turler, (tur) => tur.name);

/** The placeholder "Seçiniz" first: with "tablo" "" it stands for no unit type chosen. */
function buildDropdownBirims(answer: readonly MobilYargiBirimleriResponse[]): MobilYargiBirimleriResponse[] {
  // Even an empty answer yields one entry, so the caller can select `choices[0]` without a check.
  return [new MobilYargiBirimleriResponse({ tablo: '', kod: 'Seçiniz' }), ...answer];
}

/** The first entry, with `birimId` "", stands for every unit of the unit type. */
function buildDropdownMahkeme(answer: readonly Birim[]): Birim[] {
  // An answer with units puts "Tümü" in front, an empty one leaves "Seçiniz" alone. Either way
  // there is a first entry to preselect.
  return [new Birim({ birimId: '', birimAdi: answer.length > 0 ? 'Tümü' : 'Seçiniz' }), ...answer];
}

const buildYil = (yillar: readonly YilBigileri[]) => keyed(yillar, (yil) => yil.label);

/**
 * True for null, before any list has loaded, as well as for the placeholder; a missing `tablo`
 * counts as "".
 */
const noUnitType = (type: MobilYargiBirimleriResponse | null) => type === null || (type.tablo ?? '') === '';

export function DosyalarimPage() {
  const [http] = useState(() => new HttpService());
  const [yargiTurleri] = useState(() => YargiTurleri.getYargiTurs());
  const [yillar] = useState(() => YilBigileri.getYils());
  const [selectedYargiTuru, setSelectedYargiTuru] = useState<YargiTurleri>(yargiTurleri[0]);
  const [birimTurleri, setBirimTurleri] = useState<MobilYargiBirimleriResponse[]>([]);
  const [selectedBirimTuru, setSelectedBirimTuru] = useState<MobilYargiBirimleriResponse | null>(null);
  const [birimler, setBirimler] = useState<Birim[]>([]);
  const [selectedBirim, setSelectedBirim] = useState<Birim | null>(null);
  const [selectedYil, setSelectedYil] = useState<YilBigileri>(yillar[0]);
  const [acik, setAcik] = useState(true);
  const [dosyaSira, setDosyaSira] = useState('');
  // Between "Sorgula" and its progress dialog lies the connectivity check; a second press there
  // must not start a second search.
  const searching = useRef(false);

  const onChangeDropdownYargiTuru = useCallback(
    async (tur: YargiTurleri) => {
      try {
        const loaded = await Loading.withLoad('Yargı Birimleri Getiriliyor...', () => http.getYargiBirimleri());
        if (loaded.cancelled) return;
        const choices = buildDropdownBirims(loaded.value);
        setBirimTurleri(choices);
        setSelectedYargiTuru(tur);
        setSelectedBirimTuru(choices[0]);
      } catch (failure) {
        void ErrorMessage.showFailure(failure);
      }
    },
    [http],
  );

  const onChangeDropdownYargiBirimi = async (type: MobilYargiBirimleriResponse) => {
    if (noUnitType(type)) {
      setSelectedBirimTuru(type);
      setSelectedBirim(null);
      return;
    }
    // The unit list is the same for open and closed files.
    const request = new BirimlerRequest({
      birimTuru3: String(selectedYargiTuru.code),
      birimTuru2: type.tablo ?? '',
      dosyaKapaliMi: false,
    });
    try {
      const loaded = await Loading.withLoad('Birimler Sorgulanıyor...', () => http.getBirimler(request));
      if (loaded.cancelled) return;
      const answer = loaded.value;
      if (answer.length === 0)
        void ErrorMessage.getToastMessage('Seçili Yargı Birimi için Dosya Bulunmamaktadır.', false);
      const choices = buildDropdownMahkeme(answer);
      setBirimler(choices);
      setSelectedBirimTuru(type);
      setSelectedBirim(choices[0]);
    } catch (failure) {
      void ErrorMessage.showFailure(failure);
    }
  };

  const _dosyaSorgula = async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      try {
        await Util.internetVarmi();
      } catch (failure) {
        void ErrorMessage.showFailure(failure);
        return;
      }
      if (noUnitType(selectedBirimTuru)) {
        void ErrorMessage.getToastMessage('Yargı Birimi Seçiniz', true);
        return;
      }
      const request = new DosyaSorgulaGenelRequest({
        birimTuru3: String(selectedYargiTuru.code),
        birimTuru2: selectedBirimTuru?.tablo ?? '',
        dosyaYil: selectedYil.value,
        dosyaSira,
        dosyaKapaliMi: !acik,
        mahkeme: selectedBirim?.birimId ?? '',
        pageCount: 1,
        pageSize: PAGE_SIZE,
      });
      try {
        const loaded = await Loading.withLoad('Dosya Sorgulanıyor...', () =>
          // Connectivity was the search's first step: the core need not ask the device again.
          http.getArabulucuDosya(request, { connectivityChecked: true }),
        );
        if (loaded.cancelled) return;
        const dosyalar = loaded.value;
        if (dosyalar.length > 0) pushPage(() => <DosyalarimListesi request={request} dosyalar={dosyalar} />);
        else void ErrorMessage.getToastBottom();
      } catch (failure) {
        void ErrorMessage.showFailure(failure);
      }
    } finally {
      searching.current = false;
    }
  };

  const started = useRef(false);
  useEffect(() => {
    // Once per opening, after the screen is on display, so that the progress dialog shows over it.
    if (started.current) return;
    started.current = true;
    void onChangeDropdownYargiTuru(yargiTurleri[0]);
  }, [onChangeDropdownYargiTuru, yargiTurleri]);

  useBackAction(toHome);

  const turChoices = buildDropdownYargiTur(yargiTurleri);
  const birimTuruChoices = keyed(birimTurleri, (type) => type.kod ?? '');
  const birimChoices = keyed(birimler, (birim) => birim.birimAdi ?? '');
  const yilChoices = buildYil(yillar);
  const form = formLayout(useWindowDimensions().fontScale);

  return (
    <DrawerScreen title="Dosya Sorgulama" testID="page-dosyalarim">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="dosyalarim-form">
        <ChoiceField
          label="Yargı Türü"
          hint="Yargı Türü Seçiniz"
          options={turChoices}
          selectedKey={keyOf(yargiTurleri, selectedYargiTuru)}
          onChange={(choice) => void onChangeDropdownYargiTuru(choice.value)}
          testID="dosya-yargi-turu"
        />
        <ChoiceField
          label="Yargı Birimi"
          hint="Yargı Birimi Seçiniz"
          options={birimTuruChoices}
          selectedKey={keyOf(birimTurleri, selectedBirimTuru)}
          onChange={(choice) => void onChangeDropdownYargiBirimi(choice.value)}
          testID="dosya-yargi-birimi"
        />
        <ChoiceField
          label="Birim Adı"
          hint="Birim Adı Seçiniz"
          options={birimChoices}
          selectedKey={keyOf(birimler, selectedBirim)}
          onChange={(choice) => setSelectedBirim(choice.value)}
          testID="dosya-birim"
        />
        <View style={styles.durumRow}>
          <Text style={styles.rowLabel}>Dosya Durumu</Text>
          <ToggleButtons
            label="Dosya Durumu"
            labels={DURUM_LABELS}
            selectedIndex={acik ? 0 : 1}
            selectedColor={acik ? ACIK_COLOR : KAPALI_COLOR}
            onPress={(index) => setAcik(index === 0)}
            testID="dosya-durum"
          />
        </View>
        <View style={styles.numberRow}>
          <View style={form.half}>
            <ChoiceField
              label="Dosya Yılı"
              hint="Dosya Yıl Seçiniz"
              options={yilChoices}
              selectedKey={keyOf(yillar, selectedYil)}
              onChange={(choice) => setSelectedYil(choice.value)}
              testID="dosya-yil"
            />
          </View>
          <Text style={styles.slash}>/</Text>
          <TextInput
            style={[form.half, styles.sira]}
            value={dosyaSira}
            onChangeText={(text) => setDosyaSira(digitsOnly(text))}
            placeholder="Dosya Sırası"
            accessibilityLabel="Dosya Sırası"
            keyboardType="numeric"
            testID="dosya-sira"
          />
        </View>
        <Pressable
          testID="dosya-sorgula"
          accessibilityRole="button"
          accessibilityLabel="Sorgula"
          onPress={() => void _dosyaSorgula()}
          style={({ pressed }) => [styles.sorgula, pressed && styles.sorgulaPressed]}
        >
          <MenuIcon icon={{ family: 'MaterialIcons', name: 'search' }} color={theme.onColour} />
          <Text style={styles.sorgulaText}>Sorgula</Text>
        </Pressable>
      </ScrollView>
    </DrawerScreen>
  );
}

/** The narrowest the year and the sequence number are at the ordinary text size: "Dosya Sırası" whole. */
const HALF_MIN_WIDTH = 120;

/**
 * The year and the sequence number share a line while both fit at the text size; when they do not,
 * the sequence number goes below the year, each still whole. Both halves start from nothing, so a
 * browser's text field takes no more than its share.
 */
const formLayout = perFontScale((scale) =>
  StyleSheet.create({ half: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: HALF_MIN_WIDTH * scale } }),
);

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  // The state's buttons go below their label when the two do not fit on one line.
  durumRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  numberRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  rowLabel: { fontSize: 16, color: theme.text, flexShrink: 1, marginRight: 12 },
  slash: { fontSize: 20, marginHorizontal: 12, color: theme.text },
  sira: {
    minHeight: 48,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: signedInTheme.border,
    paddingHorizontal: 4,
    color: theme.text,
  },
  sorgula: {
    marginTop: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 4,
    backgroundColor: theme.button,
  },
  sorgulaPressed: { opacity: 0.85 },
  sorgulaText: { color: theme.onColour, fontSize: 16, fontWeight: '500' },
});
