// What a prebuilt ios/ and android/ must hold for the home-screen widgets, in every profile: the
// iOS widget extension with the App Group on both the app and the extension, every extension
// embedded before the app's script phases, the app's push mode kept; Android's widget receiver,
// its provider with the hourly update period and the settings screen, its gallery texts in both
// languages. Each item reads one generated file, as nativeChecks.js does.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { fieldOf, listOf } = require('./fields');
const { parsePlist } = require('./nativeChecks');
/**
 * The gallery texts and the iOS version are imported rather than repeated here, so the expected
 * values follow a change at their source.
 */
const { galleryTexts } = require('../src/widgets/galleryTexts.js');
const { widgetDeploymentTarget } = require('../plugins/withWidgetSettings.js');
// The catalogue and the station setting's cases are the app's own TypeScript, loaded through tsx.
const { require: tsxRequire } = require('tsx/cjs/api');
/** @type {typeof import('../src/data/catalogue')} */
const { stations } = tsxRequire('../src/data/catalogue.ts', __filename);
/** @type {typeof import('../src/widgets/stationChoices')} */
const { nearestChoice, stationChoiceOf } = tsxRequire(
  '../src/widgets/stationChoices.ts',
  __filename,
);

/** The cases of the station setting, in order: "nearest", then each catalogued station. */
const stationCases = [
  nearestChoice,
  ...stations.map((station) => stationChoiceOf(station.stationID)),
];

/**
 * File paths, target names and search texts below are built from these constants, so a renamed
 * target, widget or package has to be changed here as well.
 */
const appName = 'VORLA';
const widgetTarget = 'ExpoWidgetsTarget';
const appGroup = 'group.th.vorla.app';
const widgetName = 'AirQuality';
/**
 * Android resource names allow no capitals, so AirQuality becomes airquality in file names and
 * string keys.
 */
const widgetResource = widgetName.toLowerCase();
/**
 * One hour in milliseconds, 60 × 60 × 1000, kept as a string because it is compared with the text
 * of an XML attribute.
 */
const updatePeriodMs = '3600000';
const appPackage = 'th.vorla.app';

/**
 * What the widget checks need of a profile, and of the run over the Podfile.
 * @typedef {object} WidgetExpected
 * @property {string} apsEnvironment
 * @property {string} [appleTeamId]
 */

/** @typedef {import('./nativeChecks').Report} Report */

/**
 * The objects of one kind in an Xcode project, by id: each one written over several lines,
 * `<id> /* name *\/ = {` to its closing `};`, whose fields hold `isa = Kind;`.
 * @param {string} project
 * @param {string} isa
 */
function objectsOf(project, isa) {
  /** @type {Map<string, { name: string, body: string }>} */
  const found = new Map();
  // An object opens at two tabs and its body runs lazily to the first `};` at two tabs, so deeper
  // closings inside it do not end it. Objects written on one line are passed over, since a line
  // break must follow the opening brace.
  const pattern = /\n\t\t(\w{24}) \/\* ([^*]+) \*\/ = \{\n([\s\S]*?)\n\t\t\};/g;
  for (const match of project.matchAll(pattern)) {
    const body = match[3] ?? '';
    // The kind has to stand on a whole line at three tabs, so a kind merely mentioned elsewhere in
    // the body does not count.
    if (new RegExp(`^\\t\\t\\tisa = ${isa};$`, 'm').test(body)) {
      found.set(match[1] ?? '', { name: match[2] ?? '', body });
    }
  }
  return found;
}

/**
 * A native target's build phases, in order, as ids and names.
 * @param {string} project
 * @param {string} targetName
 */
