// The extension items must hold for any number of extensions and fail for the one at fault.
/* global describe, it, expect -- Jest's globals; the lint config gives Node's only to scripts/ */
const { extensionItems } = require('./extensionChecks');

/** @typedef {import('./extensionChecks').Target} Target */

const phase = (
  /** @type {string} */ name,
  /** @type {string} */ kind,
  /** @type {string[]} */ embeds = [],
) => ({
  name,
  kind: `PBX${kind}BuildPhase`,
  embeds,
});

/**
 * @param {string} name
 * @param {Record<string, unknown>} settings
 * @param {Partial<Target>} rest
 * @returns {Target}
 */
const target = (name, settings, rest = {}) => ({
  name,
  productType: 'com.apple.product-type.app-extension',
  product: `${name}.appex`,
  phases: [],
  settings: [settings, settings],
  configurations: ['Debug', 'Release'],
  info: { CFBundleVersion: '$(CURRENT_PROJECT_VERSION)', CFBundleShortVersionString: '1.0.0' },
  appGroups: ['group.th.vorla.app.onesignal'],
  ...rest,
});

/** The app and two extensions as prebuild gives them; `change` breaks one thing. */
function items(change = (/** @type {Target[]} */ targets) => targets, manifest = easManifest()) {
  // The bundle id keeps the double quotes a project file can put around a value; setting() strips
  // them, so the prefix the extensions are held to is th.vorla.app. and not a quoted string.
  // CURRENT_PROJECT_VERSION fills the $(CURRENT_PROJECT_VERSION) in the default Info.plist, which
  // makes the app's build 7.
  const app = target(
    'VORLA',
    {
      PRODUCT_BUNDLE_IDENTIFIER: '"th.vorla.app"',
      IPHONEOS_DEPLOYMENT_TARGET: '16.4',
      CURRENT_PROJECT_VERSION: '7',
    },
    {
      productType: 'com.apple.product-type.application',
      product: 'VORLA.app',
      phases: [
        phase('[CP] Check Pods Manifest.lock', 'ShellScript'),
        phase('Sources', 'Sources'),
        phase('Frameworks', 'Frameworks'),
        phase('Embed Extensions', 'CopyFiles', ['Service.appex', 'Widget.appex']),
        phase('Bundle React Native code and images', 'ShellScript'),
      ],
      appGroups: ['group.th.vorla.app.onesignal', 'group.th.vorla.app.widgets'],
    },
  );
  // Takes target()'s defaults, so its product Service.appex and its one app group must stay among
  // what the app above embeds and lists.
  const service = target('Service', {
    PRODUCT_BUNDLE_IDENTIFIER: 'th.vorla.app.Service',
    IPHONEOS_DEPLOYMENT_TARGET: '16.4',
    CURRENT_PROJECT_VERSION: '7',
  });
  // iOS 17.0 against the app's 16.4 shows that a later start passes: only an older one fails.
  const widget = target(
    'Widget',
    {
      PRODUCT_BUNDLE_IDENTIFIER: 'th.vorla.app.Widget',
      IPHONEOS_DEPLOYMENT_TARGET: '17.0',
      CURRENT_PROJECT_VERSION: '7',
    },
    { appGroups: ['group.th.vorla.app.widgets'] },
  );
  // The targets are built anew on each call, so a change may alter them in place without reaching
  // the next case. The changes pick them by position: 0 the app, 1 Service, 2 Widget.
  return extensionItems(change([app, service, widget]), manifest);
}

/**
 * The groups here must match those of the targets in items(), since the two lists are compared
 * whole, in sorted order.
 */
function easManifest(widgetId = 'th.vorla.app.Widget') {
  return {
    extra: {
      eas: {
        build: {
          experimental: {
            ios: {
              appExtensions: [
                {
                  targetName: 'Service',
                  bundleIdentifier: 'th.vorla.app.Service',
                  entitlements: {
                    'com.apple.security.application-groups': ['group.th.vorla.app.onesignal'],
                  },
                },
                {
                  targetName: 'Widget',
                  bundleIdentifier: widgetId,
                  entitlements: {
                    'com.apple.security.application-groups': ['group.th.vorla.app.widgets'],
                  },
                },
              ],
            },
          },
        },
      },
    },
  };
}

