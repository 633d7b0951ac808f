/*
 * Tests the rating record and the completed ride that joins a booking with one rating. The Rate
 * tests cover defaults, accepted and rejected values and the written keys. The CompleteRide tests
 * show that the last rating whose rateby is 'parent' is picked, that the others are passed over
 * undecoded, and that errors carry the full path through the booking or the rate array.
 */
import { Booking } from './booking';
import { CompleteRide } from './complete_ride';
import { DecodeError } from './json';
import { allNull, assertTotalDecoder } from './json.testing';
import { Rate } from './rate';

const RATE_KEYS = ['_id', 'parent', 'driver', 'rateby', 'booking', 'ratevalue', 'message', 'created_ts', 'updated_ts'];
/**
 * rateby and ratevalue are typed unknown so that tests can pass null or text where the decoder
 * expects something else.
 */
const rating = (id: string, rateby: unknown, ratevalue: unknown = 5) => ({ _id: id, rateby, ratevalue, message: `m ${id}` });

describe('Rate', () => {
  it.each([
    ['an empty object', {}],
    ['every key null', allNull(RATE_KEYS)],
  ])('%s gives the defaults', (_, json) => {
    expect(Object.entries(Rate.fromJson(json))).toEqual(Object.entries({
      id: null, parent: '', driver: '', rateby: '', booking: '', ratevalue: 0, message: '', createdTs: '', updatedTs: '',
    }));
  });

  it.each([
    [4, 4],
    [4.5, 4.5],
  ])('takes ratevalue %j as the number %j', (value, expected) => {
    // The fraction survives, so a rating is not limited to whole numbers.
    expect(Rate.fromJson({ ratevalue: value }).ratevalue).toBe(expected);
  });

  it.each([
    [{ ratevalue: '4' }, '$.ratevalue'],
    [{ ratevalue: true }, '$.ratevalue'],
    [{ message: 5 }, '$.message'],
    [{ _id: {} }, '$._id'],
  ])('%j fails at %s', (json, path) => {
    // Decoded twice, once to check the class and once to find the path in the message, as toThrow
    // with text looks for a substring.
    expect(() => Rate.fromJson(json)).toThrow(DecodeError);
    expect(() => Rate.fromJson(json)).toThrow(path);
  });

  it('writes its keys in order, the value as a number', () => {
    const written = Rate.fromJson({ _id: 'x', ratevalue: 4, created_ts: 'c' }).toJson();
    // RATE_KEYS serves here as the expected output order too, so its entries cannot be rearranged
    // freely.
    expect(Object.keys(written)).toEqual(RATE_KEYS);
    expect(written).toMatchObject({ _id: 'x', ratevalue: 4, created_ts: 'c' });
  });
});

describe('CompleteRide', () => {
  it.each([
    ['driver then parent', [rating('d', 'driver'), rating('p', 'parent')], 'p'],
    ['two parent ratings', [rating('p1', 'parent'), rating('p2', 'parent'), rating('d', 'driver')], 'p2'],
    ['no parent rating', [rating('d', 'driver'), rating('x', null), rating('y', 'Parent')], null],
    ['an empty array', [], null],
    ['no "rate" key', undefined, null],
    ['"rate" null', null, null],
  ])('%s picks %j', (_, rate, expectedId) => {
    // The fallback turns the undefined of a missing rating into null, which the table expects. The
    // match is exact: 'Parent' with a capital is not picked.
    expect(CompleteRide.fromJson({ rate }).rate?.id ?? null).toBe(expectedId);
  });

  it('does not decode ratings by others, so their bad values do not fail', () => {
    // The driver's 'five' would fail if it were decoded, as ratevalue takes numbers only.
    const c = CompleteRide.fromJson({ rate: [rating('d', 'driver', 'five'), rating('p', 'parent', 3)] });
    expect(c.rate?.ratevalue).toBe(3);
  });

  it('decodes the booking, or leaves it none', () => {
    // The nested booking follows its own decoding rules, so the fare 20 is held as '20'.
    expect(CompleteRide.fromJson({ booking: { _id: 'b1', actualfare: 20 } }).booking).toMatchObject({ id: 'b1', actualfare: '20' });
    expect(CompleteRide.fromJson({ booking: { _id: 'b1' } }).booking).toBeInstanceOf(Booking);
    expect(CompleteRide.fromJson({}).booking).toBeNull();
  });

  it.each([
    [{ rate: {} }, '$.rate'],
    [{ rate: [rating('p', 'parent'), 'x'] }, '$.rate[1]'],
    [{ rate: [null] }, '$.rate[0]'],
    [{ rate: [rating('p', 'parent', '4')] }, '$.rate[0].ratevalue'],
    [{ booking: [] }, '$.booking'],
    [{ booking: { locations: [{ srno: '1' }] } }, '$.booking.locations[0].srno'],
  ])('%j fails at %s', (json, path) => {
    // Stays undefined when nothing is thrown, and the class check below then fails.
    let error: unknown;
    try {
      CompleteRide.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  it.each([null, [], 'ride'])('fails at the root for %j', (json) => {
    expect(() => CompleteRide.fromJson(json)).toThrow(DecodeError);
    expect(() => Rate.fromJson(json)).toThrow(DecodeError);
  });

  it('either decodes a completed ride or fails with DecodeError', () => {
    // Holds one rating that is passed over and one that is decoded, the latter with more keys
    // filled.
    const sample = {
      booking: { _id: 'b1', actualfare: 20, tipamount: '2', locations: [{ _id: 'l1', srno: 1, lat: 1, long: 2 }] },
      rate: [rating('d', 'driver'), { ...rating('p', 'parent', 4), parent: 'p1', driver: 'd1', created_ts: 'c' }],
    };
    assertTotalDecoder(CompleteRide.fromJson, CompleteRide, sample, [
      'booking', 'rate', ...RATE_KEYS, 'actualfare', 'tipamount', 'locations', 'srno', 'lat', 'long',
    ]);
  });
});
