import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { config } from '../../app/config';
import { OneSignalGetTags } from '../../notifications/oneSignalGetTags';
import type { StationNotificationControlProps } from '../../notifications/StationNotificationControl';
import { push } from '../../platform/push';
import { createTestParts, renderWithParts } from '../../testing/testParts';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

jest.mock('../../platform/push');
jest.mock('../../notifications/oneSignalGetTags', () => ({ OneSignalGetTags: jest.fn() }));
jest.mock('../../components/AdBanner', () => ({ AdBanner: () => null }));
// Each control as it is created: the station and the tags it was created from.
const mockCreated: StationNotificationControlProps[] = [];
jest.mock('../../notifications/StationNotificationControl', () => {
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StationNotificationControl(props: StationNotificationControlProps) {
      useState(() => mockCreated.push(props));
      return createElement(View, { testID: `notify-${props.item.stationID}` });
    },
  };
});

const onIOS = Platform.OS === 'ios';
const stationOn = {
  '03t': 'true',
  '03t_pollution_therhold': '80',
  '03t_cleanliness_therhold': '45',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockCreated.length = 0;
  jest.mocked(OneSignalGetTags).mockResolvedValue({});
  jest.mocked(push.getPermissions).mockResolvedValue({ alert: false });
});

afterEach(() => {
  jest.useRealTimers();
});

const settle = () => act(async () => undefined);

async function renderSettings(languageTag = 'en-US') {
  const parts = createTestParts({ languageTag });
  const view = renderWithParts(<NotificationSettingsScreen />, { parts });
  await settle();
  return { ...view, parts };
}

const reminder = () => screen.queryByTestId('permission-reminder');
const createdIds = () => mockCreated.map((props) => props.item.stationID);
const lastCreated = (id: string) =>
  mockCreated.filter((props) => props.item.stationID === id).pop();

