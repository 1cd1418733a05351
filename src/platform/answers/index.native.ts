// Answers is shut down and has no SDK: its calls go to Crashlytics as log lines, kept with crashes.
import { getCrashlytics, log as crashLog } from '@react-native-firebase/crashlytics';

import { debug } from '../settings';
import { guarded } from '../guarded';
import type { Answers } from './types';

export type * from './types';

function line(call: string, parts: readonly unknown[]): string {
  return [`Answers ${call}`, ...parts.map((part) => JSON.stringify(part) ?? 'undefined')].join(' ');
}

export function createAnswers(): Answers {
  // Taken at the first call, inside its guard: a build without the Firebase app set up throws
  // here, and that must not stop tracking.
  let instance: ReturnType<typeof getCrashlytics> | undefined;
  const send = (call: string, parts: readonly unknown[]) => {
    debug(`Answers ${call}`, ...parts);
    guarded(`Crashlytics log of Answers ${call} failed`, () =>
      crashLog((instance ??= getCrashlytics()), line(call, parts)),
    );
  };
  return {
    logCustom: (name, attributes) => send('logCustom', [name, attributes]),
    logContentView: (contentName, contentType, contentId, attributes) =>
      send('logContentView', [contentName, contentType, contentId, attributes]),
  };
}
