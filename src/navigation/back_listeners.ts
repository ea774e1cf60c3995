// The listeners of the back action where the platform keeps none itself (the web build). They run
// newest first, as on Android; the first that returns true takes the action.
const listeners: (() => boolean)[] = [];

/** Listens to the back action until the returned function is called. */
export function addBackListener(handler: () => boolean): () => void {
  // A wrapper of its own, so that the same function added twice is removed once per call.
  const entry = () => handler();
  listeners.push(entry);
  return () => {
    const index = listeners.lastIndexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Offers the back action to the listeners; false when none took it. */
export function dispatchBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
