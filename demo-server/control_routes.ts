// Controls for the test harness under /__demo/: faults, reset, settings and push messages, and
// the push stream that the web build listens to.
//
// A control that changes the demo's state, and the read that tells whose device a push token is
// (it answers identity numbers), answer only a request that carries CONTROL_HEADER. A page of
// another site can make a browser send a plain request here, but not one with a custom header
// (that needs a CORS preflight, which this server never grants), so it can neither drive them nor
// read that. The push stream stays open to the browser's EventSource, which cannot send any header.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyConfigChange } from './config';
import { addInboxEntry, MAX_INBOX_ENTRIES, reseedFirstInbox } from './data/demo_state';
import { parseFault } from './faults';
import { sendJson } from './http_io';
import { isPlausiblePushToken, type PushEvent } from './push_hub';
import type { JsonObject } from './request_reader';
import type { ServerState } from './server_state';

export const CONTROL_PREFIX = '/__demo/';

/** The header (with the value "1") that the browser tests and the README's commands send. */
export const CONTROL_HEADER = 'x-demo-control';

function parseControlBody(text: string): JsonObject | undefined {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

function refuse(response: ServerResponse, status: number, error: string): void {
  sendJson(response, status, { ok: false, error });
}

function stringMap(value: unknown): Record<string, string> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > 50 || entries.some(([, v]) => typeof v !== 'string' || v.length > 4000)) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

function sendPush(state: ServerState, body: JsonObject, response: ServerResponse): void {
  const { mode } = body;
  if (mode !== 'foreground' && mode !== 'opened') return refuse(response, 400, "mode must be 'foreground' or 'opened'");
  const data = stringMap(body.data ?? {});
  if (!data) return refuse(response, 400, 'data must be an object of texts');
  let notification: PushEvent['message']['notification'];
  if (body.notification !== undefined) {
    const n = stringMap(body.notification);
    if (!n) return refuse(response, 400, 'notification must be an object of texts (title, body)');
    notification = { title: n.title, body: n.body };
  }
  if (body.token !== undefined && (typeof body.token !== 'string' || !isPlausiblePushToken(body.token))) {
    return refuse(response, 400, 'token must be a push token text');
  }

  const target =
    typeof body.token === 'string'
      ? { token: body.token, tc: state.mediatorOfPushToken(body.token) }
      : state.pushTarget();
  if (!target) return refuse(response, 409, 'no signed-in device has registered a push token');

  const mediator = target.tc === undefined ? undefined : state.data.mediators.get(target.tc);
  state.pushSequence += 1;
  let messageId = data.messageId;
  if (messageId === undefined)
    messageId = `${mediator?.account.data.seed ?? 0}5${String(state.pushSequence).padStart(5, '0')}`;
  // The push opens a real inbox message; an empty id is sent as it is, to see the app ignore it.
  if (mediator && messageId !== '' && !mediator.inbox.some((entry) => entry.mesajId === messageId)) {
    addInboxEntry(mediator, {
      mesajId: messageId,
      baslik: notification?.title ?? 'Yeni Bildirim',
      mesaj: data.body ?? notification?.body ?? '',
      sent: new Date(),
      okundumu: false,
    });
  }
  const event: PushEvent = {
    mode,
    message: { messageId: `demo-push-${state.pushSequence}`, data: { ...data, messageId }, notification },
  };
  const delivered = state.push.send(target.token, event);
  sendJson(response, 200, { ok: true, delivered, messageId });
}

/** Answers one control request; `pathname` starts with /__demo/. */
export function handleControl(
  state: ServerState,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  query: URLSearchParams,
  bodyText: string,
): void {
  const route = `${request.method} ${pathname.slice(CONTROL_PREFIX.length - 1)}`;
  if (route === 'GET /push/stream') {
    const token = query.get('token') ?? '';
    if (!isPlausiblePushToken(token)) return refuse(response, 400, 'token query parameter required');
    const registered = (candidate: string) => state.mediatorOfPushToken(candidate) !== undefined;
    if (!state.push.open(token, response, registered)) return refuse(response, 503, 'too many push streams open');
    return;
  }
  if (route === 'GET /health') return sendJson(response, 200, { ok: true });
  if (route === 'GET /config') return sendJson(response, 200, { ok: true, config: state.config });
  if (route === 'GET /faults') return sendJson(response, 200, { ok: true, faults: state.faults.list() });
  if (route === 'GET /requests') return sendJson(response, 200, { ok: true, requests: state.served });

  if (request.headers[CONTROL_HEADER] !== '1') {
    return refuse(response, 403, `this control needs the header ${CONTROL_HEADER}: 1`);
  }
  if (route === 'GET /push/registrations') {
    const token = query.get('token') ?? '';
    if (!isPlausiblePushToken(token)) return refuse(response, 400, 'token query parameter required');
    return sendJson(response, 200, { ok: true, mediators: state.mediatorsOfPushToken(token) });
  }
  const body = parseControlBody(bodyText);
  if (request.method === 'POST' && !body) return refuse(response, 400, 'body must be a JSON object');
  switch (route) {
    case 'POST /faults': {
      const fault = parseFault(body!);
      if (typeof fault === 'string') return refuse(response, 400, fault);
      if (!state.faults.add(fault)) return refuse(response, 409, 'too many faults; clear them first');
      return sendJson(response, 200, { ok: true, faults: state.faults.list().length });
    }
    case 'POST /faults/clear':
      state.faults.clear();
      return sendJson(response, 200, { ok: true });
    case 'POST /reset':
      state.reset();
      return sendJson(response, 200, { ok: true });
    case 'POST /config': {
      const problems = applyConfigChange(state.config, body!);
      if (problems.length > 0) return refuse(response, 400, problems.join('; '));
      return sendJson(response, 200, { ok: true, config: state.config });
    }
    case 'POST /push':
      return sendPush(state, body!, response);
    case 'POST /inbox': {
      const { count } = body!;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_INBOX_ENTRIES)
        return refuse(response, 400, `count must be a whole number from 0 to ${MAX_INBOX_ENTRIES}`);
      reseedFirstInbox(state.data, count as number);
      return sendJson(response, 200, { ok: true });
    }
    default:
      return refuse(response, 404, `unknown control ${route}`);
  }
}
