// What a screen builds from the system's text size (row heights, the styles made from them) is
// built once per size and handed out as the same object after, so that lists keep their placing
// and memoised rows their props.

/**
 * From this font scale on (Android's "large" text, iOS's largest but one before the accessibility
 * sizes) a row of several pieces that share a phone's line at the ordinary size no longer fits it:
 * the pieces go on lines of their own.
 */
export const LARGE_TEXT_FROM = 1.3;

/** Whether a font scale is large enough for a row's pieces to take lines of their own. */
export function isLargeText(fontScale: number): boolean {
  return Number.isFinite(fontScale) && fontScale >= LARGE_TEXT_FROM;
}

/**
 * Gives `make`'s value for a font scale, made once per scale. A scale below 1, or one that is not a
 * number, counts as 1: the ordinary sizes are what a finger needs anyway.
 */
export function perFontScale<T>(make: (scale: number) => T): (fontScale: number) => T {
  const made = new Map<number, T>();
  return (fontScale) => {
    const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
    let value = made.get(scale);
    if (value === undefined) {
      value = make(scale);
      made.set(scale, value);
    }
    return value;
  };
}

/** Gives `make`'s value for an object (a layout), made once per object. */
export function perLayout<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
