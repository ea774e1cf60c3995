// The phone push adapter over the Firebase messaging library: what it asks the library for and how
// it reads the answers.
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from './push.native';
import { onAndroid, onIOS, rowsForThisPlatform, type PhoneOs } from '../../test-support/platforms';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ instance: 'default' })),
  getToken: jest.fn(),
  getAPNSToken: jest.fn(),
  requestPermission: jest.fn(),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const lib = jest.mocked(messaging);

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

onIOS('on iOS', () => {
  it('asks for alerts, badges and sounds only', async () => {
    lib.requestPermission.mockResolvedValue(1);
    await push.requestPermission();
    expect(lib.requestPermission).toHaveBeenCalledWith(
      { instance: 'default' },
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      },
    );
  });

  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
    [42, 'not_determined'],
  ])('permission status %i reads as %s', async (status, expected) => {
    lib.requestPermission.mockResolvedValue(status as Awaited<ReturnType<typeof messaging.requestPermission>>);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });
});

onAndroid('on Android', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)('13 and later ask for POST_NOTIFICATIONS; %s reads as %s', async (answer, expected) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(lib.requestPermission).not.toHaveBeenCalled();
  });

  it('before 13 asks nothing: notifications come with the installation', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(push.requestPermission()).resolves.toBe('authorized');
    expect(request).not.toHaveBeenCalled();
    expect(lib.requestPermission).not.toHaveBeenCalled();
  });
});

it.each([
  ['tok-1', 'tok-1'],
  ['', null],
])('token %j gives %j', async (token, expected) => {
  lib.getToken.mockResolvedValue(token);
  await expect(push.getToken()).resolves.toBe(expected);
});

it.each(
  rowsForThisPlatform<[PhoneOs, string | null]>([
    ['ios', 'apns-1'],
    ['android', null],
  ]),
)('%s: the APNs token is %j, asked for on iOS only', async (os, expected) => {
  lib.getAPNSToken.mockResolvedValue('apns-1');
  await expect(push.getAPNSToken()).resolves.toBe(expected);
  expect(lib.getAPNSToken).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
});

it('hands messages over with texts for data values', () => {
  const received: unknown[] = [];
  push.onMessage((message) => received.push(message));
  push.onNotificationOpenedApp((message) => received.push(message));
  const [[, foreground]] = lib.onMessage.mock.calls as unknown as [[unknown, (m: messaging.RemoteMessage) => void]];
  const [[, opened]] = lib.onNotificationOpenedApp.mock.calls as unknown as [
    [unknown, (m: messaging.RemoteMessage) => void],
  ];

  foreground({
    messageId: 'm-1',
    data: { messageId: '15', body: 'Yeni', extra: { a: 1 } },
    notification: { title: 'Başlık', body: 'Gövde' },
    fcmOptions: {},
  });
  opened({ messageId: 'm-2', fcmOptions: {} });

  expect(received).toEqual([
    {
      messageId: 'm-1',
      data: { messageId: '15', body: 'Yeni', extra: '{"a":1}' },
      notification: { title: 'Başlık', body: 'Gövde' },
    },
    { messageId: 'm-2', data: {}, notification: undefined },
  ]);
});

it('registers the background handler with the library and converts its messages', async () => {
  const handled: unknown[] = [];
  push.setBackgroundMessageHandler(async (message) => {
    handled.push(message.messageId);
  });
  const [[, handler]] = lib.setBackgroundMessageHandler.mock.calls;
  await handler({ messageId: 'bg-1', data: {}, fcmOptions: {} });
  expect(handled).toEqual(['bg-1']);
});
