/** @jest-environment node */
// The test-only stall control: a chosen path takes the request and never finishes its answer.
import http from 'node:http';

import { type RunningSandbox, spawnSandbox } from './testing';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const LOGIN = 'email=demo%40kivora.example&password=Demo%232024';

/**
 * Both are set once in beforeAll and shared by the tests; only the sandbox's data is reset between
 * them.
 */
let sandbox: RunningSandbox;
let base: URL;

interface Reply {
  status: number;
  text: string;
}

/** A request kept open: what arrived so far, and a way to give up on it. */
interface OpenCall {
  request: http.ClientRequest;
  /** Resolves with the status and headers once they arrive. */
  head: Promise<http.IncomingMessage>;
  received: () => string;
  /** Resolves when the whole answer has come. */
  ended: Promise<void>;
  /** Resolves when the connection ends, by either side. */
  closed: Promise<void>;
}

/**
 * Sends the request and returns at once, without waiting for an answer. None of the three promises
 * ever rejects: under a "silent" stall `head` stays pending, and under either stall `ended` does,
 * so a stalled call must be awaited through `closed` or the log.
 */
function open(method: string, rawPath: string, headers: Record<string, string> = {}, body?: string): OpenCall {
  let text = '';
  // The "!" is sound because a Promise runs its executor synchronously, so both resolvers are
  // assigned before the request is created.
  let resolveHead!: (res: http.IncomingMessage) => void;
  let resolveEnded!: () => void;
  const head = new Promise<http.IncomingMessage>((resolve) => (resolveHead = resolve));
  const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
  const request = http.request({ host: base.hostname, port: base.port, method, path: rawPath, headers }, (res) => {
    res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    res.on('end', () => resolveEnded());
    // A connection cut in the middle of the body raises an error on the response; with no listener
    // Node would throw it and fail the run.
    res.on('error', () => undefined);
    resolveHead(res);
  });
  // The same for a connection dropped before any headers, as when the "silent" test destroys its
  // request.
  request.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => request.on('close', () => resolve()));
  request.end(body);
  return { request, head, received: () => text, ended, closed };
}

/**
 * Waits for the complete answer, so it suits only requests that are expected to finish; on a
 * stalled path it would hang until Jest's time limit.
 */
async function call(method: string, rawPath: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  const opened = open(method, rawPath, headers, body);
  const res = await opened.head;
  await opened.ended;
  return { status: res.statusCode ?? 0, text: opened.received() };
}

const stall = (rule: unknown) => call('POST', '/__sandbox/stall', { 'Content-Type': 'application/json' }, JSON.stringify(rule));
const login = () => call('POST', '/api/drivers/login', { 'Content-Type': FORM }, LOGIN);

interface LoggedRequest {
  path: string;
  fields: [string, string][];
  stalled?: string;
  abandoned?: boolean;
}

/**
 * The tests count entries from zero after a reset, which works because the /__sandbox calls
 * themselves, including this polling, do not show up in the log.
 */
async function loggedRequests(): Promise<LoggedRequest[]> {
  return JSON.parse((await call('GET', '/__sandbox/requests')).text);
}

/** Polls the log until `check` holds (the server learns of a dropped connection a moment later). */
async function untilLogged(check: (log: LoggedRequest[]) => boolean): Promise<LoggedRequest[]> {
  // 100 tries with 20 ms pauses give the server at least 2 seconds before the helper throws.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const log = await loggedRequests();
    if (check(log)) return log;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the log never showed what was expected');
}

beforeAll(async () => {
  sandbox = await spawnSandbox();
  base = new URL(sandbox.url);
});

afterAll(() => sandbox?.stop());

beforeEach(async () => {
  expect((await call('POST', '/__sandbox/reset')).status).toBe(200);
});

