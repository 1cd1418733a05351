// What a prebuilt ios/ and android/ must hold for the app to build and work on a device. Each
// check reads one generated file and reports, per item, whether it is there; nothing here runs
// a build.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { checkAndroidIcons, checkIosIcons } = require('./iconChecks');

const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo')] })).default;

const appName = 'VORLA';
const extensionTarget = 'OneSignalNotificationServiceExtension';

/** The results of one prebuild: each item passes or fails, with the file it was read in. */
class Report {
  constructor(label, root) {
    this.label = label;
    this.root = root;
    this.passed = [];
    this.failed = [];
  }

  check(file, item, ok) {
    (ok ? this.passed : this.failed).push({ file, item });
  }

  /** Reads a generated file; a missing file fails the item that needed it. */
  read(file, item) {
    const full = path.join(this.root, file);
    if (!fs.existsSync(full)) {
      this.check(file, `${item} (the file was not generated)`, false);
      return undefined;
    }
    return fs.readFileSync(full, 'utf8');
  }
}

function usesPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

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
    const metaData = (name) =>
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
    report.check(
      manifestFile,
      `meta-data com.google.android.gms.ads.APPLICATION_ID = ${expected.admobAndroid}`,
      metaData('com.google.android.gms.ads.APPLICATION_ID') === expected.admobAndroid,
    );
    if (expected.mapsKey) {
      report.check(
        manifestFile,
        `meta-data com.google.android.geo.API_KEY = ${expected.mapsKey}`,
        metaData('com.google.android.geo.API_KEY') === expected.mapsKey,
      );
    }
  }

  const appGradleFile = 'android/app/build.gradle';
  const appGradle = report.read(appGradleFile, 'the app module build') ?? '';
  const rootGradleFile = 'android/build.gradle';
  const rootGradle = report.read(rootGradleFile, 'the project build') ?? '';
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
  checkAndroidIcons(report);
}

function parsePlist(report, file, item) {
  const text = report.read(file, item);
  if (text === undefined) return undefined;
  try {
    return plist.parse(text);
  } catch (error) {
    report.check(file, `${item} (not a readable plist: ${error.message})`, false);
    return undefined;
  }
}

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

function checkIos(report, expected) {
  const infoFile = `ios/${appName}/Info.plist`;
  const info = parsePlist(report, infoFile, 'the app Info.plist');
  if (info) {
    for (const [key, text] of Object.entries(expected.usageTexts.en)) {
      report.check(infoFile, `${key} (English)`, info[key] === text);
    }
    const localizations = info.CFBundleLocalizations ?? [];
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
      info.GADApplicationIdentifier === expected.admobIos,
    );
    const ats = info.NSAppTransportSecurity ?? {};
    report.check(
      infoFile,
      'NSAppTransportSecurity NSAllowsArbitraryLoads false',
      ats.NSAllowsArbitraryLoads === false,
    );
    report.check(
      infoFile,
      `NSAppTransportSecurity NSAllowsLocalNetworking ${expected.localNetworking ? 'on' : 'off'}`,
      (ats.NSAllowsLocalNetworking === true) === expected.localNetworking,
    );
    report.check(
      infoFile,
      'UIBackgroundModes remote-notification',
      (info.UIBackgroundModes ?? []).includes('remote-notification'),
    );
  }
  checkUsageTexts(report, expected);

  const entitlementsFile = `ios/${appName}/${appName}.entitlements`;
  const entitlements = parsePlist(report, entitlementsFile, 'the app entitlements');
  if (entitlements) {
    report.check(
      entitlementsFile,
      `aps-environment = ${expected.apsEnvironment}`,
      entitlements['aps-environment'] === expected.apsEnvironment,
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

  const propertiesFile = 'ios/Podfile.properties.json';
  const properties = JSON.parse(report.read(propertiesFile, 'the Podfile properties') ?? '{}');
  report.check(
    propertiesFile,
    'ios.useFrameworks = static',
    properties['ios.useFrameworks'] === 'static',
  );
  const podfileFile = 'ios/Podfile';
  const podfile = report.read(podfileFile, 'the Podfile') ?? '';
  report.check(
    podfileFile,
    'use_frameworks! from ios.useFrameworks',
    podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks']"),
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

module.exports = { Report, checkAndroid, checkIos };
