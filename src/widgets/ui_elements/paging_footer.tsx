// The indicator of a further page on its way, drawn as the foot of a paged list: below the last
// entry, in room of its own, so it covers nothing and leaves the list's own height alone (a list
// that changed height as it came and went would find itself at its end again).
import { createContext, useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../../ui_core/theme';

export function PagingFooter({ shown, testID }: { shown: boolean; testID: string }) {
  if (!shown) return null;
  return (
    <View style={styles.foot} testID={testID}>
      <ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const FootShown = createContext(false);

/** Tells the foot below it whether a further page is on its way. */
export const PagingFooterShown = FootShown.Provider;

/**
 * The foot for a list that is given it once: it follows PagingFooterShown, so that the list itself
 * is not drawn again as the indicator comes and goes.
 */
export function SharedPagingFooter({ testID }: { testID: string }) {
  return <PagingFooter shown={useContext(FootShown)} testID={testID} />;
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, minHeight: 56 },
});
