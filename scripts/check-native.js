// Checks, on a machine with neither SDK, that `expo prebuild` gives iOS and Android projects with
// every SDK set up: prebuilds a temporary copy of the project (never the working tree) with
// development, preview and production settings, checks the generated files, evaluates the
// Podfile, and bundles the app for both systems. Prints each item it checked, then what it
// proves and what it does not (nativeProof.js); fails naming the file and item.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { fieldOf } = require('./fields');
const {
  Report,
  checkAndroid,
  checkIos,
  checkMapsKeyGuard,
  checkPodInstall,
} = require('./nativeChecks');
const { checkExtensions, readTargets } = require('./extensionChecks');
const { checkLinkedSources } = require('./sourceChecks');
const { neverProved, proved } = require('./nativeProof');
const { checkWidgets } = require('./widgetChecks');
// The build's settings modules are the app's own TypeScript, loaded through tsx for this script.
const { require: tsxRequire } = require('tsx/cjs/api');
/** @type {typeof import('../src/core/configEnv')} */
const { envNames, placementKeys, admobEnvName } = tsxRequire(
  '../src/core/configEnv.ts',
  __filename,
);
/** @type {typeof import('../src/shell/nativeBuild')} */
const { firebaseFileNames, releaseNames } = tsxRequire('../src/shell/nativeBuild.ts', __filename);
const { permissionTexts } = require('../src/shell/permissionTexts.js');
const { googleSkAdNetworkIds } = require('../plugins/googleAdNetworks.js');
const { collectedData } = require('../plugins/dataCollection.js');

const root = path.resolve(__dirname, '..');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-native-'));

/** @typedef {import('./nativeChecks').Expected} Expected */
/** @typedef {Record<string, string | undefined>} Settings build environment variables by name */
/**
 * One prebuild: its settings (given the project copy, where it may write files) and what its
 * generated projects must hold beyond what every run must.
 * @typedef {object} Run
 * @property {string} label
 * @property {(dir: string) => Settings} settings
 * @property {import('./nativeChecks').ProfileExpected} expected
 */

/**
 * The output of a finished child process.
 * @typedef {{ stdout: string, stderr: string }} Output
 */

/**
 * A copy of the tracked and new files of the working tree, sharing its node_modules.
 * @param {string} name
 */
function copyProject(name) {
  const target = path.join(work, name);
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted in the working tree, not yet committed
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  return target;
}

// Settings of the build environment this script sets itself; whatever the caller's shell holds
// for them is dropped, so the runs see only what they are given.
const settingNames = [
  ...Object.values(envNames),
  ...placementKeys.flatMap((key) =>
    /** @type {const} */ (['ios', 'android']).map((system) => admobEnvName(system, key)),
  ),
  ...Object.values(firebaseFileNames),
  'APP_ENV',
  'LOCAL_SERVICES_URL',
  ...Object.values(releaseNames),
  'ADMOB_IOS_APP_ID',
  'ADMOB_ANDROID_APP_ID',
  'EAS_OWNER',
  'USE_FRAMEWORKS',
];

function baseEnv() {
  /** @type {Settings} */
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of settingNames) delete env[name];
  return env;
}

/**
 * Placeholder service files, shaped as Firebase writes them, for the production run only.
 * @param {string} dir
 */
