// Key to paint on a page: from a key's event to the frame drawn after the field took the letter,
// and to the frame drawn after the list below it changed (Chromium's prioritised task scheduling
// marks the end of that frame). The page's own watch does the timing (plain text, since a compiled
// function may call helpers the page lacks); a keystroke counts as over when the list has been
// still for a while.
import type { Page } from '@playwright/test';

export interface Keystroke {
  /** Key to the frame after the field's input event. */
  field: number;
  /** Key to the frame after the list's first change; null when it did not change. */
  list: number | null;
  /** Key to the frame after the list's last change; null when it did not change. */
  listSettled: number | null;
  /** Changes seen in the list's part of the page. */
  mutations: number;
}

/** A watch on the field and the list of these test ids; install once the list has drawn. */
export function installWatch(page: Page, fieldTestId: string, listTestId: string): Promise<void> {
  return page.evaluate(`
    (() => {
      const field = document.querySelector('[data-testid="${fieldTestId}"]');
      const listSelector = '[data-testid="${listTestId}"]';
      const list = document.querySelector(listSelector);
      if (!field || !list) throw new Error('field or list not found');
      // The frame is drawn once the animation frame's work is done; a task posted there runs after
      // it. It is posted ahead of the page's own waiting tasks (React's scheduler queues its work
      // as plain messages), so that the time is the frame's, not that of the work queued behind it.
      const afterPaint = (then) => requestAnimationFrame(() => {
        scheduler.postTask(() => then(performance.now()), { priority: 'user-blocking' });
      });
      const watch = { current: null, lastChange: 0 };
      window.__keyWatch = watch;
      window.addEventListener('keydown', (event) => {
        watch.current = { start: event.timeStamp, field: null, list: null, listSettled: null, mutations: 0, typed: false, changed: false };
      }, true);
      field.addEventListener('input', () => {
        const stroke = watch.current;
        if (!stroke || stroke.typed) return;
        stroke.typed = true;
        afterPaint((at) => { stroke.field = at - stroke.start; });
      });
      // The list may be drawn anew as a whole (a new list for a new result): changes are watched
      // from its parent, and those inside a list, or adding or removing one, are the list's.
      const isList = (node) => node.nodeType === 1 && node.matches(listSelector);
      const inList = (change) =>
        (change.target.nodeType === 1 ? change.target : change.target.parentElement)?.closest(listSelector) ||
        [...change.addedNodes, ...change.removedNodes].some(isList);
      new MutationObserver((all) => {
        const changes = all.filter(inList);
        if (changes.length === 0) return;
        watch.lastChange = performance.now();
        const stroke = watch.current;
        if (!stroke) return;
        stroke.mutations += changes.length;
        const first = !stroke.changed;
        stroke.changed = true;
        afterPaint((at) => {
          if (first) stroke.list = at - stroke.start;
          stroke.listSettled = at - stroke.start;
        });
      }).observe(list.parentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    })();
  `);
}

/** Resolves when the list has not changed for `quietMs` and the last keystroke's field has been painted. */
export function waitForQuiet(page: Page, quietMs: number): Promise<void> {
  return page.evaluate(`
    new Promise((resolve) => {
      const check = () => {
        const watch = window.__keyWatch;
        const stroke = watch.current;
        const since = performance.now() - Math.max(watch.lastChange, stroke ? stroke.start : 0);
        if (since >= ${quietMs} && (!stroke || !stroke.typed || stroke.field !== null)) resolve();
        else setTimeout(check, 50);
      };
      check();
    })
  `);
}

/** Presses one key in the focused field and gives its timings once the list is quiet again. */
export async function keystroke(page: Page, key: string, quietMs: number): Promise<Keystroke> {
  await page.keyboard.press(key);
  await waitForQuiet(page, quietMs);
  return page.evaluate(
    `(({ field, list, listSettled, mutations }) => ({ field, list, listSettled, mutations }))(window.__keyWatch.current)`,
  );
}
