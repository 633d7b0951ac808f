// Reading the backend's reply envelope: {"errorcode", "message", "data": [{<payload key>: ...}]}.
import { supportEmail } from '../config';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The message shown when a call yields nothing or a reply cannot be read. */
export function genericApology(): string {
  return (
    'We apologize, something went wrong.  Please try again later and if you continue to have issues, contact ' +
    supportEmail +
    ' with details.'
  );
}

/** The decoded JSON, or undefined when the body is not JSON. */
export function parseJson(body: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return undefined;
  }
}

/** Only the number 0 is success; a missing "errorcode", "0" or false are not. */
export function isSuccess(reply: unknown): boolean {
  return isRecord(reply) && reply.errorcode === 0;
}

/** The reply's "message" for the driver; the apology when it has none worth showing. */
export function refusalMessage(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : genericApology();
}

/** "data"[0][key] of a reply, or undefined when the envelope does not hold one. */
export function payloadOf(reply: unknown, key: string): unknown {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  const first: unknown = reply.data[0];
  return isRecord(first) ? first[key] : undefined;
}
