// What a prebuilt ios/ and android/ must hold for the app to build and work on a device. Each
// check reads one generated file and reports, per item, whether it is there; nothing here runs
// a build.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { errorMessage, fieldOf, listOf } = require('./fields');
const { checkAndroidIcons, checkIosIcons } = require('./iconChecks');

/** @type {typeof import('@expo/plist').default} */
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo')] })).default;

const appName = 'VORLA';
const extensionTarget = 'OneSignalNotificationServiceExtension';

/**
 * What a prebuild must give that depends on the settings it ran with.
 * @typedef {object} ProfileExpected
 * @property {boolean} firebase the Firebase service files were given
 * @property {'true' | 'false'} cleartext Android's usesCleartextTraffic
 * @property {boolean} localNetworking iOS's NSAllowsLocalNetworking
 * @property {string} apsEnvironment
 * @property {string} admobIos
 * @property {string} admobAndroid
 * @property {string} [mapsKey]
 * @property {string} [appleTeamId]
 */

/**
 * What one prebuild must give: its profile's part and what every prebuild holds.
 * @typedef {ProfileExpected & CommonExpected} Expected
 */

/**
 * @typedef {object} CommonExpected
 * @property {readonly string[]} androidPermissions
 * @property {readonly string[]} blockedPermissions
 * @property {typeof import('../src/shell/permissionTexts.js').permissionTexts} usageTexts
 * @property {readonly string[]} skAdNetworks
 * @property {readonly { type: string, linked: boolean, tracking: boolean }[]} collectedDataTypes from plugins/dataCollection.js
 * @property {readonly (readonly [string, string])[]} accessedApis API category and reason
 * @property {readonly string[]} linkedPods
 * @property {string} linkage
 * @property {number} playTargetSdk the lowest target SDK Google Play takes
 */

/**
 * What podfile-eval.rb writes of its run over the Podfile.
 * @typedef {object} PodSummary
 * @property {boolean} [ok]
 * @property {string} [error]
 * @property {{ name: string, pods: string[], linkage: string }[]} targets
 * @property {{ name: string, dependencies: string[] }[]} podspecs
 * @property {{ spmActive?: boolean }} [firebase]
 * @property {PodChecks} [checks]
 * @property {string[]} [sourceFiles] the source files of the specs `pod install` takes in
 * @property {string[]} [privacyManifests] the privacy manifests their resource bundles carry
 * @property {{ blocks: number, podsProjectTargets: number, plistsWritten: string[] }} [postInstall]
 * @property {unknown} [aggregatedPrivacyManifest] the app's manifest as React Native's hook writes it
 */

/**
 * podCheck.rb's findings.
 * @typedef {object} PodChecks
 * @property {{ dependencies: string[], deploymentTargets: string[], hookErrors: string[] }} faults
 * @property {Record<string, { iosDeploymentTarget: string | null, specs: string[], specsWithTarget: number, trunkPods: string[] }>} targets
 * @property {number} dependenciesChecked
 */

/**
 * @typedef {object} PodInstall
 * @property {boolean} ok
 * @property {string} message
 * @property {PodSummary} [summary]
 */

/** @typedef {{ file: string, item: string }} Item */

/** The results of one prebuild: each item passes or fails, with the file it was read in. */
class Report {
  /**
   * @param {string} label
   * @param {string} root the prebuilt project
   */
  constructor(label, root) {
    this.label = label;
    this.root = root;
    /** @type {Item[]} */
    this.passed = [];
    /** @type {Item[]} */
    this.failed = [];
    /** @type {Item[]} what this run looked at and could not prove, said as such */
    this.unproved = [];
  }

  /**
   * An item the check does not prove, with the reason; it neither passes nor fails.
   * @param {string} file
   * @param {string} item
   */
  note(file, item) {
    this.unproved.push({ file, item });
  }

