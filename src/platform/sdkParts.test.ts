// The phone builds take some SDK parts from the parts' own files, since the packages' indexes
// bring every other part of the SDK as well: each part taken is the very object that the
// package's index hands out, under the same name.
import * as path from 'node:path';

// Loading an SDK's index asks for its native modules, and some read their constants at once.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual<
    typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')
  >('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const nativeHalf = () => new Proxy({}, { get: () => () => ({}) });
  return { ...actual, getEnforcing: (name: string) => actual.get(name) ?? nativeHalf() };
});

const modules = path.resolve(__dirname, '../../node_modules');
// By its path: two of the packages list only their index for outside use.
const indexOf = (file: string) =>
  jest.requireActual<Record<string, unknown>>(path.join(modules, file));

it.each([
  ['../components/svgShapes', 'react-native-svg/src/index.ts', ['G', 'Rect', 'Svg', 'Text']],
  ['./map/mapsSdk', 'react-native-maps/src/index.ts', ['Marker', 'default']],
  [
    './ads/mobileAdsSdk',
    'react-native-google-mobile-ads/src/index.ts',
    [
      'AdsConsent',
      'AdsConsentPrivacyOptionsRequirementStatus',
      'BannerAd',
      'BannerAdSize',
      'default',
    ],
  ],
  // Segment's message ids.
  ['../shell/leftOut/uuidV4', 'uuid/dist/index.js', ['v4']],
])('%s holds the parts of %s', (partsFile, indexFile, names) => {
  const parts = jest.requireActual<Record<string, unknown>>(partsFile);
  const whole = indexOf(indexFile);
  expect(
    Object.keys(parts)
      .filter((name) => name !== '__esModule')
      .sort(),
  ).toEqual(names);
  for (const name of names) {
    expect(parts[name]).toBeDefined();
    expect(parts[name]).toBe(whole[name]);
  }
});
