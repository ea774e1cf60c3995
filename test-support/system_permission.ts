// The phone a screen test runs the real push adapter on, and what the user answers to the system's
// own notification prompt (iOS, Android 13 and later). Undone by `jest.restoreAllMocks()`. The
// platform is the run's own: a table of phones keeps its rows with `rowsForThisPlatform`.
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type SystemAnswer = 'granted' | 'refused' | 'fails';

export interface Phone {
  os: 'ios' | 'android';
  /** Android's SDK level; 33 is Android 13. */
  sdk?: number;
  answer: SystemAnswer;
}

/** Sets the phone up; gives the system prompt of its platform, to count how often it was shown. */
export function onPhone({ os, sdk = 34, answer }: Phone): jest.SpyInstance {
  if (os !== Platform.OS) throw new Error(`a test of an ${os} phone ran on ${Platform.OS}`);
  if (os === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
  const failure = new Error('system prompt unavailable');
  const android = jest.spyOn(PermissionsAndroid, 'request');
  const ios = jest.spyOn(messaging, 'requestPermission');
  if (answer === 'fails') {
    android.mockRejectedValue(failure);
    ios.mockRejectedValue(failure);
  } else {
    android.mockResolvedValue(answer === 'granted' ? 'granted' : 'never_ask_again');
    ios.mockResolvedValue(
      answer === 'granted' ? messaging.AuthorizationStatus.AUTHORIZED : messaging.AuthorizationStatus.DENIED,
    );
  }
  return os === 'android' ? android : ios;
}
