import { Menu } from './menu';
import { ErrorResponse } from './response/error_response';

/** The build-time settings, as the environment gives them (unset or "" means "use the default"). */
export interface SettingsSource {
  EXPO_PUBLIC_BASE_URL?: string;
  EXPO_PUBLIC_PRODUCTION_BASE_URL?: string;
  EXPO_PUBLIC_EDEVLET_URL?: string;
  EXPO_PUBLIC_REDIRECT_PAGE_URL?: string;
  EXPO_PUBLIC_RELEASE_FILE_URL?: string;
  EXPO_PUBLIC_ANDROID_PACKAGE_ID?: string;
  EXPO_PUBLIC_IOS_APP_ID?: string;
  EXPO_PUBLIC_EDITOR_ANDROID_PACKAGE_ID?: string;
  EXPO_PUBLIC_EDITOR_IOS_APP_ID?: string;
}

export interface Settings {
  baseUrl: string;
  productionBaseUrl: string;
  eDevletUrl: string;
  redirectPageUrl: string;
  releaseFileUrl: string;
  androidPackageId: string;
  iosAppId: string;
  editorAndroidPackageId: string;
  editorIosAppId: string;
}

const DEMO_BASE_URL = 'http://127.0.0.1:8080/portaldmz/services/';
const DEMO_PRODUCTION_BASE_URL = 'https://example.invalid/portaldmz/services/';
const REDIRECT_PATH = '/portaldmz/arabulucu.html';
const RELEASE_PATH = '/release/version.json';

/** The demo back-end's authorization page; the real one comes with its own client id and state. */
function demoEDevletUrl(origin: string, redirectPageUrl: string): string {
  return (
    `${origin}/OAuth2AuthorizationServer/AuthorizationController?response_type=code` +
    `&scope=Kimlik-Dogrula;Ad-Soyad&redirect_uri=${redirectPageUrl}` +
    '&client_id=demo-client&state=demo-state&loginTypeIndex=1'
  );
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

interface Address {
  scheme: string;
  host: string;
  /** Scheme, host and port, as in "http://127.0.0.1:8080". */
  origin: string;
}

/**
 * Splits an absolute address into scheme, host and origin. Written out here rather than taken from
 * `URL`, because React Native's `URL` is a loose approximation that accepts anything and misreads
 * bracketed IPv6 hosts.
 */
function parseAddress(text: string): Address | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2];
  if (port !== undefined && Number(port) > 65535) return undefined;
  return { scheme, host, origin: `${scheme}://${host}${port === undefined ? '' : `:${port}`}` };
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

/**
 * Tokens, passwords and the session cookie travel to these addresses, so anything but https is
 * refused; a loopback host is allowed because the demo back-end runs on this machine.
 */
function checkedAddress(variable: string, text: string): Address {
  const address = parseAddress(text);
  if (!address) throw new Error(`${variable} geçerli bir adres değil: "${text}"`);
  if (address.scheme === 'https') return address;
  if (address.scheme === 'http' && isLoopbackHost(address.host)) return address;
  throw new Error(
    `${variable} https ile başlamalı (yalnızca 127.0.0.1, localhost ve [::1] için http kabul edilir): "${text}"`,
  );
}

function checkedServiceAddress(variable: string, text: string): Address {
  const address = checkedAddress(variable, text);
  if (!text.endsWith('/')) throw new Error(`${variable} "/" ile bitmeli: "${text}"`);
  return address;
}

/**
 * Turns the environment into the settings, or throws a clear error for an unusable address.
 * The e-Devlet, redirect and release addresses default to the base address's own host, so a test
 * or browser build that only names its back-end gets a consistent set.
 */
