import { buildConfig, localDefaults, placementKeys } from './configEnv';
import { productionFaults } from '#/shell/productionCheck';
import { config } from './config';
import { manifest } from '#/shell/manifest';

describe('config', () => {
  it('is frozen all the way down', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.admob.ios)).toBe(true);
    expect(Object.isFrozen(config.feedbackUrl)).toBe(true);
  });

  it('points at the local services when the build sets nothing', () => {
    expect(buildConfig({})).toEqual(localDefaults());
    expect(new URL(config.aqiUrl).pathname).toBe('/services/getNewAQI_JSON.php');
    expect(new URL(config.aqiHistoryUrl).pathname).toBe('/api/tha/aqi/history');
  });

  it('reads different ad units on iOS and Android for every placement', () => {
    for (const key of placementKeys) {
      expect(config.admob.ios[key]).toMatch(/^ca-app-pub-\d+\/\d{10}$/);
      expect(config.admob.ios[key]).not.toBe(config.admob.android[key]);
    }
  });

  it('takes each setting from its environment variable', () => {
    const built = buildConfig({
      AQI_URL: 'https://feed.example/services/getNewAQI_JSON.php',
      ADMOB_ANDROID_DETAILS_FOOTER: 'ca-app-pub-1/2222222222',
      FEEDBACK_URL_TH: 'https://forms.example/th',
      DEV_SERVICES_URL: '',
    });
    expect(built.aqiUrl).toBe('https://feed.example/services/getNewAQI_JSON.php');
    expect(built.admob.android['vorla-details-footer']).toBe('ca-app-pub-1/2222222222');
    expect(built.admob.android['vorla-main-footer']).toBe(
      localDefaults().admob.android['vorla-main-footer'],
    );
    expect(built.feedbackUrl).toEqual({
      th: 'https://forms.example/th',
      en: localDefaults().feedbackUrl.en,
    });
    expect(built.devServicesUrl).toBe('');
  });

  it('registers under the name the build manifest carries', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the manifest is CommonJS-loaded by Expo too
    const appConfig = require('../../app.config').default as {
      name: string;
      extra: { registeredName: string };
    };
    expect(manifest).toEqual({ name: 'VORLA', displayName: 'VORLA' });
    expect(appConfig.name).toBe(manifest.displayName);
    expect(appConfig.extra.registeredName).toBe(manifest.name);
  });

  describe('a production build', () => {
    const ready: Record<string, string> = {
      APP_STORE_URL: 'itms-apps://itunes.apple.com/app/id1234567890',
      GOOGLE_PLAY_URL: 'market://details?id=th.vorla.app.release',
      AQI_URL: 'https://air.example/services/getNewAQI_JSON.php',
      AQI_HISTORY_URL: 'https://air.example/api/tha/aqi/history',
      FORECAST_URL: 'https://files.example/forecast.json',
      FEEDBACK_URL_TH: 'https://forms.example/th',
      FEEDBACK_URL_EN: 'https://forms.example/en',
      SEGMENT_WRITE_KEY: 'abcdefghijklmnopqrstuvwxyz012345',
      ONESIGNAL_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
      IP_ECHO_URL: 'https://ip.example/',
      DEV_SERVICES_URL: '',
      GOOGLE_MAPS_API_KEY: 'maps-key',
      ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~1000000001',
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2000000001',
    };
    const faultsOf = (env: Record<string, string | undefined>) =>
      productionFaults(buildConfig(env), env);
    for (const os of ['IOS', 'ANDROID'])
      for (const place of ['MAIN', 'DETAILS', 'SETTINGS', 'HELP'])
        ready[`ADMOB_${os}_${place}_FOOTER`] =
          `ca-app-pub-1111111111111111/${os === 'IOS' ? 1 : 2}00000000${place.length}`;

    it('accepts a configuration with every setting made', () => {
      expect(faultsOf(ready)).toEqual([]);
    });

    it.each([
      ['GOOGLE_PLAY_URL', 'https://play.google.com/store/apps/details?id=th.vorla.app'],
      ['APP_STORE_URL', 'https://apps.apple.com/app/id1234567890'],
      ['AQI_URL', 'https://air.example/services/getNewAQI_JSON.php?key=k1'],
      ['IP_ECHO_URL', 'https://1.1.1.1/ip'],
      ['FEEDBACK_URL_EN', 'https://forms.example.co.th./en'],
    ])('accepts %s = %p', (name, value) => {
      expect(faultsOf({ ...ready, [name]: value })).toEqual([]);
    });

    it('leaves the recorder off by itself', () => {
      const { DEV_SERVICES_URL: _unset, ...rest } = ready;
      expect(buildConfig({ ...rest, APP_ENV: 'production' }).devServicesUrl).toBe('');
      expect(faultsOf({ ...rest, APP_ENV: 'production' })).toEqual([]);
    });

    it('refuses every service left at a local default built on another base', () => {
      const env: Record<string, string | undefined> = {
        ...ready,
        LOCAL_SERVICES_URL: 'https://localhost:8443',
      };
      for (const name of ['AQI_URL', 'AQI_HISTORY_URL', 'IP_ECHO_URL', 'FEEDBACK_URL_TH'])
        env[name] = undefined;
      const named = faultsOf(env).map((fault) => /\(([A-Z_]+)\)/.exec(fault)?.[1]);
      expect(named).toEqual(['AQI_URL', 'AQI_HISTORY_URL', 'FEEDBACK_URL_TH', 'IP_ECHO_URL']);
      // A public base still leaves the services unset.
      env.LOCAL_SERVICES_URL = 'https://dev.example';
      expect(faultsOf(env)).toHaveLength(4);
    });

    it.each([
      [
        'AQI_URL',
        'http://air.example/services/getNewAQI_JSON.php',
        /^aqiUrl \(AQI_URL\): .*https:/,
      ],
      ['FEEDBACK_URL_EN', 'http://forms.example/en', /^feedbackUrl\.en \(FEEDBACK_URL_EN\)/],
      ['SEGMENT_WRITE_KEY', undefined, /^segment \(SEGMENT_WRITE_KEY\): still the local default/],
      [
        'ADMOB_IOS_HELP_FOOTER',
        undefined,
        /^admob\.ios\.vorla-help-footer \(ADMOB_IOS_HELP_FOOTER\)/,
      ],
      ['DEV_SERVICES_URL', undefined, /^devServicesUrl \(DEV_SERVICES_URL\)/],
      ['MAP_TILE_URL', 'http://tiles.example/{z}/{x}/{y}.png', /^mapTileUrl \(MAP_TILE_URL\)/],
      ['AQI_URL', 'https:', /^aqiUrl \(AQI_URL\): "https:" is not a valid address/],
      ['AQI_URL', 'https://air.example/get AQI.php', /^aqiUrl \(AQI_URL\): .*not a valid/],
      ['AQI_HISTORY_URL', 'https://192.168.1.20/history', /^aqiHistoryUrl .*local network/],
      ['IP_ECHO_URL', 'https://127.1/ip', /^ipEchoUrl \(IP_ECHO_URL\): .*local network/],
      ['IP_ECHO_URL', 'https://[::1]:8443/ip', /^ipEchoUrl .*local network/],
      ['FEEDBACK_URL_TH', 'https://forms.local/th', /^feedbackUrl\.th .*local network/],
      ['FEEDBACK_URL_EN', 'https://10.0.0.7/en', /^feedbackUrl\.en .*local network/],
      ['APP_STORE_URL', 'itms-apps://itunes apple', /^appStore \(APP_STORE_URL\): .*not a valid/],
      [
        'ADMOB_ANDROID_MAIN_FOOTER',
        'ca-app-pub-3940256099942544/1033173712',
        /^admob\.android\.vorla-main-footer \(ADMOB_ANDROID_MAIN_FOOTER\): Google's sample/,
      ],
      ['ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511', /^ADMOB_IOS_APP_ID: Google's/],
      ['ADMOB_ANDROID_APP_ID', undefined, /^ADMOB_ANDROID_APP_ID: still Google's sample app id/],
      ['ONESIGNAL_APP_ID', 'x', /^onesignal \(ONESIGNAL_APP_ID\): "x" is not a OneSignal app id/],
      ['ONESIGNAL_APP_ID', '5eb5a37e-b458-11e3-ac11-000c2940e62', /^onesignal .*not a OneSignal/],
      ['SEGMENT_WRITE_KEY', 'key', /^segment \(SEGMENT_WRITE_KEY\): "key" is not a Segment/],
      [
        'ADMOB_IOS_MAIN_FOOTER',
        'x',
        /^admob\.ios\.vorla-main-footer .*"x" is not an AdMob ad unit/,
      ],
      [
        'ADMOB_ANDROID_HELP_FOOTER',
        ' ca-app-pub-3940256099942544/6300978111',
        /^admob\.android\.vorla-help-footer .*" ca-app-pub-3940256099942544\/6300978111" is not/,
      ],
      [
        'ADMOB_IOS_DETAILS_FOOTER',
        'CA-APP-PUB-3940256099942544/2934735716',
        /^admob\.ios\.vorla-details-footer .*is not an AdMob ad unit/,
      ],
      [
        'ADMOB_ANDROID_APP_ID',
        ' ca-app-pub-3940256099942544~3347511713',
        /^ADMOB_ANDROID_APP_ID: .*is not an AdMob app id/,
      ],
      [
        'ADMOB_IOS_APP_ID',
        'CA-APP-PUB-3940256099942544~1458002511',
        /^ADMOB_IOS_APP_ID: .*is not an AdMob app id/,
      ],
      ['ADMOB_IOS_APP_ID', 'ca-app-pub-1111111111111111/1000000001', /^ADMOB_IOS_APP_ID: .*app id/],
      [
        'AQI_URL',
        'https://user:secret@air.example/services/getNewAQI_JSON.php',
        /^aqiUrl \(AQI_URL\): "https:\/\/…@air\.example\/[^"]*" carries a user name or password/,
      ],
      ['FEEDBACK_URL_TH', 'https://user@forms.example/th', /^feedbackUrl\.th .*user name/],
      ['AQI_HISTORY_URL', 'https://history.internal/api/tha/aqi/history', /private-use/],
      ['IP_ECHO_URL', 'https://ip.lan/', /^ipEchoUrl .*private-use/],
      ['FEEDBACK_URL_EN', 'https://forms.home.arpa/en', /^feedbackUrl\.en .*private-use/],
      ['FEEDBACK_URL_TH', 'https://FORMS.LOCAL./th', /^feedbackUrl\.th .*private-use/],
      ['MAP_TILE_URL', 'https://tiles/{z}/{x}/{y}.png', /^mapTileUrl .*private-use/],
      ['IP_ECHO_URL', 'https://100.64.0.1/ip', /^ipEchoUrl .*local network/],
      ['IP_ECHO_URL', 'https://[fd00::1]/ip', /^ipEchoUrl .*local network/],
      ['IP_ECHO_URL', 'https://[::ffff:192.168.0.1]/ip', /^ipEchoUrl .*local network/],
      ['APP_STORE_URL', 'javascript:alert(1)', /^appStore \(APP_STORE_URL\): .*not a store link/],
      ['GOOGLE_PLAY_URL', 'http://play.google.com/store', /^googlePlay .*not a store link/],
      ['GOOGLE_PLAY_URL', 'data:text/html,hi', /^googlePlay .*not a store link/],
    ])('refuses %s = %p, naming the key', (name, value, message) => {
      const faults = faultsOf({ ...ready, [name]: value });
      expect(faults).toHaveLength(1);
      expect(faults[0]).toMatch(message);
    });
  });
});
