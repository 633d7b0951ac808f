// What every backend call shares: the three request forms, reading a reply, the body log line and
// the analytics event. Each call builds its own request; nothing is kept between calls.
import { apiBaseUrl } from '../config';
import { appAnalytics } from '../platform/analytics';
import { localTimeText } from '../utils/dates';
import { describeError, formatFields, log, withoutSecrets } from '../utils/log';
import { encodeForm, FORM_CONTENT_TYPE, type FormField, requireValue } from './form_encoding';
import { decodeReplyText } from './reply_text';
import { CALL_TIME_LIMIT_MS, fetchWithin, MAX_REPLY_BYTES, UPLOAD_TIME_LIMIT_MS } from './time_limits';

/** A reply with status 200, its body already decoded by its charset. */
export interface ApiReply {
  status: number;
  headers: Headers;
  body: string;
}

/** An image the driver picked: its local address, and its file name where the picker knows it. */
export interface PickedImage {
  uri: string;
  name?: string;
}

/** The backend's address of a path ("drivers/login"); the base ends in "/", so plain concatenation. */
export function backendAddress(path: string): string {
  return apiBaseUrl + path;
}

/** The field line of the log: "{name: value, ...}", secrets left out. */
export function fieldLine(fields: readonly FormField[]): string {
  return formatFields(fields.map(([name, value]) => [name, value ?? undefined] as const));
}

/** A form POST's request; throws when a field has no value, so nothing is sent. */
export function formRequest(fields: readonly FormField[]): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeForm(fields) };
}

/** A reply as it came off the wire: status, headers and, where it was wanted, the whole body. */
export interface WireReply {
  status: number;
  headers: Headers;
  bytes?: Uint8Array;
}

/** A 3xx reply, or what a browser told not to follow a redirect gives instead: an opaque reply, status 0. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}

function tooLarge(): Error {
  return new Error(`The reply is larger than ${MAX_REPLY_BYTES} bytes`);
}

/** The whole body, refused as soon as it passes `MAX_REPLY_BYTES`. */
async function readCapped(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > MAX_REPLY_BYTES) {
    dropUnread(response);
    throw tooLarge();
  }
  // React Native's own fetch has no body stream: its reply is only checked once it is in.
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > MAX_REPLY_BYTES) throw tooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Sends and takes the reply within `limitMs` (headers and body alike); the body is read whole when
 * `wantBody(status)` says so and dropped unread otherwise. Nothing else happens inside the limit, so
 * an answer that comes after it changes nothing. A redirect is never followed (it would carry the
 * form to wherever it points) and rejects like no reply.
 */
export function exchange(
  url: string,
  init: RequestInit,
  limitMs: number,
  wantBody: (status: number) => boolean,
): Promise<WireReply> {
  return fetchWithin(limitMs, url, { ...init, redirect: 'manual' }, async (response) => {
    const { status, headers } = response;
    if (isRedirect(response)) {
      dropUnread(response);
      throw new Error(`The reply is a redirect${status === 0 ? '' : ` (status ${status})`}, which is not followed`);
    }
    if (!wantBody(status)) {
      dropUnread(response);
      return { status, headers };
    }
    return { status, headers, bytes: await readCapped(response) };
  });
}

/** The body of a wire reply as text in its charset ("" when it was not read). */
export function bodyText(reply: WireReply): string {
  return decodeReplyText(reply.bytes ?? new Uint8Array(0), reply.headers.get('content-type'));
}

/** Lets go of a reply whose body nobody reads. */
export function dropUnread(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // nothing left to release
  }
}

/** How much of a reply body the log line or the analytics event shows. */
export const SHOWN_BODY_CHARS = 4096;

/** What may be told of a body that is not JSON: its secrets cannot be found in it, so not its text. */
function unreadableBody(body: string, contentType: string | null): string {
  return `${body.length} characters, content type ${contentType ?? '(none)'}`;
}

/** The body decoded as JSON; the failure of a body that is not JSON does not quote it. */
export function parseReplyJson(body: string, contentType: string | null): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new SyntaxError(`The reply is not JSON: ${unreadableBody(body, contentType)}`);
  }
}

function cut(text: string): string {
  if (text.length <= SHOWN_BODY_CHARS) return text;
  // Never end on half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[SHOWN_BODY_CHARS - 1]) ? SHOWN_BODY_CHARS - 1 : SHOWN_BODY_CHARS;
  return `${text.slice(0, end)}… [cut, ${text.length} characters in all]`;
}

/** Decoded JSON as the log shows it: without its secret keys, cut like a body. */
export function shownJson(value: unknown): string {
  return cut(JSON.stringify(withoutSecrets(value)));
}

/**
 * A reply body as it may leave the app (log, analytics): its JSON written anew without its secret keys
 * and cut to a few KB, never the text as it came (a key given twice, for one, is decoded once); of any
 * other body only its length and content type.
 */
export function bodyForOutside(body: string, contentType: string | null): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return `Reply not shown, not JSON: ${unreadableBody(body, contentType)}`;
  }
  return shownJson(parsed);
}

/** Logs a reply body as `bodyForOutside` gives it. */
export function logReplyBody(body: string, contentType: string | null): void {
  log(bodyForOutside(body, contentType));
}

