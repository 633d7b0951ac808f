/*
 * Checks that logged values lose their secrets and that very deep input is cut at the depth limit
 * instead of exhausting the stack. The helpers build nested input, and descend then walks the
 * filtered result, counting levels until nothing lies below. Reaching exactly SHOWN_DEPTH levels
 * with the marker at the bottom shows that the cut is neither early nor late.
 */
import { DEEPER_LEFT_OUT, formatFields, SHOWN_DEPTH, withoutSecrets } from './log';

/** Follows `step` from `value` as long as it leads somewhere; the levels passed and where it stopped. */
function descend(value: unknown, step: (value: unknown) => unknown): { levels: number; bottom: unknown } {
  // A loop rather than recursion, so a result that was not cut would be counted instead of
  // overflowing the stack here.
  let levels = 0;
  let at = value;
  for (let next = step(at); next !== undefined; next = step(at)) {
    at = next;
    levels++;
  }
  return { levels, bottom: at };
}

/** `json` held by `times` texts, each but the innermost a JSON string of the next with `mark` before it. */
function inTexts(times: number, json: string, mark = ''): string {
  // With times = 1 the JSON comes back unchanged and without the mark; each further round adds one
  // layer of quoting.
  let text = json;
  for (let i = 1; i < times; i++) text = mark + JSON.stringify(text);
  return text;
}

function inArrays(levels: number, value: unknown): unknown {
  let at = value;
  for (let i = 0; i < levels; i++) at = [at];
  return at;
}

function parsedOrUndefined(text: string): unknown {
  try {
    // trim() drops a leading byte-order mark, which JSON.parse rejects. The marker begins with "["
    // but is not valid JSON, so it yields undefined and ends the walk.
    return JSON.parse(text.trim());
  } catch {
    return undefined;
  }
}

describe('withoutSecrets', () => {
  it.each<[string, string, (value: unknown) => unknown]>([
    ['arrays', `${'['.repeat(100_000)}{"password":"S"}${']'.repeat(100_000)}`, (v) => (Array.isArray(v) ? v[0] : undefined)],
    [
      'objects',
      `${'{"a":'.repeat(100_000)}{"password":"S"}${'}'.repeat(100_000)}`,
      (v) => (v !== null && typeof v === 'object' ? (v as { a?: unknown }).a : undefined),
    ],
  ])('walks %s 100,000 deep without throwing, down to the marker', (_kind, text, step) => {
    const value: unknown = JSON.parse(text);
    let filtered: unknown;
    expect(() => {
      filtered = withoutSecrets(value);
    }).not.toThrow();
    expect(descend(filtered, step)).toEqual({ levels: SHOWN_DEPTH, bottom: DEEPER_LEFT_OUT });
    expect(() => JSON.stringify(filtered)).not.toThrow();
  });

  // A JSON text in a string is a level of its own, and so is each string it is wrapped in.
  it.each<[string, unknown]>([
    ['5 texts around 100,000 arrays', inTexts(5, `${'['.repeat(100_000)}{"password":"S"}${']'.repeat(100_000)}`)],
    ['60 arrays around 10 texts', inArrays(60, inTexts(10, '{"password":"S"}'))],
    ['60 arrays around 10 texts behind byte-order marks', inArrays(60, inTexts(10, '{"password":"S"}', '\uFEFF'))],
  ])('counts each text as a level, %s: down to the marker', (_kind, value) => {
    // Arrays and texts add up to the same 64: five texts leave room for 59 arrays, and 60 arrays
    // leave room for four of the ten texts.
    const filtered = withoutSecrets(value);
    expect(descend(filtered, (v) => (Array.isArray(v) ? v[0] : typeof v === 'string' ? parsedOrUndefined(v) : undefined))).toEqual({
      levels: SHOWN_DEPTH,
      bottom: DEEPER_LEFT_OUT,
    });
    expect(JSON.stringify(filtered)).not.toContain('password');
  });

  it('keeps what is no secret, at every depth and in any key', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, whereas an object
    // literal would set the prototype.
    const value = JSON.parse('{"__proto__":{"otp":"S","city":"Austin"},"list":[1,true,null,"x"],"OTP":"S"}');
    const filtered = withoutSecrets(value) as Record<string, unknown>;
    expect(JSON.stringify(filtered)).toBe('{"__proto__":{"city":"Austin"},"list":[1,true,null,"x"]}');
    expect(Object.getPrototypeOf(filtered)).toBe(Object.prototype);
  });
});

describe('formatFields', () => {
  it('leaves secret values out whatever the letter case of their names', () => {
    // Here a secret keeps its name and loses only its value, unlike withoutSecrets, which drops
    // the key. A missing value that is no secret prints as "undefined".
    expect(
      formatFields([
        ['email', 'ana@example.com'],
        ['Password', 'S1'],
        ['OldPassword', 'S2'],
        ['FCMToken', 'S3'],
        ['AccountNo', 'S4'],
        ['routingNo', 'S5'],
        ['city', undefined],
      ]),
    ).toBe('{email: ana@example.com, Password: , OldPassword: , FCMToken: , AccountNo: , routingNo: , city: undefined}');
  });
});
