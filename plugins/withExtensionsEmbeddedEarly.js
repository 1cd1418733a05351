// OneSignal's plugin embeds its notification service extension with a Copy Files phase added
// last to the app target, after script phases such as "[CP] Copy Pods Resources" and the
// Firebase scripts that read the built Info.plist. Xcode 15 and later then report "Cycle inside
// VORLA": the app's Info.plist waits for the embedded extension, the extension's copy waits for
// the script phases before it, and those scripts wait for the Info.plist. OneSignal's setup guide
// ("Cycle inside" error) and Flutter's migration for the same fault move the embed phase above
// the script phases; here it goes right after "Frameworks", where Xcode's own templates put it,
// so every script phase, including those `pod install` appends, comes after it. expo-widgets
// embeds the widget extension with an embed phase of its own ("Embed Foundation Extensions"),
// added last in the same way: every embed phase moves, in the order they stood.
const { withXcodeProject } = require('expo/config-plugins');

// dstSubfolderSpec 13 is the bundle's PlugIns folder, where app extensions are embedded.
const plugInsFolder = '13';

// The parts of an Xcode project, as the xcode library parses it, that the plugin reads. Each
// section holds its objects by id and, beside them, their comments as strings under `<id>_comment`.
/** @typedef {{ value: string, comment?: string }} PhaseEntry */
/** @typedef {{ productType?: string, buildPhases: PhaseEntry[] }} NativeTarget */
/**
 * @typedef {object} ProjectPhases
 * @property {() => Record<string, NativeTarget | string>} pbxNativeTargetSection
 * @property {{ project: { objects: {
 *   PBXCopyFilesBuildPhase?: Record<string, { dstSubfolderSpec?: unknown } | string>,
 *   PBXFrameworksBuildPhase?: Record<string, unknown>,
 * } } }} hash
 */

/** @param {PhaseEntry} entry */
function phaseId(entry) {
  return entry.value;
}

/**
 * The app target's build phase list, as the xcode library keeps it.
 * @param {ProjectPhases} project
 */
function appTarget(project) {
  const targets = project.pbxNativeTargetSection();
  for (const [id, target] of Object.entries(targets)) {
    if (
      !id.endsWith('_comment') &&
      typeof target !== 'string' &&
      target.productType === '"com.apple.product-type.application"'
    ) {
      return target;
    }
  }
  throw new Error('project.pbxproj: no application target');
}

/**
 * Moves each phase that embeds app extensions to right after the Frameworks phase.
 * @template {ProjectPhases} Project
 * @param {Project} project
 * @returns {Project}
 */
function embedExtensionsEarly(project) {
  const target = appTarget(project);
  const copyPhases = project.hash.project.objects.PBXCopyFilesBuildPhase ?? {};
  const frameworks = project.hash.project.objects.PBXFrameworksBuildPhase ?? {};
  const phases = target.buildPhases;
  /** @param {PhaseEntry} entry */
  const isEmbed = (entry) => {
    const phase = copyPhases[phaseId(entry)];
    return typeof phase === 'object' && String(phase.dstSubfolderSpec) === plugInsFolder;
  };
  const embeds = phases.filter(isEmbed);
  if (embeds.length === 0) return project;
  const rest = phases.filter((entry) => !isEmbed(entry));
  const at = rest.findIndex((entry) => frameworks[phaseId(entry)] !== undefined);
  if (at === -1) throw new Error('project.pbxproj: the app target has no Frameworks phase');
  target.buildPhases = [...rest.slice(0, at + 1), ...embeds, ...rest.slice(at + 1)];
  return project;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
function withExtensionsEmbeddedEarly(config) {
  return withXcodeProject(config, (modConfig) => {
    embedExtensionsEarly(modConfig.modResults);
    return modConfig;
  });
}

module.exports = { withExtensionsEmbeddedEarly, embedExtensionsEarly };
