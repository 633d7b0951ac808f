// Rules of the ride's second half as plain functions: which page serves a stop, what a rider row says,
// how a stop report and a rating reply are read, and what a rating sends.
import { DATA_HEADING, readReply, type ReplyLog, type ReplyReading } from '../../api/reply_reader';
import type { Booking } from '../../models/booking';
import type { Rider } from '../../models/rider';
import { decimalText } from '../../utils/decimal_text';

export type StopPage = 'RideDetailsScreen' | 'DropOffRideDetailsScreen';

export const NOT_VERIFIED_TEXT =
  'If verification cannot be completed with Rider(s), contact parent listed and if they cannot be reached try the emergency contact(s).  If verification cannot be completed after this, contact Kivora Support to resolve.';
export const VERIFY_HEADING = 'Tell Rider secret code word and ask each Rider for their DOB';

/** The page of a stop: exactly "pickup" is a pick-up, any other type a drop-off. */
export function pageOfStop(booking: Pick<Booking, 'locations'>, index: number): StopPage {
  return booking.locations[index]?.addditionallocationtype === 'pickup' ? 'RideDetailsScreen' : 'DropOffRideDetailsScreen';
}

/**
 * Where "Verified" leads: the next stop's page, or at the last stop the drop-off page of that same stop,
 * so that the ride can still be completed.
 */
export function afterVerified(booking: Pick<Booking, 'locations'>, index: number): { page: StopPage; index: number } {
  if (index + 1 >= booking.locations.length) return { page: 'DropOffRideDetailsScreen', index };
  return { page: pageOfStop(booking, index + 1), index: index + 1 };
}

/** Where "Arrived at Drop Off" leads: the next stop's page, or the reached dialog at the last. */
export function afterDropOff(booking: Pick<Booking, 'locations'>, index: number): { page: StopPage; index: number } | 'reached' {
  if (index + 1 > booking.locations.length - 1) return 'reached';
  return { page: pageOfStop(booking, index + 1), index: index + 1 };
}

/** The three lines of a rider at the pick-up. */
export function riderLines(rider: Pick<Rider, 'firstname' | 'secretcode' | 'dob'>): [string, string, string] {
  const code = rider.secretcode === null || rider.secretcode === undefined || rider.secretcode === '' ? '' : `Secret Code - ${rider.secretcode}`;
  return [rider.firstname, code, `DOB ${rider.dob}`];
}

/** A preference text as sent in a name: a missing one is "null". */
function named(value: string | undefined | null): string {
  return value === undefined || value === null ? 'null' : value;
}

/** The driver's name for the drive-period events. */
export function driverName(first: string | undefined | null, last: string | undefined | null): string {
  return `${named(first)} ${named(last)}`;
}

// A body that is not JSON is logged as null.
const RIDE_END_LOG: ReplyLog = { ...DATA_HEADING, notJson: ['JSON Data:', 'null'] };

/** The reading of a body, logged; no body is no reply. */
function readBody(body: string | undefined): ReplyReading {
  return readReply(body === undefined ? undefined : { body }, RIDE_END_LOG);
}

export type StopReportOutcome = 'verified' | 'apology';

/** A stop report's reply: only "errorcode" 0 in JSON marks the stop; no reply or anything else is a failure. */
export function stopReportOutcome(body: string | undefined): StopReportOutcome {
  return readBody(body).kind === 'success' ? 'verified' : 'apology';
}

/** Marks the first stop with this id; the others of the same id stay as they are. */
export function markVerified(booking: Pick<Booking, 'locations'>, stopId: string): boolean {
  const stop = booking.locations.find((s) => s.id === stopId);
  if (!stop) return false;
  stop.status = 'verified';
  return true;
}

/** What "Rate Now" sends: the comment when longer than one character, else one blank; stars as "4.0". */
export function ratingFields(stars: number, comment: string): { message: string; ratevalue: string } {
  return { message: [...comment].length > 1 ? comment : ' ', ratevalue: decimalText(stars) };
}

export type RatingOutcome = { kind: 'home' } | { kind: 'message'; message: string };

/** A rating reply: "errorcode" 0 goes home; a refusal or a body that is not JSON shows the reply's message. */
export function ratingOutcome(body: string): RatingOutcome {
  const reading = readBody(body);
  return reading.kind === 'success' ? { kind: 'home' } : { kind: 'message', message: reading.message };
}
