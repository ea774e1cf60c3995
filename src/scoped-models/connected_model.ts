import type { User } from '../models/user';
import { HttpService } from './http_service';

/**
 * The state every part of the application model shares: the signed-in user, the service the
 * session uses to read the user's data, and the change notification screens redraw on.
 */
export class ConnectedModel {
  /** The signed-in user; replaced at each sign-in and renewal, kept as it was at sign-out. */
  user: User | undefined = undefined;

  readonly httpService = new HttpService();

  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Adds a change listener; the returned function removes it. Bound, so it can be passed around. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Grows by one at each change; React compares it to decide whether to redraw. */
  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A screen that fails while redrawing must not undo or interrupt the session step.
      }
    }
  }
}
