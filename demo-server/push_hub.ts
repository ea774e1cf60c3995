// The push channel of the web build and the demo: devices listen with Server-Sent Events under
// their push token; a message sent to a token reaches every stream open for it.
import type { ServerResponse } from 'node:http';

export const MAX_STREAMS = 64;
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

  open(token: string, response: ServerResponse): void {
    while (this.streams.size >= MAX_STREAMS) this.close(this.streams.values().next().value!);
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
