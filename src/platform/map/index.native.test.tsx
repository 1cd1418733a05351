import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { MapView } from './index.native';
import type { MapPin, MapViewProps, MapWords, PillLook } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix has to stay.
 */
const mockAnimateToRegion = jest.fn();

// The SDK's views stand in as plain hosts, so the props the adapter gives them can be read.
jest.mock('./mapsSdk', () => {
  // React is required in here because the lifted factory cannot use the module's own imports.
  const { forwardRef, createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const host = (name: string) =>
    forwardRef((props: Record<string, unknown>, ref) => {
      // Gives the adapter's ref the one SDK method these tests watch; a call to another method on
      // that ref would fail.
      useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
      return createElement(name, props);
    });
  // `__esModule` makes the default import resolve to the map host instead of the whole object.
  return { __esModule: true, default: host('RNMapView'), Marker: host('RNMarker') };
});

const region = { latitude: 13.7, longitude: 100.5, latitudeDelta: 1, longitudeDelta: 1 };
/**
 * Stacking follows the number in `text`, so '176' (1,000,176) outranks '40' (1,000,040); a text
 * that is no number would give NaN and spoil the order. Pins made without coordinates all stand on
 * the same spot.
 */
const pin = (id: string, text: string, latitude = 13.7, longitude = 100.5): MapPin => ({
  id,
  coordinate: { latitude, longitude },
  look: { text, background: '#009866', color: 'white' },
  stacking: 1_000_000 + Number(text),
});

const pillLook: PillLook = {
  Pill: ({ look }) => <Text>{look.text}</Text>,
  stale: { opacity: 0.5, borderStyle: 'dashed', borderColor: 'grey' },
};
const words: MapWords = {
  groupName: (count, worst) => `${count} stations, worst ${worst.look.text}`,
  spotTitle: 'Stations at this spot',
  close: 'Close',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  libraryCredit: 'The map library',
};
const services = { tileUrl: '', debug: () => undefined };

/**
 * `more` is spread last, so it can override the props above it. Region, look, words and services
 * are shared constants, which keeps their identity over a rerender: only what a test passes in
 * changes.
 */
function drawPins(
  pins: readonly MapPin[],
  onPinPress?: (id: string) => void,
  more: Partial<MapViewProps> = {},
) {
  return (
    <MapView
      initialRegion={region}
      testID="map"
      pins={pins}
      onPinPress={onPinPress}
      pillLook={pillLook}
      words={words}
      services={services}
      {...more}
    />
  );
}

beforeEach(() => {
  // Must come before the render, so that timers the map starts are fake ones and run only when a
  // test says so.
  jest.useFakeTimers();
  mockAnimateToRegion.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the phone map', () => {
  it('makes a named pill a button that screen readers reach by its name, and redraws it faded', () => {
    const named = pin('s1', '76');
    const stale = { ...named, look: { ...named.look, label: 'Din Daeng, AQI 76', stale: true } };
    const view = render(drawPins([named]));
    // Without a label there is no name to read out, so the marker is not offered to screen
    // readers.
    expect(screen.getByTestId('marker-s1').props.accessible).toBe(false);
    // Lets the first picture's tracking end, so that `tracksViewChanges` below can only be true
    // because of the new look.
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
    // A function, since each redraw brings new props and a value read once would go stale.
    const tracking = () => screen.getByTestId('marker-s1').props.tracksViewChanges as boolean;
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);

    // A new list with the same look: a reload that brought the same reading.
    view.rerender(drawPins([pin('s1', '40')]));
    // `pin` built new objects with equal contents, so a comparison of looks by identity would fail
    // here.
    expect(tracking()).toBe(false);

    view.rerender(drawPins([pin('s1', '95')]));
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);
  });

  it('draws pills whose boxes would overlap as one group of the worst, which a tap zooms into', () => {
    // 0.01° apart: a few pixels at this view's zoom; the third stands far off, on its own.
    render(drawPins([pin('s1', '40'), pin('s2', '176', 13.71), pin('s3', '60', 14.1)]));
    // Only s3 keeps a marker of its own; the other two are drawn under the test id `pin-group`.
    expect(screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual(['marker-s3']);
    const group = screen.getByTestId('pin-group');
    expect(group.props.accessibilityLabel).toBe('2 stations, worst 176');
    // The group stands at its worst member, s2, not halfway between the two, although s2 comes
    // second in the list.
    expect(group.props.coordinate).toEqual({ latitude: 13.71, longitude: 100.5 });
    fireEvent.press(group);
    const [target] = mockAnimateToRegion.mock.calls[0] as [typeof region];
    // Centred between the two, close enough that they part.
    expect(target.latitude).toBeCloseTo(13.705, 4);
    expect(target.longitude).toBeCloseTo(100.5, 6);
    // The span halves with each zoom level, so less than a quarter of it means more than two
    // levels deeper.
    expect(target.longitudeDelta).toBeLessThan(region.longitudeDelta / 4);
    expect(screen.queryByTestId('pin-spot-list')).toBeNull();
  });

  describe('keeping its place when drawn anew', () => {
    // The part of React Native's layout event that carries the size; fired on the root, it tells
    // the map how large it is.
    const laidOut = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

    it('opens at a kept place once it knows its size, at that zoom, and reports where it rests', () => {
      const onPlaceChange = jest.fn();
      render(
        drawPins([], undefined, {
          initialPlace: { latitude: 13.75, longitude: 100.5, zoom: 10 },
          onPlaceChange,
        }),
      );
      // A region made up before the layout would show the place at another zoom.
      expect(screen.queryByTestId('map')).toBeNull();
      fireEvent(screen.root, 'layout', laidOut(512, 384));
      const opening = screen.getByTestId('map').props.initialRegion as typeof region;
      // Zoom 10 on 512 px: 0.703125° across; 384 px down at 13.75° N on the Mercator map.
      expect(opening).toMatchObject({
        latitude: 13.75,
        longitude: 100.5,
        longitudeDelta: 0.703125,
      });
      // 384 of 512 px is 0.52734° at the equator's scale; times cos 13.75° (0.97134) that makes
      // 0.51223°.
      expect(opening.latitudeDelta).toBeCloseTo(0.51223, 5);

      fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
        latitude: 14,
        longitude: 100,
        latitudeDelta: 1,
        longitudeDelta: 1.40625,
      });
      // Zoom is log2(360 × 512 / (256 × 1.40625)) = log2 512 = 9. Comparing the whole call list
      // also shows that opening at the kept place reported nothing.
      expect(onPlaceChange.mock.calls).toEqual([[{ latitude: 14, longitude: 100, zoom: 9 }]]);
    });

    it('reads a region reported before its first layout at the width it then gets', () => {
      const onPlaceChange = jest.fn();
      render(drawPins([], undefined, { onPlaceChange }));
      fireEvent(screen.getByTestId('map'), 'regionChangeComplete', {
        ...region,
        longitudeDelta: 2.8125,
      });
      // Without a width the span cannot be turned into a zoom, so the report is held back rather
      // than guessed.
      expect(onPlaceChange).not.toHaveBeenCalled();
      fireEvent(screen.root, 'layout', laidOut(512, 900));
      // The held region is reported once, at log2(360 × 512 / (256 × 2.8125)) = log2 256 = 8.
      expect(onPlaceChange.mock.calls).toEqual([[{ latitude: 13.7, longitude: 100.5, zoom: 8 }]]);
    });
  });

  // Both pins take the default coordinates, so their distance is 0 at each zoom and `splitZoom`
  // has no answer: the tap has to list them instead of moving the map.
  it('lists the stations of a spot that no zoom parts, each opening its station', () => {
    const open = jest.fn();
    const named = (p: MapPin, label: string) => ({ ...p, look: { ...p.look, label } });
    render(
      drawPins([named(pin('s1', '40'), 'Din Daeng'), named(pin('s2', '55'), 'Bang Na')], open),
    );
    fireEvent.press(screen.getByTestId('pin-group'));
    expect(mockAnimateToRegion).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-spot-s1').props.accessibilityLabel).toBe('Din Daeng');
    fireEvent.press(screen.getByTestId('pin-spot-s1'));
    expect(open).toHaveBeenCalledWith('s1');
    // Choosing a station also takes the list down, without a tap on its close button.
    expect(screen.queryByTestId('pin-spot-list')).toBeNull();
  });
});
