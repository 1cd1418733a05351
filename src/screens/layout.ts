import type { WindowSize } from '#/core/AppParts';

// The sizes that part phones from tablets and wide windows, for every screen that changes with them.

/** From this window width on, the map shares the window with a panel (tablets, wide windows). */
export const wideWindowWidth = 768;

/** The panel's width beside the map: a phone's, so the screens it shows keep their look. */
export const panelWidth = 380;

/** The widest a column of text grows (settings, help), for lines that stay readable. */
export const readableWidth = 720;

/** The width of the nearest card and the notices over a map beside the panel. */
export const cardWidth = 340;

export function isWideWindow(size: WindowSize): boolean {
  return size.width >= wideWindowWidth;
}
