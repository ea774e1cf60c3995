// Whether the sign-in screen offers the password sign-in, against a real release file server.
import { freshSabitlerLoader } from '../../test-support/fresh_sabitler';
import {
  jsonReply,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test-support/scripted_server';
import type { Sabitler as SabitlerClass } from './sabitler';

let server: ScriptedServer;
/**
 * The settings stay in a module variable after the first read, so two builds sharing one module
 * would both see the first one's addresses.
 */
const loadWith = freshSabitlerLoader();

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(async () => {
  await server.close();
});

// The tests compare the whole request list, so a request left over from an earlier test would fail
// the next one.
afterEach(() => {
  server.reset();
});

/** A fresh settings module for a build whose service is the scripted server, production or not. */
function buildFor(production: boolean): typeof SabitlerClass {
  // The closing slash is required by readSettings. No release address is given, so it defaults to
  // this origin plus "/release/version.json" and the lookup reaches the scripted server.
  const baseUrl = `${server.origin}/portaldmz/services/`;
  return loadWith({
    EXPO_PUBLIC_BASE_URL: baseUrl,
    EXPO_PUBLIC_PRODUCTION_BASE_URL: production ? baseUrl : 'https://uretim.example.invalid/portaldmz/services/',
  });
}

describe('Sabitler.releaseTestMi', () => {
  it('a build for a test service offers it without reading the release file', async () => {
    const Sabitler = buildFor(false);
    // The file names another version, so a true result cannot have come from reading it.
    server.handle(() => jsonReply({ surum: 'v.0.0.1' }));

    expect(Sabitler.isProdcution()).toBe(false);
    await expect(Sabitler.releaseTestMi()).resolves.toBe(true);
    expect(server.requests).toEqual([]);
  });

  // [case, offered, the release file's answer]
  it.each<[string, boolean, ScriptedReply]>([
    ['the published version is this one', true, jsonReply({ surum: 'v.1.0.9' })],
    ['another version is published', false, jsonReply({ surum: 'v.1.1.0' })],
    ['the version without its "v."', false, jsonReply({ surum: '1.0.9' })],
    ['no "surum"', false, jsonReply({ version: 'v.1.0.9' })],
    ['a "surum" that is not a text', false, jsonReply({ surum: 109 })],
    ['a missing file', false, jsonReply({ surum: 'v.1.0.9' }, 404)],
    ['a file that is not JSON', false, { status: 200, body: '<html>surum v.1.0.9</html>' }],
    ['a dropped connection', false, { reset: true }],
  ])('a production build: %s → offered=%s', async (_case, offered, reply) => {
    const Sabitler = buildFor(true);
    // Only the exact label "v.1.0.9" counts. The 404 row carries that very label, so its false
    // must come from the status and not from the text.
    server.reply(reply);

    expect(Sabitler.isProdcution()).toBe(true);
    await expect(Sabitler.releaseTestMi()).resolves.toBe(offered);
    // Exactly one GET is expected in every row, so a retry after the 404 or the dropped connection
    // would fail here.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /release/version.json']);
  });
});
