import type { SmsResult } from './smsResult';

/** What `./sms` offers on every platform. */
export interface SmsModule {
  /** Opens the composer addressed to `recipients` with `body`; rejects where there is none. */
  sendSms: (recipients: readonly string[], body: string) => Promise<SmsResult>;
}
