// The one native method channel: drive periods of the telematics SDK, the store's update check and,
// on iOS, travel time and distance. Apps built with the native module use it; everywhere else a
// stand-in answers (through a host page's kivoraHost when one is there).
import { requireOptionalNativeModule } from 'expo';

import { kivoraHost } from './host';

export const NATIVE_CHANNEL = 'com.qor.kivoradriver/fairmatic';

export type NativeMethod =
  | 'checkForUpdate'
  | 'initializeFairmaticSDK'
  | 'startDriveWithPeriod2'
  | 'startDriveWithPeriod3'
  | 'stopPeriod'
  | 'getEstimatedTime'
  | 'getEstimatedDistance';

export type NativeArgs = Record<string, string>;

interface NativeChannelModule {
  invokeMethod(channel: string, method: string, args: NativeArgs): Promise<unknown>;
}

/** A failure the native side reported; `message` is its own. */
export class NativeChannelError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }
}

const DRIVE_PERIOD_METHODS: ReadonlySet<string> = new Set([
  'initializeFairmaticSDK',
  'startDriveWithPeriod2',
  'startDriveWithPeriod3',
  'stopPeriod',
]);

function standIn(method: string, args: NativeArgs): Promise<unknown> {
  const host = kivoraHost();
  if (host?.invokeMethod) return Promise.resolve().then(() => host.invokeMethod!(NATIVE_CHANNEL, method, args));
  if (method === 'checkForUpdate') return Promise.resolve(false);
  if (DRIVE_PERIOD_METHODS.has(method)) return Promise.resolve(true);
  return Promise.reject(new NativeChannelError(`${method} is not available on this device`, 'unimplemented'));
}

function asChannelError(error: unknown): NativeChannelError {
  if (error instanceof NativeChannelError) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new NativeChannelError(error.message, typeof code === 'string' ? code : undefined);
  }
  return new NativeChannelError(String(error));
}

let nativeModule: NativeChannelModule | null | undefined;

function loadNativeModule(): NativeChannelModule | null {
  if (nativeModule === undefined) nativeModule = requireOptionalNativeModule<NativeChannelModule>('KivoraFairmatic');
  return nativeModule;
}

/** Calls `method` on the channel; a native error arrives as a rejected NativeChannelError. */
export async function invokeMethod(method: NativeMethod, args: NativeArgs = {}): Promise<unknown> {
  try {
    const native = loadNativeModule();
    return await (native ? native.invokeMethod(NATIVE_CHANNEL, method, args) : standIn(method, args));
  } catch (error) {
    throw asChannelError(error);
  }
}
