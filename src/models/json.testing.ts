// Test-only arbitraries for the decoders' property tests.
import * as fc from 'fast-check';

import { DecodeError, JsonObject } from './json';

/**
 * JSON values whose objects use mostly the given keys, so that generated
 * objects reach into nested records instead of being ignored as unknown keys.
 */
export function jsonWithKeys(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.string() });
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.constantFrom('parent', 'pickup', '07:00 AM', '12:00 PM', '06:30 pm', '13:00 AM', ''),
  );
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 8 }),
    ),
  }));
  return fc.oneof(
    value,
    fc.dictionary(key, value, { minKeys: 1, maxKeys: 12 }),
    fc.json().map((text) => JSON.parse(text) as unknown),
  );
}

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = [], out: Path[] = []): Path[] {
  if (typeof value === 'object' && value !== null) {
    for (const [k, inner] of Object.entries(value)) {
      const next = [...at, Array.isArray(value) ? Number(k) : k];
      out.push(next);
      pathsOf(inner, next, out);
    }
  }
  return out;
}

type Edit = { at: number; op: 'replace' | 'null' | 'delete'; value: unknown };

function applyEdits(sample: unknown, edits: Edit[]): unknown {
  const copy = JSON.parse(JSON.stringify(sample)) as unknown;
  for (const edit of edits) {
    const paths = pathsOf(copy);
    if (paths.length === 0) break;
    const path = paths[edit.at % paths.length];
    let holder = copy as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    if (edit.op === 'delete' && !Array.isArray(holder)) delete holder[last];
    else holder[last] = edit.op === 'null' ? null : edit.value;
  }
  return copy;
}

/**
 * Valid records with a few values replaced, nulled or removed anywhere inside,
 * so that the property reaches nested records with both good and bad values.
 */
export function editsOf(sample: unknown, keys: readonly string[]): fc.Arbitrary<unknown> {
  const edit = fc.record({
    at: fc.nat(),
    op: fc.constantFrom<Edit['op']>('replace', 'null', 'delete'),
    value: jsonWithKeys(keys),
  });
  return fc.array(edit, { maxLength: 3 }).map((edits) => applyEdits(sample, edits));
}

// CompleteRide and Organization have no toJson.
function written(record: object): JsonObject | undefined {
  const toJson = (record as { toJson?: () => JsonObject }).toJson;
  return typeof toJson === 'function' ? toJson.call(record) : undefined;
}

/**
 * A decoder is total when every input either decodes into its record or fails
 * with DecodeError; a record that has toJson survives a round trip through it.
 */
export function assertTotalDecoder(
  decode: (json: unknown) => object,
  record: abstract new (...args: never[]) => unknown,
  sample: unknown,
  keys: readonly string[],
): void {
  fc.assert(
    fc.property(fc.oneof(jsonWithKeys(keys), editsOf(sample, keys)), (json) => {
      let decoded: object;
      try {
        decoded = decode(json);
      } catch (e) {
        if (!(e instanceof DecodeError)) throw e;
        expect(e.path.startsWith('$')).toBe(true);
        return;
      }
      expect(decoded).toBeInstanceOf(record);
      const out = written(decoded);
      if (out !== undefined) {
        // Compared as JSON text: key order counts, and -0 reads back as 0 as it does on the wire.
        const text = JSON.stringify(out);
        expect(JSON.stringify(written(decode(JSON.parse(text) as unknown)))).toBe(text);
      }
    }),
    { numRuns: 500 },
  );
}

/** An object with every given key set to null. */
export function allNull(keys: readonly string[]): Record<string, null> {
  return Object.fromEntries(keys.map((k) => [k, null]));
}
