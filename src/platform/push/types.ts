/** The device's tags at the push service: tag key to tag text. */
export type TagSet = Record<string, string>;

/** Values the app writes; the service keeps them as text. */
export type TagValues = Record<string, string | number | boolean>;

export interface PushPermissions {
  alert?: boolean;
  [name: string]: unknown;
}

export interface PushService {
  init(appId: string, options: { autoPrompt: boolean }): void;
  /** Sends tags for the device; no result is awaited. */
  sendTags(tags: TagValues): void;
  /** The device's tag set exactly as the service delivers it; never times out by itself. */
  getTags(): Promise<unknown>;
  /** iOS: ask for the alert, badge and sound permissions. */
  requestPermissions(permissions: { alert: boolean; badge: boolean; sound: boolean }): void;
  registerForPushNotifications(): void;
  /** The current permissions, or nothing when the service has no record. */
  getPermissions(): Promise<PushPermissions | undefined>;
}
