/*
 * Runs chunkLoader against an import that fails a set number of times before it answers, and
 * checks its retries, pauses, sharing and forgetting of failures. Time is Jest's fake clock, so a
 * load with a failed try goes on only when a test advances it. The last cases put a loader of
 * their own on the global object and look whether a failed try replaces it.
 */
import { CHUNK_RETRY_PAUSE_MS, CHUNK_TRIES, chunkLoader } from './chunkLoader';

const MODULE = { name: 'chunk' };

/** An import that fails `failures` times (a lost download), then answers. */
function flakyImport(failures: number) {
  // The count belongs to the import, not to one load: with three failures the first load uses up
  // all of them, and the fourth call, made by a second load, answers.
  let calls = 0;
  const importChunk = jest.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error(`download ${calls} failed`);
    return MODULE;
  });
  return importChunk;
}

/** Runs `load` on the fake clock to its end: the pauses between tries pass. */
async function settled<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes become plain values before the clock moves, so a rejection during the advance
  // already has a handler and does not surface as unhandled.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // 3 × 1000 ms is more than the longest load needs: three tries have only two pauses between
  // them, 2000 ms.
  await jest.advanceTimersByTimeAsync(CHUNK_RETRY_PAUSE_MS * CHUNK_TRIES);
  return outcome;
}

describe('chunkLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['answers at once', 0, 1],
    ['fails once, then answers', 1, 2],
    ['fails all but the last try', CHUNK_TRIES - 1, CHUNK_TRIES],
  ])('%s: the module arrives after %s failures in %s tries', async (_, failures, tries) => {
    const importChunk = flakyImport(failures);
    const chunk = chunkLoader(importChunk);
    expect(await settled(chunk.load())).toEqual({ value: MODULE });
    expect(importChunk).toHaveBeenCalledTimes(tries);
    expect(chunk.loaded()).toBe(MODULE);
  });

  it('pauses between tries', async () => {
    const importChunk = flakyImport(1);
    const load = chunkLoader(importChunk).load();
    // At 999 ms the second try must not have started; the one millisecond that follows makes the
    // pause complete.
    await jest.advanceTimersByTimeAsync(CHUNK_RETRY_PAUSE_MS - 1);
    expect(importChunk).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(importChunk).toHaveBeenCalledTimes(2);
    await expect(load).resolves.toBe(MODULE);
  });

  it(`gives up after ${CHUNK_TRIES} tries with the last failure, and the next load asks again`, async () => {
    const importChunk = flakyImport(CHUNK_TRIES);
    const chunk = chunkLoader(importChunk);
    expect(await settled(chunk.load())).toEqual({ error: new Error(`download ${CHUNK_TRIES} failed`) });
    expect(importChunk).toHaveBeenCalledTimes(CHUNK_TRIES);
    expect(chunk.loaded()).toBeUndefined();

    // The failure is not kept: the network is asked again, and answers this time.
    expect(await settled(chunk.load())).toEqual({ value: MODULE });
    expect(importChunk).toHaveBeenCalledTimes(CHUNK_TRIES + 1);
  });

  it('shares one load among its callers and keeps the module once it has come', async () => {
    const importChunk = flakyImport(1);
    const chunk = chunkLoader(importChunk);
    const first = chunk.load();
    const second = chunk.load();
    // Compared by identity: the second caller gets the very promise that is still under way.
    expect(second).toBe(first);
    expect(await settled(first)).toEqual({ value: MODULE });
    await expect(chunk.load()).resolves.toBe(MODULE);
    // One failed try and one that answered; the third load() added no call.
    expect(importChunk).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed try hands it a fresh loader of its own, which keeps no fetched script', 1, true],
    ['a first try that answers leaves its loader', 0, false],
  ])("the runtime's loader of chunks: %s", async (_, failures, replaced) => {
    const runtime = globalThis as Record<string, unknown>;
    const before = jest.fn();
    // The loader is replaced only where a function already stands under this name, so one has to
    // be put there first.
    runtime.__loadBundleAsync = before;
    try {
      await settled(chunkLoader(flakyImport(failures)).load());
      expect(runtime.__loadBundleAsync !== before).toBe(replaced);
      expect(runtime.__loadBundleAsync).toEqual(expect.any(Function));
    } finally {
      // In finally, so that a failed expectation does not leave the global behind for other tests.
      delete runtime.__loadBundleAsync;
    }
  });
});
