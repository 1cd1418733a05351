// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// SDKs of the hosted services and devices stay behind our own adapters in src/platform.
const sdkPackages = [
  'react-native-maps',
  'leaflet',
  'world-atlas',
  'topojson-client',
  '@react-native-community/geolocation',
  '@react-native-async-storage/async-storage',
  '@segment/analytics-react-native',
  '@react-native-firebase/*',
  'react-native-onesignal',
  'react-native-google-mobile-ads',
  'react-native-device-info',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-web-browser',
  'expo-widgets',
  'expo-background-task',
  'expo-task-manager',
];

// The layers of src/, bottom first: each imports only the layers before it. data holds the feed's
// records and rules and imports nothing of the app; platform has one adapter per outside
// facility, which takes what it needs of the app as parameters (src/shell/compose.ts); core is
// what every layer above reads (the app's parts, palette, configuration, log, navigation); the
// shell at the top composes the app.
const layers = [
  'data',
  'translations',
  'platform',
  'tracking',
  'core',
  'components',
  'notifications',
  'screens',
  'widgets',
  'shell',
];

// Upward imports that stand, by layer and the layer above: files of the upper layer that the
// lower one may import, relative to the upper layer.
const upwardParts = {
  // The map screen's parts drawn after the first screen come with the shell's later bundle part.
  screens: { shell: ['./mapPartsOnFirstUse.tsx', './mapPartsOnFirstUse.native.tsx'] },
};
// The types the app's parts name (src/core/AppParts.tsx).
const partTypes = {
  core: {
    components: ['./adConsent.ts', './legendRows.ts'],
    notifications: ['./deviceTagStore.ts'],
    widgets: ['./widgetFollower.ts'],
  },
};

/** One zone per layer and layer above it, with the upward parts that stand. */
function layerZones(allowed = {}) {
  const up = { ...upwardParts, ...allowed };
  const zones = layers.flatMap((layer, place) =>
    layers.slice(place + 1).map((above) => {
      const except = up[layer]?.[above];
      return {
        target: `./src/${layer}`,
        from: `./src/${above}`,
        ...(except ? { except } : {}),
        message: `src/${layer} sits below src/${above}: layers import downwards only (${layers.join(' < ')}).`,
      };
    }),
  );
  zones.push({
    target: './src',
    from: './src/testing',
    message: 'src/testing holds helpers for tests: the app never imports it.',
  });
  return zones;
}

// Tests and the fakes and helpers that only tests load.
const appTestFiles = [
  '**/*.test.{ts,tsx,js}',
  'src/testing/**',
  '**/*Fakes.tsx',
  '**/__mocks__/**',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: sdkPackages,
              message: 'Use the adapter in src/platform instead of the SDK.',
            },
          ],
          paths: [
            {
              // Its index registers tasks and asks its native module; the widget views draw
              // with its building blocks alone, taken from their own modules.
              name: 'react-native-android-widget',
              message:
                'Use the adapter in src/platform/widgets, or the blocks of src/widgets/android.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'scripts/**',
      'devserver/**',
      'bench/**',
      '*.config.js',
      'e2e/**',
      'alerts/**',
      'forecast/**',
      'jobs/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The forecast job runs under plain Node, as the alert sender does: the app's data modules
    // only.
    files: ['forecast/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native*', '@react-native*', 'expo*', '@expo/*'],
              message: 'The forecast job runs under Node without React or React Native.',
            },
            {
              group: ['**/src/*', '!**/src/data'],
              message: 'The forecast job shares the data modules of src/ and nothing else.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the scheduled jobs share runs in both, under plain Node: of src/ it may take the data
    // modules alone (the forecast's build holds no other part), and nothing of either job.
    files: ['jobs/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native*', '@react-native*', 'expo*', '@expo/*'],
              message: 'The scheduled jobs run under Node without React or React Native.',
            },
            {
              // A regular expression: in the patterns' own syntax a leading `#` starts a comment.
              regex: '^(#/|(\\.\\./)+src/(?!data/))',
              message:
                'The shared modules take the data modules of src/ alone, by a relative path: the forecast bundles with no alias.',
            },
            {
              regex: '^(\\.\\./)+(alerts|forecast)(/|$)',
              message: 'The shared modules serve both jobs and import neither.',
            },
          ],
        },
      ],
    },
  },
  {
    // The web app's service worker runs in the browser, with what its bundler writes in.
    files: ['scripts/serviceWorker/**'],
    languageOptions: {
      globals: { ...globals.serviceworker, PAGE_TIMEOUT_SECONDS: 'readonly' },
    },
  },
  {
    // The alert sender runs under plain Node: it may share the app's data modules, never its UI.
    files: ['alerts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native*', '@react-native*', 'expo*', '@expo/*'],
              message: 'The alert sender runs under Node without React or React Native.',
            },
            {
              // A regular expression: in the patterns' own syntax a leading `#` starts a comment.
              regex: '^(#/|(\\.\\./)+src/)(shell|core|components|screens|platform|tracking)/',
              message:
                'Only the data, translation and notification modules of src/ are free of React.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers import downwards only (see `layerZones`). Tests and test helpers may reach any layer.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: appTestFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': 'error',
    },
  },
  {
    // The app's parts name the types of what the composition makes above the base layer (the
    // ad consent gate, the legends' rows, the device's tag store): types alone, never their code.
    files: ['src/core/AppParts.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones(partTypes) }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // A regular expression: in the patterns' own syntax a leading `#` starts a comment.
              regex: '^#/(components|notifications)/',
              allowTypeImports: true,
              message: 'The app parts take only the types of the layers above the base layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // Cycles through tests and their helpers are caught too.
    files: appTestFiles,
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
]);