it('"silent" takes the request, answers nothing, and logs that the client gave up', async () => {
  expect((await stall({ path: '/api/drivers/login', times: 1 })).status).toBe(200);
  const stalled = open('POST', '/api/drivers/login', { 'Content-Type': FORM }, LOGIN);
  // Waiting for the entry proves that the server has taken the request, so the silence checked
  // below is a stall and not a slow arrival.
  const [entry] = await untilLogged((log) => log.length === 1);
  expect(entry).toMatchObject({ path: '/api/drivers/login', stalled: 'silent', fields: [['email', 'demo@kivora.example'], ['password', 'Demo#2024']] });
  expect(entry.abandoned).toBeUndefined();

  let answered = false;
  void stalled.head.then(() => (answered = true));
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(answered).toBe(false);

  // Closing from the client side fires the response's "close" event on the server, which is where
  // `abandoned` gets set.
  stalled.request.destroy();
  const log = await untilLogged((l) => l[0]?.abandoned === true);
  expect(log[0]).toMatchObject({ stalled: 'silent', abandoned: true });

  // `times` used up: the next sign-in is answered.
  const next = await login();
  expect(next.status).toBe(200);
  expect(JSON.parse(next.text).errorcode).toBe(0);
});

it('"headers" sends status 200 and half the body, then nothing', async () => {
  await stall({ path: '/api/drivers/login', mode: 'headers' });
  const stalled = open('POST', '/api/drivers/login', { 'Content-Type': FORM }, LOGIN);
  const res = await stalled.head;
  expect(res.statusCode).toBe(200);
  const length = Number(res.headers['content-length']);
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Content-Length announces the whole body, but only half is written: 61 bytes give 61 >> 1 = 30.
  // The text is plain ASCII, so characters and bytes count the same.
  expect(stalled.received().length).toBe(length >> 1);
  expect(res.complete).toBe(false);

  stalled.request.destroy();
  await untilLogged((l) => l[0]?.abandoned === true && l[0].stalled === 'headers');
});

it('stalls every request to the path until a reset, which drops the held connections', async () => {
  await stall({ path: '/api/drivers/login' });
  const first = open('POST', '/api/drivers/login', { 'Content-Type': FORM }, LOGIN);
  const second = open('POST', '/api/drivers/login', { 'Content-Type': FORM }, LOGIN);
  // Both requests must be held before the reset; one arriving after it would find no rule and be
  // answered normally.
  await untilLogged((log) => log.filter((r) => r.stalled === 'silent').length === 2);
  // Other paths answer as ever.
  expect((await call('GET', '/api/organization/organizations')).status).toBe(200);

  await call('POST', '/__sandbox/reset');
  // The client never destroys these two requests, so `closed` resolving shows that the server
  // ended the connections.
  await Promise.all([first.closed, second.closed]);
  expect((await login()).status).toBe(200);
  // A single entry without `stalled` shows that the reset emptied the log as well as the rules.
  expect((await loggedRequests()).map((r) => r.stalled)).toEqual([undefined]);
});

// The bodies are raw text sent through `call`, because `stall` would run them through
// JSON.stringify and turn the non-JSON case into valid JSON.
it.each<[string, string]>([
  ['a path outside /api/', '{"path":"/__sandbox/reset"}'],
  ['no path', '{"mode":"silent"}'],
  ['an unknown mode', '{"path":"/api/drivers/login","mode":"slow"}'],
  ['a count of 0', '{"path":"/api/drivers/login","times":0}'],
  ['a body that is not JSON', 'path=/api/drivers/login'],
])('refuses %s with 400 and sets nothing', async (_name, body) => {
  const reply = await call('POST', '/__sandbox/stall', { 'Content-Type': 'application/json' }, body);
  expect(reply.status).toBe(400);
  expect(JSON.parse(reply.text)).toEqual({ errorcode: 400, message: expect.stringMatching(/^Bad stall request: /), data: [] });
  // A normal sign-in shows that the refused request left no rule behind on the login path.
  expect((await login()).status).toBe(200);
});
