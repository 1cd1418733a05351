import { Platform } from 'react-native';
import { OneSignal, OSNotificationPermission } from 'react-native-onesignal';

import { push } from './index.native';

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
      addTags: jest.fn(),
      getTags: jest.fn(),
      pushSubscription: { optIn: jest.fn() },
    },
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      permissionNative: jest.fn(),
      getPermissionAsync: jest.fn(),
    },
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('the OneSignal push service', () => {
  it('writes every tag value as the text the service keeps', () => {
    void push.sendTags({ m8: false, m8_pollution_therhold: 120, m8_cleanliness_therhold: 'x' });
    expect(OneSignal.User.addTags).toHaveBeenCalledWith({
      m8: 'false',
      m8_pollution_therhold: '120',
      m8_cleanliness_therhold: 'x',
    });
  });

  it('settles a send once the SDK has it, and rejects one the SDK refuses at once', async () => {
    await expect(push.sendTags({ m8: true })).resolves.toBeUndefined();
    jest.mocked(OneSignal.User.addTags).mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    await expect(push.sendTags({ m8: true })).rejects.toThrow('not ready');
  });

  it('lets an immediate error of the tag read through to the caller', () => {
    jest.mocked(OneSignal.User.getTags).mockImplementation(() => {
      throw new Error('not ready');
    });
    expect(() => push.getTags()).toThrow('not ready');
  });

  it('reads the alert permission from the system', async () => {
    jest
      .mocked(OneSignal.Notifications.permissionNative)
      .mockResolvedValue(OSNotificationPermission.Denied);
    jest.mocked(OneSignal.Notifications.getPermissionAsync).mockResolvedValue(false);
    await expect(push.getPermissions()).resolves.toMatchObject({ alert: false });
    jest
      .mocked(OneSignal.Notifications.permissionNative)
      .mockResolvedValue(OSNotificationPermission.Authorized);
    jest.mocked(OneSignal.Notifications.getPermissionAsync).mockResolvedValue(true);
    await expect(push.getPermissions()).resolves.toMatchObject({ alert: true });
  });

  it('answers no permission record when the service fails', async () => {
    const failure = new Error('bridge');
    jest.mocked(OneSignal.Notifications.permissionNative).mockRejectedValue(failure);
    jest.mocked(OneSignal.Notifications.getPermissionAsync).mockRejectedValue(failure);
    await expect(push.getPermissions()).resolves.toBeUndefined();
  });

  it(`${Platform.OS === 'ios' ? 'prompts' : 'does not prompt'} at initialisation with the automatic prompt on`, () => {
    push.init('app-id', { autoPrompt: true });
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id');
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(
      Platform.OS === 'ios' ? 1 : 0,
    );
  });
});