function phasesOf(project, targetName) {
  // Quotes are dropped before comparing, so a target name matches whether or not the project file
  // quotes it.
  const target = [...objectsOf(project, 'PBXNativeTarget').values()].find(
    (entry) => entry.name.replace(/"/g, '') === targetName,
  );
  // A missing target or list becomes an empty string and so an empty list of phases; callers then
  // fail their checks instead of throwing.
  const list = /buildPhases = \(([^)]*)\);/.exec(target?.body ?? '')?.[1] ?? '';
  return [...list.matchAll(/(\w{24}) \/\* (.+?) \*\//g)].map((m) => ({ id: m[1], name: m[2] }));
}

/**
 * @param {Report} report
 * @param {string} project
 */
function checkEmbedOrder(report, project) {
  const projectFile = `ios/${appName}.xcodeproj/project.pbxproj`;
  const phases = phasesOf(project, appName);
  const scripts = objectsOf(project, 'PBXShellScriptBuildPhase');
  const copies = objectsOf(project, 'PBXCopyFilesBuildPhase');
  // This is -1 when the app target has no Sources phase; the order check below refuses that case
  // explicitly.
  const sourcesAt = phases.findIndex((phase) => phase.name === 'Sources');
  // The position is recorded before the filter, so `at` counts all of the target's phases and can
  // be compared with sourcesAt.
  const embeds = phases
    .map((phase, at) => ({ ...phase, at, copy: copies.get(phase.id ?? '') }))
    .filter(({ copy }) => copy && /dstSubfolderSpec = 13;/.test(copy.body));
  // A copy phase can embed several extensions, so each .appex it lists becomes an entry of its own
  // with the same phase name and position.
  const appexes = embeds.flatMap(({ copy, name, at }) =>
    [...(copy?.body ?? '').matchAll(/\/\* ([\w.-]+\.appex) in /g)].map((m) => ({
      appex: m[1] ?? '',
      name,
      at,
    })),
  );
  // Checked apart from the order, because the loop below reports nothing at all when no extension
  // is embedded.
  report.check(
    projectFile,
    `${widgetTarget}.appex embedded in ${appName}`,
    appexes.some(({ appex }) => appex === `${widgetTarget}.appex`),
  );
  for (const { appex, name, at } of appexes) {
    // Only the phases between Sources and the embedding are searched. With Sources, Frameworks, a
    // script and the embedding at 0 to 3, slice(1, 3) holds the script and the check fails; with
    // the embedding at 1 and the script at 2, slice(1, 1) is empty and it passes. A script ahead
    // of Sources is allowed.
    const scriptsBefore = phases
      .slice(sourcesAt + 1, at)
      .filter((phase) => scripts.has(phase.id ?? ''))
      .map((phase) => phase.name);
    report.check(
      projectFile,
      `${appex} embedded ("${name}") after Sources and before every script phase${
        scriptsBefore.length ? ` (comes after ${scriptsBefore.join(', ')})` : ''
      }`,
      sourcesAt !== -1 && at > sourcesAt && scriptsBefore.length === 0,
    );
  }
}

/**
 * @param {Report} report
 * @param {WidgetExpected} expected
 * @param {import('./nativeChecks').PodInstall} pods
 */
function checkIosWidget(report, expected, pods) {
  const projectFile = `ios/${appName}.xcodeproj/project.pbxproj`;
  // Without a project file the text is empty, so the checks on it below fail one by one rather
  // than stop the run.
  const project = report.read(projectFile, 'the Xcode project') ?? '';
  const target = [...objectsOf(project, 'PBXNativeTarget').values()].find(
    (entry) => entry.name === widgetTarget,
  );
  report.check(
    projectFile,
    `target ${widgetTarget} (the widget extension)`,
    /productType = "com\.apple\.product-type\.app-extension";/.test(target?.body ?? ''),
  );
  // Build configurations of different targets share the names Debug and Release, so the
  // extension's own are picked by the Info.plist they point to.
  const configurations = [...objectsOf(project, 'XCBuildConfiguration').values()].filter((entry) =>
    entry.body.includes(`INFOPLIST_FILE = ${widgetTarget}/Info.plist;`),
  );
  // The count is tested as well as the content because `every` is true for an empty list; without
  // it a project lacking the extension's configurations would pass. The two checks after this one
  // rely on the same guard.
  report.check(
    projectFile,
    `${widgetTarget} signs with ${widgetTarget}/${widgetTarget}.entitlements in Debug and Release`,
    configurations.length === 2 &&
      configurations.every((entry) =>
        entry.body.includes(
          `CODE_SIGN_ENTITLEMENTS = "${widgetTarget}/${widgetTarget}.entitlements";`,
        ),
      ),
  );
  // The quotes are part of the compared text, so the version must be written in the project as a
  // quoted string.
  report.check(
    projectFile,
    `${widgetTarget} starts from iOS ${widgetDeploymentTarget} (App Intents of the widget with a station of its own)`,
    configurations.length === 2 &&
      configurations.every((entry) =>
        entry.body.includes(`IPHONEOS_DEPLOYMENT_TARGET = "${widgetDeploymentTarget}";`),
      ),
  );
  // A profile without a team id gets no item here, neither passed nor failed.
  if (expected.appleTeamId) {
    report.check(
      projectFile,
      `${widgetTarget} signs for team ${expected.appleTeamId}`,
      configurations.length === 2 &&
        configurations.every((entry) =>
          entry.body.includes(`DEVELOPMENT_TEAM = ${expected.appleTeamId};`),
        ),
    );
  }
  checkEmbedOrder(report, project);

  const appEntitlementsFile = `ios/${appName}/${appName}.entitlements`;
  // When parsePlist gives nothing, the items that depend on the file are left out; the same holds
  // for the other plists below.
  const appEntitlements = parsePlist(report, appEntitlementsFile, 'the app entitlements');
  if (appEntitlements) {
    // The app and the extension are separate processes that share data only through a common App
    // Group. The same constant is therefore compared in both entitlements and in both Info.plist
    // files; a difference in any of them would part writer from reader.
    report.check(
      appEntitlementsFile,
      `App Group ${appGroup} (the app writes the widget's timeline)`,
      listOf(fieldOf(appEntitlements, 'com.apple.security.application-groups')).includes(appGroup),
    );
    report.check(
      appEntitlementsFile,
      `aps-environment = ${expected.apsEnvironment}, kept over expo-widgets' "development"`,
      fieldOf(appEntitlements, 'aps-environment') === expected.apsEnvironment,
    );
  }
  const widgetEntitlementsFile = `ios/${widgetTarget}/${widgetTarget}.entitlements`;
  const widgetEntitlements = parsePlist(report, widgetEntitlementsFile, 'the widget entitlements');
  if (widgetEntitlements) {
    report.check(
      widgetEntitlementsFile,
      `App Group ${appGroup} (the extension reads the timeline)`,
      listOf(fieldOf(widgetEntitlements, 'com.apple.security.application-groups')).includes(
        appGroup,
      ),
    );
  }

  const appInfoFile = `ios/${appName}/Info.plist`;
  const appInfo = parsePlist(report, appInfoFile, 'the app Info.plist');
  if (appInfo) {
    report.check(
      appInfoFile,
      `ExpoWidgetsAppGroupIdentifier = ${appGroup}`,
      fieldOf(appInfo, 'ExpoWidgetsAppGroupIdentifier') === appGroup,
    );
    // iOS needs both entries: the background mode permits processing tasks, and BGTaskScheduler
    // accepts only identifiers listed in Info.plist.
    report.check(
      appInfoFile,
      'UIBackgroundModes processing and its task identifier (the widget refresh)',
      listOf(fieldOf(appInfo, 'UIBackgroundModes')).includes('processing') &&
        listOf(fieldOf(appInfo, 'BGTaskSchedulerPermittedIdentifiers')).includes(
          'com.expo.modules.backgroundtask.processing',
        ),
    );
  }
  const widgetInfoFile = `ios/${widgetTarget}/Info.plist`;
  const widgetInfo = parsePlist(report, widgetInfoFile, 'the widget Info.plist');
  if (widgetInfo) {
    // The extension is a bundle of its own and does not see the app's Info.plist, so the group
    // identifier has to be repeated in this one.
    report.check(
      widgetInfoFile,
      `a WidgetKit extension reading the App Group ${appGroup}`,
      fieldOf(fieldOf(widgetInfo, 'NSExtension'), 'NSExtensionPointIdentifier') ===
        'com.apple.widgetkit-extension' &&
        fieldOf(widgetInfo, 'ExpoWidgetsAppGroupIdentifier') === appGroup,
    );
  }
  const widgetSourceFile = `ios/${widgetTarget}/${widgetName}.swift`;
  const widgetSource = report.read(widgetSourceFile, 'the widget source') ?? '';
  // Both are plain text matches on the generated Swift, so the order of the families and the
  // spacing count too.
  report.check(
    widgetSourceFile,
    `widget ${widgetName} in the small and medium families`,
    widgetSource.includes(`struct ${widgetName}: Widget`) &&
      widgetSource.includes('.supportedFamilies([.systemSmall, .systemMedium])'),
  );
  const stationWidget = `${widgetName}Station`;
  const stationSourceFile = `ios/${widgetTarget}/${stationWidget}.swift`;
  const stationSource =
    report.read(stationSourceFile, 'the source of the widget with a station') ?? '';
  // Only lines indented by exactly two spaces and ending after a bare word are taken as the
  // setting's cases; a switch branch such as `case .nearest:` does not match.
  const cases = [...stationSource.matchAll(/^ {2}case (\w+)$/gm)].map((m) => m[1]);
  // Comparing the JSON texts tests number, order and spelling at once, so a station missing, added
  // or moved fails. The message subtracts 1 because stationCases also holds "nearest".
  report.check(
    stationSourceFile,
    `widget ${stationWidget} with a station setting: "nearest" first, then the catalogue's ${stationCases.length - 1} stations (has ${cases.length} cases)`,
    stationSource.includes(`struct ${stationWidget}: Widget`) &&
      stationSource.includes('AppIntentConfiguration(') &&
      JSON.stringify(cases) === JSON.stringify(stationCases),
  );

  // The English texts the generated code names the gallery and settings by are the keys of the
  // extension's strings: each one has its Thai text.
  const literals = [widgetSource, stationSource].flatMap((source) =>
    [
      ...source.matchAll(
        /(?:configurationDisplayName|description|title|name)\(?(?:: )?(?:LocalizedStringResource = )?"((?:[^"\\]|\\.)*)"/g,
      ),
    ]
      .map((m) => JSON.parse(`"${m[1]}"`))
      // The entries name their widget too; that name is no text of the gallery.
      .filter((text) => text !== widgetName && text !== stationWidget),
  );
  // English has a table too, although its keys are already English: each text must be present as a
  // key in both languages.
  for (const language of ['en', 'th']) {
    const file = `ios/${widgetTarget}/${language}.lproj/Localizable.strings`;
    const table = stringsTable(report.read(file, `the extension's ${language} strings`));
    // The two widgets can use the same text, so repeats are removed before looking for gaps.
    const missing = [...new Set(literals)].filter((text) => !table.has(text));
    // An empty list of texts would have nothing missing, so finding none in the Swift sources
    // counts as a failure. For Thai the label's value is compared as well, which catches a file
    // that has the keys but not the expected translation.
    report.check(
      file,
      `a ${language} text for each of the ${new Set(literals).size} gallery and settings texts${missing.length ? ` (lacks ${missing.slice(0, 3).join(', ')})` : ''}`,
      literals.length > 0 &&
        missing.length === 0 &&
        (language !== 'th' || table.get(galleryTexts.en.label) === galleryTexts.th.label),
    );
  }
  // Other targets can have a phase called Resources too; starting from the extension's own phase
  // list gives the id that tells them apart below.
  const resources = phasesOf(project, widgetTarget).filter((phase) => phase.name === 'Resources');
  // A variant group is one file name standing for its language versions, which appear in its body
  // as `en` and `th`.
  const variant = [...objectsOf(project, 'PBXVariantGroup').values()].find(
    (entry) => entry.name === 'Localizable.strings',
  );
  // Three links must hold together: the extension has exactly one Resources phase, the phase with
  // that id copies the strings, and the variant group lists both languages.
  report.check(
    projectFile,
    `${widgetTarget} copies Localizable.strings (en, th) in a Resources phase of its own`,
    resources.length === 1 &&
      [...objectsOf(project, 'PBXResourcesBuildPhase')].some(
        ([id, phase]) =>
          id === resources[0]?.id && phase.body.includes('Localizable.strings in Resources'),
      ) &&
      /\/\* en \*\//.test(variant?.body ?? '') &&
      /\/\* th \*\//.test(variant?.body ?? ''),
  );

  const podfileFile = 'ios/Podfile';
  const podfile = report.read(podfileFile, 'the Podfile') ?? '';
  // Only white space may stand between the opening of post_install and the call, so the call has
  // to come first in that block.
  report.check(
    podfileFile,
    `target "${widgetTarget}" and expo_widgets_post_install in post_install`,
    podfile.includes(`target "${widgetTarget}" do`) &&
      /post_install do \|installer\|\s*expo_widgets_post_install\(installer\)/.test(podfile),
  );
  // This stays undefined when the Podfile gave no summary or has no such target, and the check
  // below then fails without throwing.
  const widgetPods = pods.summary?.targets.find((entry) => entry.name === widgetTarget);
  report.check(
    podfileFile,
    `${widgetTarget} links ExpoWidgets and ExpoUI${pods.ok ? '' : ' (the Podfile did not evaluate)'}`,
    pods.ok && ['ExpoWidgets', 'ExpoUI'].every((pod) => widgetPods?.pods.includes(pod)),
  );
}

