// Date texts of the backend and of the screens.
// Formatting goes through date-fns in en-US; parsing of the backend's texts is done field by field
// because engines disagree on non-ISO forms and read "yyyy-MM-dd" as UTC midnight.
// Per-function and per-locale entry points: the bundler does not tree-shake the package's barrels.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** ICU-style pattern ("dd MMM yyyy", "hh:mm a", "yyyy-MM-dd") in en-US, local time. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** The phone's local time as the backend takes it: "2021-04-07 16:05:09.120" (JS clocks carry no microseconds). */
export function localTimeText(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Whole milliseconds since the epoch, in decimal digits. */
export function epochText(date: Date = new Date()): string {
  return String(Math.trunc(date.getTime()));
}

/** "9:05 AM": built by hand so that no engine's Intl puts a narrow blank before the day period. */
export function formatJm(date: Date): string {
  return `${format(date, 'h:mm', { locale: enUS })} ${format(date, 'a', { locale: enUS })}`;
}

/** "Apr 7, 2021". */
export function formatYMMMd(date: Date): string {
  return format(date, 'MMM d, yyyy', { locale: enUS });
}

export interface DateFields {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// yyyy-MM-dd | yyyy/MM/dd | yyyyMMdd, optionally followed by "T" or a blank and HH:mm[:ss[.fraction]],
// then an optional zone designator: "Z", or an offset "+05", "+0530", "+05:30".
const DATE_TEXT =
  /^\s*(\d{4})(?:([-/])(\d{1,2})\2(\d{1,2})|(\d{2})(\d{2}))(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(.*)$/;
const ZONE = /^(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/i;

/** A backend time text as read: its clock fields as written and the zone it names, if any. */
export interface DateText {
  fields: DateFields;
  /** Whether a clock time follows the date. */
  hasTime: boolean;
  /** Minutes east of UTC of the zone designator ("Z" is 0); null when the text names no zone. */
  offsetMinutes: number | null;
}

/**
 * The one reader of the backend's date and time texts; every other reading here goes through it.
 * Null when the text is none of the forms above, or names a day, time or offset that does not exist.
 */
export function readDateText(text: string): DateText | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[3] ?? m[5]);
  const day = Number(m[4] ?? m[6]);
  const hour = m[7] === undefined ? 0 : Number(m[7]);
  const minute = m[8] === undefined ? 0 : Number(m[8]);
  const second = m[9] === undefined ? 0 : Number(m[9]);
  const millisecond = m[10] === undefined ? 0 : Number(m[10].slice(0, 3).padEnd(3, '0'));
  const rest = m[11].trim();
  let offsetMinutes: number | null = null;
  if (rest !== '') {
    const zone = ZONE.exec(rest);
    if (!zone) return null;
    if (zone[1] === undefined) {
      const hours = Number(zone[3]);
      const minutes = zone[4] === undefined ? 0 : Number(zone[4]);
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone[2] === '-' ? -1 : 1) * (hours * 60 + minutes);
    } else offsetMinutes = 0;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { fields: { year, month, day, hour, minute, second, millisecond }, hasTime: m[7] !== undefined, offsetMinutes };
}

/** The clock fields of a backend time text as written, or null when it is not one. */
export function parseDateFields(text: string): DateFields | null {
  return readDateText(text)?.fields ?? null;
}

// The Date constructor and Date.UTC take the years 0 to 99 for 1900 to 1999; the setters take every
// year as written.

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The clock fields as local time. */
export function localOf(f: DateFields): Date {
  const date = new Date(0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

function utcOf(f: DateFields): Date {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

/** The moment a text read names: at its zone's offset when it names one, in local time otherwise. */
export function instantOf(read: DateText): Date {
  if (read.offsetMinutes === null) return localOf(read.fields);
  return new Date(utcOf(read.fields).getTime() - read.offsetMinutes * 60_000);
}

/** The text's clock fields read as local time ("without conversion", also for "Z" texts). */
export function parseLocal(text: string): Date | null {
  const f = parseDateFields(text);
  return f ? localOf(f) : null;
}

/** The text's clock fields read as UTC, whatever follows the seconds. */
export function parseUtc(text: string): Date | null {
  const f = parseDateFields(text);
  return f ? utcOf(f) : null;
}

/** The moment a text names: at its zone's offset when it names one, in local time otherwise. */
export function parseInstant(text: string): Date | null {
  const read = readDateText(text);
  return read ? instantOf(read) : null;
}

/**
 * The calendar day ("yyyy-MM-dd") of a date or date-time: the UTC day of the moment it names when it
 * carries a time and a zone, the day as written otherwise. Null when it cannot be read.
 */
export function calendarDayText(text: string): string | null {
  const read = readDateText(text);
  if (!read) return null;
  let { year, month, day } = read.fields;
  if (read.hasTime && read.offsetMinutes !== null) {
    const utc = instantOf(read);
    [year, month, day] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
  }
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Minutes since midnight of an "hh:mm a" text (12 AM is midnight), or null. */
export function minutesOfDay(text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?\s*$/.exec(text);
  if (!m) return null;
  const hour12 = Number(m[1]);
  const minute = Number(m[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  const pm = m[3].toUpperCase() === 'P';
  return ((hour12 % 12) + (pm ? 12 : 0)) * 60 + minute;
}