export function readSettings(source: SettingsSource): Settings {
  const baseUrl = given(source.EXPO_PUBLIC_BASE_URL) ?? DEMO_BASE_URL;
  const { origin } = checkedServiceAddress('EXPO_PUBLIC_BASE_URL', baseUrl);
  const productionBaseUrl = given(source.EXPO_PUBLIC_PRODUCTION_BASE_URL) ?? DEMO_PRODUCTION_BASE_URL;
  checkedAddress('EXPO_PUBLIC_PRODUCTION_BASE_URL', productionBaseUrl);
  const redirectPageUrl = given(source.EXPO_PUBLIC_REDIRECT_PAGE_URL) ?? origin + REDIRECT_PATH;
  checkedAddress('EXPO_PUBLIC_REDIRECT_PAGE_URL', redirectPageUrl);
  const eDevletUrl = given(source.EXPO_PUBLIC_EDEVLET_URL) ?? demoEDevletUrl(origin, redirectPageUrl);
  checkedAddress('EXPO_PUBLIC_EDEVLET_URL', eDevletUrl);
  const releaseFileUrl = given(source.EXPO_PUBLIC_RELEASE_FILE_URL) ?? origin + RELEASE_PATH;
  checkedAddress('EXPO_PUBLIC_RELEASE_FILE_URL', releaseFileUrl);
  return {
    baseUrl,
    productionBaseUrl,
    eDevletUrl,
    redirectPageUrl,
    releaseFileUrl,
    androidPackageId: given(source.EXPO_PUBLIC_ANDROID_PACKAGE_ID) ?? 'tr.example.zelvora',
    iosAppId: given(source.EXPO_PUBLIC_IOS_APP_ID) ?? '0000000000',
    editorAndroidPackageId: given(source.EXPO_PUBLIC_EDITOR_ANDROID_PACKAGE_ID) ?? 'tr.example.editor',
    editorIosAppId: given(source.EXPO_PUBLIC_EDITOR_IOS_APP_ID) ?? '0000000001',
  };
}

// Each variable is named in full: Expo replaces exactly `process.env.EXPO_PUBLIC_…` in the bundle.
// Read on first use and kept from then on, so a test can name its back-end before that.
let settings: Settings | undefined;

