// The keys of the WAI-ARIA Authoring Practices for the app's composite controls (the choice
// control, its options, the tab bars), in one place. React Native's views have no key events;
// react-native-web's do, so the handlers go to an `onKeyDown` prop only the browser build reads
// (declared in web_key_events.d.ts). Phones reach the same controls through their screen
// reader's own gestures.

/** What a key handler needs of a browser key event. */
export interface KeyPress {
  key: string;
  altKey?: boolean;
  preventDefault(): void;
  stopPropagation?(): void;
}

/**
 * Offers a key to `take`, which returns true when it has used it; a used key then does nothing
 * else (no scrolling on Space or the arrows, no press by an outer control).
 */
export function handleKey(event: KeyPress, take: (event: KeyPress) => boolean): void {
  if (!take(event)) return;
  event.preventDefault();
  event.stopPropagation?.();
}

/** Space, which activates a control whose role the browser's own Space handling does not cover. */
export function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

export type Orientation = 'horizontal' | 'vertical' | 'both';

const NEXT: Record<Orientation, readonly string[]> = {
  horizontal: ['ArrowRight'],
  vertical: ['ArrowDown'],
  both: ['ArrowRight', 'ArrowDown'],
};
const PREVIOUS: Record<Orientation, readonly string[]> = {
  horizontal: ['ArrowLeft'],
  vertical: ['ArrowUp'],
  both: ['ArrowLeft', 'ArrowUp'],
};

/**
 * Where a roving focus moves from `index` among `count` items on `key`: the arrows step and wrap
 * around, Home and End go to the first and the last. Undefined for any other key.
 */
export function rovingIndex(key: string, index: number, count: number, orientation: Orientation): number | undefined {
  if (count < 1) return undefined;
  if (NEXT[orientation].includes(key)) return (index + 1) % count;
  if (PREVIOUS[orientation].includes(key)) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

export interface RovingKeys {
  index: number;
  count: number;
  orientation: Orientation;
  /** Space on the item: what Enter does too (selecting an option, showing a tab). */
  onSpace: () => void;
  /** Puts the focus on the item at this position. */
  focusAt: (index: number) => void;
}

/** A key on one item of a group with a single Tab stop (tabs, radio options). */
export function handleRovingKey(event: KeyPress, { index, count, orientation, onSpace, focusAt }: RovingKeys): void {
  handleKey(event, () => {
    if (isSpace(event.key)) {
      onSpace();
      return true;
    }
    const next = rovingIndex(event.key, index, count, orientation);
    if (next === undefined) return false;
    focusAt(next);
    return true;
  });
}
