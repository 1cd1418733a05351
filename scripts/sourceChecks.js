// What the linked libraries' own code and manifests ask of the app, read from the files `pod
// install` takes in (podfile-eval.rb lists them): a system framework whose use App Store Connect
// refuses without its purpose text (ITMS-90683) needs that text in Info.plist and in every
// language's InfoPlist.strings; a data type a library's privacy manifest declares must stand in
// the app's table of collected data (plugins/dataCollection.js), at least as linked and tracking
// as the library says, or there with the reason it is not collected.
const fs = require('node:fs');

const { fieldOf, listOf } = require('./fields');
const { collectedData, notCollected } = require('../plugins/dataCollection.js');

/** @type {typeof import('@expo/plist').default} */
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo')] })).default;

// Frameworks whose linked use needs a purpose text, by the symbols that use them.
const purposeTexts = [
  {
    framework: 'PhotoKit',
    key: 'NSPhotoLibraryUsageDescription',
    uses: /\bimport Photos\b|#import <Photos\/|@import Photos\b|\bPH(Asset|PhotoLibrary|ImageManager)\w*/,
  },
  {
    framework: 'AVFoundation capture',
    key: 'NSCameraUsageDescription',
    uses: /\bAVCaptureDevice\b/,
  },
  {
    framework: 'AVFoundation recording',
    key: 'NSMicrophoneUsageDescription',
    uses: /\bAVAudioRecorder\b|\brequestRecordPermission\b/,
  },
  { framework: 'Contacts', key: 'NSContactsUsageDescription', uses: /\bCNContactStore\b/ },
  { framework: 'EventKit', key: 'NSCalendarsUsageDescription', uses: /\bEKEventStore\b/ },
  {
    framework: 'Core Bluetooth',
    key: 'NSBluetoothAlwaysUsageDescription',
    uses: /\bCBCentralManager\b|\bCBPeripheralManager\b/,
  },
  {
    framework: 'Core Motion',
    key: 'NSMotionUsageDescription',
    uses: /\bCMMotionActivityManager\b|\bCMPedometer\b/,
  },
  {
    framework: 'Core Location',
    key: 'NSLocationWhenInUseUsageDescription',
    uses: /\bCLLocationManager\b/,
  },
];

/** Source text without its comments, so that a word in a comment is no use of the framework. */
function withoutComments(/** @type {string} */ source) {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

/**
 * The frameworks the files use, each with the files that use it.
 * @param {readonly string[]} files
 * @returns {{ framework: string, key: string, files: string[] }[]}
 */
function frameworksUsed(files) {
  const found = purposeTexts.map((entry) => ({ ...entry, files: /** @type {string[]} */ ([]) }));
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    const source = withoutComments(fs.readFileSync(file, 'utf8'));
    for (const entry of found) if (entry.uses.test(source)) entry.files.push(file);
  }
  return found
    .filter((entry) => entry.files.length > 0)
    .map(({ framework, key, files: using }) => ({ framework, key, files: using }));
}

/** @param {string} file */
const shortName = (file) => file.replace(/^.*node_modules\//, '');

/**
 * @param {import('./nativeChecks').Report} report
 * @param {readonly string[]} sourceFiles
 * @param {readonly string[]} languages the app's lproj folders
 */
function checkPurposeTexts(report, sourceFiles, languages) {
  const infoFile = 'ios/VORLA/Info.plist';
  const infoText = report.read(infoFile, 'the purpose texts the linked code needs');
  const info = infoText === undefined ? undefined : plist.parse(infoText);
  const used = frameworksUsed(sourceFiles);
  report.check(
    'ios/Podfile',
    `the ${sourceFiles.length} source files of the pods taken in read for ${purposeTexts.length} frameworks that need a purpose text; found: ${
      used.map((entry) => entry.framework).join(', ') || 'none'
    }`,
    sourceFiles.length > 0,
  );
  for (const { framework, key, files } of used) {
    const where = `${framework} in ${files.slice(0, 3).map(shortName).join(', ')}${
      files.length > 3 ? ` and ${files.length - 3} more` : ''
    }`;
    report.check(infoFile, `${key} (${where})`, typeof fieldOf(info, key) === 'string');
    for (const language of languages) {
      const stringsFile = `ios/VORLA/Supporting/${language}.lproj/InfoPlist.strings`;
      const strings = report.read(stringsFile, `${key} in ${language}`) ?? '';
      report.check(
        stringsFile,
        `${key} in ${language} (${framework})`,
        strings.includes(`${key} = "`),
      );
    }
  }
}

/**
 * The data types the libraries' own privacy manifests declare, against the app's table.
 * @param {readonly string[]} manifests
 * @returns {{ item: string, ok: boolean }[]}
 */
function sdkDataItems(manifests) {
  /** @type {{ item: string, ok: boolean }[]} */
  const items = [];
  for (const file of manifests) {
    const manifest = plist.parse(fs.readFileSync(file, 'utf8'));
    for (const entry of listOf(fieldOf(manifest, 'NSPrivacyCollectedDataTypes'))) {
      const type = String(fieldOf(entry, 'NSPrivacyCollectedDataType'));
      const linked = fieldOf(entry, 'NSPrivacyCollectedDataTypeLinked') === true;
      const tracking = fieldOf(entry, 'NSPrivacyCollectedDataTypeTracking') === true;
      const ours = collectedData.find((data) => data.appleType === type);
      const excused = notCollected.find((data) => data.appleType === type);
      items.push({
        item: `${type} of ${shortName(file)}${linked ? ', linked' : ''}${tracking ? ', tracking' : ''}: ${
          ours
            ? 'in the table'
            : excused
              ? 'not collected, for a reason given'
              : 'missing from the table'
        }${ours && linked && !ours.linked ? ' (the table says not linked)' : ''}${
          ours && tracking && !ours.tracking ? ' (the table says no tracking)' : ''
        }`,
        ok: Boolean(
          (ours && (!linked || ours.linked) && (!tracking || ours.tracking)) || (!ours && excused),
        ),
      });
    }
  }
  return items;
}

/**
 * @param {import('./nativeChecks').Report} report
 * @param {readonly string[]} manifests
 */
function checkSdkData(report, manifests) {
  const tableFile = 'plugins/dataCollection.js';
  report.check(
    tableFile,
    `the ${manifests.length} privacy manifests the pods taken in bundle read for the data they collect`,
    manifests.length > 0,
  );
  for (const { item, ok } of sdkDataItems(manifests)) report.check(tableFile, item, ok);
}

/**
 * @param {import('./nativeChecks').Report} report
 * @param {import('./nativeChecks').PodInstall} pods
 * @param {readonly string[]} languages
 */
function checkLinkedSources(report, pods, languages) {
  if (!pods.ok || !pods.summary) return;
  checkPurposeTexts(report, pods.summary.sourceFiles ?? [], languages);
  checkSdkData(report, pods.summary.privacyManifests ?? []);
}

module.exports = { checkLinkedSources, frameworksUsed, sdkDataItems };
