// The rows of a file's document tree: a folder header and a document card with its attachments,
// each as tall as row_layout.ts says, so the list never measures one. Texts that could wrap are
// held to lines that fit that height.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Evrak } from '../../models/response/evrak';
import { theme } from '../../shell/theme';
import { MenuIcon } from '../ui_elements/menu_icon';
import { CARD_LINE_HEIGHT, CARD_MARGIN, CARD_PADDING, FOLDER_HEIGHT, INDENT } from './row_layout';

export type Indir = (evrakId: string, tur: string) => void;

interface FolderRowProps {
  name: string;
  rowKey: string;
  depth: number;
  expanded: boolean;
  onToggle: (rowKey: string) => void;
}

export const FolderRow = memo(function FolderRow({ name, rowKey, depth, expanded, onToggle }: FolderRowProps) {
  return (
    <Pressable
      testID={`evrak-klasor-${rowKey}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={expanded}
      onPress={() => onToggle(rowKey)}
      style={[styles.folder, { paddingLeft: 12 + depth * INDENT }]}
    >
      <MenuIcon icon={{ family: 'MaterialIcons', name: 'folder' }} color={theme.primary} />
      <Text style={styles.folderName} numberOfLines={2}>
        {name}
      </Text>
      {expanded ? (
        <MenuIcon icon={{ family: 'MaterialIcons', name: 'expand-less' }} color={theme.button} />
      ) : (
        <MenuIcon icon={{ family: 'MaterialIcons', name: 'expand-more' }} color={theme.button} />
      )}
    </Pressable>
  );
});

interface DocumentCardProps {
  evrak: Evrak;
  rowKey: string;
  depth: number;
  onIndir: Indir;
}

/** One document: its "İndir" with type and approval date, then one row per attachment. */
export const DocumentCard = memo(function DocumentCard({ evrak, rowKey, depth, onIndir }: DocumentCardProps) {
  const title = `${evrak.tur} ${evrak.onaylandigiTarih}`;
  return (
    <View style={[styles.card, { marginLeft: 8 + depth * INDENT }]} testID={`evrak-kart-${rowKey}`}>
      <View style={styles.cardRow}>
        <IndirButton
          testID={`evrak-indir-${rowKey}`}
          label={`İndir: ${title}`}
          onPress={() => onIndir(evrak.evrakId, evrak.tur)}
        />
        <Text style={styles.cardText} numberOfLines={2}>
          {title}
        </Text>
      </View>
      {evrak.ekEvrakListesi.map((ek, index) => (
        <View style={styles.cardRow} key={index}>
          <View style={styles.attachmentIcon}>
            <MenuIcon icon={{ family: 'MaterialIcons', name: 'attach-file' }} color={theme.button} size={20} />
          </View>
          <IndirButton
            testID={`ek-indir-${rowKey}-${index + 1}`}
            label={`İndir: ${evrak.tur} Ek ${index + 1}`}
            // An attachment is saved under its document's type.
            onPress={() => onIndir(ek.evrakId, evrak.tur)}
          />
          <Text style={styles.cardText} numberOfLines={1}>{`  Ek ${index + 1}`}</Text>
        </View>
      ))}
    </View>
  );
});

const pressedLook = ({ pressed }: { pressed: boolean }) => (pressed ? styles.indirPressed : styles.indir);

function IndirButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={pressedLook}
    >
      <MenuIcon icon={{ family: 'MaterialIcons', name: 'file-download' }} color={theme.primary} size={20} />
      <Text style={styles.indirText}>İndir</Text>
    </Pressable>
  );
}

const indir = {
  flexDirection: 'row',
  alignItems: 'center',
  height: CARD_LINE_HEIGHT,
  minWidth: 44,
  paddingHorizontal: 8,
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  folder: { flexDirection: 'row', alignItems: 'center', height: FOLDER_HEIGHT, paddingRight: 12 },
  folderName: { flex: 1, marginLeft: 12, fontSize: 16, color: theme.text },
  // A border rather than a shadow: thousands of rows pass under a scroll, and a shadow is
  // painted anew for each.
  card: {
    marginRight: 8,
    marginVertical: CARD_MARGIN,
    padding: CARD_PADDING - 1,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 4,
    backgroundColor: theme.surface,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', height: CARD_LINE_HEIGHT },
  cardText: { flex: 1, fontWeight: 'bold', fontSize: 14, color: theme.text },
  attachmentIcon: { marginLeft: 16, width: 24, alignItems: 'center' },
  indir,
  indirPressed: { ...indir, backgroundColor: 'rgba(255, 87, 34, 0.12)' },
  indirText: { marginLeft: 4, color: theme.primary, fontSize: 14, fontWeight: '500' },
});
