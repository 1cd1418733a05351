import { Platform } from 'react-native';
import type { OneSignal as OneSignalSdk } from 'react-native-onesignal';

import type { PushService } from './types';

// The SDK's own copy of the device's tags, as addTags fills it and getTags reports it.
const mockSdkTags: Record<string, string> = {};

jest.mock('react-native-onesignal', () => ({
  OSNotificationPermission: {
    NotDetermined: 0,
    Denied: 1,
    Authorized: 2,
    Provisional: 3,
    Ephemeral: 4,
  },
  OneSignal: {
    initialize: jest.fn(),
    User: {
      addTags: jest.fn((tags: Record<string, string>) => Object.assign(mockSdkTags, tags)),
      getTags: jest.fn(() => Promise.resolve({ ...mockSdkTags })),
      pushSubscription: { optIn: jest.fn() },
    },
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      permissionNative: jest.fn(),
      getPermissionAsync: jest.fn(),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
  },
}));

type Sdk = typeof OneSignalSdk;

/** A fresh adapter, not yet started, with the SDK stand-in that it calls. */
function load(): { push: PushService; sdk: Sdk } {
  let loaded: { push: PushService; sdk: Sdk } | undefined;
  jest.isolateModules(() => {
    loaded = {
      push: (jest.requireActual('./index.native') as { push: PushService }).push,
      sdk: (jest.requireMock('react-native-onesignal') as { OneSignal: Sdk }).OneSignal,
    };
  });
  return loaded!;
}

