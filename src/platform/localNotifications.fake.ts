/*
 * Gives a test a notification client that displays nothing: settings and shown notifications are
 * appended, in call order, to the arrays returned with it, as the same objects the caller passed.
 */
import type { LocalNotifications, NotificationDetails, NotificationInitSettings } from './localNotifications.types';

export function createFakeLocalNotifications() {
  const initialized: NotificationInitSettings[] = [];
  const shown: Array<{ id: number; title: string; body: string; details: NotificationDetails }> = [];
  const client: LocalNotifications = {
    async initialize(settings) {
      initialized.push(settings);
    },
    async show(id, title, body, details) {
      shown.push({ id, title, body, details });
    },
  };
  return { client, initialized, shown };
}
