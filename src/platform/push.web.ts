// The web build's push service: the demo back-end's push channel. The browser gets one random
// token, kept in localStorage; the app registers it with the back-end like a phone's token, and
// the back-end sends this browser's messages down a Server-Sent-Events stream opened for it.
import { demoPushStreamUrl, newWebPushToken, readDemoPushEvent } from './demo_push_event';
import type { PushMessage, PushPort } from './types';
import { diagnostic } from './diagnostic';

/** Outside the prefixes of the session stores, so signing out (which clears them) keeps it. */
const TOKEN_KEY = 'push:token';

type Listener = (message: PushMessage) => void;

const foregroundListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let stream: EventSource | undefined;

function token(): string {
  let stored = window.localStorage.getItem(TOKEN_KEY);
  if (!stored) {
    stored = newWebPushToken((bytes) => crypto.getRandomValues(bytes));
    window.localStorage.setItem(TOKEN_KEY, stored);
  }
  return stored;
}

function dispatch(listeners: Set<Listener>, message: PushMessage): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (error) {
      diagnostic(`Push listener failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Opens the stream once; the browser reconnects it by itself after a drop. */
function openStream(serviceBaseUrl: string): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(demoPushStreamUrl(serviceBaseUrl, token()));
  stream.onmessage = (event: MessageEvent<string>) => {
    const received = readDemoPushEvent(event.data);
    if (!received) return;
    dispatch(received.mode === 'foreground' ? foregroundListeners : openedListeners, received.message);
  };
}

function subscribe(listeners: Set<Listener>, listener: Listener): () => void {
  const entry: Listener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export const push: PushPort = {
  async init(serviceBaseUrl) {
    openStream(serviceBaseUrl);
  },
  async getToken() {
    return token();
  },
  async getAPNSToken() {
    return null;
  },
  onTokenRefresh() {
    // The browser's token never changes.
    return () => {};
  },
  async requestPermission() {
    return 'authorized';
  },
  onMessage(listener) {
    return subscribe(foregroundListeners, listener);
  },
  onNotificationOpenedApp(listener) {
    return subscribe(openedListeners, listener);
  },
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {
    // A page in the background still gets its messages through the stream: nothing runs apart.
  },
};
