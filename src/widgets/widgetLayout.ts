// What both systems' widget views share beyond the face: their sizes and the colours they stand on.
import type { HexColour } from './widgetFace';

export type WidgetSize = 'small' | 'medium';

/** Android hands the widget's width in dp; from this width on it is drawn as the medium one. */
export const mediumFromDp = 250;

export function sizeOfWidth(widthDp: number): WidgetSize {
  return widthDp >= mediumFromDp ? 'medium' : 'small';
}

export const widgetColours = Object.freeze({
  surface: '#FFFFFF' as HexColour,
  text: '#212121' as HexColour,
  secondary: '#616161' as HexColour,
});
