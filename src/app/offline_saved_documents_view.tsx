// The saved documents of the stored identity number, read-only, in place of the splash when there
// was no connection at start; back (the bar's or the system's) returns to the splash's offer.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackListener } from '../navigation/back_events';
import { isDialogOpen } from '../ui_core/overlay_store';
import { signedInTheme } from '../ui_core/signed_in_theme';
import { SavedDocumentsList } from '../widgets/saved_documents/saved_documents_list';
import { CustomAppBar } from '../widgets/ui_elements/custom_app_bar';

export interface OfflineSavedDocumentsProps {
  onBack: () => void;
}

export function OfflineSavedDocuments({ onBack }: OfflineSavedDocumentsProps) {
  useEffect(
    () =>
      addBackListener(() => {
        if (isDialogOpen()) return false;
        onBack();
        return true;
      }),
    [onBack],
  );
  return (
    <View style={styles.page} testID="page-indirilen-evraklar-cevrimdisi" role="main">
      <CustomAppBar title="İndirilen Evraklar" onBack={onBack} />
      <SavedDocumentsList readOnly />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: signedInTheme.background },
});
