// The rules of the scheduled-rides screen that need no rendering: the 60-minute rule, the card's
// texts, the page that takes over a ride, and the fields of a cancellation.
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

import { isRecord, isSuccess, payloadOf } from '../../api/reply_envelope';
import { Booking } from '../../models/booking';
import type { BookingLocation } from '../../models/booking_location';
import { formatDate, parseLocal } from '../../utils/dates';
import { describeError } from '../../utils/log';

export const CHECK_IN_TOO_EARLY = 'Please check in 60 minutes prior to scheduled Pick Up';

/**
 * The 60-minute rule: the pick-up is less than 60 whole minutes away (or past). A date or time that
 * cannot be read never passes, so no ride of unknown time is checked in.
 */
export function checkTime(scheduledate: string, scheduletime: string, now: Date = new Date()): boolean {
  const pickUp = parse(`${scheduledate} ${scheduletime}`, 'yyyy-MM-dd h:mm a', now, { locale: enUS });
  if (Number.isNaN(pickUp.getTime())) return false;
  return Math.trunc((pickUp.getTime() - now.getTime()) / 60_000) < 60;
}

/** An empty "data" is an empty list before "errorcode" is looked at; then "data"[0]."bookings". */
export function readScheduledRides(reply: unknown): Booking[] | { logLine: string } {
  if (isRecord(reply) && Array.isArray(reply.data) && reply.data.length === 0) return [];
  const list = isSuccess(reply) ? payloadOf(reply, 'bookings') : undefined;
  if (!Array.isArray(list)) return { logLine: 'Error: no "bookings" in the reply' };
  try {
    return list.map((item) => Booking.fromJson(item));
  } catch (error) {
    return { logLine: describeError(error) };
  }
}

// A ride left "notvarified" resumes too: without it the ride could never be finished.
export const RESUMING_STATUSES: ReadonlySet<string> = new Set(['begin', 'started', 'driverreached', 'notvarified']);

export type CardAction = 'checkIn' | 'begin' | 'resume' | 'none';

/** Caption and tap of a card's action button by the ride's status. */
export function cardButton(booking: Booking, now: Date = new Date()): { caption: string; action: CardAction } {
  switch (booking.ridestatus) {
    case 'confirmed':
      return { caption: checkTime(booking.scheduledate, booking.scheduletime, now) ? 'Check In' : 'Scheduled', action: 'checkIn' };
    case 'checkedin':
      return { caption: 'Begin Ride', action: 'begin' };
    default:
      return { caption: 'On going', action: RESUMING_STATUSES.has(booking.ridestatus) ? 'resume' : 'none' };
  }
}

export function canCancel(booking: Booking): boolean {
  return booking.ridestatus === 'confirmed' || booking.ridestatus === 'checkedin';
}

/** "You have N scheduled ride(s)"; the singular for 0 and 1, and while nothing has loaded. */
export function countBanner(count: number | undefined): string {
  const n = count ?? 0;
  return `You have ${n} scheduled ${n === 0 || n === 1 ? 'ride' : 'rides'}`;
}

export function rideTitle(booking: Booking): string {
  return `${booking.ridetype.toUpperCase()}${booking.type === 'booking' ? ' RIDE' : ' CARPOOL RIDE'}`;
}

function shownDate(text: string): string {
  const date = parseLocal(text);
  return date ? formatDate(date, 'dd MMM, yyyy') : text;
}

/** The first date, and for a series " - " and its last date. */
export function dateLine(booking: Booking): string {
  const first = shownDate(booking.scheduledate);
  return booking.ridetype === 'single' ? first : `${first} - ${shownDate(booking.enddate)}`;
}

/** The weekdays of a series in capitals, in parentheses; null for a single ride or no weekdays. */
export function weekdaysLine(booking: Booking): string | null {
  if (booking.ridetype === 'single' || booking.weekdays.length === 0) return null;
  return `(${booking.weekdays.map((day) => day.toUpperCase()).join(', ')})`;
}

export function timeText(booking: Booking): string {
  return `${booking.scheduletime} - ${booking.estimatedarrivaltime}`;
}

export function fareText(booking: Booking): string {
  const fare = booking.estimatedfare.trim() === '' ? Number.NaN : Number(booking.estimatedfare);
  return `Estimated: $ ${Number.isFinite(fare) ? fare.toFixed(2) : booking.estimatedfare}`;
}

/** Riders whose booster seat is needed: exactly "true". */
export function boosterCount(booking: Booking): number {
  return booking.riders.filter((rider) => rider.boosterseatneeded === 'true').length;
}

export function ridersLine(booking: Booking, boosters: number): string {
  return `(${booking.riders.length} rider/ ${boosters} booster) `;
}

export type StopKind = 'pickup' | 'dropoff';

/** The label of a stop in the card's grid; intermediate stops follow the booking's type. */
export function stopLabel(booking: Booking, stop: BookingLocation): { label: string; kind: StopKind } {
  if (stop.srno === 1) return { label: 'PICK UP', kind: 'pickup' };
  if (stop.srno === booking.locations.length) return { label: 'DROP OFF', kind: 'dropoff' };
  return booking.bookingtype === 'pickup'
    ? { label: 'ADDITIONAL PICK UP', kind: 'pickup' }
    : { label: 'ADDITIONAL DROP OFF', kind: 'dropoff' };
}

export interface LiveRidePage {
  route: 'RideDetailsScreen' | 'DropOffRideDetailsScreen';
  locationIndex: number;
}

/**
 * The live-ride page of the first stop not yet "verified" (the first stop when all are): the pick-up
 * leg for a "pickup" stop and for the first stop, the drop-off leg otherwise. None without stops.
 */
export function firstUnverifiedPage(booking: Booking): LiveRidePage | undefined {
  if (booking.locations.length === 0) return undefined;
  const open = booking.locations.findIndex((stop) => stop.status !== 'verified');
  const index = open < 0 ? 0 : open;
  const pickUpLeg = index === 0 || booking.locations[index].addditionallocationtype === 'pickup';
  return { route: pickUpLeg ? 'RideDetailsScreen' : 'DropOffRideDetailsScreen', locationIndex: index };
}

/** Check-in writes "ridestatus" only while no other ride is stored as running. */
export function checkInMayStoreStatus(storedBookingId: string | undefined, bookingId: string | null): boolean {
  const stored = storedBookingId ?? '0';
  return stored === '0' || stored === bookingId;
}

export const CANCEL_REASONS = [
  'My availability changed',
  'Car trouble',
  'Personal emergency',
  'Illness',
  'Other',
] as const;

export type CancelReason = (typeof CANCEL_REASONS)[number];

export type CancelDecision =
  | { kind: 'nothing' }
  | { kind: 'askForText' }
  | { kind: 'send'; reason: CancelReason; comments: string; criteria: '' | 'single' };

/** What "Cancel Ride" does with the chosen reason, the typed text and the scope tick. */
export function cancelDecision(reason: CancelReason | null, otherText: string, thisRideOnly: boolean): CancelDecision {
  if (reason === null) return { kind: 'nothing' };
  if (reason === 'Other' && otherText === '') return { kind: 'askForText' };
  return {
    kind: 'send',
    reason,
    comments: reason === 'Other' ? otherText : '',
    criteria: thisRideOnly ? 'single' : '',
  };
}
