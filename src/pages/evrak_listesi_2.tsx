// The documents of one case file, the content of the "Evrak" tab of the file detail: a search
// field and the tree of recent documents and folders, drawn as one virtualised list of the rows of
// open folders, so a file with thousands of documents scrolls and filters without delay.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import type { Evrak } from '../models/response/evrak';
import { ErrorResponse } from '../models/response/error_response';
import { HttpService } from '../scoped-models/http_service';
import { theme } from '../shell/theme';
import type { Document } from '../widgets/file_directory/document';
import {
  _dosyaResponseToDocument,
  _folderDurumuSet,
  EvrakArama,
  visibleRows,
  type TreeRow,
} from '../widgets/file_directory/document_tree';
import { EvrakAramaDurumu } from '../widgets/file_directory/evrak_arama_durumu';
import { evrakIndir as downloadDocument } from '../widgets/file_directory/evrak_indir';
import { cardShadow } from '../widgets/ui_elements/card_shadow';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { landFocus } from '../widgets/ui_elements/focus_rule';
import { Loading } from '../widgets/ui_elements/loading';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';

export interface EvrakListesiGosterProps {
  /** The case file whose documents are shown (its list is always asked for with the fixed 1). */
  dosyaId: string | null;
}

const SEARCH_LABEL = 'Aranacak kelime en az 2 karakter olmalıdır!';
const INDENT = 20;

type Indir = (evrakId: string, tur: string) => void;

