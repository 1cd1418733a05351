// What the two widget libraries' config plugins leave to the app:
// - expo-widgets writes `aps-environment = development` into the app's entitlements whatever the
//   build, which would send a store build's pushes to APNs' sandbox: the app's own mode (the one
//   OneSignal's plugin is given) is written back last.
// - expo-widgets builds its extension for the app's iOS version; see widgetDeploymentTarget.
// - react-native-android-widget names the widget in the gallery with a fixed label and writes its
//   description as a string that may not be translated: both become string resources, with their
//   Thai texts beside them (`locales` in app.config.ts writes those).
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withStringsXml,
  withXcodeProject,
} = require('expo/config-plugins');

// The widget extension's target, as expo-widgets names it, and the iOS version it starts from:
// the widget with a station of its own is built on App Intents (WidgetConfigurationIntent,
// AppIntentTimelineProvider), which iOS 17 brought; expo-widgets writes them without marking
// their availability, so the extension is built for iOS 17 and later. The app itself still
// starts from its own deployment target.
const widgetTarget = 'ExpoWidgetsTarget';
const widgetDeploymentTarget = '17.0';

/** @param {string} widgetName */
function resourceNames(widgetName) {
  const lower = widgetName.toLowerCase();
  return { label: `widget_${lower}_label`, description: `widget_${lower}_description` };
}

/**
 * @param {Record<string, unknown>} entitlements
 * @param {'development' | 'production'} mode
 */
function withApsMode(entitlements, mode) {
  return { ...entitlements, 'aps-environment': mode };
}

/**
 * The gallery's strings, translatable, in the default resources.
 * @param {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} strings
 * @param {string} widgetName
 * @param {{ label: string, description: string }} texts
 */
function withGalleryStrings(strings, widgetName, texts) {
  const names = resourceNames(widgetName);
  // Android's own escaping of resource texts: an apostrophe is written \'.
  const escaped = (/** @type {string} */ text) => text.replace(/'/g, "\\'");
  return AndroidConfig.Strings.setStringItem(
    [
      { $: { name: names.label }, _: escaped(texts.label) },
      { $: { name: names.description }, _: escaped(texts.description) },
    ],
    strings,
  );
}

/**
 * The widget receivers the library adds, named by the label's resource.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} widgetName
 */
function withReceiverLabel(manifest, widgetName) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const receiver of application.receiver ?? []) {
    if (receiver.$['android:name'].endsWith(`.${widgetName}`)) {
      Object.assign(receiver.$, { 'android:label': `@string/${resourceNames(widgetName).label}` });
    }
  }
  return manifest;
}

/**
 * Sets the iOS version the widget extension's build configurations start from.
 * @template {{ hash: { project: { objects: { XCBuildConfiguration?: Record<string, { buildSettings?: Record<string, unknown> } | string> } } } }} Project
 * @param {Project} project
 * @returns {Project}
 */
function withWidgetDeploymentTarget(project) {
  for (const entry of Object.values(project.hash.project.objects.XCBuildConfiguration ?? {})) {
    if (typeof entry === 'string' || !entry.buildSettings) continue;
    if (entry.buildSettings.INFOPLIST_FILE === `${widgetTarget}/Info.plist`) {
      entry.buildSettings.IPHONEOS_DEPLOYMENT_TARGET = `"${widgetDeploymentTarget}"`;
    }
  }
  return project;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ apsMode: 'development' | 'production', androidWidget: string, texts: { label: string, description: string } }} options
 */
function withWidgetSettings(config, { apsMode, androidWidget, texts }) {
  let next = withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = withApsMode(modConfig.modResults, apsMode);
    return modConfig;
  });
  next = withStringsXml(next, (modConfig) => {
    modConfig.modResults = withGalleryStrings(modConfig.modResults, androidWidget, texts);
    return modConfig;
  });
  next = withXcodeProject(next, (modConfig) => {
    withWidgetDeploymentTarget(modConfig.modResults);
    return modConfig;
  });
  return withAndroidManifest(next, (modConfig) => {
    modConfig.modResults = withReceiverLabel(modConfig.modResults, androidWidget);
    return modConfig;
  });
}

module.exports = {
  withWidgetDeploymentTarget,
  widgetDeploymentTarget,
  withWidgetSettings,
  withApsMode,
  withGalleryStrings,
  withReceiverLabel,
  resourceNames,
};
