// The shapes a history chart is drawn with. On the phones they are the platform's vector views.
export { G, Rect, Svg, Text } from './svgShapes';
