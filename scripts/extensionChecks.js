// What every app extension of the generated Xcode project must hold for the build and the store,
// whichever plugin added it and however many there are: it is embedded in the app by a phase
// that comes before the app's script phases after Sources (Xcode 15 and later find a cycle
// otherwise), its bundle id lies under the app's, it starts from no older iOS than the app, its
// app groups are the app's, its version and build number are the app's (the store refuses an
// extension whose CFBundleVersion differs), and the manifest names it for EAS, which signs each
// extension it is told of and writes the build number it raises into that extension's
// Info.plist as into the app's.
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig } = require('expo/config-plugins');

const { errorMessage, fieldOf, listOf } = require('./fields');

/** @type {typeof import('@expo/plist').default} */
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo')] })).default;

/**
 * A native target as the checks read it.
 * @typedef {object} Target
 * @property {string} name
 * @property {string} productType
 * @property {string | undefined} product the file name of what it builds (`X.appex`)
 * @property {{ name: string, kind: string, embeds: string[] }[]} phases in order; `embeds` the
 *   products a Copy Files phase copies into the bundle's PlugIns or Extensions folder
 * @property {Record<string, unknown>[]} settings the build settings of each configuration
 * @property {string[]} configurations their names, in the same order
 * @property {unknown} info its Info.plist, parsed
 * @property {string[]} appGroups from its entitlements
 */

/** @param {unknown} value */
const unquote = (value) => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);

/** @param {unknown} value */
const text = (value) => {
  const plain = unquote(value);
  return typeof plain === 'string' || typeof plain === 'number' ? String(plain) : undefined;
};

// Copy Files destinations that embed extensions: PlugIns (13) and Extensions (ExtensionKit, 16).
const extensionFolders = new Set(['13', '16']);

/**
 * A build setting value with `$(NAME)` references resolved against the same configuration.
 * @param {string | undefined} value
 * @param {Record<string, unknown>} settings
 */
function resolve(value, settings) {
  return value?.replace(/\$\((\w+)\)/g, (whole, name) => text(settings[name]) ?? whole);
}

/**
 * Reads a plist under ios/; an unreadable one reads as undefined.
 * @param {string} iosDir
 * @param {string | undefined} file
 */
