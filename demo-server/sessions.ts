// Sessions of signed-in devices: access and refresh tokens with their lifetimes, the session
// cookie, and the one-shot e-Devlet authorization codes. Every table has a cap, the oldest
// entries go first, so no client can make the server grow without end.
import { randomBytes } from 'node:crypto';

import type { DemoConfig } from './config';

export const MAX_SESSIONS = 500;
export const MAX_ACCESS_TOKENS_PER_SESSION = 4;
export const MAX_CODES = 300;

export interface Session {
  id: string;
  jsessionId: string;
  tc: string;
  /** The device this session signed in from ("serial" of the sign-in, or the session itself). */
  deviceKey: string;
  refreshToken: string;
  refreshExpiresAt: number;
  accessTokens: string[];
  createdAt: number;
}

interface AccessToken {
  sessionId: string;
  expiresAt: number;
}

export type TokenCheck = { ok: true; session: Session } | { ok: false; reason: 'missing' | 'expired' };

const token = (bytes: number) => randomBytes(bytes).toString('base64url');

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, string>();
  private readonly codes = new Map<string, { tc: string; expiresAt: number }>();

  constructor(
    private readonly config: DemoConfig,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a session; gives it with the new access token. */
  signIn(tc: string, deviceSerial: string | undefined): { session: Session; accessToken: string } {
    this.sweep();
    while (this.sessions.size >= MAX_SESSIONS) this.end(this.sessions.keys().next().value!);
    const id = token(12);
    const session: Session = {
      id,
      jsessionId: randomBytes(16).toString('hex').toUpperCase(),
      tc,
      deviceKey: deviceSerial && deviceSerial.length > 0 ? `serial:${deviceSerial.slice(0, 200)}` : `session:${id}`,
      refreshToken: token(32),
      refreshExpiresAt: this.now() + this.config.refreshLifetimeSeconds * 1000,
      accessTokens: [],
      createdAt: this.now(),
    };
    this.sessions.set(id, session);
    this.refreshTokens.set(session.refreshToken, id);
    return { session, accessToken: this.issueAccess(session) };
  }

  /** A new access token for a live refresh token; undefined when it is unknown or expired. */
  refresh(refreshToken: string): { session: Session; accessToken: string } | undefined {
    const id = this.refreshTokens.get(refreshToken);
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session) return undefined;
    if (session.refreshExpiresAt <= this.now()) {
      this.end(session.id);
      return undefined;
    }
    return { session, accessToken: this.issueAccess(session) };
  }

  check(accessToken: string): TokenCheck {
    if (accessToken === '') return { ok: false, reason: 'missing' };
    const entry = this.accessTokens.get(accessToken);
    const session = entry && this.sessions.get(entry.sessionId);
    if (!entry || !session) return { ok: false, reason: 'missing' };
    if (entry.expiresAt + this.config.tokenLeewaySeconds * 1000 <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, session };
  }

  end(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    for (const accessToken of session.accessTokens) this.accessTokens.delete(accessToken);
    this.refreshTokens.delete(session.refreshToken);
    this.sessions.delete(sessionId);
  }

  /** Live sessions, the most recent sign-in last. */
  live(): Session[] {
    const now = this.now();
    return [...this.sessions.values()].filter((session) => session.refreshExpiresAt > now);
  }

  issueCode(tc: string): string {
    this.sweepCodes();
    while (this.codes.size >= MAX_CODES) this.codes.delete(this.codes.keys().next().value!);
    const code = token(18);
    this.codes.set(code, { tc, expiresAt: this.now() + this.config.codeLifetimeSeconds * 1000 });
    return code;
  }

  /** The mediator of a code; the code is spent whether it was still valid or not. */
  redeemCode(code: string): string | undefined {
    const entry = this.codes.get(code);
    if (!entry) return undefined;
    this.codes.delete(code);
    return entry.expiresAt > this.now() ? entry.tc : undefined;
  }

  clear(): void {
    this.sessions.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.codes.clear();
  }

  get sizes(): { sessions: number; accessTokens: number; codes: number } {
    return { sessions: this.sessions.size, accessTokens: this.accessTokens.size, codes: this.codes.size };
  }

  private issueAccess(session: Session): string {
    const accessToken = token(32);
    this.accessTokens.set(accessToken, {
      sessionId: session.id,
      expiresAt: this.now() + this.config.accessLifetimeSeconds * 1000,
    });
    session.accessTokens.push(accessToken);
    // Tokens handed out just before a renewal stay usable until their own expiry, a few at most.
    while (session.accessTokens.length > MAX_ACCESS_TOKENS_PER_SESSION)
      this.accessTokens.delete(session.accessTokens.shift()!);
    return accessToken;
  }

  private sweep(): void {
    const now = this.now();
    for (const session of [...this.sessions.values()]) if (session.refreshExpiresAt <= now) this.end(session.id);
  }

  private sweepCodes(): void {
    const now = this.now();
    for (const [code, entry] of [...this.codes]) if (entry.expiresAt <= now) this.codes.delete(code);
  }
}
