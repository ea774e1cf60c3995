import { User } from '../models/user';
import { platform, type KeyValueStore } from '../platform';

/** The stored keys, spelled as earlier versions of the app wrote them ("refeshToken" included). */
export const StoredKey = {
  accessToken: 'accessToken',
  refeshToken: 'refeshToken',
  accessTokenLifetime: 'accessTokenLifetime',
  refreshTokenLifetime: 'refreshTokenLifetime',
  userName: 'userName',
  user: 'user',
  cookie: 'cookie',
  mesajId: 'mesajId',
} as const;

type Key = (typeof StoredKey)[keyof typeof StoredKey];

/** Whoever holds these can act as the user, so they live in the platform's secure store. */
export const SECRET_KEYS: readonly Key[] = [StoredKey.accessToken, StoredKey.refeshToken, StoredKey.cookie, StoredKey.user];

function storeOf(key: Key): KeyValueStore {
  // Looked up at each use: tests and adapters replace the stores with setPlatform.
  return SECRET_KEYS.includes(key) ? platform.secure : platform.kv;
}

async function read(key: Key): Promise<string> {
  return (await storeOf(key).get(key)) ?? '';
}

async function write(key: Key, value: string): Promise<void> {
  await storeOf(key).set(key, value);
}

/** The session values kept between runs; the only code that touches the stores. */
export class SharedPreferencesHelper {
  static getAccessToken(): Promise<string> {
    return read(StoredKey.accessToken);
  }

  static setAccessToken(value: string): Promise<void> {
    return write(StoredKey.accessToken, value);
  }

  static getRefeshToken(): Promise<string> {
    return read(StoredKey.refeshToken);
  }

  static setRefeshToken(value: string): Promise<void> {
    return write(StoredKey.refeshToken, value);
  }

  static getAccessTimeLife(): Promise<string> {
    return read(StoredKey.accessTokenLifetime);
  }

  static setAccessTimeLife(value: string): Promise<void> {
    return write(StoredKey.accessTokenLifetime, value);
  }

  /** Written for completeness of the session record; nothing reads it back. */
  static setRefreshLifeTime(value: string): Promise<void> {
    return write(StoredKey.refreshTokenLifetime, value);
  }

  static getUserName(): Promise<string> {
    return read(StoredKey.userName);
  }

  static setUserName(value: string): Promise<void> {
    return write(StoredKey.userName, value);
  }

  static getCookie(): Promise<string> {
    return read(StoredKey.cookie);
  }

  static setCookie(value: string): Promise<void> {
    return write(StoredKey.cookie, value);
  }

  static getMesajId(): Promise<string> {
    return read(StoredKey.mesajId);
  }

  static setMesajId(value: string): Promise<void> {
    return write(StoredKey.mesajId, value);
  }

  /** The stored user, or undefined when none is stored; unreadable text fails. */
  static async getUSER(): Promise<User | undefined> {
    const text = await read(StoredKey.user);
    if (text === '') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error('Kayıtlı kullanıcı bilgisi okunamadı: JSON biçiminde değil.');
    }
    return User.fromJson(json);
  }

  static setUSER(user: User): Promise<void> {
    return write(StoredKey.user, JSON.stringify(user.toJson()));
  }

  /** Empties both stores; completes when both report it done. */
  static async removeValues(): Promise<void> {
    // The secrets are removed by name first: a secure store that cannot list its entries keeps
    // its own index of names, and that index may live in the plain store cleared below.
    for (const key of SECRET_KEYS) await platform.secure.remove(key);
    await platform.secure.clear();
    await platform.kv.clear();
  }
}
