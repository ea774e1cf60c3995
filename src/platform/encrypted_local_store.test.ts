import { encryptedLocalStore, newStoreKey, type TextStorage } from './encrypted_local_store';

// The browser's secret store over a stand-in for localStorage, with Node's Web Crypto.

function memoryStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, String(value)),
    removeItem: (key) => void entries.delete(key),
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
  };
}

const TOKEN = 'erisim-tokeni-7f3a9c';
const RECORD = JSON.stringify({ userName: '12345678950', token: TOKEN, adSoyad: 'Ayşe Yılmaz' });

async function storeWithKey(storage = memoryStorage()) {
  const key = await newStoreKey();
  return { storage, key, store: encryptedLocalStore(storage, 'secure:', async () => key) };
}

describe('encryptedLocalStore', () => {
  it('gives back what was stored, and keeps only ciphertext in the storage', async () => {
    const { storage, store } = await storeWithKey();
    await store.set('accessToken', TOKEN);
    await store.set('user', RECORD);

    expect(await store.get('accessToken')).toBe(TOKEN);
    expect(await store.get('user')).toBe(RECORD);
    expect(await store.get('refeshToken')).toBeNull();
    const raw = [...storage.entries.values()].join(' ');
    for (const secret of [TOKEN, '12345678950', 'Ayşe', btoa(TOKEN)]) expect(raw).not.toContain(secret);
    expect([...storage.entries.keys()]).toEqual(['secure:accessToken', 'secure:user']);
  });

  it('seals each writing afresh: the same value twice gives two ciphertexts', async () => {
    const { storage, store } = await storeWithKey();
    await store.set('accessToken', TOKEN);
    const first = storage.getItem('secure:accessToken');
    await store.set('accessToken', TOKEN);
    expect(storage.getItem('secure:accessToken')).not.toBe(first);
  });

  it('holds a key that no script can export', async () => {
    const { key } = await storeWithKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'a copy of the storage read with another key',
      async (storage: TextStorage) => {
        const copy = memoryStorage();
        copy.setItem('secure:accessToken', storage.getItem('secure:accessToken')!);
        return { storage: copy, store: (await storeWithKey(copy)).store, name: 'accessToken' };
      },
    ],
    [
      'a value written in the clear by an older build',
      async (storage: TextStorage, key: CryptoKey) => {
        storage.setItem('secure:accessToken', TOKEN);
        return { storage, store: encryptedLocalStore(storage, 'secure:', async () => key), name: 'accessToken' };
      },
    ],
    [
      'a value moved under another name',
      async (storage: TextStorage, key: CryptoKey) => {
        storage.setItem('secure:refeshToken', storage.getItem('secure:accessToken')!);
        return { storage, store: encryptedLocalStore(storage, 'secure:', async () => key), name: 'refeshToken' };
      },
    ],
    [
      'a tampered value',
      async (storage: TextStorage, key: CryptoKey) => {
        const sealed = storage.getItem('secure:accessToken')!;
        storage.setItem('secure:accessToken', sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
        return { storage, store: encryptedLocalStore(storage, 'secure:', async () => key), name: 'accessToken' };
      },
    ],
  ])('reads %s as absent, and removes it', async (_case, arrange) => {
    const { storage, key, store } = await storeWithKey();
    await store.set('accessToken', TOKEN);
    const scene = await arrange(storage, key);

    expect(await scene.store.get(scene.name)).toBeNull();
    expect(scene.storage.getItem(`secure:${scene.name}`)).toBeNull();
  });

  it('empties in the order asked: a write still encrypting is removed by a later clear', async () => {
    const storage = memoryStorage();
    storage.setItem('kv:mesajId', '42');
    const { store } = await storeWithKey(storage);

    const writing = store.set('accessToken', TOKEN);
    const clearing = store.clear();
    await Promise.all([writing, clearing]);

    expect([...storage.entries.keys()]).toEqual(['kv:mesajId']);
    expect(await store.get('accessToken')).toBeNull();
  });

  it('goes on after an operation that failed', async () => {
    const storage = memoryStorage();
    let calls = 0;
    const key = await newStoreKey();
    const store = encryptedLocalStore(storage, 'secure:', async () => {
      calls += 1;
      if (calls === 1) throw new Error('anahtar yok');
      return key;
    });
    await expect(store.set('accessToken', TOKEN)).rejects.toThrow('anahtar yok');
    await store.set('accessToken', TOKEN);
    expect(await store.get('accessToken')).toBe(TOKEN);
  });
});
