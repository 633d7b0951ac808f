/**
 * @jest-environment ./jest.timezone-env.js
 * @timezone America/Los_Angeles
 */
import { parseLocalDayText } from '../../widgets/datePickerTarget.types';
import { countDown, countUp, dateBounds, documentDateText, pickedDate, profileSetOf, yearVerdict } from './document_form_logic';

// Guards the timezone set in the file's header: 480 minutes is eight hours behind UTC. Under UTC
// the 23:30 case below would still pass but would no longer prove that local fields are used.
it('runs west of UTC', () => {
  expect(new Date(2021, 2, 7).getTimezoneOffset()).toBe(480);
});

describe('document dates', () => {
  it.each([
    ['7 March 2021 from the web picker', parseLocalDayText('2021-03-07')!, '03-07-2021'],
    ['late evening, already the next day in UTC', new Date(2021, 2, 7, 23, 30), '03-07-2021'],
    ['the first day', new Date(1900, 0, 1), '01-01-1900'],
    ['the last expiry day', new Date(4000, 0, 1), '01-01-4000'],
  ])('%s reads %s', (_, date, text) => {
    expect(documentDateText(date)).toBe(text);
  });

  it('bounds issue dates by 1900-01-01 and now, expiry dates by now and 4000-01-01', () => {
    const now = new Date(2026, 11, 26, 9, 15);
    expect(dateBounds('issue', now)).toEqual({ first: new Date(1900, 0, 1), last: now });
    expect(dateBounds('expiry', now)).toEqual({ first: now, last: new Date(4000, 0, 1) });
  });

  it('takes any issue choice, and an expiry choice only when it differs from the held date', () => {
    const created = new Date(2026, 11, 26, 9, 15);
    const today = new Date(2026, 11, 26);
    // `toBe` checks that the very object picked comes back, even though it equals the held date.
    expect(pickedDate('issue', today, today)).toBe(today);
    // The held date starts with the time of day, so picking today as the first expiry is taken.
    expect(pickedDate('expiry', created, today)).toBe(today);
    // A separate Date for the same midnight, so the comparison must go by time value; comparing
    // object identity would take this pick.
    expect(pickedDate('expiry', today, new Date(2026, 11, 26))).toBeNull();
    expect(pickedDate('expiry', today, new Date(2027, 0, 2))).toEqual(new Date(2027, 0, 2));
  });
});

describe('the year rule in 2025', () => {
  const now = new Date(2025, 5, 1);
  // The limit is inclusive: 2025 - 2015 = 10 is accepted, 2025 - 2014 = 11 is too old. A future
  // year gives a negative difference (2025 - 2031 = -6) and passes. The last row has four
  // characters, so it is judged, but `\d` matches ASCII digits only.
  it.each([
    ['2015', 'accepted'],
    ['2014', 'tooOld'],
    ['2031', 'accepted'],
    ['201', 'incomplete'],
    ['20155', 'incomplete'],
    ['', 'incomplete'],
    ['abcd', 'tooOld'],
    ['20 5', 'tooOld'],
    ['٢٠٢٠', 'tooOld'],
  ])('%j is %s', (text, verdict) => {
    expect(yearVerdict(text, now)).toBe(verdict);
  });
});

it('counts seats down to 0 and up without a ceiling', () => {
  // A count already below zero comes back as 0 instead of staying at -3.
  expect([1, 0, -3].map(countDown)).toEqual([0, 0, 0]);
  expect(countDown(7)).toBe(6);
  expect(countUp(0)).toBe(1);
  expect(countUp(99)).toBe(100);
});

// Only a boolean true counts. The string 'true', an empty driver, an empty list and a missing
// `data` all read as false without throwing.
it.each([
  [{ errorcode: 0, data: [{ driver: { isprofileset: true } }] }, true],
  [{ errorcode: 0, data: [{ driver: { isprofileset: false } }] }, false],
  [{ errorcode: 0, data: [{ driver: {} }] }, false],
  [{ errorcode: 0, data: [{ driver: { isprofileset: 'true' } }] }, false],
  [{ errorcode: 0, data: [] }, false],
  [{ errorcode: 0 }, false],
])('the profile flag of %j is %s', (reply, flag) => {
  expect(profileSetOf(reply)).toBe(flag);
});
