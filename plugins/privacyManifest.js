// What the app's own code collects and which required-reason APIs it and its modules without a
// manifest of their own use, for Expo's `ios.privacyManifests`. The SDKs that ship a
// PrivacyInfo.xcprivacy (React Native, Expo's modules, AsyncStorage, Segment, react-native-maps,
// and the Firebase, OneSignal and Google Mobile Ads pods) declare their own; Xcode merges them
// into the app's privacy report.
const notLinkedNorTracking = {
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
};

const privacyManifest = {
  // The app's own code uses no data for tracking; the ads SDK declares its own tracking use,
  // which iOS allows only after the person agreed at the tracking prompt.
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    {
      // The analytics and push services' install ids; tied to no account.
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      ...notLinkedNorTracking,
      NSPrivacyCollectedDataTypePurposes: [
        'NSPrivacyCollectedDataTypePurposeAnalytics',
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ],
    },
    {
      // Screen views and the stations opened.
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      ...notLinkedNorTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
      ...notLinkedNorTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      // Start-up and network traces.
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePerformanceData',
      ...notLinkedNorTracking,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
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
