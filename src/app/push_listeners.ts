// What the running app does with push messages: a message that arrives while the app is in front
// shows its text in a toast; a tapped notification opens its detail, once per message. Diagnostic
// lines name what happened, never a message's text or its data.
import { createElement } from 'react';
import { Platform } from 'react-native';

import { platform, type PushMessage } from '../platform';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { isStackReady, popPage, pushPage } from '../navigation/navigation';
import { diagnostic } from '../platform/diagnostic';
import { messageTapped } from './tapped_messages';

/**
 * How long an opened message waits for the navigator (the splash may be up while the app starts),
 * counted from when its owner can see the screens, not from the tap.
 */
const NAVIGATOR_WAIT_MS = 30_000;
const NAVIGATOR_POLL_MS = 100;

/** Process-wide: the two listeners are registered once and stay for the life of the process. */
let listening = false;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Registers the foreground and opened-message listeners, once per process. */
export function listenNotification(): void {
  if (listening) return;
  try {
    platform.push.onMessage(onForegroundMessage);
    platform.push.onNotificationOpenedApp(onMessageOpened);
  } catch (error) {
    diagnostic(`Push listeners not registered: ${describe(error)}`);
    return;
  }
  listening = true;
}

/** The message's "body" in a long toast over whatever is shown; a message without one shows nothing. */
function onForegroundMessage(message: PushMessage): void {
  const body = message.data?.body;
  if (typeof body !== 'string' || body === '') return;
  void ErrorMessage.getToastMessage(body, true);
}

/** A tapped notification: handed on to be opened once its owner can see it (see tapped_messages.ts). */
function onMessageOpened(message: PushMessage): void {
  const messageId = message.data?.messageId;
  diagnostic('on message open: ');
  diagnostic(`global message id ${typeof messageId === 'string' && messageId !== '' ? 'present' : 'absent'}`);
  if (typeof messageId !== 'string' || messageId === '') return;
  messageTapped(messageId, (id) => void openTappedMessage(id));
}

/** Openings one after the other, so that two taps of one message see each other's stored id. */
let opening: Promise<void> = Promise.resolve();

/** Opens a tapped message's detail, unless this very message was opened before (even before a restart). */
export function openTappedMessage(messageId: string): Promise<void> {
  opening = opening.then(async () => {
    try {
      if (messageId === (await SharedPreferencesHelper.getMesajId())) return;
      await SharedPreferencesHelper.setMesajId(messageId);
    } catch (error) {
      diagnostic(`Opened message not handled: ${describe(error)}`);
      return;
    }
    _bildirimGoster(messageId);
  });
  return opening;
}

/**
 * Closes the detail like the back action would. In the browser the detail has its own history
 * entry, and leaving it through the browser's own back is what the page below expects: removing
 * the page directly would make the browser step back over the home page's guard entry, which
 * the home page takes for the user leaving the app.
 */
function closeDetail(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.back();
  else popPage();
}

/**
 * Opens the detail of a message over whatever is shown, signed in or not, like a full-screen
 * dialog closed by its close control. The detail fetches the message's own title and text.
 */
export function _bildirimGoster(mesajId: string): void {
  const show = () =>
    pushPage(({ BildirimDetay }) => createElement(BildirimDetay, { mesajId, onClose: closeDetail }), {
      fullScreenDialog: true,
    });
  if (show()) return;
  // While the splash is up there is no stack to push on yet.
  const started = Date.now();
  const timer = setInterval(() => {
    if (isStackReady()) {
      clearInterval(timer);
      show();
    } else if (Date.now() - started > NAVIGATOR_WAIT_MS) {
      clearInterval(timer);
      diagnostic('Opened message dropped: the app showed no screens');
    }
  }, NAVIGATOR_POLL_MS);
}
