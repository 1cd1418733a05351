import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { push } from '#/platform/push';
import type { NotificationData } from '#/platform/push/types';
import { createTestParts, renderWithParts } from '#/testing/testParts';
import { th } from '#/translations/th';
import { AppPartsFollowingWindow } from '#/core/AppParts';
import { RootNavigator } from './RootNavigator';

jest.mock('#/platform/push');

// Stand-in screens with just the controls that move between them.
type MockNavigation = {
  navigate(name: string, params: object): void;
  goBack(): void;
  setParams(params: object): void;
};
jest.mock('#/screens/map/MapScreen', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  return {
    MapScreen: function MapScreen({
      beside,
    }: {
      beside?: { openDetails: (params: object) => void };
    }) {
      const navigation = useNavigation<MockNavigation>();
      const open = (item: object) =>
        beside ? beside.openDetails({ item }) : navigation.navigate('MainDetails', { item });
      return createElement(
        Fragment,
        null,
        createElement(Text, { onPress: () => open({ stationID: '05t' }) }, 'open station'),
        createElement(Text, { onPress: () => open({ stationID: '10t' }) }, 'open another'),
        createElement(Text, { onPress: () => navigation.setParams({ at: 1 }) }, 'map params'),
      );
    },
  };
});
jest.mock('#/screens/details/StationDetailsScreen', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation, useRoute } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  return {
    StationDetailsScreen: function StationDetailsScreen() {
      if (mockDetailsFail) throw new Error('details screen failed');
      const navigation = useNavigation<MockNavigation>();
      const { params } = useRoute() as { params: { item: { stationID: string } } };
      return createElement(
        Fragment,
        null,
        createElement(Text, null, `details of ${params.item.stationID}`),
        createElement(Text, { onPress: () => navigation.goBack() }, 'back'),
        createElement(
          Text,
          { onPress: () => navigation.setParams({ item: { stationID: '10t' } }) },
          'other station',
        ),
      );
    },
  };
});
jest.mock('#/screens/settings/NotificationSettingsScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { NotificationSettingsScreen: () => createElement(Text, null, 'settings screen') };
});
// Screens that fail to draw while their flag is set.
let mockHelpFails = false;
let mockDetailsFail = false;
jest.mock('#/screens/help/HelpScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    HelpScreen: () => {
      if (mockHelpFails) throw new Error('help screen failed');
      return createElement(Text, null, 'help screen');
    },
  };
});

const steps = {
  open: () => fireEvent.press(screen.getByText('open station')),
  back: () => fireEvent.press(screen.getByText('back')),
  mapParams: () => fireEvent.press(screen.getByText('map params')),
  otherStation: () => fireEvent.press(screen.getByText('other station')),
  main: () => fireEvent.press(screen.getByTestId('tab-main')),
  settings: () => fireEvent.press(screen.getByTestId('tab-settings')),
  help: () => fireEvent.press(screen.getByTestId('tab-help')),
};
type Step = keyof typeof steps;

async function run(path: Step[]) {
  const parts = createTestParts();
  renderWithParts(<RootNavigator />, { parts });
  await screen.findByText('open station');
  for (const step of path) {
    await act(async () => steps[step]());
  }
  return parts.tracker.view.mock.calls;
}

