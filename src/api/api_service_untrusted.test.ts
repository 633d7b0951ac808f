/** @jest-environment node */
// What a backend or maps reply must not get out of the client: a redirect that carries the request
// elsewhere, a secret inside a body that cannot be parsed, an oversized body; and an empty id in a path.
import { Platform } from 'react-native';

import { appAnalytics } from '../platform/analytics';
import { createFakeAnalytics } from '../platform/analytics.fake';
import { setLogSink } from '../utils/log';
import { ApiService } from './api_service';
import { getRouteBetweenCoordinates } from './directions';
import { type CannedReply, startTestBackend, type TestBackend, withNodeFetch } from './test_backend';
import { MAX_REPLY_BYTES } from './time_limits';
import { SHOWN_BODY_CHARS } from './transport';

/**
 * Filled in by beforeEach, once the servers have origins. Jest moves the mock call below above the
 * imports, and its factory may refer to an outer variable like this one because the name starts
 * with "mock".
 */
const mockAddresses = { api: '', maps: '' };
jest.mock('../config', () => {
  // The spread gives a plain copy whose properties can be redefined, so the two addresses become
  // getters while the other settings keep their real values. A getter is needed because the config
  // is loaded before any server has a port; a plain value would freeze the empty addresses.
  const config = { ...jest.requireActual('../config') };
  Object.defineProperty(config, 'apiBaseUrl', { get: () => mockAddresses.api });
  return Object.defineProperty(config, 'mapsApiBaseUrl', { get: () => mockAddresses.maps });
});

withNodeFetch();

/**
 * Both stand in CUT_OFF, and "hunter2" is also the password the sign-in and sign-up cases send, so
 * the final check covers text taken from a request as well as from a reply.
 */
const SECRETS = ['hunter2', '000123456789'];
const JSON_TYPE = 'application/json; charset=utf-8';
// A reply cut off halfway, secrets before the cut.
const CUT_OFF = '{"errorcode":0,"data":[{"driver":{"email":"a@b.c","password":"hunter2","accountno":"000123456789","fi';

let backend: TestBackend;
// Where the redirects point: it must never see a request.
let elsewhere: TestBackend;
let lines: string[];
let analytics: ReturnType<typeof createFakeAnalytics>;

beforeAll(async () => {
  [backend, elsewhere] = await Promise.all([startTestBackend(), startTestBackend()]);
});

afterAll(() => Promise.all([backend.close(), elsewhere.close()]));

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  backend.reset();
  elsewhere.reset();
  // The API base ends in a slash, while the maps base has none because directionsUrl joins it to a
  // path that starts with one.
  mockAddresses.api = `${backend.origin}/api/`;
  mockAddresses.maps = backend.origin;
  lines = [];
  setLogSink((line) => lines.push(line));
  analytics = createFakeAnalytics();
  appAnalytics.mixpanel = analytics.client;
});

afterEach(() => {
  // Puts back Platform.OS and also the fetch replaced by a noBodyStream case, so the next case
  // gets replies with a stream again.
  jest.restoreAllMocks();
  delete appAnalytics.mixpanel;
});

type Answer = Parameters<TestBackend['answer']>[0];

/**
 * Returns a function because the case table is built before beforeAll has run: `elsewhere` is
 * still undefined then, and its origin can be read only when a request is answered.
 */
function redirect(status: number): Answer {
  return () => ({ status, headers: { Location: `${elsewhere.origin}/api/drivers/login` }, body: '' });
}

function json(body: string | Buffer, status = 200): CannedReply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body };
}

/** A JSON envelope of exactly `length` bytes. */
function envelopeOf(length: number): Buffer {
  const head = '{"errorcode":0,"data":[],"pad":"';
  // The head has 32 characters and the closing 2, all ASCII, so characters equal bytes: for 100000
  // the head is padded to 99998 with 99966 "x". A length under 34 would still give 34 bytes, since
  // padEnd never shortens.
  return Buffer.from(head.padEnd(length - 2, 'x') + '"}');
}

/** Status 200 with a length over the cap, the body's first bytes, and then nothing more. */
const overDeclared: CannedReply = {
  // The response is left open on purpose: a client that waited for the body instead of judging the
  // declared length would get no end to it.
  write(res) {
    res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': String(MAX_REPLY_BYTES + 1) });
    res.write('{"errorcode":0,');
  },
};

/** Status 200 and a body with no declared length that never ends. */
const endless: CannedReply = {
  write(res) {
    res.writeHead(200, { 'Content-Type': JSON_TYPE });
    const chunk = Buffer.alloc(1 << 20, 0x20);
    // Writes 1 MiB blocks of blanks until the socket's buffer is full, then goes on at each
    // "drain". The loop stops for good once the response is destroyed, which happens when the
    // client drops the connection.
    const pump = () => {
      while (!res.destroyed && res.write(chunk));
    };
    res.on('drain', pump);
    pump();
  },
};

