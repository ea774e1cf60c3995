// The phone opener: which store address goes to the system, and what "exit" does per platform.
import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';

import { opener } from './opener.native';
import { onAndroid, rowsForThisPlatform, type PhoneOs } from '../../test-support/platforms';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const ids = { androidPackageId: 'tr.example.zelvora', iosAppId: '1234567890' };
afterEach(() => {
  openURL.mockReset();
  jest.mocked(BackHandler.exitApp).mockClear();
});

describe('openStorePage', () => {
  it.each(
    rowsForThisPlatform<[PhoneOs, string, string]>([
      [
        'android',
        'market://details?id=tr.example.zelvora',
        'https://play.google.com/store/apps/details?id=tr.example.zelvora',
      ],
      ['ios', 'itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890'],
    ]),
  )('%s: the store app first', async (_os, storeApp, webPage) => {
    openURL.mockResolvedValue(true);
    await opener.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([[storeApp]]);

    openURL.mockReset();
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent')).mockResolvedValue(true);
    await opener.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([[storeApp], [webPage]]);
  });

  it('fails when neither address can be opened', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(opener.openStorePage(ids)).rejects.toThrow('no browser');
  });

  onAndroid('on Android', () => {
    it('escapes the package id', async () => {
      openURL.mockResolvedValue(true);
      await opener.openStorePage({ androidPackageId: 'a&b=c', iosAppId: '1' });
      expect(openURL).toHaveBeenCalledWith('market://details?id=a%26b%3Dc');
    });
  });
});

describe('exitApp', () => {
  it.each(
    rowsForThisPlatform<[PhoneOs, number]>([
      ['android', 1],
      ['ios', 0],
    ]),
  )('%s: BackHandler.exitApp called %i times', (_os, calls) => {
    opener.exitApp(0);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(calls);
  });
});
