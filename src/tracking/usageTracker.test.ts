import type { DeviceValues } from '#/platform/device/types';
import { createUsageTracker, type UsageTrackerDeps } from './usageTracker';

const device: DeviceValues = {
  uniqueId: 'uid-1',
  packageId: 'th.vorla.app',
  buildNumber: '42',
  version: '2.1.0',
  manufacturer: 'Apple',
  model: 'iPhone 15',
  deviceId: 'iPhone15,4',
  deviceName: "Nok's phone",
  brand: 'Apple',
  locale: 'th-TH',
  country: 'TH',
  systemName: 'iOS',
  systemVersion: '17.4',
  timezone: 'Asia/Bangkok',
  userAgent: 'Mozilla/5.0 (iPhone)',
  instanceId: 'inst-9',
  isEmulator: false,
  isTablet: true,
};

function ipReply(body: string, status = 200): typeof fetch {
  return jest.fn(() => Promise.resolve(new Response(body, { status })));
}

/** Every outside call in one list, so the order across services shows. */
function setUp(fetch: typeof globalThis.fetch = ipReply('203.0.113.7\n')) {
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const debug = jest.fn();
  const deps: UsageTrackerDeps = {
    segment: {
      identify: record('segment.identify'),
      track: record('segment.track'),
      screen: record('segment.screen'),
    },
    firebase: {
      setAnalyticsCollectionEnabled: record('firebase.setAnalyticsCollectionEnabled'),
      setUserId: record('firebase.setUserId'),
      setUserProperties: record('firebase.setUserProperties'),
      logEvent: record('firebase.logEvent'),
      setCurrentScreen: record('firebase.setCurrentScreen'),
    },
    answers: {
      logCustom: record('answers.logCustom'),
      logContentView: record('answers.logContentView'),
    },
    device,
    screen: { width: 375, height: 812.5, density: 3 },
    fetch,
    ipEchoUrl: 'http://echo.test/ip',
    debug,
  };
  const tracker = createUsageTracker(deps);
  const named = (name: string) =>
    calls.filter((call) => call[0] === name).map((call) => call.slice(1));
  return { tracker, calls, named, debug, fetch };
}

const expectedProperties = {
  appNamespace: 'th.vorla.app',
  appVersion: '42',
  appBuild: '2.1.0',
  deviceId: 'uid-1',
  deviceManufacturer: 'Apple',
  deviceModel: 'iPhone 15',
  deviceName: 'iPhone15,4',
  deviceType: "Nok's phone",
  deviceVersion: 'Apple',
  deviceBrand: 'Apple',
  locale: 'th-TH',
  locationCountry: 'TH',
  osName: 'iOS',
  osVersion: '17.4',
  screenWidth: '375',
  screenHeight: '812.5',
  screenDensity: '3',
  timezone: 'Asia/Bangkok',
  userAgent: 'Mozilla/5.0 (iPhone)',
  instanceid: 'inst-9',
  isEmulator: 'false',
  isTablet: 'true',
};

describe('creation', () => {
  it('writes the 22 flat properties, in order and as text, to the debug channel once', () => {
    const { debug } = setUp();
    const lines = debug.mock.calls.filter((call) => call[0] === 'firebaseContext');
    expect(lines).toHaveLength(1);
    const flat = lines[0]?.[1] as Record<string, string>;
    expect(Object.entries(flat)).toEqual(Object.entries(expectedProperties));
  });

  it('switches collection on and sends nothing else before the lookup answers', () => {
    const { calls } = setUp();
    expect(calls).toEqual([['firebase.setAnalyticsCollectionEnabled', true]]);
  });

  it('builds the context in field order with the build number as the app version', async () => {
    const { tracker, named } = setUp();
    await tracker.identified;
    const [message] = named('segment.identify')[0] as [{ userId: string; context: object }];
    expect(Object.keys(message)).toEqual(['userId', 'context']);
    expect(message.userId).toBe('uid-1');
    expect(Object.keys(message.context)).toEqual([
      'app',
      'device',
      'locale',
      'location',
      'os',
      'screen',
      'timezone',
      'userAgent',
      'instanceid',
      'isEmulator',
      'isTablet',
      'ip',
    ]);
    expect(message.context).toMatchObject({
      app: { namespace: 'th.vorla.app', version: '42', build: '2.1.0' },
      device: { id: 'uid-1', name: 'iPhone15,4', type: "Nok's phone", version: 'Apple' },
      screen: { width: 375, height: 812.5, density: 3 },
      isEmulator: false,
      isTablet: true,
    });
  });
});

