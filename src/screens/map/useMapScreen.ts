import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useAppParts } from '../../app/AppParts';
import { location } from '../../platform/location';
import type { MapHandle } from '../../platform/map';
import { store } from '../../platform/store';
import { createMapRegions } from './mapRegions';
import { MapScreenController, type MapScreenState } from './mapScreenController';

/** The map screen's controller for the life of the screen, and its state for drawing. */
export function useMapScreen(map: RefObject<MapHandle | null>): {
  state: MapScreenState;
  controller: MapScreenController;
} {
  const { feed, perf, tracker, translations, windowSize } = useAppParts();
  const [controller] = useState(
    () =>
      new MapScreenController({
        os: Platform.OS,
        feed,
        perf,
        tracker,
        t: translations.t,
        location,
        store,
        regions: createMapRegions(windowSize),
        map: () => map.current,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { state, controller };
}
