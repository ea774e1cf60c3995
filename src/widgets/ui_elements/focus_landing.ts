// The marks a screen puts on the elements the focus may land on, read by focus_rule.

/** An element, given by its ref or by a function that finds it when the focus is put on it. */
export type FocusTarget = { readonly current: unknown } | (() => unknown);

/**
 * How a screen's element is marked as a place to land on: "content" (the first result, taken
 * first) or "title" (the screen's title).
 */
export type LandingKind = 'content' | 'title';

/** Props that make an element a landing spot: reachable by the program, not a Tab stop. */
export function landingProps(kind: LandingKind): object {
  return { tabIndex: -1, dataSet: { focusLanding: kind } };
}
