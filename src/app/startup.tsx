import { getLocales } from 'expo-localization';
import { AppRegistry, Platform } from 'react-native';

import { page } from '../platform/page';
import { AppPartsProvider } from './AppParts';
import { composeApp } from './compose';
import { silenceDebug } from './log';
import { manifest } from './manifest';
import { RootNavigator } from './RootNavigator';

function deviceLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}

/** Start-up, once per load: parts, silence, shell, registration, in that order. */
export function startApp(): void {
  const parts = composeApp({
    languageTag: deviceLanguageTag(),
    fetch: globalThis.fetch.bind(globalThis),
  });
  page.preparePage(parts.translations.language);
  // The shell is being set up: its screens and the tracker are prepared, the tabs not yet built.
  // Debug lines written so far went out; from here on they are dropped.
  silenceDebug();
  const App = () => (
    <AppPartsProvider parts={parts}>
      <RootNavigator />
    </AppPartsProvider>
  );
  AppRegistry.registerComponent(manifest.name, () => App);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
  } else {
    // Expo's native host starts the component registered as "main".
    AppRegistry.registerComponent('main', () => App);
  }
}
