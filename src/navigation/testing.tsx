// Helpers for tests that render the navigator.
import { act } from '@testing-library/react-native';

import { navigationRef } from './navigation';

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets pending promise callbacks run inside act(). */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Lets timers of zero delay and what they start run, `rounds` times over, inside act(). */
export async function settleTimers(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The same on Jest's fake clock (`jest.useFakeTimers()`). Lists batch their cell updates on a 50 ms
 * timer; on the real clock it can come due between two act() calls, on the fake one only in here.
 */
export async function settleFakeTimers(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Text matching without trimming or collapsing blanks: the app's texts are exact. */
export const exact = { normalizer: (text: string) => text };

/** Name and params of each route of the stack, bottom first. */
export function stackRoutes(): Array<{ name: string; params: object | undefined }> {
  return navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}
