import { act, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createListeners } from '#/data/listeners';

import type { StationRecord } from '#/data/records';
import { createTestParts, renderWithParts, type TestParts } from '#/testing/testParts';
import type { MapScreenController, MapScreenState } from './mapScreenController';
import { NearestStationCard, NearestStationSlot } from './NearestStationCard';
import { placedStations } from './placedStations';
import type { DistanceShown } from './useNearestStation';

// 20:40 on 15 January 2026 in Bangkok.
const now = Date.UTC(2026, 0, 15, 13, 40);
const hour = 3600 * 1000;

function station(id: string, aqi: string, time: string, param?: string): StationRecord {
  return {
    stationID: id,
    nameEN: `Station ${id}`,
    nameTH: `สถานี ${id}`,
    lat: '13.75',
    long: '100.5',
    AQILast: { date: '2026-01-15', time, AQI: { aqi, param }, PM25: { value: '71' } },
  };
}

const current = station('01t', '152', '20:00', 'PM25');
const behind = station('02t', '88', '15:00');
const feed = placedStations({ stations: [current, behind] });
const newest = Date.UTC(2026, 0, 15, 13);

const stillDistance: DistanceShown = { subscribe: () => () => undefined, km: () => '1.2' };

function showCard(record: StationRecord, languageTag = 'en') {
  renderWithParts(
    <NearestStationCard
      station={record}
      distance={stillDistance}
      selectedIndex="AQI"
      onOpen={() => undefined}
      newest={newest}
    />,
    { parts: createTestParts({ languageTag }) },
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('NearestStationCard', () => {
  it('shows a current reading in full colour, with its time, age, advice and main pollutant', () => {
    showCard(current);
    expect(screen.getByTestId('nearest-bubble')).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.queryByTestId('nearest-stale')).toBeNull();
    expect(screen.getByTestId('nearest-time')).toHaveTextContent('20:00 · 40 min ago');
    expect(screen.getByTestId('nearest-advice')).toHaveTextContent(
      'Children, older people and people with heart or lung disease should avoid long or heavy exertion outdoors; everyone else should cut it down.',
    );
    expect(screen.getByTestId('nearest-main-pollutant')).toHaveTextContent('main pollutant PM2.5');
  });

  it('fades a stale reading as its pill is, and says how old it is', () => {
    showCard(behind);
    expect(screen.getByTestId('nearest-bubble')).toHaveStyle({
      opacity: 0.5,
      borderStyle: 'dashed',
    });
    expect(screen.getByTestId('nearest-stale')).toHaveTextContent('Updated 5 h before the others');
    expect(screen.getByTestId('nearest-time')).toHaveTextContent('15:00 · 5 h ago');
    expect(screen.queryByTestId('nearest-main-pollutant')).toBeNull();
  });

  it('speaks Thai on a Thai device', () => {
    showCard(behind, 'th');
    expect(screen.getByTestId('nearest-time')).toHaveTextContent('15:00 · 5 ชั่วโมงที่แล้ว');
    expect(screen.getByTestId('nearest-stale')).toHaveTextContent('อัปเดตก่อนสถานีอื่น 5 ชั่วโมง');
  });
});

/** The controller's position as the slot follows it, with a report to send. */
function positionSource() {
  const listeners = createListeners();
  let state = {
    hasPosition: true,
    location: { latitude: 13.75, longitude: 100.51 },
  } as MapScreenState;
  const controller = {
    getState: () => state,
    subscribe: () => () => undefined,
    subscribeWithPosition: listeners.subscribe,
  } as unknown as MapScreenController;
  const report = (latitude: number, longitude: number) =>
    act(() => {
      state = { ...state, location: { latitude, longitude } };
      listeners.notify();
    });
  return { controller, report };
}

describe('NearestStationSlot', () => {
  let controller: MapScreenController;
  let report: (latitude: number, longitude: number) => void;
  beforeEach(() => {
    ({ controller, report } = positionSource());
  });
  const rising = {
    data: [80, 82, 84, 100, 102, 104].map((aqi, i) => ({
      publish_time: new Date(newest - (5 - i) * hour).toISOString(),
      AQI: aqi,
    })),
  };

  // Every commit of the slot's tree, whatever part of it was drawn.
  const commits = { count: 0 };

  function showSlot(parts: TestParts, stations = feed) {
    const ui = (list: typeof feed) => (
      <NearestStationSlot
        controller={controller}
        stations={list}
        selectedIndex="AQI"
        onOpen={() => undefined}
      />
    );
    const counted = (list: typeof feed) => (
      <Profiler id="slot" onRender={() => (commits.count += 1)}>
        {ui(list)}
      </Profiler>
    );
    const view = renderWithParts(counted(stations), { parts });
    return { rerender: (list: typeof feed) => view.rerender(counted(list)) };
  }

  it('shows the AQI trend of its station from one history request per refresh period', async () => {
    const parts = createTestParts();
    parts.feed.history.mockResolvedValue(rising);
    const { rerender } = showSlot(parts);
    await act(async () => undefined);
    const card = within(screen.getByTestId('nearest-card'));
    expect(card.getByTestId('nearest-trend')).toHaveTextContent('↑ AQI rising');
    expect(parts.feed.history.mock.calls).toEqual([['01t']]);
    expect(parts.perf.traces.map((t) => t.name)).toEqual(['api_get_aqi_history']);

    // The feed loaded again within the period: the held history serves.
    rerender(placedStations({ stations: [current, behind] }));
    await act(async () => undefined);
    expect(parts.feed.history).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(10 * 60 * 1000);
    });
    rerender(placedStations({ stations: [current, behind] }));
    await act(async () => undefined);
    expect(parts.feed.history).toHaveBeenCalledTimes(2);
  });

  it('shows no trend while the history fails', async () => {
    const parts = createTestParts();
    showSlot(parts);
    await act(async () => undefined);
    expect(screen.getByTestId('nearest-card')).toBeTruthy();
    expect(screen.queryByTestId('nearest-trend')).toBeNull();
  });

  describe('position reports', () => {
    const far = { ...station('03t', '35', '20:00'), lat: '13.9', long: '100.5' };
    const stations = placedStations({ stations: [current, far] });
    // The card's parts but its distance line.
    const held = [
      'nearest-card',
      'nearest-name',
      'nearest-bubble',
      'nearest-status',
      'nearest-time',
      'nearest-advice',
      'nearest-trend',
    ];

    async function showFollowing() {
      const parts = createTestParts();
      parts.feed.history.mockResolvedValue(rising);
      showSlot(parts, stations);
      await act(async () => undefined);
      expect(screen.getByTestId('nearest-distance')).toHaveTextContent('1.1 km');
      commits.count = 0;
    }

    // The props a part was last drawn with: the same object while it is not drawn again.
    const drawnWith = (testIDs: string[]) => testIDs.map((id) => screen.getByTestId(id).props);

    it.each([
      ['the same spot again', 13.75, 100.51],
      ['a move of a few metres', 13.75, 100.5101],
    ])('%s draws nothing: the distance shown stays', async (_, latitude, longitude) => {
      await showFollowing();
      report(latitude, longitude);
      report(latitude, longitude);
      expect(commits.count).toBe(0);
      expect(screen.getByTestId('nearest-distance')).toHaveTextContent('1.1 km');
    });

    it('a new distance redraws the distance line alone, and the card is named with it', async () => {
      await showFollowing();
      const before = drawnWith(held);
      report(13.75, 100.52);
      expect(commits.count).toBe(1);
      expect(screen.getByTestId('nearest-distance')).toHaveTextContent('2.2 km');
      expect(screen.getByTestId('nearest-card')).toHaveAccessibleName(
        /^Nearest station\s*Station 01t\s*2\.2 km/,
      );
      const after = drawnWith(held);
      expect(held.filter((id, at) => after[at] !== before[at])).toEqual([]);
    });

    it('another station coming nearest redraws the card with it', async () => {
      await showFollowing();
      report(13.88, 100.5);
      await act(async () => undefined);
      expect(screen.getByTestId('nearest-name')).toHaveTextContent('Station 03t');
      expect(screen.getByTestId('nearest-distance')).toHaveTextContent('2.2 km');
    });

    it('tells the home-screen widgets each station found nearest, once each', async () => {
      const nearestFound = jest.fn();
      const parts = createTestParts({ widgets: { feedLoaded: jest.fn(), nearestFound } });
      showSlot(parts, stations);
      await act(async () => undefined);
      report(13.75, 100.5101);
      report(13.88, 100.5);
      await act(async () => undefined);
      expect(nearestFound.mock.calls).toEqual([['01t'], ['03t']]);
    });
  });
});