const photo = () => ({ uri: backend.serveFile('me.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xd9])) });
/**
 * A missing reply becomes undefined, so one `result` field can state either a status or "no
 * reply".
 */
const statusOf = (reply: Promise<{ status: number } | undefined>) => reply.then((r) => r?.status);
/**
 * The same text serves as a log line and as the directions error, since getRouteBetweenCoordinates
 * also puts the error's name before its message.
 */
const REDIRECT_LINE = (status: number) => `Error: The reply is a redirect (status ${status}), which is not followed`;
const notJson = (body: string) => `${body.length} characters, content type ${JSON_TYPE}`;

interface Case {
  name: string;
  reply: Answer;
  call: () => Promise<unknown>;
  /** The call's result: a reply's status, or the operation's own value. */
  result: unknown;
  /** Requests that reach the backend (1 unless given). */
  sent?: number;
  /** The last log line; undefined when the call writes none. */
  lastLine?: string | RegExp;
  /** The analytics events, as [name, response body]. */
  events?: Array<[string, unknown]>;
  /** The platform's replies have no body stream, like React Native's own fetch. */
  noBodyStream?: boolean;
}

/** A scheduled-rides load whose reply is past the cap. */
function pastTheCap(name: string, reply: Answer, noBodyStream = false): Case {
  return {
    name,
    reply,
    call: () => statusOf(ApiService.getScheduledRide('d1')),
    result: undefined,
    lastLine: `Error: The reply is larger than ${MAX_REPLY_BYTES} bytes`,
    noBodyStream,
  };
}

/**
 * Jest reads this table while collecting tests, before the servers run. Anything that needs a
 * server therefore sits inside a function: `call`, `photo` and the redirect answers.
 */
const cases: Case[] = [
  {
    name: 'a sign-in answered 307 to another origin: the form goes nowhere else, no reply',
    reply: redirect(307),
    call: () => statusOf(ApiService.signIn('ana@example.com', 'hunter2')),
    result: undefined,
    lastLine: REDIRECT_LINE(307),
  },
  {
    name: 'a sign-in answered 302: the other origin is not asked, no reply',
    reply: redirect(302),
    // Under the fetch rules a followed 302 turns a POST into a GET without its form, whereas 307
    // repeats the method and body. Here a followed redirect would show as a request at the other
    // origin, not as a leaked form.
    call: () => statusOf(ApiService.signIn('ana@example.com', 'hunter2')),
    result: undefined,
    lastLine: REDIRECT_LINE(302),
  },
  {
    name: 'a sign-up upload answered 307: the multipart body goes nowhere else',
    reply: redirect(307),
    call: () => statusOf(ApiService.signUp('a@b.c', 'hunter2', 'Ana', 'Lopez', '555', '1990-01-02', 'o1', photo())),
    result: undefined,
    lastLine: REDIRECT_LINE(307),
  },
  {
    name: 'a GET answered 301',
    reply: redirect(301),
    call: () => statusOf(ApiService.getOrganizations()),
    result: undefined,
    lastLine: REDIRECT_LINE(301),
  },
  {
    name: 'a ride status answered 308: false, and no event since no reply came',
    reply: redirect(308),
    call: () => ApiService.updateStatusRide('d1', 'b1', 'begin'),
    result: false,
    lastLine: REDIRECT_LINE(308),
  },
  {
    name: 'an accept answered 307: no reply, no event',
    reply: redirect(307),
    call: () => statusOf(ApiService.acceptBooking('d1', 'b1')),
    result: undefined,
    lastLine: REDIRECT_LINE(307),
  },
  {
    name: 'the travel-time service answered 302: no estimate',
    reply: redirect(302),
    call: () => ApiService.getEstimatedTime('1', '2', '3', '4'),
    result: undefined,
    lastLine: REDIRECT_LINE(302),
  },
  {
    name: 'the directions service answered 307: the route fails',
    reply: redirect(307),
    // The rejection is turned into its message so that it can be compared as a result. With no
    // lastLine given, the case also requires that nothing is logged.
    call: () => getRouteBetweenCoordinates(1, 2, 3, 4).catch((error: Error) => error.message),
    result: REDIRECT_LINE(307),
  },
  {
    name: 'a logged body cut off halfway: its length and content type are logged, not its text',
    reply: json(CUT_OFF),
    // The caller still gets the reply with status 200; the unreadable body changes just what the
    // log shows.
    call: () => statusOf(ApiService.updateTiemZone('d1', 'UTC')),
    result: 200,
    lastLine: `Reply not shown, not JSON: ${notJson(CUT_OFF)}`,
  },
  {
    name: 'a ride status cut off halfway: false, and the parse failure does not quote it',
    reply: json(CUT_OFF),
    call: () => ApiService.updateStatusRide('d1', 'b1', 'begin'),
    result: false,
    lastLine: `SyntaxError: The reply is not JSON: ${notJson(CUT_OFF)}`,
  },
  {
    name: 'an accept cut off halfway: the event carries its length and content type',
    reply: json(CUT_OFF, 500),
    // The caller gets no reply for a 500, yet one did arrive, so an event is expected, unlike in
    // the 307 case above. The last log line is still the one with the arguments.
    call: () => statusOf(ApiService.acceptBooking('d1', 'b1')),
    result: undefined,
    lastLine: '{driverid: d1, bookingid: b1}',
    events: [['Accept Normal Ride', `Reply not shown, not JSON: ${notJson(CUT_OFF)}`]],
  },
  {
    name: 'a travel-time reply cut off halfway: the failure line does not quote it',
    reply: json(CUT_OFF),
    call: () => ApiService.getEstimatedTime('1', '2', '3', '4'),
    result: undefined,
    lastLine: `SyntaxError: The reply is not JSON: ${notJson(CUT_OFF)}`,
  },
  {
    name: 'a long reply goes to analytics cut and marked',
    // Built when the request is answered, so the large buffer does not exist while the table is
    // being collected.
    reply: () => json(envelopeOf(100_000)),
    call: () => statusOf(ApiService.rateRider('d1', 'b1', 'Nice', '5')),
    result: 200,
    lastLine: '{bookingid: b1, driverid: d1, message: Nice, ratevalue: 5}',
    events: [['Rate Rider', expect.stringMatching(/^\{"errorcode":0,"data":\[\],"pad":"x+… \[cut, 100000 characters in all\]$/)]],
  },
  {
    name: 'a body of exactly the cap is read, and logged cut',
    // Together with the cases one byte over, this pins the cap as inclusive: MAX_REPLY_BYTES
    // passes, MAX_REPLY_BYTES + 1 does not.
    reply: () => json(envelopeOf(MAX_REPLY_BYTES)),
    call: () => ApiService.updateTiemZone('d1', 'UTC').then((reply) => reply?.body.length),
    result: MAX_REPLY_BYTES,
    lastLine: new RegExp(`^\\{"errorcode":0,"data":\\[\\],"pad":"x+… \\[cut, ${MAX_REPLY_BYTES} characters in all\\]$`),
  },
  pastTheCap('a declared length over the cap: no reply, without waiting for the body', overDeclared),
  pastTheCap('a body of no declared length that passes the cap: reading stops there, no reply', endless),
  pastTheCap(
    'without a body stream, a body one byte past the cap: no reply',
    () => json(Buffer.alloc(MAX_REPLY_BYTES + 1, 0x20)),
    true,
  ),
  {
    name: 'a position report whose body passes the cap yields nothing',
    reply: endless,
    // No lastLine is given, so the oversized reply must also leave the log empty here.
    call: () => ApiService.updateLocation('d1', 'b1', 'begin', '1', '2', '0.1', 'Austin', 'TX'),
    result: undefined,
  },
  {
    name: 'getOrganization with an empty id: no call',
    reply: json('{"errorcode":0}'),
    // The canned reply would be a success with status 200, so an undefined result together with
    // `sent: 0` shows that the id was refused before any request.
    call: () => statusOf(ApiService.getOrganization('')),
    result: undefined,
    sent: 0,
    lastLine: 'Error: The organization id "" cannot stand in a path',
  },
  {
    name: 'logout with an empty driver id: no call',
    reply: json('{"errorcode":0}'),
    call: () => statusOf(ApiService.logout('')),
    result: undefined,
    sent: 0,
    lastLine: 'Error: The driver id "" cannot stand in a path',
  },
];

it.each(cases)('$name', async ({ reply, call, result, sent = 1, lastLine, events = [], noBodyStream = false }) => {
  backend.answer(reply);
  if (noBodyStream) {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const streaming = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await streaming(input, init);
      // An own property hides the `body` getter of the response's prototype, and defineProperty
      // returns the same response, whose other reading methods stay as they were.
      return Object.defineProperty(response, 'body', { value: undefined });
    });
  }
  // A call that rejects fails here, so each case also states that the failure does not escape as
  // an exception.
  await expect(call()).resolves.toEqual(result);
  expect(backend.requests).toHaveLength(sent);
  expect(elsewhere.requests).toEqual([]);
  if (lastLine === undefined) expect(lines).toEqual([]);
  else expect(lines[lines.length - 1]).toEqual(lastLine instanceof RegExp ? expect.stringMatching(lastLine) : lastLine);
  const bodies = analytics.events.map((e) => (e.properties.data as { response: { body: string } }).response.body);
  expect(analytics.events.map((e, i) => [e.event, bodies[i]])).toEqual(events);
  // Goes through all logged lines and event bodies, not just the last line compared above, so a
  // secret in an earlier line fails the case too.
  for (const text of [...lines, ...bodies]) {
    // The 100 characters leave room for what surrounds a cut body, such as "… [cut, 100000
    // characters in all]", which takes 33.
    expect(text.length).toBeLessThan(SHOWN_BODY_CHARS + 100);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  }
});
