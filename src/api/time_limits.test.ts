/** @jest-environment node */
// Every request form gives up at its limit, against a real server that stalls where the test says.
// The app's timers are faked; the network is real, so each step first waits for the wire.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { appAnalytics } from '../platform/analytics';
import { createFakeAnalytics } from '../platform/analytics.fake';
import { setLogSink } from '../utils/log';
import { ApiService } from './api_service';
import { OK_ENVELOPE, withNodeFetch } from './test_backend';
import { CALL_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS } from './time_limits';

/**
 * Jest lets a mock factory use an outer variable only if its name starts with "mock". The getters
 * read this object at each access, because the factory runs while the imports load, long before
 * the server has a port.
 */
const mockAddresses = { api: '', maps: '' };
jest.mock('../config', () => {
  const config = { ...jest.requireActual('../config'), distanceMatrixApiKey: 'matrix-key-42' };
  Object.defineProperty(config, 'apiBaseUrl', { get: () => mockAddresses.api });
  return Object.defineProperty(config, 'mapsApiBaseUrl', { get: () => mockAddresses.maps });
});

withNodeFetch();

/** A request the server has taken in full and not yet answered. */
interface Arrival {
  url: string;
  res: http.ServerResponse;
  /** Resolves when the client drops the connection before the answer is complete. */
  abandoned: Promise<void>;
}

let server: http.Server;
let origin: string;
/**
 * At most one of these two queues holds anything: an arrival goes to the oldest waiter if there is
 * one and is stored otherwise, so a test may ask before or after the request comes in.
 */
let arrivals: Arrival[];
let waiting: Array<(arrival: Arrival) => void>;

function nextArrival(): Promise<Arrival> {
  const arrival = arrivals.shift();
  return arrival ? Promise.resolve(arrival) : new Promise((resolve) => waiting.push(resolve));
}

function startHead(res: http.ServerResponse, body: string): Buffer {
  const bytes = Buffer.from(body);
  // The length announced is that of the whole body, in bytes, so a client that gets only part of
  // it knows the answer is incomplete and goes on waiting.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length });
  return bytes;
}

/** Status 200 and the first half of the body, then nothing. */
function stallBody(res: http.ServerResponse, body: string): void {
  const bytes = startHead(res, body);
  // OK_ENVELOPE is 40 bytes, so 20 go out. The response is never ended here, which leaves the
  // client in the middle of its body read.
  res.write(bytes.subarray(0, bytes.length >> 1));
}

