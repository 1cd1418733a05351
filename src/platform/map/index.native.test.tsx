import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapView, Marker } from './index.native';

// The SDK's views stand in as plain hosts, so the props the adapter gives them can be read.
jest.mock('react-native-maps', () => {
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  const host = (name: string) =>
    forwardRef((props: Record<string, unknown>, _ref) => createElement(name, props));
  return { __esModule: true, default: host('RNMapView'), Marker: host('RNMarker') };
});

const region = { latitude: 13.7, longitude: 100.5, latitudeDelta: 1, longitudeDelta: 1 };
const coordinate = { latitude: 13.7, longitude: 100.5 };

function drawMarker(lookKey: string) {
  return (
    <MapView initialRegion={region} testID="map">
      <Marker identifier="s1" coordinate={coordinate} lookKey={lookKey} testID="marker">
        <Text>{lookKey}</Text>
      </Marker>
    </MapView>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone map', () => {
  it('moves only on gestures and the app’s own moves: a marker tap neither re-centres nor shows the toolbar', () => {
    render(drawMarker('PM25:40'));
    expect(screen.getByTestId('map').props).toMatchObject({
      moveOnMarkerPress: false,
      toolbarEnabled: false,
    });
  });

  it('redraws a marker’s picture after its look changes, and stops tracking it afterwards', () => {
    const view = render(drawMarker('PM25:40'));
    const tracking = () => screen.getByTestId('marker').props.tracksViewChanges as boolean;
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);

    view.rerender(drawMarker('PM25:40'));
    expect(tracking()).toBe(false);

    view.rerender(drawMarker('PM25:95'));
    expect(tracking()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(tracking()).toBe(false);
  });

  it('makes a named marker a button that screen readers reach by its name', () => {
    render(
      <MapView initialRegion={region}>
        <Marker
          identifier="s1"
          coordinate={coordinate}
          accessibilityLabel="Din Daeng, AQI 76, Moderate"
          testID="named"
        >
          <Text>76</Text>
        </Marker>
        <Marker identifier="s2" coordinate={coordinate} testID="unnamed">
          <Text>40</Text>
        </Marker>
      </MapView>,
    );
    expect(screen.getByTestId('named').props).toMatchObject({
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel: 'Din Daeng, AQI 76, Moderate',
    });
    expect(screen.getByTestId('unnamed').props.accessible).toBe(false);
  });
});
