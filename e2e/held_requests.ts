// Holds the page's requests to an address until the test lets them go: a scene that lasts as long
// as the test needs (a progress dialog, a script still on its way), whatever the machine's speed.
// A delay of the demo back-end would end after a fixed time, which a slow machine can overrun.
import type { Page } from '@playwright/test';

export interface HeldRequests {
  /** Sends the held requests on, and every later one at once. */
  release(): void;
}

/** A service path as the demo faults name them ("auth", "mobile/bildirim/okundu/*"), as an address pattern. */
export function serviceAddress(path: string): RegExp {
  const pattern = path
    .split('*')
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`/portaldmz/services/${pattern}(\\?.*)?$`);
}

/** Holds what matches `url` (a pattern, or a service path as the demo faults name them), of any method unless told. */
export async function holdRequests(page: Page, url: RegExp | string, method?: string): Promise<HeldRequests> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(typeof url === 'string' ? serviceAddress(url) : url, async (route) => {
    if (method === undefined || route.request().method() === method) await released;
    await route.fallback();
  });
  return { release: () => release() };
}
