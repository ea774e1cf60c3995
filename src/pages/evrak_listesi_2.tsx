// The documents of one case file, the content of the "Evrak" tab of the file detail: a search
// field and the tree of recent documents and folders, drawn as one virtualised list of the rows of
// open folders, so a file with thousands of documents scrolls and filters without delay.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { ErrorResponse } from '../models/response/error_response';
import { HttpService } from '../scoped-models/http_service';
import { theme } from '../ui_core/theme';
import { signedInTheme } from '../ui_core/signed_in_theme';
import type { Document } from '../widgets/file_directory/document';
import { DocumentCard, FolderRow, type Ac, type Indir } from '../widgets/file_directory/document_rows';
import {
  _dosyaResponseToDocument,
  _folderDurumuSet,
  EvrakArama,
  nodeAt,
  resultRows,
  visibleRows,
  type TreeRow,
} from '../widgets/file_directory/document_tree';
import { aramaDurumu, EvrakAramaDurumu } from '../widgets/file_directory/evrak_arama_durumu';
import { evrakIndir as downloadDocument, type EvrakDosyasi } from '../widgets/file_directory/evrak_indir';
import { openSavedDocument } from '../widgets/saved_documents/open_saved_document';
import { useSavedDocuments } from '../widgets/saved_documents/use_saved_documents';
import type { SavedDocument } from '../util/saved_documents';
import { rowLayout, rowOffsets, rowsWithin } from '../widgets/file_directory/row_layout';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { landFocus } from '../ui_core/focus/focus_rule';
import { Loading } from '../widgets/ui_elements/loading';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';
import { RetryButton } from '../widgets/ui_elements/retry_button';

export interface EvrakListesiGosterProps {
  /**
   * The case file whose documents are shown (its list is always asked for with the fixed 1), with
   * the number and unit its card shows, which the record of saved documents keeps.
   */
  dosya: EvrakDosyasi;
}

const SEARCH_LABEL = 'Aranacak kelime en az 2 karakter olmalıdır!';

/**
 * Rows a new list draws at once while the list's height is unknown (after that, as many as fill
 * it), and screens' worth kept drawn around the visible one.
 */
const FIRST_ROWS = 20;
const WINDOW_SCREENS = 3;
/**
 * Rows drawn in one go while the list fills its window: small, so that a letter typed meanwhile
 * waits for little (a batch cannot be interrupted).
 */
const ROWS_PER_BATCH = 5;
/**
 * The list hears of every scroll event (the browser sends one a frame at most): with fewer, a
 * fling stopped while fast lands on rows the list has not heard of until the scroll's end is
 * reported, 100 ms later.
 */
const SCROLL_REPORT_MS = 1;

interface Shown {
  tree: readonly Document[];
  rows: readonly TreeRow[];
  /** Counts the results shown; a folder tap keeps it. */
  result: number;
  /** The search text the tree was made for: the status line speaks of the tree drawn, not of a letter still on its way. */
  text: string;
}

const NOTHING_SHOWN: Shown = { tree: [], rows: [], result: 0, text: '' };

