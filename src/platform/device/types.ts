/** What the app reads of the device. On the web, values without meaning carry a fixed text. */
export interface DeviceValues {
  uniqueId: string;
  packageId: string;
  buildNumber: string;
  version: string;
  manufacturer: string;
  model: string;
  deviceId: string;
  deviceName: string;
  brand: string;
  locale: string;
  country: string;
  systemName: string;
  systemVersion: string;
  timezone: string;
  userAgent: string;
  instanceId: string;
  isEmulator: boolean;
  isTablet: boolean;
}
