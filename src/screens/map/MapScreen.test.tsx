import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { createTestParts, renderWithParts, type TestParts } from '#/testing/testParts';
import type { FeedDocument } from '#/data/records';
import { KeptMapPlaceProvider } from './keptMapPlace';
import { MapScreen } from './MapScreen';

jest.mock(
  '#/platform/map',
  () => jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeMapModule,
);
jest.mock(
  '#/platform/location',
  () =>
    jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeLocationModule,
);
jest.mock(
  '#/platform/store',
  () => jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeStoreModule,
);
// Built by their own modules; here they only hold their place on the screen.
jest.mock('#/components/AdBanner', () => ({ AdBanner: () => null }));
jest.mock('#/components/RatingPrompt', () => ({ RatingPrompt: () => null }));

// The icon font loads asynchronously, which only adds noise here.
jest.mock('#/components/icons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Glyph = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Glyph };
});

const mockNavigation = { openDetails: jest.fn(), openStations: jest.fn(), goBack: jest.fn() };
jest.mock('#/core/navigation', () => ({ useMainNavigation: () => mockNavigation }));

const { fakeMap, fakeLocation, fakeStore } =
  jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes');

const isAndroid = Platform.OS === 'android';

// A 360 × 640 window (the test parts' size): aspect ratio 0.5625.
const defaultRegion = {
  latitude: 12.4,
  longitude: 101.5,
  latitudeDelta: 18,
  longitudeDelta: 10.125,
};
const near = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.6,
  longitudeDelta: 0.6 * 0.5625,
});

function station(
  id: string,
  aqi: string,
  pm25: string,
  time: string,
  lat = '13.7',
  long = '100.5',
) {
  return {
    stationID: id,
    nameEN: `Station ${id}`,
    lat,
    long,
    LastUpdate: {
      date: '2026-01-15',
      time,
      AQI: { aqi },
      PM25: { value: pm25, unit: 'µg/m³' },
    },
  };
}

const feedDoc: FeedDocument = {
  stations: [
    station('01t', '35', '12', '10:00'),
    station('02t', '152', '71', '11:00'),
    station('03t', 'N/A', '', '12:00'),
    station('04t', '88', '30', '13:00'),
    // No position that reads as numbers: no marker, not one at 0,0.
    station('05t', '20', '5', '14:00', 'north', ''),
  ],
};

let parts: TestParts;

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  fakeLocation.reset();
  fakeStore.reset();
  Object.values(mockNavigation).forEach((move) => move.mockReset());
  parts = createTestParts();
  parts.feed.aqi.mockResolvedValue(feedDoc);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every settled promise apply its result. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function showReadyScreen(withParts: TestParts = parts) {
  const rendered = renderWithParts(<MapScreen />, { parts: withParts });
  await act(async () => fakeMap.onMapReady?.());
  await settle();
  return rendered;
}

function bubbleText(stationId: string): string {
  const bubble = within(screen.getByTestId(`marker-${stationId}`)).getByTestId('index-bubble');
  return within(bubble).getByText(/.*/).props.children as string;
}

function eventNames(): string[] {
  return parts.tracker.logEvent.mock.calls.map(([name]) => name as string);
}

describe('location', () => {
  it('opens on the default region and asks for nothing before the map is ready', () => {
    renderWithParts(<MapScreen />, { parts });
    expect(fakeMap.initialRegions[0]).toEqual(defaultRegion);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(parts.feed.aqi).not.toHaveBeenCalled();
  });

  it('shows the current-location button once a position is known; it moves the map there', async () => {
    await showReadyScreen();
    expect(screen.queryByTestId('button-current-location')).toBeNull();
    await act(async () => fakeLocation.report({ latitude: 18.79, longitude: 98.98 }));
    fireEvent.press(screen.getByTestId('button-current-location'));
    expect(fakeMap.animateToRegion.mock.calls).toEqual([[near(18.79, 98.98), undefined]]);
  });

  it('the default-location button moves the map to the whole country', async () => {
    await showReadyScreen();
    await act(async () => fakeLocation.report({ latitude: 18.79, longitude: 98.98 }));
    fireEvent.press(screen.getByTestId('button-default-location'));
    expect(fakeMap.animateToRegion.mock.calls).toEqual([[defaultRegion, undefined]]);
  });

  it('at the ready report asks for the position the way of its platform', async () => {
    await showReadyScreen();
    expect(fakeLocation.checkFineLocation).toHaveBeenCalledTimes(isAndroid ? 1 : 0);
    expect(fakeLocation.fixRequests).toHaveLength(1);
  });
});

