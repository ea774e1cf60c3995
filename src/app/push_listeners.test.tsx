// The root's push listeners in the whole app: registered once per process however often they are
// asked for, a foreground message as one toast, an opened message as one detail page.
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { FakePush } from '../../test-support/fake_push';
import { reportLifecycle } from '../../test-support/lifecycle';
import { jsonReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { platform, setPlatform, type LocalAuthAnswer } from '../platform';
import { getOverlayState } from '../ui_core/overlay_store';
import { listenNotification } from './push_listeners';

jest.mock('./startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));

const backEnd = backEndForTheseTests();
// One push service for the whole process, as on a phone: the listeners stay registered on it.
const push = new FakePush();
setPlatform({ push });

const originalLocalAuth = platform.localAuth;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backEnd.answers['mobile/bildirim/bildirimmesaj/42'] = jsonReply({ baslik: 'Toplantı', mesaj: 'Saat 14:00' });
  backEnd.answers['mobile/bildirim/bildirimmesaj/43'] = jsonReply({ baslik: 'Evrak', mesaj: 'Yeni evrak' });
});

afterEach(() => setPlatform({ localAuth: originalLocalAuth }));

describe('in the unlocked app', () => {
  // The root registers the listeners after its first frame.
  beforeEach(() => startSignedInApp());

  const toasts = () => getOverlayState().toasts.map((toast) => [toast.message, toast.long]);
  const pushedPages = () => stackRoutes().filter((name) => name === 'page').length;

  it('asked for again, adds no second pair: one message gives one toast', async () => {
    listenNotification();
    listenNotification();
    expect(platform.push).toBe(push);
    expect(push.messageListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);

    push.deliver({ data: { body: 'Yeni bir dosya atandı.' } });
    await settle();
    expect(toasts()).toEqual([['Yeni bir dosya atandı.', true]]);
    expect(pushedPages()).toBe(0);
  });

  it('a foreground message without "body" shows nothing', async () => {
    push.deliver({ data: { messageId: '42' }, notification: { title: 'Başlık', body: 'Metin' } });
    await settle();
    expect(toasts()).toEqual([]);
  });

  it('an opened message shows its detail once; another one its own; an empty id nothing', async () => {
    push.open({ data: { messageId: '42' } });
    await settle(80);
    expect(await screen.findByText('Toplantı')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-close')).toBeOnTheScreen();
    expect(await platform.kv.get('mesajId')).toBe('42');

    push.open({ data: { messageId: '42' } });
    push.open({ data: { messageId: '' } });
    push.open({ data: {} });
    await settle(80);
    expect(pushedPages()).toBe(1);
    expect(await platform.kv.get('mesajId')).toBe('42');

    push.open({ data: { messageId: '43' } });
    await settle(80);
    expect(pushedPages()).toBe(2);
    expect(await screen.findByText('Evrak')).toBeOnTheScreen();
    expect(await platform.kv.get('mesajId')).toBe('43');
  });

  it('the diagnostic lines carry neither the message id nor its text', async () => {
    push.open({ data: { messageId: '42', body: 'gizli metin' } });
    await settle(80);
    const lines = jest.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(expect.arrayContaining(['on message open: ']));
    expect(lines.filter((line) => line.includes('42') || line.includes('gizli'))).toEqual([]);
  });
});

describe('a tapped notification while the app is locked', () => {
  const MESSAGE = 'mobile/bildirim/bildirimmesaj/42';
  let prompts: ((answer: LocalAuthAnswer) => void)[];
  let now: number;
  let mono: number;

  beforeEach(() => {
    prompts = [];
    now = Date.UTC(2026, 0, 5, 9, 0, 0);
    mono = 5_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(performance, 'now').mockImplementation(() => mono);
    jest.mocked(AppState.addEventListener).mockClear();
    setPlatform({
      localAuth: {
        hasScreenLock: async () => true,
        authenticate: () => new Promise<LocalAuthAnswer>((resolve) => prompts.push(resolve)),
      },
    });
  });

  const pass = (ms: number) => {
    now += ms;
    mono += ms;
  };
  const unlock = () => act(async () => prompts.at(-1)!('success'));
  /** Opened once the cold start's prompt has been confirmed. */
  async function unlockedApp() {
    await startSignedInApp({ waitForHome: false });
    await unlock();
    await screen.findByTestId('page-anasayfa');
  }
  const detailPages = () => stackRoutes().filter((name) => name === 'page').length;

  it.each<[string, () => Promise<void>]>([
    [
      'at the prompt of a cold start, confirmed more than 30 s after the tap',
      async () => {
        await startSignedInApp({ waitForHome: false });
        push.open({ data: { messageId: '42' } });
        await settle(80);
        pass(31_000);
      },
    ],
    [
      'at the prompt of a return after 6 minutes',
      async () => {
        await unlockedApp();
        reportLifecycle('inactive', 'background');
        pass(6 * 60_000);
        reportLifecycle('active');
        await settle();
        push.open({ data: { messageId: '42' } });
      },
    ],
    [
      'while the app is away, before the return that locks it',
      async () => {
        await unlockedApp();
        reportLifecycle('inactive', 'background');
        push.open({ data: { messageId: '42' } });
        await settle();
        pass(6 * 60_000);
        reportLifecycle('active');
      },
    ],
  ])('%s: nothing is fetched or drawn until the unlock, then the message opens once', async (_case, lockAndTap) => {
    await lockAndTap();
    push.open({ data: { messageId: '42' } });
    await settle(80);

    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(backEnd.requestsFor(MESSAGE)).toEqual([]);
    expect(screen.queryByText('Toplantı', { includeHiddenElements: true })).toBeNull();
    expect(detailPages()).toBe(0);

    await unlock();
    expect(await screen.findByText('Toplantı')).toBeOnTheScreen();
    await settle(80);
    expect(detailPages()).toBe(1);
    expect(backEnd.requestsFor(MESSAGE)).toHaveLength(1);
    expect(await platform.kv.get('mesajId')).toBe('42');
  });
});
