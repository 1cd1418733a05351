import { buildConfig } from './configValues.js';
import { firebaseServiceFiles, localAddressFaults } from './nativeBuild.js';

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
    ['the local default', {}, ['aqiUrl', 'aqiHistoryUrl', 'ipEchoUrl']],
    [
      'a loopback address',
      { LOCAL_SERVICES_URL: 'http://127.0.0.2:8080' },
      ['aqiUrl', 'aqiHistoryUrl', 'ipEchoUrl'],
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
});
