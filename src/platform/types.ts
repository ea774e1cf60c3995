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

/** Raised by a files adapter for content that is not standard Base64; nothing is written then. */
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
  init(): Promise<void>;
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

export interface FilesPort {
  /** The folder downloaded documents go to (documents on iOS, the app's own storage on Android). */
  documentsDirectory(): Promise<string>;
  /**
   * Decodes standard Base64 (RFC 4648) and writes the bytes to the file at that path (inside the
   * folder), creating or replacing it. Rejects with a NotBase64Error, writing nothing, for content
   * that is not standard Base64, and with a PlatformError when the folder or the write fails.
   */
  writeBase64(path: string, base64: string): Promise<void>;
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
