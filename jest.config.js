// Two projects: the core (models, session, request core, demo back-end) runs in plain Node against
// real HTTP on 127.0.0.1; the screens render with the jest-expo preset.
const coreRoots = ['src/enums', 'src/models', 'src/scoped-models', 'src/util', 'src/platform', 'demo-server', 'scripts'];

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: coreRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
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
