// The demo back-end's test controls (POST /__demo/...), for browser tests to arrange a scene.
export type FaultKind = 'delay' | 'hang' | 'html500' | 'malformed' | 'status' | 'reset';

export interface Fault {
  /** Service path without the base address, e.g. "mobile/ortak/versiyoncheck/9" or "auth". */
  path: string;
  kind: FaultKind;
  /** delay: how long to wait before answering. */
  ms?: number;
  /** status: the error status carried in the answer's body. */
  status?: number;
  /** How many requests the fault applies to (default: all until cleared). */
  times?: number;
}

export interface DemoConfig {
  minVersion?: number;
  accessLifetimeSeconds?: number;
  refreshLifetimeSeconds?: number;
  releaseSurum?: number | string;
}

export interface PushMessage {
  /** foreground: arrives while the app is open; opened: the person tapped the notification. */
  mode: 'foreground' | 'opened';
  data: { messageId: string | number; body: string };
  notification?: { title: string; body: string };
}

export class DemoControls {
  /** url: the demo back-end's origin, http://127.0.0.1:PORT */
  constructor(readonly url: string) {}

  /** Every piece of demo data back to its starting state. */
  reset(): Promise<unknown> {
    return this.post('reset');
  }

  fault(fault: Fault): Promise<unknown> {
    return this.post('faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.post('faults/clear');
  }

  config(config: DemoConfig): Promise<unknown> {
    return this.post('config', config);
  }

  /** Sends a push message to the app through its push stream (the app must have registered its token). */
  push(message: PushMessage): Promise<unknown> {
    return this.post('push', message);
  }

  /** Address of a service path under the base address, e.g. service("mobile/ortak/versiyoncheck/9"). */
  service(path: string): string {
    return `${this.url}/portaldmz/services/${path}`;
  }

  async post(control: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.url}/__demo/${control}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`POST /__demo/${control} answered ${response.status}: ${text.slice(0, 500)}`);
    }
    try {
      return text ? JSON.parse(text) : undefined;
    } catch {
      return text;
    }
  }
}
