// On the web, what the first screen does not show at once is fetched when it is first drawn: the
// page loads the map's code alone before it draws the first station, and the map's cards, the
// station list, the charts, sliders and help texts follow on demand, as one part. A fetch that
// fails is forgotten, so that the screen's boundary can try again (ScreenBoundary).
import { type ComponentType, lazy, Suspense } from 'react';

type Later = typeof import('./laterScreens');

let later: Promise<Later> | undefined;
const laterScreens = () =>
  (later ??= import('./laterScreens').catch((error: unknown) => {
    later = undefined;
    throw error;
  }));

/** A component drawn from the later part, once that part has come. */
export function onFirstUse<Props extends object>(
  pick: (loaded: Later) => ComponentType<Props>,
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
export const StationsPanel = onFirstUse((loaded) => loaded.StationsPanel);
