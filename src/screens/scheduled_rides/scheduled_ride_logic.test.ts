/*
 * Pins down the scheduled-ride rules as plain function calls, with nothing rendered. Where a rule
 * takes a ride, the case builds it from a small JSON object through Booking.fromJson, so the
 * results also rest on how that parser converts and fills in fields. Rules that depend on the
 * clock are handed a fixed local time, which keeps the outcome the same on any day. The groups run
 * from check-in and the card's button and texts to the live-ride page, the stored running ride and
 * the cancellation fields.
 */
import { Booking } from '../../models/booking';
import {
  boosterCount,
  cancelDecision,
  canCancel,
  cardButton,
  checkInMayStoreStatus,
  checkTime,
  countBanner,
  dateLine,
  fareText,
  firstUnverifiedPage,
  ridersLine,
  rideTitle,
  stopLabel,
  weekdaysLine,
} from './scheduled_ride_logic';

/**
 * The spread comes after `_id`, so a case can replace the default id; a case names just the fields
 * its rule reads.
 */
const booking = (json: Record<string, unknown>) => Booking.fromJson({ _id: 'b1', ...json });

describe('the 60-minute rule', () => {
  // Pick-up at 11:00 AM on 2026-03-09, a local time.
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 9, h, m, s, ms);

  // The gap is cut down to whole minutes and must then be under 60. At 10:00:00.000 it is exactly
  // 60 and fails; one millisecond later it is 59.99…, cut to 59, and passes. A past pick-up gives
  // a negative number: 12:00 is -60, which passes too.
  it.each([
    ['61 minutes ahead', at(9, 59), false],
    ['exactly 60 minutes ahead', at(10, 0), false],
    ['60 minutes less one millisecond', at(10, 0, 0, 1), true],
    ['59 minutes 59 seconds ahead', at(10, 0, 1), true],
    ['59 minutes and some seconds of the current minute', at(10, 1, 30), true],
    ['already past', at(12, 0), true],
  ])('%s: %s', (_, now, holds) => {
    expect(checkTime('2026-03-09', '11:00 AM', now)).toBe(holds);
  });

  it('reads a one-digit hour and the afternoon', () => {
    // 14:06 to 15:05 is 59 minutes; 14:05 is 60, just outside. Reading PM as morning would make
    // both pass as already past.
    expect(checkTime('2026-03-09', '3:05 PM', at(14, 6))).toBe(true);
    expect(checkTime('2026-03-09', '3:05 PM', at(14, 5))).toBe(false);
  });

  it.each([
    ['a time in another form', '2026-03-09', '15:05'],
    ['no date', '', '11:00 AM'],
  ])('never passes with %s', (_, date, time) => {
    // With its date present, 11:00 AM would be one minute ahead of 10:59 and pass, so the second
    // case is false because the parse gives an invalid date.
    expect(checkTime(date, time, at(10, 59))).toBe(false);
  });
});

describe('the action button', () => {
  // Months count from 0, so 2 is March. From 10:30, the 11:00 pick-up is 30 minutes away and the
  // 11:31 one 61, which puts the two "confirmed" rows on either side of the limit.
  const now = new Date(2026, 2, 9, 10, 30);
  const ride = (ridestatus: string, scheduletime = '11:00 AM') =>
    booking({ ridestatus, scheduledate: '2026-03-09', scheduletime });

  // For a confirmed ride the time changes the caption alone; the action stays `checkIn`. Statuses
  // outside the switch and the resuming set still read "On going" but do nothing when tapped.
  it.each([
    ['confirmed', '11:00 AM', 'Check In', 'checkIn'],
    ['confirmed', '11:31 AM', 'Scheduled', 'checkIn'],
    ['checkedin', '11:00 AM', 'Begin Ride', 'begin'],
    ['begin', '11:00 AM', 'On going', 'resume'],
    ['started', '11:00 AM', 'On going', 'resume'],
    ['driverreached', '11:00 AM', 'On going', 'resume'],
    ['notvarified', '11:00 AM', 'On going', 'resume'],
    ['completed', '11:00 AM', 'On going', 'none'],
    ['', '11:00 AM', 'On going', 'none'],
  ])('"%s" at %s reads "%s" and runs %s', (status, time, caption, action) => {
    expect(cardButton(ride(status, time), now)).toEqual({ caption, action });
  });

  it.each([
    ['confirmed', true],
    ['checkedin', true],
    ['begin', false],
    ['completed', false],
  ])('the cancel button on "%s": %s', (status, shown) => {
    expect(canCancel(ride(status))).toBe(shown);
  });
});

