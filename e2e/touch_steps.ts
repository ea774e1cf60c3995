// A finger on the touch screen, as Chromium's touch emulation reports it, and a count of the
// history moves a drag might cause (a browser's sideways swipe goes back a page).
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A finger dragged from one point to another in small steps, as the touch screen reports it. */
export async function fingerDrag(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Counts the history navigations the page sees from now on. */
export async function watchHistory(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { historyMoves: number };
    w.historyMoves = 0;
    window.addEventListener('popstate', () => (w.historyMoves += 1));
  });
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads += 1;
  });
  return async () => loads + (await page.evaluate(() => (window as unknown as { historyMoves: number }).historyMoves));
}
