// The source folders are layers: a folder imports only itself and the folders below it, and no
// import closes a circle. The order, from the top (see README.md, "Layout"):
const layers = [
  'src/main.tsx', // process start
  'src/app', // the composition root: stacks, page registry, gates, start-up checks, push wiring
  'src/pages', // the screens; their parts in sub-folders
  'src/widgets', // drawn parts: app chrome, dialogs, controls, the document tree
  'src/navigation', // moves, routes, back action, browser history: names routes, never pages
  'src/ui_core', // no visuals: theme, contexts, overlay and drawer state, focus and paging rules
  'src/util', // Util and the Turkish folding
  'src/scoped-models', // the session model, the request core and its endpoints, stored values
  'src/models', // constants, the request and answer records
  'src/platform', // the platform ports and their adapters
  'src/enums',
];

// The core is plain TypeScript: it runs in Node in the core tests.
const core = ['src/util', 'src/scoped-models', 'src/models', 'src/platform', 'src/enums'];
const core_forbids = ['react', 'react-*', 'react-native', 'react-native-*', '@react-native*/*', 'expo', 'expo-*', '@expo/*'];

module.exports = [
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests stand outside the layers: a test may draw the screen its piece serves.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: layers.slice(1).map((layer, i) => ({
            target: `./${layer}`,
            from: layers.slice(0, i + 1).map((above) => `./${above}`),
            message: `${layer} sits below these folders (README.md, "Layout"); move the shared piece down instead.`,
          })),
        },
      ],
    },
  },
  {
    files: core.flatMap((folder) => [`${folder}/**/*.ts`]),
    ignores: ['src/**/*.test.ts', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: core_forbids, message: 'The core imports nothing from React, React Native or Expo; it reaches the device through src/platform.' }] }],
    },
  },
];
