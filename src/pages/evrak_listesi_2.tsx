// The documents of one case file, the content of the "Evrak" tab of the file detail: a search
// field and the tree of recent documents and folders, drawn as one virtualised list of the rows of
// open folders, so a file with thousands of documents scrolls and filters without delay.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ErrorResponse } from '../models/response/error_response';
import { HttpService } from '../scoped-models/http_service';
import { theme } from '../shell/theme';
import type { Document } from '../widgets/file_directory/document';
import { DocumentCard, FolderRow, type Indir } from '../widgets/file_directory/document_rows';
import {
  _dosyaResponseToDocument,
  _folderDurumuSet,
  EvrakArama,
  nodeAt,
  visibleRows,
  type TreeRow,
} from '../widgets/file_directory/document_tree';
import { EvrakAramaDurumu } from '../widgets/file_directory/evrak_arama_durumu';
import { evrakIndir as downloadDocument } from '../widgets/file_directory/evrak_indir';
import { rowOffsets } from '../widgets/file_directory/row_layout';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { landFocus } from '../widgets/ui_elements/focus_rule';
import { Loading } from '../widgets/ui_elements/loading';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';

export interface EvrakListesiGosterProps {
  /** The case file whose documents are shown (its list is always asked for with the fixed 1). */
  dosyaId: string | null;
}

const SEARCH_LABEL = 'Aranacak kelime en az 2 karakter olmalıdır!';

/** Rows drawn before the first scroll, and screens' worth kept drawn around the visible one. */
const FIRST_ROWS = 20;
const WINDOW_SCREENS = 7;

export function EvrakListesiGoster({ dosyaId }: EvrakListesiGosterProps) {
  const [http] = useState(() => new HttpService());
  const [searchText, setSearchText] = useState('');
  // The held answer with its folded type names; none until the first load succeeds.
  const [arama, setArama] = useState<EvrakArama | undefined>(undefined);
  // The tree shown, or about to be: its folders' flags change in place when tapped, so it is held
  // apart from React's state, which holds the rows worked out from it.
  const documents = useRef<Document[]>([]);
  const [rows, setRows] = useState<readonly TreeRow[]>([]);
  const started = useRef(false);
  const searchField = useRef<TextInput>(null);

  /**
   * Hands a tree to the list. A search result is drawn as a transition, so the typed letter is
   * painted first and a newer letter replaces a result not yet drawn; rows that stand for the
   * same thing as before keep their objects, and nothing is redrawn when none changed.
   */
  const show = useCallback((tree: Document[], urgent: boolean) => {
    documents.current = tree;
    const update = () => setRows((before) => visibleRows(tree, before));
    if (urgent) update();
    else startTransition(update);
  }, []);

  const _evrakListesiGetir = useCallback(() => {
    const loading = Loading.showLoadingDialog('Evrak Listesi Sorgulanıyor...');
    setSearchText('');
    http.getDosyaEvraklari(dosyaId).then(
      (answer) => {
        setArama(new EvrakArama(answer));
        show(_dosyaResponseToDocument(answer), true);
        loading.close();
      },
      (failure: unknown) => {
        loading.close();
        void ErrorMessage.getShowDialog('Hata', ErrorResponse.fromJson(failure).message);
      },
    );
  }, [http, dosyaId, show]);

  useEffect(() => {
    // Once per opening, after the first frame.
    if (started.current) return;
    started.current = true;
    _evrakListesiGetir();
  }, [_evrakListesiGetir]);

  const _aramaDegisti = (text: string) => {
    setSearchText(text);
    if (arama) show(arama.treeFor(text), false);
  };

  const _aramaTemizle = () => {
    setSearchText('');
    // The clear button goes with the text; the user goes on from the emptied field.
    landFocus(searchField);
    if (!arama) return;
    const tree = _dosyaResponseToDocument(arama.answer);
    // Open when the search had shown something, so the user keeps seeing documents.
    _folderDurumuSet(tree, documents.current.length > 0);
    show(tree, true);
  };

  const toggle = useCallback(
    (rowKey: string) => {
      const node = nodeAt(documents.current, rowKey);
      if (!node || node.isFile) return;
      node.expanded = !node.expanded;
      // The same nodes, one flag changed: the rows are worked out again.
      show(documents.current, true);
    },
    [show],
  );

  const evrakIndir = useCallback<Indir>(
    (evrakId, tur) => void downloadDocument(http, dosyaId, evrakId, tur),
    [http, dosyaId],
  );

  const offsets = useMemo(() => rowOffsets(rows), [rows]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<TreeRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  const renderRow = useCallback<ListRenderItem<TreeRow>>(
    ({ item }) =>
      item.kind === 'card' ? (
        <DocumentCard evrak={item.evrak} rowKey={item.key} depth={item.depth} onIndir={evrakIndir} />
      ) : (
        <FolderRow name={item.name} rowKey={item.key} depth={item.depth} expanded={item.expanded} onToggle={toggle} />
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
        treeShown={rows.length > 0}
      />
      <FlatList
        testID="evrak-agaci"
        style={styles.tree}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const rowKey = (row: TreeRow) => row.key;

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
});
