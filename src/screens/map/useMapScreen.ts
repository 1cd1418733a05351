import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useAppParts } from '#/core/AppParts';
import { location } from '#/platform/location';
import type { MapHandle } from '#/platform/map';
import { store } from '#/platform/store';
import { createMapRegions } from './mapRegions';
import { type MapOpening, MapScreenController, type MapScreenState } from './mapScreenController';

/**
 * What the screen draws from: its state without the position. Nothing drawn shows the position
 * (the current-location button reads it when tapped), so a position report, which may come every
 * second, redraws nothing.
 */
export type MapScreenView = Omit<MapScreenState, 'location'>;

/** `last` again when `next` differs from the state it came from in the position alone. */
export function viewOf(
  next: MapScreenState,
  last: { state: MapScreenState; view: MapScreenView } | undefined,
): MapScreenView {
  if (last) {
    const keys = Object.keys(next) as (keyof MapScreenState)[];
    if (keys.every((key) => key === 'location' || next[key] === last.state[key])) return last.view;
  }
  const view: Partial<MapScreenState> = { ...next };
  delete view.location;
  return view as MapScreenView;
}

/**
 * The map screen's controller for the life of the screen, and its state for drawing; `opening`
 * is shared with the maps the tab drew before.
 */
export function useMapScreen(
  map: RefObject<MapHandle | null>,
  opening?: MapOpening,
): {
  state: MapScreenView;
  controller: MapScreenController;
} {
  const { feed, keptReadings, perf, tracker, translations, windowSize } = useAppParts();
  const [{ controller, view }] = useState(() => {
    const created = new MapScreenController({
      os: Platform.OS,
      feed,
      perf,
      tracker,
      t: translations.t,
      location,
      store,
      regions: createMapRegions(windowSize),
      map: () => map.current,
      kept: keptReadings,
      opening,
    });
    let last: { state: MapScreenState; view: MapScreenView } | undefined;
    const read = (): MapScreenView => {
      const state = created.getState();
      if (last?.state === state) return last.view;
      last = { state, view: viewOf(state, last) };
      return last.view;
    };
    return { controller: created, view: read };
  });
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, view);
  return { state, controller };
}
