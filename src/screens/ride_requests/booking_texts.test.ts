/*
 * Pins the texts and dot colours that the ride-request views build from a booking, using tables of
 * inputs and exact results, blanks included. The first group covers the list, the second the offer
 * and the edited view. Where a function takes a whole Booking, one is made from JSON; the others
 * get plain objects or values with just what they read. Some tables run one input through two
 * functions, to hold their differences or their agreement in place.
 */
import { Booking } from '../../models/booking';
import { boosterSeatText, editedFare, endDateText, formatMobile, labelDotColor, listDateLine, listDotColor, listFare, offerFare, offerTitle, rideTitle, scheduleDates, specialInstructions, stopLabel, stopTime, weekdayLine } from './booking_texts';
import { colors } from '../../theme';

/**
 * The tables give `estdistance` as a number in some rows and as text in others. twoDecimals calls
 * `trim` on it, so the model has to hold text in both cases.
 */
function booking(json: Record<string, unknown>): Booking {
  return Booking.fromJson(json);
}

describe('the list item', () => {
  it.each([
    ['a single ride: no end date, two blanks before the bar', { ridetype: 'single', scheduledate: '2022-03-05', enddate: '2022-04-01', estdistance: 6.4 }, ['05 Mar ', '', ' | 6.40Miles']],
    ['a series: two blanks before the dash', { ridetype: 'recurring', scheduledate: '2022-03-05', enddate: '2022-04-01', estdistance: '4.9' }, ['05 Mar ', ' - 01 Apr 2022', ' | 4.90Miles']],
    ['a UTC date-time keeps its UTC date', { ridetype: 'single', scheduledate: '2022-03-05T23:30:00.000Z', estdistance: 12 }, ['05 Mar ', '', ' | 12.00Miles']],
    ['a distance is rounded to two places', { ridetype: 'single', scheduledate: '2022-12-31', estdistance: 2.345678 }, ['31 Dec ', '', ' | 2.35Miles']],
    ['an unreadable date and distance show what they are', { ridetype: 'weekly', scheduledate: 'soon', enddate: '', estdistance: 'far' }, ['', ' - ', ' | farMiles']],
  ])('%s', (_case, json, expected) => {
    // The parts are compared one by one because each carries its own blanks: the date ends with
    // one and the next visible part starts with one, which makes two.
    expect(listDateLine(booking(json))).toEqual(expected);
  });

  it.each([
    ['a single ride', 'single', ['Monday'], ''],
    ['one weekday', 'recurring', ['Saturday'], '(SATURDAY)'],
    ['three weekdays in list order', 'weekly', ['Mon', 'wed', 'Fri'], '(MON, WED, FRI)'],
    ['a series without weekdays', 'recurring', [], ''],
  ])('weekday line: %s', (_case, ridetype, weekdays, expected) => {
    expect(weekdayLine({ ridetype, weekdays })).toBe(expected);
  });

  // "07:40 AM" is 27,600 seconds into the day; 1,500 more give 29,100, or 08:05. "10:00 PM" plus
  // 90,000 is 169,200, and less one day of 86,400 leaves 82,800, or 11:00 PM. Spare seconds are
  // rounded down, so 59 of them do not move the minute. An empty or negative offset fails the
  // digits-only check and gives "".
  it.each([
    ['07:40 AM', '0', '07:40 AM'],
    ['07:40 AM', '1500', '08:05 AM'],
    ['11:50 AM', '1200', '12:10 PM'],
    ['11:50 PM', '1200', '12:10 AM'],
    ['12:05 AM', '59', '12:05 AM'],
    ['10:00 PM', '90000', '11:00 PM'],
    ['7:5 AM', '0', ''],
    ['07:40 AM', '', ''],
    ['07:40 AM', '-60', ''],
  ])('stop time: %s plus %s s is "%s"', (scheduletime, esttime, expected) => {
    expect(stopTime(scheduletime, esttime)).toBe(expected);
  });

  // With a single stop, number 1 is both first and last, and the check for the first wins. Number
  // 0 matches neither end and falls through to the booking type.
  it.each([
    [1, 3, 'dropoff', colors.ink],
    [1, 1, 'dropoff', colors.ink],
    [3, 3, 'pickup', colors.primary],
    [2, 3, 'pickup', colors.ink],
    [2, 3, 'dropoff', colors.primary],
    [0, 3, '', colors.primary],
  ])('stop %i of %i in a "%s" booking has a %s dot', (srno, count, bookingtype, color) => {
    expect(listDotColor(srno, count, bookingtype)).toBe(color);
  });

  // The empty fare guards a special case: `Number('')` is 0, so without the blank check in
  // twoDecimals it would show as "$ 0.00".
  it.each([
    ['18.5', '$ 18.50'],
    ['7', '$ 7.00'],
    ['', '$ '],
  ])('fare %p shows %p', (fare, expected) => {
    expect(listFare(fare)).toBe(expected);
  });
});

