// The rows of a file's document tree: a folder header and a document card with its attachments,
// each as tall as row_layout.ts says for the font scale, so the list never measures one. Texts that
// could wrap are held to lines that fit that height.
import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { Evrak } from '../../models/response/evrak';
import { perLayout } from '../../ui_core/font_scale';
import { theme } from '../../ui_core/theme';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { PlainGlyph } from '../ui_elements/plain_glyph';
import { RowButton } from './row_button';
import { CARD_MARGIN, CARD_PADDING, INDENT, type RowLayout } from './row_layout';

export type Indir = (evrakId: string, tur: string) => void;
/** Opens the copy of that document saved on this device. */
export type Ac = (evrakId: string) => void;

const glyph = (color: string, size: number): TextStyle => ({
  color,
  fontSize: size,
  // The family every glyph of these rows is drawn from.
  fontFamily: 'MaterialIcons',
  fontWeight: 'normal',
  fontStyle: 'normal',
});

const icons = StyleSheet.create({
  folder: glyph(theme.primary, 24),
  marker: glyph(theme.button, 24),
  download: glyph(theme.primary, 20),
  attachment: glyph(theme.button, 20),
});

/** The indents of the depths the tree has (three), made once rather than on every draw. */
const folderIndents = [0, 1, 2].map((depth) => StyleSheet.create({ at: { paddingLeft: 12 + depth * INDENT } }).at);
const cardIndents = [0, 1, 2].map((depth) => StyleSheet.create({ at: { marginLeft: 8 + depth * INDENT } }).at);

function indented<T>(made: readonly T[], depth: number, make: (depth: number) => T): T {
  return made[depth] ?? make(depth);
}

interface FolderRowProps {
  name: string;
  rowKey: string;
  depth: number;
  expanded: boolean;
  onToggle: (rowKey: string) => void;
  layout: RowLayout;
}

export const FolderRow = memo(function FolderRow({ name, rowKey, depth, expanded, onToggle, layout }: FolderRowProps) {
  return (
    <RowButton
      testID={`evrak-klasor-${rowKey}`}
      label={name}
      expanded={expanded}
      onPress={() => onToggle(rowKey)}
      style={[sized(layout).folder, indented(folderIndents, depth, (d) => ({ paddingLeft: 12 + d * INDENT }))]}
    >
      <PlainGlyph icon={{ family: 'MaterialIcons', name: 'folder' }} look={icons.folder} />
      <Text style={styles.folderName} numberOfLines={2}>
        {name}
      </Text>
      {expanded ? (
        <PlainGlyph icon={{ family: 'MaterialIcons', name: 'expand-less' }} look={icons.marker} />
      ) : (
        <PlainGlyph icon={{ family: 'MaterialIcons', name: 'expand-more' }} look={icons.marker} />
      )}
    </RowButton>
  );
});

interface DocumentCardProps {
  evrak: Evrak;
  rowKey: string;
  depth: number;
  onIndir: Indir;
  /** The documents and attachments saved on this device, by their evrakId. */
  saved: ReadonlySet<string>;
  onAc: Ac;
  layout: RowLayout;
}

/**
 * One document: its "İndir" with type and approval date, then one row per attachment; beside the
 * "İndir" of one saved on this device, "Aç". The type gives way to the date: a long one is cut
 * short, the date is always shown whole. At a large text size type and date go on a line of their
 * own above the buttons.
 */
