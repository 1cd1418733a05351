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
              group: [
                '**/src/shell/*',
                '**/src/components/*',
                '**/src/screens/*',
                '**/src/platform/*',
              ],
              message: 'Only the data and notification modules of src/ are free of React.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers import downwards only: data at the bottom, then the platform adapters, components,
    // screens and the shell that composes them. Tests and test helpers may reach any layer.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', '**/*Fakes.tsx', '**/__mocks__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/data',
              from: [
                './src/platform',
                './src/translations',
                './src/components',
                './src/screens',
                './src/shell',
                './src/notifications',
                './src/tracking',
              ],
              message: 'src/data is the bottom layer: it imports nothing of the app above it.',
            },
            {
              target: './src/platform',
              from: [
                './src/components',
                './src/screens',
                './src/shell',
                './src/notifications',
                './src/tracking',
              ],
              message:
                'Adapters take what they need from the app as parameters (src/shell/compose.ts).',
            },
            {
              // The parts, palette, config and log are what every component reads; nothing else of
              // the shell, and nothing of the screens.
              target: './src/components',
              from: './src/shell',
              except: ['./AppParts.tsx', './palette.ts', './config.ts', './log.ts'],
              message: 'Components sit below the shell: only its parts, palette, config and log.',
            },
            {
              target: './src/components',
              from: './src/screens',
              message: 'Components sit below the screens that use them.',
            },
          ],
        },
      ],
    },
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
