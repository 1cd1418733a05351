import { withTimeLimit } from '#/data/timeLimit';

/** How long the address lookup may take before identification goes on without it. */
export const ipLookupTimeLimitMs = 10000;

/**
 * The device's public address as the IP-echo endpoint sees it: the reply's text with its first
 * line break removed (a second one stays). A failed lookup is logged and gives no address, as
 * does an empty reply; identification then goes on without one.
 */
export async function lookUpIp(
  fetch: typeof globalThis.fetch,
  url: string,
  debug: (...args: unknown[]) => void,
): Promise<string | undefined> {
  try {
    const text = await withTimeLimit(ipLookupTimeLimitMs, async (signal) => {
      const response = await fetch(url, { signal });
      // An error page is no address.
      if (!response.ok) throw new Error(`IP echo answered HTTP ${response.status}`);
      return response.text();
    });
    const address = text.replace(/\r?\n/, '');
    return address === '' ? undefined : address;
  } catch (error) {
    debug('IP lookup failed', error);
    return undefined;
  }
}
