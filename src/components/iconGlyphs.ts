// The glyphs of the two icon families the app draws, by name: only those it uses. The families'
// full name tables would add 90 KB to the code loaded before the first screen, and their fonts
// 750 KB to every build. The fonts in ./fonts are those of @expo/vector-icons cut to these glyphs
// by scripts/icon-fonts.sh (run it after adding a glyph here); the family names are the same.
/** Material Icons glyphs by name, as in the family's own table. */
export const materialGlyphs = {
  'chevron-left': 58827,
  'chevron-right': 58828,
  clear: 57676,
  'crop-free': 58306,
  'keyboard-arrow-down': 58131,
  'mail-outline': 57569,
  'near-me': 58729,
  refresh: 58837,
  star: 59448,
  'star-border': 59450,
  'thumb-up': 59612,
} as const;

/** Ionicons glyphs by name, as in the family's own table. */
export const ioniconsGlyphs = {
  map: 62530,
  'notifications-outline': 62591,
  'help-circle-outline': 62334,
} as const;