describe('loading and refresh', () => {
  it('draws one marker per placed station with the amount of the selected index', async () => {
    await showReadyScreen();
    expect(screen.getAllByTestId(/^marker-/).map((m) => m.props.testID as string)).toEqual([
      'marker-01t',
      'marker-02t',
      'marker-03t',
      'marker-04t',
    ]);
    expect(['01t', '02t', '03t', '04t'].map(bubbleText)).toEqual(['35', '152', '-', '88']);
    // The fourth station's date and time.
    expect(screen.getByTestId('refresh-time')).toHaveTextContent('2026-01-15 13:00');
  });

  it('spins while a load is under way; the refresh pill loads again', async () => {
    renderWithParts(<MapScreen />, { parts });
    expect(screen.getByTestId('refresh-glyph')).toBeTruthy();
    await act(async () => fakeMap.onMapReady?.());
    await settle();
    fireEvent.press(screen.getByTestId('refresh-pill'));
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('refresh-glyph')).toBeTruthy();
    expect(parts.feed.aqi).toHaveBeenCalledTimes(2);
  });

  it('stops its timers and its watch when the screen goes away', async () => {
    const { unmount } = await showReadyScreen();
    unmount();
    await advance(1200000);
    expect(parts.feed.aqi).toHaveBeenCalledTimes(1);
    expect(fakeLocation.watches.size).toBe(0);
  });
});

describe('index choice', () => {
  it('redraws the markers with the chosen index', async () => {
    await showReadyScreen();
    fireEvent.press(screen.getByTestId('index-button-PM25'));
    expect(['01t', '02t', '03t', '04t'].map(bubbleText)).toEqual(['12', '71', '-', '30']);
  });
});

describe('redraws', () => {
  function countingParts() {
    const counted = createTestParts();
    counted.feed.aqi.mockResolvedValue(feedDoc);
    const reads = { screen: 0, legend: 0 };
    const { indexRanges, legendRows } = counted;
    // The screen reads the band tables once per drawing, and the legend its rows.
    Object.defineProperty(counted, 'indexRanges', {
      get: () => {
        reads.screen += 1;
        return indexRanges;
      },
    });
    Object.defineProperty(counted, 'legendRows', {
      get: () => {
        reads.legend += 1;
        return legendRows;
      },
    });
    return { counted, reads };
  }

  it('a position report redraws neither the screen nor the map; the legend is drawn once', async () => {
    const { counted, reads } = countingParts();
    parts = counted;
    await showReadyScreen(counted);
    // The first report turns on `gpsEnabled`, which shows the current-location button. The
    // reports stand as far from the stations (13.7, 100.5) as one another, so the nearest
    // station's card, which follows the position by itself, shows the same too.
    await act(async () => fakeLocation.report({ latitude: 13.6, longitude: 100.5 }));
    const drawings = { screen: reads.screen, map: fakeMap.pinLists.length };
    const loaded = fakeMap.pinLists.at(-1);
    await act(async () => fakeLocation.report({ latitude: 13.8, longitude: 100.5 }));
    await act(async () => fakeLocation.report({ latitude: 13.6, longitude: 100.5 }));
    expect({ screen: reads.screen, map: fakeMap.pinLists.length }).toEqual(drawings);
    // The screen still took the report: the button moves to the latest one.
    fireEvent.press(screen.getByTestId('button-current-location'));
    expect(fakeMap.animateToRegion.mock.calls[0]?.[0]).toEqual(near(13.6, 100.5));

    // A reload of the same document keeps the pills; a new index makes a new list.
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(fakeMap.pinLists.at(-1)).toBe(loaded);
    fireEvent.press(screen.getByTestId('index-button-PM25'));
    expect(fakeMap.pinLists.at(-1)).not.toBe(loaded);
    expect(reads.legend).toBe(1);
    expect(screen.getByTestId('map-legend')).toBeTruthy();
  });
});

