// The push channel of the web build and the demo: devices listen with Server-Sent Events under
// their push token; a message sent to a token reaches every stream open for it. The stream route
// is open to anyone (a browser's EventSource sends no header of ours), so a stream belongs to the
// device whose token opened it, and only that device's own streams ever make room for a new one.
import type { ServerResponse } from 'node:http';

/**
 * Streams one device keeps at once: a few tabs of the same browser, and the reconnect that comes
 * before the dropped stream is seen closed. Its oldest stream makes room for a newer one.
 */
export const MAX_STREAMS_PER_DEVICE = 4;
/** Streams of all devices together; a new device beyond it is turned away, nobody is evicted. */
export const MAX_STREAMS = 256;
const KEEP_ALIVE_MS = 15_000;

export interface PushEvent {
  mode: 'foreground' | 'opened';
  message: { messageId: string; data: Record<string, string>; notification?: { title?: string; body?: string } };
}

interface Stream {
  token: string;
  response: ServerResponse;
  timer: NodeJS.Timeout;
}

/** A push token as a device sends it: visible characters only, of a sane length. */
export function isPlausiblePushToken(token: string): boolean {
  return token.length > 0 && token.length <= 4096 && /^[\x21-\x7e]+$/.test(token);
}

export class PushHub {
  private readonly streams = new Set<Stream>();

  /** Opens a stream for the device of `token`; false, with nothing written, when the hub is full. */
  open(token: string, response: ServerResponse): boolean {
    // In the order opened, so the device's oldest streams come first.
    const own = [...this.streams].filter((stream) => stream.token === token);
    for (const stream of own.slice(0, Math.max(0, own.length - MAX_STREAMS_PER_DEVICE + 1))) this.close(stream);
    if (this.streams.size >= MAX_STREAMS) return false;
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
    };
    stream.timer.unref();
    this.streams.add(stream);
    response.on('close', () => {
      clearInterval(stream.timer);
      this.streams.delete(stream);
    });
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

  private close(stream: Stream): void {
    clearInterval(stream.timer);
    this.streams.delete(stream);
    stream.response.end();
  }
}
