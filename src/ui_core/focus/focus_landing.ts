// The mark a screen puts on its title, where the focus lands when the screen is shown, read by
// focus_rule.

/** An element, given by its ref or by a function that finds it when the focus is put on it. */
export type FocusTarget = { readonly current: unknown } | (() => unknown);

/** Props that make an element the screen's title to land on: reachable by the program, not a Tab stop. */
export function landingProps(): object {
  return { tabIndex: -1, dataSet: { focusLanding: 'title' } };
}
