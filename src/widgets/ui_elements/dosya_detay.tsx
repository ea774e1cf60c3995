// The card of one case file in the result list, with the button that opens its detail.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArabuluDosyaBilgileriResponse } from '../../models/response/arabulu_dosya_bilgileri_response';
import { Util } from '../../util/util';
import { Card } from './card';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';

/**
 * The state text's colours: red marks state 1, green every other state. Dark shades, so that the
 * small text reads on the white card.
 */
export const DURUM_RED = signedInTheme.negative;
export const DURUM_GREEN = signedInTheme.positive;

export interface DosyaDetayWiDgetProps {
  dosya: ArabuluDosyaBilgileriResponse;
  onDetay: () => void;
  testID?: string;
  titleRef?: Ref<View>;
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function DosyaDetayWiDget({ dosya, onDetay, testID, titleRef }: DosyaDetayWiDgetProps) {
  return (
    <Card style={styles.raised} testID={testID}>
      {/* The card's title, where the focus lands when a search has found it (not a Tab stop). */}
      <View
        ref={titleRef}
        style={styles.row}
        accessible
        accessibilityRole="header"
        accessibilityLabel={`Dosya No: ${dosya.dosyaNo} Durum : ${dosya.dosyaDurumAciklama ?? ''}`}
        tabIndex={-1}
      >
        <Text style={styles.label}>Dosya No:</Text>
        <Text style={[styles.value, styles.dosyaNo]}>{dosya.dosyaNo}</Text>
        <Text style={[styles.label, styles.durumLabel]}>Durum :</Text>
        <Text
          style={[styles.durum, { color: dosya.dosyaDurumu === 1 ? DURUM_RED : DURUM_GREEN }]}
          testID={testID && `${testID}-durum`}
        >
          {dosya.dosyaDurumAciklama ?? ''}
        </Text>
      </View>
      <Row label="Birim Adı:" value={dosya.birimAdi} />
      <Row label="Dosya Türü:" value={dosya.dosyaTurAciklama ?? ''} />
      <Row
        label="Dosya Açılış Tarihi:"
        value={Util.dateFormat(dosya.dosyaAcilisTarihi)}
        testID={testID && `${testID}-tarih`}
      />
      <Pressable
        testID={testID && `${testID}-detay`}
        accessibilityRole="button"
        // Every card has one: the name says whose it is, after the shown text.
        accessibilityLabel={`Dosya Detayları ${dosya.dosyaNo}`}
        onPress={onDetay}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>Dosya Detayları</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  // A step above the other lists' cards on Android: the file list is the app's main list.
  raised: { elevation: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', paddingVertical: 2 },
  // Shrinks, wrapping its words, where a large text size makes it wider than the card.
  label: { flexShrink: 1, fontWeight: 'bold', fontSize: 14, color: theme.text, marginRight: 4 },
  value: { fontSize: 14, color: theme.greyText, flexShrink: 1 },
  dosyaNo: { marginRight: 12 },
  durumLabel: { marginLeft: 'auto' },
  durum: { fontSize: 12 },
  button: {
    alignSelf: 'center',
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: theme.actionBlue,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: theme.onColour, fontSize: 14, fontWeight: '500' },
});
