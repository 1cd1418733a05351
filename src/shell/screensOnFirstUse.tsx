// On the web, what the first screen does not show at once is fetched when it is first drawn: the
// page loads the map's code alone before it draws the first station, and the map's cards, the
// station list, the charts, sliders and help texts follow on demand, as one part. A fetch that
// fails is forgotten, so that the screen's boundary can try again (ScreenBoundary).
import { type ComponentType, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { network } from '#/platform/network';
import { afterFirstScreen } from '#/core/firstScreen';

type Later = typeof import('./laterScreens');

let later: Promise<Later> | undefined;
const laterScreens = () =>
  (later ??= import('./laterScreens').catch((error: unknown) => {
    later = undefined;
    throw error;
  }));

// The later part as the first screen's own parts wait for it: asked for once that screen
// stands. A fetch that fails while the device is offline is asked for again when the network
// comes back, the parts' places left empty meanwhile without a failure; one that fails while it
// is online is the server's, and each part shows it as it does (useLaterPart). Each drawing of a
// part that waits asks again after a failure.
type LaterPart = 'waiting' | 'loaded' | 'failed';
let laterPart: LaterPart = 'waiting';
let asking = false;
let waitingForNetwork = false;
const laterListeners = new Set<() => void>();

function settleLaterPart(next: LaterPart): void {
  laterPart = next;
  laterListeners.forEach((listener) => listener());
}

function askForLaterPart(): void {
  if (laterPart === 'loaded' || asking) return;
  asking = true;
  afterFirstScreen(() => {
    laterScreens().then(
      () => settleLaterPart('loaded'),
      () => {
        asking = false;
        if (network.isOnline()) {
          settleLaterPart('failed');
          return;
        }
        if (waitingForNetwork) return;
        waitingForNetwork = true;
        network.onceBackOnline(() => {
          waitingForNetwork = false;
          askForLaterPart();
        });
      },
    );
  });
}

function subscribeToLaterPart(listener: () => void): () => void {
  laterListeners.add(listener);
  return () => laterListeners.delete(listener);
}

/**
 * Where the later part stands, for a part of the first screen that does without it until it has
 * come; each drawing before then asks for it (once the first screen stands).
 */
export function useLaterPart(): LaterPart {
  const state = useSyncExternalStore(
    subscribeToLaterPart,
    () => laterPart,
    () => laterPart,
  );
  useEffect(() => {
    if (state !== 'loaded') askForLaterPart();
  });
  return state;
}

/**
 * A component drawn from the later part, once that part has come. With `afterFirstScreen`, one
 * that stands on the first screen without being needed for it: it is asked for only once that
 * screen stands, and a failure to fetch it while online shows in its place, as a later
 * screen's does (useLaterPart).
 */
export function onFirstUse<Props extends object>(
  pick: (loaded: Later) => ComponentType<Props>,
  { afterFirstScreen: waits = false }: { afterFirstScreen?: boolean } = {},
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
  function AfterFirstScreen(props: Props) {
    return useLaterPart() === 'waiting' ? null : <OnFirstUse {...props} />;
  }
  return waits ? AfterFirstScreen : OnFirstUse;
}

export const StationDetailsScreen = onFirstUse((loaded) => loaded.StationDetailsScreen);
export const NotificationSettingsScreen = onFirstUse((loaded) => loaded.NotificationSettingsScreen);
export const HelpScreen = onFirstUse((loaded) => loaded.HelpScreen);
export const StationListScreen = onFirstUse((loaded) => loaded.StationListScreen);
// Beside a wide window's map: its list follows the map's first stations.
export const StationsPanel = onFirstUse((loaded) => loaded.StationsPanel, {
  afterFirstScreen: true,
});
