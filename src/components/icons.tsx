// The two icon families on the web. A glyph is drawn as its character in the family's font from
// the first frame on, and the page shows it once the font has come (iconFonts.css): the fonts are
// asked for by `loadIconFonts`, which start-up calls once the first screen stands, and their
// arrival draws nothing again. (@expo/vector-icons' components draw an empty text until their
// font has loaded, then draw themselves again: a second pass over every screen for two glyphs.)
import './iconFonts.css';

import * as Font from 'expo-font';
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

let loading: Promise<void> | undefined;

/**
 * Asks for both fonts and shows the glyphs once both have come. A failure is forgotten, so that
 * the next call asks again; the glyphs stay unseen meanwhile, in buttons that keep their names.
 */
export function loadIconFonts(): Promise<void> {
  loading ??= Font.loadAsync({
    material: require('./fonts/MaterialIcons.ttf'),
    ionicons: require('./fonts/Ionicons.ttf'),
  }).then(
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
