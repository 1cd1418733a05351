import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { StationRecord } from '#/data/records';
import { push } from '#/platform/push';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { alertPermissionAskedKey } from './pushPermissions';
import { StationNotificationControl } from './StationNotificationControl';

jest.mock('#/platform/push');
const mockSaved = new Map<string, string>();
jest.mock('#/platform/store', () => ({
  store: {
    getItem: (key: string) => Promise.resolve(mockSaved.get(key) ?? null),
    setItem: (key: string, value: string) => {
      mockSaved.set(key, value);
      return Promise.resolve();
    },
  },
}));

const station: StationRecord = { stationID: '03t', areaEN: 'Bang Khun Thian', areaTH: 'บางขุนเทียน' };
const switchTo = async (on: boolean) => {
  await act(async () => fireEvent(screen.getByTestId('notify-switch-03t'), 'valueChange', on));
};
// A control whose device's tags (none) are known, as a screen's read leaves it.
const drawControl = async () => {
  const parts = createTestParts();
  const view = renderWithParts(<StationNotificationControl item={station} />, { parts });
  await act(async () => {
    await parts.deviceTags.read();
  });
  return view;
};

const androidOnly = Platform.OS === 'android' ? it : it.skip;

beforeEach(() => {
  jest.clearAllMocks();
  mockSaved.clear();
  jest.mocked(push.getPermissions).mockResolvedValue({ alert: false });
});

describe('the alert permission on switching a station on', () => {
  androidOnly('is asked for on the first switch-on, and never again after a refusal', async () => {
    jest.mocked(push.requestAlertPermission!).mockResolvedValue(false);
    const first = await drawControl();
    await switchTo(true);
    expect(push.requestAlertPermission).toHaveBeenCalledTimes(1);
    expect(mockSaved.get(alertPermissionAskedKey)).toBeDefined();

    await switchTo(false);
    await switchTo(true);
    // Another control, another screen, the same refusal.
    first.unmount();
    await drawControl();
    await switchTo(true);
    expect(push.requestAlertPermission).toHaveBeenCalledTimes(1);
  });

  androidOnly('is not asked for where alerts are already allowed', async () => {
    jest.mocked(push.getPermissions).mockResolvedValue({ alert: true });
    await drawControl();
    await switchTo(true);
    expect(push.requestAlertPermission).not.toHaveBeenCalled();
  });

  androidOnly('is asked for once when switches come faster than the answer', async () => {
    await drawControl();
    await act(async () => {
      fireEvent(screen.getByTestId('notify-switch-03t'), 'valueChange', true);
      fireEvent(screen.getByTestId('notify-switch-03t'), 'valueChange', false);
      fireEvent(screen.getByTestId('notify-switch-03t'), 'valueChange', true);
    });
    expect(push.requestAlertPermission).toHaveBeenCalledTimes(1);
  });

  it('is not part of switching off', async () => {
    await drawControl();
    await switchTo(false);
    expect(push.requestAlertPermission).not.toHaveBeenCalled();
    expect(push.requestPermissions).not.toHaveBeenCalled();
  });
});
