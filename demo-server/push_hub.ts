// The push channel of the web build and the demo: devices listen with Server-Sent Events under
// their push token; a message sent to a token reaches every stream open for it. The stream route
// is open to anyone (a browser's EventSource sends no header of ours), so a stream belongs to the
// device whose token opened it. A full hub makes room only for a device it knows, and only at the
// cost of a device it knows less well (see `open`).
import type { ServerResponse } from 'node:http';

/**
 * Streams one device keeps at once: a few tabs of the same browser, and the reconnect that comes
 * before the dropped stream is seen closed. Its oldest stream makes room for a newer one.
 */
export const MAX_STREAMS_PER_DEVICE = 4;
/** Streams of all devices together; never exceeded. */
export const MAX_STREAMS = 256;
/** Devices whose streams have ended that the hub still counts as known; the oldest is forgotten first. */
export const MAX_REMEMBERED_DEVICES = 1024;
const KEEP_ALIVE_MS = 15_000;

/**
 * How a full hub ranks a device, higher first. A registered token belongs to a signed-in mediator's
 * device; a returning one has had a stream here before (EventSource reconnects by itself after a
 * drop, but gives up for good on an error status); a new one has not. Anyone can mint new tokens,
 * and a stranger's tokens become returning ones by dropping their streams, but only the demo's
 * mediators register tokens, and their devices hold far fewer streams than the hub has places.
 */
function standing(registered: boolean, returning: boolean): number {
  if (registered) return 2;
  return returning ? 1 : 0;
}

export interface PushEvent {
  mode: 'foreground' | 'opened';
  message: { messageId: string; data: Record<string, string>; notification?: { title?: string; body?: string } };
}

interface Stream {
  token: string;
  response: ServerResponse;
  timer: NodeJS.Timeout;
  /** Whether the device was known to the hub when this stream opened. */
  returning: boolean;
}

/** A push token as a device sends it: visible characters only, of a sane length. */
export function isPlausiblePushToken(token: string): boolean {
  return token.length > 0 && token.length <= 4096 && /^[\x21-\x7e]+$/.test(token);
}

export class PushHub {
  private readonly streams = new Set<Stream>();
  /** Tokens whose streams have ended, the most recent last. */
  private readonly ended = new Set<string>();

  /**
   * Opens a stream for the device of `token`; false, with nothing written, when the hub is full and
   * has no room for it. A device at its own limit closes its oldest stream. In a full hub a device
   * takes the place of the stream opened last by a device of lower standing (most likely the one
   * that took the place its dropped stream left); failing that, of its own oldest stream, which is
   * likely the dropped one not yet seen closed; failing that, it is turned away.
   */
  open(token: string, response: ServerResponse, isRegistered: (token: string) => boolean): boolean {
    // In the order opened, so the device's oldest streams come first.
    const own = [...this.streams].filter((stream) => stream.token === token);
    for (const stream of own.slice(0, Math.max(0, own.length - MAX_STREAMS_PER_DEVICE + 1))) this.close(stream);
    const returning = this.ended.has(token) || own.length > 0;
    if (this.streams.size >= MAX_STREAMS) {
      const room = this.roomFor(token, returning, isRegistered);
      if (!room) return false;
      this.close(room);
    }
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write('retry: 2000\n: bagli\n\n');
    const stream: Stream = {
      token,
      response,
      timer: setInterval(() => response.write(': ping\n\n'), KEEP_ALIVE_MS),
      returning,
    };
    stream.timer.unref();
    this.streams.add(stream);
    response.on('close', () => this.forget(stream));
    return true;
  }

  /** Sends the event to every stream of the token; gives how many got it. */
  send(token: string, event: PushEvent): number {
    let delivered = 0;
    const text = `data: ${JSON.stringify(event)}\n\n`;
    for (const stream of this.streams) {
      if (stream.token !== token) continue;
      stream.response.write(text);
      delivered++;
    }
    return delivered;
  }

  closeAll(): void {
    for (const stream of [...this.streams]) this.close(stream);
  }

  get size(): number {
    return this.streams.size;
  }

  /** The open stream that makes room for the device of `token` in a full hub, if any may. */
  private roomFor(token: string, returning: boolean, isRegistered: (token: string) => boolean): Stream | undefined {
    const newcomer = standing(isRegistered(token), returning);
    let lower: Stream | undefined;
    for (const stream of this.streams) {
      if (stream.token !== token && standing(isRegistered(stream.token), stream.returning) < newcomer) lower = stream;
    }
    return lower ?? [...this.streams].find((stream) => stream.token === token);
  }

  private close(stream: Stream): void {
    this.forget(stream);
    stream.response.end();
  }

  private forget(stream: Stream): void {
    clearInterval(stream.timer);
    if (!this.streams.delete(stream)) return;
    this.ended.delete(stream.token);
    this.ended.add(stream.token);
    if (this.ended.size > MAX_REMEMBERED_DEVICES) this.ended.delete(this.ended.values().next().value!);
  }
}
