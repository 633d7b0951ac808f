/*
 * Checks the plain functions behind the completed-ride list: those that turn a reply into rides or
 * an apology, and those that turn a booking into texts, a duration and dot colours. Bookings are
 * built from JSON-like records through Booking.fromJson, so the model's own reading takes part in
 * the results. Nothing is mocked, and no state is shared between tests.
 */
import { Booking } from '../../models/booking';
import { CompleteRide } from '../../models/complete_ride';
import { bannerText, dotColor, durationValue, fareText, getTimeString, readCompletedRides, summaryLine, tipText } from './completed_ride_logic';
import { colors } from '../../theme';

/**
 * The end time fills both completedtime and the last stop's actiontime. The patch is spread last,
 * so it can override any field, even the locations.
 */
function booking(patch: Record<string, unknown> = {}, start = '2021-04-07 10:00:00.120', end = '2021-04-07 10:25:41.880'): Booking {
  return Booking.fromJson({
    actualfare: '18.5',
    tipamount: '3',
    totaldistance: '6.7',
    scheduledate: '2021-04-07',
    completedtime: end,
    bookingtype: 'dropoff',
    locations: [
      { address: 'A', srno: 1, actiontime: start },
      { address: 'B', srno: 2, actiontime: end },
    ],
    ...patch,
  });
}

describe('banner', () => {
  // Zero has two forms: plural before a load (undefined), singular for a loaded empty list.
  it.each([
    [undefined, 'You have 0 completed rides'],
    [0, 'You have 0 completed ride'],
    [1, 'You have 1 completed ride'],
    [2, 'You have 2 completed rides'],
    [12, 'You have 12 completed rides'],
  ])('%p rides read "%s"', (count, text) => {
    // Empty rides will do, since the banner depends on the length alone.
    const rides = count === undefined ? undefined : Array.from({ length: count }, () => new CompleteRide());
    expect(bannerText(rides)).toBe(text);
  });
});

describe('fare and tip', () => {
  // A ride completed without payment shows zeros although the base booking has 18.5 and 3. An
  // empty text counts as 0, while "n/a" is no number and becomes "-".
  it.each([
    [{}, '$18.50', '($3.00)'],
    [{ completedWithoutPayment: true }, '$0.00', '($0.00)'],
    [{ actualfare: 21.456, tipamount: 0 }, '$21.46', '($0.00)'],
    [{ tipamount: '' }, '$18.50', '($0.00)'],
    [{ actualfare: 'n/a' }, '$-', '($3.00)'],
  ])('%p shows %s %s', (patch, fare, tip) => {
    const b = booking(patch);
    expect(fareText(b)).toBe(fare);
    expect(tipText(b)).toBe(tip);
  });
});

describe('duration and summary', () => {
  // The value sets minutes and seconds side by side and is no decimal fraction: 1541 seconds are
  // 25 min 41 s, hence 25.41. Seconds below 10 count as 0, so 25 min 7 s gives 25. In the last row
  // the cut fractions leave 10:00:59 to 10:01:00, one second, hence 0.
  it.each([
    ['10:00:00', '10:25:41', 25.41],
    ['10:00:00', '10:25:30', 25.3],
    ['10:00:00', '10:25:07', 25],
    ['10:00:00', '10:00:09', 0],
    ['10:00:00', '11:02:10', 62.1],
    ['10:00:59.999', '10:01:00.001', 0.0],
  ])('from %s to %s is %s', (from, to, value) => {
    expect(durationValue(booking({}, `2021-04-07 ${from}`, `2021-04-07 ${to}`))).toBe(value);
  });

  // Cutting at the point removes the "Z" too, which leaves 10:00:00 to 10:25:41.
  it('cuts the fraction of a second and what follows it before reading', () => {
    expect(durationValue(booking({}, '2021-04-07T10:00:00.999Z', '2021-04-07T10:25:41.001Z'))).toBe(25.41);
  });

  it.each([
    ['no start', '', '2021-04-07 10:25:41.000'],
    ['no end', '2021-04-07 10:00:00.000', ''],
    ['an unreadable start', 'soon', '2021-04-07 10:25:41.000'],
  ])('%s gives 0', (_, start, end) => {
    expect(durationValue(booking({}, start, end))).toBe(0);
  });

  // The second booking has no times, so its duration is 0.00, and its "Z" date must still read as
  // the 7th in whatever zone the test runs.
  it('writes date, distance and duration with two decimals', () => {
    expect(summaryLine(booking())).toBe('07 Apr 2021 | 6.70 Miles | 25.41 Minutes');
    expect(summaryLine(booking({ scheduledate: '2021-04-07T00:00:00.000Z', totaldistance: 12.345 }, '', ''))).toBe(
      '07 Apr 2021 | 12.35 Miles | 0.00 Minutes',
    );
  });
});

describe('stop rows', () => {
  it('labels the first row with the start and any other with the completion, as written', () => {
    const b = booking({}, '2021-04-07 07:42:10.215', '2021-04-07T20:07:51.480Z');
    expect(getTimeString(0, b)).toBe('07:42 AM');
    expect(getTimeString(1, b)).toBe('08:07 PM');
    expect(getTimeString(0, booking({}, '', ''))).toBe('N/A');
    expect(getTimeString(1, booking({}, '', ''))).toBe('N/A');
  });

  // The first-stop rule is tried before the last-stop rule, so stop 1 of 1 is ink. Only the stops
  // between depend on the booking type.
  it.each([
    [1, 4, 'pickup', colors.ink],
    [4, 4, 'pickup', colors.primary],
    [2, 4, 'pickup', colors.ink],
    [2, 4, 'dropoff', colors.primary],
    [1, 1, 'dropoff', colors.ink],
  ])('stop %s of %s in a %s booking has its dot', (srno, count, type, color) => {
    expect(dotColor(srno, count, type)).toBe(color);
  });
});

describe('readCompletedRides', () => {
  it('takes the parent rating and keeps the order', () => {
    const outcome = readCompletedRides({
      errorcode: 0,
      data: [
        {
          bookings: [
            { booking: { _id: 'b1' }, rate: [{ rateby: 'parent', ratevalue: 4.5 }, { rateby: 'driver', ratevalue: 1 }] },
            { booking: { _id: 'b2' }, rate: [] },
          ],
        },
      ],
    });
    // An apology would make the left side false and fail the comparison; a missing rating is
    // turned into null to be comparable.
    expect(outcome.kind === 'list' && outcome.rides.map((r) => [r.booking?.id, r.rate?.ratevalue ?? null])).toEqual([
      ['b1', 4.5],
      ['b2', null],
    ]);
  });

  // Were "errorcode" checked first, this reply would be an apology.
  it('takes an empty "data" as an empty list before looking at "errorcode"', () => {
    expect(readCompletedRides({ errorcode: 1, data: [] })).toEqual({ kind: 'list', rides: [] });
  });

  // In the last row the text "b1" stands where a booking record belongs; one such entry turns the
  // whole reply into an apology.
  it.each([
    ['"errorcode" 1 with data', { errorcode: 1, data: [{ bookings: [] }] }],
    ['no "errorcode"', { data: [{ bookings: [] }] }],
    ['no bookings', { errorcode: 0, data: [{}] }],
    ['a ride of the wrong shape', { errorcode: 0, data: [{ bookings: [{ booking: 'b1' }] }] }],
  ])('%s is an apology', (_, reply) => {
    expect(readCompletedRides(reply).kind).toBe('apology');
  });
});
