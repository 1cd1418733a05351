// The type of react-native-svg's own Svg file, as the package's index exports it (see svgShapes.ts).
export { Svg as default } from 'react-native-svg';
