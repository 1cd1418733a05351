import { renderHook } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { push } from '#/platform/push';
import type { NotificationData } from '#/platform/push/types';
import type { RootTabParams } from '#/core/navigation';
import { useNotificationOpens } from './notificationOpens';

jest.mock('#/platform/push');

it('opens an alert that came before the navigator was ready once it is', () => {
  let isReady = false;
  const navigate = jest.fn();
  const ref = {
    isReady: () => isReady,
    navigate,
  } as unknown as NavigationContainerRefWithCurrent<RootTabParams>;
  const { result } = renderHook(() => useNotificationOpens(ref));
  const [[listener]] = jest.mocked(push.onNotificationOpened!).mock.calls as [
    [(data: NotificationData) => void],
  ];

  listener({ stationID: 'bkp99t' });
  expect(navigate).not.toHaveBeenCalled();
  isReady = true;
  result.current();
  result.current();
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('main', {
    screen: 'MainDetails',
    params: { item: { stationID: 'bkp99t' } },
  });
});
