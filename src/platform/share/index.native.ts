// Phones share through the system's share sheet, React Native's `Share`.
import { Share } from 'react-native';

import { debug } from '../settings';
import type { ShareFacility } from './types';

export type * from './types';

export const shareText: ShareFacility['shareText'] = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    debug('Share failed', error);
    return 'failed';
  }
};
