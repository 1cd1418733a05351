import { dropUndefinedTeams } from './withoutUndefinedTeam.js';
import { embedExtensionsEarly } from './withExtensionsEmbeddedEarly.js';
import { disableFirebaseSpm } from './withFirebaseCocoaPods.js';

const podfile =
  "platform :ios, '16.4'\n\nprepare_react_native_project!\n\ntarget 'VORLA' do\nend\n";

describe('the Podfile flag', () => {
  it('stands once, before the first target block', () => {
    const once = disableFirebaseSpm(podfile);
    expect(disableFirebaseSpm(once)).toBe(once);
    expect(once.match(/\$RNFirebaseDisableSPM = true/g)).toHaveLength(1);
    expect(once.indexOf('$RNFirebaseDisableSPM')).toBeLessThan(once.indexOf("target 'VORLA'"));
  });

  it('names the line it needs when the Podfile lacks it', () => {
    expect(() => disableFirebaseSpm("target 'VORLA' do\nend\n")).toThrow(
      'prepare_react_native_project!',
    );
  });
});

/** An Xcode project as the xcode library holds it: the app target and its phases. */
function project(phases: [string, string][], copyFolders: Record<string, number>) {
  const objects = {
    PBXNativeTarget: {
      APP: {
        productType: '"com.apple.product-type.application"',
        buildPhases: phases.map(([value, comment]) => ({ value, comment })),
      },
      APP_comment: 'VORLA',
    },
    PBXFrameworksBuildPhase: { FRAMEWORKS: {} },
    PBXCopyFilesBuildPhase: Object.fromEntries(
      Object.entries(copyFolders).map(([id, folder]) => [id, { dstSubfolderSpec: folder }]),
    ),
  };
  return {
    hash: { project: { objects } },
    pbxNativeTargetSection: () => objects.PBXNativeTarget,
    phases: () => objects.PBXNativeTarget.APP.buildPhases.map((phase) => phase.comment),
  };
}

describe('the extension embed phase', () => {
  it('moves to right after Frameworks; a copy into another folder stays', () => {
    const xcode = project(
      [
        ['SOURCES', 'Sources'],
        ['FRAMEWORKS', 'Frameworks'],
        ['RESOURCES', 'Resources'],
        ['BUNDLE', 'Bundle React Native code and images'],
        ['FONTS', 'Copy Fonts'],
        ['EMBED', 'Copy Files'],
      ],
      { EMBED: 13, FONTS: 7 },
    );
    embedExtensionsEarly(xcode);
    expect(xcode.phases()).toEqual([
      'Sources',
      'Frameworks',
      'Copy Files',
      'Resources',
      'Bundle React Native code and images',
      'Copy Fonts',
    ]);
  });
});

it('moves every extension embed phase, in their order, the widget extension as the notification one', () => {
  const xcode = project(
    [
      ['SOURCES', 'Sources'],
      ['FRAMEWORKS', 'Frameworks'],
      ['RESOURCES', 'Resources'],
      ['BUNDLE', 'Bundle React Native code and images'],
      ['WIDGETS', 'Embed Foundation Extensions'],
      ['PODS', '[CP] Copy Pods Resources'],
      ['NSE', 'Copy Files'],
    ],
    { WIDGETS: 13, NSE: 13 },
  );
  embedExtensionsEarly(xcode);
  expect(xcode.phases()).toEqual([
    'Sources',
    'Frameworks',
    'Embed Foundation Extensions',
    'Copy Files',
    'Resources',
    'Bundle React Native code and images',
    '[CP] Copy Pods Resources',
  ]);
});

describe('the team entries', () => {
  it('drops the word "undefined" and keeps a real team', () => {
    const objects = {
      PBXProject: {
        ROOT: { attributes: { TargetAttributes: { A: { DevelopmentTeam: 'undefined' } } } },
      },
      XCBuildConfiguration: {
        NSE: { buildSettings: { DEVELOPMENT_TEAM: 'undefined', SWIFT_VERSION: '5.0' } },
        APP: { buildSettings: { DEVELOPMENT_TEAM: 'ABCDE12345' } },
      },
    };
    dropUndefinedTeams({ hash: { project: { objects } } });
    expect(objects.PBXProject.ROOT.attributes.TargetAttributes.A).toEqual({});
    expect(objects.XCBuildConfiguration.NSE.buildSettings).toEqual({ SWIFT_VERSION: '5.0' });
    expect(objects.XCBuildConfiguration.APP.buildSettings).toEqual({
      DEVELOPMENT_TEAM: 'ABCDE12345',
    });
  });
});
