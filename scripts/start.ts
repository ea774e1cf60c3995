// `npm start`: the app's web build on the demo back-end, one address, ready to sign in.
//
// Builds the web export for the demo's address when it is missing or older than the sources, then
// serves it together with the demo services. PORT changes the port (default 8080); DEMO_LOG=1 logs
// each request the demo back-end answers.
import { startDemoServer, type DemoServer } from '../demo-server/server';
import { buildWeb } from './build_web';
import { demoMediators } from './demo_credentials';
import { banner } from './start_banner';

const defaultPort = 8080;

function readPort(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535 (it is "${text}").`);
  }
  return port;
}

function explain(error: unknown, port: number): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} is already in use. Stop what runs there or pick another port: PORT=8081 npm start`;
  }
  if (code === 'EACCES') return `Not allowed to listen on port ${port}. Pick a port above 1023: PORT=8081 npm start`;
  return error instanceof Error ? error.message : String(error);
}

async function main() {
  let port = defaultPort;
  try {
    port = readPort();
    const build = await buildWeb({ port, outDir: 'dist' });
    const server = await startDemoServer({ port, webRoot: build.outDir, log: process.env.DEMO_LOG === '1' });
    console.log(banner(server.url, demoMediators));
    stopOnSignal(server);
  } catch (error) {
    console.error(explain(error, port));
    process.exit(1);
  }
}

function stopOnSignal(server: DemoServer) {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      // A second Ctrl-C does not wait for open connections.
      process.exit(130);
    }
    stopping = true;
    console.log(`\n${signal}: stopping the demo ...`);
    // Open push streams can keep a server from closing; do not hang on them.
    const force = setTimeout(() => process.exit(0), 3000);
    force.unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(explain(error, server.port));
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
