// The SMS composer: expo-sms on the phone; on the web a host page's sendSms, else a refusal.
import * as SMS from 'expo-sms';
import { Platform } from 'react-native';

import { kivoraHost } from './host';

export type SmsResultKind = 'unknown' | 'sent' | 'cancelled';

export interface SmsResult {
  result: SmsResultKind;
}

function asResult(value: unknown): SmsResult {
  const result = (value as { result?: unknown } | null | undefined)?.result;
  return { result: result === 'sent' || result === 'cancelled' ? result : 'unknown' };
}

/** Opens the composer addressed to `recipients` with `body`; rejects when the device has none. */
export async function sendSms(recipients: readonly string[], body: string): Promise<SmsResult> {
  if (Platform.OS === 'web') {
    const host = kivoraHost();
    if (!host?.sendSms) throw new Error('SMS is not available in this browser');
    return asResult(await host.sendSms([...recipients], body));
  }
  if (!(await SMS.isAvailableAsync())) throw new Error('SMS is not available on this device');
  return asResult(await SMS.sendSMSAsync([...recipients], body));
}
