/*
 * Pins down how decoding failures are worded and how JSON values turn into text. Failures must
 * surface as DecodeError, with a message that names the path and the kind of value found.
 */
import { asObject, DecodeError, textForm } from './json';

describe('DecodeError', () => {
  it('is an Error of its own class, named, with the path in the message', () => {
    const e = new DecodeError('$.lat', 'a number', 'text');
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(DecodeError);
    expect(e.name).toBe('DecodeError');
    expect(e.message).toBe('Cannot decode $.lat: expected a number, found text');
  });

  // The text case shows that the value itself stays out of the message: 'secret' is reported only
  // as "text".
  it.each([
    [undefined, 'Cannot decode $: expected an object, found nothing'],
    [null, 'Cannot decode $: expected an object, found null'],
    [[], 'Cannot decode $: expected an object, found an array'],
    ['secret', 'Cannot decode $: expected an object, found text'],
  ])('words a root of %j by its type alone', (json, message) => {
    // Stays undefined if asObject does not throw, so the instance check below then fails.
    let error: unknown;
    try {
      asObject(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).message).toBe(message);
  });
});

describe('text form', () => {
  // Nested lists keep their brackets, with a comma and a space between items, while missing, null
  // and infinite values become empty text.
  it.each([
    [undefined, ''],
    [null, ''],
    [-0.5, '-0.5'],
    [1e21, '1e+21'],
    [[[1, [2]], {}], '[[1, [2]], {}]'],
    // 1e400 in a reply parses as Infinity: no amount, not "Infinity"
    [JSON.parse('1e400'), ''],
    [JSON.parse('-1e400'), ''],
  ])('%j gives %j', (value, expected) => {
    expect(textForm(value, 'k')).toBe(expected);
  });

  it('fails with DecodeError, not a stack overflow, on runaway nesting or a cycle', () => {
    let deep: unknown = 1;
    // Builds 10000 arrays, one inside the other.
    for (let i = 0; i < 10000; i++) deep = [deep];
    expect(() => textForm(deep, 'estimatedfare')).toThrow(DecodeError);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => textForm(cycle, 'estimatedfare')).toThrow(DecodeError);
  });

  it('fails with DecodeError on values JSON cannot hold', () => {
    // The path names the key alone, without the function's index in the array.
    expect(() => textForm([() => 1], 'tipamount')).toThrow('Cannot decode $.tipamount: expected a JSON value, found a function value');
  });
});
