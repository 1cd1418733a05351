import { buildConfig, localDefaults, placementKeys } from './configValues.js';
import { config } from './config';
import { manifest } from './manifest';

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
});
