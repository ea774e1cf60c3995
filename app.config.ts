import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// Store identifiers are settings (see README); the placeholders keep a build without them valid.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID ?? 'tr.example.zelvora';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'tr.example.zelvora';

// The push service's project files are issued per store account and are not kept in the
// repository; a phone build places them here before `expo prebuild`, or names them in these
// variables (an EAS build's file variables do so).
const optionalFile = (path: string) => (existsSync(path) ? path : undefined);

/** Shown by iOS when the app first asks for Face ID. */
const FACE_ID_USAGE = "Zelvora, dosyalarınızı korumak için uygulamayı açarken Face ID ile kimliğinizi doğrular.";

/** The app's primary colour tints the notification icon. */
const NOTIFICATION_COLOR = '#FF5722';

const config: ExpoConfig = {
  name: 'Zelvora',
  slug: 'zelvora',
  scheme: 'zelvora',
  version: '1.0.9',
  orientation: 'portrait',
  icon: './assets/images/app_icon_store.png',
  // Applied on Android by expo-system-ui, whose config plugin Expo runs by itself once installed.
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    versionCode: 9,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? optionalFile('./google-services.json'),
    // The stored session (plain preferences included) stays on this phone: no cloud backup of it.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: '#F4511E' },
    // Android 13 and later show push messages only after the user allows this at run time.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: '9',
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST ?? optionalFile('./GoogleService-Info.plist'),
    // Push messages on iOS need the push entitlement, and the background mode lets a message that
    // arrives while the app is in the background reach its handler.
    entitlements: { 'aps-environment': 'production' },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  // lang: the page's language, so that screen readers read the Turkish texts with a Turkish voice.
  web: { bundler: 'metro', output: 'single', name: 'Zelvora', lang: 'tr', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-secure-store',
    '@react-native-firebase/app',
    // The push library names the notification icon and its colour in the manifest; the plugin
    // of ours below puts those two resources into the project.
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: './assets/images/notification_icon/xxxhdpi.png',
          notificationColor: NOTIFICATION_COLOR,
        },
      },
    ],
    // The push SDK for iOS is distributed as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['./plugins/notification_icon.js', { iconFolder: './assets/images/notification_icon', color: NOTIFICATION_COLOR }],
    // The app lock asks for the device's screen lock; iOS shows this text when it first offers
    // Face ID, and Android gets the biometric permissions.
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    // The recent-apps screen shows the splash artwork, not the last screen (see the README).
    ['./plugins/privacy_cover.js', { artwork: './assets/images/splash.png' }],
  ],
};

export default config;
