// Test double for the native channel: records each call and answers from a table.
import type { NativeArgs, NativeMethod } from './nativeChannel';
import { NativeChannelError } from './nativeChannel';

export type FakeAnswer = unknown | ((args: NativeArgs) => unknown);

export function createFakeNativeChannel(answers: Partial<Record<NativeMethod, FakeAnswer>> = {}) {
  const calls: Array<{ method: NativeMethod; args: NativeArgs }> = [];
  return {
    calls,
    answers,
    async invokeMethod(method: NativeMethod, args: NativeArgs = {}): Promise<unknown> {
      // Recorded before the answer is worked out, so calls that end in a failure are in the list
      // too.
      calls.push({ method, args });
      const answer = answers[method];
      const value = typeof answer === 'function' ? (answer as (a: NativeArgs) => unknown)(args) : answer;
      // An Error, given directly or returned by an answer function, becomes a rejection; a method
      // without an answer resolves with undefined.
      if (value instanceof Error) throw new NativeChannelError(value.message);
      return value;
    },
  };
}
