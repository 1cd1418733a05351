// On the web, what the first screen does not show at once is fetched when it is first drawn: the
// page loads the map's code alone before it draws the first station, and the map's cards, the
// station list, the charts, sliders and help texts follow on demand, as one part. A fetch that
// fails is forgotten, so that the screen's boundary can try again (ScreenBoundary).
import { type ComponentType, lazy, Suspense } from 'react';

import { useFirstScreenDrawn } from './firstScreen';

type Later = typeof import('./laterScreens');

let later: Promise<Later> | undefined;
const laterScreens = () =>
  (later ??= import('./laterScreens').catch((error: unknown) => {
    later = undefined;
    throw error;
  }));

/**
 * A component drawn from the later part, once that part has come. With `afterFirstScreen`, one
 * that stands on the first screen without being needed for it: it is asked for only once that
 * screen has been drawn (firstScreen.ts).
 */
export function onFirstUse<Props extends object>(
  pick: (loaded: Later) => ComponentType<Props>,
  { afterFirstScreen = false }: { afterFirstScreen?: boolean } = {},
): ComponentType<Props> {
  const fresh = () =>
    lazy(() =>
      laterScreens().then(
        (loaded) => ({ default: pick(loaded) }),
        (error: unknown) => {
          // React keeps a lazy component's failure: the next drawing takes a new one.
          Loaded = fresh();
          throw error;
        },
      ),
    );
  let Loaded = fresh();
  function OnFirstUse(props: Props) {
    const drawn = useFirstScreenDrawn();
    if (afterFirstScreen && !drawn) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnFirstUse;
}

export const StationDetailsScreen = onFirstUse((loaded) => loaded.StationDetailsScreen);
export const NotificationSettingsScreen = onFirstUse((loaded) => loaded.NotificationSettingsScreen);
export const HelpScreen = onFirstUse((loaded) => loaded.HelpScreen);
export const StationListScreen = onFirstUse((loaded) => loaded.StationListScreen);
// Beside a wide window's map: its list follows the map's first stations.
export const StationsPanel = onFirstUse((loaded) => loaded.StationsPanel, {
  afterFirstScreen: true,
});
