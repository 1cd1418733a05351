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
    const response = await fetch(url);
    // An error page is no address.
    if (!response.ok) throw new Error(`IP echo answered HTTP ${response.status}`);
    const address = (await response.text()).replace(/\r?\n/, '');
    return address === '' ? undefined : address;
  } catch (error) {
    debug('IP lookup failed', error);
    return undefined;
  }
}