function answer(res: http.ServerResponse, body: string): void {
  res.end(startHead(res, body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // "close" also follows an answer that was sent in full; `writableFinished` tells the two
    // apart, and after a complete answer this promise simply stays pending.
    const abandoned = new Promise<void>((resolve) =>
      res.on('close', () => {
        if (!res.writableFinished) resolve();
      }),
    );
    // Nobody reads the request body, but unless it is drained "end" would not come and the arrival
    // would never be reported.
    req.resume();
    req.on('end', () => {
      const arrival = { url: req.url ?? '', res, abandoned };
      const waiter = waiting.shift();
      if (waiter) waiter(arrival);
      else arrivals.push(arrival);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections still open, stalled or kept alive, would otherwise hold up the callback of
  // `server.close`.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

// Each exchange with the test server: its abort signal, and when its headers came.
let exchanges: Array<{ signal: AbortSignal; headers: Promise<unknown> }>;
let realFetch: typeof fetch;
let lines: string[];
let analytics: ReturnType<typeof createFakeAnalytics>;

beforeEach(() => {
  // The names listed stay real because Node's sockets and streams need them to make progress.
  // `setTimeout` is faked, so a limit passes only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  jest.replaceProperty(Platform, 'OS', 'android');
  mockAddresses.api = `${origin}/api/`;
  mockAddresses.maps = origin;
  arrivals = [];
  waiting = [];
  exchanges = [];
  // Taken in each test, after `withNodeFetch` has put the runtime's fetch in place in its
  // `beforeAll`; `afterEach` puts this same function back.
  realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const sent = realFetch(input, init);
    // The photo is read through fetch too; only calls to the server carry a signal.
    if (init?.signal) exchanges.push({ signal: init.signal, headers: sent.catch(() => undefined) });
    return sent;
  };
  lines = [];
  setLogSink((line) => lines.push(line));
  analytics = createFakeAnalytics();
  appAnalytics.mixpanel = analytics.client;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  delete appAnalytics.mixpanel;
  jest.useRealTimers();
});

/** The call's promise, and whether it has settled yet. */
function track<T>(promise: Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  let settled = false;
  // Handling both outcomes keeps this side chain from raising an unhandled rejection; the caller
  // still gets the original promise with its own result.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return { promise, settled: () => settled };
}

/**
 * 30,000 ms reads as "within 30 seconds" and the upload's 120,000 ms as "within 120 seconds"; the
 * part before the colon is the `name` that `CallTimeLimitError` sets.
 */
const TIMEOUT_LINE = `TimeoutError: No complete answer within ${CALL_TIME_LIMIT_MS / 1000} seconds`;
const UPLOAD_TIMEOUT_LINE = `TimeoutError: No complete answer within ${UPLOAD_TIME_LIMIT_MS / 1000} seconds`;
const MATRIX = '{"rows":[{"elements":[{"duration":{"text":"21 mins","value":1234},"status":"OK"}]}],"status":"OK"}';
/**
 * A data: address needs no file on disk, and `openImage` fetches it without a signal, so it does
 * not count as an exchange.
 */
const PHOTO = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==', name: 'me.jpg' };
/**
 * The reply's headers are left out of the comparison, since the server adds some of its own.
 */
const asReply = expect.objectContaining({ status: 200, body: OK_ENVELOPE });

interface Row {
  call: () => Promise<unknown>;
  limit: number;
  body: string;
  /** What the call yields when it gives up, and when it is answered in time. */
  gaveUp: unknown;
  answered: unknown;
  /** The line logged when it gives up; position reports log nothing. */
  logLine?: string;
  /** The analytics event that follows a reply. */
  event?: string;
}

const rows: Array<[string, Row]> = [
  [
    'form POST (acceptBooking)',
    {
      call: () => ApiService.acceptBooking('d1', 'b1'),
      limit: CALL_TIME_LIMIT_MS,
      body: OK_ENVELOPE,
      gaveUp: undefined,
      answered: asReply,
      logLine: TIMEOUT_LINE,
      event: 'Accept Normal Ride',
    },
  ],
  [
    'form POST with a truth value (updateStatusRide)',
    {
      call: () => ApiService.updateStatusRide('d1', 'b1', 'begin'),
      limit: CALL_TIME_LIMIT_MS,
      body: OK_ENVELOPE,
      gaveUp: false,
      answered: true,
      logLine: TIMEOUT_LINE,
      event: 'Update Ride Status',
    },
  ],
  [
    'position report (updateLocation)',
    {
      // Giving up yields undefined here, not false as for `updateStatusRide`, and with no
      // `logLine` the log must stay entirely empty.
      call: () => ApiService.updateLocation('d1', 'b1', 'begin', '40.7128', '-74.0060', '1.5', 'New York', 'NY'),
      limit: CALL_TIME_LIMIT_MS,
      body: OK_ENVELOPE,
      gaveUp: undefined,
      answered: true,
    },
  ],
  [
    'GET (getOrganizations)',
    {
      call: () => ApiService.getOrganizations(),
      limit: CALL_TIME_LIMIT_MS,
      body: OK_ENVELOPE,
      gaveUp: undefined,
      answered: asReply,
      logLine: TIMEOUT_LINE,
    },
  ],
  [
    'maps GET (getEstimatedTime)',
    {
      call: () => ApiService.getEstimatedTime('40.7128', '-74.0060', '40.7306', '-73.9352'),
      limit: CALL_TIME_LIMIT_MS,
      body: MATRIX,
      gaveUp: undefined,
      answered: 1234,
      logLine: TIMEOUT_LINE,
    },
  ],
  [
    'multipart POST (uploadImageProfile)',
    {
      // The clock goes to 119,999 ms with the call still open, which would fail if an upload were
      // given the 30-second limit of the other calls.
      call: () => ApiService.uploadImageProfile('d1', PHOTO),
      limit: UPLOAD_TIME_LIMIT_MS,
      body: OK_ENVELOPE,
      gaveUp: undefined,
      answered: asReply,
      logLine: UPLOAD_TIMEOUT_LINE,
    },
  ],
];

describe.each(rows)('%s', (_name, row) => {
  /** Starts the call and waits until the server holds the whole request. */
  async function start() {
    // The call is tracked before anything is awaited. Once the arrival is here the request has
    // left in full, so moving the clock afterwards tests the wait for the answer and not the
    // sending.
    const call = track(row.call());
    const arrival = await nextArrival();
    expect(exchanges).toHaveLength(1);
    return { call, arrival, signal: exchanges[0].signal };
  }

  async function expectGaveUp(call: ReturnType<typeof track>, arrival: Arrival, signal: AbortSignal) {
    // Two steps pin the exact moment: for a 30,000 ms limit the call is still open at 29,999 and
    // gives up on the next millisecond.
    await jest.advanceTimersByTimeAsync(row.limit - 1);
    expect(call.settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(call.promise).resolves.toEqual(row.gaveUp);
    expect(signal.aborted).toBe(true);
    // An aborted signal alone does not prove that the connection was let go; this waits for the
    // server to see it close, and the test times out if that never happens.
    await arrival.abandoned;
    expect(jest.getTimerCount()).toBe(0);
    expect(analytics.events).toEqual([]);
    // Only the last line is compared, because calls such as `postForm` log their address and
    // fields before sending.
    if (row.logLine) expect(lines[lines.length - 1]).toBe(row.logLine);
    else expect(lines).toEqual([]);
    // Neither the maps address nor its key reaches the log.
    expect(lines.join('\n')).not.toContain('matrix-key-42');
  }

  it('gives up at the limit when no answer comes', async () => {
    const { call, arrival, signal } = await start();
    await expectGaveUp(call, arrival, signal);
  });

  it('gives up at the limit when the headers came and the body stalls halfway', async () => {
    const { call, arrival, signal } = await start();
    stallBody(arrival.res, row.body);
    // The clock must not move until the headers are in, or the limit could pass before them and
    // this would only repeat the case with no answer.
    await exchanges[0].headers;
    await expectGaveUp(call, arrival, signal);
  });

  it('yields the answer that comes just inside the limit, leaving no timer', async () => {
    const { call, arrival, signal } = await start();
    // The faked clock stands still while the answer crosses the real network, so it counts as one
    // millisecond inside the limit however long the trip takes.
    await jest.advanceTimersByTimeAsync(row.limit - 1);
    answer(arrival.res, row.body);
    await expect(call.promise).resolves.toEqual(row.answered);
    expect(signal.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(analytics.events.map((e) => e.event)).toEqual(row.event ? [row.event] : []);
  });
});

it('an answer that comes after the limit changes nothing, even where the platform ignores the abort', async () => {
  let bodyRead!: () => void;
  const read = new Promise<void>((resolve) => (bodyRead = resolve));
  const abortAware = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    // Without its signal the request outlives the abort, and the wrapper from `beforeEach` does
    // not record it in `exchanges`.
    const response = await abortAware(input, { ...init, signal: undefined });
    // Like React Native's own fetch, it has no body stream either.
    Object.defineProperty(response, 'body', { value: undefined });
    // Bound to its response, since the built-in method fails on any other `this`. With no body
    // stream, `readCapped` takes its `arrayBuffer` branch, so `bodyRead` fires once the late body
    // is in.
    const arrayBuffer = response.arrayBuffer.bind(response);
    response.arrayBuffer = () => arrayBuffer().finally(bodyRead);
    return response;
  };
  const call = track(ApiService.updateTiemZone('d1', 'America/New_York'));
  const arrival = await nextArrival();
  await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
  await expect(call.promise).resolves.toBeUndefined();
  // A copy, because `lines` goes on growing; compared with itself, the check at the end could not
  // fail.
  const logged = [...lines];
  expect(logged[logged.length - 1]).toBe(TIMEOUT_LINE);

  // The late body is read in full, yet neither its log line nor anything else follows.
  answer(arrival.res, '{"errorcode":0,"message":"late","data":[]}');
  await read;
  // `setImmediate` is real here: one turn of the event loop lets whatever is chained to the body
  // read run before the log is compared.
  await new Promise((resolve) => setImmediate(resolve));
  expect(lines).toEqual(logged);
  expect(jest.getTimerCount()).toBe(0);
});

it('a stalled position report does not hold up the next one', async () => {
  const report = () => ApiService.updateLocation('d1', 'b1', 'begin', '40.7128', '-74.0060', '1.5', 'New York', 'NY');
  const first = track(report());
  const stalled = await nextArrival();
  const second = report();
  // The first report's arrival was already taken from the queue, so this one belongs to the
  // second.
  answer((await nextArrival()).res, OK_ENVELOPE);
  await expect(second).resolves.toBe(true);
  expect(first.settled()).toBe(false);
  // The second report's timer was cleared when it settled, so only the first one's limit is left
  // to pass.
  await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS);
  await expect(first.promise).resolves.toBeUndefined();
  await stalled.abandoned;
  expect(jest.getTimerCount()).toBe(0);
});
