// The SMS composer on the phone: expo-sms.
import * as SMS from 'expo-sms';

import type { SmsModule } from './sms.types';
import { asResult, type SmsResult } from './smsResult';

export type { SmsResult, SmsResultKind } from './smsResult';

/** Opens the composer addressed to `recipients` with `body`; rejects when the device has none. */
export async function sendSms(recipients: readonly string[], body: string): Promise<SmsResult> {
  if (!(await SMS.isAvailableAsync())) throw new Error('SMS is not available on this device');
  return asResult(await SMS.sendSMSAsync([...recipients], body));
}

({ sendSms }) satisfies SmsModule;
