/** The device's tags at the push service: tag key to tag text. */
export type TagSet = Record<string, string>;

/** Values the app writes; the service keeps them as text ("true", "false", "120"). */
export type TagValues = Record<string, string | number | boolean>;

/** What the service knows of the system's permission for the app's alerts. */
export interface PushPermissions {
  alert?: boolean;
  [name: string]: unknown;
}

export interface PushService {
  /** Takes the app id; with `autoPrompt` on, iOS asks for the alert permission on its own. */
  init(appId: string, options: { autoPrompt: boolean }): void;
  /**
   * Sends tags for the device. Settles once the service has them: rejects when the send failed,
   * so the caller can say so and send again. Sends reach the service in the order they are made.
   */
  sendTags(tags: TagValues): Promise<void>;
  /**
   * The device's tag set exactly as the service delivers it; never times out by itself. An error
   * the service raises at once is thrown at once, not turned into a rejection.
   */
  getTags(): Promise<unknown>;
  /** iOS: ask for the alert, badge and sound permissions. */
  requestPermissions(permissions: { alert: boolean; badge: boolean; sound: boolean }): void;
  registerForPushNotifications(): void;
  /** The current permissions, or nothing when the service has no record. */
  getPermissions(): Promise<PushPermissions | undefined>;
}
