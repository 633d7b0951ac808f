// Reading a reply, the same way for every page: what it says, how the log shows it and what the
// driver is told when it does not go through. What "data" holds is left to the caller, which may
// look at it before "errorcode" (an empty "data" can mean an empty list whatever the code says).
import { log } from '../utils/log';
import { genericApology, isSuccess, type JsonRecord, parseJson, refusalMessage } from './reply_envelope';
import { type ApiReply, shownJson } from './transport';

export type ReplyReading =
  /** "errorcode" 0. */
  | { kind: 'success'; value: JsonRecord }
  /** Any other JSON: the reply's own message (or the apology), and the reply for a caller that reads "data" first. */
  | { kind: 'refused'; value: unknown; message: string }
  /** A body that is not JSON. */
  | { kind: 'unreadable'; message: string }
  /** No reply: none in time, a status other than 200, or the request failed. */
  | { kind: 'noReply'; message: string };

/** How the log shows a reply. Nothing is written for no reply. */
export interface ReplyLog {
  /** A line of its own before the decoded reply ("JSON Data:"). */
  heading?: string;
  /** The start of the decoded reply's line ("JSON Data: "). */
  prefix?: string;
  /** The decoded reply itself is not written (the heading still is). */
  hideValue?: boolean;
  /** The lines written when the body is not JSON. */
  notJson?: string | readonly string[];
}

/** The decoded reply on one line after "JSON Data: ". */
export const DATA_LINE: ReplyLog = { prefix: 'JSON Data: ' };

/** "JSON Data:" on a line of its own, the decoded reply on the next. */
export const DATA_HEADING: ReplyLog = { heading: 'JSON Data:' };

/**
 * What a reply says. The decoded reply goes to the log once, without its secrets and cut to the length
 * the client's own log shows.
 */
export function readReply(reply: Pick<ApiReply, 'body'> | undefined, shown: ReplyLog): ReplyReading {
  if (!reply) return { kind: 'noReply', message: genericApology() };
  const decoded = parseJson(reply.body);
  if (!decoded) {
    for (const line of typeof shown.notJson === 'string' ? [shown.notJson] : (shown.notJson ?? [])) log(line);
    return { kind: 'unreadable', message: genericApology() };
  }
  const { value } = decoded;
  if (shown.heading !== undefined) log(shown.heading);
  if (!shown.hideValue) log(`${shown.prefix ?? ''}${shownJson(value)}`);
  if (isSuccess(value)) return { kind: 'success', value: value as JsonRecord };
  return { kind: 'refused', value, message: refusalMessage(value) };
}

/** A reading that decoded: a success or a refusal, with the reply. */
export function isDecoded(reading: ReplyReading): reading is Extract<ReplyReading, { value: unknown }> {
  return reading.kind === 'success' || reading.kind === 'refused';
}
