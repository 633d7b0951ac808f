// What the notification list decides from a reply, and how it writes a creation time.
import { isRecord, isSuccess } from '../../api/reply_envelope';
import { NotificationItem } from '../../models/noticification_item';
import { formatDate, parseUtc } from '../../utils/dates';

export const NO_NOTIFICATIONS = 'No Notification Found';

export type NotificationsOutcome = { kind: 'list'; items: NotificationItem[] } | { kind: 'apology'; reason: string };

/** "errorcode" first, then an empty "data", then "data"[0]."notifications". */
export function readNotifications(reply: unknown): NotificationsOutcome {
  if (!isSuccess(reply) || !isRecord(reply)) return { kind: 'apology', reason: 'errorcode missing or not 0' };
  const data = reply.data;
  if (Array.isArray(data) && data.length === 0) return { kind: 'list', items: [] };
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const items = isRecord(first) ? first.notifications : undefined;
  if (!Array.isArray(items)) return { kind: 'apology', reason: 'no notifications array in the reply' };
  try {
    return { kind: 'list', items: items.map((item) => NotificationItem.fromJson(item)) };
  } catch (error) {
    return { kind: 'apology', reason: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The creation time in the phone's local time, "08:05 PM, 04 Mar,2021". The text is UTC whatever
 * follows its seconds; one that cannot be read shows nothing.
 */
export function notificationTimeText(createdTs: string | null): string {
  const at = createdTs === null ? null : parseUtc(createdTs);
  if (!at) return '';
  return `${formatDate(at, 'hh:mm a')}, ${formatDate(at, 'dd MMM,yyyy')}`;
}
