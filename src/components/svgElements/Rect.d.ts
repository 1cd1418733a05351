// The type of react-native-svg's own Rect file, as the package's index exports it (see svgShapes.ts).
export { Rect as default } from 'react-native-svg';