export const DocumentCard = memo(function DocumentCard({
  evrak,
  rowKey,
  depth,
  onIndir,
  saved,
  onAc,
  layout,
}: DocumentCardProps) {
  const title = `${evrak.tur} ${evrak.onaylandigiTarih}`;
  const look = sized(layout);
  const heading = (
    <View
      style={layout.titleOwnLine ? look.titleLine : styles.title}
      testID={`evrak-baslik-${rowKey}`}
      {...titleName(title)}
    >
      {/* The blank between type and date ends the type, so the two read as the one text they are. */}
      <Text style={styles.titleType} numberOfLines={layout.titleOwnLine ? 1 : 2} ellipsizeMode="tail">
        {`${evrak.tur} `}
      </Text>
      <Text style={styles.titleDate} numberOfLines={1}>
        {evrak.onaylandigiTarih}
      </Text>
    </View>
  );
  return (
    <View
      style={[styles.card, indented(cardIndents, depth, (d) => ({ marginLeft: 8 + d * INDENT }))]}
      testID={`evrak-kart-${rowKey}`}
    >
      {layout.titleOwnLine && heading}
      <View style={look.cardRow}>
        <IndirButton
          testID={`evrak-indir-${rowKey}`}
          label={`İndir: ${title}`}
          onPress={() => onIndir(evrak.evrakId, evrak.tur)}
          look={look}
        />
        {saved.has(evrak.evrakId) && (
          <AcButton
            testID={`evrak-ac-${rowKey}`}
            label={`Aç: ${title}`}
            onPress={() => onAc(evrak.evrakId)}
            look={look}
          />
        )}
        {!layout.titleOwnLine && heading}
      </View>
      {evrak.ekEvrakListesi.map((ek, index) => (
        <View style={look.cardRow} key={index}>
          <View style={styles.attachmentIcon}>
            <PlainGlyph icon={{ family: 'MaterialIcons', name: 'attach-file' }} look={icons.attachment} />
          </View>
          <IndirButton
            testID={`ek-indir-${rowKey}-${index + 1}`}
            label={`İndir: ${evrak.tur} Ek ${index + 1}`}
            // An attachment is saved under its document's type.
            onPress={() => onIndir(ek.evrakId, evrak.tur)}
            look={look}
          />
          {saved.has(ek.evrakId) && (
            <AcButton
              testID={`ek-ac-${rowKey}-${index + 1}`}
              label={`Aç: ${evrak.tur} Ek ${index + 1}`}
              onPress={() => onAc(ek.evrakId)}
              look={look}
            />
          )}
          <Text style={styles.cardText}>{`  Ek ${index + 1}`}</Text>
        </View>
      ))}
    </View>
  );
});

interface ButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  look: SizedStyles;
}

function IndirButton({ testID, label, onPress, look }: ButtonProps) {
  return (
    <RowButton testID={testID} label={label} onPress={onPress} style={look.indir} pressedStyle={look.indirPressed}>
      <PlainGlyph icon={{ family: 'MaterialIcons', name: 'file-download' }} look={icons.download} />
      <Text style={styles.indirText}>İndir</Text>
    </RowButton>
  );
}

function AcButton({ testID, label, onPress, look }: ButtonProps) {
  return (
    <RowButton testID={testID} label={label} onPress={onPress} style={look.indir} pressedStyle={look.indirPressed}>
      <PlainGlyph icon={{ family: 'MaterialIcons', name: 'folder-open' }} look={icons.download} />
      <Text style={styles.indirText}>Aç</Text>
    </RowButton>
  );
}

/** The styles that take their heights from the layout, made once per font scale. */
function makeSized(layout: RowLayout) {
  const indir = {
    flexDirection: 'row',
    alignItems: 'center',
    height: layout.cardLineHeight,
    minWidth: 44,
    paddingHorizontal: 8,
    borderRadius: 4,
  } as const;
  return StyleSheet.create({
    folder: { flexDirection: 'row', alignItems: 'center', height: layout.folderHeight, paddingRight: 12 },
    cardRow: { flexDirection: 'row', alignItems: 'center', height: layout.cardLineHeight },
    // The type over the date, each on one line, across the card's whole width.
    titleLine: { justifyContent: 'center', height: layout.cardLineHeight, paddingHorizontal: 8 },
    indir,
    indirPressed: { ...indir, backgroundColor: theme.primaryPressedTint },
  });
}

type SizedStyles = ReturnType<typeof makeSized>;
const sized = perLayout(makeSized);

/**
 * Type and date are one text to a screen reader. The browser reads the two pieces as one already,
 * and names no plain box.
 */
function titleName(title: string) {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: title };
}

const styles = StyleSheet.create({
  folderName: { flex: 1, marginLeft: 12, fontSize: 16, color: theme.text },
  // A border rather than a shadow: thousands of rows pass under a scroll, and a shadow is
  // painted anew for each.
  card: {
    marginRight: 8,
    marginVertical: CARD_MARGIN,
    padding: CARD_PADDING - 1,
    borderWidth: 1,
    borderColor: signedInTheme.outlineFaint,
    borderRadius: 4,
    backgroundColor: theme.surface,
  },
  cardText: { flex: 1, fontWeight: 'bold', fontSize: 14, color: theme.text },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleType: { flexShrink: 1, fontWeight: 'bold', fontSize: 14, color: theme.text },
  titleDate: { flexShrink: 0, fontWeight: 'bold', fontSize: 14, color: theme.text },
  attachmentIcon: { marginLeft: 16, width: 24, alignItems: 'center' },
  // The darkest shade of the primary colour: the lighter ones do not reach the contrast small text needs.
  indirText: { marginLeft: 4, color: theme.primaryOnWhite, fontSize: 14, fontWeight: '500' },
});
