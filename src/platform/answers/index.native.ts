// The hosted Answers service has no maintained SDK for React Native, so its calls go to the
// debug channel. A real client drops in here behind the same interface.
import { log } from '../../app/log';
import type { Answers } from './types';

export type * from './types';

export function createAnswers(): Answers {
  return {
    logCustom: (name, attributes) => log.debug('Answers logCustom', name, attributes),
    logContentView: (contentName, contentType, contentId, attributes) =>
      log.debug('Answers logContentView', contentName, contentType, contentId, attributes),
  };
}
