import { SettingsError } from '../jobs/settings';
import { readSettings } from './settings';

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
  it('default to the local feed, OneSignal, ten minutes and a tick of four', () => {
    expect(readSettings({})).toMatchObject({
      aqiUrl: 'http://localhost:8080/services/getNewAQI_JSON.php',
      oneSignalApiUrl: 'https://api.onesignal.com',
      periodMs: 600000,
      tickBudgetMs: 240000,
      oneSignalRestApiKey: '',
      stateFile: 'alerts-state.json',
      statusFile: 'alerts-status.json',
    });
  });

  it('keep the status beside the state, and a shorter period gets half of it as budget', () => {
    expect(
      readSettings({
        ALERTS_STATE_FILE: '/var/lib/vorla-alerts/state.json',
        ALERTS_PERIOD_MS: '60000',
      }),
    ).toMatchObject({
      statusFile: '/var/lib/vorla-alerts/alerts-status.json',
      tickBudgetMs: 30000,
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
    ['an app id that is not a UUID', { ONESIGNAL_APP_ID: 'x' }, ['ONESIGNAL_APP_ID']],
    [
      'an app id with a stray letter',
      { ONESIGNAL_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62g' },
      ['ONESIGNAL_APP_ID'],
    ],
    ['a period of nothing', { ALERTS_PERIOD_MS: '0' }, ['ALERTS_PERIOD_MS']],
    [
      'a tick budget as long as the period',
      { ALERTS_PERIOD_MS: '60000', ALERTS_TICK_BUDGET_MS: '60000' },
      ['ALERTS_TICK_BUDGET_MS'],
    ],
    ['a tick budget of nothing', { ALERTS_TICK_BUDGET_MS: '10' }, ['ALERTS_TICK_BUDGET_MS']],
  ])('refuse in production %s, naming the variable only', (_, change, names) => {
    const faults = faultsOf({ ...production, ...change });
    expect(faults.map((fault) => fault.split(':')[0])).toEqual(names);
    expect(faults.join('\n')).not.toContain(production.ONESIGNAL_REST_API_KEY);
  });

  it('refuse an address that is not http(s) anywhere', () => {
    expect(faultsOf({ AQI_URL: 'file:///etc/passwd' })).toHaveLength(1);
  });
});
