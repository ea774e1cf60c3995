// The documents saved on this device by the stored identity number: a search field and one row per
// document, newest first, each with "Aç", "Paylaş" on phones and "Sil"; at the end "Tümünü Sil".
// Read-only (only open and share) where no session is signed in. Nothing here asks the back-end.
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { matchingDocuments, removeSaved, type SavedDocument } from '../../util/saved_documents';
import { perFontScale } from '../../ui_core/font_scale';
import { signedInTheme } from '../../ui_core/signed_in_theme';
import { theme } from '../../ui_core/theme';
import { showDialog } from '../overlays/dialog_host';
import { ErrorMessage } from '../ui_elements/error_message';
import { TextButton } from '../ui_elements/text_button';
import { openSavedDocument, shareSavedDocument } from './open_saved_document';
import { caseFileText, savedDetailsText } from './saved_document_text';
import { useSavedDocuments } from './use_saved_documents';

const NAME_LINE = 22;
const DETAIL_LINE = 20;
/** The line of a button's label, which stays within the button's touch target at ordinary sizes. */
const ACTION_LINE = 20;
const TOUCH_TARGET = 44;
const ROW_PADDING_TOP = 8;
const ACTIONS_MARGIN_TOP = 4;
const ROW_SPACE_BELOW = 14;

/**
 * How tall every row is at one font scale (three lines of text and a row of buttons, each growing
 * with the system's text size), so the list never measures one; the same object for the same scale.
 */
const savedRowLayout = perFontScale((scale) => {
  const height =
    ROW_PADDING_TOP +
    Math.ceil((NAME_LINE + 2 * DETAIL_LINE) * scale) +
    ACTIONS_MARGIN_TOP +
    Math.max(TOUCH_TARGET, Math.ceil(ACTION_LINE * scale)) +
    ROW_SPACE_BELOW;
  return { height, style: { height } };
});

type SavedRowLayout = ReturnType<typeof savedRowLayout>;

/**
 * Screens of rows kept drawn around the one in view: the rows are placed without measuring, so a
 * few are enough for a scroll, and a search redraws only these.
 */
const WINDOW_SCREENS = 5;
const canShare = Platform.OS !== 'web';

type Choice = 'sil';

function askToRemove(content: string, title?: string): Promise<Choice | undefined> {
  return showDialog<Choice>({
    testID: 'evrak-sil-dialog',
    title,
    dismissOnTapOutside: false,
    content,
    actions: [
      { label: 'Vazgeç', value: undefined },
      { label: 'Sil', value: 'sil' },
    ],
  }).result;
}

interface RowProps {
  document: SavedDocument;
  index: number;
  layout: SavedRowLayout;
  readOnly: boolean;
  onRemove: (document: SavedDocument) => void;
}

const SavedRow = memo(function SavedRow({ document, index, layout, readOnly, onRemove }: RowProps) {
  const name = document.fileName;
  return (
    <View style={[styles.row, layout.style]} testID={`kayitli-evrak-${index}`}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {caseFileText(document.dosyaNo, document.birimAdi)}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {savedDetailsText(document.savedAt, document.size)}
      </Text>
      <View style={styles.actions}>
        <TextButton
          label="Aç"
          look={actionLook}
          name={`Aç: ${name}`}
          testID={`kayitli-evrak-ac-${index}`}
          onPress={() => void openSavedDocument(document)}
        />
        {canShare && (
          <TextButton
            label="Paylaş"
            look={actionLook}
            name={`Paylaş: ${name}`}
            testID={`kayitli-evrak-paylas-${index}`}
            onPress={() => void shareSavedDocument(document)}
          />
        )}
        {!readOnly && (
          <TextButton
            label="Sil"
            look={actionLook}
            name={`Sil: ${name}`}
            testID={`kayitli-evrak-sil-${index}`}
            onPress={() => onRemove(document)}
          />
        )}
      </View>
    </View>
  );
});

