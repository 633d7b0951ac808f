/*
 * Runs both SMS composers without opening a real one: the phone's against a mocked expo-sms that
 * records requests in `mockSms`, the browser's against a host page put on `globalThis`. Both are
 * reset after each test, so no case depends on an earlier one.
 */
import { Platform } from 'react-native';

import { sendSms } from './sms';

// The browser's composer: Jest resolves './sms' to the phone's.
const { sendSms: sendInBrowser } = jest.requireActual<typeof import('./sms')>('./sms.ts');

const mockSms = { available: true, sent: [] as Array<[string[], string]>, result: 'sent' as string };
// Jest lifts this call above the imports, so the factory may run before `mockSms` is set; that
// works because its functions read `mockSms` only when called.
jest.mock('expo-sms', () => ({
  isAvailableAsync: async () => mockSms.available,
  sendSMSAsync: async (to: string[], body: string) => {
    mockSms.sent.push([to, body]);
    return { result: mockSms.result };
  },
}));

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { kivoraHost?: unknown }).kivoraHost;
  mockSms.available = true;
  mockSms.sent = [];
  mockSms.result = 'sent';
});

describe('sendSms', () => {
  it.each(['ios', 'android'] as const)('on %s opens the composer with every recipient and the body', async (os) => {
    onPlatform(os);
    // The repeated '1' shows that duplicate recipients are passed on, not merged.
    await expect(sendSms(['1', '2', '1'], 'Hi')).resolves.toEqual({ result: 'sent' });
    expect(mockSms.sent).toEqual([[['1', '2', '1'], 'Hi']]);
  });

  it('rejects on a phone without SMS and opens nothing', async () => {
    mockSms.available = false;
    await expect(sendSms(['1'], 'Hi')).rejects.toThrow('SMS is not available on this device');
    expect(mockSms.sent).toEqual([]);
  });

  // `asResult` lets through only 'sent' and 'cancelled': 'odd' and an answer of undefined both end
  // as 'unknown' instead of throwing.
  it.each([
    [{ result: 'cancelled' }, 'cancelled'],
    [{ result: 'odd' }, 'unknown'],
    [undefined, 'unknown'],
  ])('in a browser answers through the host page (%j gives %s)', async (answer, result) => {
    const calls: unknown[] = [];
    (globalThis as { kivoraHost?: unknown }).kivoraHost = {
      sendSms: async (to: string[], body: string) => {
        calls.push([to, body]);
        return answer;
      },
    };
    await expect(sendInBrowser(['1'], 'Hi')).resolves.toEqual({ result });
    expect(calls).toEqual([[['1'], 'Hi']]);
    expect(mockSms.sent).toEqual([]);
  });

  it('in a browser without a host page rejects', async () => {
    await expect(sendInBrowser(['1'], 'Hi')).rejects.toThrow('SMS is not available in this browser');
  });
});