function current(): Settings {
  settings ??= readSettings({
    EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
    EXPO_PUBLIC_PRODUCTION_BASE_URL: process.env.EXPO_PUBLIC_PRODUCTION_BASE_URL,
    EXPO_PUBLIC_EDEVLET_URL: process.env.EXPO_PUBLIC_EDEVLET_URL,
    EXPO_PUBLIC_REDIRECT_PAGE_URL: process.env.EXPO_PUBLIC_REDIRECT_PAGE_URL,
    EXPO_PUBLIC_RELEASE_FILE_URL: process.env.EXPO_PUBLIC_RELEASE_FILE_URL,
    EXPO_PUBLIC_ANDROID_PACKAGE_ID: process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID,
    EXPO_PUBLIC_IOS_APP_ID: process.env.EXPO_PUBLIC_IOS_APP_ID,
    EXPO_PUBLIC_EDITOR_ANDROID_PACKAGE_ID: process.env.EXPO_PUBLIC_EDITOR_ANDROID_PACKAGE_ID,
    EXPO_PUBLIC_EDITOR_IOS_APP_ID: process.env.EXPO_PUBLIC_EDITOR_IOS_APP_ID,
  });
  return settings;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The clock fields the shared date formatter prints. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * "dd.MM.yyyy HH:mm" on a 24-hour clock. Only digits, dots, one blank and one colon come out, so
 * the device's locale cannot change the text.
 */
export class DateFormatter {
  readonly pattern = 'dd.MM.yyyy HH:mm';

  /** Prints the fields as they are given. */
  formatFields(fields: DateFields): string {
    return `${pad(fields.day)}.${pad(fields.month)}.${pad(fields.year, 4)} ${pad(fields.hour)}:${pad(fields.minute)}`;
  }

  /** Prints a moment by the device's local clock. */
  format(date: Date): string {
    return this.formatFields({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    });
  }
}

/**
 * The application's constants. The addresses and store ids are build settings, read from the
 * environment on first use; everything else is fixed.
 */
export class Sabitler {
  static readonly loginType = '8';
  static readonly appTitle = 'Tovelin';
  static readonly systemTitle = 'Zelvora';
  static readonly versionCode = 9;
  static readonly versionLabel = 'v.1.0.9';

  /** How long a request may wait for its answer, in milliseconds (90 seconds). */
  static readonly timeout = 90_000;

  /** The one date formatter of the app. */
  static readonly formatter = new DateFormatter();

  /** The service base address; it ends with "/". */
  static get baseUrl(): string {
    return current().baseUrl;
  }

  static get productionBaseUrl(): string {
    return current().productionBaseUrl;
  }

  /**
   * The e-Devlet authorization address as configured. Its "state" is public (it is in the bundle),
   * so each attempt sends a fresh random one in its place (see pages/edevlet_redirect.ts).
   */
  static get eDevletUrl(): string {
    return current().eDevletUrl;
  }

  static get redirectPageUrl(): string {
    return current().redirectPageUrl;
  }

  static get releaseFileUrl(): string {
    return current().releaseFileUrl;
  }

  static get androidPackageId(): string {
    return current().androidPackageId;
  }

  static get iosAppId(): string {
    return current().iosAppId;
  }

  static get editorAndroidPackageId(): string {
    return current().editorAndroidPackageId;
  }

  static get editorIosAppId(): string {
    return current().editorIosAppId;
  }

  /**
   * The fallback error record for failures that carry no error object of their own. A fresh record
   * each time, so one catcher setting the message never changes what another one shows.
   */
  static errorResponse(message: string): ErrorResponse {
    return ErrorResponse.fallback(message);
  }

  private static menus: readonly Menu[] | undefined;

  /**
   * The six destinations of the home grid and the drawer, in this order; built on first use and
   * shared by both.
   */
  static get menuList(): readonly Menu[] {
    Sabitler.menus ??= Object.freeze([
      new Menu({ title: 'Ana Sayfa', route: '/anasayfa', color: 0xff4f69fa, icon: { family: 'Entypo', name: 'home' } }),
      new Menu({
        title: 'Bilgilerim',
        route: '/bilgilerim',
        color: 0xff4f69fa,
        icon: { family: 'FontAwesome5', name: 'address-card' },
      }),
      new Menu({
        title: 'Dosyalarım',
        route: '/dosyalarim',
        color: 0xffdf5c48,
        icon: { family: 'FontAwesome5', name: 'folder-open' },
      }),
      new Menu({
        title: 'Gelen İşler',
        route: '/gelenisler',
        color: 0xffeaa927,
        icon: { family: 'MaterialCommunityIcons', name: 'briefcase-download' },
      }),
      new Menu({
        title: 'Bildirimlerim',
        route: '/bildirimlerim',
        color: 0xff75cf9b,
        icon: { family: 'MaterialIcons', name: 'notifications' },
      }),
      new Menu({
        title: 'Bildirim Ayarları',
        route: '/notificationsetting',
        color: 0xff4c4c4c,
        icon: { family: 'MaterialIcons', name: 'settings' },
      }),
    ]);
    return Sabitler.menus;
  }

  /**
   * Reads the release file (`HttpService.versionKontrol`). The request core sits above the settings
   * and sets this when it loads; before that nothing is confirmed.
   */
  static versionKontrol: () => Promise<boolean> = () => Promise.resolve(false);

  /** A production build talks to the production address; compared as texts, exactly. */
  static isProdcution(): boolean {
    return Sabitler.baseUrl === Sabitler.productionBaseUrl;
  }

  /**
   * Whether the sign-in screen offers the password sign-in: always in a build for a test service;
   * in a production build only while this build's version label is the one published in the
   * release file ("surum"). An unreadable release file counts as "not published": e-Devlet only.
   */
  static async releaseTestMi(): Promise<boolean> {
    if (!Sabitler.isProdcution()) return true;
    return Sabitler.versionKontrol();
  }
}
