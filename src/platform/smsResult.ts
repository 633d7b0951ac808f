// What the SMS composer answered, as the app keeps it, on either platform.
export type SmsResultKind = 'unknown' | 'sent' | 'cancelled';

export interface SmsResult {
  result: SmsResultKind;
}

export function asResult(value: unknown): SmsResult {
  const result = (value as { result?: unknown } | null | undefined)?.result;
  return { result: result === 'sent' || result === 'cancelled' ? result : 'unknown' };
}
