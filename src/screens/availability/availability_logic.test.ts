/**
 * @jest-environment ./jest.timezone-env.js
 * @timezone America/New_York
 */
import { AvailiblityData } from '../../models/availability';
import { calendarDayText, parseDateFields } from '../../utils/dates';
import {
  addTimeRefusal,
  type Clock,
  clockText,
  clockText24,
  endDateBounds,
  isLaterDay,
  markedDays,
  parseClock,
  repeatDayTexts,
  seriesText,
  setAvailabilityRefusal,
  type SlotChoice,
  updateTimeRefusal,
} from './availability_logic';

/**
 * Checks the rules in availability_logic against literal expected results: the dialogs' refusals,
 * the end-date bounds, the clock and series texts, the repeat days and the calendar marks. Small
 * builders supply valid input, and each case changes only what it is about. Many dates are built
 * from local fields, so the results around clock changes depend on the New York zone set at the
 * top.
 */
const at = (hour: number, minute = 0): Clock => ({ hour, minute });
/**
 * Months count from 0, so 4 is May. The 9:41 matters: the day checks must ignore the time of day.
 */
const SAT = new Date(2027, 4, 15, 9, 41); // a Saturday
/**
 * Midnight, only 14 hours and 19 minutes after SAT, yet a later calendar day, which is all the
 * recurrence check asks for.
 */
const LATER = new Date(2027, 4, 16);

/**
 * The messages are typed out here instead of imported, so a changed text in the logic fails the
 * tests. This one and EDIT_HOURS differ only by the blank before the bracket.
 */
const HOURS = 'Please select valid start time and end time(7 AM- 6 PM).';
const EDIT_HOURS = 'Please select valid start time and end time (7 AM- 6 PM).';
const TIMES = 'Please select the start and end time';
const ADD_TIMES = 'Start and end time required. ';
const RECURRING = 'Recurring date required.';

/**
 * The base choice passes both checks. Its endDate equals the selected day, which counts as no end
 * date, so a case that only sets isRecurring is refused. Overriding selectedDay does not move
 * endDate with it.
 */
function choice(over: Partial<SlotChoice>): SlotChoice {
  return {
    organizationId: '',
    selectedDay: SAT,
    startTime: at(7),
    endTime: at(18),
    isRecurring: false,
    endDate: SAT,
    ...over,
  };
}

// Each row has two expected refusals because the two functions order their checks differently:
// hours, recurrence, times without a record, and hours, times, recurrence with one. The row with
// Yes, no end date and 7:00 to 7:00 fails both later checks, so it shows the order: RECURRING on
// one path, ADD_TIMES on the other.
describe('the dialogs’ checks', () => {
  // [case, choice, refusal on a day without a record, refusal on a day with one]
  it.each<[string, Partial<SlotChoice>, string | null, string | null]>([
    ['7:00 AM to 6:00 PM, no organisation', {}, null, null],
    ['a one-off on a Saturday, no organisation', { selectedDay: SAT }, null, null],
    ['6:00 PM to 6:00 PM', { startTime: at(18), endTime: at(18) }, TIMES, ADD_TIMES],
    ['6:30 AM start', { startTime: at(6, 30) }, HOURS, HOURS],
    ['6:15 PM end', { endTime: at(18, 15) }, HOURS, HOURS],
    ['7:00 PM to 10:00 AM', { startTime: at(19), endTime: at(10) }, HOURS, HOURS],
    ['9:00 AM to 3:00 AM', { startTime: at(9), endTime: at(3) }, HOURS, HOURS],
    ['9:00 AM to 8:00 AM (order not compared)', { startTime: at(9), endTime: at(8) }, null, null],
    ['9:00 AM to 8:00 AM with an organisation', { organizationId: 'org', startTime: at(9), endTime: at(8) }, null, null],
    ['10:00 PM to 2:00 AM with an organisation', { organizationId: 'org', startTime: at(22), endTime: at(2) }, null, null],
    ['12:00 AM to 11:59 PM with an organisation', { organizationId: 'org', startTime: at(0), endTime: at(23, 59) }, null, null],
    ['no start time reported', { startTime: null }, TIMES, ADD_TIMES],
    ['no end time, start outside the hours', { startTime: at(5), endTime: null }, HOURS, HOURS],
    ['"Yes" without an end date', { isRecurring: true }, RECURRING, RECURRING],
    ['"Yes" with an end date on a later day', { isRecurring: true, endDate: LATER }, null, null],
    ['"Yes", no end date and equal times', { isRecurring: true, endTime: at(7) }, RECURRING, ADD_TIMES],
    ['"No" with an end date left from before', { isRecurring: false, endDate: SAT }, null, null],
    ['the hours check comes first on both paths', { startTime: at(6), endTime: at(6), isRecurring: true }, HOURS, HOURS],
  ])('%s', (_, over, onNewDay, onRecordDay) => {
    // Both functions get the same choice. A 6:15 PM end is refused because hour 18 passes only
    // with minute 0, and a 5:00 AM start is refused for its hours before the missing end time is
    // looked at.
    expect(setAvailabilityRefusal(choice(over))).toBe(onNewDay);
    expect(addTimeRefusal(choice(over))).toBe(onRecordDay);
  });

  // The edit dialog has no recurrence check. 11:00 PM to 1:00 AM passes with an organisation
  // because neither the hours nor the order of the times is compared.
  it.each<[string, string, Clock | null, Clock | null, string | null]>([
    ['passes within the hours', '', at(8), at(17, 59), null],
    ['refuses 6:01 PM with its own message', '', at(8), at(18, 1), EDIT_HOURS],
    ['takes any time with an organisation', 'org', at(23), at(1), null],
    ['refuses equal times', 'org', at(9, 15), at(9, 15), TIMES],
    ['refuses equal times within the hours', '', at(9), at(9), TIMES],
  ])('the edit dialog %s', (_, organizationId, start, end, refusal) => {
    expect(updateTimeRefusal(organizationId, start, end)).toBe(refusal);
  });

  it('writes the messages exactly, trailing blank and bracket blanks included', () => {
    // The literals are repeated instead of using the constants above, so trimming a blank in a
    // constant and in the logic together still fails here.
    expect(addTimeRefusal(choice({ startTime: null }))).toBe('Start and end time required. ');
    expect(updateTimeRefusal('', at(6), at(9))).toBe('Please select valid start time and end time (7 AM- 6 PM).');
  });
});

