/*
 * Pins how an organisation is built and decoded: each text defaults to "", and a value of another
 * type fails with its path. The record has no toJson, so the closing property test skips the round
 * trip and checks only the class of the result and the kind of error.
 */
import { DecodeError } from './json';
import { allNull, assertTotalDecoder } from './json.testing';
import { Organization } from './organization';

const KEYS = ['_id', 'firstname', 'lastname', 'email', 'phone', 'address', 'description'];
/**
 * Keep these in the field order of the class: the defaults test compares entries as arrays, where
 * order counts.
 */
const empty = { id: '', firstname: '', lastname: '', email: '', phone: '', address: '', description: '' };

describe('Organization', () => {
  it.each([
    ['an empty object', {}],
    ['every key null', allNull(KEYS)],
  ])('%s gives "" for every field, the id included', (_, json) => {
    expect(Object.entries(Organization.fromJson(json))).toEqual(Object.entries(empty));
  });

  it('is made empty or with only its name', () => {
    expect({ ...new Organization() }).toEqual(empty);
    expect({ ...new Organization({ firstname: 'Kivora' }) }).toEqual({ ...empty, firstname: 'Kivora' });
  });

  it('reads every key', () => {
    const json = { _id: 'o1', firstname: 'A', lastname: 'B', email: 'e', phone: 'p', address: 'a', description: 'd' };
    expect({ ...Organization.fromJson(json) }).toEqual({ id: 'o1', firstname: 'A', lastname: 'B', email: 'e', phone: 'p', address: 'a', description: 'd' });
  });

  // A numeric phone is refused, not converted to text. An empty array fails at the root just as
  // null does, although typeof calls both objects.
  it.each([
    [{ phone: 5551234567 }, '$.phone'],
    [{ _id: ['o1'] }, '$._id'],
    [null, '$'],
    [[], '$'],
  ])('%j fails at %s', (json, path) => {
    expect(() => Organization.fromJson(json)).toThrow(DecodeError);
    expect(() => Organization.fromJson(json)).toThrow(`Cannot decode ${path}:`);
  });

  it('either decodes an organisation or fails with DecodeError', () => {
    const sample = { _id: 'o1', firstname: 'A', lastname: 'B', email: 'e', phone: '555', address: 'a', description: 'd' };
    assertTotalDecoder(Organization.fromJson, Organization, sample, KEYS);
  });
});