describe('under the status bar', () => {
  // The offsets of the pill and the legend count from the safe area's top edge, not the screen's.
  it.each([
    ['no inset', 0, { ios: [35, 56], android: [10, 22] }],
    ['a Dynamic Island', 59, { ios: [94, 115], android: [69, 81] }],
  ])('with %s the top overlays stand at their offsets below it', async (_, top, expected) => {
    renderWithParts(<MapScreen />, { parts, insets: { top, right: 0, bottom: 34, left: 0 } });
    await settle();
    const [pillTop, legendTop] = isAndroid ? expected.android : expected.ios;
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('refresh-pill').marginTop).toBe(pillTop);
    expect(style('map-key').top).toBe(legendTop);
  });
});

it('a tap on a marker logs the whole record, then opens its details', async () => {
  await showReadyScreen();
  fireEvent.press(screen.getByTestId('marker-02t'));
  const record = (feedDoc.stations as unknown[])[1];
  expect(parts.tracker.logEvent).toHaveBeenCalledWith('check-main-details', record);
  // 02t's reading is three hours behind the feed's newest (05t's, though that one is not placed).
  expect(mockNavigation.openDetails).toHaveBeenCalledWith({
    item: record,
    staleHours: 3,
  });
  const logged = parts.tracker.logEvent.mock.invocationCallOrder.at(-1) ?? 0;
  expect(logged).toBeLessThan(mockNavigation.openDetails.mock.invocationCallOrder[0] ?? 0);
});

describe('freshness', () => {
  function pillStyle(stationId: string) {
    const bubble = within(screen.getByTestId(`marker-${stationId}`)).getByTestId('index-bubble');
    return StyleSheet.flatten(bubble.props.style) as ViewStyle;
  }

  it('fades and dashes the pills three hours or more behind the newest, keeping their colours', async () => {
    await showReadyScreen();
    const looks = ['01t', '02t', '03t', '04t'].map((id) => {
      const { opacity, borderStyle, backgroundColor } = pillStyle(id);
      return { id, faded: opacity === 0.5 && borderStyle === 'dashed', backgroundColor };
    });
    expect(looks).toEqual([
      { id: '01t', faded: true, backgroundColor: '#009866' },
      { id: '02t', faded: true, backgroundColor: '#CC0033' },
      { id: '03t', faded: false, backgroundColor: 'gray' },
      { id: '04t', faded: false, backgroundColor: '#FEDE33' },
    ]);
    expect(screen.getByTestId('marker-02t').props.accessibilityLabel).toBe(
      'Station 02t, AQI 152, Unhealthy, Updated 3 h before the others',
    );
    expect(screen.getByTestId('marker-04t').props.accessibilityLabel).toBe(
      'Station 04t, AQI 88, Moderate',
    );
  });

  it('tells of a feed whose newest reading is more than three hours behind the clock', async () => {
    const newest = Date.UTC(2026, 0, 15, 7); // 14:00 in Bangkok
    jest.setSystemTime(newest + 3 * 3600 * 1000);
    await showReadyScreen();
    expect(screen.queryByTestId('map-notice-old')).toBeNull();
    jest.setSystemTime(newest + 5.5 * 3600 * 1000);
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.getByTestId('map-notice-old')).toHaveTextContent(
      'The newest readings are 5 h old',
    );
  });
});