  /**
   * @param {string} file
   * @param {string} item
   * @param {boolean} ok
   */
  check(file, item, ok) {
    (ok ? this.passed : this.failed).push({ file, item });
  }

  /**
   * Reads a generated file; a missing file fails the item that needed it.
   * @param {string} file
   * @param {string} item
   * @returns {string | undefined}
   */
  read(file, item) {
    const full = path.join(this.root, file);
    if (!fs.existsSync(full)) {
      this.check(file, `${item} (the file was not generated)`, false);
      return undefined;
    }
    return fs.readFileSync(full, 'utf8');
  }
}

/**
 * The SKAdNetwork identifiers the ads package ships as a list of its own, if it ships one: a
 * file named for SKAdNetwork identifiers, outside the config plugin that only copies what it is
 * given.
 * @param {string} root
 * @returns {{ file: string, ids: string[] } | undefined}
 */
function publishedSkAdNetworks(root) {
  const packageDir = path.dirname(
    require.resolve('react-native-google-mobile-ads/package.json', { paths: [root] }),
  );
  /** @param {string} dir @returns {string[]} */
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory())
        return ['node_modules', 'plugin', '__tests__'].includes(entry.name) ? [] : walk(full);
      return /skadnetwork/i.test(entry.name) && /\.(json|xml|plist|txt)$/.test(entry.name)
        ? [full]
        : [];
    });
  const file = walk(packageDir)[0];
  if (!file) return undefined;
  const ids = [...new Set(fs.readFileSync(file, 'utf8').match(/[a-z0-9]{10}\.skadnetwork/g) ?? [])];
  return { file: path.relative(root, file), ids };
}

/**
 * The Android SDK levels the Gradle build takes: gradle.properties' `android.<level>SdkVersion`,
 * else React Native's version catalogue, which Expo's settings plugin reads (useExpoVersionCatalog).
 * @param {string} root the prebuilt project
 */
