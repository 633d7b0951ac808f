// What every platform's date picker target shares: its props and the calendar-day arithmetic.
// All dates here are local calendar days; "yyyy-MM-dd" texts are never read through `new Date(text)`
// (that reads them as UTC midnight and shows the day before west of UTC).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DatePickerTargetProps {
  /** First selectable day (its time of day is ignored). */
  first: Date;
  /** Last selectable day (its time of day is ignored). */
  last: Date;
  /** The day the picker opens on. */
  initial: Date;
  /** A day was picked: local midnight of that day, within `first`..`last`. */
  onPicked(date: Date): void;
  /** The picker closed without a pick. */
  onCancel?(): void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What `./datePickerTarget` offers on every platform. */
export interface DatePickerTargetModule {
  DatePickerTarget: (props: DatePickerTargetProps) => ReactNode;
}

/** Local midnight of the date's calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd" of the date's local calendar day (an `<input type="date">` value). */
export function localDayText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The local day of a "yyyy-MM-dd" text, or null when the text is no real day. */
export function parseLocalDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const date = new Date(year, month - 1, day);
  // Years 0..99 go to 1900+ in the constructor; a rolled-over day (Feb 30) changes the month.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Whether the day lies within first..last, compared as calendar days. */
export function withinDays(date: Date, first: Date, last: Date): boolean {
  const t = localMidnight(date).getTime();
  return t >= localMidnight(first).getTime() && t <= localMidnight(last).getTime();
}

/** The day picked from an `<input type="date">` value: null for an empty, malformed or out-of-bounds value. */
export function pickedFromInput(value: string, first: Date, last: Date): Date | null {
  const date = parseLocalDayText(value);
  if (!date || !withinDays(date, first, last)) return null;
  return date;
}

/** The day a native picker reported, as local midnight, or null when outside first..last. */
export function pickedFromNative(date: Date, first: Date, last: Date): Date | null {
  if (Number.isNaN(date.getTime()) || !withinDays(date, first, last)) return null;
  return localMidnight(date);
}

/** The initial day kept within the bounds, so that no picker opens on a day it cannot select. */
export function clampDay(initial: Date, first: Date, last: Date): Date {
  const day = localMidnight(initial);
  const lo = localMidnight(first);
  const hi = localMidnight(last);
  if (day.getTime() < lo.getTime()) return lo;
  if (day.getTime() > hi.getTime()) return hi;
  return day;
}
