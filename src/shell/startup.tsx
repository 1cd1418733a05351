import type { ComponentType } from 'react';
import { AppRegistry, Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { loadIconFonts } from '#/components/icons';
import { preferredLocale } from '#/platform/device/language';
import { network } from '#/platform/network';
import { offlineStart } from '#/platform/offline';
import { page } from '#/platform/page';
import { AppPartsFollowingWindow, AppPartsProvider } from '#/core/AppParts';
import { composeApp } from './compose';
import { afterFirstScreen } from '#/core/firstScreen';
import { log, silenceDebug } from '#/core/log';
import { manifest } from './manifest';
import { RootNavigator } from './RootNavigator';
import type { StartupReadings } from './startupReadings';

function deviceLanguageTag(): string | undefined {
  return preferredLocale().languageTag;
}

/**
 * The safe area's first measure, so the first frame already stands below the status bar. The web
 * has none before its first layout; its page has no bars over it, so it starts with no insets.
 */
function firstSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * Start-up's work: parts, silence, shell, in that order. `readings` are the readings' sources
 * when they were started before this code was loaded. Answers the app's root view.
 */
function prepareApp(readings?: StartupReadings): ComponentType {
  const parts = composeApp({
    languageTag: deviceLanguageTag(),
    fetch: globalThis.fetch.bind(globalThis),
    readings,
  });
  page.preparePage(parts.translations.language);
  // The icon fonts, once the first screen stands: its glyphs show when they come, with nothing
  // drawn again, and the first pills never wait behind them. A font that fails is asked for
  // again when the network comes back.
  afterFirstScreen(() => {
    const askForFonts = () =>
      loadIconFonts().catch((error: unknown) => {
        log.debug('The icon fonts did not load', error);
        network.onceBackOnline(() => void askForFonts());
      });
    void askForFonts();
    // The worker that opens the app without a network, kept from the first pills' way too.
    offlineStart.keepAppForOffline();
  });
  // The shell is being set up: its screens and the tracker are prepared, the tabs not yet built.
  // Debug lines written so far went out; from here on they are dropped.
  silenceDebug();
  // One safe area for the whole app: the map draws its overlays below the status bar from it.
  const safeArea = firstSafeArea();
  return function App() {
    return (
      <SafeAreaProvider initialMetrics={safeArea}>
        <AppPartsProvider parts={parts}>
          <AppPartsFollowingWindow>
            <RootNavigator />
          </AppPartsFollowingWindow>
        </AppPartsProvider>
      </SafeAreaProvider>
    );
  };
}

/**
 * Start-up, once per load. On the web the app is prepared and registered at once, and runs. On a
 * phone the bundle also loads for the home-screen widgets' headless updates, which show no
 * screen: there the app is prepared (its tracker, push service and ads started) when the system
 * first asks for its root view, and not at all in a run that never shows one.
 */
export function startApp(readings?: StartupReadings): void {
  if (Platform.OS === 'web') {
    const App = prepareApp(readings);
    AppRegistry.registerComponent(manifest.name, () => App);
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
    return;
  }
  let App: ComponentType | undefined;
  const rootView = () => (App ??= prepareApp(readings));
  AppRegistry.registerComponent(manifest.name, rootView);
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', rootView);
}
