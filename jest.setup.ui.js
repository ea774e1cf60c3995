// Mocks for the native libraries the screens pull in; the UI tests run without a phone.
// No screen animates with Reanimated; gesture-handler only looks for it and works without it. Its
// own mock would pull its whole TypeScript source through Babel (about 300 files, 40% of what a
// screen test compiled on a cold cache), so the tests run as if it were not installed.
jest.mock('react-native-reanimated', () => ({}));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Zelvora', version: '1.0.9' }, executionEnvironment: 'standalone' },
}));
// The iOS preset's back handler ignores listeners. This one keeps them the way Android does (the
// latest listener first, falling through while listeners answer false) and lets a test press back.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener(_eventName, listener) {
      if (!listeners.includes(listener)) listeners.push(listener);
      return {
        remove() {
          const index = listeners.indexOf(listener);
          if (index !== -1) listeners.splice(index, 1);
        },
      };
    },
    /** Presses the system back button; true when a listener took it. */
    mockPressBack() {
      for (let i = listeners.length - 1; i >= 0; i--) {
        if (listeners[i]()) return true;
      }
      BackHandler.exitApp();
      return false;
    },
  };
  return { __esModule: true, default: BackHandler };
});
// The phones' push service has no native side here: no token, no messages, permission granted.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: () => ({ name: '[DEFAULT]' }),
  default: () => ({ name: '[DEFAULT]' }),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const unsubscribe = () => {};
  return {
    __esModule: true,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: () => ({}),
    getToken: async () => null,
    getAPNSToken: async () => null,
    onTokenRefresh: () => unsubscribe,
    onMessage: () => unsubscribe,
    onNotificationOpenedApp: () => unsubscribe,
    getInitialNotification: async () => null,
    requestPermission: async () => 1,
    setBackgroundMessageHandler: () => {},
    registerDeviceForRemoteMessages: async () => {},
    isDeviceRegisteredForRemoteMessages: () => true,
  };
});
// The phone's screen lock: none unless a test says otherwise (the lock's tests answer through
// the app's own port).
jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_enrolled' })),
}));
// The phones' digest has no native side here; Node's gives the same SHA-256 in hexadecimal.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: async (_algorithm, data) => require('node:crypto').createHash('sha256').update(data).digest('hex'),
}));
