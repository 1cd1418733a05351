// What `npm run check:native` proves and what it does not, said once: check-native.js prints
// both lists after its items, and readme-blocks.js writes them into the README.

// Each run of the check proves these, item by item in its output.
const proved = [
  '`expo prebuild` succeeds in a temporary copy of the project (never the working tree) with development, preview (network addresses, a Maps key) and production settings (placeholder Firebase files), and the builds that must be refused are refused, naming the setting',
  "each profile's generated Android manifest, Gradle properties and plugins, the light interface style expo-system-ui writes, SDK levels (targetSdk at least Google Play's 35, compileSdk at least targetSdk, minSdk at least what each library's package.json names), icons and splash screen hold what the profile needs",
  "the key the map's guard reads (`extra.config.googleMapsApiKey`) is the one in the Android manifest, so the map tab shows its notice exactly when Google's Maps SDK would stop the app",
  "Info.plist, its English and Thai permission texts, the entitlements, the privacy manifest (as plugins/dataCollection.js has it) and the app target's resources hold what the profile needs",
  "every app extension, however many, is embedded by a phase that comes before every script phase after Sources, has a bundle id under the app's, starts from no older iOS, uses only the app's app groups, has the app's version and build number, and is named to EAS in `extra.eas.build.experimental.ios.appExtensions` with its bundle id and app groups",
  "the Podfile is evaluated with React Native's and Expo's Podfile helpers, the autolinking commands they run, every podspec they declare, the install hooks those podspecs add and the Podfile's own post_install blocks, all as they are, with CocoaPods' classes and the Xcode projects stood in for by recording stand-ins (`scripts/cocoapods-stub/`); any raise fails, and so does any error a library's hook catches and only reports",
  'every dependency of the Podfile and of the podspecs it takes in (test specs left out) names a pod and subspec that a local podspec or `scripts/trunk-pods.lock.json` provides, in a version its requirement accepts; no pod needs a newer iOS than the target that links it',
  "the source files of the pods taken in are read for the frameworks whose use App Store Connect refuses without a purpose text (PhotoKit, the camera, the microphone, contacts, calendars, Bluetooth, motion, location); each one found has its text in Info.plist and in every language's InfoPlist.strings",
  "each data type the privacy manifests bundled by those pods declare stands in the app's table, at least as linked and tracking, or there with the reason it is not collected",
  "the home-screen widgets (`scripts/widgetChecks.js`): the widget extension and its Podfile target, the App Group on the app and on the extension, `aps-environment` per profile, the background refresh's Info.plist keys; Android's widget receiver, its provider with the hourly update period and the settings activity, and the gallery texts in English and Thai",
  'the production manifest carries the Apple team and EAS project ids, and `expo export -p ios` and `-p android` bundle the app under production settings',
];

// No run proves these, whatever it prints.
const neverProved = [
  "no Xcode or Gradle build runs: compiling, linking, code signing, asset catalogues, the Android manifest merger and its minSdk checks of the libraries' own manifests are not tried",
  "CocoaPods' resolver does not run: pods from the trunk (Firebase, Google Mobile Ads, UMP, OneSignal) are checked by name and version against `scripts/trunk-pods.lock.json` only; their podspecs, their own dependencies, deployment targets, hooks and privacy manifests are not read, and nothing is downloaded",
  "post_install runs against recording stand-ins of the Xcode projects: the project and plist changes it makes are kept in memory, not written into a Pods project (other files a hook writes land in the temporary copy), and a hook that reads a file `pod install` would have generated or downloaded finds none, but for the header map template of React Native's prebuilt core, staged empty",
  "the SKAdNetwork list is not compared with Google's published one: the ads package ships none, so `plugins/googleAdNetworks.js` is checked against itself",
  "EAS's own steps do not run: that EAS signs each extension named in the manifest and writes the build number it raises into that extension's Info.plist, as into the app's, is read from EAS's build tools (`updateVersionsAsync`), not run",
  "the linked and tracking flags of the data the trunk SDKs collect follow their documentation and the app's use of them (`plugins/dataCollection.js`), not their manifests",
];

/**
 * Both markers are HTML comments, so a rendered README does not show them. readme-blocks.js finds
 * the block by their exact text. If this string changes here but not in README.md, blockIn returns
 * undefined and the script exits with 1 before writing anything, so the README's marker has to be
 * changed by hand along with it.
 */
const start =
  '<!-- native proof: written by `node scripts/readme-blocks.js` from scripts/nativeProof.js -->';
/**
 * The search for this marker begins where the start marker was found, and the first match ends the
 * block. No entry of the two lists may therefore contain it: the block would be cut short there,
 * would never equal the generated text, and each rewrite would leave the old remainder behind it.
 */
const end = '<!-- end of native proof -->';

/** The README's block, markers included. */
function proofText() {
  // The text runs from the first character of the start marker to the last of the end marker, just
  // as blockIn cuts it from the README, because the two are compared with ===. A newline added
  // after the end marker would make the block differ on every run, and each rewrite would put one
  // more newline into the README. Every entry gets its dash and full stop here, so entries are
  // written as one line without a closing stop: 'a; b' becomes '- a; b.'.
  return [
    start,
    '',
    'What it proves, on every run:',
    '',
    ...proved.map((line) => `- ${line}.`),
    '',
    'What it does not prove:',
    '',
    ...neverProved.map((line) => `- ${line}.`),
    '',
    end,
  ].join('\n');
}

// proofText is handed on as a function, with the two markers, and is called when a README block is
// compared. After a change to either list the README no longer matches: readmeBlocks.test.js and
// `readme-blocks.js --check` fail until `node scripts/readme-blocks.js` has rewritten the block.
// This module requires nothing and runs no check when loaded, so the README script and its test
// can use it without starting a prebuild.
module.exports = { proved, neverProved, proofText, start, end };
