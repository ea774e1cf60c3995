// A push service for tests: the token, the permission answer and failures are set by the test,
// and the test fires token refreshes and messages itself.
import type { PushMessage, PushPermission, PushPort } from '../src/platform/types';

type Listener<T> = (value: T) => void;

export interface FakePushOptions {
  token?: string | null;
  apnsToken?: string | null;
  permission?: PushPermission;
  /** Makes `init` reject with this error. */
  initError?: Error;
  /** Makes `getToken` reject with this error. */
  tokenError?: Error;
}

export class FakePush implements PushPort {
  token: string | null;
  apnsToken: string | null;
  permission: PushPermission;
  initError: Error | undefined;
  tokenError: Error | undefined;

  /** Names of the operations called, in order ("init", "getToken", ...). */
  readonly calls: string[] = [];
  readonly refreshListeners = new Set<Listener<string>>();
  readonly messageListeners = new Set<Listener<PushMessage>>();
  readonly openedListeners = new Set<Listener<PushMessage>>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(options: FakePushOptions = {}) {
    this.token = options.token === undefined ? 'fake-push-token' : options.token;
    this.apnsToken = options.apnsToken ?? null;
    this.permission = options.permission ?? 'authorized';
    this.initError = options.initError;
    this.tokenError = options.tokenError;
  }

  async init(): Promise<void> {
    this.calls.push('init');
    if (this.initError) throw this.initError;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async getAPNSToken(): Promise<string | null> {
    this.calls.push('getAPNSToken');
    return this.apnsToken;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.calls.push('onTokenRefresh');
    return subscribe(this.refreshListeners, listener);
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    this.calls.push('onMessage');
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): () => void {
    this.calls.push('onNotificationOpenedApp');
    return subscribe(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push('getInitialNotification');
    return null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  /** The service replaced the token: every refresh listener hears it. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A message arrived while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user tapped the notification of a message. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  // Wrapped, so the same function subscribed twice counts twice, like the real services.
  const entry: Listener<T> = (value) => listener(value);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
