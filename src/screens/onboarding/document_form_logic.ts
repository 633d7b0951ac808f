// The rules of the application forms that need no screen: document dates, the vehicle year,
// the seat counters and what the bank reply hands on.
import { isRecord, payloadOf } from '../../api/reply_envelope';
import { formatDate } from '../../utils/dates';

/** The first day any document date may be. */
export const FIRST_DOCUMENT_DAY = new Date(1900, 0, 1);
/** The last day an expiry date may be. */
export const LAST_EXPIRY_DAY = new Date(4000, 0, 1);

/** A document date as shown and sent: "03-07-2021" for 7 March 2021, from the local calendar day. */
export function documentDateText(date: Date): string {
  return formatDate(date, 'MM-dd-yyyy');
}

/** Which picker a date field opens: issue and inspection dates lie in the past, expiry dates ahead. */
export type DateKind = 'issue' | 'expiry';

export interface DayBounds {
  first: Date;
  last: Date;
}

/** The selectable days of a picker opened at `now`. */
export function dateBounds(kind: DateKind, now: Date): DayBounds {
  return kind === 'issue' ? { first: FIRST_DOCUMENT_DAY, last: now } : { first: now, last: LAST_EXPIRY_DAY };
}

/**
 * The held date after a pick: an issue or inspection date takes any choice; an expiry date equal to
 * the held one changes nothing (null).
 */
export function pickedDate(kind: DateKind, held: Date, picked: Date): Date | null {
  if (kind === 'expiry' && picked.getTime() === held.getTime()) return null;
  return picked;
}

export const YEAR_TOO_OLD_MESSAGE = 'The year of the vehicle must be 10 years or newer!';

/**
 * The year rule, run on each change of the year field: texts that are not four characters long are
 * not judged yet; four characters that are no year, or a year more than 10 before the local clock's,
 * are too old.
 */
export function yearVerdict(text: string, now: Date): 'incomplete' | 'accepted' | 'tooOld' {
  if (text.length !== 4) return 'incomplete';
  if (!/^\d{4}$/.test(text)) return 'tooOld';
  return now.getFullYear() - Number(text) > 10 ? 'tooOld' : 'accepted';
}

/** A seat counter's "-": never below 0. */
export function countDown(count: number): number {
  return count <= 0 ? 0 : count - 1;
}

/** A seat counter's "+": no ceiling. */
export function countUp(count: number): number {
  return count + 1;
}

/** "data"[0]."driver"."isprofileset" of the bank reply; false when it is missing or not true. */
export function profileSetOf(reply: unknown): boolean {
  const driver = payloadOf(reply, 'driver');
  return isRecord(driver) && driver.isprofileset === true;
}
