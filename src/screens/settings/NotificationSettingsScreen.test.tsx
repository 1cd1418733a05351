import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { config } from '#/core/config';
import type { FeedDocument } from '#/data/records';
import type { StationNotificationControlProps } from '#/notifications/StationNotificationControl';
import { push } from '#/platform/push';
import { createTestParts, createTestTagStore, renderWithParts } from '#/testing/testParts';
import type { MapScreenState } from '../map/mapScreenController';
import { StationsSourceProvider, usePublishStationsSource } from '../stations/stationsSource';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

jest.mock('#/platform/push');
jest.mock('#/components/AdBanner', () => ({ AdBanner: () => null }));
// Each control as it is created.
const mockCreated: StationNotificationControlProps[] = [];
jest.mock('#/notifications/StationNotificationControl', () => {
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

// The device's tags as the push service answers them.
const getTags = jest.fn<Promise<unknown>, []>();

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mockCreated.length = 0;
  getTags.mockResolvedValue({});
  jest.mocked(push.getPermissions).mockResolvedValue({ alert: false });
});

afterEach(() => {
  jest.useRealTimers();
});

const settle = () => act(async () => undefined);

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A navigator's screen handle that the test tells when the screen is hidden and shown. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const emit = (event: string) => act(() => listeners.get(event)?.forEach((l) => l()));
  return { navigation: navigation as unknown as Navigation, emit };
}

async function renderSettings(languageTag = 'en-US', navigation?: Navigation) {
  const parts = createTestParts({ languageTag, deviceTags: createTestTagStore({ getTags }) });
  const screenElement = <NotificationSettingsScreen />;
  const view = renderWithParts(
    navigation ? (
      <NavigationContext.Provider value={navigation}>{screenElement}</NavigationContext.Provider>
    ) : (
      screenElement
    ),
    { parts },
  );
  await settle();
  return { ...view, parts };
}