function readPlist(iosDir, file) {
  if (!file) return undefined;
  const full = path.join(iosDir, file);
  if (!fs.existsSync(full)) return undefined;
  try {
    return plist.parse(fs.readFileSync(full, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The native targets of ios/<app>.xcodeproj, with what the checks need of each.
 * @param {string} root the prebuilt project
 * @returns {Target[]}
 */
function readTargets(root) {
  const iosDir = path.join(root, 'ios');
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  const objects = project.hash.project.objects;
  /** @param {string} section */
  const entries = (section) => objects[section] ?? {};
  /** @param {string} id */
  const kindOf = (id) =>
    [
      'PBXShellScriptBuildPhase',
      'PBXCopyFilesBuildPhase',
      'PBXSourcesBuildPhase',
      'PBXFrameworksBuildPhase',
      'PBXResourcesBuildPhase',
      'PBXHeadersBuildPhase',
    ].find((section) => entries(section)[id] !== undefined) ?? 'unknown';
  /** @param {unknown} id */
  const fileName = (id) => {
    const ref = entries('PBXFileReference')[String(id)];
    return text(fieldOf(ref, 'path'));
  };
  /** @param {string} id */
  const embedded = (id) => {
    const phase = entries('PBXCopyFilesBuildPhase')[id];
    if (!extensionFolders.has(String(fieldOf(phase, 'dstSubfolderSpec')))) return [];
    return listOf(fieldOf(phase, 'files'))
      .map((file) =>
        fileName(fieldOf(entries('PBXBuildFile')[String(fieldOf(file, 'value'))], 'fileRef')),
      )
      .filter((name) => name !== undefined);
  };
  /** @type {Target[]} */
  const targets = [];
  for (const [id, target] of Object.entries(entries('PBXNativeTarget'))) {
    if (id.endsWith('_comment') || typeof target !== 'object') continue;
    const name =
      text(fieldOf(target, 'name')) ?? text(entries('PBXNativeTarget')[`${id}_comment`]) ?? id;
    const list = entries('XCConfigurationList')[String(fieldOf(target, 'buildConfigurationList'))];
    const configs = listOf(fieldOf(list, 'buildConfigurations'));
    const settings = configs.map((config) => {
      const entry = entries('XCBuildConfiguration')[String(fieldOf(config, 'value'))];
      const values = fieldOf(entry, 'buildSettings');
      return /** @type {Record<string, unknown>} */ (
        typeof values === 'object' && values ? values : {}
      );
    });
    const first = settings[0] ?? {};
    const entitlements = readPlist(iosDir, text(first.CODE_SIGN_ENTITLEMENTS));
    targets.push({
      name,
      productType: text(fieldOf(target, 'productType')) ?? '',
      product: fileName(fieldOf(target, 'productReference')),
      phases: listOf(fieldOf(target, 'buildPhases')).map((phase) => {
        const phaseId = String(fieldOf(phase, 'value'));
        return {
          name: text(fieldOf(phase, 'comment')) ?? phaseId,
          kind: kindOf(phaseId),
          embeds: embedded(phaseId),
        };
      }),
      settings,
      configurations: configs.map((config) => text(fieldOf(config, 'comment')) ?? ''),
      info: readPlist(iosDir, text(first.INFOPLIST_FILE)),
      appGroups: listOf(fieldOf(entitlements, 'com.apple.security.application-groups')).map(String),
    });
  }
  return targets;
}

/**
 * One value of a build setting across the target's configurations (undefined where they differ).
 * @param {Target} target
 * @param {string} key
 */
function setting(target, key) {
  const values = [
    ...new Set(target.settings.map((settings) => resolve(text(settings[key]), settings))),
  ];
  return values.length === 1 ? values[0] : undefined;
}

/**
 * A version or build number from the Info.plist, resolved against the build settings.
 * @param {Target} target
 * @param {string} key
 */
function infoValue(target, key) {
  const value = text(fieldOf(target.info, key));
  return target.settings[0] ? resolve(value, target.settings[0]) : value;
}

/** @param {string | undefined} a @param {string | undefined} b */
function atLeast(a, b) {
  if (!a || !b) return false;
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
}

/**
 * The extensions EAS is told of, from the public manifest.
 * @param {unknown} manifest
 * @returns {{ targetName: string, bundleIdentifier: string, appGroups: string[] }[]}
 */
function easExtensions(manifest) {
  const listed = fieldOf(
    fieldOf(fieldOf(fieldOf(fieldOf(manifest, 'extra'), 'eas'), 'build'), 'experimental'),
    'ios',
  );
  return listOf(fieldOf(listed, 'appExtensions')).map((entry) => ({
    targetName: String(fieldOf(entry, 'targetName')),
    bundleIdentifier: String(fieldOf(entry, 'bundleIdentifier')),
    appGroups: listOf(
      fieldOf(fieldOf(entry, 'entitlements'), 'com.apple.security.application-groups'),
    ).map(String),
  }));
}

/**
 * Each item about the app's extensions: what it says, and whether it holds.
 * @param {Target[]} targets
 * @param {unknown} manifest the public manifest of the same settings (`expo config --type public`)
 * @returns {{ item: string, ok: boolean }[]}
 */
function extensionItems(targets, manifest) {
  const app = targets.find((target) => target.productType === 'com.apple.product-type.application');
  if (!app) return [{ item: 'an application target', ok: false }];
  const extensions = targets.filter(
    (target) => target !== app && /extension/.test(target.productType),
  );
  const appId = setting(app, 'PRODUCT_BUNDLE_IDENTIFIER');
  const appTarget = setting(app, 'IPHONEOS_DEPLOYMENT_TARGET');
  const appBuild = infoValue(app, 'CFBundleVersion');
  const appVersion = infoValue(app, 'CFBundleShortVersionString');
  const eas = easExtensions(manifest);
  /** @type {{ item: string, ok: boolean }[]} */
  const items = [];

  const sourcesAt = app.phases.findIndex((phase) => phase.kind === 'PBXSourcesBuildPhase');
  const phaseNames = app.phases.map((phase) => phase.name).join(' → ');
  app.phases.forEach((phase, at) => {
    if (phase.embeds.length === 0) return;
    const scriptsBefore = app.phases
      .slice(sourcesAt + 1, at)
      .filter((other) => other.kind === 'PBXShellScriptBuildPhase')
      .map((other) => other.name);
    items.push({
      item: `${app.name}'s phase "${phase.name}" (embeds ${phase.embeds.join(', ')}) after Sources and before every script phase${
        scriptsBefore.length ? ` (comes after ${scriptsBefore.join(', ')})` : ''
      }; phases: ${phaseNames}`,
      ok: sourcesAt !== -1 && at > sourcesAt && scriptsBefore.length === 0,
    });
  });

  for (const extension of extensions) {
    const id = setting(extension, 'PRODUCT_BUNDLE_IDENTIFIER');
    const target = setting(extension, 'IPHONEOS_DEPLOYMENT_TARGET');
    const build = infoValue(extension, 'CFBundleVersion');
    const version = infoValue(extension, 'CFBundleShortVersionString');
    const listed = eas.find((entry) => entry.targetName === extension.name);
    const strangers = extension.appGroups.filter((group) => !app.appGroups.includes(group));
    items.push(
      {
        item: `${extension.name} embedded in ${app.name}`,
        ok: app.phases.some(
          (phase) => extension.product && phase.embeds.includes(extension.product),
        ),
      },
      {
        item: `${extension.name}'s bundle id ${id ?? '(differs between configurations)'} under ${appId}.`,
        ok: Boolean(id && appId && id.startsWith(`${appId}.`)),
      },
      {
        item: `${extension.name} starts from iOS ${target ?? '(not one in every configuration)'}, not below the app's ${appTarget}`,
        ok: atLeast(target, appTarget),
      },
      {
        item: `${extension.name}'s app groups (${extension.appGroups.join(', ') || 'none'}) are the app's${
          strangers.length ? ` (the app lacks ${strangers.join(', ')})` : ''
        }`,
        ok: strangers.length === 0,
      },
      {
        item: `${extension.name}'s version ${version} and build ${build} are the app's (${appVersion}, ${appBuild})`,
        ok: Boolean(build && version && build === appBuild && version === appVersion),
      },
      {
        item: `${extension.name} in the manifest's extra.eas.build.experimental.ios.appExtensions with its bundle id and app groups (EAS signs it and writes its build number)`,
        ok:
          listed !== undefined &&
          listed.bundleIdentifier === id &&
          [...listed.appGroups].sort().join() === [...extension.appGroups].sort().join(),
      },
    );
  }
  if (extensions.length === 0) items.push({ item: 'at least one app extension', ok: false });
  return items;
}

/**
 * @param {import('./nativeChecks').Report} report
 * @param {unknown} manifest
 */
function checkExtensions(report, manifest) {
  const iosDir = path.join(report.root, 'ios');
  const projectName = fs.existsSync(iosDir)
    ? fs.readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'))
    : undefined;
  const projectFile = `ios/${projectName ?? '(no .xcodeproj)'}/project.pbxproj`;
  /** @type {Target[]} */
  let targets;
  try {
    targets = readTargets(report.root);
  } catch (error) {
    report.check(projectFile, `the app's targets (${errorMessage(error)})`, false);
    return;
  }
  for (const { item, ok } of extensionItems(targets, manifest)) report.check(projectFile, item, ok);
}

module.exports = { checkExtensions, extensionItems, readTargets };
