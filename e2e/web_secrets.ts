// The web build's secret store as a browser test sees it: values in localStorage under "secure:",
// sealed with AES-GCM under a non-extractable key kept in IndexedDB. A test that arranges a stored
// session writes it the way the app does, so the app reads it back.
import type { Page } from '@playwright/test';

/**
 * Seals the values into the page's secret store (the page must be on the app's origin). Uses the
 * app's key when one exists, and otherwise makes and keeps it as the app would.
 */
export async function storeSecrets(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zelvora-secure', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const transaction = database.transaction('keys', 'readwrite');
      const keys = transaction.objectStore('keys');
      let chosen = fresh;
      const lookup = keys.get('secure-store');
      lookup.onsuccess = () => {
        if (lookup.result instanceof CryptoKey) chosen = lookup.result;
        else keys.put(fresh, 'secure-store');
      };
      transaction.oncomplete = () => resolve(chosen);
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
    for (const [name, value] of Object.entries(entries)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const additionalData = new TextEncoder().encode(`secure:${name}`);
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(value)),
      );
      const bytes = new Uint8Array([...iv, ...sealed]);
      localStorage.setItem(`secure:${name}`, `gcm1:${btoa(String.fromCharCode(...bytes))}`);
    }
  }, values);
}

/** Everything the page's origin keeps where a script can read it: localStorage and document.cookie. */
export async function readableStorage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entries = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    return [...entries, `cookie=${document.cookie}`].join('\n');
  });
}

/**
 * The tokens the page's next sign-in receives. The stored ones are sealed, so a test that needs a
 * token takes it from the sign-in's answer; call this before the sign-in starts.
 */
export async function nextSignInTokens(page: Page): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = await page.waitForResponse(
    (response) => response.url().endsWith('/portaldmz/services/auth') && response.request().method() === 'POST',
  );
  return (await answer.json()) as { accessToken: string; refreshToken: string };
}
