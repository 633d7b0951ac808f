// One plain line per call, no levels. Secrets never reach the console.

export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'oldpassword',
  'otp',
  'fcmtoken',
  'secretcode',
  'accountno',
  'routingno',
]);

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function log(line: string): void {
  sink(line);
}

/** Tests capture the log through this; returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

/** "{name: value, ...}" in field order, secret values left out. */
export function formatFields(fields: ReadonlyArray<readonly [string, string | undefined]>): string {
  const parts = fields.map(([name, value]) => (isSecretKey(name) ? `${name}: ` : `${name}: ${value}`));
  return `{${parts.join(', ')}}`;
}

/** A secret's key in any letter case: "Password" and "AccountNo" are secrets too. */
export function isSecretKey(name: string): boolean {
  return SECRET_KEYS.has(name.toLowerCase());
}

/**
 * How many levels of objects and arrays a logged value shows; what lies deeper is left out, so that
 * neither the walk nor JSON.stringify runs out of stack on a reply nested thousands deep.
 */
export const SHOWN_DEPTH = 64;

/** Stands in for an object or array deeper than `SHOWN_DEPTH`. */
export const DEEPER_LEFT_OUT = '[deeper levels left out]';

/**
 * A copy of decoded JSON with every secret key removed at every depth, down to `SHOWN_DEPTH`. A text
 * that holds JSON is filtered the same way and kept as its filtered JSON text, however it is wrapped:
 * behind a byte-order mark or blanks, or as a JSON string whose own text holds JSON. Each wrapping
 * counts as a level, so no text can lead the walk deeper than the limit.
 */
export function withoutSecrets(value: unknown): unknown {
  return filtered(value, 0);
}

function filtered(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return filteredText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= SHOWN_DEPTH) return DEEPER_LEFT_OUT;
  if (Array.isArray(value)) return value.map((item) => filtered(item, depth + 1));
  // fromEntries, not assignment: a "__proto__" key stays a key.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !isSecretKey(key))
      .map(([key, inner]) => [key, filtered(inner, depth + 1)]),
  );
}

function filteredText(text: string, depth: number): string {
  // trim() takes the byte-order mark too, which JSON.parse refuses.
  const json = text.trim();
  if (!/^[[{"]/.test(json)) return text;
  let inner: unknown;
  try {
    inner = JSON.parse(json);
  } catch {
    return text;
  }
  if (typeof inner !== 'string' && (inner === null || typeof inner !== 'object')) return text;
  if (depth >= SHOWN_DEPTH) return DEEPER_LEFT_OUT;
  return JSON.stringify(filtered(inner, depth + 1));
}

/** Describes a caught failure in one line without dumping objects. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
