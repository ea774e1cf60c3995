// One short line under the document search field saying why the tree is empty: a one-letter
// word is too short (the field's own hint), or no document matches. Announced to screen readers
// as a status, so that a person who cannot see the emptied tree hears why.
import { StyleSheet, Text, View } from 'react-native';

import { searchWord } from './document_tree';
import { theme } from '../../ui_core/theme';

export const ARAMA_BULUNAMADI = 'Aranan kelimeyle eşleşen evrak bulunamadı.';

export interface EvrakAramaDurumuProps {
  /** The search text of the tree drawn (a letter typed since is not yet answered by it). */
  searchText: string;
  /** The field's own hint, said again for a word that is too short. */
  hint: string;
  /** Whether the documents have arrived: before that a search changes nothing and says nothing. */
  loaded: boolean;
  /** Whether the tree shown holds anything. */
  treeShown: boolean;
}

/** What the line says, or null for no line. */
export function aramaDurumu({ searchText, hint, loaded, treeShown }: EvrakAramaDurumuProps): string | null {
  if (!loaded) return null;
  const word = searchWord(searchText);
  if (word.length === 1) return hint;
  if (word.length > 1 && !treeShown) return ARAMA_BULUNAMADI;
  return null;
}

export function EvrakAramaDurumu(props: EvrakAramaDurumuProps) {
  const text = aramaDurumu(props);
  // The live region stays on screen so that a change of its text is announced.
  return (
    <View role="status" accessibilityLiveRegion="polite" testID="evrak-arama-durumu">
      {text !== null && (
        <Text style={styles.text} testID="evrak-arama-durumu-metni">
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginHorizontal: 12, marginBottom: 4, fontSize: 14, color: theme.textMedium },
});
