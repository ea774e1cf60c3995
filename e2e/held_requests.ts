// Holds the page's requests to an address until the test lets them go: a scene that lasts as long
// as the test needs (a progress dialog, a script still on its way), whatever the machine's speed.
import type { Page } from '@playwright/test';

export interface HeldRequests {
  /** Sends the held requests, and every later one at once. */
  release(): void;
}

export async function holdRequests(page: Page, url: RegExp): Promise<HeldRequests> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return { release: () => release() };
}