const keyOf = (document: SavedDocument) => document.fileName;

export function SavedDocumentsList({ readOnly = false }: { readOnly?: boolean }) {
  const { documents, loaded, identity, reload } = useSavedDocuments();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => matchingDocuments(documents, search), [documents, search]);
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const layout = savedRowLayout(fontScale);
  const layoutOf = useCallback(
    (_data: ArrayLike<SavedDocument> | null | undefined, index: number) => ({
      length: layout.height,
      offset: layout.height * index,
      index,
    }),
    [layout],
  );
  // The first rows drawn are those that can fill the window, so the first of them shows the sooner.
  const firstRows = Math.max(1, Math.ceil(windowHeight / layout.height));

  const remove = useCallback(
    async (fileNames: string[] | null, question: string, title?: string) => {
      if ((await askToRemove(question, title)) !== 'sil') return;
      try {
        await removeSaved(identity, fileNames);
        void ErrorMessage.getToastMessage('Evrak silindi.', false);
      } catch {
        void ErrorMessage.getShowDialog('Hata', 'Evrak silinemedi.');
      }
      await reload();
    },
    [identity, reload],
  );

  const removeOne = useCallback(
    (document: SavedDocument) =>
      void remove([document.fileName], `${document.fileName} bu cihazdan silinsin mi?`, 'Evrakı Sil'),
    [remove],
  );
  const removeAll = () => void remove(null, 'Tüm indirilen evraklar bu cihazdan silinsin mi?');

  const renderRow = useCallback<ListRenderItem<SavedDocument>>(
    ({ item, index }) => (
      <SavedRow document={item} index={index} layout={layout} readOnly={readOnly} onRemove={removeOne} />
    ),
    [layout, readOnly, removeOne],
  );

  return (
    <View style={styles.page} testID="kayitli-evraklar">
      <TextInput
        testID="kayitli-evrak-ara"
        style={styles.search}
        placeholder="Evrak ara"
        accessibilityLabel="Evrak ara"
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
      />
      {loaded && shown.length === 0 ? (
        <Text style={styles.empty} testID="kayitli-evrak-yok">
          İndirilmiş evrak bulunmamaktadır.
        </Text>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={layoutOf}
          initialNumToRender={firstRows}
          windowSize={WINDOW_SCREENS}
          testID="kayitli-evrak-listesi"
          ListFooterComponent={
            readOnly || documents.length === 0 ? null : (
              <View style={styles.footer}>
                <TextButton
                  label="Tümünü Sil"
                  testID="kayitli-evrak-tumunu-sil"
                  look={actionLook}
                  onPress={removeAll}
                />
              </View>
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signedInTheme.background },
  search: {
    margin: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: signedInTheme.outline,
    borderRadius: 4,
    backgroundColor: theme.surface,
    color: theme.text,
    fontSize: 16,
  },
  empty: { margin: 16, fontSize: 16, color: theme.text, textAlign: 'center' },
  row: {
    paddingHorizontal: 12,
    paddingTop: ROW_PADDING_TOP,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: signedInTheme.outlineFaint,
    backgroundColor: theme.surface,
  },
  name: { fontSize: 16, fontWeight: 'bold', color: theme.text, lineHeight: NAME_LINE },
  line: { fontSize: 14, color: theme.greyText, lineHeight: DETAIL_LINE },
  actions: { flexDirection: 'row', marginTop: ACTIONS_MARGIN_TOP },
  action: { paddingHorizontal: 12, justifyContent: 'center', borderRadius: 4 },
  actionPressed: { backgroundColor: theme.primaryPressedTint },
  // The darkest shade of the primary colour: the lighter ones do not reach the contrast small text needs.
  actionText: { fontSize: 15, fontWeight: '500', color: theme.primaryOnWhite },
  footer: { padding: 12, alignItems: 'center' },
});

const actionLook = { button: styles.action, pressed: styles.actionPressed, text: styles.actionText };
