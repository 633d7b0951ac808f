// Stand-in for the service's backend, for local runs and browser tests.
// Development tool only: state lives in memory and is reseeded on every start or reset.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import busboy from 'busboy';

import { findRoute } from './api.mjs';
import { createRequestLog } from './request_log.mjs';
import { createStalls } from './stall.mjs';
import { handleDistanceMatrix, isDistanceMatrixPath } from './distance_matrix.mjs';
import { handleMaps, isMapsPath } from './maps.mjs';
import { serveSite } from './onboarding.mjs';
import { createState, Refusal } from './state.mjs';

const FORM_BODY_LIMIT = 1024 * 1024;
const FILE_SIZE_LIMIT = 10 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const IMAGE_KEYS = new Set(['profilepic', 'riderimage', 'image']);

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

class HttpError extends Error {
  /** @param {number} status @param {string} message @param {Record<string, string>} [headers] */
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

/** @typedef {import('./request_log.mjs').LoggedRequest} LoggedRequest */

/**
 * Returns a function that builds a fresh seed object on every call.
 * A ".json" seed is read once; an ES module seed exports `buildSeed(now)` (or a default function or object).
 * @param {string} [seedFile]
 * @returns {Promise<() => any>}
 */
async function loadSeedSource(seedFile) {
  if (!seedFile) {
    const { buildSeed } = await import('./seed.mjs');
    return () => buildSeed(new Date());
  }
  const file = path.resolve(seedFile);
  if (file.endsWith('.json')) {
    const data = JSON.parse(fs.readFileSync(file, 'utf8'));
    return () => structuredClone(data);
  }
  const mod = await import(pathToFileURL(file).href);
  const source = mod.buildSeed ?? mod.default;
  if (typeof source === 'function') return () => source(new Date());
  if (source && typeof source === 'object') return () => structuredClone(source);
  throw new Error(`Seed module ${seedFile} exports neither buildSeed nor a default seed.`);
}

/**
 * Starts the sandbox backend.
 * @param {{ port?: number, host?: string, staticDir?: string, seedFile?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void>,
 *   requests: () => LoggedRequest[], reset: () => void }>}
 */
export async function startSandbox({ port = 0, host = '127.0.0.1', staticDir, seedFile } = {}) {
  const buildSeed = await loadSeedSource(seedFile);
  const staticRoot = staticDir ? fs.realpathSync(path.resolve(staticDir)) : undefined;
  const ctx = {
    state: createState(buildSeed()),
    log: createRequestLog(),
    staticRoot,
    origin: '',
    stalls: createStalls(),
    reset() {
      ctx.state = createState(buildSeed());
      ctx.log.clear();
      ctx.stalls.clear();
    },
  };

  const server = http.createServer((req, res) => {
    handle(ctx, req, res).catch((error) => failSafely(res, error));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });

  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const urlHost = address.family === 'IPv6' || host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${address.port}`;
  ctx.origin = url;

  return {
    url,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    requests: () => structuredClone(ctx.log.entries()),
    reset: () => ctx.reset(),
  };
}

/** @param {any} ctx @param {http.IncomingMessage} req @param {http.ServerResponse} res */
async function handle(ctx, req, res) {
  const rawPath = (req.url ?? '').split('?')[0];
  if (!rawPath.startsWith('/')) throw new HttpError(400, 'Bad request target.');

  if (rawPath === '/api' || rawPath.startsWith('/api/')) return handleApi(ctx, req, res, rawPath);
  if (rawPath.startsWith('/__sandbox/')) return handleTestRoute(ctx, req, res, rawPath);
  if (rawPath.startsWith('/media/')) return serveMedia(ctx, req, res, rawPath);
  if (isDistanceMatrixPath(rawPath)) return handleDistanceMatrix(req, res);
  if (isMapsPath(rawPath)) return handleMaps(req, res);
  if (rawPath.startsWith('/site/')) return serveSite(req, res, rawPath);

  await drain(req);
  if (ctx.staticRoot && (req.method === 'GET' || req.method === 'HEAD')) {
    return serveStatic(ctx.staticRoot, req, res, rawPath);
  }
  sendJson(res, 404, envelope(404, 'Not found.'));
}

/** @param {any} ctx @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} rawPath */
async function handleApi(ctx, req, res, rawPath) {
  setCors(res);
  const entry = ctx.log.add(req.method ?? '', rawPath, req.headers['content-type']);

  if (req.method === 'OPTIONS') {
    await drain(req);
    res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
    res.end();
    return;
  }

  const found = findRoute(rawPath.slice('/api/'.length));
  if (!found) {
    await drain(req);
    throw new HttpError(404, `No endpoint at ${rawPath}.`);
  }
  const { route, param } = found;
  if (req.method !== route.method) {
    await drain(req);
    throw new HttpError(405, `${rawPath} expects ${route.method}.`, { Allow: `${route.method}, OPTIONS` });
  }

  /** @type {{ fields: [string, string][], file?: { field: string, filename: string, size: number, data: Buffer } }} */
  let body = { fields: [] };
  if (route.multipart) body = await readMultipart(req, route.multipart);
  else if (route.method === 'POST') body = { fields: await readForm(req) };
  else await drain(req);

  ctx.log.setBody(entry, body.fields, body.file);
  if (ctx.stalls.hold(rawPath, res, entry)) return;

  let reply;
  try {
    reply = route.handle({ state: ctx.state, fields: body.fields, file: body.file, param });
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    reply = envelope(error.code, error.message);
  }
  sendJson(res, 200, reply, requestOrigin(ctx, req));
}

// This machine by name or address, with any port. A page of another site reaches the sandbox only
// through a name of its own (a DNS name re-bound to 127.0.0.1) or with its own origin: both are refused.
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** Whether a request to the test routes comes from this machine: its Host, and its Origin where sent. */
function fromThisMachine(/** @type {http.IncomingMessage} */ req) {
  const { host, origin } = req.headers;
  return host !== undefined && LOCAL_HOST.test(host) && (origin === undefined || LOCAL_ORIGIN.test(origin));
}

/** @param {any} ctx @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} rawPath */
async function handleTestRoute(ctx, req, res, rawPath) {
  if (!fromThisMachine(req)) {
    await drain(req);
    throw new HttpError(403, 'The sandbox\'s test routes answer only requests to localhost, 127.0.0.1 or [::1] from pages there.');
  }
  // No CORS here: the log holds passwords as sent, and no page of another origin may read it.
  if (rawPath === '/__sandbox/stall' && req.method === 'POST') return setStall(ctx, req, res);
  await drain(req);
  if (rawPath === '/__sandbox/requests' && req.method === 'GET') {
    sendJson(res, 200, ctx.log.entries());
  } else if (rawPath === '/__sandbox/reset' && req.method === 'POST') {
    ctx.reset();
    sendJson(res, 200, envelope(0, 'Sandbox reset.'));
  } else {
    throw new HttpError(404, `No sandbox route at ${req.method} ${rawPath}.`);
  }
}

/** @param {any} ctx @param {http.IncomingMessage} req @param {http.ServerResponse} res */
async function setStall(ctx, req, res) {
  let request;
  try {
    request = JSON.parse((await readBody(req, FORM_BODY_LIMIT)).toString('utf8'));
    ctx.stalls.set(request);
  } catch (error) {
    throw error instanceof HttpError ? error : new HttpError(400, `Bad stall request: ${describe(error)}`);
  }
  sendJson(res, 200, envelope(0, `Stalling ${request.path}.`));
}

/** @param {any} ctx @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} rawPath */
async function serveMedia(ctx, req, res, rawPath) {
  await drain(req);
  const media = ctx.state.media.get(rawPath.slice('/media/'.length));
  if (!media || (req.method !== 'GET' && req.method !== 'HEAD')) throw new HttpError(404, 'Not found.');
  res.writeHead(200, { 'Content-Type': media.type, 'Content-Length': media.data.length, 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : media.data);
}

/** @param {string} root @param {http.IncomingMessage} req @param {http.ServerResponse} res @param {string} rawPath */
async function serveStatic(root, req, res, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpError(400, 'Malformed path.');
  }
  const segments = decoded.split(/[\\/]+/).filter((s) => s !== '' && s !== '.');
  if (decoded.includes('\0') || segments.includes('..')) throw new HttpError(403, 'Forbidden.');

  let file = await existingFile(root, path.join(root, ...segments));
  if (file === undefined && segments.length > 0) file = await existingFile(root, path.join(root, ...segments, 'index.html'));
  if (file === undefined) file = await existingFile(root, path.join(root, 'index.html'));
  if (file === undefined) throw new HttpError(404, 'Not found.');

  const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const data = await fs.promises.readFile(file);
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** Resolves to the real path of a regular file inside root, or undefined. */
async function existingFile(/** @type {string} */ root, /** @type {string} */ candidate) {
  try {
    const real = await fs.promises.realpath(candidate);
    if (real !== root && !real.startsWith(root + path.sep)) return undefined;
    const stat = await fs.promises.stat(real);
    return stat.isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a form-encoded body into ordered pairs; anything else is refused with 400. */
async function readForm(/** @type {http.IncomingMessage} */ req) {
  const { type, params } = parseContentType(req.headers['content-type']);
  if (type !== 'application/x-www-form-urlencoded') {
    await drain(req);
    throw new HttpError(400, 'Expected a form-encoded body (application/x-www-form-urlencoded).');
  }
  if (params.charset !== undefined && params.charset.toLowerCase() !== 'utf-8') {
    await drain(req);
    throw new HttpError(400, `Unsupported charset "${params.charset}".`);
  }
  const raw = await readBody(req, FORM_BODY_LIMIT);
  const text = raw.toString('latin1');
  if (text === '') return [];
  // Printable ASCII only: a blank travels as "+", everything else percent-escaped.
  if (!/^[\x21-\x7e]*$/.test(text)) throw new HttpError(400, 'Malformed form body: unescaped characters.');
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq <= 0) throw new HttpError(400, 'Malformed form body: every field needs a name and "=".');
    return /** @type {[string, string]} */ ([decodeFormPart(pair.slice(0, eq)), decodeFormPart(pair.slice(eq + 1))]);
  });
}

function decodeFormPart(/** @type {string} */ text) {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, 'Malformed form body: bad percent-escape.');
  }
}

/**
 * Reads a multipart body: text fields in order and at most one file, which must be the expected one.
 * A malformed or cut body is refused with 400; it never settles as a success.
 * @param {http.IncomingMessage} req @param {string} fileField
 */
function readMultipart(req, fileField) {
  const { type } = parseContentType(req.headers['content-type']);
  if (type !== 'multipart/form-data') {
    return drain(req).then(() => {
      throw new HttpError(400, 'Expected a multipart body (multipart/form-data).');
    });
  }
  return new Promise((resolve, reject) => {
    /** @type {[string, string][]} */
    const fields = [];
    /** @type {{ field: string, filename: string, size: number, data: Buffer } | undefined} */
    let file;
    let filesSeen = 0;
    /** @type {HttpError | undefined} */
    let failure;
    let malformed = false;
    let parser;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: FILE_SIZE_LIMIT, fieldSize: 64 * 1024, fields: 100, files: 5 },
      });
    } catch (error) {
      drain(req).then(() => reject(new HttpError(400, `Malformed multipart body: ${describe(error)}`)));
      return;
    }
    const fail = (/** @type {HttpError} */ error) => {
      failure ??= error;
    };
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new HttpError(413, `Field "${name}" is too large.`));
      fields.push([name, value]);
    });
    parser.on('file', (name, stream, info) => {
      // Counted here: a file's 'end' comes a tick later, after the next part may have begun.
      filesSeen += 1;
      if (name !== fileField) fail(new HttpError(400, `Unexpected file field "${name}"; expected "${fileField}".`));
      else if (filesSeen > 1) fail(new HttpError(400, `More than one file in "${name}".`));
      /** @type {Buffer[]} */
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => fail(new HttpError(413, 'The image is too large.')));
      // A body cut inside this part errors the file too; the parser's own 'error' answers it.
      stream.on('error', () => undefined);
      stream.on('end', () => {
        if (name === fileField && filesSeen === 1) {
          const data = Buffer.concat(chunks);
          file = { field: name, filename: info.filename ?? '', size: data.length, data };
        }
      });
    });
    parser.on('filesLimit', () => fail(new HttpError(400, 'Too many files.')));
    parser.on('fieldsLimit', () => fail(new HttpError(400, 'Too many fields.')));
    parser.on('error', (error) => {
      // Set before the parser's 'close', which follows in the same tick.
      malformed = true;
      req.unpipe(parser);
      drain(req).then(() => reject(new HttpError(400, `Malformed multipart body: ${describe(error)}`)));
    });
    parser.on('close', () => {
      if (malformed) return;
      if (failure) reject(failure);
      else resolve({ fields, file });
    });
    req.on('close', () => {
      if (!req.readableEnded) reject(new HttpError(400, 'Request aborted.'));
    });
    req.pipe(parser);
  });
}

/** @param {string | undefined} header */
function parseContentType(header) {
  const [type = '', ...rest] = (header ?? '').split(';');
  /** @type {Record<string, string>} */
  const params = {};
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq > 0) params[part.slice(0, eq).trim().toLowerCase()] = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
  }
  return { type: type.trim().toLowerCase(), params };
}

/** @param {http.IncomingMessage} req @param {number} limit @returns {Promise<Buffer>} */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? reject(new HttpError(413, 'Body too large.')) : resolve(Buffer.concat(chunks))));
    req.on('error', () => reject(new HttpError(400, 'Request aborted.')));
    req.on('close', () => {
      if (!req.readableEnded) reject(new HttpError(400, 'Request aborted.'));
    });
  });
}

/** Consumes whatever body a request carries, so that the reply can be sent cleanly. */
function drain(/** @type {http.IncomingMessage} */ req) {
  if (req.readableEnded) return Promise.resolve();
  return new Promise((resolve) => {
    req.on('end', resolve);
    req.on('error', resolve);
    req.on('close', resolve);
    req.resume();
  });
}

function setCors(/** @type {http.ServerResponse} */ res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

/** @param {number} errorcode @param {string} message */
function envelope(errorcode, message) {
  return { errorcode, message, data: [] };
}

/** Origin for absolute image addresses: the one the client used, so phones on the LAN get reachable links. */
function requestOrigin(/** @type {any} */ ctx, /** @type {http.IncomingMessage} */ req) {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : ctx.origin;
}

/**
 * @param {http.ServerResponse} res @param {number} status @param {unknown} body
 * @param {string} [origin] expands stored "/media/..." image paths into absolute addresses
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, body, origin, headers = {}) {
  const text = JSON.stringify(body, (key, value) =>
    origin && IMAGE_KEYS.has(key) && typeof value === 'string' && value.startsWith('/media/') ? origin + value : value,
  );
  res.writeHead(status, {
    ...headers,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** @param {http.ServerResponse} res @param {unknown} error */
function failSafely(res, error) {
  const status = error instanceof HttpError ? error.status : 500;
  const message = error instanceof HttpError ? error.message : 'The sandbox failed to handle this request.';
  if (!(error instanceof HttpError)) process.stderr.write(`sandbox: ${describe(error)}\n`);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  try {
    sendJson(res, status, envelope(status, message), undefined, error instanceof HttpError ? error.headers : {});
  } catch {
    res.destroy();
  }
}

function describe(/** @type {unknown} */ error) {
  return error instanceof Error ? error.message : String(error);
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{ port: number, host: string, staticDir?: string, seedFile?: string }} */
  const options = { port: 3034, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (value === undefined || !['--port', '--host', '--static', '--seed'].includes(flag)) {
      throw new Error(`Usage: node sandbox/server.mjs [--port 3034] [--host 127.0.0.1] [--static DIR] [--seed FILE]`);
    }
    i += 1;
    if (flag === '--port') {
      if (!/^\d+$/.test(value) || Number(value) > 65535) throw new Error(`Invalid port "${value}".`);
      options.port = Number(value);
    } else if (flag === '--host') options.host = value;
    else if (flag === '--static') options.staticDir = value;
    else options.seedFile = value;
  }
  return options;
}

function isMainModule() {
  if (!process.argv[1]) return false;
  try {
    return pathToFileURL(fs.realpathSync(process.argv[1])).href === pathToFileURL(fileURLToPath(import.meta.url)).href;
  } catch {
    return false;
  }
}

if (isMainModule()) {
  try {
    const sandbox = await startSandbox(parseArgs(process.argv.slice(2)));
    process.stdout.write(`Sandbox backend listening on ${sandbox.url}/api/\n`);
    const stop = () => sandbox.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    process.stderr.write(`${describe(error)}\n`);
    process.exit(1);
  }
}
