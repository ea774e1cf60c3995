// Two projects, told apart by the test file's extension: a `.test.ts` runs in plain Node (the core,
// the demo back-end, pure helpers) against real HTTP on 127.0.0.1; a `.test.tsx` renders screens
// with the jest-expo preset.
const testRoots = ['src', 'demo-server', 'scripts'];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: testRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Outside Metro, Expo's Babel preset turns `process.env.EXPO_PUBLIC_*` into an import of this
      // small ES module; it must be compiled like our own files.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
      ],
    },
  ],
};