describe('failure notices', () => {
  it('says the readings are held while loads fail, and goes with the next good load', async () => {
    jest.setSystemTime(Date.UTC(2026, 0, 15, 7, 30));
    const answers: unknown[] = [feedDoc, undefined, {}, feedDoc];
    parts.feed.aqi.mockImplementation(() => Promise.resolve(answers.shift()));
    await showReadyScreen();
    expect(screen.queryByTestId('map-notice-failed')).toBeNull();
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('refresh-pill'));
      await settle();
      expect(screen.getByTestId('map-notice-failed')).toHaveTextContent(
        'Could not refresh: showing the readings of 2026-01-15 14:00',
      );
    }
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.queryByTestId('map-notice-failed')).toBeNull();
    expect(screen.queryByTestId('map-notice-empty')).toBeNull();
  });

  it.each<[string, unknown, unknown, string]>([
    [
      'readings whose time cannot be read, and a failed load',
      { stations: [{ ...station('01t', '35', '12', ''), LastUpdate: { AQI: { aqi: '35' } } }] },
      undefined,
      'Could not refresh: showing the readings held before',
    ],
    [
      'readings held, and a feed that lists no stations',
      feedDoc,
      { stations: [] },
      'The feed lists no stations right now: showing the readings held before',
    ],
  ])('with %s, says so in words that leave no blank', async (_, first, second, text) => {
    const answers = [first, second];
    parts.feed.aqi.mockImplementation(() => Promise.resolve(answers.shift()));
    await showReadyScreen();
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.getByTestId('map-notice-failed')).toHaveTextContent(text);
  });

  it('with nothing held and a feed that lists no stations, says that rather than the connection', async () => {
    parts.feed.aqi.mockResolvedValueOnce({ stations: [] });
    await showReadyScreen();
    expect(screen.getByTestId('map-notice-empty')).toHaveTextContent(
      /^The feed lists no stations right now/,
    );
  });

  it('with nothing held, asks to check the connection and retries like the refresh pill', async () => {
    parts.feed.aqi.mockResolvedValueOnce(undefined);
    await showReadyScreen();
    expect(screen.queryByTestId('map-notice-failed')).toBeNull();
    expect(screen.getByTestId('map-notice-empty')).toHaveTextContent(
      /^No readings: check the connection/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again to load the readings' }));
    expect(eventNames()).toContain('fetch-latest-data');
    await settle();
    expect(screen.queryByTestId('map-notice-empty')).toBeNull();
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(4);
  });

  it('says nothing before the first load has ended', async () => {
    parts.feed.aqi.mockImplementation(() => new Promise(() => undefined));
    await showReadyScreen();
    expect(screen.queryByTestId(/^map-notice-/)).toBeNull();
  });
});