describe('the end date', () => {
  it('runs west of UTC with clock changes', () => {
    // getTimezoneOffset is positive west of UTC, so 300 means five hours behind in January. If the
    // zone setting does not take effect, this fails and explains why the clock-change cases prove
    // nothing.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(300);
  });

  it.each([
    // selected moment, first selectable day
    [new Date(2027, 2, 13, 23, 30), new Date(2027, 2, 14)], // the night before the spring change
    [new Date(2027, 2, 14, 0, 30), new Date(2027, 2, 15)], // the short day itself
    [new Date(2027, 10, 7, 0, 30), new Date(2027, 10, 8)], // the long day: 24 hours later is still Nov 7
    [new Date(2027, 10, 6, 23, 59), new Date(2027, 10, 7)],
    [new Date(2027, 11, 31, 12), new Date(2028, 0, 1)],
  ])('after %s the first offered day is %s, at midnight', (selected, first) => {
    // Comparing getTime fixes midnight as well as the day. Adding 24 hours to 23:30 on 13 March
    // would give 00:30 on 15 March and skip a day; adding 1 to the day field gives 14 March, and
    // 31 December rolls over to 1 January.
    const bounds = endDateBounds(selected);
    expect(bounds.first.getTime()).toBe(first.getTime());
    expect(bounds.last.getTime()).toBe(new Date(2101, 0, 1).getTime());
  });

  it('is a calendar-day question: the first offered day passes the recurrence check, the same day fails', () => {
    // 7 November has 25 hours in this zone, so 23:59 comes 24 hours and 29 minutes after this
    // moment and is still the same day. A check on elapsed time would wrongly accept it.
    const selected = new Date(2027, 10, 7, 0, 30);
    expect(isLaterDay(endDateBounds(selected).first, selected)).toBe(true);
    expect(isLaterDay(new Date(2027, 10, 7, 23, 59), selected)).toBe(false);
    expect(setAvailabilityRefusal(choice({ selectedDay: selected, isRecurring: true, endDate: endDateBounds(selected).first }))).toBeNull();
  });

  it('shows the series as two "yMMMd" days', () => {
    expect(seriesText(new Date(2027, 2, 13), new Date(2027, 3, 2))).toBe('Mar 13, 2027 - Apr 2, 2027');
  });
});