/** Hands an event to the analytics client, if start-up has one; never affects the call's result. */
export function sendAnalyticsEvent(
  event: string,
  url: string,
  fields: readonly FormField[],
  status: number,
  body: string,
  contentType: string | null,
): void {
  const client = appAnalytics.mixpanel;
  if (!client) return;
  const params: Record<string, string> = {};
  for (const [name, value] of fields) params[name] = requireValue(name, value);
  try {
    // Riders' code words and the like never go to the analytics service.
    const sent = bodyForOutside(body, contentType);
    client.track(event, { data: { url, params, response: { status, body: sent }, 'log-time': localTimeText() } });
  } catch (error) {
    log(describeError(error));
  }
}

export interface ReplyHandling {
  /** The reply body goes to the log, whatever the status. */
  logBody?: boolean;
  /** The analytics event that follows every reply. */
  event?: string;
}

/** Only status 200 is a reply; the body is read only when something needs it. */
async function settle(
  url: string,
  init: RequestInit,
  fields: readonly FormField[],
  { logBody = false, event }: ReplyHandling,
): Promise<ApiReply | undefined> {
  const needsBody = (status: number) => status === 200 || logBody || event !== undefined;
  const reply = await exchange(url, init, CALL_TIME_LIMIT_MS, needsBody);
  if (!needsBody(reply.status)) return undefined;
  const body = bodyText(reply);
  const contentType = reply.headers.get('content-type');
  if (logBody) logReplyBody(body, contentType);
  if (event !== undefined) sendAnalyticsEvent(event, url, fields, reply.status, body, contentType);
  return reply.status === 200 ? { status: reply.status, headers: reply.headers, body } : undefined;
}

/** A form POST: address line (or `firstLine`), field line, send; any failure is logged and yields nothing. */
export async function postForm(
  path: string,
  fields: readonly FormField[],
  handling: ReplyHandling & { firstLine?: string } = {},
): Promise<ApiReply | undefined> {
  const url = backendAddress(path);
  try {
    log(handling.firstLine ?? url);
    log(fieldLine(fields));
    return await settle(url, formRequest(fields), fields, handling);
  } catch (error) {
    log(describeError(error));
    return undefined;
  }
}

/** A GET with no body; `buildPath` may throw (an id that cannot stand in a path). */
export async function getReply(buildPath: () => string): Promise<ApiReply | undefined> {
  try {
    const url = backendAddress(buildPath());
    log(url);
    return await settle(url, {}, [], {});
  } catch (error) {
    log(describeError(error));
    return undefined;
  }
}

/** An id as one path segment: "/", "?" and "#" are escaped; empty and dot segments are refused. */
export function pathSegment(name: string, value: string | null | undefined): string {
  const segment = encodeURIComponent(requireValue(name, value));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new Error(`The ${name} "${segment}" cannot stand in a path`);
  }
  return segment;
}

const OCTET_STREAM = 'application/octet-stream';

const base = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The last component of the address's path ("" for data: addresses). */
function lastPathComponent(uri: string): string {
  if (/^data:/i.test(uri)) return '';
  const last = base(uri.replace(/[?#].*$/, ''));
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The base name of the picked file's path. The picker's name stands in only where the address names
 * no file of its own (data:, blob:, content: and the like), since the file sent is the one at the path.
 */
export function imageFileName(image: PickedImage): string {
  const isFilePath = /^file:/i.test(image.uri) || !/^[a-z][a-z0-9+.-]*:/i.test(image.uri);
  if (isFilePath) {
    const fromPath = /^file:/i.test(image.uri) ? lastPathComponent(image.uri) : base(image.uri);
    if (fromPath !== '') return fromPath;
  }
  if (image.name) return base(image.name);
  return lastPathComponent(image.uri) || 'image';
}

// Expo's fetch takes Blob parts but not React Native's { uri, name, type } parts, and a browser
// needs a Blob anyway; reading the file first also proves it can be opened before anything is sent.
async function openImage(image: PickedImage | null | undefined): Promise<{ file: Blob; fileName: string }> {
  if (!image || typeof image.uri !== 'string' || image.uri === '') {
    throw new Error('No image file was given for the upload');
  }
  const file = await fetch(image.uri);
  // Local files may answer status 0.
  if (!file.ok && file.status !== 0) {
    dropUnread(file);
    throw new Error(`The image file cannot be opened (status ${file.status})`);
  }
  return { file: new Blob([await file.blob()], { type: OCTET_STREAM }), fileName: imageFileName(image) };
}

/**
 * A multipart POST: text fields in order, then the image under `fileField`.
 * A missing or unreadable image rejects before anything is sent; other failures are logged and yield nothing.
 */
export async function postMultipart(
  path: string,
  fields: readonly FormField[],
  fileField: string,
  image: PickedImage | null | undefined,
): Promise<ApiReply | undefined> {
  const url = backendAddress(path);
  log(url);
  // Outside the failure rule: a missing or unreadable image rejects, whatever the text fields hold.
  const { file, fileName } = await openImage(image);
  try {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, requireValue(name, value));
    form.append(fileField, file, fileName);
    const request: RequestInit = { method: 'POST', body: form };
    const reply = await exchange(url, request, UPLOAD_TIME_LIMIT_MS, (status) => status === 200);
    if (reply.status !== 200) return undefined;
    return { status: reply.status, headers: reply.headers, body: bodyText(reply) };
  } catch (error) {
    log(describeError(error));
    return undefined;
  }
}
