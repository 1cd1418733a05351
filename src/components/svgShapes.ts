// The phones' vector views that the history chart is drawn with, taken one by one: the package's
// index brings every element and filter of SVG, with its XML and CSS readers, none of which the
// chart draws. The elements' TypeScript sources are not written for this project's compiler
// settings: the compiler reads their types from svgElements/ (tsconfig.json's `paths`, which the
// bundler leaves aside), the same classes as the package's index exports, while the bundler and
// Jest take the files themselves.
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Text } from 'react-native-svg/src/elements/Text';
