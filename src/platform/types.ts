// The facilities the app needs from the phone, the browser or Node. Each port is small on purpose:
// the core (models, scoped-models, util) reaches the outside world only through these.

/** A text key/value store; every method is asynchronous like the phone stores are. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** Raised by an adapter when the platform facility itself fails (not when the answer is "none"). */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Raised for content of no bytes at all, which is no document; nothing is saved then. */
export class EmptyContentError extends PlatformError {
  constructor(message = 'the content holds no bytes') {
    super(message);
    this.name = 'EmptyContentError';
  }
}

/** Raised for content that is not standard Base64; nothing of it is saved then. */
export class NotBase64Error extends PlatformError {
  constructor(message = 'the content is not standard Base64') {
    super(message);
    this.name = 'NotBase64Error';
  }
}

export interface ConnectivityPort {
  /** The current connection type; rejects with a PlatformError when the facility fails. */
  type(): Promise<ConnectionType>;
}

export type DeviceOs = 'android' | 'ios' | 'web' | 'other';

export interface DeviceInfo {
  os: DeviceOs;
  /** Device model, e.g. "Pixel 8" or "iPhone15,2". */
  model: string;
  /** Android: the build's device name (Build.DEVICE). */
  deviceName: string;
  /** iOS: the hardware identifier ("machine" of the system information). */
  hardwareId: string;
  androidSdk: number | null;
  iosVersion: string | null;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * Reads the answer's text itself as it arrives, in pieces, and gives the body the answer is to
   * have: for an answer too large to hold whole. A port that cannot stream hands it one piece.
   */
  readBody?: (text: AsyncIterable<string>) => Promise<string>;
}

export interface HttpAnswer {
  status: number;
  /** The "set-cookie" header as one text (several cookies joined by commas), "" when absent. */
  setCookie: string;
  body: string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer>;
  /**
   * True where the runtime keeps the session cookie itself and script can neither read
   * "set-cookie" nor send "cookie" (the browser). The request core then leaves the cookie alone.
   */
  readonly browserKeepsCookies: boolean;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

/** The answer to the notification permission request, as the phone's push service reports it. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** Why the permission is asked: notifications are being switched on, or off. */
export type PermissionPurpose = 'enable' | 'disable';

export interface PushPort {
  /** Starts the service; the web build's channel is opened at the service base address. */
  init(serviceBaseUrl: string): Promise<void>;
  getToken(): Promise<string | null>;
  getAPNSToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Asks the user for permission to show notifications where the system asks: iOS (alert, badge,
   * sound; the prompt shows only while undecided, for either purpose) and Android 13 and later
   * (only to enable: nobody is asked to allow what they are switching off). Where nothing is
   * asked it answers 'authorized' at once.
   */
  requestPermission(purpose?: PermissionPurpose): Promise<PushPermission>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** A file being written piece by piece; nothing of it counts as saved until it is moved into place. */
export interface Base64Writer {
  /**
   * Appends the bytes of a piece of Base64 in whole groups of four ("=" only at the end of the
   * last). Rejects with a NotBase64Error, appending nothing, when the piece has a character outside
   * the 64 letters; with a PlatformError when the write fails. A failed append closes the file.
   */
  append(base64: string): Promise<void>;
  /** Completes the file; after this it can be measured and moved. */
  close(): Promise<void>;
}

/**
 * The save folder at the level every adapter can offer alike, so that the one save path (a
 * temporary file beside the target, then a move to a free name) works the same everywhere.
 */
export interface FilesPort {
  /** The folder downloaded documents go to (documents on iOS, the app's own storage on Android). */
  documentsDirectory(): Promise<string>;
  /** Starts a new file at that path (inside the folder); rejects with a PlatformError when it cannot. */
  openBase64Writer(path: string): Promise<Base64Writer>;
  /** The size in bytes of the file at that path; null when there is none. */
  size(path: string): Promise<number | null>;
  /** Whether the two files (of one size) hold the same bytes. */
  sameBytes(first: string, second: string): Promise<boolean>;
  /**
   * Gives the file at `from` the name `to`, where no file is, in one step. Never replaces: when
   * `to` is taken it rejects and leaves both as they were.
   */
  move(from: string, to: string): Promise<void>;
  /**
   * Saves again what is saved at `saved`, the file at `from` holding the same bytes, without
   * touching the saved copy: a folder the app keeps lets `from` go; the browser, whose downloads
   * the app cannot see, is handed the file once more.
   */
  resave(from: string, saved: string): Promise<void>;
  /** The names of the entries directly in the folder; none when there is no such folder. */
  list(folder: string): Promise<string[]>;
  /** Deletes the file at that path; a path with nothing there is not a failure. */
  remove(path: string): Promise<void>;
  /**
   * The UTF-8 text of a small file the app wrote itself (the record of what was saved); null when
   * there is none. Rejects with a PlatformError when it cannot be read.
   */
  readText(path: string): Promise<string | null>;
}

export interface StoreIds {
  androidPackageId: string;
  iosAppId: string;
}

export interface OpenerPort {
  /** Opens a file with the app registered for the MIME type; resolves with a platform result text. */
  openFile(path: string, mimeType: string): Promise<string>;
  share(path: string, mimeType: string): Promise<void>;
  openStorePage(ids: StoreIds): Promise<void>;
  exitApp(code: number): void;
}

/**
 * What the phone's screen lock answered: the owner confirmed; the prompt was cancelled (by the
 * user, the system or a switch to another app); the owner was not recognised; the biometrics are
 * locked after too many tries; or the device has no screen lock (any more) to ask for.
 */
export type LocalAuthAnswer = 'success' | 'cancel' | 'failed' | 'lockout' | 'no_screen_lock';

export interface LocalAuthPort {
  /** True when the device has a screen lock to ask for: biometrics or a passcode, PIN or pattern. */
  hasScreenLock(): Promise<boolean>;
  /**
   * Shows the system's prompt with `reason`. When a face or finger is not recognised the device
   * passcode is offered, so a failed biometric never keeps the owner out.
   */
  authenticate(reason: string): Promise<LocalAuthAnswer>;
}

export interface Platform {
  kv: KeyValueStore;
  secure: KeyValueStore;
  connectivity: ConnectivityPort;
  device: DevicePort;
  http: HttpPort;
  push: PushPort;
  files: FilesPort;
  opener: OpenerPort;
  localAuth: LocalAuthPort;
}
