// How long a call to the backend or to the maps web services may take before it gives up. A half-dead
// mobile connection can hold a request open for ever, and neither the browser's fetch nor React
// Native's clients end it on their own. The limit covers the whole exchange: headers and body.

/** Form POSTs, GETs, position reports and the maps web services. */
export const CALL_TIME_LIMIT_MS = 30_000;

/** Multipart POSTs carrying a photo: a few megabytes up a slow mobile link. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * The largest reply body a call reads; a bigger one counts as no reply. Kept well above the longest
 * real list (a history of 2,000 bookings is about 10.5 MB) so that no driver's rides are refused.
 */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;

/** The failure of a call that had no complete answer within its limit. */
export class CallTimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No complete answer within ${limitMs / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs `run` with a signal that aborts when `limitMs` passes, and rejects with `CallTimeLimitError` at that
 * moment even if `run` ignores the signal. Its timer is cleared as soon as `run` settles, and whatever
 * `run` yields after the limit is dropped, so `run` itself must only gather: act on its result afterwards.
 */
export function withTimeLimit<T>(limitMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      const error = new CallTimeLimitError(limitMs);
      reject(error);
      controller.abort(error);
    }, limitMs);
    let work: Promise<T>;
    try {
      work = run(controller.signal);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * A fetch whose whole exchange ends within `limitMs`: the request, its headers and `read` (which takes
 * what it needs of the body, such as `response.arrayBuffer()`). The limit's failure is `CallTimeLimitError`.
 */
export function fetchWithin<T>(
  limitMs: number,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  return withTimeLimit(limitMs, async (signal) => read(await fetch(url, { ...init, signal })));
}
