/*
 * Runs Util.getUserImage over HTTP against one scripted server and checks both ends of the call:
 * the request that arrives, and what is left in the user record and the preferences. A test queues
 * its reply first, hands in a new record and then reads the stored user back. A usable answer
 * changes and stores the record; a failed one must still resolve, and change neither.
 */
import {
  jsonReply,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test-support/scripted_server';
import { User } from '../models/user';
import { setPlatform } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { Util } from './util';

// Util.getUserImage against a real server: the picture is optional, so it never fails.

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  // The origin is known only once the server has started. This base ends in a slash, and the URL
  // expected below has two slashes after "services".
  process.env.EXPO_PUBLIC_BASE_URL = `${server.origin}/portaldmz/services/`;
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // New stores before the token is written: the failure cases expect no stored user, and a record
  // saved by an earlier case would break that.
  setPlatform({ kv: createMemoryStore(), secure: createMemoryStore(), connectivity: { type: async () => 'wifi' } });
  await SharedPreferencesHelper.setAccessToken('erisim-1');
});

/**
 * Built anew on each call, because getUserImage writes into the record it gets; a second call then
 * gives the untouched values to compare with.
 */
const ayse = () =>
  new User({
    userName: '12345678950',
    token: 'erisim-1',
    profilResmi: true,
    adSoyad: 'Ayşe Yılmaz',
    unvan: 'Arabulucu',
    image: null,
  });

describe('Util.getUserImage', () => {
  it.each([
    ['a picture', { image: 'iVBORw0KGgo=' }, 'iVBORw0KGgo='],
    ['no "image"', {}, null],
    ['"image" null', { image: null }, null],
  ])('takes an answer with %s into the record and stores the record', async (_name, answer, image) => {
    server.reply(jsonReply(answer));
    const user = ayse();

    await expect(Util.getUserImage(user)).resolves.toBeUndefined();

    expect(server.requests[0].url).toBe('/portaldmz/services//mobile/ortak/userimage');
    expect(server.requests[0].headers.authorization).toBe('Bearer erisim-1');
    expect(user.image).toBe(image);
    expect((await SharedPreferencesHelper.getUSER())?.toJson()).toEqual({ ...ayse().toJson(), image });
  });

  it.each<[string, ScriptedReply]>([
    ['an error answer', jsonReply({ status: 500, message: 'resim yok' }, 500)],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }],
    ['an "image" that is no text', jsonReply({ image: 42 })],
    ['a reset connection', { reset: true }],
  ])('completes on %s, leaving the record as it was and unstored', async (_name, reply) => {
    server.reply(reply);
    const user = ayse();

    await expect(Util.getUserImage(user)).resolves.toBeUndefined();

    expect(user.toJson()).toEqual(ayse().toJson());
    expect(await SharedPreferencesHelper.getUSER()).toBeUndefined();
  });

  it('completes without a connection, sending nothing', async () => {
    setPlatform({ connectivity: { type: async () => 'none' } });
    await expect(Util.getUserImage(ayse())).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