describe('the card texts', () => {
  it.each([
    [undefined, 'You have 0 scheduled ride'],
    [0, 'You have 0 scheduled ride'],
    [1, 'You have 1 scheduled ride'],
    [2, 'You have 2 scheduled rides'],
  ])('banner for %s', (count, text) => {
    expect(countBanner(count)).toBe(text);
  });

  // The last row has no `type`: anything other than "booking" is titled as a carpool.
  it.each([
    [{ type: 'booking', ridetype: 'single' }, 'SINGLE RIDE'],
    [{ type: 'carpool', ridetype: 'recurring' }, 'RECURRING CARPOOL RIDE'],
    [{ ridetype: 'single' }, 'SINGLE CARPOOL RIDE'],
  ])('title of %j', (json, title) => {
    expect(rideTitle(booking(json))).toBe(title);
  });

  it('a single ride shows one date and no weekdays', () => {
    // The end date and weekdays are filled in on purpose: `ridetype` "single" must hide them even
    // when present.
    const single = booking({ ridetype: 'single', scheduledate: '2026-03-09', enddate: '2026-04-01', weekdays: ['Mon'] });
    expect(dateLine(single)).toBe('09 Mar, 2026');
    expect(weekdaysLine(single)).toBeNull();
  });

  it('a series shows both dates (the last one as written, also for a UTC time) and its weekdays', () => {
    const series = booking({
      ridetype: 'recurring',
      scheduledate: '2026-03-09',
      enddate: '2026-05-01T00:00:00.000Z',
      weekdays: ['Tue', 'thu'],
    });
    // Midnight UTC on 1 May is still 30 April in zones west of Greenwich; the written day must
    // survive there.
    expect(dateLine(series)).toBe('09 Mar, 2026 - 01 May, 2026');
    expect(weekdaysLine(series)).toBe('(TUE, THU)');
    expect(weekdaysLine(booking({ ridetype: 'recurring', weekdays: ['Mon'] }))).toBe('(MON)');
  });

  // A fare that reads as a number gets two decimals; other text is shown unchanged rather than as
  // NaN.
  it.each([
    [18.5, 'Estimated: $ 18.50'],
    ['14', 'Estimated: $ 14.00'],
    ['n/a', 'Estimated: $ n/a'],
  ])('fare %j', (fare, text) => {
    expect(fareText(booking({ estimatedfare: fare }))).toBe(text);
  });

  it('counts only boosters needed exactly "true"', () => {
    const ride = booking({
      riders: [{ boosterseatneeded: 'true' }, { boosterseatneeded: 'false' }, { boosterseatneeded: '' }, { boosterseatneeded: 'True' }],
    });
    expect(boosterCount(ride)).toBe(1);
    // The booster count is passed in, not recounted, and the trailing space belongs to the
    // expected text.
    expect(ridersLine(ride, 1)).toBe('(4 rider/ 1 booster) ');
  });

  it.each([
    ['pickup', ['PICK UP', 'ADDITIONAL PICK UP', 'DROP OFF']],
    ['dropoff', ['PICK UP', 'ADDITIONAL DROP OFF', 'DROP OFF']],
  ])('three stops of a "%s" booking', (bookingtype, labels) => {
    // Position decides the ends: `srno` 1 is the pick-up and `srno` equal to the number of stops,
    // here 3, the drop-off. The stops' own types contradict the expected labels to show that they
    // have no say; the middle label follows `bookingtype`.
    const ride = booking({
      bookingtype,
      locations: [
        { srno: 1, addditionallocationtype: 'dropoff' },
        { srno: 2, addditionallocationtype: 'dropoff' },
        { srno: 3, addditionallocationtype: 'pickup' },
      ],
    });
    expect(ride.locations.map((stop) => stopLabel(ride, stop).label)).toEqual(labels);
  });

  // Here `srno` 1 is both first and last, so this holds the first-stop check ahead of the
  // last-stop one.
  it('one stop is only a pick-up', () => {
    const ride = booking({ locations: [{ srno: 1 }] });
    expect(stopLabel(ride, ride.locations[0])).toEqual({ label: 'PICK UP', kind: 'pickup' });
  });
});

