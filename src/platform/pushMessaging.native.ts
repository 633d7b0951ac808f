/*
 * Turns Firebase's remote messages into the app's plain `PushMessage` and routes them to the
 * handlers the app installs. Both handlers are fed through `toMessage`, so neither gets the whole
 * Firebase message. The foreground handler and its subscription live at module level, so the
 * objects that `createPushMessaging` returns share them.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushHandler, PushMessage, PushMessaging, PushMessagingModule } from './pushMessaging.types';

export type { PushMessage, PushHandler, PushMessaging } from './pushMessaging.types';

function toMessage(remote: { data?: unknown; notification?: unknown }): PushMessage {
  const message: PushMessage = {};
  if (remote.data && typeof remote.data === 'object') message.data = remote.data as Record<string, unknown>;
  // A non-text title or body becomes undefined but the part itself stays: `{ title: 5 }` still
  // counts as a notification, with neither text.
  if (remote.notification && typeof remote.notification === 'object') {
    const n = remote.notification as { title?: unknown; body?: unknown };
    message.notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return message;
}

// onMessage adds a listener per call: keep one subscription and swap the handler behind it.
let foreground: PushHandler | undefined;
let unsubscribe: (() => void) | undefined;

export function createPushMessaging(): PushMessaging {
  const messaging = getMessaging();
  return {
    async requestPermission() {
      if (Platform.OS === 'ios') {
        await requestPermission(messaging, { alert: true, sound: true, badge: true, provisional: false });
      } else if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        // Android 13 and later show nothing until the user grants this.
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
    },
    async getToken() {
      const token = await getToken(messaging);
      return typeof token === 'string' ? token : undefined;
    },
    setForegroundHandler(handler) {
      foreground = handler;
      // The listener looks up `foreground` when a message arrives, so a later call only swaps the
      // variable and `??=` skips a second subscription, which would run the handler twice per
      // message.
      unsubscribe ??= onMessage(messaging, (remote) => foreground?.(toMessage(remote)));
    },
    setBackgroundHandler(handler) {
      setBackgroundMessageHandler(messaging, (remote) => handler(toMessage(remote)));
    },
  };
}

({ createPushMessaging }) satisfies PushMessagingModule;
