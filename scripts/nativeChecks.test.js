// The Android SDK levels and the Maps key guard, read from a generated project's files.
/* global describe, it, expect, beforeAll, afterAll -- Jest's globals; the lint config gives Node's only to scripts/ */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  Report,
  androidSdkLevels,
  checkAndroidSdkLevels,
  checkMapsKeyGuard,
} = require('./nativeChecks');

let work = '';
// One parent folder holds every project the tests make, so one recursive removal after the last
// test clears them all.
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-checks-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * A prebuilt project with React Native's version catalogue and the given files.
 * @param {Record<string, string>} files
 */
function project(files) {
  // The parent folder exists only once beforeAll has run, so call this inside a test, not in a
  // describe body, which Jest runs earlier. mkdtempSync adds random characters to the prefix, so
  // no two projects share files.
  const root = fs.mkdtempSync(path.join(work, 'project-'));
  // The given files are spread last, so one with the same path replaces the default text whole;
  // nothing is merged. A test that gives android/gradle.properties loses the hermesEnabled line.
  const all = {
    'node_modules/react-native/package.json': '{ "name": "react-native" }',
    'node_modules/react-native/gradle/libs.versions.toml':
      '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
    'android/gradle.properties': 'hermesEnabled=true\n',
    'package.json': '{ "dependencies": { "ads": "1.0.0" } }',
    'node_modules/ads/package.json': '{ "sdkVersions": { "android": { "minSdk": 23 } } }',
    ...files,
  };
  for (const [file, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('the Android SDK levels', () => {
  // Levels stand in the order min, target, compile. In the second row only the target has a
  // property, so 34 replaces the catalogue's 36 while 24 and 36 stay.
  it.each([
    ['the catalogue alone', '', [24, 36, 36]],
    ['a property over the catalogue', 'android.targetSdkVersion=34\n', [24, 34, 36]],
    ['every level set', 'android.minSdkVersion=26\nandroid.compileSdkVersion=35\n', [26, 36, 35]],
  ])('come from %s', (_what, properties, [min, target, compile]) => {
    const levels = androidSdkLevels(project({ 'android/gradle.properties': properties }));
    expect([levels.min.level, levels.target.level, levels.compile.level]).toEqual([
      min,
      target,
      compile,
    ]);
  });
});

describe("Google Play's target level", () => {
  it('fails a target below it, a compile level below the target and a minSdk below a library’s', () => {
    const report = new Report(
      'test',
      project({
        'android/gradle.properties':
          'android.targetSdkVersion=34\nandroid.compileSdkVersion=33\nandroid.minSdkVersion=22\n',
      }),
    );
    // Each level misses its bound by one: target 34 against the 35 passed here, compile 33 against
    // target 34, min 22 against the 23 in the default ads package. toEqual also fixes the order of
    // the failures and allows no others.
    checkAndroidSdkLevels(report, 35);
    expect(report.failed.map(({ item }) => item)).toEqual([
      'targetSdk 34 (android/gradle.properties) at least 35, as Google Play requires',
      'compileSdk 33 (android/gradle.properties) at least targetSdk 34',
      'minSdk 22 at least the 23 ads names in its package.json',
    ]);
  });
});

describe("the map guard's key", () => {
  const manifest = (/** @type {string} */ metaData) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${metaData}</application></manifest>`;
  const keyed = manifest(
    '<meta-data android:name="com.google.android.geo.API_KEY" android:value="maps-key"/>',
  );
  const config = (/** @type {string} */ key) => ({ extra: { config: { googleMapsApiKey: key } } });

  // The manifest and the config must both have the key or both lack it; the last two rows break
  // this once in each direction.
  it.each([
    ['the same key in both', keyed, 'maps-key', true],
    ['neither with a key', manifest(''), '', true],
    ['a key the guard does not know of', keyed, '', false],
    ['a guard that expects a key the SDK lacks', manifest(''), 'maps-key', false],
  ])('holds for %s', async (_what, xml, key, ok) => {
    const root = project({ 'android/app/src/main/AndroidManifest.xml': xml });
    const report = new Report('test', root);
    await checkMapsKeyGuard(report, config(key));
    // A row that holds needs one recorded pass as well as no failure, so a check that recorded
    // nothing would not satisfy it.
    expect(report.failed.length === 0 && report.passed.length === 1).toBe(ok);
  });
});
