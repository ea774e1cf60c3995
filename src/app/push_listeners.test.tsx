// The root's push listeners in the whole app: registered once per process however often they are
// asked for, a foreground message as one toast, an opened message as one detail page.
import { screen } from '@testing-library/react-native';

import { FakePush } from '../../test-support/fake_push';
import { jsonReply } from '../../test-support/scripted_server';
import { backEndForTheseTests, settle, stackRoutes, startSignedInApp } from '../../test-support/signed_in_app';
import { platform, setPlatform } from '../platform';
import { getOverlayState } from '../ui_core/overlay_store';
import { listenNotification } from './push_listeners';

jest.mock('./startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));

const backEnd = backEndForTheseTests();
// One push service for the whole process, as on a phone: the listeners stay registered on it.
const push = new FakePush();
setPlatform({ push });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backEnd.answers['mobile/bildirim/bildirimmesaj/42'] = jsonReply({ baslik: 'Toplantı', mesaj: 'Saat 14:00' });
  backEnd.answers['mobile/bildirim/bildirimmesaj/43'] = jsonReply({ baslik: 'Evrak', mesaj: 'Yeni evrak' });
  // The root registers the listeners after its first frame.
  await startSignedInApp();
});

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
