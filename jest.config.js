// @ts-check
// Tests whose code reaches React Native, Expo or a platform adapter run twice, once as iOS and
// once as Android, so every platform branch is exercised on both. Tests of plain logic, whose
// code reaches none of them, run once under Node: a test listed here that pulls React Native in
// fails to load, which says it belongs with the platform tests.
const unitTests = [
  'scripts/',
  // The modules the alert sender and the forecast job share, Node alone.
  'jobs/',
  'src/data/',
  'src/translations/',
  'src/widgets/androidWidget/AirWidget.test.tsx',
  'src/widgets/iosWidget/airWidgetLayout.test.ts',
  'src/widgets/widgetFace.test.ts',
  'src/widgets/stationLinks.test.ts',
  'src/widgets/stationChoices.test.ts',
  'src/widgets/withinTime.test.ts',
  'src/widgets/widgetStrings.test.ts',
  'plugins/withWidgetSettings.test.ts',
  'src/widgets/widgetUpdates.test.tsx',
  'src/widgets/widgetReadings.test.ts',
  'src/widgets/widgetTimeline.test.ts',
  'src/tracking/events.test.ts',
  'src/tracking/usageTracker.test.ts',
  'src/components/bubbleLook.test.ts',
  'src/components/historyChart.properties.test.ts',
  'src/components/historyChartData.test.ts',
  'src/components/linearScale.test.ts',
  'src/notifications/pushTags.test.ts',
  'src/notifications/pushTags.properties.test.ts',
  'src/platform/device/webDeviceId.test.ts',
  'src/platform/links/openURL.test.ts',
  'src/platform/map/outlineShapes.test.ts',
  'src/platform/push/webPush.test.ts',
  'src/screens/details/publishTime.test.ts',
  'src/screens/map/markerLook.test.ts',
  'src/screens/map/placedStations.test.ts',
  'src/screens/settings/tagSets.test.ts',
  'src/shell/chunkLoader.test.ts',
  'src/shell/leftOut/',
  'src/shell/nativeBuild.test.ts',
  'src/shell/tabBarLayout.test.ts',
];

const transformPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@segment',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-svg',
  'react-native-maps',
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  'react-native-device-info',
];
// Published as ES modules only.
const esmPackages = ['supercluster', 'kdbush', 'uuid'];

/** @param {readonly string[]} packages */
const transformOnly = (packages) => [`/node_modules/(?!(${packages.join('|')})/)`];

const escape = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// `#/data/records`: tsconfig.json's alias of src/, which jest-expo maps for the platform projects.
const aliases = { '^#/(.*)$': '<rootDir>/src/$1' };

// Folders of the repository that hold no Jest tests of these projects, named from the root: a
// bare '/forecast/' would also match a checkout that lives in a folder of that name.
const outsideJest = [
  '/node_modules/',
  ...['e2e', 'dist', 'devserver', 'bench', 'alerts', 'forecast'].map((dir) => `<rootDir>/${dir}/`),
];

// The phone adapters take some SDK parts from their own files, which the packages do not list
// for outside use (see metro.config.js): found by their paths, as the bundler finds them.
const partsByPath = {
  '^react-native-google-mobile-ads/src/(.*)$':
    '<rootDir>/node_modules/react-native-google-mobile-ads/src/$1',
  '^uuid/dist/(.*)$': '<rootDir>/node_modules/uuid/dist/$1',
  // The files themselves, where jest-expo would follow tsconfig.json's `paths` to their types.
  '^react-native-svg/src/elements/(.*)$': '<rootDir>/node_modules/react-native-svg/src/elements/$1',
};

/** @type {import('jest').Config} */
const platform = {
  moduleNameMapper: partsByPath,
  transformIgnorePatterns: [
    `/node_modules/(?!(${[...transformPackages, ...esmPackages].join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    ...outsideJest,
    ...unitTests.map((test) => `^<rootDir>/${escape(test)}`),
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first render of a screen loads much of React Native; give a loaded CI machine room.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: unitTests.map((test) =>
        test.endsWith('/') ? `<rootDir>/${test}**/*.test.{ts,tsx,js}` : `<rootDir>/${test}`,
      ),
      transformIgnorePatterns: transformOnly(esmPackages),
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: aliases,
    },
    { ...platform, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...platform, displayName: 'android', preset: 'jest-expo/android' },
    // The alert sender is a Node service with no React Native in it: it runs once, under Node.
    {
      displayName: 'alerts',
      testEnvironment: 'node',
      roots: ['<rootDir>/alerts'],
      transformIgnorePatterns: transformOnly(esmPackages),
      moduleNameMapper: aliases,
    },
    // So is the forecast job.
    {
      displayName: 'forecast',
      testEnvironment: 'node',
      roots: ['<rootDir>/forecast'],
      transformIgnorePatterns: transformOnly(esmPackages),
      moduleNameMapper: aliases,
    },
  ],
};