/**
 * The entries of a strings file (`"key" = "text";`), by key.
 * @param {string | undefined} text
 */
function stringsTable(text) {
  /** @type {Map<string, string>} */
  const found = new Map();
  // A backslash takes the next character with it, so an escaped quote does not end a key or text.
  // A file that was not read yields an empty map, and a key that appears twice keeps its last
  // text.
  for (const match of (text ?? '').matchAll(/^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/gm)) {
    // JSON.parse turns escapes such as `\"` into plain characters. The Swift literals are decoded
    // the same way, so both sides compare as plain text; the escapes used must be ones JSON knows.
    found.set(JSON.parse(`"${match[1]}"`), JSON.parse(`"${match[2]}"`));
  }
  return found;
}

/**
 * The `name` strings of a resources file, with whether each may be translated.
 * @param {string | undefined} xml
 */
function stringsOf(xml) {
  /** @type {Map<string, { text: string, translatable: boolean }>} */
  const found = new Map();
  // The name must be the element's first attribute; what follows it is captured for the
  // translatable test.
  for (const match of (xml ?? '').matchAll(/<string name="([^"]+)"([^>]*)>([\s\S]*?)<\/string>/g)) {
    // Android wants apostrophes escaped and allows quotes around the whole text. Undoing both
    // turns `"Today\'s air"` into `Today's air`, which can be compared with the gallery texts.
    const text = (match[3] ?? '').replace(/^"|"$/g, '').replace(/\\'/g, "'");
    // Android treats a string as translatable unless the attribute says false, so a missing
    // attribute counts as true.
    found.set(match[1] ?? '', { text, translatable: !/translatable="false"/.test(match[2] ?? '') });
  }
  return found;
}

