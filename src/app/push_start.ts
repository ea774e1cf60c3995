// Push service start-up, run by the entry file before the root is registered.
import { Sabitler } from '../models/sabitler';
import { platform, type PushMessage } from '../platform';
import { diagnostic } from '../platform/diagnostic';

/**
 * Runs for messages that arrive while the app is not in the foreground, in a background context
 * without screens or model: it only notes the message.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform.push.init(Sabitler.baseUrl);
  diagnostic(`Handling a background message: ${message.messageId ?? ''}`);
}

/**
 * Notes that a foreground message arrived; what the user sees is handled by the root's listeners.
 * Only the names of its data keys are printed, never their values or the notification's text: a
 * message may carry another mediator's case details, and the console is readable by other apps'
 * log tools on some phones.
 */
function logForegroundMessage(message: PushMessage): void {
  diagnostic('Got a message whilst in the foreground!');
  diagnostic(`Message data keys: ${Object.keys(message.data ?? {}).join(', ')}`);
  if (message.notification) diagnostic('Message also contained a notification');
}

/**
 * Starts the push service and registers the background handler and the diagnostic listener.
 * Registration is synchronous: the phone may start the bundle only to run the background handler,
 * and the root must be registered in that same first pass; the service's own start-up goes on in
 * the background.
 */
export function startPushService(): void {
  try {
    platform.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    platform.push.onMessage(logForegroundMessage);
  } catch (error) {
    diagnostic(`Push service unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
  platform.push.init(Sabitler.baseUrl).catch((error: unknown) => {
    diagnostic(`Push service failed to start: ${error instanceof Error ? error.message : String(error)}`);
  });
}
