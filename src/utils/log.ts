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
  const parts = fields.map(([name, value]) => (SECRET_KEYS.has(name) ? `${name}: ` : `${name}: ${value}`));
  return `{${parts.join(', ')}}`;
}

/** A copy of decoded JSON with every secret key removed at every depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (!SECRET_KEYS.has(key)) out[key] = withoutSecrets(inner);
    }
    return out;
  }
  return value;
}

/** Describes a caught failure in one line without dumping objects. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
