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
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'devserver/**', 'bench/**', '*.config.js', 'e2e/**', 'alerts/**'],
    languageOptions: { globals: { ...globals.node } },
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
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
