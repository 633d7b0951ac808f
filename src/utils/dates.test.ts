import { epochText, formatDate, formatJm, localTimeText, minutesOfDay, parseDateFields, parseLocal, parseUtc } from './dates';

describe('backend time texts', () => {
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
    const local = parseLocal(text)!;
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([year, month, day]);
    const utc = parseUtc(text)!;
    expect([utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()]).toEqual([year, month, day]);
    expect(formatDate(local, 'yyyy-MM-dd')).toBe(text.slice(0, 10));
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
    expect(formatJm(new Date(2021, 3, 7, 0, 5))).toBe('12:05 AM');
    expect(formatJm(new Date(2021, 3, 7, 13, 30))).toBe('1:30 PM');
  });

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