/** Lets the promise callbacks that are already due run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const sdkCalls = (sdk: Sdk) =>
  [
    ['initialize', sdk.initialize],
    ['addTags', sdk.User.addTags],
    ['getTags', sdk.User.getTags],
  ].flatMap(([name, fn]) =>
    jest.mocked(fn as jest.Mock).mock.invocationCallOrder.map((order) => ({ name, order })),
  );

const callOrder = (sdk: Sdk) =>
  sdkCalls(sdk)
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name);

beforeEach(() => jest.clearAllMocks());

describe('the OneSignal push service', () => {
  // Start-up starts the SDK; whichever screen comes first then reads or writes tags.
  it.each([
    [
      'the details screen first: a tag write',
      (push: PushService) => push.sendTags({ m8: true }),
      // Each write is checked against the tags the SDK then reports.
      ['initialize', 'addTags', 'getTags', 'addTags', 'getTags'],
    ],
    [
      'the settings screen first: a tag read',
      (push: PushService) => void push.getTags(),
      ['initialize', 'getTags', 'getTags'],
    ],
  ])('is initialised before the first tag call, %s', async (_, firstCall, order) => {
    const { push, sdk } = load();
    void firstCall(push);
    push.start?.('app-id');
    void firstCall(push);
    await settle();
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(sdk.initialize).toHaveBeenCalledWith('app-id');
    expect(callOrder(sdk)).toEqual(order);
  });

  it('initialises once, whether start-up or the settings screen comes first', async () => {
    const { push, sdk } = load();
    push.init('app-id', { autoPrompt: false });
    push.start?.('app-id');
    push.init('app-id', { autoPrompt: false });
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('writes every tag value as the text the service keeps', async () => {
    const { push, sdk } = load();
    push.start?.('app-id');
    void push.sendTags({ m8: false, m8_pollution_therhold: 120, m8_cleanliness_therhold: 'x' });
    await settle();
    expect(sdk.User.addTags).toHaveBeenCalledWith({
      m8: 'false',
      m8_pollution_therhold: '120',
      m8_cleanliness_therhold: 'x',
    });
  });

  it('settles a send once the SDK has it, and rejects one the SDK refuses at once', async () => {
    const { push, sdk } = load();
    push.start?.('app-id');
    await expect(push.sendTags({ m8: true })).resolves.toBeUndefined();
    jest.mocked(sdk.User.addTags).mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    await expect(push.sendTags({ m8: true })).rejects.toThrow('not ready');
  });

  it('sends one at a time, and fails a send whose values the SDK does not report', async () => {
    const { push, sdk } = load();
    push.start?.('app-id');
    let report: (tags: Record<string, string>) => void = () => undefined;
    jest
      .mocked(sdk.User.getTags)
      .mockImplementationOnce(() => new Promise((resolve) => (report = resolve)));
    const first = push.sendTags({ m8_pollution_therhold: 66 });
    const second = push.sendTags({ m8_pollution_therhold: 77 });
    await settle();
    // The 77 waits until the SDK has reported on the 66.
    expect(jest.mocked(sdk.User.addTags).mock.calls).toEqual([[{ m8_pollution_therhold: '66' }]]);
    report({ m8_pollution_therhold: '70' });
    await expect(first).rejects.toThrow('OneSignal holds other values of m8_pollution_therhold');
    await expect(second).resolves.toBeUndefined();
    expect(jest.mocked(sdk.User.addTags)).toHaveBeenCalledTimes(2);
  });

  it('lets an immediate error of the tag read through to the caller once started', () => {
    const { push, sdk } = load();
    push.start?.('app-id');
    jest.mocked(sdk.User.getTags).mockImplementation(() => {
      throw new Error('not ready');
    });
    expect(() => push.getTags()).toThrow('not ready');
  });

  it('reads the alert permission from the system', async () => {
    const { push, sdk } = load();
    push.start?.('app-id');
    jest.mocked(sdk.Notifications.permissionNative).mockResolvedValue(1);
    jest.mocked(sdk.Notifications.getPermissionAsync).mockResolvedValue(false);
    await expect(push.getPermissions()).resolves.toMatchObject({ alert: false });
    jest.mocked(sdk.Notifications.permissionNative).mockResolvedValue(2);
    jest.mocked(sdk.Notifications.getPermissionAsync).mockResolvedValue(true);
    await expect(push.getPermissions()).resolves.toMatchObject({ alert: true });
  });

  it('answers no permission record when the service fails', async () => {
    const { push, sdk } = load();
    push.start?.('app-id');
    const failure = new Error('bridge');
    jest.mocked(sdk.Notifications.permissionNative).mockRejectedValue(failure);
    jest.mocked(sdk.Notifications.getPermissionAsync).mockRejectedValue(failure);
    await expect(push.getPermissions()).resolves.toBeUndefined();
  });

  it(`${Platform.OS === 'ios' ? 'prompts' : 'does not prompt'} at initialisation with the automatic prompt on`, () => {
    const { push, sdk } = load();
    push.init('app-id', { autoPrompt: true });
    expect(sdk.initialize).toHaveBeenCalledWith('app-id');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledTimes(
      Platform.OS === 'ios' ? 1 : 0,
    );
  });

  it('hands the data of an opened notification to the listener until it stops listening', async () => {
    const { push, sdk } = load();
    const opened = jest.fn();
    const stop = push.onNotificationOpened?.(opened);
    push.start?.('app-id');
    await settle();
    const [[event, onClick]] = jest.mocked(sdk.Notifications.addEventListener).mock.calls as [
      [string, (event: unknown) => void],
    ];
    expect(event).toBe('click');
    onClick({ result: {}, notification: { additionalData: { stationID: '05t' } } });
    onClick({ result: {}, notification: {} });
    expect(opened.mock.calls).toEqual([[{ stationID: '05t' }], [{}]]);
    stop?.();
    await settle();
    expect(sdk.Notifications.removeEventListener).toHaveBeenCalledWith('click', onClick);
  });
});

if (Platform.OS === 'android') {
  describe('the alert permission on Android', () => {
    it.each([true, false])(
      'asks the system once the SDK has started and answers allowed: %p',
      async (allowed) => {
        const { push, sdk } = load();
        jest.mocked(sdk.Notifications.requestPermission).mockResolvedValue(allowed);
        const answer = push.requestAlertPermission?.();
        await settle();
        expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
        push.start?.('app-id');
        await expect(answer).resolves.toBe(allowed);
        // No detour to the system settings after a refusal.
        expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
      },
    );
  });
} else {
  it('has no Android alert permission request on iOS', () => {
    expect(load().push.requestAlertPermission).toBeUndefined();
  });
}