function androidSdkLevels(root) {
  const properties = fs.readFileSync(path.join(root, 'android', 'gradle.properties'), 'utf8');
  const catalogueFile = path.join(
    path.dirname(require.resolve('react-native/package.json', { paths: [root] })),
    'gradle',
    'libs.versions.toml',
  );
  const catalogue = fs.readFileSync(catalogueFile, 'utf8');
  /** @param {'min' | 'target' | 'compile'} level */
  const read = (level) => {
    const property = new RegExp(`^android\\.${level}SdkVersion=(\\d+)\\s*$`, 'm').exec(properties);
    if (property) return { level: Number(property[1]), from: 'android/gradle.properties' };
    const entry = new RegExp(`^${level}Sdk\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue);
    return entry
      ? { level: Number(entry[1]), from: "React Native's libs.versions.toml" }
      : { level: NaN, from: 'nowhere' };
  };
  return { min: read('min'), target: read('target'), compile: read('compile') };
}

/**
 * @param {Report} report
 * @param {number} storeTarget the lowest target SDK Google Play takes
 */
function checkAndroidSdkLevels(report, storeTarget) {
  const file = 'android/gradle.properties';
  const { min, target, compile } = androidSdkLevels(report.root);
  report.check(
    file,
    `targetSdk ${target.level} (${target.from}) at least ${storeTarget}, as Google Play requires`,
    target.level >= storeTarget,
  );
  report.check(
    file,
    `compileSdk ${compile.level} (${compile.from}) at least targetSdk ${target.level}`,
    compile.level >= target.level,
  );
  report.check(
    file,
    `minSdk ${min.level} (${min.from}) at most targetSdk ${target.level}`,
    min.level > 0 && min.level <= target.level,
  );
  for (const { name, minSdk } of librariesMinSdk(report.root)) {
    report.check(
      file,
      `minSdk ${min.level} at least the ${minSdk} ${name} names in its package.json`,
      min.level >= minSdk,
    );
  }
}

/**
 * The lowest Android SDK each of the app's libraries names in its package.json
 * (`sdkVersions.android.minSdk`, as React Native Firebase and Google Mobile Ads publish it).
 * @param {string} root
 * @returns {{ name: string, minSdk: number }[]}
 */
function librariesMinSdk(root) {
  /** @type {unknown} */
  const app = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const names = Object.keys(/** @type {object} */ (fieldOf(app, 'dependencies') ?? {}));
  return names.flatMap((name) => {
    const file = path.join(root, 'node_modules', name, 'package.json');
    if (!fs.existsSync(file)) return [];
    /** @type {unknown} */
    const library = JSON.parse(fs.readFileSync(file, 'utf8'));
    const minSdk = fieldOf(fieldOf(fieldOf(library, 'sdkVersions'), 'android'), 'minSdk');
    return typeof minSdk === 'number' ? [{ name, minSdk }] : [];
  });
}

/**
 * The map's guard reads the key from the configuration record the app embeds (canDrawMap); the
 * Google Maps SDK reads it from the manifest. They must be the same key, or both absent, so that
 * the map tab shows its notice exactly when the SDK would stop the app.
 * @param {Report} report
 * @param {unknown} publicManifest
 */
async function checkMapsKeyGuard(report, publicManifest) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  if (report.read(manifestFile, 'the Maps key the SDK reads') === undefined) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(report.root, manifestFile),
  );
  const sdkKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.google.android.geo.API_KEY',
  );
  const guardKey = fieldOf(fieldOf(fieldOf(publicManifest, 'extra'), 'config'), 'googleMapsApiKey');
  report.check(
    manifestFile,
    `the map guard's key (extra.config.googleMapsApiKey, ${guardKey ? 'set' : 'empty'}) is the manifest's com.google.android.geo.API_KEY (${sdkKey ? 'set' : 'absent'})`,
    typeof guardKey === 'string' && guardKey === (sdkKey ?? ''),
  );
}

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function usesPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/**
 * @param {Report} report
 * @param {Expected} expected
 */
async function checkAndroid(report, expected) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  if (report.read(manifestFile, 'the app manifest') !== undefined) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(report.root, manifestFile),
    );
    const permissions = usesPermissions(manifest);
    for (const name of expected.androidPermissions) {
      const asked = permissions.some((p) => p.name === `android.permission.${name}` && !p.removed);
      report.check(manifestFile, `uses-permission ${name}`, asked);
    }
    for (const name of expected.blockedPermissions) {
      const full = `android.permission.${name}`;
      const asked = permissions.some((p) => p.name === full && !p.removed);
      const blocked = permissions.some((p) => p.name === full && p.removed);
      report.check(manifestFile, `${name} blocked (tools:node="remove")`, blocked && !asked);
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const cleartext = application.$['android:usesCleartextTraffic'];
    report.check(
      manifestFile,
      `android:usesCleartextTraffic="${expected.cleartext}"`,
      cleartext === expected.cleartext,
    );
    /** @param {string} name */
    const metaData = (name) =>
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
    report.check(
      manifestFile,
      `meta-data com.google.android.gms.ads.APPLICATION_ID = ${expected.admobAndroid}`,
      metaData('com.google.android.gms.ads.APPLICATION_ID') === expected.admobAndroid,
    );
    report.check(
      manifestFile,
      expected.mapsKey
        ? `meta-data com.google.android.geo.API_KEY = ${expected.mapsKey}`
        : 'no meta-data com.google.android.geo.API_KEY (the app shows its notice instead)',
      (metaData('com.google.android.geo.API_KEY') ?? '') === (expected.mapsKey ?? ''),
    );
  }

  // Without expo-system-ui, prebuild only warns and Android's system dialogs follow dark mode.
  const stringsFile = 'android/app/src/main/res/values/strings.xml';
  const strings = report.read(stringsFile, "expo-system-ui's interface style") ?? '';
  report.check(
    stringsFile,
    'expo_system_ui_user_interface_style light (expo-system-ui applies the light style)',
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
  );

  const propertiesFile = 'android/gradle.properties';
  const properties = report.read(propertiesFile, 'the Gradle properties') ?? '';
  report.check(
    propertiesFile,
    "onesignal.disableLocation=true (OneSignal's location module left out)",
    /^onesignal\.disableLocation=true$/m.test(properties),
  );

  const appGradleFile = 'android/app/build.gradle';
  const appGradle = report.read(appGradleFile, 'the app module build') ?? '';
  const rootGradleFile = 'android/build.gradle';
  const rootGradle = report.read(rootGradleFile, 'the project build') ?? '';
  /** @type {[string, string][]} */
  const gradlePlugins = [
    ['com.google.gms.google-services', 'com.google.gms:google-services'],
    ['com.google.firebase.crashlytics', 'com.google.firebase:firebase-crashlytics-gradle'],
    ['com.google.firebase.firebase-perf', 'com.google.firebase:perf-plugin'],
  ];
  for (const [plugin, classPath] of gradlePlugins) {
    const applied = new RegExp(`apply plugin: ['"]${plugin.replace(/\./g, '\\.')}['"]`).test(
      appGradle,
    );
    if (expected.firebase) {
      report.check(appGradleFile, `Gradle plugin ${plugin} applied`, applied);
      report.check(
        rootGradleFile,
        `buildscript classpath ${classPath}`,
        rootGradle.includes(classPath),
      );
    } else {
      report.check(appGradleFile, `Gradle plugin ${plugin} left out with Firebase`, !applied);
    }
  }
  if (expected.firebase) {
    const servicesFile = 'android/app/google-services.json';
    report.check(
      servicesFile,
      'the Firebase service file',
      fs.existsSync(path.join(report.root, servicesFile)),
    );
  }
  checkAndroidSdkLevels(report, expected.playTargetSdk);
  checkAndroidIcons(report);
}

/**
 * @param {Report} report
 * @param {string} file
 * @param {string} item
 * @returns {unknown}
 */
function parsePlist(report, file, item) {
  const text = report.read(file, item);
  if (text === undefined) return undefined;
  try {
    return plist.parse(text);
  } catch (error) {
    report.check(file, `${item} (not a readable plist: ${errorMessage(error)})`, false);
    return undefined;
  }
}

/**
 * @param {Report} report
 * @param {Expected} expected
 */
function checkUsageTexts(report, expected) {
  for (const [language, texts] of Object.entries(expected.usageTexts)) {
    const file = `ios/${appName}/Supporting/${language}.lproj/InfoPlist.strings`;
    const strings = report.read(file, `the ${language} usage texts`);
    if (strings === undefined) continue;
    for (const [key, text] of Object.entries(texts)) {
      report.check(file, `${key} in ${language}`, strings.includes(`${key} = "${text}";`));
    }
  }
}

/**
 * @param {Report} report
 * @param {unknown} info the app's Info.plist, if it was readable
 * @param {string} project
 * @param {Expected} expected
 */
function checkPrivacy(report, info, project, expected) {
  const manifestFile = `ios/${appName}/PrivacyInfo.xcprivacy`;
  const manifest = parsePlist(report, manifestFile, 'the privacy manifest');
  if (manifest) {
    const collected = listOf(fieldOf(manifest, 'NSPrivacyCollectedDataTypes'));
    for (const { type, linked, tracking } of expected.collectedDataTypes) {
      const entry = collected.find((item) => fieldOf(item, 'NSPrivacyCollectedDataType') === type);
      report.check(
        manifestFile,
        `collected data type ${type}, ${linked ? 'linked' : 'not linked'}, ${
          tracking ? 'tracking' : 'no tracking'
        } (as plugins/dataCollection.js has it)`,
        fieldOf(entry, 'NSPrivacyCollectedDataTypeLinked') === linked &&
          fieldOf(entry, 'NSPrivacyCollectedDataTypeTracking') === tracking,
      );
    }
    const apis = listOf(fieldOf(manifest, 'NSPrivacyAccessedAPITypes'));
    for (const [type, reason] of expected.accessedApis) {
      report.check(
        manifestFile,
        `required-reason API ${type} (${reason})`,
        apis.some(
          (api) =>
            fieldOf(api, 'NSPrivacyAccessedAPIType') === type &&
            listOf(fieldOf(api, 'NSPrivacyAccessedAPITypeReasons')).includes(reason),
        ),
      );
    }
  }
  report.check(
    `ios/${appName}.xcodeproj/project.pbxproj`,
    "PrivacyInfo.xcprivacy in the app's resources",
    /PrivacyInfo\.xcprivacy in Resources/.test(project),
  );
  report.check(
    `ios/${appName}.xcodeproj/project.pbxproj`,
    'no team named "undefined" (unset, Xcode asks for one)',
    !/(DevelopmentTeam|DEVELOPMENT_TEAM) = "?undefined"?;/.test(project),
  );
  if (info && expected.appleTeamId) {
    report.check(
      `ios/${appName}.xcodeproj/project.pbxproj`,
      `DevelopmentTeam = ${expected.appleTeamId} for the app and its extension`,
      (project.match(new RegExp(`DevelopmentTeam = ${expected.appleTeamId};`, 'g')) ?? []).length >=
        2,
    );
  }
}

/**
 * @param {Report} report
 * @param {Expected} expected
 */
function checkIos(report, expected) {
  const infoFile = `ios/${appName}/Info.plist`;
  const info = parsePlist(report, infoFile, 'the app Info.plist');
  if (info) {
    for (const [key, text] of Object.entries(expected.usageTexts.en)) {
      report.check(infoFile, `${key} (English)`, fieldOf(info, key) === text);
    }
    const localizations = listOf(fieldOf(info, 'CFBundleLocalizations'));
    for (const language of Object.keys(expected.usageTexts)) {
      report.check(
        infoFile,
        `CFBundleLocalizations has ${language}`,
        localizations.includes(language),
      );
    }
    report.check(
      infoFile,
      `GADApplicationIdentifier = ${expected.admobIos}`,
      fieldOf(info, 'GADApplicationIdentifier') === expected.admobIos,
    );
    const ats = fieldOf(info, 'NSAppTransportSecurity');
    report.check(
      infoFile,
      'NSAppTransportSecurity NSAllowsArbitraryLoads false',
      fieldOf(ats, 'NSAllowsArbitraryLoads') === false,
    );
    report.check(
      infoFile,
      `NSAppTransportSecurity NSAllowsLocalNetworking ${expected.localNetworking ? 'on' : 'off'}`,
      (fieldOf(ats, 'NSAllowsLocalNetworking') === true) === expected.localNetworking,
    );
    report.check(
      infoFile,
      'UIBackgroundModes remote-notification',
      listOf(fieldOf(info, 'UIBackgroundModes')).includes('remote-notification'),
    );
    report.check(
      infoFile,
      'ITSAppUsesNonExemptEncryption false',
      fieldOf(info, 'ITSAppUsesNonExemptEncryption') === false,
    );
    report.check(
      infoFile,
      'GADDelayAppMeasurementInit true (measurement waits for consent)',
      fieldOf(info, 'GADDelayAppMeasurementInit') === true,
    );
    const networks = listOf(fieldOf(info, 'SKAdNetworkItems')).map((item) =>
      fieldOf(item, 'SKAdNetworkIdentifier'),
    );
    const missingNetworks = expected.skAdNetworks.filter((id) => !networks.includes(id));
    report.check(
      infoFile,
      `SKAdNetworkItems with the ${expected.skAdNetworks.length} identifiers of plugins/googleAdNetworks.js${
        missingNetworks.length ? ` (lacks ${missingNetworks.join(', ')})` : ''
      }`,
      missingNetworks.length === 0,
    );
    const published = publishedSkAdNetworks(report.root);
    if (published) {
      const lacking = published.ids.filter((id) => !networks.includes(id));
      report.check(
        infoFile,
        `SKAdNetworkItems with the ${published.ids.length} identifiers ${published.file} lists${
          lacking.length ? ` (lacks ${lacking.join(', ')})` : ''
        }`,
        lacking.length === 0,
      );
    } else {
      report.note(
        infoFile,
        "SKAdNetworkItems against Google's own list: react-native-google-mobile-ads ships none, so plugins/googleAdNetworks.js is compared with nothing but itself",
      );
    }
  }
  checkUsageTexts(report, expected);

  const entitlementsFile = `ios/${appName}/${appName}.entitlements`;
  const entitlements = parsePlist(report, entitlementsFile, 'the app entitlements');
  if (entitlements) {
    report.check(
      entitlementsFile,
      `aps-environment = ${expected.apsEnvironment}`,
      fieldOf(entitlements, 'aps-environment') === expected.apsEnvironment,
    );
  }

  const projectFile = `ios/${appName}.xcodeproj/project.pbxproj`;
  const project = report.read(projectFile, 'the Xcode project') ?? '';
  report.check(
    projectFile,
    `target ${extensionTarget} (the notification service extension)`,
    new RegExp(`isa = PBXNativeTarget;[^}]*name = "?${extensionTarget}"?;`).test(project),
  );
  report.check(
    `ios/${extensionTarget}`,
    'the extension source NotificationService',
    ['NotificationService.swift', 'NotificationService.m'].some((name) =>
      fs.existsSync(path.join(report.root, 'ios', extensionTarget, name)),
    ),
  );
  for (const language of Object.keys(expected.usageTexts)) {
    report.check(
      projectFile,
      `${language}.lproj/InfoPlist.strings in the app's resources`,
      project.includes(`${language}.lproj/InfoPlist.strings`),
    );
  }

  checkPrivacy(report, info, project, expected);

  const podfileFile = 'ios/Podfile';
  const podfile = report.read(podfileFile, 'the Podfile') ?? '';
  const firstTarget = podfile.search(/^target /m);
  const spmOff = podfile.search(/^\$RNFirebaseDisableSPM = true$/m);
  report.check(
    podfileFile,
    '$RNFirebaseDisableSPM = true before the first target block',
    spmOff !== -1 && (firstTarget === -1 || spmOff < firstTarget),
  );
  report.check(
    podfileFile,
    `target '${extensionTarget}'`,
    podfile.includes(`target '${extensionTarget}'`),
  );

  const servicesFile = `ios/${appName}/GoogleService-Info.plist`;
  const delegateFile = `ios/${appName}/AppDelegate.swift`;
  const delegate = report.read(delegateFile, 'the app delegate') ?? '';
  const configured = delegate.includes('FirebaseApp.configure()');
  if (expected.firebase) {
    report.check(
      servicesFile,
      'the Firebase service file',
      fs.existsSync(path.join(report.root, servicesFile)),
    );
    report.check(
      projectFile,
      "GoogleService-Info.plist in the app's resources",
      project.includes('GoogleService-Info.plist'),
    );
    report.check(delegateFile, 'FirebaseApp.configure()', configured);
  } else {
    report.check(delegateFile, 'FirebaseApp.configure() left out with Firebase', !configured);
  }
  checkIosIcons(report);
}

/**
 * What `pod install` would make of the Podfile, from podfile-eval.rb's run over it: `result` is
 * that run's exit and summary.
 * @param {Report} report
 * @param {PodInstall} result
 * @param {Expected} expected
 */
function checkPodInstall(report, result, expected) {
  const podfileFile = 'ios/Podfile';
  const summary = result.summary;
  const evaluated = `pod install's evaluation (Podfile, React Native's and Expo's helpers, the podspecs and their install hooks)`;
  report.check(
    podfileFile,
    result.ok
      ? `${evaluated}: ${summary?.podspecs.length} podspecs`
      : `${evaluated}:\n      ${String(result.message).trim().split('\n').join('\n      ')}`,
    result.ok,
  );
  if (!result.ok || !summary) return;
  checkPodFaults(report, summary);
  /** @param {string} name */
  const target = (name) => summary.targets.find((entry) => entry.name === name);
  /** @param {string} name */
  const spec = (name) => summary.podspecs.find((entry) => entry.name === name);
  const app = target(appName);
  const extension = target(extensionTarget);
  for (const name of expected.linkedPods) {
    report.check(
      podfileFile,
      `${appName} links the pod ${name}`,
      app?.pods.includes(name) ?? false,
    );
  }
  report.check(
    podfileFile,
    `${appName} and ${extensionTarget} build their pods as ${expected.linkage}`,
    app?.linkage === expected.linkage && extension?.linkage === expected.linkage,
  );
  report.check(
    podfileFile,
    "Firebase's pods take the SDK from CocoaPods (RNFBApp depends on Firebase/CoreOnly; no Swift package)",
    (spec('RNFBApp')?.dependencies.includes('Firebase/CoreOnly') ?? false) &&
      summary.firebase?.spmActive === false,
  );
  const oneSignalPods = [
    ...(spec('react-native-onesignal')?.dependencies ?? []),
    ...(extension?.pods ?? []),
  ].filter((name) => name.startsWith('OneSignalXCFramework'));
  const withLocation = oneSignalPods.filter(
    (name) => name === 'OneSignalXCFramework' || name.includes('Location'),
  );
  report.check(
    podfileFile,
    `OneSignal's location module left out (pods: ${[...new Set(oneSignalPods)].join(', ')})`,
    oneSignalPods.length > 0 && withLocation.length === 0,
  );
}

/**
 * The faults podCheck.rb found in the evaluated Podfile, one item per kind.
 * @param {Report} report
 * @param {PodSummary} summary
 */
function checkPodFaults(report, summary) {
  const podfileFile = 'ios/Podfile';
  const post = summary.postInstall;
  report.check(
    podfileFile,
    `post_install: the Podfile's ${post?.blocks ?? 0} block(s) ran to the end against recording Xcode projects (${post?.podsProjectTargets ?? 0} Pods targets)`,
    (post?.blocks ?? 0) > 0,
  );
  const checks = summary.checks;
  if (!checks) {
    report.check(podfileFile, 'the pod checks (no findings in the summary)', false);
    return;
  }
  const targets = Object.entries(checks.targets)
    .map(([name, target]) => `${name} ${target.iosDeploymentTarget ?? '(none)'}`)
    .join(', ');
  const withTarget = Object.values(checks.targets).reduce((sum, t) => sum + t.specsWithTarget, 0);
  /** @type {[keyof PodChecks['faults'], string][]} */
  const kinds = [
    [
      'dependencies',
      `every one of ${checks.dependenciesChecked} dependencies (the Podfile's and those of the specs taken in) names a pod and subspec that a local podspec or scripts/trunk-pods.lock.json provides, in a version its requirement accepts`,
    ],
    [
      'deploymentTargets',
      `no pod needs a newer iOS than the target linking it (${targets}; ${withTarget} pods name their own)`,
    ],
    ['hookErrors', 'no library hook reported an error and went on'],
  ];
  for (const [kind, item] of kinds) {
    const faults = checks.faults[kind];
    report.check(
      podfileFile,
      faults.length ? `${item}:\n      ${faults.join('\n      ')}` : item,
      faults.length === 0,
    );
  }
}

module.exports = {
  Report,
  parsePlist,
  checkAndroid,
  checkIos,
  checkPodInstall,
  checkMapsKeyGuard,
  androidSdkLevels,
  checkAndroidSdkLevels,
};
