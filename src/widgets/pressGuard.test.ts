/*
 * Checks the guard through what a caller sees: whether a press was accepted, whether a key is
 * busy, and which errors come out. Promises settled by hand keep an action running for as long as
 * a test needs, and a flush then lets the guard react before the next check.
 */
import { setLogSink } from '../utils/log';
import { PressGuard } from './pressGuard';

/**
 * The promise runs its executor at once, so both placeholders are replaced before the object is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the waiting promise callbacks, so the guard has handled a settled
 * action by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe('PressGuard', () => {
  // The last column holds the expected log lines: a rejection without an error handler is logged.
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve(), []],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no line')), ['Error: no line']],
  ])('refuses presses while the action runs and takes the next one once it %s', async (_, end, logged) => {
    const guard = new PressGuard();
    const runs: number[] = [];
    const pending = deferred();
    // The comma expression notes the run and hands the guard the promise to wait for.
    expect(guard.run(() => (runs.push(1), pending.promise))).toBe(true);
    expect(guard.run(() => runs.push(2))).toBe(false);
    expect(guard.isBusy()).toBe(true);
    end(pending);
    await flush();
    expect(guard.isBusy()).toBe(false);
    expect(guard.run(() => runs.push(3))).toBe(true);
    expect(runs).toEqual([1, 3]);
    expect(lines).toEqual(logged);
  });

  it('gives the guard back at once after an action that ends without waiting, or throws', () => {
    const guard = new PressGuard();
    const errors: unknown[] = [];
    expect(guard.run(() => undefined)).toBe(true);
    // No flush is needed here, as the key is free again before the call returns.
    expect(guard.isBusy()).toBe(false);
    // The press counts as accepted although its action throws; the error goes to the handler.
    expect(
      guard.run(
        () => {
          throw new Error('thrown');
        },
        { onError: (error) => errors.push(error) },
      ),
    ).toBe(true);
    expect(guard.isBusy()).toBe(false);
    expect(errors).toEqual([new Error('thrown')]);
  });

  it('runs under different keys side by side, one at a time per key', async () => {
    const guard = new PressGuard();
    const first = deferred();
    expect(guard.run(() => first.promise, { key: 'b1' })).toBe(true);
    // This promise is never settled, so its key stays busy to the end.
    expect(guard.run(() => deferred().promise, { key: 'b2' })).toBe(true);
    expect(guard.run(() => undefined, { key: 'b1' })).toBe(false);
    first.resolve();
    await flush();
    expect(guard.isBusy('b1')).toBe(false);
    expect(guard.isBusy('b2')).toBe(true);
  });

  it('refuses every press once finished', async () => {
    const guard = new PressGuard();
    guard.run(async () => guard.finish());
    await flush();
    expect(guard.run(() => undefined)).toBe(false);
    // Finishing covers keys that were never used, too.
    expect(guard.isBusy('other')).toBe(true);
  });
});