describe('RootNavigator screen views', () => {
  it.each<[string, Step[], string[]]>([
    ['nothing for the first screen', [], []],
    ['a station tap reports MainDetails', ['open'], ['MainDetails']],
    ['going back from the details reports Main', ['open', 'back'], ['MainDetails', 'Main']],
    ['each tab reports its screen, not its tab name', ['settings', 'help'], ['Settings', 'Help']],
    [
      'coming back to main with the details on top reports MainDetails',
      ['open', 'settings', 'main'],
      ['MainDetails', 'Settings', 'MainDetails'],
    ],
    [
      'a change that keeps the top screen reports nothing',
      ['open', 'otherStation'],
      ['MainDetails'],
    ],
    ['a first change that keeps the map on top reports nothing', ['mapParams'], []],
    ['pressing the shown tab again reports nothing', ['settings', 'settings'], ['Settings']],
    ['the map is reported once the user comes back to it', ['help', 'main'], ['Help', 'Main']],
  ])('%s', async (_, path, views) => {
    const calls = await run(path);
    expect(calls).toEqual(views.map((name) => [name]));
  });

  it("goes back to the map at a press on the map's tab over the details", async () => {
    const parts = createTestParts();
    renderWithParts(<RootNavigator />, { parts });
    await screen.findByText('open station');
    await act(async () => steps.open());
    await act(async () => steps.main());
    // The stack goes back in the frame after the press.
    expect(await screen.findByText('open station')).toBeOnTheScreen();
    expect(parts.tracker.view.mock.calls).toEqual([['MainDetails'], ['Main']]);
  });

  it('keeps a tab alive and its stack as it was while another tab is shown', async () => {
    renderWithParts(<RootNavigator />);
    await screen.findByText('open station');
    await act(async () => steps.open());
    await act(async () => steps.settings());
    await act(async () => steps.main());
    expect(screen.getByText('back')).toBeOnTheScreen();
    expect(screen.getByText('settings screen', { includeHiddenElements: true })).toBeTruthy();
  });

  it("keeps the screens of the other tabs from a phone's screen reader", async () => {
    renderWithParts(<RootNavigator />);
    await screen.findByText('open station');
    await act(async () => steps.settings());
    expect(screen.getByText('settings screen')).toBeOnTheScreen();
    expect(screen.queryByText('open station')).toBeNull();
    expect(screen.getByText('open station', { includeHiddenElements: true })).toBeTruthy();
  });

  it('labels the tabs main, settings, help in that order, in the run language', async () => {
    renderWithParts(<RootNavigator />, { parts: createTestParts({ languageTag: 'th-TH' }) });
    await screen.findByText('open station');
    const tabs = screen.getAllByTestId(/^tab-/);
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['tab-main', 'tab-settings', 'tab-help']);
    const labels = [th.main, th.settings, th.help];
    tabs.forEach((tab, i) => expect(within(tab).getByText(labels[i] ?? '')).toBeOnTheScreen());
    // iOS reads the tabs as buttons, each naming its place; elsewhere a tab's role says that.
    const names = Platform.select({
      ios: ['แผนที่, แท็บ 1 จาก 3', 'การตั้งค่า, แท็บ 2 จาก 3', 'ช่วยเหลือ, แท็บ 3 จาก 3'],
      default: ['แผนที่', 'การตั้งค่า', 'ช่วยเหลือ'],
    });
    tabs.forEach((tab, i) => expect(tab).toHaveAccessibleName(names[i]));
  });
});

describe('RootNavigator with a screen that fails', () => {
  beforeEach(() => {
    // React reports a caught failure on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    mockHelpFails = false;
    mockDetailsFail = false;
  });

  it('shows the notice in its place with the tabs, and draws it again on retry', async () => {
    mockHelpFails = true;
    renderWithParts(<RootNavigator />, { parts: createTestParts({ languageTag: 'th-TH' }) });
    await screen.findByText('open station');
    await act(async () => steps.help());
    expect(screen.getByText(th.screen_failed)).toBeOnTheScreen();
    expect(screen.getByTestId('tab-main')).toBeOnTheScreen();
    // A tab's first screen has nowhere to go back to.
    expect(screen.queryByTestId('screen-failed-back')).toBeNull();

    mockHelpFails = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: th.retry })));
    expect(screen.getByText('help screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    await act(async () => steps.main());
    expect(screen.getByText('open station')).toBeOnTheScreen();
  });

  it('offers the way back from failed details to the map', async () => {
    mockDetailsFail = true;
    renderWithParts(<RootNavigator />);
    await screen.findByText('open station');
    await act(async () => steps.open());
    expect(screen.getByTestId('screen-failed')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('open station')).toBeOnTheScreen();
  });
});

