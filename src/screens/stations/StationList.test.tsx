import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestParts, renderWithParts } from '#/testing/testParts';
import type { MapScreenState } from '../map/mapScreenController';
import { StationList } from './StationList';

function station(
  stationID: string,
  nameEN: string,
  nameTH: string,
  areaEN: string,
  aqi: string,
  lat: string,
) {
  return {
    stationID,
    nameEN,
    nameTH,
    areaEN,
    areaTH: '',
    lat,
    long: '100.5',
    LastUpdate: { date: '2026-01-15', time: '13:00', AQI: { aqi } },
  };
}

const feed = {
  stations: [
    station('a1', 'Din Daeng', 'ดินแดง', 'Din Daeng, Bangkok', '76', '13.80'),
    station('b2', 'Bang Na', 'บางนา', 'Bang Na, Bangkok', '160', '13.70'),
    station('c3', 'Chang Phueak', 'ช้างเผือก', 'Mueang, Chiang Mai', 'N/A', '18.80'),
  ],
};

function sourceOf(state: Partial<MapScreenState>) {
  const full = {
    selectedIndex: 'AQI',
    aqiResult: feed,
    hasPosition: false,
    ...state,
  } as MapScreenState;
  return { getState: () => full, subscribe: () => () => undefined };
}

const rowIds = () =>
  screen.queryAllByTestId(/^station-row-\w+$/).map((row) => String(row.props.testID).slice(12));

describe('StationList', () => {
  it('shows each station’s pill, name, area, distance and band word, and opens it', () => {
    const onOpen = jest.fn();
    const source = sourceOf({ hasPosition: true, location: { latitude: 13.75, longitude: 100.5 } });
    renderWithParts(<StationList source={source} onOpen={onOpen} />);
    expect(rowIds()).toEqual(['b2', 'a1', 'c3']);
    const row = screen.getByTestId('station-row-b2');
    expect(within(row).getByTestId('index-bubble')).toHaveTextContent('160');
    expect(row).toHaveTextContent('Bang NaBang Na, Bangkok5.6 kmUnhealthy', { exact: false });
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledWith(feed.stations[1]);
  });

  it('searches as typed and sorts worst first by the chosen index at the switch', () => {
    renderWithParts(<StationList source={sourceOf({})} onOpen={jest.fn()} />);
    expect(rowIds()).toEqual(['b2', 'c3', 'a1']);
    const sort = screen.getByTestId('stations-sort');
    expect(sort.props.accessibilityLabel).toBe('Worst AQI first');
    fireEvent(sort, 'valueChange', true);
    expect(rowIds()).toEqual(['b2', 'a1', 'c3']);
    fireEvent.changeText(screen.getByLabelText('Search stations by name or area'), 'BANGKOK');
    expect(rowIds()).toEqual(['b2', 'a1']);
    fireEvent.changeText(screen.getByTestId('stations-search'), 'lampang');
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('stations-none')).toHaveTextContent('No station matches');
  });

  it('follows its source to another index, with the rows’ values and band words', () => {
    const withPm25 = {
      stations: feed.stations.map((one, at) => ({
        ...one,
        LastUpdate: {
          ...one.LastUpdate,
          PM25: { value: ['12.0', '80.5', '-'][at], unit: 'µg/m³' },
        },
      })),
    };
    let state = { selectedIndex: 'AQI', aqiResult: withPm25, hasPosition: false } as MapScreenState;
    const listeners = new Set<() => void>();
    const source = {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    renderWithParts(<StationList source={source} onOpen={jest.fn()} />);
    const bubbleOf = (id: string) =>
      within(screen.getByTestId(`station-row-${id}`)).getByTestId('index-bubble');
    expect(bubbleOf('b2')).toHaveTextContent('160');
    act(() => {
      state = { ...state, selectedIndex: 'PM25' };
      listeners.forEach((listener) => listener());
    });
    expect(bubbleOf('b2')).toHaveTextContent('80.5');
    expect(bubbleOf('a1')).toHaveTextContent('12.0');
    expect(screen.getByTestId('station-row-status-b2')).toHaveTextContent('Unhealthy');
    expect(screen.getByTestId('stations-sort').props.accessibilityLabel).toBe('Worst PM25 first');
  });

  it('names its field, rows and band words in Thai on a Thai device', () => {
    renderWithParts(<StationList source={sourceOf({})} onOpen={jest.fn()} />, {
      parts: createTestParts({ languageTag: 'th-TH' }),
    });
    expect(screen.getByLabelText('ค้นหาสถานีตามชื่อหรือพื้นที่')).toBeTruthy();
    expect(screen.getByTestId('station-row-a1')).toHaveTextContent('76ดินแดงปานกลาง');
  });
});
