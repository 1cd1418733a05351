/*
 * Drives the hook with a fake navigator ref and a stubbed Linking, through both ways an address
 * arrives: the one that started the app, held until the ready handler runs, and one sent to the
 * running app, opened at once.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { UsageTracker } from '#/tracking/types';
import type { RootTabParams } from '#/core/navigation';
import { useWidgetOpens } from './widgetOpens';

function setUp(initialUrl: string | null, ready: boolean) {
  const navigate = jest.fn();
  const ref = {
    navigate,
    // Fixed for the whole test: the ready handler opens the waiting station without asking again,
    // so it works even while this stays false.
    isReady: () => ready,
  } as unknown as NavigationContainerRefWithCurrent<RootTabParams>;
  const tracker = { logEvent: jest.fn(), view: jest.fn() } as unknown as jest.Mocked<UsageTracker>;
  let onUrl: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    // Keeps the hook's own listener, registered in its effect, so that `send` can deliver an
    // address as the system would.
    onUrl = handler as typeof onUrl;
    return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const hook = renderHook(() => useWidgetOpens(ref, tracker));
  return { navigate, tracker, hook, send: (url: string) => onUrl?.({ url }) };
}

it('opens the station of the widget that started the app once the navigator is ready', async () => {
  const { navigate, tracker, hook } = setUp('vorla://station/10t', false);
  // Lets the getInitialURL promise settle, so the address has reached the hook; otherwise the next
  // check would pass before anything could have opened.
  await act(async () => undefined);
  expect(navigate).not.toHaveBeenCalled();
  act(() => hook.result.current());
  expect(navigate).toHaveBeenCalledWith('main', {
    screen: 'MainDetails',
    params: { item: { stationID: '10t' } },
  });
  expect(tracker.logEvent).toHaveBeenCalledWith('open-widget-station', { label: '10t' });
});

it('opens a tapped widget at once in the running app, and no other address', async () => {
  const { navigate, send } = setUp(null, true);
  await act(async () => undefined);
  act(() => send('https://example.com/'));
  expect(navigate).not.toHaveBeenCalled();
  act(() => send('vorla://station/05t'));
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate.mock.calls[0]?.[1]).toMatchObject({ params: { item: { stationID: '05t' } } });
});
