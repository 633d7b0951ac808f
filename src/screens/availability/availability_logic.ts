// The availability calendar's rules: the dialogs' checks in their orders, the end-date bounds, the
// texts sent to the backend and the calendar marks. Plain functions, no rendering.
import type { AvailiblityData } from '../../models/availability';
import { calendarDayText, formatDate, formatYMMMd, minutesOfDay } from '../../utils/dates';

/** A time of day as a spinner reports it; only hour (0..23) and minute count. */
export interface Clock {
  hour: number;
  minute: number;
}

export const HOURS_MESSAGE = 'Please select valid start time and end time(7 AM- 6 PM).';
export const EDIT_HOURS_MESSAGE = 'Please select valid start time and end time (7 AM- 6 PM).';
export const TIMES_REQUIRED_MESSAGE = 'Please select the start and end time';
export const ADD_TIMES_REQUIRED_MESSAGE = 'Start and end time required. ';
export const RECURRING_DATE_MESSAGE = 'Recurring date required.';

export const DEFAULT_START: Clock = { hour: 7, minute: 0 };
export const DEFAULT_END: Clock = { hour: 18, minute: 0 };

/** The last day the end-date picker offers. */
export const LAST_END_DATE = new Date(2101, 0, 1);

function clockDate(clock: Clock): Date {
  return new Date(2000, 0, 1, clock.hour, clock.minute);
}

/** "07:00 AM": the form the backend stores and the dialog shows. */
export function clockText(clock: Clock): string {
  return formatDate(clockDate(clock), 'hh:mm a');
}

/** "07:00": the debug log's form. */
export function clockText24(clock: Clock): string {
  return formatDate(clockDate(clock), 'HH:mm');
}

/** A stored "hh:mm a" text as a clock, or null when it is in another form. */
export function parseClock(text: string | null | undefined): Clock | null {
  if (text === null || text === undefined) return null;
  const minutes = minutesOfDay(text);
  return minutes === null ? null : { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** "yyyy-MM-dd" of the local calendar day. */
export function dayText(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** "Dec 26, 2026 - Jan 9, 2027". */
export function seriesText(selectedDay: Date, endDate: Date): string {
  return `${formatYMMMd(selectedDay)} - ${formatYMMMd(endDate)}`;
}

function outsideHours(clock: Clock): boolean {
  return clock.hour < 7 || clock.hour > 18 || (clock.hour === 18 && clock.minute !== 0);
}

/** Drivers without an organisation offer only 7:00 AM to 6:00 PM; unreported times are not looked at. */
export function failsHours(organizationId: string, start: Clock | null, end: Clock | null): boolean {
  if (organizationId !== '') return false;
  return (start !== null && outsideHours(start)) || (end !== null && outsideHours(end));
}

/** Both times reported and different in hour or minute; their order is not compared. */
export function failsTimes(start: Clock | null, end: Clock | null): boolean {
  return start === null || end === null || (start.hour === end.hour && start.minute === end.minute);
}

function dayNumber(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** A calendar-day question: whether `date` falls on a later day than `than`. */
export function isLaterDay(date: Date, than: Date): boolean {
  return dayNumber(date) > dayNumber(than);
}

/** A series needs an end date on a later day than the selected one. */
export function failsRecurrence(isRecurring: boolean, selectedDay: Date, endDate: Date): boolean {
  return isRecurring && !isLaterDay(endDate, selectedDay);
}

/** The end-date picker's bounds: from the next calendar day (also across a clock change) to 1 January 2101. */
export function endDateBounds(selectedDay: Date): { first: Date; last: Date } {
  const first = new Date(selectedDay.getFullYear(), selectedDay.getMonth(), selectedDay.getDate() + 1);
  return { first, last: LAST_END_DATE };
}

export interface SlotChoice {
  organizationId: string;
  selectedDay: Date;
  startTime: Clock | null;
  endTime: Clock | null;
  isRecurring: boolean;
  endDate: Date;
}

/** The first failing check of a day without a record: hours, recurrence, times. */
export function setAvailabilityRefusal(c: SlotChoice): string | null {
  if (failsHours(c.organizationId, c.startTime, c.endTime)) return HOURS_MESSAGE;
  if (failsRecurrence(c.isRecurring, c.selectedDay, c.endDate)) return RECURRING_DATE_MESSAGE;
  if (failsTimes(c.startTime, c.endTime)) return TIMES_REQUIRED_MESSAGE;
  return null;
}

/** The first failing check of a day with a record: hours, times, recurrence. */
export function addTimeRefusal(c: SlotChoice): string | null {
  if (failsHours(c.organizationId, c.startTime, c.endTime)) return HOURS_MESSAGE;
  if (failsTimes(c.startTime, c.endTime)) return ADD_TIMES_REQUIRED_MESSAGE;
  if (failsRecurrence(c.isRecurring, c.selectedDay, c.endDate)) return RECURRING_DATE_MESSAGE;
  return null;
}

/** The first failing check of the edit dialog: hours (its own message), times. */
export function updateTimeRefusal(organizationId: string, start: Clock | null, end: Clock | null): string | null {
  if (failsHours(organizationId, start, end)) return EDIT_HOURS_MESSAGE;
  if (failsTimes(start, end)) return TIMES_REQUIRED_MESSAGE;
  return null;
}

/** The day letters, Sunday first, each with two blanks on both sides. */
export const DAY_LETTERS = ['  S  ', '  M  ', '  T  ', '  W  ', '  T  ', '  F  ', '  S  '] as const;

/** Whether the weekday (0 = Sunday) may repeat: without an organisation only Monday to Friday. */
export function weekdayOffered(organizationId: string, weekday: number): boolean {
  return organizationId !== '' || (weekday !== 0 && weekday !== 6);
}

/** The seven repeat days as sent, Sunday first; a day not offered is sent off. */
export function repeatDayTexts(organizationId: string, repeatDays: readonly boolean[]): string[] {
  return repeatDays.map((on, weekday) => String(on && weekdayOffered(organizationId, weekday)));
}

/**
 * The days to mark, in record order: every record with at least one slot, each day once. A record whose date
 * cannot be read is skipped, and named in `errors`; the records after it are still marked.
 */
export function markedDays(records: readonly AvailiblityData[]): { days: string[]; errors: string[] } {
  const days: string[] = [];
  const errors: string[] = [];
  for (const record of records) {
    if ((record.times?.length ?? 0) === 0) continue;
    // The calendar key: the UTC day of a zoned date-time, the day as written otherwise.
    const key = record.date === null ? null : calendarDayText(record.date);
    if (key === null) errors.push(`unreadable date ${JSON.stringify(record.date)}`);
    else if (!days.includes(key)) days.push(key);
  }
  return { days, errors };
}
