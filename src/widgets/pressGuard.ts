// One call per press sequence for every control that sends one. A busy flag set with setState after an
// await lets two presses of one frame both through; this guard is taken synchronously, before the
// action's first await, and given back once the action has settled, whatever its outcome, so that a
// press after a failure tries again.
import { useState } from 'react';

import { describeError, log } from '../utils/log';

export interface RunOptions {
  /** Runs under different keys go on side by side (one per card of a list); the default is one key. */
  key?: string;
  /** What the action threw or rejected with; by default it is logged. */
  onError?: (error: unknown) => void;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

export class PressGuard {
  private readonly running = new Set<string>();
  private finished = false;

  /** A run under `key` is under way, or the guard has finished. */
  isBusy(key = ''): boolean {
    return this.finished || this.running.has(key);
  }

  /** Starts `action` unless `isBusy(key)`; false when the press was refused. */
  run(action: () => unknown, { key = '', onError = (error) => log(describeError(error)) }: RunOptions = {}): boolean {
    if (this.isBusy(key)) return false;
    this.running.add(key);
    const release = () => {
      this.running.delete(key);
    };
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      release();
      onError(error);
      return true;
    }
    if (!isThenable(result)) {
      release();
      return true;
    }
    result.then(release, (error: unknown) => {
      release();
      onError(error);
    });
    return true;
  }

  /** Refuses every later press: the work is done for good (the page is on its way out). */
  finish(): void {
    this.finished = true;
  }
}

/** A guard for the life of the component. */
export function usePressGuard(): PressGuard {
  const [guard] = useState(() => new PressGuard());
  return guard;
}
