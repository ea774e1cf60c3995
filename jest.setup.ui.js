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
// Android's own back handler on both platforms (iOS's ignores listeners, having no back button),
// so the back action's tests run on both; `exitApp` is watched to see the app leave.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const backHandler = jest.requireActual('react-native/Libraries/Utilities/BackHandler.android');
  backHandler.default.exitApp = jest.fn(backHandler.default.exitApp);
  return backHandler;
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
// Android's intent launcher has no native side here: every activity comes back at once, as when
// the viewer is closed. The library's own checks before the native call still run.
globalThis.expo.modules.ExpoIntentLauncher = { startActivity: async () => ({ resultCode: 0 }) };
// Android's side of the phone: Android 14 (from 13 on, notifications need the user's permission),
// whose permission prompt grants what it is asked, like the push service's prompt above.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { getConstants } = NativeModules.PlatformConstants;
  NativeModules.PlatformConstants.getConstants = () => ({ ...getConstants(), Version: 34 });
  NativeModules.PermissionsAndroid = {
    checkPermission: async () => true,
    requestPermission: async () => 'granted',
    shouldShowRequestPermissionRationale: async () => false,
    requestMultiplePermissions: async (permissions) => Object.fromEntries(permissions.map((p) => [p, 'granted'])),
  };
}
// The phones' digest has no native side here; Node's gives the same SHA-256 in hexadecimal.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: async (_algorithm, data) => require('node:crypto').createHash('sha256').update(data).digest('hex'),
}));
