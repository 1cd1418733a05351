// The type of react-native-svg's own G file, as the package's index exports it (see svgShapes.ts).
export { G as default } from 'react-native-svg';
