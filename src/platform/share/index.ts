// The browser shares through the Web Share API, else through the clipboard.
import type { ShareFacility } from './types';
import { shareWithNavigator } from './webShare';

export type * from './types';

export const shareText: ShareFacility['shareText'] = (text) =>
  shareWithNavigator(typeof navigator === 'undefined' ? undefined : navigator, text);
