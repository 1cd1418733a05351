import ioniconsTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ioniconsGlyphs, materialGlyphs } from './iconGlyphs';

// A wrong code point draws some other glyph of the font without any error.
it.each([
  ['Material Icons', materialGlyphs, materialTable as Record<string, number>],
  ['Ionicons', ioniconsGlyphs, ioniconsTable as Record<string, number>],
])('%s: each glyph has the code point of the family’s own table', (_, glyphs, table) => {
  for (const [name, code] of Object.entries(glyphs))
    expect([name, code]).toEqual([name, table[name]]);
});
