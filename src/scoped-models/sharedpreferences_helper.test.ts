/*
 * Exercises the stored session values against two in-memory stores, a plain one and a secure one,
 * installed afresh before each test. Values go in through the static setters and are then checked
 * through the getters or by looking straight into the stores, which shows where a value lies and
 * under which key. Later tests empty the stores and try writes with the ticket of an ended
 * session. The counter behind the tickets is module state that is not reset between tests, so a
 * ticket is judged only within the test that took it.
 */
import { User } from '../models/user';
import { setPlatform, type KeyValueStore } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { SharedPreferencesHelper as Prefs, type SessionTicket } from './sharedpreferences_helper';

/**
 * Held here so a test can look behind the helper, whose getters turn a missing entry into "" and
 * hide which store answered.
 */
let kv: KeyValueStore;
let secure: KeyValueStore;

beforeEach(() => {
  kv = createMemoryStore();
  secure = createMemoryStore();
  setPlatform({ kv, secure });
});

interface Pair {
  key: string;
  /**
   * The table passes these static methods around detached from their class; that works because
   * they call module functions and do not use `this`.
   */
  set: (value: string, ticket?: SessionTicket) => Promise<void>;
  get: () => Promise<string>;
  storeName: 'kv' | 'secure';
}

/**
 * The refresh lifetime has a setter but no getter, and the user record is not a plain string, so
 * both are tested separately.
 */
const pairs: Pair[] = [
  { key: 'accessToken', set: Prefs.setAccessToken, get: Prefs.getAccessToken, storeName: 'secure' },
  { key: 'refeshToken', set: Prefs.setRefeshToken, get: Prefs.getRefeshToken, storeName: 'secure' },
  { key: 'accessTokenLifetime', set: Prefs.setAccessTimeLife, get: Prefs.getAccessTimeLife, storeName: 'kv' },
  { key: 'userName', set: Prefs.setUserName, get: Prefs.getUserName, storeName: 'secure' },
  { key: 'cookie', set: Prefs.setCookie, get: Prefs.getCookie, storeName: 'secure' },
  { key: 'mesajId', set: Prefs.setMesajId, get: Prefs.getMesajId, storeName: 'kv' },
];

const ayse = new User({
  userName: '12345678950',
  token: 'erişim-anahtarı',
  profilResmi: true,
  adSoyad: 'Ayşe Yılmaz',
  unvan: 'Arabulucu',
  image: null,
});

