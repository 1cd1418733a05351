// The app's privacy manifest, for Expo's `ios.privacyManifests`: the collected data types come
// from the one table in dataCollection.js, which also writes the README's store answers. The
// required-reason APIs are those of the app's modules that ship no manifest of their own; the
// SDKs that ship one (React Native, Expo's modules, AsyncStorage, Segment, react-native-maps,
// and the Firebase, OneSignal and Google Mobile Ads pods) declare their own, and Xcode merges
// them into the app's privacy report.
const { collectedData } = require('./dataCollection.js');

const privacyManifest = {
  // The app's own code tracks no one and names no tracking domain; the ads SDK declares its own
  // tracking, which iOS allows only after the person agreed at the tracking prompt.
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: collectedData.map((data) => ({
    NSPrivacyCollectedDataType: data.appleType,
    NSPrivacyCollectedDataTypeLinked: data.linked,
    NSPrivacyCollectedDataTypeTracking: data.tracking,
    NSPrivacyCollectedDataTypePurposes: data.purposes.map(
      (purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`,
    ),
  })),
  NSPrivacyAccessedAPITypes: [
    {
      // React Native Firebase's preferences and the ads consent module read the app's own
      // defaults; neither ships a manifest.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // AsyncStorage keeps the settings in files whose dates it reads.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
  ],
};

module.exports = { privacyManifest };
