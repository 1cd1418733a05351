// The types of svgShapes.js: the same classes as the package's index exports.
export { G, Rect, Svg, Text } from 'react-native-svg';
