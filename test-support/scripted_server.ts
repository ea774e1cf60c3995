// A small HTTP server for wire tests: it records every request exactly as it arrived and answers
// from a queue of scripted replies or from a handler. Binds 127.0.0.1 on a free port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target as sent, two slashes and query included. */
  url: string;
  /** Header names lower-cased; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The body decoded as UTF-8, exactly as sent ("" when there is none). */
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** Extra headers; an array sends the header once per entry (several "set-cookie" lines). */
  headers?: Record<string, string | string[]>;
  /** Raw body: a text is sent as UTF-8, a Buffer byte for byte. */
  body?: string | Buffer;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Reset the connection instead of answering. */
  reset?: boolean;
}

export type ScriptedHandler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedServer {
  /** "http://127.0.0.1:PORT", without a final slash. */
  readonly origin: string;
  readonly port: number;
  /** Every request received so far, in order of arrival. */
  readonly requests: RecordedRequest[];
  /** Queues replies, used one per request before the handler is asked. */
  reply(...replies: ScriptedReply[]): void;
  /** Answers every request the queue does not cover. */
  handle(handler: ScriptedHandler): void;
  /** Forgets the queue, the handler and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

/** A JSON reply; the value is written with JSON.stringify. */
export function jsonReply(value: unknown, status = 200, headers: Record<string, string | string[]> = {}): ScriptedReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

const NO_REPLY: ScriptedReply = {
  status: 599,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: 'no scripted reply for this request',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function resetConnection(socket: Socket): void {
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  let queue: ScriptedReply[] = [];
  let handler: ScriptedHandler | undefined;
  const sockets = new Set<Socket>();

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: headersOf(request),
      body: await readBody(request),
    };
    requests.push(recorded);
    let reply: ScriptedReply;
    try {
      reply = queue.shift() ?? (handler ? await handler(recorded) : NO_REPLY);
    } catch (error) {
      reply = { status: 598, body: `scripted handler failed: ${String(error)}` };
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.hang) return;
    if (reply.reset) {
      resetConnection(request.socket);
      return;
    }
    if (response.destroyed) return;
    const body = reply.body ?? '';
    for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
    response.setHeader('content-length', Buffer.byteLength(body));
    response.setHeader('connection', 'close');
    response.writeHead(reply.status ?? 200);
    response.end(body);
  }

  const server = createServer((request, response) => {
    void answer(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    reply(...replies) {
      queue.push(...replies);
    },
    handle(next) {
      handler = next;
    },
    reset() {
      queue = [];
      handler = undefined;
      requests.length = 0;
    },
    close() {
      // Hanging requests keep their sockets open; end them so the server can stop.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
