// On the web, the screens after the map are fetched when they are first shown: the page loads
// the map's code alone before it draws the first station, and the charts, sliders and help
// texts follow on demand.
import { type ComponentType, lazy, Suspense } from 'react';

function onFirstUse(load: () => Promise<ComponentType>): ComponentType {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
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
const laterScreens = () => (later ??= import('./laterScreens'));

export const StationDetailsScreen = onFirstUse(() =>
  laterScreens().then((loaded) => loaded.StationDetailsScreen),
);
export const NotificationSettingsScreen = onFirstUse(() =>
  laterScreens().then((loaded) => loaded.NotificationSettingsScreen),
);
export const HelpScreen = onFirstUse(() => laterScreens().then((loaded) => loaded.HelpScreen));
