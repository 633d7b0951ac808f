/*
 * Pins down how a driver's day of time slots is decoded from JSON and written back. Input goes
 * through `fromJson`, and the tests look at the resulting fields, at the output of `toJson`, or at
 * the `DecodeError` and the path it carries. Slots must come out ordered by time of day, missing
 * values become null, and a wrong type is refused, not converted.
 */
import { AvailiblityData, Times } from './availability';
import { DecodeError } from './json';
import { allNull, assertTotalDecoder } from './json.testing';

/**
 * The order counts: it is the order in which `toJson` is expected to write the keys.
 */
const DAY_KEYS = ['isavailibilyset', '_id', 'times', 'created_ts', 'updated_ts', 'driver', 'date', '__v'];
/**
 * The id defaults to the start time as text, which keeps the slots of a case distinct without
 * spelling out ids.
 */
const slot = (starttime: unknown, id = String(starttime)) => ({ starttime, endtime: 'e', _id: id });
const startsOf = (day: AvailiblityData) => day.times?.map((t) => t.starttime);

describe('AvailiblityData', () => {
  it.each([
    ['an empty object', {}],
    ['every key null', allNull(DAY_KEYS)],
  ])('%s leaves every field none and writes no "times"', (_, json) => {
    const day = AvailiblityData.fromJson(json);
    expect(Object.values(day).every((v) => v === null)).toBe(true);
    expect(day.toJson()).toEqual({
      isavailibilyset: null, _id: null, created_ts: null, updated_ts: null, driver: null, date: null, __v: null,
    });
  });

  // Ordering by the raw text would fail here: "12:00 AM" is minute 0 and "12:30 AM" minute 30,
  // both ahead of "01:00 PM" at minute 780, though "01" sorts before "12" as text.
  it.each([
    [['06:30 PM', '07:00 AM', '12:00 PM'], ['07:00 AM', '12:00 PM', '06:30 PM']],
    [['12:30 AM', '11:59 PM', '12:00 AM', '01:00 PM'], ['12:00 AM', '12:30 AM', '01:00 PM', '11:59 PM']],
    [['10:00 AM', '09:15 AM'], ['09:15 AM', '10:00 AM']],
  ])('sorts slots %j by time of day', (starts, expected) => {
    expect(startsOf(AvailiblityData.fromJson({ times: starts.map((s) => slot(s)) }))).toEqual(expected);
  });

  // With one slot there is nothing to order, so a start text that is no clock time passes; beside
  // a second slot, the failure cases below reject such a text.
  it('accepts any start text on a day with a single slot', () => {
    expect(startsOf(AvailiblityData.fromJson({ times: [slot('soon')] }))).toEqual(['soon']);
    expect(AvailiblityData.fromJson({ times: [] }).times).toEqual([]);
  });

  it('writes its keys in order, the slots in sorted order', () => {
    const written = AvailiblityData.fromJson({
      _id: 'a1', isavailibilyset: true, __v: 0, date: '2024-05-02', times: [slot('02:00 PM', 's2'), slot('08:00 AM', 's1')],
    }).toJson();
    // `toEqual` ignores the key order of objects, so the keys are compared as an array.
    expect(Object.keys(written)).toEqual(['isavailibilyset', '_id', 'times', 'created_ts', 'updated_ts', 'driver', 'date', '__v']);
    expect(written.times).toEqual([
      { starttime: '08:00 AM', endtime: 'e', _id: 's1' },
      { starttime: '02:00 PM', endtime: 'e', _id: 's2' },
    ]);
  });

  it.each([
    [{ times: [slot('07:00 AM'), slot('7 o’clock')] }, '$.times[1].starttime'],
    [{ times: [slot('13:00 PM'), slot('07:00 AM')] }, '$.times[0].starttime'],
    [{ times: [slot('07:00 AM'), { endtime: 'e' }] }, '$.times[1].starttime'],
    [{ times: [slot('07:00 AM'), slot(700)] }, '$.times[1].starttime'],
    [{ times: {} }, '$.times'],
    [{ times: ['07:00 AM'] }, '$.times[0]'],
    [{ isavailibilyset: 'true' }, '$.isavailibilyset'],
    [{ __v: 2.5 }, '$.__v'],
    [{ date: 20240502 }, '$.date'],
  ])('%j fails at %s', (json, path) => {
    // Caught by hand because the path is checked as well as the class; if nothing is thrown,
    // `error` stays undefined and the instance check fails.
    let error: unknown;
    try {
      AvailiblityData.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
  });

  it.each([null, [], 'day'])('fails at the root for %j', (json) => {
    expect(() => AvailiblityData.fromJson(json)).toThrow(DecodeError);
    expect(() => Times.fromJson(json)).toThrow(DecodeError);
  });

  it('either decodes a day or fails with DecodeError', () => {
    const sample = {
      isavailibilyset: true, _id: 'a1', times: [slot('06:30 PM'), slot('07:00 AM'), slot('12:00 PM')],
      created_ts: 'c', updated_ts: 'u', driver: 'd1', date: '2024-05-02T00:00:00.000Z', __v: 0,
    };
    // `fromJson` is passed on without its class, so it must not rely on `this`. The sample has
    // three unsorted slots, which takes the decoder through its ordering step.
    assertTotalDecoder(AvailiblityData.fromJson, AvailiblityData, sample, [...DAY_KEYS, 'starttime', 'endtime']);
  });
});

describe('Times', () => {
  it('reads and writes the start time under "starttime", none when missing', () => {
    expect(Times.fromJson({ starttime: '07:00 AM', _id: 's' }).toJson()).toEqual({ starttime: '07:00 AM', endtime: null, _id: 's' });
  });
});