describe('texts sent and shown', () => {
  // Midnight and noon both show hour 12 and differ only in AM and PM, so they are the cases where
  // a 12-hour conversion goes wrong most easily.
  it.each([
    [at(0), '12:00 AM', '00:00'],
    [at(7), '07:00 AM', '07:00'],
    [at(12), '12:00 PM', '12:00'],
    [at(18, 5), '06:05 PM', '18:05'],
    [at(23, 59), '11:59 PM', '23:59'],
  ])('%o is %s ("HH:mm" %s) and reads back', (clock, text, text24) => {
    expect(clockText(clock)).toBe(text);
    expect(clockText24(clock)).toBe(text24);
    // The way back goes through minutes of the day: "06:05 PM" is 1085 minutes, which splits into
    // hour 18 and minute 5.
    expect(parseClock(text)).toEqual(clock);
  });

  it('reads no clock from another form', () => {
    // The first text lacks minutes and the second lacks AM or PM. Null is accepted as input, and
    // like them gives null instead of throwing.
    expect(parseClock('7 AM')).toBeNull();
    expect(parseClock('19:00')).toBeNull();
    expect(parseClock(null)).toBeNull();
  });

  it('sends the repeat days Sunday first, with the weekend off without an organisation', () => {
    const mwf = [false, true, false, true, false, true, false];
    expect(repeatDayTexts('', mwf)).toEqual(['false', 'true', 'false', 'true', 'false', 'true', 'false']);
    const all = Array(7).fill(true);
    // Sunday and Saturday are ticked in the input but sent as 'false', so the rule holds even if a
    // weekend flag reaches the sending step.
    expect(repeatDayTexts('', all)).toEqual(['false', 'true', 'true', 'true', 'true', 'true', 'false']);
    expect(repeatDayTexts('org', all)).toEqual(Array(7).fill('true'));
  });
});

// Worked through in UTC: 23:30 at -05:00 is 04:30 the next day, so the mark moves to 15 March,
// while 02:00 at +05:00 is 21:00 the day before and marks 13 March. A text without a zone keeps
// its written day.
describe('the calendar marks', () => {
  it.each([
    // a zone designator is read in UTC: midnight UTC is the evening before in New York
    ['2027-03-14T00:00:00.000Z', '2027-03-14'],
    ['2027-03-14T02:00:00+05:00', '2027-03-13'],
    ['2027-03-14T23:30:00-05:00', '2027-03-15'],
    ['2027-03-14', '2027-03-14'],
    ['2027-03-14T23:30:00', '2027-03-14'],
    ['14/03/2027', null],
    ['2027-02-30', null],
    // zoned texts the backend's reader takes: the calendar takes them too
    ['2027-3-14T10:00:00Z', '2027-03-14'],
    ['2027-03-14T02:00+05', '2027-03-13'],
    ['2027/03/14T10:00:00Z', '2027-03-14'],
    ['20270314T23:30:00-0500', '2027-03-15'],
    ['2027-03-14T10:00:00,5Z', '2027-03-14'],
    ['2027-03-14T1:00:00+02:00', '2027-03-13'],
    ['2027-03-14 10:00:00 Z', '2027-03-14'],
  ])('%s marks %s', (date, key) => {
    expect(calendarDayText(date)).toBe(key);
    // One reader: what the calendar cannot read, the clock-field reader cannot either.
    expect(parseDateFields(date) === null).toBe(key === null);
  });

  // With slots at 0 the record gets an empty times list, not a missing one. The start texts stay
  // in two-digit form for up to nine slots.
  function day(date: string | null, slots: number): AvailiblityData {
    return AvailiblityData.fromJson({
      date,
      times: Array.from({ length: slots }, (_, i) => ({ starttime: `0${i + 1}:00 PM`, endtime: '06:00 PM', _id: `t${i}` })),
    });
  }

  it('marks each day with slots once, in record order, and no day without slots', () => {
    // The second 14 March record adds no second mark. The last record has no times at all and is
    // passed over like the empty one; neither gives an error, because slots are counted before the
    // date is read.
    const marks = markedDays([
      day('2027-03-14T00:00:00.000Z', 1),
      day('2027-03-15T00:00:00.000Z', 0),
      day('2027-03-14T00:00:00.000Z', 2),
      day('2027-03-16T00:00:00.000Z', 1),
      AvailiblityData.fromJson({ date: '2027-03-17T00:00:00.000Z' }),
    ]);
    expect(marks).toEqual({ days: ['2027-03-14', '2027-03-16'], errors: [] });
  });

  it.each([
    ['a word', 'yesterday'],
    ['no date at all', null],
    ['a day that does not exist', '2027-02-30T10:00:00Z'],
    ['an offset that does not exist', '2027-03-15T10:00:00+25:00'],
  ])('skips a record with %s and still marks the ones after it', (_case, date) => {
    // The unreadable record stands second, so the marks for 16 and 17 March prove that the loop
    // goes on after it.
    const marks = markedDays([day('2027-03-14', 1), day(date, 1), day('2027-03-16T10:00+05', 1), day('2027-3-17T10:00:00Z', 1)]);
    expect(marks.days).toEqual(['2027-03-14', '2027-03-16', '2027-03-17']);
    // JSON.stringify puts quotes around a text but not around null, so a missing date reads
    // differently in the log from the word "null".
    expect(marks.errors).toEqual([`unreadable date ${JSON.stringify(date)}`]);
  });
});
