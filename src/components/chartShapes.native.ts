// The shapes a history chart is drawn with. On the phones they are the platform's vector views.
export { G, Rect, default as Svg, Text } from 'react-native-svg';
