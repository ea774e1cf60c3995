/** Called with each value sent after the listener subscribed. */
export type BoolListener = (value: boolean) => void;

/**
 * A broadcast channel of booleans without replay: a listener hears only what is sent after it
 * subscribed, and every current listener hears every value. Delivery is synchronous, in
 * subscription order, so the order of values is the order of `next` calls.
 */
export class BoolSubject {
  private readonly listeners = new Set<BoolListener>();

  /** Adds a listener; the returned function removes it again (calling it twice is harmless). */
  subscribe(listener: BoolListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two listeners.
    const entry: BoolListener = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  next(value: boolean): void {
    // Listeners added or removed while delivering take effect from the next value on.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One failing listener must neither stop the others nor break the session step that
        // sent the value (a sign-in or a sign-out is not undone by a screen's fault).
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
