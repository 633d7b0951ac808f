// The log of the requests under /api/, for tests and for a look at what the app sent. It stays bounded
// whatever is posted (any page may post forms here): at most LOG_LIMIT entries, of each text only its
// first LOGGED_CHARS characters, and at most LOG_WEIGHT_LIMIT in all, the oldest entries going first.
import { Buffer } from 'node:buffer';

// A long local run with background position reports stays within the entries; tests reset long before.
const LOG_LIMIT = 10_000;
export const LOGGED_CHARS = 4096;
// Characters, with FIELD_WEIGHT for each field on top: what a field costs beyond its text, roughly.
const LOG_WEIGHT_LIMIT = 16 * 1024 * 1024;
const FIELD_WEIGHT = 64;

/**
 * @typedef {{ method: string, path: string, contentType: string | undefined,
 *   fields: [string, string][], file: { field: string, filename: string, size: number } | undefined,
 *   time: string, stalled?: string, abandoned?: boolean }} LoggedRequest
 */

/**
 * A text as the log keeps it: whole up to LOGGED_CHARS, else its start and its full length. Always a
 * copy: in V8 a slice of a long string (the whole form body, say) keeps all of it alive.
 * @param {string} text
 */
export function logged(text) {
  if (text.length <= LOGGED_CHARS) return copied(text);
  // Never end on half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[LOGGED_CHARS - 1]) ? LOGGED_CHARS - 1 : LOGGED_CHARS;
  return `${copied(text.slice(0, end))}… [cut, ${text.length} characters in all]`;
}

function copied(/** @type {string} */ text) {
  return Buffer.from(text, 'utf16le').toString('utf16le');
}

function weigh(/** @type {LoggedRequest} */ entry) {
  const { method, path, contentType = '', file, fields } = entry;
  const texts = [method, path, contentType, file?.field ?? '', file?.filename ?? '', ...fields.flat()];
  return texts.reduce((sum, text) => sum + text.length, fields.length * FIELD_WEIGHT);
}

export function createRequestLog() {
  /** @type {LoggedRequest[]} */
  let entries = [];
  let weight = 0;
  /** The weight of each entry still in the log. @type {WeakMap<LoggedRequest, number>} */
  let weights = new WeakMap();

  function settle(/** @type {LoggedRequest} */ entry) {
    const before = weights.get(entry);
    if (before === undefined) return;
    const now = weigh(entry);
    weights.set(entry, now);
    weight += now - before;
    // The newest entry stays, whatever it weighs.
    while (entries.length > LOG_LIMIT || (weight > LOG_WEIGHT_LIMIT && entries.length > 1)) {
      const oldest = /** @type {LoggedRequest} */ (entries.shift());
      weight -= weights.get(oldest) ?? 0;
      weights.delete(oldest);
    }
  }

  return {
    /**
     * Logs a request as it arrives, before its body is read.
     * @param {string} method @param {string} path @param {string | undefined} contentType
     * @returns {LoggedRequest}
     */
    add(method, path, contentType) {
      /** @type {LoggedRequest} */
      const entry = {
        method: logged(method),
        path: logged(path),
        contentType: contentType === undefined ? undefined : logged(contentType),
        fields: [],
        file: undefined,
        time: new Date().toISOString(),
      };
      entries.push(entry);
      weights.set(entry, 0);
      settle(entry);
      return entry;
    },

    /**
     * Adds what the request's body held to its entry.
     * @param {LoggedRequest} entry @param {[string, string][]} fields
     * @param {{ field: string, filename: string, size: number } | undefined} file
     */
    setBody(entry, fields, file) {
      entry.fields = fields.map(([name, value]) => [logged(name), logged(value)]);
      if (file) entry.file = { field: logged(file.field), filename: logged(file.filename), size: file.size };
      settle(entry);
    },

    /** The entries, oldest first. */
    entries: () => entries,

    clear() {
      entries = [];
      weight = 0;
      weights = new WeakMap();
    },
  };
}
