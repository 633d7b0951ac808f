// Shared readers for the records' fromJson. Each reader takes the value already
// loaded from the object (a named property read at the call site stays fast)
// and the key, which is used only to name the place of a failure.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A reply value of a JSON type the record does not accept. */
export class DecodeError extends Error {
  /** Where the value sits, from the decoded object: "$", "$.locations[2].lat". */
  path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, found: string) {
    super(decodeMessage(path, expected, found));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodeError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** Re-roots the path under the enclosing key as the error leaves a nested record. */
  within(segment: string): this {
    this.path = '$' + segment + this.path.slice(1);
    this.message = decodeMessage(this.path, this.expected, this.found);
    return this;
  }
}

// Values never go into the message: the failing key may hold a password or a code.
function decodeMessage(path: string, expected: string, found: string): string {
  return `Cannot decode ${path}: expected ${expected}, found ${found}`;
}

export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  // A caller handing in a key the reply lacks.
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'a number' : 'a number that JSON cannot hold';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value} value`;
  }
}

function wrongType(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError('$.' + key, expected, describeJsonType(value));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own object; anything else fails at the root. */
export function asObject(json: unknown): Record<string, unknown> {
  if (isObject(json)) return json;
  throw new DecodeError('$', 'an object', describeJsonType(json));
}

export function text(value: unknown, key: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

export function optText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

export function bool(value: unknown, key: string, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a truth value', value);
}

export function optBool(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a truth value', value);
}

/** Any JSON number; JS cannot tell 4 from 4.0, so whole numbers pass too. */
export function real(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw wrongType(key, 'a number', value);
}

export function int(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (Number.isInteger(value)) return value as number;
  throw wrongType(key, 'a whole number', value);
}

export function optInt(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (Number.isInteger(value)) return value as number;
  throw wrongType(key, 'a whole number', value);
}

// Deeper than any reply sensibly nests; guards the recursion against runaway input.
const MAX_TEXT_FORM_DEPTH = 32;

/**
 * The text of any JSON value, for amounts that arrive as numbers or as text:
 * 12 gives "12", 12.5 "12.5", true "true"; arrays and objects in the list form
 * "[a, b]" and "{key: value}". Missing or null gives "", and so does a number too large
 * to hold (1e400 parses as Infinity), which would otherwise show as a fare of "Infinity".
 */
export function textForm(value: unknown, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  if (typeof value === 'string') return value;
  return textOf(value, key, 0);
}

function textOf(value: unknown, key: string, depth: number): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object': {
      if (value === null) return 'null';
      if (depth >= MAX_TEXT_FORM_DEPTH) throw wrongType(key, 'a JSON value of sensible depth', value);
      const parts: string[] = [];
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) parts.push(textOf(value[i], key, depth + 1));
        return '[' + parts.join(', ') + ']';
      }
      for (const name of Object.keys(value)) {
        parts.push(name + ': ' + textOf((value as Record<string, unknown>)[name], key, depth + 1));
      }
      return '{' + parts.join(', ') + '}';
    }
    default:
      throw wrongType(key, 'a JSON value', value);
  }
}

/**
 * The array under `key`, each element decoded in order; null when the key is
 * missing or null. A failure inside an element names the element's place.
 */
export function optList<T>(value: unknown, key: string, decode: (json: unknown) => T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < value.length; i++) out.push(decode(value[i]));
  } catch (e) {
    if (e instanceof DecodeError) throw e.within(`.${key}[${i}]`);
    throw e;
  }
  return out;
}

/** As `optList`, with an empty list for a missing or null key. */
export function list<T>(value: unknown, key: string, decode: (json: unknown) => T): T[] {
  return optList(value, key, decode) ?? [];
}

export function textList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') throw wrongType(`${key}[${i}]`, 'text', value[i]);
  }
  return value.slice() as string[];
}

/** A nested record under `key`, or null when the key is missing or null. */
export function optRecord<T>(value: unknown, key: string, decode: (json: unknown) => T): T | null {
  if (value === undefined || value === null) return null;
  try {
    return decode(value);
  } catch (e) {
    if (e instanceof DecodeError) throw e.within('.' + key);
    throw e;
  }
}
