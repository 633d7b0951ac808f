// Web stand-in: browsers get no push messages here; the token comes from a host page when it gives one.
import { kivoraHost } from './host';
import type { PushHandler, PushMessaging, PushMessagingModule } from './pushMessaging.types';

export type { PushMessage, PushHandler, PushMessaging } from './pushMessaging.types';

let foreground: PushHandler | undefined;

export function createPushMessaging(): PushMessaging {
  return {
    async requestPermission() {},
    async getToken() {
      const token = kivoraHost()?.pushToken;
      return typeof token === 'string' ? token : undefined;
    },
    setForegroundHandler(handler) {
      foreground = handler;
    },
    setBackgroundHandler() {},
  };
}

/** Lets a host page hand a message to the foreground handler (web has no push service of its own). */
export function deliverForegroundMessage(message: Parameters<PushHandler>[0]): Promise<void> {
  return foreground ? foreground(message) : Promise.resolve();
}

({ createPushMessaging }) satisfies PushMessagingModule;
