/** The device's tags at the push service: tag key to tag text. */
export type TagSet = Record<string, string>;

/** Values the app writes; the service keeps them as text ("true", "false", "120"). */
export type TagValues = Record<string, string | number | boolean>;

/** What the service knows of the system's permission for the app's alerts. */
export interface PushPermissions {
  alert?: boolean;
  [name: string]: unknown;
}

/** The data a notification carries, as the sender put it; the alert sender sets `stationID`. */
export type NotificationData = Readonly<Record<string, unknown>>;

export interface PushService {
  /**
   * Phones: starts the SDK with the app id, once per run, at start-up. Calls made before it wait
   * for it, so none reaches an SDK that has not started. Absent where nothing needs starting.
   */
  start?(appId: string): void;
  /**
   * Takes the app id (starting the service when `start` has not); with `autoPrompt` on, iOS asks
   * for the alert permission on its own.
   */
  init(appId: string, options: { autoPrompt: boolean }): void;
  /**
   * Sends tags for the device. Settles once the service has them: rejects when the send failed,
   * so the caller can say so and send again. An aborted `signal` cuts the send off: it then
   * rejects at once, and what the service gets of it is the service's. A caller that sends the
   * same tags again waits until the send before has settled.
   */
  sendTags(tags: TagValues, signal?: AbortSignal): Promise<void>;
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
  /**
   * Android: shows the system's request for the alert permission (Android 13 and later ask for
   * it; earlier versions grant it) and answers whether alerts are allowed. Absent elsewhere.
   */
  requestAlertPermission?(): Promise<boolean>;
  /**
   * Phones: calls `listener` with the data of each notification the user opens, also of the one
   * that started the app. Answers the function that stops the calls. Absent elsewhere.
   */
  onNotificationOpened?(listener: (data: NotificationData) => void): () => void;
}
