import { AppRegistry } from 'react-native';

import { push } from '#/platform/push';
import { config } from '#/core/config';
import { log, resetDebugForTests } from '#/core/log';
import { startApp } from './startup';

// Start-up with every outside service replaced: only the order of its steps is under test.
jest.mock('#/platform/segment', () => ({
  createSegmentClient: () => ({ identify: jest.fn(), track: jest.fn(), screen: jest.fn() }),
}));
jest.mock('#/platform/firebase', () => ({
  createFirebaseAnalytics: () => ({
    setAnalyticsCollectionEnabled: jest.fn(),
    setUserId: jest.fn(),
    setUserProperties: jest.fn(),
    logEvent: jest.fn(),
    setCurrentScreen: jest.fn(),
  }),
}));
jest.mock('#/platform/answers', () => ({
  createAnswers: () => ({ logCustom: jest.fn(), logContentView: jest.fn() }),
}));
jest.mock('#/platform/ads', () => ({ createAdRequest: () => ({}), startAds: jest.fn() }));
// Nothing is asked at start-up: the first banner asks.
jest.mock('#/platform/consent', () => ({ consent: {} }));
jest.mock('#/platform/perf', () => ({
  createPerformance: () => ({ newTrace: () => ({ start: jest.fn(), stop: jest.fn() }) }),
}));
jest.mock('#/platform/device', () => ({
  readDeviceValues: () => ({
    uniqueId: 'uid-1',
    packageId: 'th.vorla.app',
    buildNumber: '1',
    version: '1.0.0',
    manufacturer: 'm',
    model: 'm',
    deviceId: 'd',
    deviceName: 'n',
    brand: 'b',
    locale: 'en-US',
    country: 'US',
    systemName: 'iOS',
    systemVersion: '17',
    timezone: 'Asia/Bangkok',
    userAgent: 'ua',
    instanceId: 'i',
    isEmulator: false,
    isTablet: false,
  }),
}));
jest.mock('#/platform/push');
jest.mock('./RootNavigator', () => ({ RootNavigator: () => null }));

afterEach(() => resetDebugForTests());

it('lets the tracker prepare its context line, then drops debug lines while warnings go out', async () => {
  const consoleLog = console.log as jest.Mock;
  const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'VORLA');
  // No network: identification completes after start-up, without an address.
  const fetch = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));

  startApp();
  // A phone prepares the app when the system first asks for its root view.
  expect(register).toHaveBeenCalledWith('VORLA', expect.any(Function));
  expect(push.start).not.toHaveBeenCalled();
  const rootView = register.mock.calls[0]?.[1];
  const App = rootView?.();
  expect(rootView?.()).toBe(App);

  expect(consoleLog).toHaveBeenCalledWith(
    'firebaseContext',
    expect.objectContaining({ deviceId: 'uid-1' }),
  );
  // The push service is started before the shell exists, so no screen reaches it unstarted.
  expect(push.start).toHaveBeenCalledTimes(1);
  expect(push.start).toHaveBeenCalledWith(config.onesignal);
  consoleLog.mockClear();

  log.debug('a line after start-up');
  log.warn('a warning after start-up');
  // The failed IP lookup settles after start-up: its debug line is dropped too.
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(fetch).toHaveBeenCalled();
  expect(consoleLog).not.toHaveBeenCalled();
  expect(consoleWarn).toHaveBeenCalledWith('a warning after start-up');
});

it('in a production build writes no debug line from the very first, the context line included', () => {
  const consoleLog = console.log as jest.Mock;
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'VORLA');
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  jest.isolateModules(() => {
    jest.doMock('#/core/config', () => {
      const actual = jest.requireActual<typeof import('#/core/config')>('#/core/config');
      return { ...actual, config: { ...actual.config, isProduction: true } };
    });
    const { startApp: startProduction } =
      jest.requireActual<typeof import('./startup')>('./startup');
    consoleLog.mockClear();
    startProduction();
    register.mock.calls[0]?.[1]();
  });
  expect(consoleLog).not.toHaveBeenCalled();
});
