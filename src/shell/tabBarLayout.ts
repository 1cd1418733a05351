// How the tab bar stands, from what the app knows before anything is laid out: the window and
// the safe area. A tab bar of the platforms' usual measures: 49 points high over the bottom
// inset, 32 in a phone's landscape on iOS; labels beside the glyphs where the window is wide
// enough for every tab at its widest, or lies on its side, and under them otherwise.

export interface Size {
  width: number;
  height: number;
}

export interface TabBarLayout {
  /** The bar's height, its bottom inset included. */
  height: number;
  /** Labels beside the glyphs rather than under them. */
  beside: boolean;
  /** The low bar of an iPhone on its side: smaller glyphs, the label in the regular weight. */
  compact: boolean;
}

const barHeight = 49;
const compactBarHeight = 32;
/** A tab's widest in a wide window; the labels go beside the glyphs only where all fit so. */
const widestTab = 125;
/** From this width on a window is a tablet's, whatever its orientation. */
const tabletWidth = 768;

export function tabBarLayout({
  window,
  bottomInset,
  tabCount,
  iPhone,
}: {
  window: Size;
  bottomInset: number;
  tabCount: number;
  /** An iPhone (not an iPad): the one device whose bar is lower on its side. */
  iPhone: boolean;
}): TabBarLayout {
  const landscape = window.width > window.height;
  const beside = window.width >= tabletWidth ? tabCount * widestTab <= window.width : landscape;
  const compact = iPhone && landscape && beside;
  return { height: (compact ? compactBarHeight : barHeight) + bottomInset, beside, compact };
}
