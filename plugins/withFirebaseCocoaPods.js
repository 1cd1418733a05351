// React Native Firebase takes the Firebase SDK through Swift Package Manager whenever React
// Native offers it, and its pods refuse that path with statically linked frameworks (the
// "SPM + static linkage is not supported" error of @react-native-firebase/app/firebase_spm.rb).
// The other pods here (Google Mobile Ads, OneSignal, Expo's) build as static frameworks, and
// Firebase's pods are linked in every profile, with or without the service files, so the Podfile
// sets the library's own switch to CocoaPods in every profile. The library documents the same
// flag for Expo as its plugin's `ios.disableSPM`, which runs only where its plugin does.
const { withPodfile } = require('expo/config-plugins');

const anchor = /^prepare_react_native_project!\s*$/m;
const flag = '$RNFirebaseDisableSPM = true';
const marker = '# Firebase through CocoaPods: its Swift packages refuse static frameworks.';

/**
 * The Podfile with the flag set before any target block, where firebase_spm.rb reads it.
 * @param {string} podfile
 */
function disableFirebaseSpm(podfile) {
  if (podfile.includes(flag)) return podfile;
  if (!anchor.test(podfile)) {
    throw new Error(
      'Podfile: no prepare_react_native_project! line to set $RNFirebaseDisableSPM after',
    );
  }
  return podfile.replace(anchor, (line) => `${line}\n\n${marker}\n${flag}`);
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
function withFirebaseCocoaPods(config) {
  return withPodfile(config, (modConfig) => {
    modConfig.modResults.contents = disableFirebaseSpm(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = { withFirebaseCocoaPods, disableFirebaseSpm };