/**
 * Must repeat the wording in extensionItems exactly, as failures are compared by their full text.
 */
const eas = (/** @type {string} */ name) =>
  `${name} in the manifest's extra.eas.build.experimental.ios.appExtensions with its bundle id and app groups (EAS signs it and writes its build number)`;

/** @param {{ item: string, ok: boolean }[]} list */
const failed = (list) => list.filter((entry) => !entry.ok).map((entry) => entry.item);

describe('the extension items', () => {
  it('all hold for an app with two extensions set up alike', () => {
    const list = items();
    expect(failed(list)).toEqual([]);
    // One item for the single phase that embeds something, plus six for each of the two
    // extensions: 1 + 6 × 2 = 13.
    expect(list).toHaveLength(13);
  });

  /** @type {[string, (targets: Target[]) => Target[], string[]][]} */
  const faults = [
    [
      'an embed phase after a script phase',
      ([app, ...rest]) => {
        if (!app) return rest;
        const [check, sources, frameworks, embed, bundle] = app.phases;
        // Sources is at 1 and the embed phase moves from 3 to 4, so the bundling script now lies
        // between them. The Pods check at 0 is a script too, but it runs before Sources and does
        // not count.
        app.phases = /** @type {Target['phases']} */ ([check, sources, frameworks, bundle, embed]);
        return [app, ...rest];
      },
      [
        `VORLA's phase "Embed Extensions" (embeds Service.appex, Widget.appex) after Sources and before every script phase (comes after Bundle React Native code and images); phases: [CP] Check Pods Manifest.lock → Sources → Frameworks → Bundle React Native code and images → Embed Extensions`,
      ],
    ],
    [
      'an extension no phase embeds',
      (targets) => {
        const widget = targets[2];
        // The app's phase still embeds Widget.appex, so the names no longer meet.
        if (widget) widget.product = 'Other.appex';
        return targets;
      },
      ['Widget embedded in VORLA'],
    ],
    [
      'a bundle id outside the app’s',
      (targets) => {
        // Two items fail, because the manifest still gives th.vorla.app.Service. Both
        // configurations share one settings object, so the id stays the same across them.
        targets[1]?.settings.forEach((s) => (s.PRODUCT_BUNDLE_IDENTIFIER = 'th.vorla.Service'));
        return targets;
      },
      ["Service's bundle id th.vorla.Service under th.vorla.app.", eas('Service')],
    ],
    [
      'an older iOS than the app’s',
      (targets) => {
        // Parts are compared as numbers from the left: 11 − 16 is negative, which settles it
        // before the minor version.
        targets[1]?.settings.forEach((s) => (s.IPHONEOS_DEPLOYMENT_TARGET = '11.0'));
        return targets;
      },
      ["Service starts from iOS 11.0, not below the app's 16.4"],
    ],
    [
      'an app group the app lacks',
      (targets) => {
        const widget = targets[2];
        // The manifest still lists the widgets group, so the manifest item fails along with the
        // app group one.
        if (widget) widget.appGroups = ['group.elsewhere'];
        return targets;
      },
      [
        "Widget's app groups (group.elsewhere) are the app's (the app lacks group.elsewhere)",
        eas('Widget'),
      ],
    ],
    [
      'a build number of its own',
      (targets) => {
        const service = targets[1];
        // A literal 1 has no reference to resolve, so it stays 1 against the app's 7. The version
        // still agrees, but both share one item.
        if (service) service.info = { CFBundleVersion: '1', CFBundleShortVersionString: '1.0.0' };
        return targets;
      },
      ["Service's version 1.0.0 and build 1 are the app's (1.0.0, 7)"],
    ],
  ];
  it.each(faults)('fail for %s', (_what, change, expected) => {
    expect(failed(items(change))).toEqual(expected);
  });

  it('fail for an extension EAS is not told of as it is', () => {
    // Passing undefined keeps the default change, which alters nothing. The target's own bundle id
    // stays under the app's, so only the manifest item fails.
    expect(failed(items(undefined, easManifest('th.vorla.app.Other')))).toEqual([eas('Widget')]);
  });
});
