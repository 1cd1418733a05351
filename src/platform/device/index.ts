// The browser knows little of the device: values without meaning there carry a fixed text, and
// the unique id is a random one kept in the browser's local store.
import Constants from 'expo-constants';
import { preferredLocale } from './language';
import type { DeviceValues } from './types';
import { createDeviceIdSource, type IdStore } from './webDeviceId';

export type * from './types';

export const notOnTheWeb = 'not available on the web';

const deviceId = createDeviceIdSource((): IdStore | undefined =>
  typeof localStorage === 'undefined' ? undefined : localStorage,
);

/** The part of `Temporal` read here, where the browser has it. */
interface TemporalClock {
  Now: { timeZoneId(): string };
}

/**
 * The time zone's name. A date format's options name it too, but making the first one loads
 * the locale's date formats, some 20 to 30 ms at start-up; `Temporal` names it at once.
 */
function timeZone(): string {
  try {
    const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
    return (
      temporal?.Now.timeZoneId() || Intl.DateTimeFormat().resolvedOptions().timeZone || notOnTheWeb
    );
  } catch {
    return notOnTheWeb;
  }
}

export function readDeviceValues(): DeviceValues {
  const locale = preferredLocale();
  return {
    uniqueId: deviceId(),
    packageId: notOnTheWeb,
    buildNumber: notOnTheWeb,
    // The readable version is the same for every build of a release, the web one included.
    version: Constants.expoConfig?.version ?? notOnTheWeb,
    manufacturer: notOnTheWeb,
    model: notOnTheWeb,
    deviceId: notOnTheWeb,
    deviceName: notOnTheWeb,
    brand: notOnTheWeb,
    locale: locale.languageTag,
    country: locale.regionCode ?? notOnTheWeb,
    systemName: 'web',
    systemVersion: notOnTheWeb,
    timezone: timeZone(),
    userAgent: typeof navigator === 'undefined' ? notOnTheWeb : navigator.userAgent,
    instanceId: notOnTheWeb,
    isEmulator: false,
    isTablet: false,
  };
}
