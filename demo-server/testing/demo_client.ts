// Helpers for the demo back-end's own tests: a server on a free port and plain fetch calls to it.
import { request as httpRequest } from 'node:http';

import type { DemoOptions, DemoServer } from '../config';
import { CONTROL_HEADER } from '../control_routes';
import { startDemoServer } from '../server';

export const AYSE = { tc: '12345678950', password: 'Arabulucu.1' } as const;
export const MEHMET = { tc: '23456789014', password: 'Arabulucu.2' } as const;
export const ZEYNEP = { tc: '34567890170', password: 'Arabulucu.3' } as const;

export interface Reply {
  status: number;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: unknown;
  setCookie: string;
  contentType: string;
}

export interface CallOptions {
  token?: string;
  cookie?: string;
  body?: string | object;
  headers?: Record<string, string>;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  cookie: string;
}

export class DemoClient {
  private running: DemoServer | undefined;

  constructor(private readonly options: DemoOptions = {}) {}

  static async start(options: DemoOptions = {}): Promise<DemoClient> {
    const demo = new DemoClient(options);
    await demo.open();
    return demo;
  }

  /** The server, from `open()` until `close()`. */
  get server(): DemoServer {
    if (!this.running) throw new Error('the demo back-end is not running');
    return this.running;
  }

  get services(): string {
    return `${this.server.url}/portaldmz/services/`;
  }

  /** Starts a demo back-end of its own with the client's options, on a free port. */
  async open(): Promise<void> {
    this.running = await startDemoServer({ port: 0, ...this.options });
  }

  async close(): Promise<void> {
    const server = this.running;
    this.running = undefined;
    await server?.close();
  }

  /** A request to any address of the server (`path` starts with "/"). */
  async raw(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.cookie !== undefined) headers.cookie = options.cookie;
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    const response = await fetch(`${this.server.url}${path}`, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return {
      status: response.status,
      text,
      json,
      setCookie: response.headers.get('set-cookie') ?? '',
      contentType: response.headers.get('content-type') ?? '',
    };
  }

  /** A service call: `path` as the app writes it after the base address. */
  call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    return this.raw(method, `/portaldmz/services/${path}`, options);
  }

  /** An authenticated service call with a session's token and cookie. */
  as(session: Session, method: string, path: string, body?: string | object): Promise<Reply> {
    return this.call(method, path, { token: session.accessToken, cookie: session.cookie, body });
  }

  async signIn(account: { tc: string; password: string } = AYSE, serial = 'test-device'): Promise<Session> {
    const reply = await this.call('POST', 'auth', {
      body: { username: account.tc, password: account.password, type: '8', model: 'jest', serial },
    });
    if (reply.status !== 200) throw new Error(`sign-in failed with ${reply.status}`);
    const json = reply.json as { accessToken: string; refreshToken: string };
    return { accessToken: json.accessToken, refreshToken: json.refreshToken, cookie: cookieOf(reply.setCookie) };
  }

  /** A control of the demo, with the header that the controls which change its state require. */
  control(path: string, body: object | string = {}): Promise<Reply> {
    return this.raw('POST', `/__demo/${path}`, { body, headers: { [CONTROL_HEADER]: '1' } });
  }
}

/**
 * A demo back-end for each test of the enclosing block (or file): every test starts on a server
 * of its own, with the demo's first data, no sessions and no faults.
 */
export function demoForEachTest(options: DemoOptions = {}): DemoClient {
  const demo = new DemoClient(options);
  beforeEach(() => demo.open());
  afterEach(() => demo.close());
  return demo;
}

/** One demo back-end shared by the tests of the enclosing block (or file), closed after the last. */
export function demoForAllTests(options: DemoOptions = {}): DemoClient {
  const demo = new DemoClient(options);
  beforeAll(() => demo.open());
  afterAll(() => demo.close());
  return demo;
}

/** "JSESSIONID=..." from a set-cookie header, as the app keeps it. */
export function cookieOf(setCookie: string): string {
  return setCookie.split(';')[0];
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A case-file search body of the first office type with the given changes. */
export function search(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    birimTuru3: '25',
    birimTuru2: 'ARB_BURO',
    dosyaYil: '',
    dosyaSira: '',
    dosyaKapaliMi: false,
    mahkeme: '',
    pageCount: 1,
    pageSize: 10,
    ...changes,
  };
}

/** A GET sent with its path exactly as written (fetch would tidy "../" away). */
export function rawGet(url: string, path: string): Promise<{ status: number; body: string; type: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type'] ?? '') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
