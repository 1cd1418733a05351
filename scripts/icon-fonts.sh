#!/bin/sh
# Cuts the two icon fonts down to the glyphs that src/components/iconGlyphs.ts names, so dist/ and the
# phone bundles carry a few kilobytes of font instead of 750. Run it after adding a glyph there.
# Needs fontTools (Debian: apt-get install python3-fonttools).
set -e
cd "$(dirname "$0")/.."
python=python3
for candidate in python3 /usr/bin/python3; do
  if "$candidate" -c 'import fontTools' 2>/dev/null; then python=$candidate && break; fi
done
fonts=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
# The code points of one family's table in icons.ts, as U+hex for the subsetter.
codes() {
  sed -n "/^export const $1 = {/,/^}/p" src/components/iconGlyphs.ts |
    grep -oE '[0-9]{4,}' | while read -r code; do printf 'U+%X,' "$code"; done
}
subset() {
  "$python" -m fontTools.subset "$fonts/$1.ttf" --unicodes="$(codes "$2")" \
    --layout-features='' --no-hinting --output-file="src/components/fonts/$1.ttf"
}
subset MaterialIcons materialGlyphs
subset Ionicons ioniconsGlyphs
ls -l src/components/fonts
