/**
 * @jest-environment ./jest.timezone-env.js
 * @timezone America/New_York
 */
import {
  clampDay,
  localDayText,
  parseLocalDayText,
  pickedFromInput,
  pickedFromNative,
  withinDays,
} from './datePickerTarget.types';

// New York moves its clocks on 2027-03-14 (spring) and 2027-11-07 (autumn).
const first = new Date(2027, 2, 14, 18, 30);
/**
 * Both bounds carry a time of day and fall on days when the clocks change, so code that compares
 * instants or adds 24-hour days would show up in the tests below.
 */
const last = new Date(2027, 10, 7, 9, 0);

// Guards the setup: the offset is in minutes behind UTC, 300 in winter and 240 in summer. In a UTC
// zone the local-day tests would pass even for code that reads UTC days.
it('runs west of UTC with daylight saving', () => {
  expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(300);
  expect(new Date(2027, 6, 1).getTimezoneOffset()).toBe(240);
});

describe('reading an input value', () => {
  it.each([
    ['2027-03-14', [2027, 2, 14]],
    ['2027-03-15', [2027, 2, 15]],
    ['2027-11-07', [2027, 10, 7]],
    ['2027-07-04', [2027, 6, 4]],
  ])('%s is that local day at midnight', (value, [y, m, d]) => {
    // Parsing the same text with `new Date('2027-03-14')` would give UTC midnight, which is still
    // the evening of 13 March here.
    const picked = pickedFromInput(value, first, last);
    expect(picked).not.toBeNull();
    expect([picked!.getFullYear(), picked!.getMonth(), picked!.getDate()]).toEqual([y, m, d]);
    expect([picked!.getHours(), picked!.getMinutes(), picked!.getSeconds(), picked!.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // The empty value, one day outside each bound, days that do not exist (30 February, month 13),
  // and years or months with too few digits. `%j` quotes the value, so the empty one stays visible
  // in the test name.
  it.each(['', '2027-03-13', '2027-11-08', '2027-02-30', '2027-13-01', '27-03-20', '2027-3-20', 'garbage'])(
    '%j picks nothing',
    (value) => {
      expect(pickedFromInput(value, first, last)).toBeNull();
    },
  );

  it('keeps years below 100 as written', () => {
    // `new Date(99, 0, 1)` means 1999, so the parser has to set such a year another way.
    expect(parseLocalDayText('0099-01-01')?.getFullYear()).toBe(99);
  });
});

describe('bounds', () => {
  it('writes min and max from the local days, not from UTC', () => {
    // 21:30 local is already the next day in UTC.
    expect(localDayText(new Date(2027, 2, 14, 21, 30))).toBe('2027-03-14');
    expect(localDayText(new Date(2027, 10, 7, 23, 59))).toBe('2027-11-07');
  });

  it('compares calendar days, whatever the time of day', () => {
    // Midnight lies before the 18:30 of `first`, yet it is the same day and counts as inside.
    expect(withinDays(new Date(2027, 2, 14, 0, 0), first, last)).toBe(true);
    expect(withinDays(new Date(2027, 10, 7, 23, 59), first, last)).toBe(true);
    expect(withinDays(new Date(2027, 2, 13, 23, 59), first, last)).toBe(false);
  });

  it('opens on the initial day, kept within the bounds', () => {
    expect(localDayText(clampDay(new Date(2027, 5, 1, 15), first, last))).toBe('2027-06-01');
    expect(localDayText(clampDay(new Date(2026, 0, 1), first, last))).toBe('2027-03-14');
    expect(localDayText(clampDay(new Date(2028, 0, 1), first, last))).toBe('2027-11-07');
  });
});

describe('a native pick', () => {
  it('becomes local midnight of its day', () => {
    // Native pickers report the chosen day at the time of day the picker was opened with.
    const picked = pickedFromNative(new Date(2027, 2, 14, 18, 30), first, last);
    expect(picked?.getTime()).toBe(new Date(2027, 2, 14).getTime());
  });

  it('outside the bounds, or invalid, picks nothing', () => {
    // Only 19.5 hours before `first`, but on the previous calendar day, so it is refused.
    expect(pickedFromNative(new Date(2027, 2, 13, 23), first, last)).toBeNull();
    expect(pickedFromNative(new Date(Number.NaN), first, last)).toBeNull();
  });
});
