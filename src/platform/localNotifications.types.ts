/**
 * Settings and calls that the phone and web variants of local notifications share. A caller runs
 * initialize() first, which on the phone installs the foreground handler, then passes show() the
 * details for both systems at once.
 */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  showProgress: boolean;
  enableLights: boolean;
  fullScreenIntent: boolean;
  /**
   * When false, show() makes no channel but still posts to channelId.
   */
  createChannelIfMissing: boolean;
  /** The system removes the notification this many milliseconds after posting. */
  timeoutAfterMs: number;
}

export interface IosNotificationDetails {
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios: IosNotificationDetails;
}

/**
 * The request flags say what iOS asks the user for, the present flags what shows in the
 * foreground.
 */
export interface NotificationInitSettings {
  androidSmallIcon: string;
  ios: { requestAlert: boolean; requestSound: boolean; requestBadge: boolean } & IosNotificationDetails;
}

export interface LocalNotifications {
  initialize(settings: NotificationInitSettings): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}

/** What `./localNotifications` offers on every platform. */
export interface LocalNotificationsModule {
  createLocalNotifications: () => LocalNotifications;
}
