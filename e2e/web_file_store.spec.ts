// The web build's store of saved documents in Chromium's own IndexedDB and Web Crypto: a file of
// several sealed pieces comes back byte for byte, a write refused half-way leaves nothing of that
// file and keeps the others, pieces moved about are refused, and a removal takes every piece. The
// store's module runs in the page as the app bundles it, under a key made there.
import { join } from 'node:path';

import { build } from 'esbuild';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The store as a script for the page: `__fileStore.webFileStore`. */
async function storeScript(): Promise<string> {
  const built = await build({
    entryPoints: [join(__dirname, '..', 'src', 'platform', 'web_file_store.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__fileStore',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

/** Runs `body` in the page with the store module loaded; gives what it returns. */
async function inPage<T>(page: Page, body: string): Promise<T> {
  return (await page.evaluate(`${await storeScript()}; (async () => { ${body} })()`)) as T;
}

/** Page helpers: a key, a file of known bytes, a count of the stored values, a raw store. */
const HELPERS = `
  const { webFileStore, PIECE_BYTES } = __fileStore;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const bytesOf = (size, seed) => { const b = new Uint8Array(size); for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 255; return b; };
  const same = async (blob, bytes) => { const got = new Uint8Array(await blob.arrayBuffer()); return got.length === bytes.length && got.every((v, i) => v === bytes[i]); };
  const raw = () => new Promise((resolve, reject) => { const r = indexedDB.open('zelvora-files', 1); r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const keysOfBytes = async () => { const db = await raw(); const r = db.transaction('bytes').objectStore('bytes').getAllKeys(); return new Promise((resolve) => { r.onsuccess = () => resolve(r.result.map((k) => k.replace('\\u0000', '#').replace('\\u0000', '#'))); }); };
`;

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('a file of several pieces comes back byte for byte; a removal takes every piece', async ({ page }) => {
  const result = await inPage<{ same: boolean; pieces: string[]; index: unknown; after: string[] }>(
    page,
    `${HELPERS}
    const store = webFileStore(async () => key);
    const bytes = bytesOf(2 * PIECE_BYTES + 3, 7);
    await store.put('/indirilenler/Büyük.pdf', new Blob([bytes]), { size: bytes.length, digest: 'd1' });
    const read = await store.read('/indirilenler/Büyük.pdf');
    const result = {
      same: await same(new Blob(read), bytes),
      pieces: await keysOfBytes(),
      index: [...(await store.index())],
    };
    await store.remove('/indirilenler/Büyük.pdf');
    return { ...result, after: await keysOfBytes() };`,
  );
  expect(result.same).toBe(true);
  expect(result.pieces.sort()).toEqual([
    '/indirilenler/Büyük.pdf',
    '/indirilenler/Büyük.pdf#0',
    '/indirilenler/Büyük.pdf#1',
    '/indirilenler/Büyük.pdf#2',
  ]);
  expect(result.index).toEqual([['/indirilenler/Büyük.pdf', { size: 2 * 4 * 1024 * 1024 + 3, digest: 'd1' }]]);
  expect(result.after).toEqual([]);
});

test('a write refused at its second piece leaves nothing of that file, and the files before it stay', async ({
  page,
}) => {
  const result = await inPage<{ refused: string; keys: string[]; index: string[]; earlier: boolean }>(
    page,
    `${HELPERS}
    const store = webFileStore(async () => key);
    const earlier = bytesOf(1000, 1);
    await store.put('/indirilenler/Önceki.pdf', new Blob([earlier]), { size: 1000, digest: 'd0' });
    let calls = 0;
    const refusing = new Proxy(crypto.subtle, {
      get: (target, name) => name === 'encrypt'
        ? (...args) => (++calls === 2 ? Promise.reject(new DOMException('the quota is used up', 'QuotaExceededError')) : target.encrypt(...args))
        : target[name].bind(target),
    });
    const failing = webFileStore(async () => key, refusing);
    const bytes = bytesOf(PIECE_BYTES + 10, 2);
    const refused = await failing.put('/indirilenler/Yeni.pdf', new Blob([bytes]), { size: bytes.length, digest: 'd2' }).then(() => 'stored', (e) => e.name);
    return {
      refused,
      keys: await keysOfBytes(),
      index: [...(await store.index()).keys()],
      earlier: await same(new Blob(await store.read('/indirilenler/Önceki.pdf')), earlier),
    };`,
  );
  expect(result.refused).toBe('QuotaExceededError');
  expect(result.keys.sort()).toEqual(['/indirilenler/Önceki.pdf', '/indirilenler/Önceki.pdf#0']);
  expect(result.index).toEqual(['/indirilenler/Önceki.pdf']);
  expect(result.earlier).toBe(true);
});

test('pieces swapped, or a head that names fewer pieces, are refused; a file sealed whole still reads', async ({
  page,
}) => {
  const result = await inPage<{ swapped: unknown; shortened: unknown; otherPath: unknown; whole: boolean }>(
    page,
    `${HELPERS}
    const store = webFileStore(async () => key);
    const bytes = bytesOf(PIECE_BYTES + 10, 3);
    await store.put('/indirilenler/A.pdf', new Blob([bytes]), { size: bytes.length, digest: 'a' });
    await store.put('/indirilenler/B.pdf', new Blob([bytes]), { size: bytes.length, digest: 'b' });
    const db = await raw();
    const get = (k) => new Promise((resolve) => { const r = db.transaction('bytes').objectStore('bytes').get(k); r.onsuccess = () => resolve(r.result); });
    const put = (k, v) => new Promise((resolve) => { const t = db.transaction('bytes', 'readwrite'); t.objectStore('bytes').put(v, k); t.oncomplete = resolve; });
    const a0 = await get('/indirilenler/A.pdf\\u00000');
    const a1 = await get('/indirilenler/A.pdf\\u00001');
    await put('/indirilenler/A.pdf\\u00000', a1);
    await put('/indirilenler/A.pdf\\u00001', a0);
    const swapped = await store.read('/indirilenler/A.pdf');
    await put('/indirilenler/B.pdf', { pieces: 1 });
    const shortened = await store.read('/indirilenler/B.pdf');
    await put('/indirilenler/C.pdf', { pieces: 2 });
    await put('/indirilenler/C.pdf\\u00000', a1);
    await put('/indirilenler/C.pdf\\u00001', a0);
    const otherPath = await store.read('/indirilenler/C.pdf');
    // As the first builds with this store kept a file: sealed whole under its path.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode('/indirilenler/D.pdf');
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, bytes);
    await put('/indirilenler/D.pdf', { iv, sealed });
    const whole = await same(new Blob(await store.read('/indirilenler/D.pdf')), bytes);
    return { swapped, shortened, otherPath, whole };`,
  );
  expect(result).toEqual({ swapped: null, shortened: null, otherPath: null, whole: true });
});