export function EvrakListesiGoster({ dosyaId }: EvrakListesiGosterProps) {
  const [http] = useState(() => new HttpService());
  const [searchText, setSearchText] = useState('');
  // The held answer with its folded type names; none until the first load succeeds.
  const [arama, setArama] = useState<EvrakArama | undefined>(undefined);
  const [documents, setDocuments] = useState<Document[]>([]);
  const started = useRef(false);
  const searchField = useRef<TextInput>(null);

  const _evrakListesiGetir = useCallback(() => {
    const loading = Loading.showLoadingDialog('Evrak Listesi Sorgulanıyor...');
    setSearchText('');
    http.getDosyaEvraklari(dosyaId).then(
      (answer) => {
        setArama(new EvrakArama(answer));
        setDocuments(_dosyaResponseToDocument(answer));
        loading.close();
      },
      (failure: unknown) => {
        loading.close();
        void ErrorMessage.getShowDialog('Hata', ErrorResponse.fromJson(failure).message);
      },
    );
  }, [http, dosyaId]);

  useEffect(() => {
    // Once per opening, after the first frame.
    if (started.current) return;
    started.current = true;
    _evrakListesiGetir();
  }, [_evrakListesiGetir]);

  const _aramaDegisti = (text: string) => {
    setSearchText(text);
    if (arama) setDocuments(arama.treeFor(text));
  };

  const _aramaTemizle = () => {
    setSearchText('');
    // The clear button goes with the text; the user goes on from the emptied field.
    landFocus(searchField);
    if (!arama) return;
    const tree = _dosyaResponseToDocument(arama.answer);
    // Open when the search had shown something, so the user keeps seeing documents.
    _folderDurumuSet(tree, documents.length > 0);
    setDocuments(tree);
  };

  const toggle = useCallback((node: Document) => {
    node.expanded = !node.expanded;
    // The same nodes in a new list: the flag lives in the node, and the rows are worked out again.
    setDocuments((tree) => [...tree]);
  }, []);

  const evrakIndir = useCallback<Indir>(
    (evrakId, tur) => void downloadDocument(http, dosyaId, evrakId, tur),
    [http, dosyaId],
  );

  const rows = useMemo(() => visibleRows(documents), [documents]);

  const renderRow = useCallback<ListRenderItem<TreeRow>>(
    ({ item }) =>
      item.node.isFile ? (
        <DocumentCard evrak={item.node.evrak!} rowKey={item.key} depth={item.depth} onIndir={evrakIndir} />
      ) : (
        <FolderRow
          node={item.node}
          rowKey={item.key}
          depth={item.depth}
          expanded={item.node.expanded}
          onToggle={toggle}
        />
      ),
    [evrakIndir, toggle],
  );

  return (
    <View style={styles.page} testID="evrak-listesi">
      <View style={styles.searchOutline}>
        <Text style={styles.searchLabel}>{SEARCH_LABEL}</Text>
        <View style={styles.searchRow}>
          <TextInput
            ref={searchField}
            testID="evrak-arama"
            value={searchText}
            onChangeText={_aramaDegisti}
            onKeyPress={(event) => {
              if (event.nativeEvent.key === 'Escape' && searchText !== '') _aramaTemizle();
            }}
            accessibilityLabel={SEARCH_LABEL}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
          />
          {searchText !== '' ? (
            <Pressable
              testID="evrak-arama-temizle"
              accessibilityRole="button"
              accessibilityLabel="Aramayı temizle"
              onPress={_aramaTemizle}
              style={styles.iconButton}
            >
              <MenuIcon icon={{ family: 'MaterialIcons', name: 'clear' }} color={theme.button} />
            </Pressable>
          ) : (
            <View style={styles.iconButton} testID="evrak-arama-ikon">
              <MenuIcon icon={{ family: 'MaterialIcons', name: 'search' }} color={theme.button} />
            </View>
          )}
        </View>
      </View>
      <EvrakAramaDurumu
        searchText={searchText}
        hint={SEARCH_LABEL}
        loaded={arama !== undefined}
        treeShown={documents.length > 0}
      />
      <FlatList
        testID="evrak-agaci"
        style={styles.tree}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const rowKey = (row: TreeRow) => row.key;

interface FolderRowProps {
  node: Document;
  rowKey: string;
  depth: number;
  /** Given apart from the node, whose flag changes in place, so the row is drawn again. */
  expanded: boolean;
  onToggle: (node: Document) => void;
}

const FolderRow = memo(function FolderRow({ node, rowKey, depth, expanded, onToggle }: FolderRowProps) {
  return (
    <Pressable
      testID={`evrak-klasor-${rowKey}`}
      accessibilityRole="button"
      accessibilityLabel={node.name}
      aria-expanded={expanded}
      onPress={() => onToggle(node)}
      style={[styles.folder, { paddingLeft: 12 + depth * INDENT }]}
    >
      <MenuIcon icon={{ family: 'MaterialIcons', name: 'folder' }} color={theme.primary} />
      <Text style={styles.folderName}>{node.name}</Text>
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
const DocumentCard = memo(function DocumentCard({ evrak, rowKey, depth, onIndir }: DocumentCardProps) {
  const title = `${evrak.tur} ${evrak.onaylandigiTarih}`;
  return (
    <View style={[styles.card, { marginLeft: 8 + depth * INDENT }]} testID={`evrak-kart-${rowKey}`}>
      <View style={styles.cardRow}>
        <IndirButton
          testID={`evrak-indir-${rowKey}`}
          label={`İndir: ${title}`}
          onPress={() => onIndir(evrak.evrakId, evrak.tur)}
        />
        <Text style={styles.cardText}>{title}</Text>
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
          <Text style={styles.cardText}>{`  Ek ${index + 1}`}</Text>
        </View>
      ))}
    </View>
  );
});

function IndirButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.indir, pressed && styles.indirPressed]}
    >
      <MenuIcon icon={{ family: 'MaterialIcons', name: 'file-download' }} color={theme.primary} size={20} />
      <Text style={styles.indirText}>İndir</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  searchOutline: {
    margin: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.38)',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 4,
    backgroundColor: theme.surface,
  },
  searchLabel: { fontSize: 12, color: 'rgba(0, 0, 0, 0.6)' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchInput: { flex: 1, minHeight: 44, fontSize: 16, color: theme.text, paddingVertical: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tree: { flex: 1 },
  folder: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 12 },
  folderName: { flex: 1, marginLeft: 12, fontSize: 16, color: theme.text },
  card: {
    marginRight: 8,
    marginVertical: 4,
    padding: 4,
    backgroundColor: theme.surface,
    ...cardShadow,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, fontWeight: 'bold', fontSize: 14, color: theme.text },
  attachmentIcon: { marginLeft: 16, width: 24, alignItems: 'center' },
  indir: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  indirPressed: { backgroundColor: 'rgba(255, 87, 34, 0.12)' },
  indirText: { marginLeft: 4, color: theme.primary, fontSize: 14, fontWeight: '500' },
});