describe('the page that takes over', () => {
  // Each pair is a status and a location type. `srno` counts from 1, while the expected
  // `locationIndex` counts from 0.
  const stops = (...list: Array<[string, string]>) =>
    booking({ locations: list.map(([status, type], i) => ({ srno: i + 1, status, addditionallocationtype: type })) });

  // Index 0 opens the pick-up page whatever its type, and is also the fallback when all stops are
  // verified. Later stops need the type "pickup" for that page; an empty type, as in the last row,
  // leads to the drop-off page.
  it.each([
    ['no stop verified', 'RideDetailsScreen', 0, () => stops(['', 'pickup'], ['', 'dropoff'])],
    ['every stop verified', 'RideDetailsScreen', 0, () => stops(['verified', 'pickup'], ['verified', 'dropoff'])],
    ['stops 0 and 1 verified, stop 2 a drop-off', 'DropOffRideDetailsScreen', 2, () => stops(['verified', 'pickup'], ['verified', 'pickup'], ['', 'dropoff'])],
    ['stop 1 a further pick-up', 'RideDetailsScreen', 1, () => stops(['verified', 'pickup'], ['', 'pickup'], ['', 'dropoff'])],
    ['stop 0 open and marked as a drop-off', 'RideDetailsScreen', 0, () => stops(['', 'dropoff'], ['', 'dropoff'])],
    ['stop 1 reached but not verified', 'DropOffRideDetailsScreen', 1, () => stops(['verified', 'pickup'], ['driverreached', ''], ['', 'dropoff'])],
  ] as const)('%s: %s at %s', (_, route, locationIndex, ride) => {
    expect(firstUnverifiedPage(ride())).toEqual({ route, locationIndex });
  });

  // Callers must be ready for undefined here, as there is no stop to index.
  it('opens nothing for a ride without stops', () => {
    expect(firstUnverifiedPage(booking({}))).toBeUndefined();
  });
});

describe('check-in and the stored running ride', () => {
  // A missing id counts as "0", meaning no ride is stored. Checking in b1 may write over its own
  // entry, but not while b2 is stored.
  it.each([
    [undefined, true],
    ['0', true],
    ['b1', true],
    ['b2', false],
  ])('stored "bookingid" %s: writes the status %s', (stored, writes) => {
    expect(checkInMayStoreStatus(stored, 'b1')).toBe(writes);
  });
});

describe('the cancellation fields', () => {
  // Text counts for "Other" alone, so leftovers from an earlier choice are dropped. It is not
  // trimmed: one blank is enough to send. An empty `criteria` covers both a single ride and a
  // whole series. `as const` keeps the reasons as literals, which the `CancelReason` parameter
  // requires.
  it.each([
    ['no reason', null, '', false, { kind: 'nothing' }],
    ['a single ride', 'Illness', '', false, { kind: 'send', reason: 'Illness', comments: '', criteria: '' }],
    ['a series, this ride only', 'Car trouble', '', true, { kind: 'send', reason: 'Car trouble', comments: '', criteria: 'single' }],
    ['a series, no tick or the whole series', 'Personal emergency', '', false, { kind: 'send', reason: 'Personal emergency', comments: '', criteria: '' }],
    ['"Other" without text', 'Other', '', false, { kind: 'askForText' }],
    ['"Other" with one blank', 'Other', ' ', false, { kind: 'send', reason: 'Other', comments: ' ', criteria: '' }],
    ['"Other" with text', 'Other', 'Flat tyre', true, { kind: 'send', reason: 'Other', comments: 'Flat tyre', criteria: 'single' }],
    ['a fixed reason after text was typed', 'My availability changed', 'left over', false, { kind: 'send', reason: 'My availability changed', comments: '', criteria: '' }],
  ] as const)('%s', (_, reason, text, thisRideOnly, decision) => {
    expect(cancelDecision(reason, text, thisRideOnly)).toEqual(decision);
  });
});
