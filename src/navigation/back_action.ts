// A screen's own answer to the system back action while it is the focused screen (for instance
// "replace me by /anasayfa"), on phones and in the browser alike. An open dialog or drawer still
// gets the back action first.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackListener } from './back_events';
import { isDialogOpen } from '../ui_core/overlay_store';
import { isDrawerOpen } from '../ui_core/drawer_context';

export function useBackAction(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      // Also when the screen has listened again since the layer opened (a new `onBack`).
      return addBackListener(() => {
        if (isDialogOpen() || isDrawerOpen()) return false;
        onBack();
        return true;
      });
    }, [onBack]),
  );
}
