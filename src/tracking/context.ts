import { deepFreeze, isPlainObject } from '#/data/objects';
import type { DeviceValues } from '#/platform/device/types';
import type { UsageContext } from '#/platform/usageTypes';

export type { UsageContext } from '#/platform/usageTypes';

/** The Firebase Analytics user properties: the context without `ip`, one text per leaf. */
export type FlatProperties = Readonly<Record<string, string>>;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Physical pixels per density-independent unit. */
  density: number;
}

export function buildUsageContext(device: DeviceValues, screen: ScreenMetrics): UsageContext {
  return deepFreeze({
    // The build number is the app's `version` and the readable version its `build`.
    app: { namespace: device.packageId, version: device.buildNumber, build: device.version },
    device: {
      id: device.uniqueId,
      manufacturer: device.manufacturer,
      model: device.model,
      name: device.deviceId,
      type: device.deviceName,
      // The brand once more, where a reader might expect a system version.
      version: device.brand,
      brand: device.brand,
    },
    locale: device.locale,
    location: { country: device.country },
    os: { name: device.systemName, version: device.systemVersion },
    screen: { width: screen.width, height: screen.height, density: screen.density },
    timezone: device.timezone,
    userAgent: device.userAgent,
    instanceid: device.instanceId,
    isEmulator: device.isEmulator,
    isTablet: device.isTablet,
  });
}

function leafText(value: string | number | boolean): string {
  // String() gives a number's shortest form that reads back to it, and "true"/"false".
  return String(value);
}

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * One entry per leaf: a record field gives "outer" + "Inner" per inner field, any other field
 * keeps its name. `ip` never enters: the record is made before identification can add it.
 */
export function flattenContext(context: UsageContext): FlatProperties {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(context)) {
    if (name === 'ip') continue;
    if (isPlainObject(value)) {
      for (const [inner, leaf] of Object.entries(
        value as Record<string, string | number | boolean>,
      )) {
        flat[name + capitalised(inner)] = leafText(leaf);
      }
    } else {
      flat[name] = leafText(value as string | number | boolean);
    }
  }
  return Object.freeze(flat);
}