export function EvrakListesiGoster({ dosya }: EvrakListesiGosterProps) {
  const { dosyaId } = dosya;
  const [http] = useState(() => new HttpService());
  const [searchText, setSearchText] = useState('');
  // The held answer with its folded type names; none until the first load succeeds.
  const [arama, setArama] = useState<EvrakArama | undefined>(undefined);
  const [shown, setShown] = useState<Shown>(NOTHING_SHOWN);
  // Whether the documents are still missing after a load that failed or was given up: the tree's
  // place then offers to load them again.
  const [missing, setMissing] = useState(false);
  // The tree on screen, for the folder taps, which change its flags in place.
  const shownTree = useRef(shown.tree);
  useLayoutEffect(() => {
    shownTree.current = shown.tree;
  }, [shown.tree]);
  const [treeHeight, setTreeHeight] = useState(0);
  const started = useRef(false);
  const searchField = useRef<TextInput>(null);
  // Counts the results asked for, so that a typed search drawn late gives way to a clear made meanwhile.
  const resultsAsked = useRef(0);

  /**
   * Hands a tree to the list. A typed search is worked out and drawn in one piece right after the
   * frame that shows the letter, so the letter never waits for the list, and letters typed before
   * that piece starts draw only the newest result; a result that draws the same rows redraws
   * nothing. A changed result is a new list, shown from its top with
   * one screenful drawn first and the rest after it: updating the rows an earlier result had
   * drawn around the view cost several times that. A folder tap keeps the list, its place and
   * the rows it does not touch.
   */
  const show = useCallback(
    (makeTree: () => readonly Document[], change: 'toggle' | 'result' | 'typed', text?: string) => {
      const update = () =>
        setShown((before) => {
          const tree = makeTree();
          // A tap keeps the rows it does not touch; a new result is a new list, whose rows need no matching.
          const rows = change === 'toggle' ? visibleRows(tree, before.rows) : resultRows(tree, before.rows);
          const shownText = text ?? before.text;
          // The same rows are the same folders and documents at the same places: the tree drawn
          // before serves the taps exactly as the new one would, and a status line that says the
          // same needs no redraw either.
          if (rows === before.rows && sameStatus(before.text, shownText, rows.length > 0)) return before;
          return {
            tree: rows === before.rows ? before.tree : tree,
            rows,
            result: change === 'toggle' || rows === before.rows ? before.result : before.result + 1,
            text: shownText,
          };
        });
      if (change === 'toggle') return update();
      const asked = ++resultsAsked.current;
      // Not a transition: React cuts one into 5 ms slices, and their gaps made the painted result
      // about a quarter later. A letter typed while the piece is drawn waits for it (one screenful
      // of rows), then shows at once. Only the newest result asked for is worked out at all.
      if (change === 'typed')
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (asked === resultsAsked.current) update();
          }, 0),
        );
      else update();
    },
    [],
  );

  const _evrakListesiGetir = useCallback(() => {
    setSearchText('');
    setMissing(false);
    Loading.withLoad('Evrak Listesi Sorgulanıyor...', () => http.getDosyaEvraklari(dosyaId)).then(
      (loaded) => {
        if (loaded.cancelled) {
          setMissing(true);
          return;
        }
        setArama(new EvrakArama(loaded.value));
        const tree = _dosyaResponseToDocument(loaded.value);
        show(() => tree, 'result', '');
      },
      (failure: unknown) => {
        setMissing(true);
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
    if (arama) show(() => arama.treeFor(text), 'typed', text);
  };

  const _aramaTemizle = () => {
    setSearchText('');
    // The clear button goes with the text; the user goes on from the emptied field.
    landFocus(searchField);
    if (!arama) return;
    const tree = _dosyaResponseToDocument(arama.answer);
    // Open when the search had shown something, so the user keeps seeing documents.
    _folderDurumuSet(tree, shownTree.current.length > 0);
    show(() => tree, 'result', '');
  };

  const toggle = useCallback(
    (rowKey: string) => {
      const tree = shownTree.current;
      const node = nodeAt(tree, rowKey);
      if (!node || node.isFile) return;
      node.expanded = !node.expanded;
      // The same nodes, one flag changed: the rows are worked out again.
      show(() => tree, 'toggle');
    },
    [show],
  );

  const { documents: savedList, reload: reloadSaved } = useSavedDocuments();
  const savedById = useMemo(() => {
    const byId = new Map<string, SavedDocument>();
    // Newest first: a document saved more than once opens its newest copy.
    for (const saved of [...savedList].reverse()) if (saved.evrakId !== null) byId.set(saved.evrakId, saved);
    return byId;
  }, [savedList]);
  const savedIds = useMemo<ReadonlySet<string>>(() => new Set(savedById.keys()), [savedById]);

  const { dosyaNo, birimAdi } = dosya;
  const evrakIndir = useCallback<Indir>(
    (evrakId, tur) =>
      void downloadDocument(http, { dosyaId, dosyaNo, birimAdi }, evrakId, tur, () => void reloadSaved()),
    [http, dosyaId, dosyaNo, birimAdi, reloadSaved],
  );
  const evrakAc = useCallback<Ac>(
    (evrakId) => {
      const saved = savedById.get(evrakId);
      if (saved) void openSavedDocument(saved);
    },
    [savedById],
  );

  const { rows } = shown;
  // The rows grow with the system's text size; the same scale gives the same layout object.
  const layout = rowLayout(useWindowDimensions().fontScale);
  const offsets = useMemo(() => rowOffsets(rows, layout), [rows, layout]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<TreeRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  // Stable, as every prop of the list is: the list then sits out the redraws of a typed letter.
  const onTreeLayout = useCallback((event: LayoutChangeEvent) => setTreeHeight(event.nativeEvent.layout.height), []);

  const renderRow = useCallback<ListRenderItem<TreeRow>>(
    ({ item }) =>
      item.kind === 'card' ? (
        <DocumentCard
          evrak={item.evrak}
          rowKey={item.key}
          depth={item.depth}
          onIndir={evrakIndir}
          saved={savedIds}
          onAc={evrakAc}
          layout={layout}
        />
      ) : (
        <FolderRow
          name={item.name}
          rowKey={item.key}
          depth={item.depth}
          expanded={item.expanded}
          onToggle={toggle}
          layout={layout}
        />
      ),
    [evrakIndir, toggle, savedIds, evrakAc, layout],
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
        searchText={shown.text}
        hint={SEARCH_LABEL}
        loaded={arama !== undefined}
        treeShown={rows.length > 0}
      />
      {missing ? (
        <RetryButton onPress={_evrakListesiGetir} testID="evrak-listesi-tekrar-dene" />
      ) : (
        <FlatList
          key={shown.result}
          testID="evrak-agaci"
          style={styles.tree}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          getItemLayout={getItemLayout}
          initialNumToRender={treeHeight > 0 ? rowsWithin(offsets, treeHeight) : FIRST_ROWS}
          onLayout={onTreeLayout}
          windowSize={WINDOW_SCREENS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          scrollEventThrottle={SCROLL_REPORT_MS}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const rowKey = (row: TreeRow) => row.key;

function sameStatus(before: string, after: string, treeShown: boolean): boolean {
  const status = (searchText: string) => aramaDurumu({ searchText, hint: SEARCH_LABEL, loaded: true, treeShown });
  return status(before) === status(after);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signedInTheme.background },
  searchOutline: {
    margin: 8,
    borderWidth: 1,
    borderColor: signedInTheme.outline,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 4,
    backgroundColor: theme.surface,
  },
  searchLabel: { fontSize: 12, color: theme.textMedium },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchInput: { flex: 1, minHeight: 44, fontSize: 16, color: theme.text, paddingVertical: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tree: { flex: 1 },
});
