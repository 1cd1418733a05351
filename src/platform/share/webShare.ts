import type { ShareOutcome } from './types';

/** The parts of the browser's navigator that sharing uses; either may be absent. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it (phones, some desktops); else the clipboard, so the
 * person can paste the text. A share sheet closed by the person is no failure.
 */
export async function shareWithNavigator(
  nav: ShareNavigator | undefined,
  text: string,
): Promise<ShareOutcome> {
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture, a policy): the clipboard may still take it.
    }
  }
  if (typeof nav?.clipboard?.writeText === 'function') {
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}
