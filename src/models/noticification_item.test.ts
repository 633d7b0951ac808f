/*
 * Checks that a notification tolerates absence but not wrong types: missing and null both decode
 * to null, an unknown key is dropped, and a value of another type raises DecodeError naming its
 * place. After the fixed cases, a property test sends generated and edited input through the same
 * decoder.
 */
import { DecodeError } from './json';
import { allNull, assertTotalDecoder } from './json.testing';
import { NotificationItem } from './noticification_item';

const KEYS = ['status', '_id', 'driver', 'type', 'title', 'message', 'created_ts', 'updated_ts', '__v'];

describe('NotificationItem', () => {
  it.each([
    ['an empty object', {}],
    ['every key null', allNull(KEYS)],
  ])('%s leaves every field none, written as null', (_, json) => {
    const n = NotificationItem.fromJson(json);
    // Object.values sees only the data fields, since toJson lives on the prototype.
    expect(Object.values(n).every((v) => v === null)).toBe(true);
    expect(n.toJson()).toEqual(allNull(KEYS));
  });

  it('writes what it read, keys in order', () => {
    const json = {
      status: 'unread', _id: 'n1', driver: 'd1', type: 'ride', title: 'T', message: 'M',
      created_ts: '2024-05-01T10:00:00.000Z', updated_ts: 'u', __v: 0,
    };
    const written = NotificationItem.fromJson({ ...json, extra: 1 }).toJson();
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(json);
  });

  it.each([
    [{ __v: 1.5 }, '$.__v'],
    [{ __v: '0' }, '$.__v'],
    [{ title: 7 }, '$.title'],
    [{ status: false }, '$.status'],
    ['note', '$'],
  ])('%j fails at %s', (json, path) => {
    expect(() => NotificationItem.fromJson(json)).toThrow(DecodeError);
    // The colon pins the end of the path: "$:" cannot match a message about "$.title:".
    expect(() => NotificationItem.fromJson(json)).toThrow(`Cannot decode ${path}:`);
  });

  it('either decodes a notification or fails with DecodeError', () => {
    const sample = { status: 'unread', _id: 'n1', driver: 'd1', type: 'ride', title: 'T', message: 'M', created_ts: 'c', updated_ts: 'u', __v: 0 };
    assertTotalDecoder(NotificationItem.fromJson, NotificationItem, sample, KEYS);
  });
});
