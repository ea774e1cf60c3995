/*
 * Checks how the app's settings come from environment variables, and the constants and helpers
 * that `Sabitler` offers beside them. `readSettings` is tested directly with plain objects:
 * defaults, addresses derived from the base address, and refusals. `Sabitler` takes its settings
 * when its module is loaded, so the tests that need other variables load a new copy through
 * `loadWith`, while those on constants, the fallback error record and the formatter use the
 * imported one.
 */
import { freshSabitlerLoader } from '../../test-support/fresh_sabitler';
import { readSettings, Sabitler, type SettingsSource } from './sabitler';

/**
 * The host stands in this address twice, as the server and inside `redirect_uri`, so a test that
 * moves it to another host has to replace both.
 */
const DEMO_EDEVLET =
  'http://127.0.0.1:8080/OAuth2AuthorizationServer/AuthorizationController?response_type=code' +
  '&scope=Kimlik-Dogrula;Ad-Soyad&redirect_uri=http://127.0.0.1:8080/portaldmz/arabulucu.html' +
  '&client_id=demo-client&state=demo-state&loginTypeIndex=1';

describe('readSettings', () => {
  it('gives the demo defaults when nothing is set', () => {
    // Lists the whole result, so a new setting with a default has to be added here too.
    expect(readSettings({})).toEqual({
      baseUrl: 'http://127.0.0.1:8080/portaldmz/services/',
      productionBaseUrl: 'https://example.invalid/portaldmz/services/',
      eDevletUrl: DEMO_EDEVLET,
      redirectPageUrl: 'http://127.0.0.1:8080/portaldmz/arabulucu.html',
      releaseFileUrl: 'http://127.0.0.1:8080/release/version.json',
      androidPackageId: 'tr.example.zelvora',
      iosAppId: '0000000000',
      editorAndroidPackageId: 'tr.example.editor',
      editorIosAppId: '0000000001',
    });
  });

  it('takes the other addresses from the base address host when only that one is set', () => {
    const settings = readSettings({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:43123/portaldmz/services/' });
    expect(settings.baseUrl).toBe('http://127.0.0.1:43123/portaldmz/services/');
    expect(settings.redirectPageUrl).toBe('http://127.0.0.1:43123/portaldmz/arabulucu.html');
    expect(settings.releaseFileUrl).toBe('http://127.0.0.1:43123/release/version.json');
    // `replaceAll` and not `replace`: the derived address must carry the new port 43123 in both
    // places, and `replace` would change only the first.
    expect(settings.eDevletUrl).toBe(DEMO_EDEVLET.replaceAll('127.0.0.1:8080', '127.0.0.1:43123'));
    // The production address is not derived from the base address; it keeps its own default
    // whatever host the app is pointed at.
    expect(settings.productionBaseUrl).toBe('https://example.invalid/portaldmz/services/');
  });

  it('derives from an IPv6 loopback base address', () => {
    // The brackets around the IPv6 host must survive the derivation, since without them the port
    // 9000 could not be told from the address.
    expect(readSettings({ EXPO_PUBLIC_BASE_URL: 'http://[::1]:9000/portaldmz/services/' }).releaseFileUrl).toBe(
      'http://[::1]:9000/release/version.json',
    );
  });

  it('uses a given redirect page inside the derived e-Devlet address', () => {
    const settings = readSettings({
      EXPO_PUBLIC_BASE_URL: 'https://portal.example.org/portaldmz/services/',
      EXPO_PUBLIC_REDIRECT_PAGE_URL: 'https://portal.example.org/geri.html',
    });
    // The closing & makes sure that the given page is the complete parameter value and that
    // further parameters follow it. The server part still comes from the base address, as the next
    // expectation shows.
    expect(settings.eDevletUrl).toContain('&redirect_uri=https://portal.example.org/geri.html&');
    expect(settings.eDevletUrl.startsWith('https://portal.example.org/OAuth2AuthorizationServer/')).toBe(true);
  });

  it('keeps every given setting as it is', () => {
    // `Required` makes the type check fail when a variable is added to `SettingsSource` but not
    // here, so this test cannot silently miss one.
    const source: Required<SettingsSource> = {
      EXPO_PUBLIC_BASE_URL: 'https://a.example.org/portaldmz/services/',
      EXPO_PUBLIC_PRODUCTION_BASE_URL: 'https://a.example.org/portaldmz/services/',
      EXPO_PUBLIC_EDEVLET_URL: 'https://giris.example.org/yetki?client_id=x&state=y',
      EXPO_PUBLIC_REDIRECT_PAGE_URL: 'https://a.example.org/portaldmz/arabulucu.html',
      EXPO_PUBLIC_RELEASE_FILE_URL: 'https://files.example.org/version.json',
      EXPO_PUBLIC_ANDROID_PACKAGE_ID: 'tr.org.app',
      EXPO_PUBLIC_IOS_APP_ID: '123',
      EXPO_PUBLIC_EDITOR_ANDROID_PACKAGE_ID: 'tr.org.editor',
      EXPO_PUBLIC_EDITOR_IOS_APP_ID: '456',
    };
    // Values are compared by position, not by name: the variables above must stand in the order in
    // which `readSettings` lists its result, with the base address first and the editor's iOS id
    // last.
    expect(Object.values(readSettings(source))).toEqual(Object.values(source));
  });

  it('treats an empty variable as unset', () => {
    // A value of spaces only counts as unset too, so the iOS id falls back to its default instead
    // of being kept as blanks.
    expect(readSettings({ EXPO_PUBLIC_BASE_URL: '', EXPO_PUBLIC_IOS_APP_ID: '  ' })).toEqual(readSettings({}));
  });

  // Plain http is accepted for loopback hosts only, and the whole 127/8 block belongs to these,
  // not just 127.0.0.1.
  it.each([
    ['an https host', 'https://portal.example.org/portaldmz/services/'],
    ['127.0.0.1', 'http://127.0.0.1:9000/portaldmz/services/'],
    ['another 127/8 address', 'http://127.10.20.30/portaldmz/services/'],
    ['localhost', 'http://localhost:8080/portaldmz/services/'],
    ['IPv6 loopback', 'http://[::1]:8080/portaldmz/services/'],
    ['localhost in capitals', 'HTTP://LOCALHOST:8080/portaldmz/services/'],
  ])('accepts a base address on %s', (_name, baseUrl) => {
    // The address must come back exactly as given. The row in capitals shows that the host is
    // matched without regard to case but the result is not rewritten in lower case.
    expect(readSettings({ EXPO_PUBLIC_BASE_URL: baseUrl }).baseUrl).toBe(baseUrl);
  });

  it.each([
    [
      'plain http to another host',
      { EXPO_PUBLIC_BASE_URL: 'http://portal.example.org/portaldmz/services/' },
      /EXPO_PUBLIC_BASE_URL.*https/,
    ],
    [
      'a host that only looks like loopback',
      { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1.example.org/s/' },
      /EXPO_PUBLIC_BASE_URL.*https/,
    ],
    [
      'a private network address',
      { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.5:8080/s/' },
      /EXPO_PUBLIC_BASE_URL.*https/,
    ],
    ['another scheme', { EXPO_PUBLIC_BASE_URL: 'ftp://127.0.0.1/s/' }, /EXPO_PUBLIC_BASE_URL.*https/],
    ['no address at all', { EXPO_PUBLIC_BASE_URL: 'portal/services/' }, /EXPO_PUBLIC_BASE_URL geçerli bir adres değil/],
    ['an address with credentials', { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1@evil.example.org/s/' }, /geçerli bir adres değil/],
    ['an address without a host', { EXPO_PUBLIC_BASE_URL: 'https:///s/' }, /geçerli bir adres değil/],
    ['a port out of range', { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:99999/s/' }, /geçerli bir adres değil/],
    ['another IPv6 host over http', { EXPO_PUBLIC_BASE_URL: 'http://[fe80::1]/s/' }, /https/],
    [
      'a base without the final slash',
      { EXPO_PUBLIC_BASE_URL: 'https://a.example.org/portaldmz/services' },
      /"\/" ile bitmeli/,
    ],
    [
      'a plain http production address',
      { EXPO_PUBLIC_PRODUCTION_BASE_URL: 'http://a.example.org/s/' },
      /EXPO_PUBLIC_PRODUCTION_BASE_URL/,
    ],
    [
      'a plain http e-Devlet address',
      { EXPO_PUBLIC_EDEVLET_URL: 'http://giris.example.org/yetki' },
      /EXPO_PUBLIC_EDEVLET_URL/,
    ],
    [
      'a plain http redirect page',
      { EXPO_PUBLIC_REDIRECT_PAGE_URL: 'http://a.example.org/r.html' },
      /EXPO_PUBLIC_REDIRECT_PAGE_URL/,
    ],
    [
      'a plain http release file',
      { EXPO_PUBLIC_RELEASE_FILE_URL: 'http://files.example.org/v.json' },
      /EXPO_PUBLIC_RELEASE_FILE_URL/,
    ],
  ])('refuses %s with a message naming the setting', (_name, source, message) => {
    // A regular expression given to `toThrow` needs to match only part of the message, so the rows
    // can check the setting's name, the reason or both.
    expect(() => readSettings(source)).toThrow(message);
  });
});

describe('Sabitler', () => {
  // A fresh copy of the module per case, since the settings are read once per module.
  const loadWith = freshSabitlerLoader();

  it('holds the fixed constants', () => {
    // Gathered into one object so that a single failure shows all the constants that differ. A new
    // version means changing both `versionCode` and `versionLabel` here.
    expect({
      loginType: Sabitler.loginType,
      appTitle: Sabitler.appTitle,
      systemTitle: Sabitler.systemTitle,
      versionCode: Sabitler.versionCode,
      versionLabel: Sabitler.versionLabel,
      timeout: Sabitler.timeout,
    }).toEqual({
      loginType: '8',
      appTitle: 'Tovelin',
      systemTitle: 'Zelvora',
      versionCode: 9,
      versionLabel: 'v.1.0.9',
      timeout: 90_000,
    });
  });

  it('reads the base address from the environment', () => {
    const loaded = loadWith({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:5555/portaldmz/services/' });
    expect(loaded.baseUrl).toBe('http://127.0.0.1:5555/portaldmz/services/');
    // Shows that the loaded module derives its other addresses from the variable too, and does not
    // merely pass the base address on.
    expect(loaded.releaseFileUrl).toBe('http://127.0.0.1:5555/release/version.json');
  });

  // The two addresses must be equal as a whole, not just in their host: the one without the final
  // slash gives false. That row also shows that a production address may lack the slash, which is
  // refused for the base address.
  it.each([
    ['the same address', 'https://a.example.org/portaldmz/services/', true],
    ['a missing final slash', 'https://a.example.org/portaldmz/services', false],
    ['another host', 'https://b.example.org/portaldmz/services/', false],
  ])('isProdcution with %s as production address', (_name, production, expected) => {
    // Both variables go in before the module is loaded; setting one afterwards would have no
    // effect on the copy in hand.
    const loaded = loadWith({
      EXPO_PUBLIC_BASE_URL: 'https://a.example.org/portaldmz/services/',
      EXPO_PUBLIC_PRODUCTION_BASE_URL: production,
    });
    expect(loaded.isProdcution()).toBe(expected);
  });

  it('hands out a fresh fallback record each time', () => {
    const first = Sabitler.errorResponse('bir');
    const second = Sabitler.errorResponse('iki');
    // Only the message comes from the caller; status, code and title are the same for each
    // fallback.
    expect(first.toJson()).toEqual({ status: 500, errorCode: 'httpservis', title: 'Servis Hata', message: 'bir' });
    expect(second.message).toBe('iki');
    // Two calls must not share one object, or a change made to one fallback would show up in the
    // other.
    expect(first).not.toBe(second);
  });

  // In these fields the month counts from 1, so 3 prints as "03". Day, month, hour and minute are
  // filled up to two digits and the year to four, which turns 42 into "0042".
  it.each([
    [{ year: 2021, month: 3, day: 5, hour: 9, minute: 7 }, '05.03.2021 09:07'],
    [{ year: 1999, month: 12, day: 31, hour: 23, minute: 59 }, '31.12.1999 23:59'],
    [{ year: 42, month: 1, day: 1, hour: 0, minute: 0 }, '01.01.0042 00:00'],
  ])('formatter prints %j as %s', (fields, text) => {
    expect(Sabitler.formatter.formatFields(fields)).toBe(text);
  });

  it('formatter prints a Date by the local clock', () => {
    // `Date` counts months from 0, so 1 is February here, and 2024 has a 29th. The 59 seconds are
    // dropped and not rounded up, giving 18:05. The date is both built and printed in local time,
    // so the result does not depend on the machine's time zone.
    expect(Sabitler.formatter.format(new Date(2024, 1, 29, 18, 5, 59))).toBe('29.02.2024 18:05');
  });
});
