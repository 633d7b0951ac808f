// The texts that the ride-request list, the offer and the edited-booking view build from a booking.
import { formatDate, instantOf, localOf, minutesOfDay, parseLocal, readDateText } from '../../utils/dates';
import type { Booking } from '../../models/booking';
import type { Parent } from '../../models/parent';
import type { Rider } from '../../models/rider';
import { colors } from '../../theme';

/** A decimal text written with exactly two digits after the point; text that is no number stays as it is. */
export function twoDecimals(value: string): string {
  const n = value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : value;
}

/** The clock fields of a date or date-time as written (a "Z" value keeps its UTC date), or "". */
export function dateAsWritten(text: string, pattern: string): string {
  const date = parseLocal(text);
  return date ? formatDate(date, pattern) : '';
}

/**
 * An end date: a date alone is that calendar day; a date-time is taken as the instant it names
 * (UTC for "Z", its offset otherwise, local without a zone) and written as the device's local date.
 */
export function endDateText(text: string, pattern = 'dd MMM yyyy'): string {
  const read = readDateText(text);
  if (!read) return '';
  return formatDate(read.hasTime ? instantOf(read) : localOf(read.fields), pattern);
}

/** "(MONDAY, WEDNESDAY)": every weekday in capitals; "" for a single ride and for a series without weekdays. */
export function weekdayLine(booking: Pick<Booking, 'ridetype' | 'weekdays'>): string {
  if (booking.ridetype === 'single' || booking.weekdays.length === 0) return '';
  return `(${booking.weekdays.map((day) => day.toUpperCase()).join(', ')})`;
}

/** The schedule time plus `esttime` seconds on the clock ("11:50 PM" + 1200 is "12:10 AM"); "" when unreadable. */
export function stopTime(scheduletime: string, esttime: string): string {
  const start = minutesOfDay(scheduletime);
  if (start === null || !/^\s*\d+\s*$/.test(esttime)) return '';
  const seconds = (start * 60 + Number(esttime)) % 86_400;
  // A day without a clock change, so that the formatter only sees the time of day.
  return formatDate(new Date(2000, 0, 1, Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60)), 'hh:mm a');
}

/** The three texts of a request's date line in the list. */
export function listDateLine(booking: Booking): [string, string, string] {
  return [
    dateAsWritten(booking.scheduledate, 'dd MMM '),
    booking.ridetype === 'single' ? '' : ` - ${dateAsWritten(booking.enddate, 'dd MMM yyyy')}`,
    ` | ${twoDecimals(booking.estdistance)}Miles`,
  ];
}

/** The dot of a stop row in the list: the first stop black, the last blue, the others by the booking type. */
export function listDotColor(srno: number, stopCount: number, bookingtype: string): string {
  if (srno === 1) return colors.ink;
  if (srno === stopCount) return colors.primary;
  return bookingtype === 'pickup' ? colors.ink : colors.primary;
}

export function listFare(estimatedfare: string): string {
  return `$ ${twoDecimals(estimatedfare)}`;
}

/** The offer's banner: carpools say so. */
export function offerTitle(booking: Pick<Booking, 'type' | 'ridetype'>): string {
  return booking.type === 'booking' ? rideTitle(booking) : `${booking.ridetype.toUpperCase()} CARPOOL RIDE`;
}

/** "SINGLE RIDE": the accepted dialog's title and the edited view's banner, whatever the booking's type. */
export function rideTitle(booking: Pick<Booking, 'ridetype'>): string {
  return `${booking.ridetype.toUpperCase()} RIDE`;
}

/** The schedule card's date line: one date for a single ride, else the first and the last. */
export function scheduleDates(booking: Pick<Booking, 'ridetype' | 'scheduledate' | 'enddate'>): string {
  const first = dateAsWritten(booking.scheduledate, 'dd MMM yyyy');
  return booking.ridetype === 'single' ? first : `${first} - ${endDateText(booking.enddate)}`;
}

export function boosterSeatText(rider: Pick<Rider, 'boosterseatneeded'>): string {
  return rider.boosterseatneeded === 'true' ? '1 booster seat' : '0 booster seat';
}

/** "512-555-0131": three, three and the rest; a number too short for the groups stays as it is. */
export function formatMobile(mobileno: string): string {
  if (mobileno.length < 6) return mobileno;
  return `${mobileno.slice(0, 3)}-${mobileno.slice(3, 6)}-${mobileno.slice(6)}`;
}

/** What follows "Parent": the name, a bar and the telephone number. */
export function parentDetails(parent: Pick<Parent, 'firstname' | 'lastname' | 'mobileno'>): string {
  return `${parent.firstname} ${parent.lastname} | ${formatMobile(parent.mobileno)}`;
}

export type StopLabel = 'PICK UP LOCATION' | 'DESTINATION' | 'ADDITIONAL PICK UP' | 'ADDITIONAL DROP OFF';

/** First stop, last stop, else by `middleType`: the offer passes the booking type, the edited view the stop's own. */
export function stopLabel(srno: number, stopCount: number, middleType: string): StopLabel {
  if (srno === 1) return 'PICK UP LOCATION';
  if (srno === stopCount) return 'DESTINATION';
  return middleType === 'pickup' ? 'ADDITIONAL PICK UP' : 'ADDITIONAL DROP OFF';
}

export function labelDotColor(label: StopLabel): string {
  return label === 'PICK UP LOCATION' || label === 'ADDITIONAL PICK UP' ? colors.ink : colors.primary;
}

/** The line from a stop's dot towards the next stop grows with its address. */
export function connectorLength(address: string): number {
  return (address.length * 0.28 + 15) * 5;
}

export function specialInstructions(specialrequirement: string): string {
  return specialrequirement === '' ? 'N/A' : specialrequirement;
}

export function fareLabel(ridetype: string): string {
  return ridetype === 'single' ? 'Estimated Fare' : 'Estimated Fare ( for each Ride)';
}

/** The offer's fare: "$12.50". */
export function offerFare(estimatedfare: string): string {
  return `$${twoDecimals(estimatedfare)}`;
}

/** The edited view's fare, as the booking holds it: "$ 12.5". */
export function editedFare(estimatedfare: string): string {
  return `$ ${estimatedfare}`;
}
