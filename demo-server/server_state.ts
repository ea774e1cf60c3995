// Everything one running demo back-end holds, shared by the route handlers.
import type { DemoConfig } from './config';
import { createDemoData, type DemoData } from './data/demo_state';
import { FaultStore } from './faults';
import { PushHub } from './push_hub';
import { SessionStore } from './sessions';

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
    Object.assign(this.config, this.startConfig);
  }

  /**
   * The device a demo push goes to: the push registration of the most recently signed-in live
   * session that has one.
   */
  pushTarget(): PushTarget | undefined {
    const live = this.sessions.live();
    for (let i = live.length - 1; i >= 0; i--) {
      const session = live[i];
      const token = this.data.mediators.get(session.tc)?.pushDevices.get(session.deviceKey);
      if (token) return { token, tc: session.tc };
    }
    return undefined;
  }

  /** The mediator registered with this push token, if any. */
  mediatorOfPushToken(token: string): string | undefined {
    for (const [tc, state] of this.data.mediators) {
      for (const registered of state.pushDevices.values()) if (registered === token) return tc;
    }
    return undefined;
  }
}
