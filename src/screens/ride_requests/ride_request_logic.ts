// What the ride-request pages decide from a backend reply, as plain functions.
import { isRecord, isSuccess, payloadOf } from '../../api/reply_envelope';
import { DATA_LINE, type ReplyLog } from '../../api/reply_reader';
import { Booking } from '../../models/booking';
import { describeError } from '../../utils/log';

/** How the ride-request pages log a reply. */
export const REQUEST_REPLY_LOG: ReplyLog = { ...DATA_LINE, notJson: 'The reply is not JSON' };

/** The list load: an empty "data" array is an empty list before "errorcode" is looked at. */
export function readRequests(value: unknown): Booking[] | { logLine?: string } {
  if (isRecord(value) && Array.isArray(value.data) && value.data.length === 0) return [];
  if (!isSuccess(value)) return {};
  const bookings = payloadOf(value, 'bookings');
  if (!Array.isArray(bookings)) return {};
  try {
    return bookings.map((b) => Booking.fromJson(b));
  } catch (error) {
    return { logLine: `ride requests could not be read: ${describeError(error)}` };
  }
}