describe('nearest station', () => {
  it('names the closest placed station, its distance and reading, and opens it', async () => {
    await showReadyScreen();
    expect(screen.queryByTestId('nearest-card')).toBeNull();
    // 04t stands 0.1 degrees of latitude to the north; the others share one place further off.
    const far = station('01t', '35', '12', '10:00', '13.0', '100.0');
    const close = station('04t', '88', '30', '13:00', '13.85', '100.5');
    parts.feed.aqi.mockResolvedValueOnce({ stations: [far, close] });
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    const card = screen.getByTestId('nearest-card');
    expect(within(card).getByTestId('nearest-name')).toHaveTextContent('Station 04t');
    expect(within(card).getByTestId('nearest-distance')).toHaveTextContent('11.1 km');
    expect(within(card).getByTestId('nearest-status')).toHaveTextContent('Moderate');
    // Named by what it shows, with no label of its own that could say something else.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(card).toHaveTextContent(/^Nearest station\s*Station 04t\s*11\.1 km/);
    fireEvent.press(screen.getByTestId('index-button-PM25'));
    expect(within(card).getByTestId('nearest-bubble')).toHaveTextContent('30');

    fireEvent.press(card);
    expect(parts.tracker.logEvent).toHaveBeenCalledWith('check-main-details', close);
    expect(mockNavigation.openDetails).toHaveBeenCalledWith({
      item: close,
      staleHours: undefined,
    });
  });

  it('takes the first in feed order of two at the same distance', async () => {
    const west = station('11t', '35', '12', '13:00', '13.75', '100.4');
    const east = station('12t', '160', '60', '13:00', '13.75', '100.6');
    parts.feed.aqi.mockResolvedValue({ stations: [west, east] });
    await showReadyScreen();
    await act(async () => fakeLocation.report({ latitude: 13.75, longitude: 100.5 }));
    expect(screen.getByTestId('nearest-name')).toHaveTextContent('Station 11t');
    parts.feed.aqi.mockResolvedValue({ stations: [east, west] });
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.getByTestId('nearest-name')).toHaveTextContent('Station 12t');
  });

  it('is absent without a placeable station, and without a position', async () => {
    parts.feed.aqi.mockResolvedValue({
      stations: [station('05t', '20', '5', '14:00', 'north', '')],
    });
    await showReadyScreen();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    expect(screen.queryByTestId('nearest-card')).toBeNull();

    parts.feed.aqi.mockResolvedValue(feedDoc);
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.getByTestId('nearest-card')).toBeTruthy();
  });

  it('stays away when the position is refused, and the rest of the screen is as before', async () => {
    await showReadyScreen();
    await act(async () => fakeLocation.failFix());
    await advance(2000);
    expect(screen.queryByTestId('nearest-card')).toBeNull();
    expect(screen.queryByTestId('button-current-location')).toBeNull();
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(4);
    // A line says why; it opens the steps by which this system lets the person allow it.
    const where: Record<string, string> = {
      ios: 'Open Settings › VORLA › Location and choose While Using the App.',
      android:
        'Open Settings › Apps › VORLA › Permissions › Location and choose Allow only while using the app.',
    };
    const line = screen.getByTestId('map-notice-location');
    expect(line).toHaveTextContent(
      /^Location is off, so no nearest station is shown\.How to allow it/,
    );
    expect(screen.queryByTestId('map-notice-location-steps')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'How to allow it' }));
    expect(screen.getByTestId('map-notice-location-steps')).toHaveTextContent(where[Platform.OS]!);
    // A position that comes later takes the line away.
    await act(async () => fakeLocation.report({ latitude: 13.75, longitude: 100.5 }));
    expect(screen.queryByTestId('map-notice-location')).toBeNull();
  });

  it('closes the line about a refused location for the rest of the run', async () => {
    await showReadyScreen();
    await act(async () => fakeLocation.failFix());
    fireEvent.press(screen.getByRole('button', { name: 'Close the note about the location' }));
    expect(screen.queryByTestId('map-notice-location')).toBeNull();
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.queryByTestId('map-notice-location')).toBeNull();
  });
});

