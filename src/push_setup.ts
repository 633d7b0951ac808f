// Push messages become local notifications; the device token is kept for the dashboard to upload.
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationDetails, NotificationInitSettings } from './platform/localNotifications';
import { getPreferences } from './platform/preferences';
import type { PushMessage, PushMessaging } from './platform/pushMessaging';
import { describeError, log, withoutSecrets } from './utils/log';

export const NOTIFICATION_DETAILS: NotificationDetails = {
  android: {
    channelId: 'chanell id',
    channelName: 'Android Channel',
    channelDescription: 'Default Android Channel for notifications',
    importance: 'max',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
    showProgress: false,
    enableLights: false,
    fullScreenIntent: false,
    createChannelIfMissing: true,
    timeoutAfterMs: 50000,
  },
  ios: { presentAlert: true, presentSound: true, presentBadge: true },
};

export const NOTIFICATION_INIT: NotificationInitSettings = {
  androidSmallIcon: '@mipmap/ic_launcher',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

function messageText(value: unknown): string {
  return JSON.stringify(withoutSecrets(value));
}

function drawId(): number {
  return Math.floor(Math.random() * 100);
}

export function _showNotification(
  localNotifications: LocalNotifications,
  id: number,
  title: string,
  body: string,
): Promise<void> {
  return localNotifications.show(id, title, body, NOTIFICATION_DETAILS);
}

export function foregroundHandler(localNotifications: LocalNotifications) {
  return async (message: PushMessage): Promise<void> => {
    log(`onMessage: ${messageText(message)}`);
    if (!message.notification) return;
    const { title, body } = message.notification;
    await _showNotification(localNotifications, drawId(), title ?? '', body ?? '');
  };
}

/**
 * Messages received while the app is in the background. A message with a "notification" object has
 * already been put in the tray by the system, so the app only logs; showing it again would double it.
 */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  if (message.data) log(`background message data: ${messageText(message.data)}`);
  if (message.notification) log(`background message notification: ${messageText(message.notification)}`);
}

/** Preferences and push set-up: permission, token under "fcm_token", the two handlers. */
export async function _getSharedPreference(
  messaging: PushMessaging,
  localNotifications: LocalNotifications,
): Promise<void> {
  try {
    const preferences = await getPreferences();
    localNotifications.initialize(NOTIFICATION_INIT).catch(() => undefined);
    await messaging.requestPermission();
    const deviceToken = await messaging.getToken();
    messaging.setForegroundHandler(foregroundHandler(localNotifications));
    messaging.setBackgroundHandler(myBackgroundMessageHandler);
    if (deviceToken !== undefined && deviceToken !== '') {
      preferences.setString('fcm_token', deviceToken).catch(() => undefined);
    }
  } catch (error) {
    log(`push set-up failed on ${Platform.OS}: ${describeError(error)}`);
  }
}
