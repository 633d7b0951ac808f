// Web stand-in: hands each notification to a host page when it listens, and logs it otherwise.
import { log } from '../utils/log';
import { kivoraHost } from './host';
import type { LocalNotifications, LocalNotificationsModule } from './localNotifications.types';

export type * from './localNotifications.types';

export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {},
    async show(id, title, body) {
      const host = kivoraHost();
      if (host?.showNotification) host.showNotification({ id, title, body });
      else log(`notification ${id}: ${title}`);
    },
  };
}

({ createLocalNotifications }) satisfies LocalNotificationsModule;