describe('names for screen readers', () => {
  it('names the map controls in the language of the run', async () => {
    parts = createTestParts({ languageTag: 'th' });
    parts.feed.aqi.mockResolvedValue(feedDoc);
    await showReadyScreen();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    for (const name of [
      'แสดงทั้งประเทศ',
      'แสดงตำแหน่งของฉัน',
      'โหลดข้อมูลใหม่ ข้อมูลเมื่อ 2026-01-15 13:00',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('radio', { name: 'AQI', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'PM2.5', checked: false })).toBeTruthy();
    expect(screen.getByTestId('marker-04t').props.accessibilityLabel).toBe(
      'Station 04t, AQI 88, ปานกลาง',
    );
  });
});

describe('drawn anew in the tab, as the window turns across the wide width', () => {
  // Where the person left the first map: zoomed in and panned away from the fix.
  const left = { latitude: 14.2, longitude: 99.9, zoom: 9.5 };
  const inTab = (layout: 'phone' | 'wide') => (
    <KeptMapPlaceProvider>
      <MapScreen key={layout} beside={layout === 'wide' ? { openDetails: jest.fn() } : undefined} />
    </KeptMapPlaceProvider>
  );
  async function ready() {
    await act(async () => fakeMap.onMapReady?.());
    await settle();
  }

  it.each([
    [
      'a fix',
      async () => act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 })),
    ],
    [
      'a failed fix and the fallback',
      async () => {
        await act(async () => fakeLocation.failFix());
        await advance(2000);
      },
    ],
  ])('opens where the last map stood, and %s moves it no more', async (_, position) => {
    const { rerender } = renderWithParts(inTab('phone'), { parts });
    await ready();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    expect(fakeMap.animateToRegion.mock.calls).toEqual([[near(13.75, 100.5), undefined]]);
    act(() => fakeMap.last?.onPlaceChange?.(left));

    rerender(inTab('wide'));
    expect(fakeMap.last?.initialPlace).toEqual(left);
    await ready();
    await position();
    expect(fakeMap.animateToRegion).toHaveBeenCalledTimes(1);
    // The person's own moves still move it.
    fireEvent.press(screen.getByTestId('button-default-location'));
    expect(fakeMap.animateToRegion.mock.calls[1]).toEqual([defaultRegion, undefined]);
  });

  it('makes the opening move that the last map had not made yet', async () => {
    const { rerender } = renderWithParts(inTab('wide'), { parts });
    await ready();
    act(() => fakeMap.last?.onPlaceChange?.(left));
    rerender(inTab('phone'));
    expect(fakeMap.last?.initialPlace).toEqual(left);
    await ready();
    // The new map's own request; the last map's is never answered.
    const [, asked] = fakeLocation.fixRequests;
    await act(async () => asked?.onFix({ latitude: 13.75, longitude: 100.5 }));
    expect(fakeMap.animateToRegion.mock.calls).toEqual([[near(13.75, 100.5), undefined]]);
  });
});

it.each([96, 312])(
  'keeps a tapped group clear of the controls at the foot, laid out %i high',
  async (height) => {
    await showReadyScreen();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } };
    fireEvent(screen.getByTestId('map-foot'), 'layout', layout);
    expect(fakeMap.last?.coveredEdges?.()).toEqual({ top: 64, right: 60, bottom: height, left: 0 });
  },
);

describe('on a phone and beside the panel', () => {
  const cardsBox = () =>
    StyleSheet.flatten(screen.getByTestId('map-cards').props.style as ViewStyle);

  it('on a phone, its search button opens the station list; the cards span the map', async () => {
    await showReadyScreen();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    const button = screen.getByTestId('button-stations');
    expect(button.props.accessibilityLabel).toBe('Find a station');
    fireEvent.press(button);
    expect(mockNavigation.openStations).toHaveBeenCalledWith();
    expect(cardsBox()).toMatchObject({ alignSelf: 'stretch', marginLeft: 12, marginRight: 72 });
    expect(cardsBox().width).toBeUndefined();
  });

  it('beside the panel, has no search button, opens details there and keeps the cards narrow', async () => {
    const openDetails = jest.fn();
    renderWithParts(<MapScreen beside={{ openDetails }} />, { parts });
    await act(async () => fakeMap.onMapReady?.());
    await settle();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    expect(screen.queryByTestId('button-stations')).toBeNull();
    // At most a phone's width, and never over the round buttons' column of a narrow map.
    expect(cardsBox()).toMatchObject({ maxWidth: 340, marginRight: 72 });

    fireEvent.press(screen.getByTestId('marker-04t'));
    expect(openDetails).toHaveBeenCalledWith({
      item: expect.objectContaining({ stationID: '04t' }),
      staleHours: undefined,
    });
    expect(mockNavigation.openDetails).not.toHaveBeenCalled();
  });
});
