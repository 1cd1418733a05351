export interface OpenURLDeps {
  os: string;
  /** Shows the page in the in-app browser; rejects when that browser is missing or fails. */
  openInApp(url: string): Promise<unknown>;
  openBySystem(url: string): void;
  debug: (...args: unknown[]) => void;
}

/**
 * Only iOS has an in-app browser worth keeping the user in; a missing or failing one must not
 * leave the user without the page, so the system opens it instead.
 */
export function createOpenURL({ os, openInApp, openBySystem, debug }: OpenURLDeps) {
  return function openURL(url: string, inApp = true): void {
    if (os !== 'ios' || !inApp) {
      openBySystem(url);
      return;
    }
    openInApp(url).catch((error: unknown) => {
      debug('In-app browser failed; opening by the system', url, error);
      openBySystem(url);
    });
  };
}
