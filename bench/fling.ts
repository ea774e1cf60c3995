// A fast fling of a list, as a finger's flick moves it: the page itself moves the list's scrolling
// element a little further on every animation frame, fast at first and slowing to a stop, as the
// browser's own momentum scroll does (one scroll event a frame), and then looks, frame by frame,
// at the rows in view. Each frame's look is taken in its animation frame, after every task that ran
// before it, so it sees what that frame paints.
import type { Page } from '@playwright/test';

/** How a fling went, counted in frames from the one that painted its stop (frame 0). */
export interface Fling {
  /** Frames from the stop's on up to the last one in which a row in view was blank (0: none was). */
  blankFrames: number;
  /** From the stop's frame to the one after the last with a blank row, in milliseconds. */
  blankMs: number;
  /** Rows in view, and of them those blank, in the second frame after the stop's. */
  rowsInView: number;
  blankAtSecondFrame: number;
}

/** Frames with every row drawn after the last blank one that end the look. */
const DRAWN_FRAMES = 10;
/** Frames looked at after the stop at most (two seconds). */
const FRAMES_AFTER_STOP = 120;

/** Gives the page where each row of the list begins (and, after the last, where the list ends). */
export function installRowOffsets(page: Page, listTestId: string, offsets: readonly number[]): Promise<void> {
  return page.evaluate(`
    window.__flingList = document.querySelector('[data-testid="${listTestId}"]');
    window.__rowOffsets = ${JSON.stringify(offsets)};
  `);
}

/**
 * Moves the list by `distance` px in `durationMs` (or to its end), easing out as a momentum
 * scroll slows, and gives what the frames after the stop showed. A fling `caught` at a share of
 * its time stops there at once, still fast, as when a finger lands on the moving list.
 */
export function fling(page: Page, distance: number, durationMs: number, caught = 1): Promise<Fling> {
  return page.evaluate(`
    new Promise((resolve) => {
      const list = window.__flingList;
      const offsets = window.__rowOffsets;
      // The rows in view and those among them blank: the middle of a row's visible part shows no
      // row of the list (a gap, or the empty spacer that stands for rows not drawn) or one
      // without text.
      const look = () => {
        const content = list.firstElementChild;
        const box = list.getBoundingClientRect();
        const top = list.scrollTop;
        const bottom = top + list.clientHeight;
        let low = 0;
        let high = offsets.length - 2;
        while (low < high) {
          const middle = (low + high + 1) >> 1;
          if (offsets[middle] <= top) low = middle;
          else high = middle - 1;
        }
        let rows = 0;
        let blank = 0;
        for (let i = low; i < offsets.length - 1 && offsets[i] < bottom; i++) {
          const from = Math.max(offsets[i], top);
          const to = Math.min(offsets[i + 1], bottom);
          if (to - from < 1) continue;
          rows++;
          let element = document.elementFromPoint(box.left + box.width / 2, box.top + (from + to) / 2 - top);
          while (element && element.parentElement !== content) element = element.parentElement;
          if (!element || element.textContent === '') blank++;
        }
        return { rows, blank };
      };
      const from = list.scrollTop;
      const to = Math.min(from + ${distance}, list.scrollHeight - list.clientHeight);
      let start = null;
      let stop = null;
      const after = [];
      const frame = (now) => {
        if (stop === null) {
          if (start === null) start = now;
          const t = Math.min(${caught}, (now - start) / ${durationMs});
          list.scrollTop = Math.round(from + (to - from) * (1 - Math.pow(1 - t, 3)));
          if (t === ${caught}) stop = now;
          if (stop === null) return requestAnimationFrame(frame);
        }
        after.push({ at: now - stop, ...look() });
        let blankFrames = after.length;
        while (blankFrames > 0 && after[blankFrames - 1].blank === 0) blankFrames--;
        if (after.length - blankFrames < ${DRAWN_FRAMES} && after.length < ${FRAMES_AFTER_STOP}) {
          return requestAnimationFrame(frame);
        }
        const second = after[2];
        resolve({
          blankFrames,
          blankMs: blankFrames === 0 ? 0 : blankFrames < after.length ? after[blankFrames].at : Infinity,
          rowsInView: second.rows,
          blankAtSecondFrame: second.blank,
        });
      };
      requestAnimationFrame(frame);
    })
  `) as Promise<Fling>;
}
