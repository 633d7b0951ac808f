// The SMS composer in a browser: a host page's sendSms, else a refusal.
import { kivoraHost } from './host';
import type { SmsModule } from './sms.types';
import { asResult, type SmsResult } from './smsResult';

export type { SmsResult, SmsResultKind } from './smsResult';

/** Opens the composer addressed to `recipients` with `body`; rejects when the browser has none. */
export async function sendSms(recipients: readonly string[], body: string): Promise<SmsResult> {
  const host = kivoraHost();
  if (!host?.sendSms) throw new Error('SMS is not available in this browser');
  return asResult(await host.sendSms([...recipients], body));
}

({ sendSms }) satisfies SmsModule;