describe('the offer and the edited view', () => {
  // Only the type "booking" leaves out the word CARPOOL; null counts as a carpool. The dialog
  // title does not look at the type.
  it.each([
    ['booking', 'single', 'SINGLE RIDE', 'SINGLE RIDE'],
    ['carpool', 'single', 'SINGLE CARPOOL RIDE', 'SINGLE RIDE'],
    [null, 'recurring', 'RECURRING CARPOOL RIDE', 'RECURRING RIDE'],
  ])('type %p, ride type %p: banner %p, dialog %p', (type, ridetype, banner, dialog) => {
    expect(offerTitle({ type, ridetype })).toBe(banner);
    expect(rideTitle({ ridetype })).toBe(dialog);
  });

  it.each([
    ['single', '2022-03-05T01:00:00Z', '2022-04-01', '05 Mar 2022'],
    ['weekly', '2022-03-05', '2022-04-01', '05 Mar 2022 - 01 Apr 2022'],
    ['weekly', '2022-03-05', '2022/04/01', '05 Mar 2022 - 01 Apr 2022'],
    ['weekly', '2022-03-05', '20220401', '05 Mar 2022 - 01 Apr 2022'],
  ])('schedule of a %s ride from %s to %s', (ridetype, scheduledate, enddate, expected) => {
    expect(scheduleDates({ ridetype, scheduledate, enddate })).toBe(expected);
  });

  // The expected day is computed in the device's zone, so the test holds wherever it runs: 23:30
  // UTC on 1 April is already 2 April in zones far enough ahead.
  it('takes an end date-time as an instant and writes its local date', () => {
    const instant = new Date(Date.UTC(2022, 3, 1, 23, 30));
    const local = `${String(instant.getDate()).padStart(2, '0')} Apr 2022`;
    expect(endDateText('2022-04-01T23:30:00.000Z')).toBe(local);
    // 01:30 at +02:00 is 23:30 UTC on the day before, the same instant as above.
    expect(endDateText('2022-04-02T01:30:00+02:00')).toBe(local);
    // Without a zone the value counts as local time, so its date stays as written.
    expect(endDateText('2022-04-01 10:00:00.000')).toBe('01 Apr 2022');
    expect(endDateText('next week')).toBe('');
  });

  it.each([
    ['true', '1 booster seat'],
    ['TRUE', '0 booster seat'],
    ['yes', '0 booster seat'],
    ['', '0 booster seat'],
  ])('booster seat %p', (boosterseatneeded, expected) => {
    expect(boosterSeatText({ boosterseatneeded })).toBe(expected);
  });

  // Cuts go by position: six digits are the shortest number that is split, leaving an empty last
  // group after the dash, and surplus digits stay in that group.
  it.each([
    ['5125550131', '512-555-0131'],
    ['512555013199', '512-555-013199'],
    ['123456', '123-456-'],
    ['12345', '12345'],
    ['', ''],
  ])('mobile %p shows as %p', (mobileno, expected) => {
    expect(formatMobile(mobileno)).toBe(expected);
  });

  it.each([
    [1, 1, 'dropoff', 'PICK UP LOCATION', colors.ink],
    [1, 3, 'dropoff', 'PICK UP LOCATION', colors.ink],
    [3, 3, 'pickup', 'DESTINATION', colors.primary],
    [2, 3, 'pickup', 'ADDITIONAL PICK UP', colors.ink],
    [2, 3, 'dropoff', 'ADDITIONAL DROP OFF', colors.primary],
    [2, 3, '', 'ADDITIONAL DROP OFF', colors.primary],
  ])('stop %i of %i with middle type %p is %p', (srno, count, middleType, label, color) => {
    // The colour is derived from the label just built, the same chain StopList uses.
    const shown = stopLabel(srno, count, middleType);
    expect(shown).toBe(label);
    expect(labelDotColor(shown)).toBe(color);
  });

  it.each([
    ['12.5', '$12.50', '$ 12.5'],
    ['7', '$7.00', '$ 7'],
    ['', '$', '$ '],
    ['n/a', '$n/a', '$ n/a'],
  ])('fare %p: the offer shows %p, the edited view %p', (fare, offer, edited) => {
    expect(offerFare(fare)).toBe(offer);
    expect(editedFare(fare)).toBe(edited);
  });

  // Instructions are not trimmed, so a lone blank counts as text.
  it('shows "N/A" only for empty instructions', () => {
    expect(specialInstructions('')).toBe('N/A');
    expect(specialInstructions(' ')).toBe(' ');
  });
});
