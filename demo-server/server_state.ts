// Everything one running demo back-end holds, shared by the route handlers.
import type { DemoConfig } from './config';
import { createDemoData, type DemoData } from './data/demo_state';
import { FaultStore } from './faults';
import { PushHub } from './push_hub';
import { SessionStore } from './sessions';

const SERVED_KEPT = 10_000;

export interface PushTarget {
  token: string;
  tc: string;
}

export class ServerState {
  data: DemoData;
  readonly sessions: SessionStore;
  readonly faults = new FaultStore();
  readonly push = new PushHub();
  pushSequence = 0;
  /** Counts push-token registrations. */
  registrations = 0;
  /**
   * The service requests received since the start or the last reset, as "METHOD path" (no query),
   * for tests that count what the app asked; the oldest go beyond a bound.
   */
  readonly served: string[] = [];

  constructor(
    readonly config: DemoConfig,
    private readonly startConfig: DemoConfig,
  ) {
    this.data = createDemoData();
    this.sessions = new SessionStore(config);
  }

  /** Data, sessions, faults and settings back to how the server started. */
  reset(): void {
    this.data = createDemoData();
    this.sessions.clear();
    this.faults.clear();
    this.served.length = 0;
    Object.assign(this.config, this.startConfig);
  }

  noteServed(method: string, servicePath: string): void {
    this.served.push(`${method} ${servicePath}`);
    if (this.served.length > SERVED_KEPT) this.served.splice(0, this.served.length - SERVED_KEPT);
  }

  /**
   * The device a demo push goes to: the token registered last by a device that has a live
   * session of the same mediator.
   */
  pushTarget(): PushTarget | undefined {
    let best: (PushTarget & { order: number }) | undefined;
    for (const session of this.sessions.live()) {
      const registration = this.data.mediators.get(session.tc)?.pushDevices.get(session.deviceKey);
      if (registration && (!best || registration.order > best.order)) best = { ...registration, tc: session.tc };
    }
    return best && { token: best.token, tc: best.tc };
  }

  /** The mediator registered with this push token, if any. */
  mediatorOfPushToken(token: string): string | undefined {
    return this.mediatorsOfPushToken(token)[0];
  }

  /** Every mediator that has this push token registered for one of their devices. */
  mediatorsOfPushToken(token: string): string[] {
    const found: string[] = [];
    for (const [tc, state] of this.data.mediators) {
      if ([...state.pushDevices.values()].some((registered) => registered.token === token)) found.push(tc);
    }
    return found;
  }
}
