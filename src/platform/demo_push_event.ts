// The demo back-end's push stream for the web build: one Server-Sent Event per message, its data
// a JSON object {mode, message: {messageId, data, notification}}. Read defensively: the stream is
// outside input, and a bad event must be skipped without breaking the ones after it.
import type { PushMessage } from './types';

export interface DemoPushEvent {
  /** foreground: arrived while the app is open; opened: the user tapped its notification. */
  mode: 'foreground' | 'opened';
  message: PushMessage;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The event of one stream message, or undefined when it is not one the app understands. */
export function readDemoPushEvent(eventData: string): DemoPushEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(eventData);
  } catch {
    return undefined;
  }
  if (!isObject(value) || (value.mode !== 'foreground' && value.mode !== 'opened') || !isObject(value.message)) {
    return undefined;
  }
  const { messageId, data, notification } = value.message;
  const texts: Record<string, string> = {};
  if (isObject(data)) {
    for (const [key, item] of Object.entries(data)) {
      if (typeof item === 'string') texts[key] = item;
      else if (typeof item === 'number' || typeof item === 'boolean') texts[key] = String(item);
    }
  }
  const message: PushMessage = { messageId: text(messageId), data: texts };
  if (isObject(notification)) message.notification = { title: text(notification.title), body: text(notification.body) };
  return { mode: value.mode, message };
}

/** The stream's address on the back-end's host: `${origin}/__demo/push/stream?token=…`. */
export function demoPushStreamUrl(baseUrl: string, token: string): string {
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(baseUrl)?.[0] ?? '';
  return `${origin}/__demo/push/stream?token=${encodeURIComponent(token)}`;
}

/** A new random token for this browser: "web-" and 32 hexadecimal digits. */
export function newWebPushToken(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): string {
  const bytes = random(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
