// The phone's screen lock through expo-local-authentication: Face ID, Touch ID, fingerprint or
// face unlock, with the device passcode (PIN, pattern) as the fallback.
import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import type { LocalAuthAnswer, LocalAuthPort } from './types';

/** The library's reasons for a failed prompt, as the app tells them apart. */
export function answerFor(error: LocalAuthenticationError): LocalAuthAnswer {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancel';
    case 'lockout':
      return 'lockout';
    // The lock was removed while the app ran, or the device never had one.
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'no_screen_lock';
    default:
      return 'failed';
  }
}

export const localAuth: LocalAuthPort = {
  async hasScreenLock() {
    // The enrolled level counts a passcode as well as biometrics; hasHardware/isEnrolled see
    // only biometrics and would leave a phone with just a PIN unlocked.
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  },

  async authenticate(reason) {
    const result = await authenticateAsync({
      promptMessage: reason,
      // The prompt's own buttons keep the system's texts, in the phone's language.
      // The passcode stays on offer: a face or finger that is not recognised never locks the
      // mediator out of the app.
      disableDeviceFallback: false,
    });
    return result.success ? 'success' : answerFor(result.error);
  },
};
