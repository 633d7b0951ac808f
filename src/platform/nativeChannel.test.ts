/*
 * Checks how a channel call is answered when no native module is loaded: by fixed values without a
 * host page, or by the host page's `invokeMethod` when the global offers one. Failures from either
 * route must arrive as a `NativeChannelError`.
 */
import { invokeMethod, NATIVE_CHANNEL, NativeChannelError } from './nativeChannel';

afterEach(() => {
  delete (globalThis as { kivoraHost?: unknown }).kivoraHost;
});

describe('native channel stand-in', () => {
  it.each([
    ['checkForUpdate', false],
    ['initializeFairmaticSDK', true],
    ['startDriveWithPeriod2', true],
    ['startDriveWithPeriod3', true],
    ['stopPeriod', true],
  ] as const)('answers %s with %s when no host page is there', async (method, answer) => {
    await expect(invokeMethod(method, { trackingId: 'b1' })).resolves.toBe(answer);
  });

  it('refuses the travel queries it cannot answer', async () => {
    // Travel time has no sensible fixed value, so the call rejects instead of making one up.
    await expect(invokeMethod('getEstimatedTime', {})).rejects.toBeInstanceOf(NativeChannelError);
  });

  it('asks the host page with the channel, method and text arguments', async () => {
    const calls: unknown[][] = [];
    (globalThis as { kivoraHost?: unknown }).kivoraHost = {
      invokeMethod: (...args: unknown[]) => {
        calls.push(args);
        return 312.7;
      },
    };
    await expect(invokeMethod('getEstimatedTime', { currentLocationLat: '30.1' })).resolves.toBe(312.7);
    expect(calls).toEqual([[NATIVE_CHANNEL, 'getEstimatedTime', { currentLocationLat: '30.1' }]]);
    expect(NATIVE_CHANNEL).toBe('com.qor.kivoradriver/fairmatic');
  });

  it.each([
    ['a thrown error', () => { throw Object.assign(new Error('SDK not ready'), { code: 'E_SDK' }); }],
    ['a rejected promise', () => Promise.reject(new Error('SDK not ready'))],
  ])('passes %s on as a failure with its message', async (_, answer) => {
    (globalThis as { kivoraHost?: unknown }).kivoraHost = { invokeMethod: answer };
    // One call, kept as a promise so that both its type and its message can be checked.
    const failure = invokeMethod('stopPeriod', { trackingId: 'b1' });
    await expect(failure).rejects.toBeInstanceOf(NativeChannelError);
    await expect(failure).rejects.toThrow('SDK not ready');
  });
});
