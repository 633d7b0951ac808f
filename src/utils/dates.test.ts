/*
 * Checks the readers and writers of time texts against fixed examples, covering backend texts read
 * in, texts sent out and times shown on screen. The reading cases run one text through several
 * readers, because they share a single parser and differ only in what they do with the zone. Local
 * results are checked through local getters or a locally built date, and UTC results through UTC
 * getters, ISO texts or Date.UTC. Dates built here count months from 0, while parsed fields count
 * from 1, so April is 3 in one and 4 in the other.
 */
import {
  calendarDayText,
  epochText,
  formatDate,
  formatJm,
  localTimeText,
  minutesOfDay,
  parseDateFields,
  parseInstant,
  parseLocal,
  parseUtc,
  readDateText,
} from './dates';

describe('backend time texts', () => {
  // Digits past the third of a fraction are cut, not rounded, so .120431 gives 120. A zone after
  // the time leaves the fields alone: 16:05:09+05:30 stays 16:05:09.
  it.each([
    ['2021-04-07', [2021, 4, 7, 0, 0, 0, 0]],
    ['2021/04/07', [2021, 4, 7, 0, 0, 0, 0]],
    ['20210407', [2021, 4, 7, 0, 0, 0, 0]],
    ['2021-04-07 16:05:09.120', [2021, 4, 7, 16, 5, 9, 120]],
    ['2021-04-07T16:05:09.120431Z', [2021, 4, 7, 16, 5, 9, 120]],
    ['2021-04-07T16:05:09+05:30', [2021, 4, 7, 16, 5, 9, 0]],
    // year 0 is a leap year, 1900 is not
    ['0000-02-29', [0, 2, 29, 0, 0, 0, 0]],
  ])('%s has the clock fields as written', (text, [year, month, day, hour, minute, second, millisecond]) => {
    expect(parseDateFields(text)).toEqual({ year, month, day, hour, minute, second, millisecond });
  });

  // The first two and the last fail on form, since "x" is no zone designator. The others match the
  // pattern and fail the range checks: month 13, 30 February, hour 25.
  it.each(['', 'tomorrow', '2021-13-01', '2021-02-30', '2021-04-07 25:00', '2021-04-07x'])('%j is not a time text', (text) => {
    expect(parseDateFields(text)).toBeNull();
  });

  it('reads a date-only text as the local calendar day, not UTC midnight', () => {
    const date = parseLocal('2021-04-07')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2021, 3, 7, 0]);
    expect(formatDate(date, 'dd MMM yyyy')).toBe('07 Apr 2021');
  });

  it.each([
    ['0004-02-29 10:20:30', 4, 1, 29],
    ['0042-01-02', 42, 0, 2],
    ['0099-12-31T23:59:59Z', 99, 11, 31],
  ])('reads the year of %s as written', (text, year, month, day) => {
    // The "Z" in the last row must not shift this reading, as parseLocal ignores the zone.
    const local = parseLocal(text)!;
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([year, month, day]);
    const utc = parseUtc(text)!;
    expect([utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()]).toEqual([year, month, day]);
    // Works because each text starts with a zero-padded yyyy-MM-dd, so its first ten characters
    // are the expected output.
    expect(formatDate(local, 'yyyy-MM-dd')).toBe(text.slice(0, 10));
  });

  // One reader for every use: the clock fields as written, and the zone the text names.
  it.each([
    ['2024-03-04T10:00:00Z', [2024, 3, 4, 10, 0], 0, '2024-03-04T10:00:00.000Z', '2024-03-04'],
    ['2024-3-4T10:00:00Z', [2024, 3, 4, 10, 0], 0, '2024-03-04T10:00:00.000Z', '2024-03-04'],
    ['2024-03-04T10:00+05', [2024, 3, 4, 10, 0], 300, '2024-03-04T05:00:00.000Z', '2024-03-04'],
    ['2024/03/04T02:00:00+0530', [2024, 3, 4, 2, 0], 330, '2024-03-03T20:30:00.000Z', '2024-03-03'],
    ['20240304T23:30:00-05:00', [2024, 3, 4, 23, 30], -300, '2024-03-05T04:30:00.000Z', '2024-03-05'],
    ['2024-03-04T1:00:00,5Z', [2024, 3, 4, 1, 0], 0, '2024-03-04T01:00:00.500Z', '2024-03-04'],
    ['2024-03-04 23:00:00 z', [2024, 3, 4, 23, 0], 0, '2024-03-04T23:00:00.000Z', '2024-03-04'],
    ['2024-03-04T00:30:00-00:45', [2024, 3, 4, 0, 30], -45, '2024-03-04T01:15:00.000Z', '2024-03-04'],
    // a date alone is the day as written, even with a zone after it
    ['2024-03-04+05:00', [2024, 3, 4, 0, 0], 300, '2024-03-03T19:00:00.000Z', '2024-03-04'],
  ])('reads %s', (text, [year, month, day, hour, minute], offset, instant, calendarDay) => {
    // A partial match: seconds and milliseconds are not in the rows, so the ",5" fraction shows
    // only in the instant, as .500.
    expect(readDateText(text)).toMatchObject({ fields: { year, month, day, hour, minute }, offsetMinutes: offset });
    expect(parseDateFields(text)).toMatchObject({ year, month, day, hour, minute });
    // The offset is subtracted from the fields read as UTC: 02:00 at +330 minutes is 20:30 the day
    // before, which also moves the calendar day to 3 March.
    expect(parseInstant(text)!.toISOString()).toBe(instant);
    expect(calendarDayText(text)).toBe(calendarDay);
  });

  // In turn: offset hours above 23, offset minutes above 59, a one-digit offset, a zone name
  // instead of a designator, and a day that even a leap February lacks.
  it.each(['2024-03-04T10:00:00+24:00', '2024-03-04T10:00:00+05:60', '2024-03-04T10:00:00+5', '2024-03-04T10:00:00 UTC', '2024-02-30T10:00:00Z'])(
    '%j is unreadable to every use',
    (text) => {
      expect([readDateText(text), parseDateFields(text), parseInstant(text), calendarDayText(text)]).toEqual([null, null, null, null]);
    },
  );

  it('reads a text without a zone as local time and its day as written', () => {
    expect(readDateText('2024-03-04T23:30:00')!.offsetMinutes).toBeNull();
    // Both sides use the zone of the machine running the test, so no particular zone is assumed.
    expect(parseInstant('2024-03-04T23:30:00')!.getTime()).toBe(new Date(2024, 2, 4, 23, 30).getTime());
    expect(calendarDayText('2024-03-04T23:30:00')).toBe('2024-03-04');
  });

  it('reads UTC texts as UTC whatever follows the seconds', () => {
    expect(parseUtc('2021-04-07T16:05:09.000Z')!.getTime()).toBe(Date.UTC(2021, 3, 7, 16, 5, 9));
    expect(parseUtc('2021-04-07 16:05:09')!.getTime()).toBe(Date.UTC(2021, 3, 7, 16, 5, 9));
  });
});

describe('texts sent to the backend', () => {
  it('writes the local time with milliseconds and no zone', () => {
    expect(localTimeText(new Date(2021, 3, 7, 16, 5, 9, 12))).toBe('2021-04-07 16:05:09.012');
  });

  it('writes epoch milliseconds as digits', () => {
    expect(epochText(new Date(1617811509120))).toBe('1617811509120');
  });
});

describe('shown times', () => {
  it('formats "jm" with a plain blank before the day period', () => {
    // Exact comparison, so a narrow no-break space before AM would fail here.
    expect(formatJm(new Date(2021, 3, 7, 0, 5))).toBe('12:05 AM');
    expect(formatJm(new Date(2021, 3, 7, 13, 30))).toBe('1:30 PM');
  });

  // Hour 12 counts as 0 before PM adds 12: 12:30 PM is 12 * 60 + 30 = 750, and 01:05 PM is 13 * 60
  // + 5 = 785. Hour 13 is outside the 12-hour clock, and "9:00" lacks a day period.
  it.each([
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['01:05 PM', 785],
    ['11:59 pm', 1439],
    ['13:00 PM', null],
    ['9:00', null],
  ])('minutes of %s', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });
});
