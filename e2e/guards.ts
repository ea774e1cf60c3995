// Two watches every browser test runs under: no request may leave 127.0.0.1, and the console
// shows no error. They are classes of their own so the harness can check them on a spare context.
import type { BrowserContext, ConsoleMessage } from '@playwright/test';

/** Only the demo back-end's host is reachable; data: and blob: addresses never reach a network. */
export function isLocalAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return true;
  return parsed.hostname === '127.0.0.1';
}

/** Aborts every request whose host is not 127.0.0.1 and remembers it. */
export class OffsiteGuard {
  readonly blocked: string[] = [];

  async install(context: BrowserContext): Promise<void> {
    await context.route('**/*', async (route) => {
      const request = route.request();
      if (isLocalAddress(request.url())) {
        // fallback, not continue: a test's own routes added later still get their turn.
        await route.fallback();
        return;
      }
      this.blocked.push(`${request.method()} ${request.url()}`);
      await route.abort('blockedbyclient');
    });
  }
}

/** Collects console errors and uncaught page errors; a test may allow the ones it provokes. */
export class ConsoleWatch {
  readonly errors: string[] = [];
  // The browser asks for /favicon.ico by itself (no page code does); the phone app has no such icon.
  private readonly allowed: RegExp[] = [
    /^console\.error: Failed to load resource: .*\(http:\/\/127\.0\.0\.1:\d+\/favicon\.ico:\d+\)$/,
  ];

  attach(context: BrowserContext): void {
    context.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      this.errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    });
    context.on('weberror', (webError) => {
      const error = webError.error();
      this.errors.push(`uncaught: ${error.stack ?? error.message}`);
    });
  }

  /** Expected errors, e.g. the browser's "Failed to load resource" line for a provoked HTTP 500. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpected(): string[] {
    return this.errors.filter((line) => !this.allowed.some((pattern) => pattern.test(line)));
  }
}
