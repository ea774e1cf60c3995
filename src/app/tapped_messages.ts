// Where the tap of a notification goes. Opening a message fetches it, and the back-end counts it
// as read then, so on phones the lock gate takes the tap and opens the message once the screens
// are in front of their owner. Without a gate (the web build has none) it opens at once.

type TapReceiver = (messageId: string) => void;

let receiver: TapReceiver | undefined;

/** Takes every tap from now on; the returned function gives them back. */
export function receiveTappedMessages(next: TapReceiver): () => void {
  receiver = next;
  return () => {
    if (receiver === next) receiver = undefined;
  };
}

/** Hands a tapped message to whoever holds the screens, or to `openNow` when nobody does. */
export function messageTapped(messageId: string, openNow: TapReceiver): void {
  (receiver ?? openNow)(messageId);
}
