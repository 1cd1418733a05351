import { readSettings, SettingsError } from './settings';

const production = {
  APP_ENV: 'production',
  AQI_URL: 'https://feed.example/services/getNewAQI_JSON.php',
  ONESIGNAL_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
  ONESIGNAL_REST_API_KEY: 'secret-key-1',
};

function faultsOf(env: Record<string, string>): readonly string[] {
  try {
    readSettings(env);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.faults;
    throw error;
  }
}

describe('the settings', () => {
  it('default to the local feed, OneSignal and ten minutes', () => {
    expect(readSettings({})).toMatchObject({
      aqiUrl: 'http://localhost:8080/services/getNewAQI_JSON.php',
      oneSignalApiUrl: 'https://api.onesignal.com',
      periodMs: 600000,
      oneSignalRestApiKey: '',
    });
  });

  it('take a complete production setting', () => {
    expect(faultsOf(production)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a plain-http feed', { AQI_URL: 'http://feed.example/x' }, ['AQI_URL']],
    [
      'a plain-http OneSignal',
      { ONESIGNAL_API_URL: 'http://localhost:8080/onesignal' },
      ['ONESIGNAL_API_URL'],
    ],
    ['no REST key', { ONESIGNAL_REST_API_KEY: '' }, ['ONESIGNAL_REST_API_KEY']],
    ['no app id', { ONESIGNAL_APP_ID: ' ' }, ['ONESIGNAL_APP_ID']],
    ['a period of nothing', { ALERTS_PERIOD_MS: '0' }, ['ALERTS_PERIOD_MS']],
  ])('refuse in production %s, naming the variable only', (_, change, names) => {
    const faults = faultsOf({ ...production, ...change });
    expect(faults.map((fault) => fault.split(':')[0])).toEqual(names);
    expect(faults.join('\n')).not.toContain(production.ONESIGNAL_REST_API_KEY);
  });

  it('refuse an address that is not http(s) anywhere', () => {
    expect(faultsOf({ AQI_URL: 'file:///etc/passwd' })).toHaveLength(1);
  });
});
