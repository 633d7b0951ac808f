// Test-only control: chosen API paths take the request and then never finish their answer, so that
// tests can watch the app's time limits against the real server. Cleared by every reset.
import { Buffer } from 'node:buffer';

const MODES = new Set(['silent', 'headers']);
// What a "headers" stall starts to send: status 200 and the first half of an envelope.
const HALF_SENT = JSON.stringify({ errorcode: 0, message: 'This answer never ends.', data: [] });

/**
 * @typedef {{ mode: 'silent' | 'headers', remaining: number }} StallRule
 * @typedef {{ path: string, mode?: string, times?: number }} StallRequest
 */

export function createStalls() {
  /** @type {Map<string, StallRule>} */
  const rules = new Map();
  /** @type {Set<import('node:http').ServerResponse>} */
  const held = new Set();

  return {
    /**
     * Adds or replaces the rule for one path ("/api/drivers/login"): "silent" takes the request and
     * answers nothing; "headers" sends status 200 and half a body, then nothing. `times` requests stall
     * (every one until reset when left out). Throws with a message for the caller on bad input.
     * @param {unknown} request
     */
    set(request) {
      const { path, mode = 'silent', times } = /** @type {StallRequest} */ (request ?? {});
      if (typeof path !== 'string' || !path.startsWith('/api/')) throw new Error('"path" must be a path under /api/.');
      if (typeof mode !== 'string' || !MODES.has(mode)) throw new Error('"mode" must be "silent" or "headers".');
      if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
        throw new Error('"times" must be a whole number above 0.');
      }
      rules.set(path, { mode: /** @type {StallRule['mode']} */ (mode), remaining: times ?? Infinity });
    },

    /**
     * Stalls the answer to `path` when a rule says so; the request's log entry gets `stalled` (the mode)
     * and, once the client drops the connection, `abandoned: true`. Returns whether it stalled.
     * @param {string} path @param {import('node:http').ServerResponse} res @param {Record<string, unknown>} entry
     */
    hold(path, res, entry) {
      const rule = rules.get(path);
      if (!rule) return false;
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.delete(path);
      entry.stalled = rule.mode;
      held.add(res);
      res.on('close', () => {
        held.delete(res);
        if (!res.writableFinished) entry.abandoned = true;
      });
      if (rule.mode === 'headers') {
        const body = Buffer.from(HALF_SENT);
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
        res.write(body.subarray(0, body.length >> 1));
      }
      return true;
    },

    /** Forgets every rule and drops the connections still held. */
    clear() {
      rules.clear();
      for (const res of held) res.destroy();
      held.clear();
    },
  };
}
