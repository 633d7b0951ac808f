export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as both handlers receive it. */
export interface PushMessage {
  data?: Record<string, unknown>;
  notification?: PushNotificationPart;
}

export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Asks the user for permission to show notifications where the platform needs asking. */
  requestPermission(): Promise<void>;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Installs the foreground handler in place of any earlier one. */
  setForegroundHandler(handler: PushHandler): void;
  /** Installs the handler for messages received while the app is in the background or not running. */
  setBackgroundHandler(handler: PushHandler): void;
}

/** What `./pushMessaging` offers on every platform. */
export interface PushMessagingModule {
  createPushMessaging: () => PushMessaging;
}
