// Each page of the stack tells the focus rule when it becomes the shown one (pushed, opened in
// place of another, or uncovered by the back action), so the focus follows the user there.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';

import { arriveAt } from '../ui_core/focus/focus_rule';

export function useScreenArrival(screen: RefObject<unknown>): void {
  const shown = useIsFocused();
  useEffect(() => {
    if (shown) arriveAt(screen.current);
  }, [shown, screen]);
}
