// Faults that tests set per path, to see how the client copes with a slow, broken or unreachable
// back-end. Only the test harness sets them, through /__demo/faults.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson, sendText } from './http_io';
import type { JsonObject } from './request_reader';

export type FaultKind = 'delay' | 'hang' | 'html500' | 'malformed' | 'status' | 'reset';
const KINDS: readonly FaultKind[] = ['delay', 'hang', 'html500', 'malformed', 'status', 'reset'];

export const MAX_FAULTS = 100;
export const MAX_HANGING = 64;
/** A hanging answer is dropped after this long unless `ms` says otherwise (well past the client's 90 s). */
export const DEFAULT_HANG_MS = 10 * 60 * 1000;
const MAX_DELAY_MS = 15 * 60 * 1000;

export interface Fault {
  /** Service path without the base ("auth", "mobile/ortak/user"), or an absolute path ("/release/version.json"); a final "*" matches every path that starts so. */
  path: string;
  kind: FaultKind;
  method?: string;
  ms?: number;
  /** For 'status': the "status" in the body (default 500) and the HTTP status (default 200). */
  status?: number;
  httpStatus?: number;
  errorCode?: string;
  title?: string;
  message?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

/** Roots of absolute paths; any other path names a service below /portaldmz/services/. */
const ABSOLUTE_ROOTS = ['release', 'OAuth2AuthorizationServer', 'portaldmz'];
const SERVICES_PREFIX = '/portaldmz/services/';

/** The key a request or fault path is compared by: "svc:<service path>" or "abs:<path>". */
export function faultKey(path: string): string {
  if (path.startsWith(SERVICES_PREFIX)) return `svc:${path.slice(SERVICES_PREFIX.length).replace(/^\/+/, '')}`;
  const firstSegment = path.replace(/^\/+/, '').split('/')[0];
  if (path.startsWith('/') && ABSOLUTE_ROOTS.includes(firstSegment)) return `abs:${path}`;
  return `svc:${path.replace(/^\/+/, '')}`;
}

export function parseFault(body: JsonObject): Fault | string {
  const { path, kind, method, ms, status, httpStatus, errorCode, title, message, times } = body;
  if (typeof path !== 'string' || path.length === 0 || path.length > 500) return 'path must be a non-empty text';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
  if (method !== undefined && (typeof method !== 'string' || !/^(GET|POST|PUT|DELETE)$/i.test(method)))
    return 'method must be GET, POST, PUT or DELETE';
  if (ms !== undefined && (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS))
    return `ms must be a whole number from 0 to ${MAX_DELAY_MS}`;
  for (const [name, value] of [
    ['status', status],
    ['httpStatus', httpStatus],
  ] as const) {
    if (value !== undefined && (!Number.isInteger(value) || (value as number) < 100 || (value as number) > 599))
      return `${name} must be a whole number from 100 to 599`;
  }
  for (const [name, value] of [
    ['errorCode', errorCode],
    ['title', title],
    ['message', message],
  ] as const) {
    if (value !== undefined && (typeof value !== 'string' || value.length > 2000)) return `${name} must be a text`;
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1 || (times as number) > 1_000_000))
    return 'times must be a whole number from 1';
  return {
    path,
    kind: kind as FaultKind,
    method: method === undefined ? undefined : (method as string).toUpperCase(),
    ms: ms as number | undefined,
    status: status as number | undefined,
    httpStatus: httpStatus as number | undefined,
    errorCode: errorCode as string | undefined,
    title: title as string | undefined,
    message: message as string | undefined,
    times: times as number | undefined,
  };
}

interface Entry {
  fault: Fault;
  key: string;
  prefix: boolean;
  remaining: number;
}

export class FaultStore {
  private entries: Entry[] = [];
  private readonly hanging = new Set<{ response: ServerResponse; timer: NodeJS.Timeout }>();
  /** Delayed answers still waiting; clearing the faults lets them go on at once. */
  private readonly waiting = new Set<() => void>();

  /** Adds a fault (replacing one for the same path and method); false when the table is full. */
  add(fault: Fault): boolean {
    const prefix = fault.path.endsWith('*');
    const key = faultKey(prefix ? fault.path.slice(0, -1) : fault.path);
    this.entries = this.entries.filter(
      (entry) => !(entry.key === key && entry.prefix === prefix && entry.fault.method === fault.method),
    );
    if (this.entries.length >= MAX_FAULTS) return false;
    this.entries.push({ fault, key, prefix, remaining: fault.times ?? Infinity });
    return true;
  }

  /** The fault that hits this request, counted as used; exact paths win over prefixes, longer prefixes over shorter. */
  take(method: string, pathname: string): Fault | undefined {
    const key = faultKey(pathname);
    const candidates = this.entries.filter(
      (entry) =>
        (entry.prefix ? key.startsWith(entry.key) : key === entry.key) &&
        (!entry.fault.method || entry.fault.method === method),
    );
    if (candidates.length === 0) return undefined;
    candidates.sort((a, b) => Number(a.prefix) - Number(b.prefix) || b.key.length - a.key.length);
    const entry = candidates[0];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.fault;
  }

  list(): Fault[] {
    return this.entries.map((entry) => entry.fault);
  }

  /** Removes every fault and drops the answers held by 'hang'. */
  clear(): void {
    this.entries = [];
    for (const held of [...this.hanging]) this.release(held);
    for (const wake of [...this.waiting]) wake();
  }

  /**
   * Acts out a fault. Gives true when the request has been answered (or dropped) by it, false when
   * normal handling should go on (after a delay).
   */
  async apply(fault: Fault, request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'delay':
        await new Promise<void>((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            this.waiting.delete(wake);
            resolve();
          };
          const timer = setTimeout(wake, fault.ms ?? 1000);
          this.waiting.add(wake);
          response.on('close', wake);
        });
        return response.destroyed;
      case 'hang':
        this.hold(response, fault.ms ?? DEFAULT_HANG_MS);
        return true;
      case 'html500':
        sendText(
          response,
          500,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>',
        );
        return true;
      case 'malformed':
        sendText(response, 200, 'application/json; charset=utf-8', '{"status": 200, "result": tr');
        return true;
      case 'status':
        sendJson(response, fault.httpStatus ?? 200, {
          status: fault.status ?? 500,
          errorCode: fault.errorCode ?? 'servisHatasi',
          title: fault.title ?? 'Servis Hatası',
          message: fault.message ?? 'İşleminiz şu anda gerçekleştirilemiyor. Lütfen daha sonra tekrar deneyiniz.',
        });
        return true;
      case 'reset':
        request.socket.resetAndDestroy();
        return true;
    }
  }

  private hold(response: ServerResponse, ms: number): void {
    while (this.hanging.size >= MAX_HANGING) this.release(this.hanging.values().next().value!);
    const held = {
      response,
      timer: setTimeout(() => this.release(held), ms),
    };
    held.timer.unref();
    this.hanging.add(held);
    response.on('close', () => {
      clearTimeout(held.timer);
      this.hanging.delete(held);
    });
  }

  private release(held: { response: ServerResponse; timer: NodeJS.Timeout }): void {
    clearTimeout(held.timer);
    this.hanging.delete(held);
    held.response.destroy();
  }
}
