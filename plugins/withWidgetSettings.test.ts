/*
 * Runs the plugin's transforms on small hand-built objects shaped like parsed native project
 * files, so no prebuild is needed. Each case checks the entry that must change and a neighbour
 * that must stay as it was. The cases share no state; the iOS 17 case reads the object it passed
 * in, because that transform edits in place.
 */
import {
  withApsMode,
  withGalleryStrings,
  withReceiverLabel,
  withWidgetDeploymentTarget,
} from './withWidgetSettings.js';

it("writes the app's own APNs mode over expo-widgets' development one", () => {
  const entitlements = {
    'aps-environment': 'development',
    'com.apple.security.application-groups': ['g'],
  };
  expect(withApsMode(entitlements, 'production')).toEqual({
    'aps-environment': 'production',
    'com.apple.security.application-groups': ['g'],
  });
});

it("makes the library's untranslatable description a translatable string beside the label", () => {
  const strings = {
    resources: {
      string: [
        { $: { name: 'app_name' }, _: 'VORLA' },
        { $: { name: 'widget_airquality_description', translatable: 'false' }, _: 'old' },
      ],
    },
  };
  // The apostrophe gains one backslash, Today\'s, which the expected literal below spells with
  // two.
  const texts = { label: "Today's air", description: 'The AQI' };
  const items = withGalleryStrings(strings, 'AirQuality', texts).resources.string ?? [];
  expect(items).toEqual(
    expect.arrayContaining([
      { $: { name: 'app_name' }, _: 'VORLA' },
      { $: { name: 'widget_airquality_label' }, _: "Today\\'s air" },
      { $: { name: 'widget_airquality_description' }, _: 'The AQI' },
    ]),
  );
  // arrayContaining tolerates extra items, so the length proves the old description was replaced,
  // not kept beside the new one: two items in, one label added, three out.
  expect(items).toHaveLength(3);
});

it('names only the widget receiver by the label resource', () => {
  // Receivers match on the name's ending, `.AirQuality`, whatever package precedes it.
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          receiver: [
            { $: { 'android:name': '.widget.AirQuality', 'android:label': 'AirQuality' } },
            { $: { 'android:name': '.Other', 'android:label': 'Other' } },
          ],
        },
      ],
    },
  };
  const receivers = withReceiverLabel(manifest, 'AirQuality').manifest.application?.[0]?.receiver;
  expect(receivers?.map((r) => (r.$ as Record<string, string>)['android:label'])).toEqual([
    '@string/widget_airquality_label',
    'Other',
  ]);
});

it('builds only the widget extension for iOS 17', () => {
  // Configurations are told apart by INFOPLIST_FILE, not by key; the string under WIDGET_comment
  // must be skipped, having no buildSettings.
  const objects = {
    XCBuildConfiguration: {
      APP: {
        buildSettings: { INFOPLIST_FILE: 'VORLA/Info.plist', IPHONEOS_DEPLOYMENT_TARGET: '16.4' },
      },
      WIDGET: {
        buildSettings: {
          INFOPLIST_FILE: 'ExpoWidgetsTarget/Info.plist',
          IPHONEOS_DEPLOYMENT_TARGET: '"16.4"',
        },
      },
      WIDGET_comment: 'Release',
    },
  };
  withWidgetDeploymentTarget({ hash: { project: { objects } } });
  expect(objects.XCBuildConfiguration.APP.buildSettings.IPHONEOS_DEPLOYMENT_TARGET).toBe('16.4');
  // The inner double quotes are part of the stored value.
  expect(objects.XCBuildConfiguration.WIDGET.buildSettings.IPHONEOS_DEPLOYMENT_TARGET).toBe(
    '"17.0"',
  );
});
