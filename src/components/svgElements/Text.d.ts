// The type of react-native-svg's own Text file, as the package's index exports it (see svgShapes.ts).
export { Text as default } from 'react-native-svg';