describe('identification', () => {
  it.each([
    ['one line break', '203.0.113.7\n', '203.0.113.7'],
    ['a Windows line break', '203.0.113.7\r\n', '203.0.113.7'],
    ['two line breaks, keeping the second', '203.0.113.7\n\n', '203.0.113.7\n'],
  ])('takes the address from a reply with %s', async (_, body, ip) => {
    const { tracker, named } = setUp(ipReply(body));
    await tracker.identified;
    expect(named('segment.identify')[0]?.[0]).toMatchObject({ context: { ip } });
  });

  it('then sends identify, the user id and the user properties, in that order, never with ip', async () => {
    const { tracker, calls } = setUp();
    await tracker.identified;
    expect(calls.map((call) => call[0])).toEqual([
      'firebase.setAnalyticsCollectionEnabled',
      'segment.identify',
      'firebase.setUserId',
      'firebase.setUserProperties',
    ]);
    expect(calls[2]).toEqual(['firebase.setUserId', 'uid-1']);
    expect(calls[3]).toEqual(['firebase.setUserProperties', expectedProperties]);
  });

  it.each<[string, typeof fetch]>([
    ['a failed request', jest.fn(() => Promise.reject(new TypeError('Network request failed')))],
    ['an empty reply', ipReply('')],
    ['a bare line break', ipReply('\n')],
    ['an error page', ipReply('<h1>502 Bad Gateway</h1>', 502)],
  ])('after %s leaves ip out and still identifies', async (_, fetch) => {
    const { tracker, named } = setUp(fetch);
    await tracker.identified;
    const [message] = named('segment.identify')[0] as [{ context: object }];
    expect(message.context).not.toHaveProperty('ip');
    expect(named('firebase.setUserId')).toEqual([['uid-1']]);
    expect(named('firebase.setUserProperties')).toEqual([[expectedProperties]]);
  });

  it('identifies without ip once a lookup that never answers reaches its 10 s limit', async () => {
    jest.useFakeTimers();
    try {
      const { tracker, named } = setUp(jest.fn(() => new Promise<Response>(() => undefined)));
      jest.advanceTimersByTime(9999);
      await Promise.resolve();
      expect(named('segment.identify')).toEqual([]);
      jest.advanceTimersByTime(1);
      await tracker.identified;
      const [message] = named('segment.identify')[0] as [{ context: object }];
      expect(message.context).not.toHaveProperty('ip');
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes a failed lookup to the debug channel', async () => {
    const { tracker, debug } = setUp(jest.fn(() => Promise.reject(new Error('offline'))));
    await tracker.identified;
    expect(debug).toHaveBeenCalledWith('IP lookup failed', new Error('offline'));
  });

  it('asks the configured IP-echo address', () => {
    const { fetch } = setUp();
    expect(fetch).toHaveBeenCalledWith('http://echo.test/ip', { signal: expect.any(AbortSignal) });
  });
});

describe('events and views', () => {
  it('sends an event to Segment, Firebase and Answers in that order, hyphens as underscores only for Firebase', () => {
    const { tracker, calls } = setUp();
    calls.length = 0;
    tracker.logEvent('reload-fetch-latest-data');
    expect(calls).toEqual([
      [
        'segment.track',
        expect.objectContaining({ userId: 'uid-1', event: 'reload-fetch-latest-data' }),
      ],
      ['firebase.logEvent', 'reload_fetch_latest_data', undefined],
      ['answers.logCustom', 'reload-fetch-latest-data', undefined],
    ]);
  });

  it('hands an event its properties unchanged, with the track fields in order', () => {
    const { tracker, named } = setUp();
    tracker.logEvent('select-index', { label: 'PM25' });
    const [message] = named('segment.track')[0] as [object];
    expect(Object.keys(message)).toEqual(['userId', 'event', 'properties', 'context']);
    expect(message).toMatchObject({ properties: { label: 'PM25' } });
    expect(named('firebase.logEvent')).toEqual([['select_index', { label: 'PM25' }]]);
    expect(named('answers.logCustom')).toEqual([['select-index', { label: 'PM25' }]]);
  });

  it('sends a view as a Segment screen, a Firebase screen name and class, and an Answers content view', () => {
    const { tracker, calls } = setUp();
    calls.length = 0;
    tracker.view('MainDetails');
    expect(calls).toEqual([
      ['segment.screen', expect.objectContaining({ userId: 'uid-1', screen: 'MainDetails' })],
      ['firebase.setCurrentScreen', 'MainDetails', 'MainDetails'],
      ['answers.logContentView', 'MainDetails', '', '', undefined],
    ]);
    const [message] = calls[0]?.slice(1) as [object];
    expect(Object.keys(message)).toEqual(['userId', 'screen', 'properties', 'context']);
  });

  it('carries the context of the moment: no ip before identification, ip after', async () => {
    const { tracker, named } = setUp();
    tracker.logEvent('fetch-latest-data');
    tracker.view('Settings');
    await tracker.identified;
    tracker.logEvent('fetch-latest-data');
    tracker.view('Help');

    const contexts = [...named('segment.track'), ...named('segment.screen')].map(
      ([message]) => (message as { context: object }).context,
    );
    expect(contexts.map((context) => 'ip' in context)).toEqual([false, true, false, true]);
    expect(contexts[1]).toMatchObject({ ip: '203.0.113.7' });
  });

  it('writes each message to the debug channel', () => {
    const { tracker, debug } = setUp();
    tracker.logEvent('fetch-latest-data');
    tracker.view('Help');
    expect(debug).toHaveBeenCalledWith(
      'track',
      expect.objectContaining({ event: 'fetch-latest-data' }),
    );
    expect(debug).toHaveBeenCalledWith('screen', expect.objectContaining({ screen: 'Help' }));
  });
});
