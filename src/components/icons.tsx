// The two icon families on the web. A glyph is drawn as its character in the family's font from
// the first frame on, and the page shows it once the font has come (iconFonts.css): the fonts are
// asked for by `loadIconFonts` (the browser's FontFace), which start-up calls once the first
// screen stands, and their arrival draws nothing again. (@expo/vector-icons' components draw an empty text until their
// font has loaded, then draw themselves again: a second pass over every screen for two glyphs.)
import './iconFonts.css';

import { type ComponentType, memo } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { ioniconsGlyphs, materialGlyphs } from './iconGlyphs';

export { ioniconsGlyphs, materialGlyphs } from './iconGlyphs';

export interface IconProps<Name extends string> extends Omit<TextProps, 'style' | 'children'> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** What the page's style sheet reads: the glyphs of a family stay unseen until its font came. */
interface WebDataSet {
  dataSet: { iconFont: string };
}

function iconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
): ComponentType<IconProps<Name>> {
  const marked: WebDataSet = { dataSet: { iconFont: family } };
  function Icon({ name, size = 12, color, style, ...rest }: IconProps<Name>) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...rest}
        {...marked}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  }
  return memo(Icon);
}

export const MaterialIcons = iconSet(materialGlyphs, 'material');
export const Ionicons = iconSet(ioniconsGlyphs, 'ionicons');

const fontFiles = {
  material: require('./fonts/MaterialIcons.ttf') as unknown,
  ionicons: require('./fonts/Ionicons.ttf') as unknown,
};

/** An exported font's address, which the web build hands over as text or as `{ uri }`. */
function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string') return uri;
  throw new Error(`A font without an address: ${JSON.stringify(source)}`);
}

let loading: Promise<void> | undefined;
let attempts = 0;

/** One family's font, loaded as a face of its own and added to the page's fonts. */
async function loadFace(family: string, address: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  await face.load();
  // The page's font set is a set of faces (TypeScript's DOM types leave out its `add`).
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
}

/**
 * Asks for both fonts and shows the glyphs once both have come. A failure is forgotten, so that
 * the next call asks again, at an address of its own: the browser keeps a font that failed for
 * its address. The glyphs stay unseen meanwhile, in buttons that keep their names.
 */
export function loadIconFonts(): Promise<void> {
  if (loading) return loading;
  const attempt = attempts;
  attempts += 1;
  const at = (source: unknown) =>
    attempt === 0 ? addressOf(source) : `${addressOf(source)}?attempt=${attempt}`;
  loading = Promise.all([
    loadFace('material', at(fontFiles.material)),
    loadFace('ionicons', at(fontFiles.ionicons)),
  ]).then(
    () => {
      document.documentElement.dataset.iconFonts = 'ready';
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
