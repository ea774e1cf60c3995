// The phone opener: which store address goes to the system, and what "exit" does per platform.
import * as Linking from 'expo-linking';
import { BackHandler, Platform } from 'react-native';

import { opener } from './opener.native';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const ids = { androidPackageId: 'tr.example.zelvora', iosAppId: '1234567890' };
const originalOs = Platform.OS;

function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => {
  onPlatform(originalOs as 'ios' | 'android');
  openURL.mockReset();
  jest.mocked(BackHandler.exitApp).mockClear();
});

describe('openStorePage', () => {
  it.each<['ios' | 'android', string, string]>([
    ['android', 'market://details?id=tr.example.zelvora', 'https://play.google.com/store/apps/details?id=tr.example.zelvora'],
    ['ios', 'itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890'],
  ])('%s: the store app first', async (os, storeApp, webPage) => {
    onPlatform(os);
    openURL.mockResolvedValue(true);
    await opener.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([[storeApp]]);

    openURL.mockReset();
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent')).mockResolvedValue(true);
    await opener.openStorePage(ids);
    expect(openURL.mock.calls).toEqual([[storeApp], [webPage]]);
  });

  it('fails when neither address can be opened', async () => {
    onPlatform('android');
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(opener.openStorePage(ids)).rejects.toThrow('no browser');
  });

  it('escapes the ids', async () => {
    onPlatform('android');
    openURL.mockResolvedValue(true);
    await opener.openStorePage({ androidPackageId: 'a&b=c', iosAppId: '1' });
    expect(openURL).toHaveBeenCalledWith('market://details?id=a%26b%3Dc');
  });
});

describe('exitApp', () => {
  it.each<['ios' | 'android', number]>([
    ['android', 1],
    ['ios', 0],
  ])('%s: BackHandler.exitApp called %i times', (os, calls) => {
    onPlatform(os);
    opener.exitApp(0);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(calls);
  });
});
