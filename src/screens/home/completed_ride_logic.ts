// What the completed-ride list decides from a reply and the texts of one ride, as plain functions.
import { isRecord, isSuccess } from '../../api/reply_envelope';
import type { Booking } from '../../models/booking';
import { CompleteRide } from '../../models/complete_ride';
import { formatDate, parseLocal } from '../../utils/dates';
import { colors } from '../../theme';

export const NO_COMPLETED_RIDES = 'No Completed Rides';
export const NOT_RATED = 'Parent has not rated you yet.';
export const NOT_AVAILABLE = 'N/A';

export type CompletedRidesOutcome = { kind: 'list'; rides: CompleteRide[] } | { kind: 'apology'; reason: string };

/** An empty "data" comes before "errorcode"; then "data"[0]."bookings". */
export function readCompletedRides(reply: unknown): CompletedRidesOutcome {
  if (isRecord(reply) && Array.isArray(reply.data) && reply.data.length === 0) return { kind: 'list', rides: [] };
  if (!isSuccess(reply) || !isRecord(reply)) return { kind: 'apology', reason: 'errorcode missing or not 0' };
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  const bookings = isRecord(first) ? first.bookings : undefined;
  if (!Array.isArray(bookings)) return { kind: 'apology', reason: 'no bookings array in the reply' };
  try {
    return { kind: 'list', rides: bookings.map((entry) => CompleteRide.fromJson(entry)) };
  } catch (error) {
    return { kind: 'apology', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** "You have 0 completed rides" before the first load; singular for 0 and 1 loaded rides. */
export function bannerText(rides: readonly CompleteRide[] | undefined): string {
  if (rides === undefined) return 'You have 0 completed rides';
  return `You have ${rides.length} completed ${rides.length <= 1 ? 'ride' : 'rides'}`;
}

/** A decimal text with two digits after the point; "" counts as 0, an unreadable text shows "-". */
export function twoDecimals(value: string): string {
  const number = value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(number) ? number.toFixed(2) : '-';
}

export function fareText(booking: Booking): string {
  return booking.completedWithoutPayment ? '$0.00' : `$${twoDecimals(booking.actualfare)}`;
}

export function tipText(booking: Booking): string {
  return booking.completedWithoutPayment ? '($0.00)' : `($${twoDecimals(booking.tipamount)})`;
}

function startText(booking: Booking): string {
  return booking.locations[0]?.actiontime ?? '';
}

/** The time label of the stop row at `index`: the start on the first row, the completion on any other. */
export function getTimeString(index: number, booking: Booking): string {
  const value = index === 0 ? startText(booking) : booking.completedtime;
  if (value === '') return NOT_AVAILABLE;
  const at = parseLocal(value);
  return at ? formatDate(at, 'hh:mm a') : NOT_AVAILABLE;
}

/** Completion minus start in whole seconds, or undefined when either is missing or unreadable. */
export function rideSeconds(booking: Booking): number | undefined {
  const start = startText(booking);
  const end = booking.completedtime;
  if (start === '' || end === '') return undefined;
  // The fraction of a second and whatever follows it are dropped.
  const from = parseLocal(start.split('.')[0]);
  const to = parseLocal(end.split('.')[0]);
  if (!from || !to) return undefined;
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

/** Minutes and seconds as one decimal number: 25 min 41 s is 25.41, seconds under 10 are dropped. */
export function durationValue(booking: Booking): number {
  const seconds = rideSeconds(booking);
  if (seconds === undefined) return 0;
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return Number(`${minutes}.${rest >= 10 ? rest : 0}`);
}

/** "dd MMM yyyy | 6.70 Miles | 25.41 Minutes"; the date as written, without conversion. */
export function summaryLine(booking: Booking): string {
  const date = parseLocal(booking.scheduledate);
  const day = date ? formatDate(date, 'dd MMM yyyy') : NOT_AVAILABLE;
  return `${day} | ${twoDecimals(booking.totaldistance)} Miles | ${durationValue(booking).toFixed(2)} Minutes`;
}

/** The stop's dot: black for the first stop, blue for the last, else by the booking's type. */
export function dotColor(srno: number, stopCount: number, bookingtype: string): string {
  if (srno === 1) return colors.ink;
  if (srno === stopCount) return colors.primary;
  return bookingtype === 'pickup' ? colors.ink : colors.primary;
}
