import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// Store identifiers are settings (see README); the placeholders keep a build without them valid.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID ?? 'tr.example.zelvora';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'tr.example.zelvora';

// The push service's project files are issued per store account and are not kept in the
// repository; a phone build places them here before `expo prebuild`.
const optionalFile = (path: string) => (existsSync(path) ? path : undefined);

const config: ExpoConfig = {
  name: 'Zelvora',
  slug: 'zelvora',
  scheme: 'zelvora',
  version: '1.0.9',
  orientation: 'portrait',
  icon: './assets/images/app_icon_store.png',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    versionCode: 9,
    googleServicesFile: optionalFile('./google-services.json'),
    // The stored session (plain preferences included) stays on this phone: no cloud backup of it.
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive_icon.png', backgroundColor: '#F4511E' },
    // Android 13 and later show notifications only with this permission, asked for at run time.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: '9',
    googleServicesFile: optionalFile('./GoogleService-Info.plist'),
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
    '@react-native-firebase/messaging',
    // The push SDK for iOS is distributed as Swift packages, which need dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ],
};

export default config;
