// Escape closes a page that has a close control, as the control does, while that page is the shown
// one. An open dialog or drawer takes Escape first (their own listeners come before this one).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { isDialogOpen } from '../ui_core/overlay_store';
import { isDrawerOpen } from '../ui_core/drawer_context';

export function useEscapeKey(onEscape: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || isDialogOpen() || isDrawerOpen()) return;
        event.preventDefault();
        onEscape();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [onEscape]),
  );
}
