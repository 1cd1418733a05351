// On the web, the screens after the map are fetched when they are first shown: the page loads
// the map's code alone before it draws the first station, and the charts, sliders and help
// texts follow on demand. A fetch that fails is forgotten, so that the screen's boundary can
// try again (ScreenBoundary).
import { type ComponentType, lazy, Suspense } from 'react';

function onFirstUse(load: () => Promise<ComponentType>): ComponentType {
  const fresh = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          // React keeps a lazy component's failure: the next drawing takes a new one.
          Loaded = fresh();
          throw error;
        },
      ),
    );
  let Loaded = fresh();
  function ScreenOnFirstUse() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  }
  return ScreenOnFirstUse;
}

let later: Promise<typeof import('./laterScreens')> | undefined;
const laterScreens = () =>
  (later ??= import('./laterScreens').catch((error: unknown) => {
    later = undefined;
    throw error;
  }));

export const StationDetailsScreen = onFirstUse(() =>
  laterScreens().then((loaded) => loaded.StationDetailsScreen),
);
export const NotificationSettingsScreen = onFirstUse(() =>
  laterScreens().then((loaded) => loaded.NotificationSettingsScreen),
);
export const HelpScreen = onFirstUse(() => laterScreens().then((loaded) => loaded.HelpScreen));
