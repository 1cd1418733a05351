// The web stand-in of Answers: each call goes to the local services' recorder.
import { postDevCall } from '../devServices';
import type { Answers } from './types';

export type * from './types';

export function createAnswers(): Answers {
  return {
    logCustom: (name, attributes) => void postDevCall('answers', 'logCustom', { name, attributes }),
    logContentView: (contentName, contentType, contentId, attributes) =>
      void postDevCall('answers', 'logContentView', {
        contentName,
        contentType,
        contentId,
        attributes,
      }),
  };
}
