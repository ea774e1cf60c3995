import { platform, setPlatform, type PushMessage, type PushPort } from '../platform';
import { firebaseMessagingBackgroundHandler, startPushService } from './push_start';

/** A push service that records what is asked of it, in order. */
function recordingPush(events: string[]) {
  const registered: { background?: (m: PushMessage) => Promise<void>; foreground?: (m: PushMessage) => void } = {};
  const push: PushPort = {
    ...platform.push,
    init: jest.fn(async () => {
      events.push('init');
    }),
    setBackgroundMessageHandler: (handler) => {
      events.push('background handler');
      registered.background = handler;
    },
    onMessage: (listener) => {
      events.push('foreground listener');
      registered.foreground = listener;
      return () => {};
    },
  };
  return { push, registered };
}

let lines: string[];
const original = platform.push;

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => {
  jest.mocked(console.log).mockRestore();
  setPlatform({ push: original });
});

describe('push service start-up', () => {
  it('registers the background handler and the diagnostic listener, and starts the service', async () => {
    const events: string[] = [];
    const { push, registered } = recordingPush(events);
    setPlatform({ push });

    startPushService();
    await Promise.resolve();

    expect(events).toEqual(['background handler', 'foreground listener', 'init']);
    expect(registered.background).toBe(firebaseMessagingBackgroundHandler);
  });

  it('the foreground listener notes the message without printing its data or its text', () => {
    const { push, registered } = recordingPush([]);
    setPlatform({ push });
    startPushService();

    registered.foreground?.({ messageId: 'm1', data: { messageId: '42', body: 'Yeni iş' }, notification: { title: 'Bildirim' } });
    registered.foreground?.({ data: {} });

    expect(lines).toEqual([
      'Got a message whilst in the foreground!',
      'Message data keys: messageId, body',
      'Message also contained a notification',
      'Got a message whilst in the foreground!',
      'Message data keys: ',
    ]);
  });

  it('the background handler starts the service, then notes the message id and nothing else', async () => {
    const events: string[] = [];
    const { push } = recordingPush(events);
    setPlatform({ push });

    await firebaseMessagingBackgroundHandler({ messageId: 'm-7', data: { messageId: '42' } });

    expect(events).toEqual(['init']);
    expect(lines).toEqual(['Handling a background message: m-7']);
  });

  it('a push service that fails to start does not stop the app from starting', async () => {
    const { push } = recordingPush([]);
    setPlatform({ push: { ...push, init: async () => Promise.reject(new Error('no service')) } });
    expect(() => startPushService()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Push service failed to start: no service']);
  });
});

describe('the entry file', () => {
  it('registers the push handlers before it registers the root', () => {
    const events: string[] = [];
    const { push } = recordingPush(events);
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        ...jest.requireActual<object>('expo'),
        registerRootComponent: () => events.push('root'),
      }));
      // The fresh module registry has its own platform object; the entry file sees that one.
      jest.requireActual<typeof import('../platform')>('../platform').setPlatform({ push });
      jest.requireActual('../../index');
    });
    expect(events.indexOf('background handler')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('background handler')).toBeLessThan(events.indexOf('root'));
    expect(events.indexOf('foreground listener')).toBeLessThan(events.indexOf('root'));
  });
});
