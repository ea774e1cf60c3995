/*
 * Drives the session store with a clock the tests move by hand, so lifetimes pass without waiting.
 * The cases cover the caps on sessions, access tokens and codes, and the exact moment at which
 * each lifetime ends. Each test builds its own store, so only the clock is shared, and it is set
 * back before each test.
 */
import { DEFAULT_CONFIG } from './config';
import { MAX_ACCESS_TOKENS_PER_SESSION, MAX_CODES, MAX_SESSIONS, SessionStore } from './sessions';

describe('session store', () => {
  // Milliseconds, while the lifetimes are in seconds. Stores read it at each call, so moving it
  // ages what they already hold.
  let now = 0;
  const store = () =>
    new SessionStore(
      { ...DEFAULT_CONFIG, accessLifetimeSeconds: 10, refreshLifetimeSeconds: 100, codeLifetimeSeconds: 5 },
      () => now,
    );
  beforeEach(() => {
    now = 1_000_000;
  });

  it('keeps at most the newest sessions; the oldest lose their tokens', () => {
    const sessions = store();
    const first = sessions.signIn('1', 'a');
    // With the first sign-in this makes 21 more than the cap, so the first session is among those
    // ended.
    for (let i = 0; i < MAX_SESSIONS + 20; i++) sessions.signIn('1', `d${i}`);
    expect(sessions.sizes.sessions).toBe(MAX_SESSIONS);
    expect(sessions.check(first.accessToken).ok).toBe(false);
    expect(sessions.refresh(first.session.refreshToken)).toBeUndefined();
  });

  it('keeps a few access tokens per session, each until its own expiry', () => {
    const sessions = store();
    const { session, accessToken } = sessions.signIn('1', 'a');
    // Seven renewals and the sign-in issue eight tokens; the last four stay.
    const renewed = Array.from(
      { length: MAX_ACCESS_TOKENS_PER_SESSION + 3 },
      () => sessions.refresh(session.refreshToken)!.accessToken,
    );
    expect(sessions.sizes.accessTokens).toBe(MAX_ACCESS_TOKENS_PER_SESSION);
    expect(sessions.check(accessToken).ok).toBe(false);
    expect(sessions.check(renewed.at(-1)!).ok).toBe(true);
    // Exactly the lifetime counts as expired, provided the default config has no leeway.
    now += 10_000;
    expect(sessions.check(renewed.at(-1)!)).toEqual({ ok: false, reason: 'expired' });
  });

  it('drops expired sessions at the next sign-in and bounds the codes', () => {
    const sessions = store();
    sessions.signIn('1', 'a');
    now += 100_000;
    sessions.signIn('1', 'b');
    expect(sessions.sizes.sessions).toBe(1);
    for (let i = 0; i < MAX_CODES + 50; i++) sessions.issueCode('1');
    expect(sessions.sizes.codes).toBe(MAX_CODES);
  });

  it('gives each code once, and nothing for a code past its lifetime', () => {
    const sessions = store();
    const code = sessions.issueCode('12345678950');
    expect(sessions.redeemCode(code)).toBe('12345678950');
    expect(sessions.redeemCode(code)).toBeUndefined();
    const late = sessions.issueCode('12345678950');
    now += 5_000;
    expect(sessions.redeemCode(late)).toBeUndefined();
  });

  it('accepts an access token for the configured leeway after its lifetime', () => {
    const sessions = new SessionStore(
      { ...DEFAULT_CONFIG, accessLifetimeSeconds: 10, tokenLeewaySeconds: 2 },
      () => now,
    );
    const { accessToken } = sessions.signIn('1', undefined);
    // 11 s is within 10 + 2; at 12 s the token is refused.
    now += 11_000;
    expect(sessions.check(accessToken).ok).toBe(true);
    now += 1_000;
    expect(sessions.check(accessToken).ok).toBe(false);
  });
});
