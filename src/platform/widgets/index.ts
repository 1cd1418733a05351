// The web has no home screen: its widgets keep nothing and draw nothing.
import type { Widgets } from './types';

export type * from './types';

const nothing = async () => undefined;

export const widgets: Widgets = {
  store: {
    picks: async () => ({}),
    pick: nothing,
    forget: nothing,
    nearest: nothing,
    keepNearest: nothing,
  },
  onAndroidUpdate: () => undefined,
  onAndroidPick: () => undefined,
  redrawAndroid: nothing,
  publishTimeline: () => undefined,
  onBackgroundRefresh: () => undefined,
};
