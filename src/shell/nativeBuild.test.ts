import { buildConfig } from '#/core/configEnv';
import {
  admobAppIdFaults,
  firebaseServiceFiles,
  localAddressFaults,
  mapsKeyFaults,
  releaseIdFaults,
} from './nativeBuild';

describe('the native build settings', () => {
  it.each([
    [{}, undefined, ['GOOGLE_SERVICE_INFO_PLIST', 'GOOGLE_SERVICES_JSON']],
    [{ GOOGLE_SERVICES_JSON: '/f/g.json' }, undefined, ['GOOGLE_SERVICE_INFO_PLIST']],
    [
      { GOOGLE_SERVICE_INFO_PLIST: '/f/G.plist', GOOGLE_SERVICES_JSON: '/f/g.json' },
      { ios: '/f/G.plist', android: '/f/g.json' },
      [],
    ],
  ])('takes the Firebase files only as a pair: %p', (env, files, missing) => {
    expect(firebaseServiceFiles(env)).toEqual({ files, missing });
  });

  it.each([
    ['the local default', {}, ['aqiUrl', 'aqiHistoryUrl', 'forecastUrl', 'ipEchoUrl']],
    [
      'a loopback address',
      { LOCAL_SERVICES_URL: 'http://127.0.0.2:8080' },
      ['aqiUrl', 'aqiHistoryUrl', 'forecastUrl', 'ipEchoUrl'],
    ],
    [
      'a loopback address mapped into IPv6',
      { LOCAL_SERVICES_URL: 'http://[::ffff:127.0.0.1]:8080' },
      ['aqiUrl', 'aqiHistoryUrl', 'forecastUrl', 'ipEchoUrl'],
    ],
    [
      '"this host"',
      { LOCAL_SERVICES_URL: 'http://0.0.0.0:8080' },
      ['aqiUrl', 'aqiHistoryUrl', 'forecastUrl', 'ipEchoUrl'],
    ],
    ['an address on the network', { LOCAL_SERVICES_URL: 'http://192.168.1.10:8080' }, []],
    [
      'one setting left on this machine',
      {
        LOCAL_SERVICES_URL: 'http://192.168.1.10:8080',
        IP_ECHO_URL: 'http://localhost:9000/ip',
      },
      ['ipEchoUrl'],
    ],
  ])('names what a phone cannot reach with %s', (_, env, keys) => {
    const faults = localAddressFaults(buildConfig(env));
    expect(faults.map((fault) => fault.split(' ')[0])).toEqual(keys);
  });

  it.each([
    ['unset ids, which fall back to the samples', {}, []],
    ["Google's sample ids", { ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' }, []],
    [
      'an ad unit id in place of the app id',
      { ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111/1111111111' },
      ['ADMOB_IOS_APP_ID'],
    ],
    [
      'a publisher id a digit short',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-111111111111111~2222222222' },
      ['ADMOB_ANDROID_APP_ID'],
    ],
    [
      'a blank after the id',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222 ' },
      ['ADMOB_ANDROID_APP_ID'],
    ],
  ])('refuses malformed AdMob app ids: %s', (_, env, names) => {
    expect(admobAppIdFaults(env).map((fault) => fault.split(':')[0])).toEqual(names);
  });

  it.each([
    ['a store build without ids', {}, true, ['APPLE_TEAM_ID', 'EAS_PROJECT_ID']],
    ['another build without ids', {}, false, []],
    [
      'a store build with both',
      { APPLE_TEAM_ID: 'ABCDE12345', EAS_PROJECT_ID: '12345678-90ab-cdef-1234-567890abcdef' },
      true,
      [],
    ],
    [
      'a team id in lower case and a project slug',
      { APPLE_TEAM_ID: 'abcde12345', EAS_PROJECT_ID: 'vorla' },
      false,
      ['APPLE_TEAM_ID', 'EAS_PROJECT_ID'],
    ],
  ])('names the release ids of %s', (_, env, required, names) => {
    expect(releaseIdFaults(env, required).map((fault) => fault.split(':')[0])).toEqual(names);
  });

  it('asks a build for testers for the Maps key', () => {
    expect(mapsKeyFaults(buildConfig({}))).toEqual([
      'googleMapsApiKey (GOOGLE_MAPS_API_KEY): not set; the Android map needs a Google Maps key in builds for testers',
    ]);
    expect(mapsKeyFaults(buildConfig({ GOOGLE_MAPS_API_KEY: 'key' }))).toEqual([]);
  });
});
