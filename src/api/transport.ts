// What every backend call shares: the three request forms, reading a reply, the body log line and
// the analytics event. Each call builds its own request; nothing is kept between calls.
import { apiBaseUrl } from '../config';
import { appAnalytics } from '../platform/analytics';
import { localTimeText } from '../utils/dates';
import { describeError, formatFields, log, withoutSecrets } from '../utils/log';
import { encodeForm, FORM_CONTENT_TYPE, type FormField, requireValue } from './form_encoding';
import { decodeReplyText } from './reply_text';
import { CALL_TIME_LIMIT_MS, fetchWithin, UPLOAD_TIME_LIMIT_MS } from './time_limits';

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

/** The body as text in the reply's charset. Reading has no time limit of its own: calls go through `exchange`. */
export async function readBody(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeReplyText(bytes, response.headers.get('content-type'));
}

/** A reply as it came off the wire: status, headers and, where it was wanted, the whole body. */
export interface WireReply {
  status: number;
  headers: Headers;
  bytes?: Uint8Array;
}

/**
 * Sends and takes the reply within `limitMs` (headers and body alike); the body is read whole when
 * `wantBody(status)` says so and dropped unread otherwise. Nothing else happens inside the limit, so
 * an answer that comes after it changes nothing.
 */
export function exchange(
  url: string,
  init: RequestInit,
  limitMs: number,
  wantBody: (status: number) => boolean,
): Promise<WireReply> {
  return fetchWithin(limitMs, url, init, async (response) => {
    const { status, headers } = response;
    if (!wantBody(status)) {
      dropUnread(response);
      return { status, headers };
    }
    return { status, headers, bytes: new Uint8Array(await response.arrayBuffer()) };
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

/** A reply body as it may leave the app (log, analytics): JSON without its secret keys, other text as it came. */
export function bodyWithoutSecrets(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  const clean = JSON.stringify(withoutSecrets(parsed));
  return clean === JSON.stringify(parsed) ? body : clean;
}

/** Logs a reply body; JSON goes out without its secret keys. */
export function logReplyBody(body: string): void {
  log(bodyWithoutSecrets(body));
}

/** Hands an event to the analytics client, if start-up has one; never affects the call's result. */
export function sendAnalyticsEvent(
  event: string,
  url: string,
  fields: readonly FormField[],
  status: number,
  body: string,
): void {
  const client = appAnalytics.mixpanel;
  if (!client) return;
  const params: Record<string, string> = {};
  for (const [name, value] of fields) params[name] = requireValue(name, value);
  try {
    // Riders' code words and the like never go to the analytics service.
    const sent = bodyWithoutSecrets(body);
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
  if (logBody) logReplyBody(body);
  if (event !== undefined) sendAnalyticsEvent(event, url, fields, reply.status, body);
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

/** An id as one path segment: "/", "?" and "#" are escaped, and dot segments are refused. */
export function pathSegment(name: string, value: string | null | undefined): string {
  const segment = encodeURIComponent(requireValue(name, value));
  if (segment === '.' || segment === '..') throw new Error(`The ${name} "${segment}" cannot stand in a path`);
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
