import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { createTestParts, renderWithParts, type TestParts } from '../../testing/testParts';
import type { FeedDocument } from '../../data/records';
import { MapScreen } from './MapScreen';

jest.mock(
  '../../platform/map',
  () => jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeMapModule,
);
jest.mock(
  '../../platform/location',
  () =>
    jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeLocationModule,
);
jest.mock(
  '../../platform/store',
  () => jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes').fakeStoreModule,
);
// Built by their own modules; here they only hold their place on the screen.
jest.mock('../../components/AdBanner', () => ({ AdBanner: () => null }));
jest.mock('../../components/RatingPrompt', () => ({ RatingPrompt: () => null }));

// The icon font loads asynchronously, which only adds noise here.
jest.mock('../../components/icons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Glyph = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Glyph };
});

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const { fakeMap, fakeLocation, fakeStore } =
  jest.requireActual<typeof import('./mapScreenFakes')>('./mapScreenFakes');

const isAndroid = Platform.OS === 'android';
const androidOnly = isAndroid ? it : it.skip;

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
  mockNavigation.navigate.mockReset();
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

  it.each([
    ['64, out of bound', 12.4, 109.5, defaultRegion],
    ['56.25, within', 12.4, 109.0, near(12.4, 109.0)],
    ['60.0625, out of bound', 12.4, 93.75, defaultRegion],
  ])('a fix at squared distance %s moves the map accordingly', async (_, lat, lng, target) => {
    await showReadyScreen();
    expect(fakeLocation.fixRequests[0]?.options).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
    await act(async () => fakeLocation.answerFix({ latitude: lat, longitude: lng }));
    expect(fakeMap.animateToRegion).toHaveBeenCalledTimes(1);
    expect(fakeMap.animateToRegion.mock.calls[0]?.[0]).toEqual(target);

    // The fix is kept even when the map went to the default region.
    fireEvent.press(screen.getByTestId('button-current-location'));
    expect(fakeMap.animateToRegion.mock.calls[1]?.[0]).toEqual(near(lat, lng));
    expect(eventNames()).toContain('move-to-current-location');
  });

  it('moves to the default region once, 2000 ms after the first failed fix', async () => {
    // The second failure: on Android through the granted request, elsewhere a second ready report.
    if (isAndroid) fakeLocation.requestFineLocation.mockResolvedValue('granted');
    await showReadyScreen();
    await act(async () => fakeLocation.failFix());
    await settle();
    if (!isAndroid) await act(async () => fakeMap.onMapReady?.());
    expect(fakeLocation.fixRequests).toHaveLength(1);
    await act(async () => fakeLocation.failFix());
    await advance(1999);
    expect(fakeMap.animateToRegion).not.toHaveBeenCalled();
    await advance(1);
    await advance(5000);
    expect(fakeMap.animateToRegion.mock.calls).toEqual([[defaultRegion, undefined]]);

    if (isAndroid) {
      expect(fakeLocation.requestFineLocation).toHaveBeenCalledTimes(2);
      expect(fakeLocation.requestFineLocation).toHaveBeenCalledWith({
        title: parts.translations.t('location_permission.title'),
        message: parts.translations.t('location_permission.description'),
      });
    } else {
      expect(fakeLocation.requestAuthorization).toHaveBeenCalledTimes(2);
    }
  });

  it('follows watch reports without moving the map, keeping one watch', async () => {
    await showReadyScreen();
    expect(screen.queryByTestId('button-current-location')).toBeNull();
    await act(async () => fakeLocation.report({ latitude: 18.79, longitude: 98.98 }));
    expect(fakeMap.animateToRegion).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('button-current-location'));
    expect(fakeMap.animateToRegion.mock.calls[0]?.[0]).toEqual(near(18.79, 98.98));

    // A second ready report starts a new watch and stops the first.
    await act(async () => fakeMap.onMapReady?.());
    await settle();
    expect(fakeLocation.clearWatch).toHaveBeenCalledWith(1);
    expect([...fakeLocation.watches.keys()]).toEqual([2]);
  });

  it('writes a failed move to the error channel with the error as JSON', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeMap.animateToRegion.mockRejectedValue(new Error('no size'));
    await showReadyScreen();
    fireEvent.press(screen.getByTestId('button-default-location'));
    await settle();
    expect(fakeMap.animateToRegion.mock.calls[0]?.[0]).toEqual(defaultRegion);
    expect(error).toHaveBeenCalledWith(
      'Map animateToRegion failed: {"name":"Error","message":"no size"}',
    );
    expect(eventNames()).toContain('move-to-default-location');
  });

  androidOnly('refused at start: no fix, no fallback, no button, readings load', async () => {
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockResolvedValue('never_ask_again');
    await showReadyScreen();
    await advance(5000);
    expect(fakeLocation.requestFineLocation).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(fakeMap.animateToRegion).not.toHaveBeenCalled();
    expect(screen.queryByTestId('button-current-location')).toBeNull();
    expect(screen.getByTestId('marker-02t')).toBeTruthy();
  });

  androidOnly('a granted request shows the button and asks for a fix', async () => {
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockResolvedValue('granted');
    await showReadyScreen();
    expect(fakeLocation.fixRequests).toHaveLength(1);
    fireEvent.press(screen.getByTestId('button-current-location'));
    expect(fakeMap.animateToRegion.mock.calls[0]?.[0]).toEqual(near(12.4, 101.5));
  });

  androidOnly(
    'fixes that keep failing ask for the permission a bounded number of times',
    async () => {
      fakeLocation.requestFineLocation.mockResolvedValue('granted');
      await showReadyScreen();
      for (let i = 0; i < 5 && fakeLocation.fixRequests.length > 0; i += 1) {
        await act(async () => fakeLocation.failFix());
        await settle();
      }
      expect(fakeLocation.fixRequests).toHaveLength(0);
      expect(fakeLocation.requestFineLocation).toHaveBeenCalledTimes(2);
      expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(3);
    },
  );

  androidOnly('a failed permission request is a warning and nothing else', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeLocation.checkFineLocation.mockResolvedValue(false);
    fakeLocation.requestFineLocation.mockRejectedValue(new Error('no activity'));
    await showReadyScreen();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(screen.getByTestId('marker-01t')).toBeTruthy();
  });

  androidOnly('a failed permission check still loads the readings', async () => {
    fakeLocation.checkFineLocation.mockRejectedValue(new Error('no activity'));
    await showReadyScreen();
    expect(parts.feed.aqi).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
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

  it('keeps the markers through failed, empty and unreadable loads, tracing each load', async () => {
    const answers = [feedDoc, undefined, {}, { stations: 'x' }];
    parts.feed.aqi.mockImplementation(() => Promise.resolve(answers.shift()));
    const pending = renderWithParts(<MapScreen />, { parts });
    expect(pending.queryByTestId('refresh-glyph')).toBeTruthy();
    await act(async () => fakeMap.onMapReady?.());
    await settle();
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('refresh-pill'));
      expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
      await settle();
    }
    expect(screen.getByTestId('refresh-glyph')).toBeTruthy();
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(4);
    expect(bubbleText('02t')).toBe('152');
    expect(eventNames().filter((name) => name === 'fetch-latest-data')).toHaveLength(3);
    expect(parts.perf.traces.map((trace) => trace.name)).toEqual([
      'api_get_aqi',
      'api_get_aqi',
      'api_get_aqi',
      'api_get_aqi',
    ]);
    for (const trace of parts.perf.traces) {
      expect(trace.start).toHaveBeenCalledTimes(1);
      expect(trace.stop).toHaveBeenCalledTimes(1);
    }
  });

  describe('with two loads under way', () => {
    const newer = { stations: [station('09t', '61', '20', '15:00')] };
    const shownIds = () => screen.getAllByTestId(/^marker-/).map((m) => m.props.testID as string);
    let answers: ((doc: unknown) => void)[];

    async function twoLoads() {
      answers = [];
      await showReadyScreen();
      parts.feed.aqi.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      fireEvent.press(screen.getByTestId('refresh-pill'));
      fireEvent.press(screen.getByTestId('refresh-pill'));
    }

    const answer = async (n: number, doc: unknown) => {
      await act(async () => answers[n]?.(doc));
      await settle();
    };

    it('keeps the newer answer when the older one comes last', async () => {
      await twoLoads();
      await answer(1, newer);
      expect(shownIds()).toEqual(['marker-09t']);
      // The older load can no longer change the map: it holds no spinner.
      expect(screen.getByTestId('refresh-glyph')).toBeTruthy();
      await answer(0, feedDoc);
      expect(shownIds()).toEqual(['marker-09t']);
    });

    it('spins on while the newer load is pending after the older one has answered', async () => {
      await twoLoads();
      await answer(0, { stations: [station('08t', '30', '9', '14:00')] });
      expect(shownIds()).toEqual(['marker-08t']);
      expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
      await answer(1, newer);
      expect(shownIds()).toEqual(['marker-09t']);
      expect(screen.getByTestId('refresh-glyph')).toBeTruthy();
    });
  });

  it.each([
    ['no stations', { stations: [] }],
    ['only unreadable positions', { stations: [station('05t', '20', '5', '14:00', 'north', '')] }],
  ])('keeps the markers held when a document has %s', async (_case, doc) => {
    await showReadyScreen();
    parts.feed.aqi.mockResolvedValue(doc);
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.getAllByTestId(/^marker-/)).toHaveLength(4);
  });

  it('refreshes every 600000 ms with one timer, even after a second ready report', async () => {
    await showReadyScreen();
    await act(async () => fakeMap.onMapReady?.());
    await settle();
    expect(parts.feed.aqi).toHaveBeenCalledTimes(2);
    await advance(600000);
    expect(parts.feed.aqi).toHaveBeenCalledTimes(3);
    expect(eventNames().filter((name) => name === 'reload-fetch-latest-data')).toHaveLength(1);
  });

  it('stops everything when the screen goes away', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: (doc: FeedDocument) => void = () => undefined;
    const { unmount } = await showReadyScreen();
    await act(async () => fakeLocation.failFix());
    parts.feed.aqi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('refresh-pill'));
    unmount();
    answer({ stations: [] });
    await advance(1200000);
    expect(parts.feed.aqi).toHaveBeenCalledTimes(2);
    expect(eventNames()).not.toContain('reload-fetch-latest-data');
    // The fallback move is cancelled rather than tried on a map that is gone.
    expect(fakeMap.animateToRegion).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(fakeLocation.clearWatch).toHaveBeenCalledWith(1);
    expect(fakeLocation.watches.size).toBe(0);
  });
});

