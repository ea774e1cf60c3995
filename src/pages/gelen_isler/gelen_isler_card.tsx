// The card of one incoming file: six labelled rows and a row of buttons. The general list gives
// every card its own "Kabul" and "Ret"; in a serial assignment the whole batch is decided above
// the list, so its cards keep only "Taraflar".
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MenuIcon as MenuIconData } from '../../models/menu';
import type { ArabulucuIsBilgileri } from '../../models/response/arabulucu_is_bilgileri';
import { isLargeText } from '../../ui_core/font_scale';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { Card } from '../../widgets/ui_elements/card';
import { MenuIcon } from '../../widgets/ui_elements/menu_icon';

/** Dark shades of green and red, so that the captions read on the white card. */
export const ACCEPT_GREEN = signedInTheme.positive;
export const REJECT_RED = signedInTheme.negative;

type ShownField = 'birimAdi' | 'esasNo' | 'dosyaTurAd' | 'kayitNo' | 'gorevlendirmeTarihi' | 'uyusmazliklar';

const ROWS: readonly { label: string; field: ShownField }[] = [
  { label: 'Birim Adı:', field: 'birimAdi' },
  { label: 'Dosya No:', field: 'esasNo' },
  { label: 'Dosya Türü:', field: 'dosyaTurAd' },
  { label: 'Kayıt No:', field: 'kayitNo' },
  { label: 'Açılış Tarihi:', field: 'gorevlendirmeTarihi' },
  { label: 'Uyuşmazlıklar :', field: 'uyusmazliklar' },
];

export interface CardDecisions {
  onKabul: () => void;
  onRet: () => void;
}

export interface CardListTileProps {
  job: ArabulucuIsBilgileri;
  testID: string;
  /** The card's title row, where the focus lands after a decision has taken the card before it. */
  titleRef?: Ref<View>;
  onTaraflar: () => void;
  /** Absent on the cards of a serial assignment. */
  decisions?: CardDecisions;
}

export function CardListTile({ job, testID, titleRef, onTaraflar, decisions }: CardListTileProps) {
  // The buttons of every card read alike: their names add the file number after the shown text.
  const which = job.esasNo;
  // At a large text size three captions no longer fit in thirds of a phone's card: each button
  // takes the room its caption needs, and the row wraps.
  const large = isLargeText(useWindowDimensions().fontScale);
  return (
    <Card style={styles.spacing} testID={testID}>
      {ROWS.map((row, index) => (
        <View
          key={row.field}
          style={styles.row}
          {...(index === 0 && {
            ref: titleRef,
            accessible: true,
            accessibilityRole: 'header' as const,
            accessibilityLabel: `${row.label} ${job[row.field]}`,
            tabIndex: -1 as const,
            testID: `${testID}-title`,
          })}
        >
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} testID={`${testID}-${row.field}`}>
            {job[row.field]}
          </Text>
        </View>
      ))}
      <View style={[styles.buttons, large && styles.wrappedButtons]} testID={`${testID}-buttons`}>
        <CardButton
          wide={large}
          label="Taraflar"
          name={`Taraflar ${which}`}
          icon={{ family: 'MaterialIcons', name: 'people' }}
          color={theme.button}
          onPress={onTaraflar}
          testID={`${testID}-taraflar`}
        />
        {decisions ? (
          <>
            <CardButton
              wide={large}
              label="Kabul"
              name={`Kabul ${which}`}
              icon={{ family: 'MaterialIcons', name: 'check' }}
              color={ACCEPT_GREEN}
              onPress={decisions.onKabul}
              testID={`${testID}-kabul`}
            />
            <CardButton
              wide={large}
              label="Ret"
              name={`Ret ${which}`}
              icon={{ family: 'MaterialIcons', name: 'cancel' }}
              color={REJECT_RED}
              onPress={decisions.onRet}
              testID={`${testID}-ret`}
            />
          </>
        ) : large ? null : (
          // The places of the decision buttons stay, so "Taraflar" sits where it does on the other cards.
          <>
            <View style={styles.slot} />
            <View style={styles.slot} />
          </>
        )}
      </View>
    </Card>
  );
}

export interface CardButtonProps {
  label: string;
  /** The accessible name when the caption alone does not say what the button acts on; begins with it. */
  name?: string;
  icon: MenuIconData;
  color: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  /** As wide as its caption needs, rather than an equal share of its row. */
  wide?: boolean;
}

/** A text button with its icon before the caption, both in the button's colour. */
export function CardButton({
  label,
  name,
  icon,
  color,
  onPress,
  testID,
  disabled = false,
  wide = false,
}: CardButtonProps) {
  const drawn = disabled ? signedInTheme.disabled : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [wide ? styles.captionWide : styles.slot, styles.button, pressed && styles.pressed]}
    >
      <MenuIcon icon={icon} color={drawn} size={20} />
      <Text style={[styles.buttonText, { color: drawn }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Less below the row of buttons, whose own height already makes room.
  spacing: { paddingTop: 10, paddingHorizontal: 12, paddingBottom: 4 },
  // A value beside its label while it has two fifths of the line or more, else on the line below.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', paddingVertical: 2 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: theme.text, marginRight: 6 },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: '40%', fontSize: 12, color: theme.greyText },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  wrappedButtons: { flexWrap: 'wrap' },
  slot: { flex: 1 },
  captionWide: { flexGrow: 1, paddingHorizontal: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: signedInTheme.pressedTint },
  buttonText: { fontSize: 14, fontWeight: '500', marginLeft: 6 },
});
