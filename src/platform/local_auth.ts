import type { LocalAuthPort } from './types';

/**
 * Node and the web build have no screen lock of the device to ask for, so the app is never locked
 * there: a browser's session is already behind the computer's own lock.
 */
export const localAuth: LocalAuthPort = {
  async hasScreenLock() {
    return false;
  },
  async authenticate() {
    return 'no_screen_lock';
  },
};
