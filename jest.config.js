// Told apart by the test file's extension: a `.test.ts` runs in plain Node (the core, the demo
// back-end, pure helpers) against real HTTP on 127.0.0.1; a `.test.tsx` renders screens with the
// jest-expo preset, once as iOS and once as Android.
const testRoots = ['src', 'demo-server', 'scripts'];

// The screen tests run once per phone platform: each preset sets `Platform.OS` and resolves the
// `.ios`/`.android` files before `.native` ones, so a branch for one platform is reached on it.
// A test about one platform says so with `onIOS`/`onAndroid` or `rowsForThisPlatform` from
// test-support/platforms.ts.
const screenTests = {
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test-support/**/*.test.tsx'],
  setupFiles: [
    '<rootDir>/jest.setup.ui.js',
    '<rootDir>/test-support/print_elements_briefly.ts',
    '<rootDir>/test-support/property_seed.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/test-support/screen_test_time.ts'],
  // Libraries published as ES modules, Flow or TypeScript are compiled (TypeScript left among
  // CommonJS files too, like the native component specs gesture-handler draws on Android); plain
  // CommonJS is not, since compiling the largest of it (the renderer is 740 kB) is much of what a
  // test file waits for on a cold cache.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
    '/node_modules/react-native/Libraries/Renderer/implementations/',
    '/node_modules/expo/virtual/streams\\.js$',
    '/node_modules/(@[^/]+/)?[^/]+/lib/commonjs/.*\\.js$',
  ],
};

module.exports = {
  // No test may depend on the machine's speed or on a warm transform cache: the first test of a
  // screen file on a cold cache pays for compiling the parts of React Native it is the first to
  // draw, and a machine busy with other work stretches every wait. The limit leaves wide headroom;
  // it only decides how long a test that has really hung takes to fail.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: testRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/test-support/property_seed.ts'],
      // Outside Metro, Expo's Babel preset turns `process.env.EXPO_PUBLIC_*` into an import of this
      // small ES module; it must be compiled like our own files.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    { displayName: 'ui ios', preset: 'jest-expo/ios', ...screenTests },
    { displayName: 'ui android', preset: 'jest-expo/android', ...screenTests },
  ],
};
