// Records every composer request and answers with a fixed result, or fails like a device without SMS.
import type { SmsResult } from './sms';

export function createFakeSms(answer: SmsResult | Error = { result: 'sent' }) {
  const sent: Array<{ recipients: string[]; body: string }> = [];
  return {
    sent,
    answer,
    async sendSms(recipients: readonly string[], body: string): Promise<SmsResult> {
      sent.push({ recipients: [...recipients], body });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