describe('NotificationSettingsScreen', () => {
  it('starts the push service with its automatic prompt, then reads the tags', async () => {
    await renderSettings();
    expect(push.init).toHaveBeenCalledWith(config.onesignal, { autoPrompt: true });
    expect(OneSignalGetTags).toHaveBeenCalledTimes(1);
    expect(jest.mocked(push.init).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(OneSignalGetTags).mock.invocationCallOrder[0]!,
    );
    expect(screen.getByTestId('settings-title')).toHaveTextContent('Notification');
  });

  it('lists the five regions open, with a control per catalogued station of each', async () => {
    await renderSettings();
    const counts = ['1', '2', '3', '5', '7'].map(
      (id) =>
        within(screen.getByTestId(`region-${id}-stations`)).queryAllByTestId(/^notify-/).length,
    );
    expect(counts).toEqual([13, 15, 10, 3, 6]);
    expect(screen.queryByTestId('notify-11t')).toBeNull();
    expect(screen.queryByTestId('notify-m116')).toBeNull();
  });

  it.each([
    ['th-TH', 'กรุงเทพฯและปริมณฑล', 'ภาคตะวันออกเฉียงเหนือ'],
    ['en-US', 'Bangkok Metropolitan Region', 'Central And Western Provinces'],
  ])('on a %s device names the regions in its language', async (tag, first, other) => {
    await renderSettings(tag);
    expect(within(screen.getByTestId('region-1')).getByText(first)).toBeTruthy();
    expect(screen.getByText(other)).toBeTruthy();
  });

  it('logs every header touch with the name as shown, closing and opening the group', async () => {
    const { parts } = await renderSettings();
    fireEvent.press(screen.getByTestId('region-2'));
    expect(screen.queryByTestId('region-2-stations')).toBeNull();
    fireEvent.press(screen.getByTestId('region-2'));
    expect(screen.getByTestId('region-2-stations')).toBeTruthy();
    expect(parts.tracker.logEvent.mock.calls).toEqual([
      ['toggle-settings-group', { label: 'Northern Provinces' }],
      ['toggle-settings-group', { label: 'Northern Provinces' }],
    ]);
  });

  it('creates the controls again from the tag set read, and keeps the app copy of it', async () => {
    jest.mocked(OneSignalGetTags).mockResolvedValue(stationOn);
    const { parts } = await renderSettings();
    expect(createdIds()).toHaveLength(47 * 2);
    expect(lastCreated('03t')?.tags).toEqual(stationOn);
    expect(parts.deviceTags.get()).toEqual(stationOn);
  });

  it.each([
    ['an empty set', {}],
    ['no set at all', undefined],
  ])('keeps the list when the read gives %s', async (_case, delivered) => {
    jest.mocked(OneSignalGetTags).mockResolvedValue(delivered);
    await renderSettings();
    expect(createdIds()).toHaveLength(47);
  });

  it('creates a reopened control from what was last written, not from the first read', async () => {
    jest.mocked(OneSignalGetTags).mockResolvedValue(stationOn);
    const { parts } = await renderSettings();
    // A control writes its change into the app copy of the tags.
    parts.deviceTags.merge({ '03t': false, '03t_pollution_therhold': false });
    fireEvent.press(screen.getByTestId('region-1'));
    fireEvent.press(screen.getByTestId('region-1'));
    expect(lastCreated('03t')?.tags).toMatchObject({ '03t': 'false' });
  });

  it('leaves every station off and checks nothing when the read fails', async () => {
    const startTimer = jest.spyOn(globalThis, 'setInterval');
    jest.mocked(OneSignalGetTags).mockRejectedValue(new Error('offline'));
    const { parts } = await renderSettings();
    await act(async () => jest.advanceTimersByTime(3 * 60000));
    expect(createdIds()).toHaveLength(47);
    expect(lastCreated('03t')?.tags).toEqual({});
    expect(parts.deviceTags.isKnown).toBe(false);
    expect(push.getPermissions).not.toHaveBeenCalled();
    expect(push.requestPermissions).not.toHaveBeenCalled();
    expect(startTimer).not.toHaveBeenCalled();
  });

  (onIOS ? it : it.skip).each([
    ['alerts refused', { alert: false }],
    ['no permission record', undefined],
  ])('on iOS with a station on and %s, reminds after each check', async (_case, answer) => {
    jest.mocked(OneSignalGetTags).mockResolvedValue(stationOn);
    jest.mocked(push.getPermissions).mockResolvedValue(answer);
    await renderSettings();
    expect(reminder()).toBeTruthy();
    expect(push.requestPermissions).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(59999));
    expect(push.getPermissions).toHaveBeenCalledTimes(1);
    // The check clears the reminder at once; its answer sets it again.
    act(() => jest.advanceTimersByTime(1));
    expect(reminder()).toBeNull();
    await settle();
    expect(reminder()).toBeTruthy();
    expect(push.getPermissions).toHaveBeenCalledTimes(2);
    expect(push.requestPermissions).toHaveBeenCalledTimes(2);
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(2);
  });

  (onIOS ? it : it.skip)(
    'on iOS with alerts allowed only asks again, showing nothing',
    async () => {
      jest.mocked(OneSignalGetTags).mockResolvedValue(stationOn);
      jest.mocked(push.getPermissions).mockResolvedValue({ alert: true });
      await renderSettings();
      expect(reminder()).toBeNull();
      expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    },
  );

  (onIOS ? it : it.skip)(
    'on iOS with no station on in the set read, checks only clear',
    async () => {
      jest.mocked(OneSignalGetTags).mockResolvedValue({ '03t': 'false' });
      await renderSettings();
      await act(async () => jest.advanceTimersByTime(2 * 60000));
      expect(reminder()).toBeNull();
      expect(push.getPermissions).not.toHaveBeenCalled();
      expect(push.requestPermissions).not.toHaveBeenCalled();
    },
  );

  (onIOS ? it.skip : it)('on Android never reminds and requests nothing', async () => {
    jest.mocked(OneSignalGetTags).mockResolvedValue(stationOn);
    await renderSettings();
    await act(async () => jest.advanceTimersByTime(3 * 60000));
    expect(reminder()).toBeNull();
    expect(push.getPermissions).not.toHaveBeenCalled();
    expect(push.requestPermissions).not.toHaveBeenCalled();
    expect(push.registerForPushNotifications).not.toHaveBeenCalled();
  });

  it('stops its checks when the screen goes away', async () => {
    const startTimer = jest.spyOn(globalThis, 'setInterval');
    const stopTimer = jest.spyOn(globalThis, 'clearInterval');
    jest.mocked(OneSignalGetTags).mockResolvedValue(stationOn);
    const { unmount } = await renderSettings();
    const checksSoFar = jest.mocked(push.getPermissions).mock.calls.length;
    const index = startTimer.mock.calls.findIndex(([, ms]) => ms === 60000);
    expect(index).toBeGreaterThanOrEqual(0);
    unmount();
    expect(stopTimer).toHaveBeenCalledWith(startTimer.mock.results[index]?.value);
    await act(async () => jest.advanceTimersByTime(3 * 60000));
    expect(push.getPermissions).toHaveBeenCalledTimes(checksSoFar);
  });

  it('starts no checks when it goes away before the tags arrive', async () => {
    const startTimer = jest.spyOn(globalThis, 'setInterval');
    let deliver: (tags: unknown) => void = () => undefined;
    jest.mocked(OneSignalGetTags).mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { unmount, parts } = await renderSettings();
    unmount();
    await act(async () => deliver(stationOn));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(push.getPermissions).not.toHaveBeenCalled();
    expect(startTimer).not.toHaveBeenCalled();
    expect(parts.deviceTags.isKnown).toBe(false);
  });
});
