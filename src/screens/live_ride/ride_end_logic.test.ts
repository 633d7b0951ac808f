/*
 * Checks the decisions of the ride's second half by plain input and result, without rendering a
 * screen or calling a backend. Bookings and riders are built through their own `fromJson`, so the
 * model's defaults for absent fields are part of what is tested. Reply bodies go in as raw text,
 * which covers the parsing as well as the outcome. Each booking is built inside its test, so the
 * one that `markVerified` changes affects no other.
 */
import { Booking } from '../../models/booking';
import { Rider } from '../../models/rider';
import { tapStar } from './ride_end_dialogs';
import {
  afterDropOff,
  afterVerified,
  driverName,
  markVerified,
  pageOfStop,
  ratingFields,
  ratingOutcome,
  riderLines,
  stopReportOutcome,
} from './ride_end_logic';

/**
 * Compared character for character, including the two spaces after "wrong.".
 */
const APOLOGY =
  'We apologize, something went wrong.  Please try again later and if you continue to have issues, contact support@kivora.example with details.';

/**
 * `srno` and the ids count from 1 while the tests pass indexes from 0: in `ride(['pickup',
 * 'dropoff'])` the drop-off is `s2` at index 1. The key keeps the spelling that `pageOfStop`
 * reads.
 */
function ride(types: string[]): Booking {
  return Booking.fromJson({
    _id: 'b1',
    locations: types.map((type, i) => ({ _id: `s${i + 1}`, srno: i + 1, addditionallocationtype: type })),
  });
}

describe('the page of a stop', () => {
  it.each([
    ['pickup', 'RideDetailsScreen'],
    ['dropoff', 'DropOffRideDetailsScreen'],
    ['', 'DropOffRideDetailsScreen'],
    ['Pickup', 'DropOffRideDetailsScreen'],
    ['pickup ', 'DropOffRideDetailsScreen'],
  ])('type %j opens %s', (type, page) => {
    // Index 0 is a pick-up in every row, so a result taken from the wrong stop would show. Case
    // and trailing blanks count.
    expect(pageOfStop(ride(['pickup', type]), 1)).toBe(page);
  });

  it('after "Verified": the next stop, or the same last stop on the drop-off page', () => {
    const carpool = ride(['pickup', 'pickup', 'dropoff']);
    expect(afterVerified(carpool, 0)).toEqual({ page: 'RideDetailsScreen', index: 1 });
    expect(afterVerified(carpool, 1)).toEqual({ page: 'DropOffRideDetailsScreen', index: 2 });
    // The last stop is itself a pick-up here, yet its type is not consulted: 2 + 1 reaches the
    // length 3.
    expect(afterVerified(ride(['pickup', 'dropoff', 'pickup']), 2)).toEqual({ page: 'DropOffRideDetailsScreen', index: 2 });
  });

  it('after "Arrived at Drop Off": the next stop, the reached dialog at the last', () => {
    const twoDropOffs = ride(['pickup', 'dropoff', 'dropoff', 'pickup']);
    expect(afterDropOff(twoDropOffs, 1)).toEqual({ page: 'DropOffRideDetailsScreen', index: 2 });
    expect(afterDropOff(twoDropOffs, 2)).toEqual({ page: 'RideDetailsScreen', index: 3 });
    expect(afterDropOff(twoDropOffs, 3)).toBe('reached');
  });
});

describe('rider lines', () => {
  // The middle line stays as an empty text without a code, so there are three lines in each case.
  it.each([
    [{ firstname: 'Léo', secretcode: 'comet', dob: '2013-12-01' }, ['Léo', 'Secret Code - comet', 'DOB 2013-12-01']],
    [{ firstname: 'Mia', dob: '2014-02-03' }, ['Mia', '', 'DOB 2014-02-03']],
    [{ firstname: 'Ava', secretcode: '', dob: '' }, ['Ava', '', 'DOB ']],
    [{ firstname: 'Zoe', secretcode: ' two  blanks ', dob: '03-04-2015' }, ['Zoe', 'Secret Code -  two  blanks ', 'DOB 03-04-2015']],
  ])('%j', (json, lines) => {
    expect(riderLines(Rider.fromJson(json))).toEqual(lines);
  });

  it('names a missing preference "null"', () => {
    expect(driverName('Sam', undefined)).toBe('Sam null');
    expect(driverName(undefined, null)).toBe('null null');
    expect(driverName('', 'Lee')).toBe(' Lee');
  });
});

describe('stop reports', () => {
  // Success needs the number 0; the text "0" and an absent code both fail.
  it.each([
    ['no reply', undefined, 'apology'],
    ['errorcode 7', '{"errorcode":7,"message":"No.","data":[]}', 'apology'],
    ['errorcode "0" as text', '{"errorcode":"0"}', 'apology'],
    ['no errorcode', '{"message":"ok"}', 'apology'],
    ['a body that is not JSON', '<html>', 'apology'],
    ['errorcode 0', '{"errorcode":0,"message":"Location status updated successfully.","data":[]}', 'verified'],
  ])('%s: %s', (_case, body, outcome) => {
    expect(stopReportOutcome(body)).toBe(outcome);
  });

  it('marks only the first stop of the id', () => {
    const booking = Booking.fromJson({ locations: [{ _id: 'x' }, { _id: 'x' }, { _id: 'y' }] });
    expect(markVerified(booking, 'x')).toBe(true);
    expect(booking.locations.map((s) => s.status)).toEqual(['verified', '', '']);
    expect(markVerified(booking, 'z')).toBe(false);
  });
});

describe('the rating', () => {
  // Only the third row lowers the rating to none.
  it.each([
    [0, 3, 3],
    [3, 1, 1],
    [1, 1, 0],
    [0, 1, 1],
    [5, 5, 5],
  ])('at %i stars a tap on star %i gives %i', (current, star, next) => {
    expect(tapStar(current, star)).toBe(next);
  });

  // The length is counted without trimming: one letter becomes a blank, but two blanks are sent as
  // they are.
  it.each([
    [5, 'Great', { message: 'Great', ratevalue: '5.0' }],
    [1, 'A', { message: ' ', ratevalue: '1.0' }],
    [4, '', { message: ' ', ratevalue: '4.0' }],
    [3, '  ', { message: '  ', ratevalue: '3.0' }],
    [2, ' ok  ', { message: ' ok  ', ratevalue: '2.0' }],
  ])('%i stars with %j send %j', (stars, comment, fields) => {
    expect(ratingFields(stars, comment)).toEqual(fields);
  });

  // A refusal without a message of its own falls back to the apology.
  it.each([
    ['{"errorcode":0,"message":"Thank you for rating.","data":[]}', { kind: 'home' }],
    ['{"errorcode":3,"message":"Ride not found."}', { kind: 'message', message: 'Ride not found.' }],
    ['{"errorcode":3}', { kind: 'message', message: APOLOGY }],
    ['Bad gateway', { kind: 'message', message: APOLOGY }],
  ])('reply %s', (body, outcome) => {
    expect(ratingOutcome(body)).toEqual(outcome);
  });
});
