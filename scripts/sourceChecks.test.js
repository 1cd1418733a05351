// The libraries' code and manifests ask things of the app; the checks must see them and only them.
/* global describe, it, expect, beforeAll, afterAll -- Jest's globals; the lint config gives Node's only to scripts/ */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { frameworksUsed, sdkDataItems } = require('./sourceChecks');

let dir = '';
// The code under test reads real files from disk, so the tests share one temporary directory;
// mkdtempSync adds a random suffix to the prefix, which keeps parallel runs apart.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'source-checks-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** @param {string} name @param {string} text */
function write(name, text) {
  // A second file of the same name replaces the first, so a test that needs two files at once must
  // give them different names.
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
}

describe('the frameworks the linked code uses', () => {
  it('are found in code and not in comments', () => {
    const files = [
      write(
        'Copy.swift',
        'import Photos\nlet asset = PHAsset.fetchAssets(withLocalIdentifiers: [id], options: nil)\n',
      ),
      write(
        'Upload.h',
        '// When uploading from PHAssetLibrary the scheme changes\n/* AVCaptureDevice too */\n',
      ),
      write('Where.m', '@property CLLocationManager *manager;\n'),
    ];
    // Upload.h is absent from the result because its two framework names stand only in comments;
    // unstripped, PHAssetLibrary would match the PhotoKit pattern. The results follow the order of
    // the purposeTexts table, which toEqual checks too.
    expect(frameworksUsed(files)).toEqual([
      { framework: 'PhotoKit', key: 'NSPhotoLibraryUsageDescription', files: [files[0]] },
      { framework: 'Core Location', key: 'NSLocationWhenInUseUsageDescription', files: [files[2]] },
    ]);
  });
});

describe("a library's declared data", () => {
  /** @param {[string, boolean, boolean][]} types */
  const manifest = (types) =>
    write(
      'PrivacyInfo.xcprivacy',
      `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>NSPrivacyCollectedDataTypes</key><array>${types
        .map(
          ([type, linked, tracking]) =>
            `<dict><key>NSPrivacyCollectedDataType</key><string>${type}</string><key>NSPrivacyCollectedDataTypeLinked</key><${linked}/><key>NSPrivacyCollectedDataTypeTracking</key><${tracking}/></dict>`,
        )
        .join('')}</array></dict></plist>`,
    );

  it('holds where the table has it, at least as linked and tracking, or gives the reason', () => {
    // These cases run against the app's real table in plugins/dataCollection.js, so a change to
    // its rows can change the expected results.
    const items = sdkDataItems([
      manifest([
        ['NSPrivacyCollectedDataTypeDeviceID', true, true],
        ['NSPrivacyCollectedDataTypePreciseLocation', false, false],
        ['NSPrivacyCollectedDataTypeProductInteraction', false, true],
        ['NSPrivacyCollectedDataTypeEmailAddress', true, false],
      ]),
    ]);
    // The third type is in the table but its library declares tracking where the table has none;
    // the fourth is neither in the table nor among the types excused with a reason.
    expect(items.map(({ ok }) => ok)).toEqual([true, true, false, false]);
    expect(items[2]?.item).toContain('(the table says no tracking)');
    expect(items[3]?.item).toContain('missing from the table');
  });
});
