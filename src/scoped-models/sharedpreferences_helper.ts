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

/**
 * Whoever holds the tokens or the cookie can act as the user, and the identity number (also in
 * the user record) is a national identity number: these live in the platform's secure store.
 */
export const SECRET_KEYS: readonly Key[] = [
  StoredKey.accessToken,
  StoredKey.refeshToken,
  StoredKey.cookie,
  StoredKey.user,
  StoredKey.userName,
];

function storeOf(key: Key): KeyValueStore {
  // Looked up at each use: tests and adapters replace the stores with setPlatform.
  return SECRET_KEYS.includes(key) ? platform.secure : platform.kv;
}

async function read(key: Key): Promise<string> {
  return (await storeOf(key).get(key)) ?? '';
}

/**
 * Which stored session a piece of work was started for. A session ends each time the store is
 * emptied (sign-out, a refused renewal, the start of a sign-in); work of an ended session that
 * finishes late must not bring any of its values back.
 */
export interface SessionTicket {
  /** True while the store has not been emptied since the ticket was taken. */
  readonly live: boolean;
}

let generation = 0;

function ticketOfNow(): SessionTicket {
  const taken = generation;
  return {
    get live() {
      return taken === generation;
    },
  };
}

/**
 * Writes unless the work's session has ended. Checked in the same turn as the store is asked to
 * write, so an emptying that starts later is queued behind this write and still removes it.
 */
async function write(key: Key, value: string, ticket?: SessionTicket): Promise<void> {
  if (ticket !== undefined && !ticket.live) return;
  await storeOf(key).set(key, value);
}

/**
 * The session values kept between runs; the only code that touches the stores. The setters take
 * an optional `SessionTicket`: work that runs on behalf of a session passes the ticket it was
 * started with.
 */
export class SharedPreferencesHelper {
  static getAccessToken(): Promise<string> {
    return read(StoredKey.accessToken);
  }

  static setAccessToken(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.accessToken, value, ticket);
  }

  static getRefeshToken(): Promise<string> {
    return read(StoredKey.refeshToken);
  }

  static setRefeshToken(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.refeshToken, value, ticket);
  }

  static getAccessTimeLife(): Promise<string> {
    return read(StoredKey.accessTokenLifetime);
  }

  static setAccessTimeLife(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.accessTokenLifetime, value, ticket);
  }

  /** Written for completeness of the session record; nothing reads it back. */
  static setRefreshLifeTime(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.refreshTokenLifetime, value, ticket);
  }

  static getUserName(): Promise<string> {
    return read(StoredKey.userName);
  }

  static setUserName(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.userName, value, ticket);
  }

  static getCookie(): Promise<string> {
    return read(StoredKey.cookie);
  }

  static setCookie(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.cookie, value, ticket);
  }

  static getMesajId(): Promise<string> {
    return read(StoredKey.mesajId);
  }

  static setMesajId(value: string, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.mesajId, value, ticket);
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

  static setUSER(user: User, ticket?: SessionTicket): Promise<void> {
    return write(StoredKey.user, JSON.stringify(user.toJson()), ticket);
  }

  /** The session stored now; a setter given its ticket writes nothing once that session has ended. */
  static session(): SessionTicket {
    return ticketOfNow();
  }

  /** Empties both stores; completes when both report it done. */
  static async removeValues(): Promise<void> {
    // Ends the session before the first await, so no late write of it lands after the emptying.
    generation += 1;
    // The secrets are removed by name first: a secure store that cannot list its entries keeps
    // its own index of names, and that index may live in the plain store cleared below.
    for (const key of SECRET_KEYS) await platform.secure.remove(key);
    await platform.secure.clear();
    await platform.kv.clear();
  }
}
