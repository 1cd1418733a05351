import { getCalendars, getLocales } from 'expo-localization';
import {
  getBrand,
  getBuildNumber,
  getBundleId,
  getDeviceId,
  getDeviceNameSync,
  getInstanceIdSync,
  getManufacturerSync,
  getModel,
  getSystemName,
  getSystemVersion,
  getUniqueIdSync,
  getUserAgentSync,
  getVersion,
  isEmulatorSync,
  isTablet,
} from 'react-native-device-info';

import type { DeviceValues } from './types';

export type * from './types';

/** Every value is read at once, synchronously: start-up builds the usage context from them. */
export function readDeviceValues(): DeviceValues {
  const locale = getLocales()[0];
  return {
    uniqueId: getUniqueIdSync(),
    packageId: getBundleId(),
    buildNumber: getBuildNumber(),
    version: getVersion(),
    manufacturer: getManufacturerSync(),
    model: getModel(),
    deviceId: getDeviceId(),
    deviceName: getDeviceNameSync(),
    brand: getBrand(),
    locale: locale.languageTag,
    country: locale.regionCode ?? '',
    systemName: getSystemName(),
    systemVersion: getSystemVersion(),
    timezone: getCalendars()[0].timeZone ?? '',
    userAgent: getUserAgentSync(),
    instanceId: getInstanceIdSync(),
    isEmulator: isEmulatorSync(),
    isTablet: isTablet(),
  };
}