const reminder = () => screen.queryByTestId('permission-reminder');
const createdIds = () => mockCreated.map((props) => props.item.stationID);
describe('NotificationSettingsScreen', () => {
  it('starts the push service with its automatic prompt, then reads the tags', async () => {
    await renderSettings();
    expect(push.init).toHaveBeenCalledWith(config.onesignal, { autoPrompt: true });
    expect(getTags).toHaveBeenCalledTimes(1);
    expect(jest.mocked(push.init).mock.invocationCallOrder[0]).toBeLessThan(
      getTags.mock.invocationCallOrder[0]!,
    );
    expect(screen.getByTestId('settings-title')).toHaveTextContent('Notification');
  });

  it('lists the five regions open, with a control per catalogued station of each', async () => {
    await renderSettings();
    const counts = ['1', '2', '3', '5', '7'].map(
      (id) =>
        within(screen.getByTestId(`region-${id}-stations`)).queryAllByTestId(/^notify-\w+$/).length,
    );
    expect(counts).toEqual([13, 15, 10, 3, 6]);
    // The catalogued stations outside the five follow in groups of their own.
    expect(
      within(screen.getByTestId('region-bangkok-stations')).getByTestId('notify-11t'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('region-south-stations')).getByTestId('notify-62t'),
    ).toBeTruthy();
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

  it('creates the controls once and fills the store with the set read', async () => {
    getTags.mockResolvedValue(stationOn);
    const { parts } = await renderSettings();
    expect(createdIds()).toHaveLength(62);
    expect(parts.deviceTags.getSnapshot()).toMatchObject({ status: 'known', tags: stationOn });
    expect(screen.queryByTestId('tag-read-notice')).toBeNull();
  });

  it('after a failed read says so, checks nothing, and reads again on request', async () => {
    const startTimer = jest.spyOn(globalThis, 'setInterval');
    getTags.mockRejectedValueOnce(new Error('offline'));
    const { parts } = await renderSettings();
    await act(async () => jest.advanceTimersByTime(3 * 60000));
    expect(createdIds()).toHaveLength(62);
    expect(parts.deviceTags.getSnapshot().status).toBe('failed');
    expect(screen.getByTestId('tag-read-notice')).toHaveTextContent(
      'Your alert settings could not be loaded.',
      { exact: false },
    );
    expect(push.getPermissions).not.toHaveBeenCalled();
    expect(startTimer).not.toHaveBeenCalled();

    getTags.mockResolvedValue(stationOn);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(parts.deviceTags.getSnapshot().status).toBe('known');
    expect(screen.queryByTestId('tag-read-notice')).toBeNull();
    expect(startTimer.mock.calls.filter(([, ms]) => ms === 60000)).toHaveLength(1);
  });

  it('reads again at the next showing when a read never answered', async () => {
    getTags.mockReturnValueOnce(new Promise(() => undefined));
    const { navigation, emit } = fakeNavigation();
    const { parts } = await renderSettings('en-US', navigation);
    expect(screen.getByTestId('tag-read-notice')).toHaveTextContent('Loading', { exact: false });
    // Shown again without having been hidden: the same showing.
    emit('focus');
    expect(getTags).toHaveBeenCalledTimes(1);
    emit('blur');
    emit('focus');
    await settle();
    expect(getTags).toHaveBeenCalledTimes(2);
    expect(parts.deviceTags.getSnapshot().status).toBe('known');
    // Known from then on: a later showing reads nothing.
    emit('blur');
    emit('focus');
    expect(getTags).toHaveBeenCalledTimes(2);
  });

  (onIOS ? it : it.skip).each([
    ['alerts refused', { alert: false }],
    ['no permission record', undefined],
  ])('on iOS with a station on and %s, reminds after each check', async (_case, answer) => {
    getTags.mockResolvedValue(stationOn);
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
      getTags.mockResolvedValue(stationOn);
      jest.mocked(push.getPermissions).mockResolvedValue({ alert: true });
      await renderSettings();
      expect(reminder()).toBeNull();
      expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    },
  );

  (onIOS ? it : it.skip)(
    'on iOS with no station on in the set read, checks only clear',
    async () => {
      getTags.mockResolvedValue({ '03t': 'false' });
      await renderSettings();
      await act(async () => jest.advanceTimersByTime(2 * 60000));
      expect(reminder()).toBeNull();
      expect(push.getPermissions).not.toHaveBeenCalled();
      expect(push.requestPermissions).not.toHaveBeenCalled();
    },
  );

  (onIOS ? it.skip : it)('on Android never reminds and requests nothing', async () => {
    getTags.mockResolvedValue(stationOn);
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
    getTags.mockResolvedValue(stationOn);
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
    getTags.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { unmount, parts } = await renderSettings();
    unmount();
    await act(async () => deliver(stationOn));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(push.getPermissions).not.toHaveBeenCalled();
    expect(startTimer).not.toHaveBeenCalled();
    expect(parts.deviceTags.getSnapshot().status).toBe('known');
  });
});

describe('NotificationSettingsScreen with the map’s feed', () => {
  const feedStation = (
    stationID: string,
    nameEN: string,
    nameTH: string,
    areaEN: string,
    areaTH: string,
  ) => ({
    stationID,
    nameEN,
    nameTH,
    areaEN,
    areaTH,
    lat: '13.7',
    long: '100.5',
  });
  const feed = {
    stations: [
      feedStation(
        '35t',
        'Yupparaj School',
        'โรงเรียนยุพราช',
        'Si Phum, Mueang, Chiang Mai',
        'ต.ศรีภูมิ, อ.เมือง, เชียงใหม่',
      ),
      feedStation(
        'bkp01t',
        'Phra Nakhon District Office',
        'สำนักงานเขตพระนคร',
        'Phra Nakhon, Bangkok',
        'เขตพระนคร, กรุงเทพฯ',
      ),
      feedStation('cm9t', 'Mae Rim', 'แม่ริม', 'Mae Rim, Chiang Mai', 'อ.แม่ริม, เชียงใหม่'),
      feedStation('x9', 'Border Post', 'ด่านชายแดน', 'Vientiane, Laos', 'เวียงจันทน์, ลาว'),
    ],
  };
  const mapState = { aqiResult: feed } as unknown as MapScreenState;
  const source = {
    getState: () => mapState,
    subscribe: () => () => undefined,
  };
  function Publish() {
    usePublishStationsSource(source);
    return null;
  }

  async function renderWithFeed(languageTag = 'en-US') {
    const parts = createTestParts({ languageTag, deviceTags: createTestTagStore({ getTags }) });
    renderWithParts(
      <StationsSourceProvider>
        <Publish />
        <NotificationSettingsScreen />
      </StationsSourceProvider>,
      { parts },
    );
    await settle();
  }

  const groupIds = () =>
    screen.queryAllByTestId(/^region-[\w]+$/).map((node) => String(node.props.testID));
  const idsIn = (region: string) =>
    within(screen.getByTestId(`region-${region}-stations`))
      .queryAllByTestId(/^notify-name-/)
      .map((node) => String(node.props.testID).replace('notify-name-', ''));

  it('adds the feed’s other stations by the region of their province, "Other" last', async () => {
    await renderWithFeed();
    expect(groupIds()).toEqual([
      'region-1',
      'region-2',
      'region-3',
      'region-5',
      'region-7',
      'region-bangkok',
      'region-north',
      'region-east',
      'region-south',
      'region-other',
    ]);
    // By name: Bang Kraso, Bang Pu Mai, Din Daeng Rd, Electricity…, Mobile Unit…, National…
    expect(idsIn('bangkok')).toEqual(['22t', '18t', '54t', '13t', 'm116', '11t', 'bkp01t', '14t']);
    expect(idsIn('north')).toEqual(['cm9t']);
    expect(idsIn('other')).toEqual(['x9']);
    // Named as the map names them: from the feed's record.
    expect(screen.getByTestId('notify-name-35t')).toHaveTextContent('Yupparaj School');
  });

  it.each([
    ['en-US', 'chiang mai'],
    ['th-TH', 'เชียงใหม่'],
  ])('on a %s device, searching %j keeps the Chiang Mai stations only', async (tag, query) => {
    await renderWithFeed(tag);
    fireEvent.changeText(screen.getByTestId('settings-search'), query);
    expect(groupIds()).toEqual(['region-2', 'region-north']);
    expect(idsIn('2')).toEqual(['35t', '36t']);
    expect(idsIn('north')).toEqual(['cm9t']);
  });

  it('lists the kept feed’s stations at once, before the map has a feed, and the map’s after', async () => {
    const kept = { stations: [feed.stations[3]!] };
    const parts = createTestParts({
      deviceTags: createTestTagStore({ getTags }),
      keptReadings: {
        ...createTestParts().keptReadings,
        feed: () => Promise.resolve({ doc: kept as unknown as FeedDocument, arrivedAt: 0 }),
      },
    });
    let state = { aqiResult: undefined } as unknown as MapScreenState;
    const changes = new Set<() => void>();
    const loading = {
      getState: () => state,
      subscribe: (listener: () => void) => {
        changes.add(listener);
        return () => changes.delete(listener);
      },
    };
    function PublishLoading() {
      usePublishStationsSource(loading);
      return null;
    }
    renderWithParts(
      <StationsSourceProvider>
        <PublishLoading />
        <NotificationSettingsScreen />
      </StationsSourceProvider>,
      { parts },
    );
    await settle();
    expect(idsIn('other')).toEqual(['x9']);
    expect(screen.queryByTestId('notify-name-cm9t')).toBeNull();

    // The map's own feed takes its place once it has one.
    state = mapState;
    act(() => changes.forEach((listener) => listener()));
    expect(idsIn('north')).toEqual(['cm9t']);
  });

  it('names the search field for screen readers', async () => {
    await renderWithFeed('th-TH');
    expect(screen.getByLabelText('ค้นหาสถานีในการตั้งค่าการแจ้งเตือน')).toBeTruthy();
  });

  it('lists the stations switched on above the regions, and says when there are none', async () => {
    getTags.mockResolvedValue({ ...stationOn, x9: 'true', '35t': 'false' });
    await renderWithFeed();
    const mine = screen.getByTestId('my-stations');
    expect(
      within(mine)
        .queryAllByTestId(/^my-station-\w+$/)
        .map((n) => n.props.testID),
    ).toEqual(['my-station-03t', 'my-station-x9']);
    expect(within(mine).getByTestId('my-station-x9')).toHaveTextContent(
      /^Border PostVientiane, Laos/,
    );
  });

  it("opens a station's alert controls from its row, and closes them again", async () => {
    getTags.mockResolvedValue({ ...stationOn, x9: 'true' });
    await renderWithFeed();
    const mine = screen.getByTestId('my-stations');
    const row = within(mine).getByRole('button', { name: 'Border Post, Vientiane, Laos' });
    expect(row).toBeCollapsed();
    expect(within(mine).queryByTestId('notify-x9')).toBeNull();
    fireEvent.press(row);
    expect(within(mine).getByTestId('notify-x9')).toBeTruthy();
    expect(within(mine).queryByTestId('notify-03t')).toBeNull();
    expect(row).toBeExpanded();
    fireEvent.press(row);
    expect(within(mine).queryByTestId('notify-x9')).toBeNull();
  });

  it('says so when no station is switched on', async () => {
    getTags.mockResolvedValue({ '03t': 'false' });
    await renderWithFeed();
    expect(screen.getByTestId('my-stations')).toHaveTextContent(
      'My stationsNo station has its alerts switched on yet.',
    );
  });
});