function writeServiceFiles(dir) {
  const plistFile = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    plistFile,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder-ios-api-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>th.vorla.app</string>
  <key>PROJECT_ID</key><string>vorla-placeholder</string>
  <key>STORAGE_BUCKET</key><string>vorla-placeholder.appspot.com</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>IS_ANALYTICS_ENABLED</key><true/>
</dict>
</plist>
`,
  );
  const jsonFile = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    jsonFile,
    JSON.stringify(
      {
        project_info: {
          project_number: '000000000000',
          project_id: 'vorla-placeholder',
          storage_bucket: 'vorla-placeholder.appspot.com',
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:000000000000:android:0000000000000000',
              android_client_info: { package_name: 'th.vorla.app' },
            },
            api_key: [{ current_key: 'placeholder-android-api-key' }],
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  return { [firebaseFileNames.ios]: plistFile, [firebaseFileNames.android]: jsonFile };
}

const productionIds = {
  admobIos: 'ca-app-pub-1111111111111111~1111111111',
  admobAndroid: 'ca-app-pub-1111111111111111~2222222222',
  mapsKey: 'placeholder-maps-key',
  appleTeamId: 'ABCDE12345',
  easProjectId: '12345678-90ab-cdef-1234-567890abcdef',
};

/**
 * A tester's build: services on the developer's network, a Maps key, Google's sample ads.
 * @returns {Settings}
 */
function previewSettings() {
  return {
    APP_ENV: 'preview',
    LOCAL_SERVICES_URL: 'http://192.168.1.10:8080',
    [envNames.googleMapsApiKey]: 'placeholder-preview-maps-key',
    [releaseNames.appleTeamId]: productionIds.appleTeamId,
  };
}

/** @returns {Settings} */
function productionSettings() {
  /** @type {Settings} */
  const settings = {
    APP_ENV: 'production',
    [envNames.appStore]: 'itms-apps://itunes.apple.com/app/id1234567890',
    [envNames.googlePlay]: 'https://play.google.com/store/apps/details?id=th.vorla.app',
    [envNames.aqiUrl]: 'https://feed.vorla.invalid/services/getNewAQI_JSON.php',
    [envNames.aqiHistoryUrl]: 'https://history.vorla.invalid/api/tha/aqi/history',
    [envNames.forecastUrl]: 'https://files.vorla.invalid/forecast.json',
    [envNames.feedbackTh]: 'https://forms.vorla.invalid/th',
    [envNames.feedbackEn]: 'https://forms.vorla.invalid/en',
    [envNames.segment]: 'abcdefghijklmnopqrstuvwxyz012345',
    [envNames.onesignal]: '11111111-2222-4333-8444-555555555555',
    [envNames.ipEchoUrl]: 'https://ip.vorla.invalid/',
    [envNames.devServicesUrl]: '',
    [envNames.googleMapsApiKey]: productionIds.mapsKey,
    [releaseNames.appleTeamId]: productionIds.appleTeamId,
    [releaseNames.easProjectId]: productionIds.easProjectId,
    ADMOB_IOS_APP_ID: productionIds.admobIos,
    ADMOB_ANDROID_APP_ID: productionIds.admobAndroid,
  };
  placementKeys.forEach((key, index) => {
    settings[admobEnvName('ios', key)] = `ca-app-pub-1111111111111111/10000000${index}0`;
    settings[admobEnvName('android', key)] = `ca-app-pub-1111111111111111/20000000${index}0`;
  });
  return settings;
}

const blockedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];
const androidPermissions = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
];

/** @type {Run[]} */
const runs = [
  {
    label: 'development',
    settings: () => ({}),
    expected: {
      firebase: false,
      cleartext: 'true',
      localNetworking: true,
      apsEnvironment: 'development',
      admobIos: 'ca-app-pub-3940256099942544~1458002511',
      admobAndroid: 'ca-app-pub-3940256099942544~3347511713',
    },
  },
  {
    label: 'preview',
    settings: previewSettings,
    expected: {
      firebase: false,
      cleartext: 'true',
      localNetworking: true,
      apsEnvironment: 'production',
      admobIos: 'ca-app-pub-3940256099942544~1458002511',
      admobAndroid: 'ca-app-pub-3940256099942544~3347511713',
      mapsKey: 'placeholder-preview-maps-key',
      appleTeamId: productionIds.appleTeamId,
    },
  },
  {
    label: 'production',
    settings: (dir) => ({ ...productionSettings(), ...writeServiceFiles(dir) }),
    expected: {
      firebase: true,
      cleartext: 'false',
      localNetworking: false,
      apsEnvironment: 'production',
      ...productionIds,
    },
  },
];

/**
 * @param {string} cwd
 * @param {string[]} args
 * @param {Settings} env
 */
function expo(cwd, args, env) {
  return spawnSync(expoBin, args, { cwd, env, encoding: 'utf8' });
}

// The pods every profile links, whatever the Firebase files: autolinking finds them in package.json.
const linkedPods = [
  'RNFBApp',
  'RNFBAnalytics',
  'RNFBCrashlytics',
  'RNFBPerf',
  'RNGoogleMobileAds',
  'react-native-onesignal',
  'react-native-maps',
  'ExpoTrackingTransparency',
];

/**
 * Runs podfile-eval.rb over a prebuilt ios/ and reads its summary.
 * @param {string} dir
 * @param {Settings} env
 * @returns {import('./nativeChecks').PodInstall}
 */
function evaluatePodfile(dir, env) {
  const summaryFile = path.join(dir, 'podfile-summary.json');
  // The hooks see the generated project's own targets and build settings.
  const targetsFile = path.join(dir, 'podfile-targets.json');
  fs.writeFileSync(
    targetsFile,
    JSON.stringify(
      readTargets(dir).map((target) => ({
        name: target.name,
        productType: target.productType,
        configurations: target.configurations.map((name, at) => ({
          name,
          settings: Object.fromEntries(
            Object.entries(target.settings[at] ?? {}).map(([key, value]) => [
              key,
              typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value,
            ]),
          ),
        })),
      })),
    ),
  );
  const result = spawnSync(
    'ruby',
    [path.join(__dirname, 'podfile-eval.rb'), path.join(dir, 'ios'), summaryFile, targetsFile],
    { cwd: dir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.error) return { ok: false, message: `ruby could not run: ${result.error.message}` };
  /** @type {import('./nativeChecks').PodSummary | undefined} podfile-eval.rb's own output */
  const summary = fs.existsSync(summaryFile)
    ? JSON.parse(fs.readFileSync(summaryFile, 'utf8'))
    : undefined;
  const message = summary?.error ?? failureText(result);
  return { ok: result.status === 0 && summary?.ok === true, message, summary };
}

/** @param {Output} result */
function failureText(result) {
  const lines = `${result.stderr}\n${result.stdout}`.split('\n').filter((line) => line.trim());
  return lines.slice(-8).join('\n      ');
}

/**
 * What the checks of one prebuilt project are given.
 * @typedef {object} PrebuildContext
 * @property {Expected} expected
 * @property {unknown} manifest the public manifest of the same settings (`expo config --type public`)
 * @property {import('./nativeChecks').PodInstall} pods podfile-eval.rb's run over the Podfile
 */

// The checks of every prebuilt project, in this order. A module with checks of its own adds a
// line here; each reads the generated files under `report.root` and reports its items.
/** @type {((report: Report, context: PrebuildContext) => void | Promise<void>)[]} */
const prebuildChecks = [
  (report, { expected }) => checkAndroid(report, expected),
  (report, { manifest }) => checkMapsKeyGuard(report, manifest),
  (report, { expected }) => checkIos(report, expected),
  (report, { manifest }) => checkExtensions(report, manifest),
  (report, { expected, pods }) => checkPodInstall(report, pods, expected),
  (report, { expected, pods }) =>
    checkLinkedSources(report, pods, Object.keys(expected.usageTexts)),
  (report, { expected, pods }) => checkWidgets(report, expected, pods),
];

/**
 * The public manifest for the given settings, as EAS reads it.
 * @param {string} dir
 * @param {Settings} env
 * @returns {unknown}
 */
function publicManifest(dir, env) {
  const result = expo(dir, ['config', '--type', 'public', '--json'], env);
  try {
    return JSON.parse(result.stdout);
  } catch {
    return undefined;
  }
}

/** @param {Run} run */
async function prebuildAndCheck(run) {
  const dir = copyProject(run.label);
  const env = { ...baseEnv(), ...run.settings(dir) };
  const report = new Report(run.label, dir);
  const result = expo(dir, ['prebuild', '--no-install', '--platform', 'all'], env);
  if (result.status !== 0) {
    report.check(
      'app.config.ts',
      `prebuild with ${run.label} settings:\n      ${failureText(result)}`,
      false,
    );
    return report;
  }
  /** @type {Expected} */
  const expected = {
    ...run.expected,
    androidPermissions,
    blockedPermissions,
    usageTexts: permissionTexts,
    skAdNetworks: googleSkAdNetworkIds,
    collectedDataTypes: collectedData.map(({ appleType, linked, tracking }) => ({
      type: appleType,
      linked,
      tracking,
    })),
    accessedApis: [
      ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ],
    linkedPods,
    linkage: 'static frameworks',
    // Google Play's target API level for new apps and updates.
    playTargetSdk: 35,
  };
  /** @type {PrebuildContext} */
  const context = { expected, manifest: publicManifest(dir, env), pods: evaluatePodfile(dir, env) };
  for (const check of prebuildChecks) await check(report, context);
  return report;
}

// Builds that would not work on a phone must refuse at once, naming the settings to change.
/** @type {{ what: string, settings: () => Settings, named: string[] }[]} */
const refusals = [
  {
    what: 'production without the Firebase service files',
    settings: productionSettings,
    named: Object.values(firebaseFileNames),
  },
  {
    what: 'production without the team and project ids',
    settings: () => {
      const settings = productionSettings();
      delete settings[releaseNames.appleTeamId];
      delete settings[releaseNames.easProjectId];
      return settings;
    },
    named: Object.values(releaseNames),
  },
  {
    what: 'preview with the local services on localhost',
    settings: () => ({ ...previewSettings(), LOCAL_SERVICES_URL: '' }),
    named: [
      envNames.aqiUrl,
      envNames.aqiHistoryUrl,
      envNames.forecastUrl,
      envNames.ipEchoUrl,
      'LOCAL_SERVICES_URL',
    ],
  },
  {
    what: 'preview without a Google Maps key',
    settings: () => ({ ...previewSettings(), [envNames.googleMapsApiKey]: '' }),
    named: [envNames.googleMapsApiKey],
  },
  {
    what: 'a development build with a malformed AdMob app id',
    settings: () => ({ ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111/1111111111' }),
    named: ['ADMOB_IOS_APP_ID'],
  },
];

function checkRefusals() {
  const report = new Report('refused builds', work);
  const dir = path.join(work, 'production');
  for (const { what, settings, named } of refusals) {
    const result = expo(dir, ['config', '--type', 'public'], { ...baseEnv(), ...settings() });
    const output = `${result.stdout}\n${result.stderr}`;
    for (const name of named) {
      report.check(
        'app.config.ts',
        `refuses ${what}, naming ${name}`,
        result.status !== 0 && output.includes(name),
      );
    }
  }
  return report;
}

/** The public manifest of a production build carries the EAS project and Apple team. */
function checkManifest() {
  const report = new Report('production manifest', work);
  const dir = path.join(work, 'production');
  const env = { ...baseEnv(), ...productionSettings(), ...writeServiceFiles(dir) };
  const result = expo(dir, ['config', '--type', 'public', '--json'], env);
  /** @type {unknown} */
  let manifest = {};
  try {
    manifest = JSON.parse(result.stdout);
  } catch {
    manifest = {};
  }
  report.check(
    'app.config.ts',
    `extra.eas.projectId = ${productionIds.easProjectId}`,
    fieldOf(fieldOf(fieldOf(manifest, 'extra'), 'eas'), 'projectId') === productionIds.easProjectId,
  );
  report.check(
    'app.config.ts',
    `ios.appleTeamId = ${productionIds.appleTeamId}`,
    fieldOf(fieldOf(manifest, 'ios'), 'appleTeamId') === productionIds.appleTeamId,
  );
  return report;
}

// The store bundles, built as EAS builds them for a store build: production settings, which
// app.config.ts checks before anything is bundled.
function checkExports() {
  const report = new Report('production bundles', work);
  const dir = path.join(work, 'production');
  const env = { ...baseEnv(), ...productionSettings(), ...writeServiceFiles(dir) };
  for (const system of ['ios', 'android']) {
    const outDir = path.join(work, `dist-${system}`);
    const result = expo(dir, ['export', '-p', system, '--output-dir', outDir], env);
    const bundles = path.join(outDir, '_expo', 'static', 'js', system);
    const ok = result.status === 0 && fs.existsSync(bundles) && fs.readdirSync(bundles).length > 0;
    report.check(
      `dist-${system}`,
      `expo export -p ${system} with production settings${ok ? '' : `:\n      ${failureText(result)}`}`,
      ok,
    );
  }
  return report;
}

/** @param {Report} report */
function print(report) {
  console.log(`\n${report.label}`);
  for (const { file, item } of report.passed) console.log(`  ok   ${file}: ${item}`);
  for (const { file, item } of report.unproved) console.log(`  not proved  ${file}: ${item}`);
  for (const { file, item } of report.failed) console.log(`  FAIL ${file}: ${item}`);
}

async function main() {
  const started = Date.now();
  const reports = [];
  for (const run of runs) reports.push(await prebuildAndCheck(run));
  reports.push(checkRefusals());
  reports.push(checkManifest());
  reports.push(checkExports());
  reports.forEach(print);
  console.log('\nproved on every run (item by item above):');
  for (const item of proved) console.log(`  - ${item}`);
  console.log('\nnot proved:');
  for (const item of neverProved) console.log(`  - ${item}`);
  const failed = reports.flatMap((report) => report.failed.map((fault) => ({ report, fault })));
  const seconds = Math.round((Date.now() - started) / 1000);
  if (failed.length > 0) {
    console.error(`\ncheck:native failed (${failed.length}) in ${seconds} s:`);
    for (const { report, fault } of failed) {
      console.error(`  ${report.label}: ${fault.file}: ${fault.item}`);
    }
    console.error(`The generated projects are kept in ${work}`);
    process.exit(1);
  }
  const total = reports.reduce((sum, report) => sum + report.passed.length, 0);
  console.log(`\ncheck:native passed: ${total} items in ${seconds} s`);
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
