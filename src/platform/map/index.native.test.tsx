import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { groupingThreshold } from './grouping';
import { MapView } from './index.native';
import type { MapPin } from './types';

const mockAnimateToRegion = jest.fn();

// The SDK's views stand in as plain hosts, so the props the adapter gives them can be read.
jest.mock('react-native-maps', () => {
  const { forwardRef, createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const host = (name: string) =>
    forwardRef((props: Record<string, unknown>, ref) => {
      useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
      return createElement(name, props);
    });
  return { __esModule: true, default: host('RNMapView'), Marker: host('RNMarker') };
});

const region = { latitude: 13.7, longitude: 100.5, latitudeDelta: 1, longitudeDelta: 1 };
const pin = (id: string, text: string, latitude = 13.7, longitude = 100.5): MapPin => ({
  id,
  coordinate: { latitude, longitude },
  look: { text, background: '#009866', color: 'white' },
  stacking: 1_000_000 + Number(text),
});

function drawPins(pins: readonly MapPin[]) {
  return (
    <MapView
      initialRegion={region}
      testID="map"
      pins={pins}
      groupLabel={(count) => `${count} stations`}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone map', () => {
  it('makes a named pill a button that screen readers reach by its name, and redraws it faded', () => {
    const named = pin('s1', '76');
    const stale = { ...named, look: { ...named.look, label: 'Din Daeng, AQI 76', stale: true } };
    const view = render(drawPins([named]));
    expect(screen.getByTestId('marker-s1').props.accessible).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    view.rerender(drawPins([stale]));
    expect(screen.getByTestId('marker-s1').props).toMatchObject({
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel: 'Din Daeng, AQI 76',
      // The faded look is a new picture.
      tracksViewChanges: true,
    });
  });

  it('moves only on gestures and the app’s own moves: a marker tap neither re-centres nor shows the toolbar', () => {
    render(drawPins([pin('s1', '40')]));
    expect(screen.getByTestId('map').props).toMatchObject({
      moveOnMarkerPress: false,
      toolbarEnabled: false,
    });
  });

  it('redraws a marker’s picture after its look changes, and stops tracking it afterwards', () => {
    const view = render(drawPins([pin('s1', '40')]));
    const tracking = () => screen.getByTestId('marker-s1').props.tracksViewChanges as boolean;
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);

    // A new list with the same look: a reload that brought the same reading.
    view.rerender(drawPins([pin('s1', '40')]));
    expect(tracking()).toBe(false);

    view.rerender(drawPins([pin('s1', '95')]));
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);
  });

  it('groups a crowded view and zooms into a group when it is tapped', () => {
    const crowd = Array.from({ length: groupingThreshold + 1 }, (_, i) =>
      pin(`s${i}`, String(i % 50), 13.7 + (i % 20) * 0.001, 100.5 + Math.floor(i / 20) * 0.001),
    );
    render(drawPins(crowd));
    expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(0);
    const group = screen.getByTestId('pin-group');
    expect(group.props.accessibilityLabel).toBe(`${crowd.length} stations`);
    fireEvent.press(group);
    const [target] = mockAnimateToRegion.mock.calls[0] as [typeof region];
    expect(target.longitudeDelta).toBeLessThan(region.longitudeDelta);
  });
});
