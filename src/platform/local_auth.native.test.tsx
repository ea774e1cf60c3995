// The phone's screen lock adapter: what it asks the library for and how it reads the answers.
import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import { answerFor, localAuth } from './local_auth.native';

afterEach(() => {
  jest.mocked(getEnrolledLevelAsync).mockReset();
  jest.mocked(authenticateAsync).mockReset();
});

describe('the screen lock adapter', () => {
  it.each([
    [SecurityLevel.NONE, false],
    [SecurityLevel.SECRET, true],
    [SecurityLevel.BIOMETRIC_WEAK, true],
    [SecurityLevel.BIOMETRIC_STRONG, true],
  ])('a device at security level %s has a screen lock: %s', async (level, locked) => {
    jest.mocked(getEnrolledLevelAsync).mockResolvedValue(level);
    expect(await localAuth.hasScreenLock()).toBe(locked);
  });

  it('asks with the reason and keeps the device passcode as the fallback', async () => {
    jest.mocked(authenticateAsync).mockResolvedValue({ success: true });
    expect(await localAuth.authenticate('Neden')).toBe('success');
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Neden', disableDeviceFallback: false }),
    );
  });

  it.each<[LocalAuthenticationError, string]>([
    ['user_cancel', 'cancel'],
    ['system_cancel', 'cancel'],
    ['app_cancel', 'cancel'],
    ['user_fallback', 'cancel'],
    ['lockout', 'lockout'],
    ['not_enrolled', 'no_screen_lock'],
    ['not_available', 'no_screen_lock'],
    ['passcode_not_set', 'no_screen_lock'],
    ['authentication_failed', 'failed'],
    ['timeout', 'failed'],
    ['unknown', 'failed'],
  ])('reads %s as %s', async (error, answer) => {
    expect(answerFor(error)).toBe(answer);
    jest.mocked(authenticateAsync).mockResolvedValue({ success: false, error });
    expect(await localAuth.authenticate('Neden')).toBe(answer);
  });
});
