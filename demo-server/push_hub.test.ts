/*
 * Tests the push channel from two sides. The first two suites drive the demo server over HTTP: a
 * device registers a push token, a stream is opened under that token, a control request sends a
 * push, and the event is read back from the stream. The last suite calls a `PushHub` directly with
 * fake responses, so a full hub and its choice of which stream to close can be arranged exactly.
 * Over HTTP the order matters: the token must be registered and the stream opened before the push,
 * because the hub writes only to streams open at that moment.
 */
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

import { BildirimMesajResponse } from '../src/models/response/bildirim_mesaj_response';
import { MAX_REMEMBERED_DEVICES, MAX_STREAMS, MAX_STREAMS_PER_DEVICE, PushHub, type PushEvent } from './push_hub';
import { demoForEachTest, MEHMET, type DemoClient, type Session } from './testing/demo_client';

/** Opens the push stream of a token and collects its events. */
async function listen(demo: DemoClient, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${demo.server.url}/__demo/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of `next`, since one read may bring half an event or several at once; what
  // follows the first complete block waits here for the next call.
  let buffer = '';
  return {
    async next(): Promise<PushEvent> {
      for (;;) {
        // A blank line ends each block. The hub's greeting (`retry: 2000` and `: bagli`) and its
        // `: ping` lines are blocks without a `data: ` line, so they are cut off and the loop goes
        // on.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice('data: '.length)) as PushEvent;
          continue;
        }
        const { value, done } = await reader.read();
        // Without this, a stream closed by the server would keep the loop spinning on empty reads.
        if (done) throw new Error('stream ended');
        // With `stream: true` the decoder holds back an incomplete character: the two bytes of "ş"
        // may arrive in different chunks.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

/** Opens a stream as anyone may, without reading it; gives its status and a way to tell it ended. */
async function openStream(demo: DemoClient, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${demo.server.url}/__demo/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  return {
    status: response.status,
    /** Resolves once the server has ended the stream. */
    async ended(): Promise<void> {
      // What arrives is thrown away; only the end counts. If the server keeps the stream open,
      // this stays pending and the test fails by its time limit.
      for (;;) if ((await reader.read()).done) return;
    },
    close: () => controller.abort(),
  };
}

describe('push messages of the demo', () => {
  const demo = demoForEachTest();
  let ayse: Session;
  beforeEach(async () => {
    ayse = await demo.signIn();
  });

  it('refuses a push while no signed-in device has registered a token', async () => {
    const reply = await demo.control('push', { mode: 'foreground', data: { body: 'Merhaba' } });
    expect(reply.status).toBe(409);
  });

  it.each(['foreground', 'opened'] as const)(
    'delivers the %s message to the stream of the registered token and opens a real inbox message',
    async (mode) => {
      await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-token-1' });
      // Opened before the push, as the hub stores no events for streams that come later.
      const stream = await listen(demo, 'web-token-1');
      try {
        const sent = await demo.control('push', {
          mode,
          data: { body: 'Yeni bir dosya atandı.' },
          notification: { title: 'Dosya Ataması' },
        });
        expect(sent.json).toMatchObject({ ok: true, delivered: 1 });
        const event = await stream.next();
        expect(event.mode).toBe(mode);
        expect(event.message.data.body).toBe('Yeni bir dosya atandı.');
        expect(event.message.notification?.title).toBe('Dosya Ataması');
        // The push named no messageId, so the one in the event was made by the server; the reply
        // to the control request must carry the same one.
        const messageId = event.message.data.messageId;
        expect(messageId).toBe((sent.json as { messageId: string }).messageId);

        // The id must lead to a stored message whose title comes from the notification and whose
        // text comes from `data.body`.
        const message = BildirimMesajResponse.fromJson(
          (await demo.as(ayse, 'GET', `mobile/bildirim/bildirimmesaj/${messageId}`)).json,
        );
        expect(message).toMatchObject({ baslik: 'Dosya Ataması', mesaj: 'Yeni bir dosya atandı.' });
        const first = (
          (await demo.as(ayse, 'GET', 'mobile/bildirim/bildirimlerim/null')).json as {
            bildirimler: { mesajId: string }[];
          }
        ).bildirimler[0];
        // The new message must also stand first in the inbox list.
        expect(first.mesajId).toBe(messageId);
      } finally {
        stream.close();
      }
    },
  );

  it('sends an empty messageId as it is, without an inbox entry', async () => {
    await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-token-2' });
    const stream = await listen(demo, 'web-token-2');
    try {
      const before = await demo.as(ayse, 'GET', 'mobile/bildirim/bildirimlerim/null');
      await demo.control('push', { mode: 'opened', data: { messageId: '', body: 'x' } });
      expect((await stream.next()).message.data.messageId).toBe('');
      // Comparing the whole reply text shows that neither a new entry nor any other change reached
      // the inbox.
      expect((await demo.as(ayse, 'GET', 'mobile/bildirim/bildirimlerim/null')).text).toBe(before.text);
    } finally {
      stream.close();
    }
  });

  it('sends to the token registered last by a signed-in device', async () => {
    // Both devices register, Ayşe's last, so her token is the target although Mehmet's is
    // registered too.
    const mehmet = await demo.signIn(MEHMET, 'other-device');
    await demo.as(mehmet, 'PUT', 'mobile/bildirim/token', { pushToken: 'mehmet-token' });
    await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 'ayse-token' });
    const stream = await listen(demo, 'ayse-token');
    try {
      expect((await demo.control('push', { mode: 'foreground', data: { body: 'Ayşe için' } })).json).toMatchObject({
        delivered: 1,
      });
      expect((await stream.next()).message.data.body).toBe('Ayşe için');
    } finally {
      stream.close();
    }
    await demo.as(ayse, 'DELETE', 'mobile/bildirim/token');
    // Mehmet's token is still registered, so the push is accepted instead of answered with 409,
    // but no stream was ever opened under it: `delivered` is 0.
    expect((await demo.control('push', { mode: 'foreground', data: { body: 'x' } })).json).toMatchObject({
      delivered: 0,
    });
  });

  it('stops sending to a device after its sign-out', async () => {
    await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-token-3' });
    // The token is not deleted first: signing out alone must end the registration, which brings
    // back the 409 of a demo without registered tokens.
    await demo.as(ayse, 'DELETE', '/mobile/ortak/logout');
    expect((await demo.control('push', { mode: 'foreground', data: { body: 'x' } })).status).toBe(409);
  });

  it.each([
    ['an unknown mode', { mode: 'later', data: {} }],
    ['a number in data', { mode: 'opened', data: { messageId: 5 } }],
    ['a notification that is text', { mode: 'opened', data: {}, notification: 'x' }],
  ])('refuses a push with %s', async (_case, body) => {
    // No token is registered here either, so a well-formed push would get 409; the 400 shows that
    // the body is checked first.
    expect((await demo.control('push', body)).status).toBe(400);
  });
});

describe('push streams of the demo', () => {
  const demo = demoForEachTest();
  let ayse: Session;
  const opened: { close: () => void }[] = [];
  beforeEach(async () => {
    ayse = await demo.signIn();
    await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-app' });
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its streams, so the next test starts
    // with none.
    for (const stream of opened.splice(0)) stream.close();
  });

  async function open(token: string) {
    const stream = await openStream(demo, token);
    opened.push(stream);
    return stream;
  }

  it("keep a device's stream however many streams other devices open", async () => {
    const app = await listen(demo, 'web-app');
    opened.push(app);
    // Counting from 1 leaves room for the app's own stream: 1 + 255 fills the 256 places.
    for (let i = 1; i < MAX_STREAMS; i += 1) expect((await open(`web-other-${i}`)).status).toBe(200);
    // The hub is full: the newcomer is turned away, and nobody's stream is closed for it.
    expect((await open('web-one-too-many')).status).toBe(503);

    const sent = await demo.control('push', { mode: 'foreground', data: { body: 'Hâlâ bağlı' } });
    expect(sent.json).toMatchObject({ delivered: 1 });
    expect((await app.next()).message.data.body).toBe('Hâlâ bağlı');
  });

  it('give a registered device whose stream dropped its place back in a hub filled meanwhile', async () => {
    const first = await open('web-app');
    for (let i = 1; i < MAX_STREAMS; i += 1) expect((await open(`web-other-${i}`)).status).toBe(200);
    // The abort reaches the server some time later, so the place is not free at once.
    first.close();
    // Once the server has seen the drop, a new device takes the freed place and the hub is full again.
    let newcomer = await open('web-newcomer');
    // A refused attempt leaves no trace in the hub, so the newcomer still counts as new on each
    // retry and gets in only through the freed place.
    while (newcomer.status !== 200) newcomer = await open('web-newcomer');
    expect((await open('web-stranger')).status).toBe(503);

    const back = await listen(demo, 'web-app');
    opened.push(back);
    // The newcomer opened last and is not registered, so its stream is the one given up for the
    // returning app.
    await newcomer.ended();
    expect((await open('web-stranger')).status).toBe(503);
    const sent = await demo.control('push', { mode: 'foreground', data: { body: 'Yeniden bağlı' } });
    expect(sent.json).toMatchObject({ delivered: 1 });
    expect((await back.next()).message.data.body).toBe('Yeniden bağlı');
  });

  it("make room for a device's new stream by closing only that device's oldest one", async () => {
    const other = await open('web-other');
    const own = [];
    for (let i = 0; i < MAX_STREAMS_PER_DEVICE; i += 1) own.push(await open('web-app'));
    const newest = await open('web-app');
    expect(newest.status).toBe(200);

    // The fifth stream of the token exceeds the limit of four, so the first of them is ended.
    await own[0].ended();
    const sent = await demo.control('push', { mode: 'foreground', data: { body: 'x' } });
    // Five were opened and one was closed, so the push reaches four.
    expect(sent.json).toMatchObject({ delivered: MAX_STREAMS_PER_DEVICE });
    // The other device's stream is still open: a push to it is delivered once it registers.
    const mehmet = await demo.signIn(MEHMET, 'other-device');
    await demo.as(mehmet, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-other' });
    // With Ayşe's token gone, Mehmet's `web-other` is the target that remains.
    await demo.as(ayse, 'DELETE', 'mobile/bildirim/token');
    expect((await demo.control('push', { mode: 'foreground', data: { body: 'y' } })).json).toMatchObject({
      delivered: 1,
    });
    expect(other.status).toBe(200);
  });
});

/** A hub driven without sockets: each stream's response records whether the hub ended it. */
function heldHub() {
  const hub = new PushHub();
  const registered = new Set<string>();
  const opened: { token: string; response: EventEmitter & { ended: boolean } }[] = [];
  const open = (token: string) => {
    const response = Object.assign(new EventEmitter(), {
      ended: false,
      // The fake offers just what the hub uses: `writeHead`, `write`, `end` and the `close` event.
      writeHead: () => response,
      write: () => true,
      // No `close` event is emitted here; the hub has already forgotten a stream before it ends
      // it.
      end: () => {
        response.ended = true;
      },
    });
    // The set is consulted at the time of each call, so a token added later counts for streams
    // that are already open.
    const admitted = hub.open(token, response as unknown as ServerResponse, (of) => registered.has(of));
    if (admitted) opened.push({ token, response });
    return admitted;
  };
  /** The device's connection drops: its open streams are seen closed. */
  const drop = (token: string) => {
    // Streams dropped earlier get the event again, which changes nothing, as the hub ignores a
    // stream it no longer holds.
    for (const stream of opened) if (stream.token === token && !stream.response.ended) stream.response.emit('close');
  };
  const fill = (prefix: string, count: number) => {
    // Each open must succeed, so a case that asks for more places than are free fails while it is
    // being arranged.
    for (let i = 0; i < count; i += 1) expect(open(`${prefix}-${i}`)).toBe(true);
  };
  /** Tokens that have had a stream here and dropped it, then opened one again. */
  const fillReturning = (prefix: string, count: number) => {
    fill(prefix, count);
    // Dropping puts the tokens among the remembered ones; at most 256 are used here, far below the
    // 1024 the hub remembers, so all count as returning in the second round.
    for (let i = 0; i < count; i += 1) drop(`${prefix}-${i}`);
    fill(prefix, count);
  };
  // Listed in the order of opening, not of closing. Streams that were dropped do not appear, since
  // only the hub sets `ended`.
  const closedByHub = () => opened.filter((stream) => stream.response.ended).map((stream) => stream.token);
  return { hub, registered, open, drop, fill, fillReturning, closedByHub };
}

type HeldHub = ReturnType<typeof heldHub>;

describe('a full push hub', () => {
  // Each case arranges a full hub and a newcomer; `closes` names the stream that made room.
  it.each<[string, (h: HeldHub) => string, { admitted: boolean; closes?: string }]>([
    ['turns away a device it has never seen', (h) => (h.fill('new', MAX_STREAMS), 'stranger'), { admitted: false }],
    [
      'gives a device whose stream dropped the place of the stream opened last by a new device',
      (h) => {
        // The phone now ranks 1 against 0 for the new devices; the last of these, `new-255`, loses
        // its place.
        h.open('phone');
        h.drop('phone');
        h.fill('new', MAX_STREAMS);
        return 'phone';
      },
      { admitted: true, closes: `new-${MAX_STREAMS - 1}` },
    ],
    [
      'gives a registered device a place even on its first stream',
      (h) => {
        h.registered.add('phone');
        h.fill('new', MAX_STREAMS);
        return 'phone';
      },
      { admitted: true, closes: `new-${MAX_STREAMS - 1}` },
    ],
    [
      'turns away a returning device when every stream is of returning devices and none is its own',
      (h) => {
        // The phone and all the others rank 1. Only a strictly lower rank gives way, and the phone
        // has no open stream of its own to replace.
        h.open('phone');
        h.drop('phone');
        h.fillReturning('back', MAX_STREAMS);
        return 'phone';
      },
      { admitted: false },
    ],
    [
      'gives a registered device the place of a returning device',
      (h) => {
        h.registered.add('phone');
        h.fillReturning('back', MAX_STREAMS);
        return 'phone';
      },
      { admitted: true, closes: `back-${MAX_STREAMS - 1}` },
    ],
    [
      "closes a device's own oldest stream (its drop not yet seen) when nobody ranks below it",
      (h) => {
        // The phone's stream stays open and takes one place, the others 255. All rank equal, so
        // its own stream is the fallback.
        h.open('phone');
        h.fillReturning('back', MAX_STREAMS - 1);
        return 'phone';
      },
      { admitted: true, closes: 'phone' },
    ],
    [
      "never takes a registered device's place, though it opened last",
      (h) => {
        h.registered.add('phone').add('tablet');
        h.fill('new', MAX_STREAMS - 1);
        // The tablet holds the last place but ranks 2 like the phone, so the search settles on
        // `new-254`, the last of the 255 lower ones.
        h.open('tablet');
        return 'phone';
      },
      { admitted: true, closes: `new-${MAX_STREAMS - 2}` },
    ],
    [
      'counts a device as registered once it registers, whenever its stream opened',
      (h) => {
        h.open('phone');
        h.drop('phone');
        h.fill('new', MAX_STREAMS);
        // `new-255` opened unregistered, yet its rank is worked out afresh when room is sought,
        // which leaves `new-254` as the last lower one.
        h.registered.add(`new-${MAX_STREAMS - 1}`);
        return 'phone';
      },
      { admitted: true, closes: `new-${MAX_STREAMS - 2}` },
    ],
    [
      'forgets the oldest dropped device beyond its memory, which then counts as new',
      (h) => {
        h.open('phone');
        h.drop('phone');
        // These 1024 drops come after the phone's and make 1025 remembered tokens, one too many,
        // so the phone's is removed and it ranks 0 again.
        for (let i = 0; i < MAX_REMEMBERED_DEVICES; i += 1) {
          h.open(`passing-${i}`);
          h.drop(`passing-${i}`);
        }
        h.fill('new', MAX_STREAMS);
        return 'phone';
      },
      { admitted: false },
    ],
  ])('%s', (_case, arrange, { admitted, closes }) => {
    const h = heldHub();
    const newcomer = arrange(h);
    // With a place still free the newcomer would be admitted without any ranking, and the case
    // would prove nothing.
    expect(h.hub.size).toBe(MAX_STREAMS);
    const closedBefore = h.closedByHub();

    expect(h.open(newcomer)).toBe(admitted);
    expect(h.hub.size).toBe(MAX_STREAMS);
    // Comparing the whole list also catches a second stream closed by mistake.
    expect(h.closedByHub().slice(closedBefore.length)).toEqual(closes === undefined ? [] : [closes]);
    // Stops the keep-alive timers that the hub started for its streams.
    h.hub.closeAll();
  });
});
