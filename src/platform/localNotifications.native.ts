import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, LocalNotificationsModule, NotificationDetails } from './localNotifications.types';

export type * from './localNotifications.types';

const channelsMade = new Set<string>();

async function ensureChannel(details: NotificationDetails): Promise<void> {
  const a = details.android;
  if (Platform.OS !== 'android' || channelsMade.has(a.channelId) || !a.createChannelIfMissing) return;
  await Notifications.setNotificationChannelAsync(a.channelId, {
    name: a.channelName,
    description: a.channelDescription,
    importance: Notifications.AndroidImportance.MAX,
    sound: a.playSound ? 'default' : null,
    enableVibrate: a.enableVibration,
    showBadge: a.channelShowBadge,
    enableLights: a.enableLights,
  });
  channelsMade.add(a.channelId);
}

export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize(settings) {
      // Without a handler nothing shows while the app is in the foreground.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: settings.ios.presentAlert,
          shouldShowList: settings.ios.presentAlert,
          shouldPlaySound: settings.ios.presentSound,
          shouldSetBadge: settings.ios.presentBadge,
        }),
      });
      if (Platform.OS === 'ios') {
        await Notifications.requestPermissionsAsync({
          ios: {
            allowAlert: settings.ios.requestAlert,
            allowSound: settings.ios.requestSound,
            allowBadge: settings.ios.requestBadge,
          },
        });
      }
    },
    async show(id, title, body, details) {
      await ensureChannel(details);
      const identifier = String(id);
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: {
          title,
          body,
          sound: details.android.playSound || details.ios.presentSound,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: details.android.autoCancel,
        },
        trigger: Platform.OS === 'android' ? { channelId: details.android.channelId } : null,
      });
      // expo-notifications has no time-out option: remove it ourselves while the process lives.
      setTimeout(() => {
        Notifications.dismissNotificationAsync(identifier).catch(() => undefined);
      }, details.android.timeoutAfterMs);
    },
  };
}

({ createLocalNotifications }) satisfies LocalNotificationsModule;
