// The two icon families on phones: @expo/vector-icons' components on the cut fonts (iconGlyphs.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs, materialGlyphs } from './iconGlyphs';

export { ioniconsGlyphs, materialGlyphs } from './iconGlyphs';

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('./fonts/MaterialIcons.ttf'),
);

export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', require('./fonts/Ionicons.ttf'));

/** A phone's fonts come with the app: there is nothing to ask for. */
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