/** @param {Report} report */
async function checkAndroidWidget(report) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  // The text itself is not used here; the read guards the parser below, which opens the file again
  // by its path and would reject if it were absent.
  if (report.read(manifestFile, 'the app manifest') !== undefined) {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(report.root, manifestFile),
    );
    // In the parsed manifest an element's attributes sit under `$` and its children under their
    // tag names, which is the shape the two helpers below walk through. A manifest without the
    // main application throws here rather than reporting a failed item.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    /** @param {unknown} entry */
    const attributes = (entry) => fieldOf(entry, '$');
    /** @param {unknown} entry the actions named by an entry's intent filters */
    const actionsOf = (entry) =>
      listOf(fieldOf(entry, 'intent-filter')).flatMap((filter) =>
        listOf(fieldOf(filter, 'action')).map((action) =>
          fieldOf(attributes(action), 'android:name'),
        ),
      );
    /** @type {unknown} */
    const receiver = (application.receiver ?? []).find(
      (entry) => entry.$['android:name'] === `.widget.${widgetName}`,
    );
    // Wrapping and flattening gives a plain list in each case: a list stays as it is, a single
    // entry becomes a list of one, and none becomes an empty list.
    const metaData = [fieldOf(receiver, 'meta-data') ?? []].flat();
    // The name and the resource are tested on the same meta-data entry, so two entries that each
    // match one half do not pass.
    report.check(
      manifestFile,
      `receiver .widget.${widgetName} for APPWIDGET_UPDATE with @xml/widgetprovider_${widgetResource}, labelled @string/widget_${widgetResource}_label`,
      actionsOf(receiver).includes('android.appwidget.action.APPWIDGET_UPDATE') &&
        metaData.some(
          (entry) =>
            fieldOf(attributes(entry), 'android:name') === 'android.appwidget.provider' &&
            fieldOf(attributes(entry), 'android:resource') ===
              `@xml/widgetprovider_${widgetResource}`,
        ) &&
        fieldOf(attributes(receiver), 'android:label') === `@string/widget_${widgetResource}_label`,
    );
    const configure = (application.activity ?? []).find(
      (entry) => entry.$['android:name'] === '.WidgetConfigurationActivity',
    );
    report.check(
      manifestFile,
      'activity .WidgetConfigurationActivity for APPWIDGET_CONFIGURE (the widget settings)',
      actionsOf(configure).includes('android.appwidget.action.APPWIDGET_CONFIGURE'),
    );
  }
  // The package th.vorla.app becomes the folders th/vorla/app, so the receiver is looked for in
  // th/vorla/app/widget/AirQuality.java.
  const javaRoot = `android/app/src/main/java/${appPackage.split('.').join('/')}`;
  /** @type {[string, string][]} */
  const classes = [
    [`${javaRoot}/widget/${widgetName}.java`, 'RNWidgetProvider'],
    [`${javaRoot}/WidgetConfigurationActivity.java`, 'RNWidgetConfigurationActivity'],
  ];
  // A class that cannot be read is searched as empty text and so fails its item.
  for (const [file, parent] of classes) {
    report.check(
      file,
      `a ${parent}`,
      (report.read(file, `the ${parent}`) ?? '').includes(`extends ${parent}`),
    );
  }

  const previewFile = `android/app/src/main/res/drawable/${widgetResource}_preview.png`;
  // The preview is an image with no text to compare, so only its presence is checked.
  report.check(
    previewFile,
    "the widget's preview in the widget picker",
    fs.existsSync(path.join(report.root, previewFile)),
  );
  const providerFile = `android/app/src/main/res/xml/widgetprovider_${widgetResource}.xml`;
  const provider = report.read(providerFile, 'the widget provider') ?? '';
  /** @param {string} name */
  const attribute = (name) => new RegExp(`android:${name}="([^"]*)"`).exec(provider)?.[1];
  /** @type {[string, string][]} */
  const providerAttributes = [
    ['updatePeriodMillis', updatePeriodMs],
    ['configure', `${appPackage}.WidgetConfigurationActivity`],
    ['widgetFeatures', 'reconfigurable|configuration_optional'],
    ['resizeMode', 'horizontal|vertical'],
    ['description', `@string/widget_${widgetResource}_description`],
    ['previewImage', `@drawable/${widgetResource}_preview`],
  ];
  // Values are compared as exact text: flags joined by `|` must keep this order, and an absent
  // attribute is undefined and fails. The configure, description and previewImage values name
  // things checked elsewhere in this method, so they have to change together.
  for (const [name, value] of providerAttributes) {
    report.check(providerFile, `android:${name}="${value}"`, attribute(name) === value);
  }

  /** @type {['en' | 'th', string][]} */
  const stringFolders = [
    ['en', 'values'],
    ['th', 'values-b+th'],
  ];
  // The plain `values` folder is Android's fallback, so English also serves devices set to a
  // language without a folder of its own.
  for (const [language, folder] of stringFolders) {
    const file = `android/app/src/main/res/${folder}/strings.xml`;
    const strings = stringsOf(report.read(file, `the ${language} strings`));
    const texts = galleryTexts[language];
    for (const [kind, text] of Object.entries({
      label: texts.label,
      description: texts.description,
    })) {
      // The keys come out as widget_airquality_label and widget_airquality_description, the names
      // the receiver's label and the provider's description refer to.
      const entry = strings.get(`widget_${widgetResource}_${kind}`);
      report.check(
        file,
        `widget_${widgetResource}_${kind} in ${language}, translatable`,
        entry !== undefined && entry.text === text && entry.translatable,
      );
    }
  }
}

/**
 * @param {Report} report
 * @param {WidgetExpected} expected
 * @param {import('./nativeChecks').PodInstall} pods
 */
async function checkWidgets(report, expected, pods) {
  // The iOS checks finish before the Android ones start, so the report keeps that order. Callers
  // must await the result, since the Android items are added only after the manifest has been
  // parsed.
  checkIosWidget(report, expected, pods);
  await checkAndroidWidget(report);
}

module.exports = { checkWidgets };
