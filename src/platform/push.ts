import type { PushPort } from './types';

/** A push service with no messages and no token; replaced in tests that need messages. */
export const push: PushPort = {
  async init() {},
  async getToken() {
    return null;
  },
  async getAPNSToken() {
    return null;
  },
  onTokenRefresh() {
    return () => {};
  },
  async requestPermission() {
    return 'authorized' as const;
  },
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
};
