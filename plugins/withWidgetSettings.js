// What the two widget libraries' config plugins leave to the app:
// - expo-widgets writes `aps-environment = development` into the app's entitlements whatever the
//   build, which would send a store build's pushes to APNs' sandbox: the app's own mode (the one
//   OneSignal's plugin is given) is written back last.
// - expo-widgets builds its extension for the app's iOS version; see widgetDeploymentTarget.
// - expo-widgets writes the extension's gallery names and settings in English only, as keys of
//   its strings table: the extension gets that table in English and Thai (Localizable.strings,
//   made from src/widgets/widgetStrings.ts), in a Resources phase of its own.
// - react-native-android-widget names the widget in the gallery with a fixed label and writes its
//   description as a string that may not be translated: both become string resources, with their
//   Thai texts beside them (`locales` in app.config.ts writes those).
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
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
 * Adds the extension's strings files to its target's resources as Xcode itself does: one
 * variant group "Localizable.strings" with a file per language (en.lproj/…, th.lproj/…) in the
 * extension's group, and a Resources phase of the extension's own that copies it.
 * @param {import('expo/config-plugins').XcodeProject} project
 * @param {readonly string[]} languages
 */
function withWidgetStringsInProject(project, languages) {
  const objects = project.hash.project.objects;
  const targetUuid = project.findTargetKey(widgetTarget);
  const target = targetUuid ? objects.PBXNativeTarget[targetUuid] : undefined;
  if (!targetUuid || !target) throw new Error(`project.pbxproj: no target ${widgetTarget}`);
  const unquoted = (/** @type {unknown} */ value) => String(value).replace(/^"|"$/g, '');
  const groupUuid = Object.keys(objects.PBXGroup ?? {}).find(
    (key) => !key.endsWith('_comment') && unquoted(objects.PBXGroup[key].path) === widgetTarget,
  );
  if (!groupUuid) throw new Error(`project.pbxproj: no group ${widgetTarget}`);
  /**
   * Puts an object and its comment into a section of the project.
   * @param {string} section
   * @param {string} uuid
   * @param {object} value
   * @param {string} comment
   */
  const put = (section, uuid, value, comment) => {
    objects[section] ??= {};
    objects[section][uuid] = value;
    objects[section][`${uuid}_comment`] = comment;
  };
  const fileRefs = languages.map((language) => {
    const uuid = project.generateUuid();
    put(
      'PBXFileReference',
      uuid,
      {
        isa: 'PBXFileReference',
        lastKnownFileType: 'text.plist.strings',
        name: language,
        path: `${language}.lproj/Localizable.strings`,
        sourceTree: '"<group>"',
      },
      language,
    );
    return { value: uuid, comment: language };
  });
  const variantUuid = project.generateUuid();
  put(
    'PBXVariantGroup',
    variantUuid,
    {
      isa: 'PBXVariantGroup',
      children: fileRefs,
      name: 'Localizable.strings',
      sourceTree: '"<group>"',
    },
    'Localizable.strings',
  );
  objects.PBXGroup[groupUuid].children.push({ value: variantUuid, comment: 'Localizable.strings' });
  const buildFileUuid = project.generateUuid();
  put(
    'PBXBuildFile',
    buildFileUuid,
    { isa: 'PBXBuildFile', fileRef: variantUuid, fileRef_comment: 'Localizable.strings' },
    'Localizable.strings in Resources',
  );
  const phaseUuid = project.generateUuid();
  put(
    'PBXResourcesBuildPhase',
    phaseUuid,
    {
      isa: 'PBXResourcesBuildPhase',
      buildActionMask: 2147483647,
      files: [{ value: buildFileUuid, comment: 'Localizable.strings in Resources' }],
      runOnlyForDeploymentPostprocessing: 0,
    },
    'Resources',
  );
  target.buildPhases.push({ value: phaseUuid, comment: 'Resources' });
  // The project's own list of its languages, which Xcode keeps beside the files.
  for (const [key, root] of Object.entries(objects.PBXProject ?? {})) {
    if (key.endsWith('_comment') || typeof root !== 'object') continue;
    root.knownRegions ??= [];
    for (const language of languages) {
      if (!root.knownRegions.includes(language)) root.knownRegions.push(language);
    }
  }
  return project;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ apsMode: 'development' | 'production', androidWidget: string, texts: { label: string, description: string }, iosStrings: Record<string, string> }} options `iosStrings`: the text of each language's Localizable.strings options
 */
function withWidgetSettings(config, { apsMode, androidWidget, texts, iosStrings }) {
  let next = withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = withApsMode(modConfig.modResults, apsMode);
    return modConfig;
  });
  next = withStringsXml(next, (modConfig) => {
    modConfig.modResults = withGalleryStrings(modConfig.modResults, androidWidget, texts);
    return modConfig;
  });
  // expo-widgets writes the extension's folder afresh in a mod of its own, which runs first.
  next = withDangerousMod(next, [
    'ios',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, widgetTarget);
      for (const [language, text] of Object.entries(iosStrings)) {
        fs.mkdirSync(path.join(folder, `${language}.lproj`), { recursive: true });
        fs.writeFileSync(path.join(folder, `${language}.lproj`, 'Localizable.strings'), text);
      }
      return modConfig;
    },
  ]);
  next = withXcodeProject(next, (modConfig) => {
    withWidgetDeploymentTarget(modConfig.modResults);
    withWidgetStringsInProject(modConfig.modResults, Object.keys(iosStrings));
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
