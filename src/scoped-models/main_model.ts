import type { User } from '../models/user';
import { ConnectedModel } from './connected_model';
import type { HttpService } from './http_service';
import type { BoolSubject } from './subject';
import { UserModel, type AuthResult, type AuthTimer } from './user_model';

export type { AuthResult, AuthTimer } from './user_model';

/**
 * The one application-wide model: the shared state (`ConnectedModel`) and the session operations
 * (`UserModel`) behind one object that screens read and subscribe to. The utility part of the
 * model holds no state of its own, so nothing is composed for it.
 *
 * Every method is bound, so `subscribe`/`getVersion` can go straight to useSyncExternalStore and
 * the session operations can be handed to callbacks.
 */
export class MainModel {
  private readonly connected = new ConnectedModel();
  private readonly session = new UserModel(this.connected);

  /** The signed-in user; undefined until the first sign-in or renewal of this process. */
  get user(): User | undefined {
    return this.connected.user;
  }

  /** The pending token-refresh timer, if any. */
  get authTimer(): AuthTimer | undefined {
    return this.session.authTimer;
  }

  /** Signed-in state changes: true = signed in, false = signed out; no replay. */
  get userSubject(): BoolSubject {
    return this.session.userSubject;
  }

  get httpService(): HttpService {
    return this.connected.httpService;
  }

  readonly authenticate = (
    userName: string,
    password: string,
    viaEdevlet: boolean,
    code: string,
  ): Promise<AuthResult> => this.session.authenticate(userName, password, viaEdevlet, code);

  readonly autoAuthenticate = (): Promise<void> => this.session.autoAuthenticate();

  readonly logout = (localOnly: boolean): Promise<void> => this.session.logout(localOnly);

  readonly setAuthTimeout = (seconds: number): void => this.session.setAuthTimeout(seconds);

  readonly cleanCredential = (): void => this.session.cleanCredential();

  /** Adds a change listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => this.connected.subscribe(listener);

  /** Grows by one at each change the model reports. */
  readonly getVersion = (): number => this.connected.getVersion();
}