describe('RootNavigator and opened alerts', () => {
  const openAlert = async (data: NotificationData) => {
    const [[listener]] = jest.mocked(push.onNotificationOpened!).mock.calls as [
      [(data: NotificationData) => void],
    ];
    await act(async () => listener(data));
  };

  beforeEach(() => jest.clearAllMocks());

  it("opens the alert's station in the map tab, from another tab", async () => {
    const parts = createTestParts();
    renderWithParts(<RootNavigator />, { parts });
    await screen.findByText('open station');
    await act(async () => steps.settings());
    await openAlert({ stationID: 'bkp99t' });
    expect(screen.getByText('details of bkp99t')).toBeOnTheScreen();
    expect(parts.tracker.view).toHaveBeenLastCalledWith('MainDetails');
  });

  it("opens the alert's station over the details of another one, and back leads there", async () => {
    renderWithParts(<RootNavigator />);
    await screen.findByText('open station');
    await act(async () => steps.open());
    await openAlert({ stationID: 'bkp99t' });
    expect(screen.getByText('details of bkp99t')).toBeOnTheScreen();
    await act(async () => steps.back());
    expect(screen.getByText('details of 05t')).toBeOnTheScreen();
  });

  it.each<[string, NotificationData]>([
    ['no station', {}],
    ['an empty station id', { stationID: ' ' }],
    ['a station id that is not text', { stationID: 5 }],
  ])('stays where it is for an alert with %s', async (_, data) => {
    renderWithParts(<RootNavigator />);
    await screen.findByText('open station');
    await openAlert(data);
    expect(screen.getByText('open station')).toBeOnTheScreen();
    expect(screen.queryByText(/^details of/)).toBeNull();
  });
});

describe('RootNavigator in a wide window', () => {
  const widthOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);

  async function showWide(width: number, height: number) {
    const parts = createTestParts({ windowSize: { width, height } });
    renderWithParts(<RootNavigator />, { parts });
    await screen.findByText('open station');
    return parts;
  }

  it('at 1024 × 768 sets the map beside a panel that lists the stations', async () => {
    await showWide(1024, 768);
    expect(widthOf('side-panel')).toMatchObject({ width: 380 });
    expect(widthOf('map-pane')).toMatchObject({ flex: 1 });
    expect(within(screen.getByTestId('side-panel')).getByTestId('stations-panel')).toBeTruthy();
    expect(within(screen.getByTestId('map-pane')).getByText('open station')).toBeTruthy();
  });

  it('opens a station in the panel, the map staying beside it, one station at a time', async () => {
    const parts = await showWide(768, 1024);
    await act(async () => steps.open());
    const panel = screen.getByTestId('side-panel');
    expect(within(panel).getByText('details of 05t')).toBeOnTheScreen();
    expect(within(screen.getByTestId('map-pane')).getByText('open station')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('open another')));
    expect(within(panel).getByText('details of 10t')).toBeOnTheScreen();
    await act(async () => steps.back());
    expect(within(panel).getByTestId('stations-panel')).toBeOnTheScreen();
    expect(parts.tracker.view.mock.calls).toEqual([['MainDetails'], ['Main']]);
  });

  /** The window as the system reports it after a rotation or a resize. */
  function resizeWindow(width: number, height: number) {
    const size = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  }

  it('follows the window between the layouts, keeping the open station', async () => {
    resizeWindow(1024, 768);
    const parts = createTestParts({ windowSize: { width: 1024, height: 768 } });
    renderWithParts(
      <AppPartsFollowingWindow>
        <RootNavigator />
      </AppPartsFollowingWindow>,
      { parts },
    );
    await screen.findByText('open station');
    await act(async () => steps.open());
    expect(within(screen.getByTestId('side-panel')).getByText('details of 05t')).toBeOnTheScreen();

    // Turned to a phone's width: the station stays open, pushed over the map.
    resizeWindow(360, 640);
    expect(screen.queryByTestId('side-panel')).toBeNull();
    expect(await screen.findByText('details of 05t')).toBeOnTheScreen();
    await act(async () => steps.back());
    expect(screen.getByText('open station')).toBeOnTheScreen();
    await act(async () => steps.open());

    // And back to the wide window: the station open on the phone is open in the panel.
    resizeWindow(1024, 768);
    const panel = await screen.findByTestId('side-panel');
    expect(widthOf('side-panel')).toMatchObject({ width: 380 });
    expect(within(panel).getByText('details of 05t')).toBeOnTheScreen();
    expect(within(screen.getByTestId('map-pane')).getByText('open station')).toBeOnTheScreen();
    await act(async () => steps.back());
    expect(within(panel).getByTestId('stations-panel')).toBeOnTheScreen();
  });

  it('keeps the phone layout below 768', async () => {
    await showWide(767, 1024);
    expect(screen.queryByTestId('side-panel')).toBeNull();
    expect(screen.queryByTestId('stations-panel')).toBeNull();
  });
});
