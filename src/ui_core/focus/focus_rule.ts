// Where the focus goes when what held it goes away (after a navigation, a dialog, a decision).
// On phones there is no keyboard focus to lose; the screen reader's cursor is moved to the asked-for
// element so that it does not fall back to the top of the screen. The browser's rules are in
// focus_rule.web.ts.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTarget } from './focus_landing';

export function landFocus(target: FocusTarget): void {
  setTimeout(() => {
    const element = typeof target === 'function' ? target() : target.current;
    const handle = element ? findNodeHandle(element as Parameters<typeof findNodeHandle>[0]) : null;
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
  }, 0);
}

export function arriveAt(_screen: unknown): void {}