describe('index choice', () => {
  it('redraws the markers with the chosen index, saves and logs every choice', async () => {
    await showReadyScreen();
    for (let i = 0; i < 2; i += 1) fireEvent.press(screen.getByTestId('index-button-PM25'));
    expect(['01t', '02t', '03t', '04t'].map(bubbleText)).toEqual(['12', '71', '-', '30']);
    expect(fakeStore.setItem.mock.calls).toEqual([
      ['selectedIndex', 'PM25'],
      ['selectedIndex', 'PM25'],
    ]);
    expect(parts.tracker.logEvent.mock.calls.filter(([name]) => name === 'select-index')).toEqual([
      ['select-index', { label: 'PM25' }],
      ['select-index', { label: 'PM25' }],
    ]);
  });

  it.each([
    ['PM25', '71'],
    ['Ozone', '152'],
    ['constructor', '152'],
  ])('a stored "%s" shows %s on the second station', async (stored, shown) => {
    fakeStore.saved.set('selectedIndex', stored);
    await showReadyScreen();
    expect(bubbleText('02t')).toBe(shown);
  });

  it('a choice made before the stored one is read is kept', async () => {
    let answer: (value: string) => void = () => undefined;
    fakeStore.getItem.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showReadyScreen();
    fireEvent.press(screen.getByTestId('index-button-PM25'));
    await act(async () => answer('SO2'));
    expect(bubbleText('02t')).toBe('71');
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
  expect(mockNavigation.navigate).toHaveBeenCalledWith('MainDetails', {
    item: record,
    staleHours: 3,
  });
  const logged = parts.tracker.logEvent.mock.invocationCallOrder.at(-1) ?? 0;
  expect(logged).toBeLessThan(mockNavigation.navigate.mock.invocationCallOrder[0] ?? 0);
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
      expect(screen.getAllByTestId(/^marker-/)).toHaveLength(4);
    }
    fireEvent.press(screen.getByTestId('refresh-pill'));
    await settle();
    expect(screen.queryByTestId('map-notice-failed')).toBeNull();
    expect(screen.queryByTestId('map-notice-empty')).toBeNull();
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
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainDetails', {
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

describe('on a phone and beside the panel', () => {
  const cardsBox = () =>
    StyleSheet.flatten(screen.getByTestId('map-cards').props.style as ViewStyle);

  it('on a phone, its search button opens the station list; the cards span the map', async () => {
    await showReadyScreen();
    await act(async () => fakeLocation.answerFix({ latitude: 13.75, longitude: 100.5 }));
    const button = screen.getByTestId('button-stations');
    expect(button.props.accessibilityLabel).toBe('Find a station');
    fireEvent.press(button);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainStations');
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
    expect(cardsBox()).toMatchObject({ alignSelf: 'flex-start', width: 340 });

    fireEvent.press(screen.getByTestId('marker-04t'));
    expect(openDetails).toHaveBeenCalledWith({
      item: expect.objectContaining({ stationID: '04t' }),
      staleHours: undefined,
    });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
