// What leaves the device, once: each kind of data the app and its SDKs send off the phone, with
// the store forms' words for it. The iOS privacy manifest (privacyManifest.js) and the README's
// App Privacy and Data safety answers (scripts/storeAnswers.js) are both written from this
// table, so they cannot disagree.
//
// Linked: the app sends the device's unique id as the user id of Segment and Firebase
// (setUserId), and every event, trace, crash log and context record goes with it, so all of it
// is linked to that id. Tracking: only the advertising id and the ad data the ads SDK sends with
// it, which iOS hands out only after the person allowed tracking; the app's own analytics are
// never joined with other companies' data.

/**
 * @typedef {'Analytics' | 'AppFunctionality' | 'ThirdPartyAdvertising' | 'DeveloperAdvertising' | 'ProductPersonalization' | 'Other'} ApplePurpose
 * @typedef {'Analytics' | 'App functionality' | 'Advertising or marketing' | 'Fraud prevention, security, and compliance' | 'Personalization' | 'Account management' | 'Developer communications'} PlayPurpose
 */

/**
 * @typedef {object} CollectedData
 * @property {string} appleType the privacy manifest's NSPrivacyCollectedDataType
 * @property {string} appleName the App Privacy form's category and type
 * @property {string} what what is sent, to whom
 * @property {boolean} linked linked to the person (here: to the unique id sent as user id)
 * @property {boolean} tracking used to track across other companies' apps and sites
 * @property {readonly ApplePurpose[]} purposes
 * @property {string} playType the Data safety form's category and type
 * @property {readonly PlayPurpose[]} playPurposes
 * @property {readonly PlayPurpose[]} playShared purposes for which it goes to another company
 */

/** @type {readonly CollectedData[]} */
const collectedData = [
  {
    appleType: 'NSPrivacyCollectedDataTypeDeviceID',
    appleName: 'Identifiers: Device ID',
    what: "the unique id, the vendor id or `ANDROID_ID`, as Segment's and Firebase's user id; OneSignal's subscription id and token; the advertising id, IDFA or the Android Advertising ID, for AdMob, on iOS only after tracking was allowed",
    linked: true,
    tracking: true,
    purposes: ['Analytics', 'AppFunctionality', 'ThirdPartyAdvertising'],
    playType: 'Device or other IDs',
    playPurposes: ['Analytics', 'App functionality', 'Advertising or marketing'],
    playShared: ['Advertising or marketing'],
  },
  {
    appleType: 'NSPrivacyCollectedDataTypeProductInteraction',
    appleName: 'Usage Data: Product Interaction',
    what: 'the usage events and screen views, to Segment, Firebase Analytics and Crashlytics',
    linked: true,
    tracking: false,
    purposes: ['Analytics'],
    playType: 'App activity: App interactions',
    playPurposes: ['Analytics'],
    playShared: [],
  },
  {
    appleType: 'NSPrivacyCollectedDataTypeAdvertisingData',
    appleName: 'Usage Data: Advertising Data',
    what: 'the ads shown and tapped, to AdMob, with the advertising id where it may be used',
    linked: true,
    tracking: true,
    purposes: ['ThirdPartyAdvertising'],
    playType: 'App activity: Other actions',
    playPurposes: ['Advertising or marketing'],
    playShared: ['Advertising or marketing'],
  },
  {
    appleType: 'NSPrivacyCollectedDataTypeCrashData',
    appleName: 'Diagnostics: Crash Data',
    what: 'crash reports with the device model and system, to Crashlytics',
    linked: true,
    tracking: false,
    purposes: ['AppFunctionality'],
    playType: 'App info and performance: Crash logs',
    playPurposes: ['App functionality'],
    playShared: [],
  },
  {
    appleType: 'NSPrivacyCollectedDataTypePerformanceData',
    appleName: 'Diagnostics: Performance Data',
    what: 'the timings of the two data requests, to Firebase Performance Monitoring',
    linked: true,
    tracking: false,
    purposes: ['AppFunctionality', 'Analytics'],
    playType: 'App info and performance: Diagnostics',
    playPurposes: ['App functionality', 'Analytics'],
    playShared: [],
  },
  {
    appleType: 'NSPrivacyCollectedDataTypeCoarseLocation',
    appleName: 'Location: Coarse Location',
    what: 'the public IP address, echoed at start-up and sent to Segment in the context record, and the region setting',
    linked: true,
    tracking: false,
    purposes: ['Analytics'],
    playType: 'Location: Approximate location',
    playPurposes: ['Analytics'],
    playShared: [],
  },
  {
    appleType: 'NSPrivacyCollectedDataTypeOtherDataTypes',
    appleName: 'Other Data: Other Data Types',
    what: 'the alert settings, three tags per station switched on: the station and its two thresholds, kept at OneSignal with the push subscription, which the alert sender reads',
    linked: true,
    tracking: false,
    purposes: ['AppFunctionality'],
    playType: 'App activity: Other user-generated content',
    playPurposes: ['App functionality'],
    playShared: [],
  },
];

/**
 * Types an SDK's own manifest declares that the app does not collect, with the reason. Apple
 * counts data as collected only when it leaves the device.
 * @type {readonly { appleType: string, why: string }[]}
 */
const notCollected = [
  {
    appleType: 'NSPrivacyCollectedDataTypePreciseLocation',
    why: "react-native-maps's manifest declares it for the location dot; the position stays on the phone, where it centres the map and picks the nearest station, and OneSignal's location module is left out",
  },
];

// The store forms' other types, none of which the app or its SDKs send.
const neverCollected = {
  apple:
    'precise location, contact info, contacts, user content, browsing and search history, purchases, health, financial info, sensitive info',
  play: 'precise location, personal info, financial info, health and fitness, messages, photos and videos, audio, files and docs, calendar, contacts, web browsing',
};

module.exports = { collectedData, notCollected, neverCollected };
