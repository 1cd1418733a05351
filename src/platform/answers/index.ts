// The web stand-in of Answers: each call goes to the local services' recorder, sent
// with the others held once the page is idle.
import { sendDevCallLater } from '../devServices';
import type { Answers } from './types';

export type * from './types';

export function createAnswers(): Answers {
  return {
    logCustom: (name, attributes) => sendDevCallLater('answers', 'logCustom', { name, attributes }),
    logContentView: (contentName, contentType, contentId, attributes) =>
      sendDevCallLater('answers', 'logContentView', {
        contentName,
        contentType,
        contentId,
        attributes,
      }),
  };
}
