// Unit and component tests run twice, once as iOS and once as Android, so every platform branch
// is exercised on both.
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
  // Published as ES modules only.
  'supercluster',
  'kdbush',
  'uuid',
];

const shared = {
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/devserver/',
    '/bench/',
    '/alerts/',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // d3 ships its modules as .mjs files only, which the preset's transform does not match.
  transform: { '\\.mjs$': 'babel-jest' },
};

module.exports = {
  // The first render of a screen loads much of React Native; give a loaded CI machine room.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    // The alert sender is a Node service with no React Native in it: it runs once, under Node.
    { displayName: 'alerts', testEnvironment: 'node', roots: ['<rootDir>/alerts'] },
  ],
};
