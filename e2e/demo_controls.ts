// The demo back-end's test controls (/__demo/...), for browser tests to arrange a scene and read it.
import type { DemoConfig as DemoSettings } from '../demo-server/config';
import { CONTROL_HEADER } from '../demo-server/control_routes';
import type { Fault, FaultKind } from '../demo-server/faults';

export type { Fault, FaultKind };

/** Settings a test may change while the demo runs; a reset puts back the start values. */
export type DemoConfig = Partial<DemoSettings>;

export interface PushMessage {
  /** foreground: arrives while the app is open; opened: the person tapped the notification. */
  mode: 'foreground' | 'opened';
  /** The message's data keys; "messageId" names the inbox message it opens (one is made when absent). */
  data: { messageId?: string; body?: string; [key: string]: string | undefined };
  notification?: { title: string; body: string };
  /** The device to send to; by default the one that registered its push token last. */
  token?: string;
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

  /** The identity numbers of the mediators that have this push token registered. */
  async pushRegistrations(token: string): Promise<string[]> {
    const response = await fetch(`${this.url}/__demo/push/registrations?token=${encodeURIComponent(token)}`, {
      headers: { [CONTROL_HEADER]: '1' },
    });
    const answer = (await response.json()) as { ok: boolean; mediators?: string[]; error?: string };
    if (!response.ok || !answer.mediators) throw new Error(`push registrations: ${answer.error ?? response.status}`);
    return answer.mediators;
  }

  /** The service requests the back-end received since the test began, as "METHOD path" (no query), in order. */
  async requests(): Promise<string[]> {
    const response = await fetch(`${this.url}/__demo/requests`);
    const answer = (await response.json()) as { ok: boolean; requests?: string[] };
    if (!response.ok || !answer.requests) throw new Error(`requests: ${response.status}`);
    return answer.requests;
  }

  /** Address of a service path under the base address, e.g. service("mobile/ortak/versiyoncheck/9"). */
  service(path: string): string {
    return `${this.url}/portaldmz/services/${path}`;
  }

  async post(control: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.url}/__demo/${control}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_HEADER]: '1' },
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