describe('SharedPreferencesHelper', () => {
  it.each(pairs)('keeps "$key" in the $storeName store under that exact key', async ({ key, set, get, storeName }) => {
    const store = storeName === 'secure' ? secure : kv;
    const other = storeName === 'secure' ? kv : secure;
    await set('değer-1');
    expect(await get()).toBe('değer-1');
    expect(await store.get(key)).toBe('değer-1');
    expect(await other.get(key)).toBeNull();
  });

  it.each(pairs)('reads "$key" as "" when nothing is stored', async ({ get }) => {
    expect(await get()).toBe('');
  });

  it('writes the refresh lifetime to the plain store', async () => {
    await Prefs.setRefreshLifeTime('2030-01-01T10:00:00.000');
    expect(await kv.get('refreshTokenLifetime')).toBe('2030-01-01T10:00:00.000');
  });

  it('reads the stores at the moment of use', async () => {
    await Prefs.setAccessToken('eski');
    const fresh = createMemoryStore();
    setPlatform({ secure: fresh });
    // "eski" still lies in the replaced store, so "" shows that the getter asked the new one.
    expect(await Prefs.getAccessToken()).toBe('');
    await Prefs.setAccessToken('yeni');
    expect(await fresh.get('accessToken')).toBe('yeni');
  });

  describe('user record', () => {
    it('is stored as JSON in the secure store only', async () => {
      await Prefs.setUSER(ayse);
      expect(await secure.get('user')).toBe(JSON.stringify(ayse.toJson()));
      expect(await kv.get('user')).toBeNull();
    });

    it('written with a null image reads back with no picture and profilResmi true', async () => {
      await Prefs.setUSER(ayse);
      const read = await Prefs.getUSER();
      expect(read).toEqual(ayse);
      expect(read?.image).toBeNull();
      expect(read?.profilResmi).toBe(true);
    });

    // Both cases reach getUSER as "", because a missing entry is read as "" too.
    it.each([
      ['absent', null],
      ['empty', ''],
    ])('gives none when %s', async (_name, stored) => {
      if (stored !== null) await secure.set('user', stored);
      expect(await Prefs.getUSER()).toBeUndefined();
    });

    // The first text fails in JSON.parse; the other two parse and must be refused by
    // User.fromJson. toThrow looks for a substring, so one expected text covers the differing
    // messages.
    it.each([
      ['not JSON', '{"userName":'],
      ['a JSON array', '[]'],
      ['a JSON text', '"Ayşe"'],
    ])('fails when the text is %s', async (_name, stored) => {
      await secure.set('user', stored);
      await expect(Prefs.getUSER()).rejects.toThrow('Kayıtlı kullanıcı bilgisi okunamadı');
    });
  });

  it('keeps no secret in the plain store', async () => {
    await Prefs.setAccessToken('erişim');
    await Prefs.setRefeshToken('yenileme');
    await Prefs.setCookie('JSESSIONID=gizli');
    await Prefs.setUSER(ayse);
    for (const key of ['accessToken', 'refeshToken', 'cookie', 'user']) expect(await kv.get(key)).toBeNull();
  });

  it('removeValues empties both stores, mesajId included', async () => {
    for (const { set } of pairs) await set('dolu');
    await Prefs.setRefreshLifeTime('dolu');
    await Prefs.setUSER(ayse);
    // No setter writes this key, so only clearing the whole plain store can remove it.
    await kv.set('başka', 'x');
    await Prefs.removeValues();
    for (const { get } of pairs) expect(await get()).toBe('');
    expect(await Prefs.getUSER()).toBeUndefined();
    // Checked in the raw stores, since a getter would give "" both for a removed entry and for one
    // overwritten with "".
    for (const key of ['accessToken', 'refeshToken', 'cookie', 'user', 'mesajId', 'refreshTokenLifetime', 'başka']) {
      expect(await kv.get(key)).toBeNull();
      expect(await secure.get(key)).toBeNull();
    }
  });

  it('removeValues removes the secrets by name, for a secure store that cannot list its keys', async () => {
    const removed: string[] = [];
    const unlisted = createMemoryStore();
    setPlatform({
      secure: {
        ...unlisted,
        remove: async (key) => {
          removed.push(key);
          await unlisted.remove(key);
        },
        // Clearing does nothing here, so whatever disappears was removed by name.
        clear: async () => undefined,
      },
    });
    await Prefs.setAccessToken('erişim');
    await Prefs.setUSER(ayse);
    await Prefs.removeValues();
    // Removal follows the order of SECRET_KEYS and does not ask what is stored: only accessToken
    // and user were written, yet all five names are removed.
    expect(removed).toEqual(['accessToken', 'refeshToken', 'cookie', 'user', 'userName']);
    expect(await Prefs.getAccessToken()).toBe('');
    expect(await Prefs.getUSER()).toBeUndefined();
  });

  describe('a session ticket', () => {
    it.each(pairs)('lets "$key" be written while its session lasts, and not after', async ({ set, get }) => {
      const ticket = Prefs.session();
      await set('değer-1', ticket);
      expect(await get()).toBe('değer-1');

      await Prefs.removeValues();
      expect(ticket.live).toBe(false);
      // A write with an ended ticket completes without an error, so the dropped value shows only
      // in the read that follows.
      await set('geç-gelen', ticket);
      expect(await get()).toBe('');
      // Work of the new session writes as usual.
      await set('değer-2', Prefs.session());
      expect(await get()).toBe('değer-2');
    });

    it('ends at the start of the emptying, so a write asked for during it is dropped', async () => {
      const ticket = Prefs.session();
      // Deliberately not awaited: removeValues raises the session counter before its first await,
      // so the ticket has already ended when setUSER is called on the next line.
      const emptying = Prefs.removeValues();
      await Prefs.setUSER(ayse, ticket);
      await emptying;
      expect(await Prefs.getUSER()).toBeUndefined();
    });
  });
});
