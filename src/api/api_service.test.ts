/** @jest-environment node */
// Wire tests of the form POSTs and GETs against a real server on 127.0.0.1.
import { appAnalytics } from '../platform/analytics';
import { createFakeAnalytics } from '../platform/analytics.fake';
import { setLogSink } from '../utils/log';
import { type ApiReply, ApiService } from './api_service';
import { OK_ENVELOPE, refusingOrigin, startTestBackend, type TestBackend, withNodeFetch } from './test_backend';

/**
 * The `mock` prefix lets the jest.mock factory, which is hoisted above this line, refer to a
 * variable outside itself. The factory touches it only inside the getter, so the object exists by
 * the time an address is read. Tests change `api` on this one object.
 */
const mockAddresses = { api: '' };
// The base address is read at each call, so it can follow the test server's port.
jest.mock('../config', () =>
  Object.defineProperty({ ...jest.requireActual('../config') }, 'apiBaseUrl', { get: () => mockAddresses.api }),
);

withNodeFetch();

/**
 * Compared as an exact string, so the letter case, the space after the semicolon and the charset
 * all count.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
// 2021-04-07 16:05:09.120 local time; only Date is faked, the network runs for real.
const NOW = new Date(2021, 3, 7, 16, 5, 9, 120);
/**
 * Month 3 in the constructor is April, since Date counts months from 0. Both the constructor and
 * this text use local time, so the expectation does not depend on the machine's time zone.
 */
const NOW_TEXT = '2021-04-07 16:05:09.120';
/**
 * The same moment as a form value: the space turns into `+` and both colons into `%3A`, while
 * hyphens and the dot stay as they are.
 */
const NOW_FORM = '2021-04-07+16%3A05%3A09.120';

/**
 * One server serves the whole file. Its recorded requests and its answer carry over between calls,
 * so they are reset before each test.
 */
let backend: TestBackend;
/**
 * What the code under test logged during the current test, one entry per line and in order. Many
 * tests compare it whole, so an extra log line fails them.
 */
let lines: string[];
/**
 * Lower-case names of the headers that fetch sends unasked. Tests subtract them to see which
 * headers the service itself added.
 */
let baseHeaderNames: Set<string>;

beforeAll(async () => {
  backend = await startTestBackend();
  // The headers the platform's fetch adds on its own to a bare request.
  await fetch(`${backend.origin}/reference`);
  // Has to be read here: this bare request is the first one the server records, and the reset in
  // beforeEach clears the record before a test runs. Only names are kept, because values such as a
  // content length or host are not the subject.
  baseHeaderNames = new Set(Object.keys(backend.requests[0].headers));
});

afterAll(() => backend.close());

// Outer hooks run before those of the nested describes, so a block that installs an analytics
// client does so after this one has removed the old one.
beforeEach(() => {
  // Fake timers replace every function not listed under doNotFake. A scheduling function missing
  // from the list would stand still, and a request waiting for it could hang until the test times
  // out.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  backend.reset();
  // Set again for each test because several tests point the service at an origin that refuses
  // connections.
  mockAddresses.api = `${backend.origin}/api/`;
  lines = [];
  setLogSink((line) => lines.push(line));
  // The client sits on an object shared by the module, so one left behind would receive events in
  // later tests. Without it, a test runs as if analytics had not been set up.
  delete appAnalytics.mixpanel;
});

afterEach(() => {
  jest.useRealTimers();
  delete appAnalytics.mixpanel;
});

/**
 * Without a content type the reply gets no such header from here, which the charset tests rely on.
 * A Buffer body lets a test send bytes that are not valid UTF-8.
 */
function replyWith(status: number, body: string | Buffer, contentType?: string) {
  backend.answer({ status, headers: contentType ? { 'Content-Type': contentType } : {}, body });
}

/**
 * Calls are wrapped in functions because the tables are built while Jest collects tests, before
 * the server, the address and the fake clock exist. Calling the service directly in a table would
 * send the request too early.
 */
type Call = () => Promise<unknown>;

// The expected bodies leave letters, digits and `-._~` alone, write a space as `+` and
// percent-encode the other UTF-8 bytes: `Pa ss*~!` becomes `Pa+ss%2A~%21`. Neither built-in gives
// this by itself: encodeURIComponent keeps `*` and `!`, and URLSearchParams keeps `*` but encodes
// `~`. Field order is part of the expectation too; updateLocation and rateRider put bookingid
// before driverid, unlike the other booking calls.
describe('form POSTs', () => {
  // [operation, call, path, exact body]
  const cases: Array<[string, Call, string, string]> = [
    [
      'signIn',
      () => ApiService.signIn('zoë.o’neil+kids@example.com', 'Pa ss*~!'),
      'drivers/login',
      'email=zo%C3%AB.o%E2%80%99neil%2Bkids%40example.com&password=Pa+ss%2A~%21',
    ],
    ['forgotPassword', () => ApiService.forgotPassword('Mixed.Case@Example.com'), 'drivers/forgot', 'email=Mixed.Case%40Example.com'],
    ['getProfileDetails', () => ApiService.getProfileDetails('d1'), 'drivers/getdetails', 'driverid=d1'],
    [
      'updateBasicInfos',
      () => ApiService.updateBasicInfos('d1', '5', 'Kind & careful (10 yrs)'),
      'drivers/updateprofilebasicinfo',
      'driverid=d1&yearworkingwithchildren=5&profiledetails=Kind+%26+careful+%2810+yrs%29',
    ],
    [
      'updateBasicDetails',
      () => ApiService.updateBasicDetails('d1', 'Ana', 'López', 'ana@example.com', '555-010-0199', 'Hi!', '3'),
      'drivers/updatebasics',
      'driverid=d1&firstname=Ana&lastname=L%C3%B3pez&email=ana%40example.com&mobileno=555-010-0199&profiledetails=Hi%21&yearworkingwithchildren=3',
    ],
    [
      'changepassword',
      () => ApiService.changepassword('d1', 'old pw', 'new*pw'),
      'drivers/changepassword',
      'driverid=d1&oldpassword=old+pw&password=new%2Apw',
    ],
    [
      'updateFcmToken',
      () => ApiService.updateFcmToken('d1', 'tok:en/1='),
      'drivers/updatefcmtoken',
      'driverid=d1&fcmtoken=tok%3Aen%2F1%3D',
    ],
    [
      'updateTiemZone',
      () => ApiService.updateTiemZone('d1', 'America/New_York'),
      'drivers/updatetimezone',
      'driverid=d1&timezone=America%2FNew_York',
    ],
    [
      'updateBankDetails',
      () => ApiService.updateBankDetails('d1', 'Ana', 'Lopez', 'First Bank', '000123456789', '021000021'),
      'drivers/updatebankdetails',
      'driverid=d1&firstname=Ana&lastname=Lopez&bank=First+Bank&accountno=000123456789&routingno=021000021',
    ],
    ['accepttermCond', () => ApiService.accepttermCond('d1'), 'drivers/accepttandc', 'driverid=d1'],
    [
      'signUpUpdateAddress',
      () => ApiService.signUpUpdateAddress('d1', '12 Main St.', '', 'Saint-Émile', 'CA', '90210'),
      'drivers/updateaddress',
      'driverid=d1&streetaddress=12+Main+St.&streetaddress2=&city=Saint-%C3%89mile&country=USA&state=CA&zipcode=90210',
    ],
    ['getRequestBooking', () => ApiService.getRequestBooking('d1'), 'booking/getrequestbookingdriver', 'driverid=d1'],
    ['acceptBooking', () => ApiService.acceptBooking('d1', 'b1'), 'booking/acceptbooking', 'driverid=d1&bookingid=b1'],
    [
      'declineBooking',
      () => ApiService.declineBooking('d1', 'b1'),
      'booking/declinebooking',
      'driverid=d1&bookingid=b1&reason=I+am+not+available',
    ],
    ['getScheduledRide', () => ApiService.getScheduledRide('d1'), 'booking/getscheduledridedriver', 'driverid=d1'],
    [
      'cancelRide',
      () => ApiService.cancelRide('d1', 'b1', 'Car trouble', 'Flat tyre ~ sorry', 'Recurring', ''),
      'booking/cancelridebydrivernew',
      'driverid=d1&bookingid=b1&reason=Car+trouble&comments=Flat+tyre+~+sorry&ridetype=Recurring&criteria=',
    ],
    ['completeRide', () => ApiService.completeRide('d1'), 'booking/completedridedriver', 'driverid=d1'],
    ['getNotification', () => ApiService.getNotification('d1'), 'drivers/getallnotification', 'driverid=d1'],
    [
      'updateStatusRide begin',
      () => ApiService.updateStatusRide('d1', 'b1', 'begin'),
      'booking/updatestausdriver',
      'driverid=d1&bookingid=b1&status=begin',
    ],
    [
      'updateStatusRide driverreached',
      () => ApiService.updateStatusRide('d1', 'b1', 'driverreached'),
      'booking/updatestausdriver',
      `driverid=d1&bookingid=b1&status=driverreached&begintime=${NOW_FORM}`,
    ],
    [
      'updateStatusRide completed',
      () => ApiService.updateStatusRide('d1', 'b1', 'completed'),
      'booking/updatestausdriver',
      `driverid=d1&bookingid=b1&status=completed&completedtime=${NOW_FORM}`,
    ],
    [
      'updateLocationStatus',
      () => ApiService.updateLocationStatus('d1', 'b1', 'l1', '40.7128', '-74.006'),
      'booking/updatelocationstaus',
      `driverid=d1&bookingid=b1&locationid=l1&lat=40.7128&long=-74.006&actiontime=${NOW_FORM}`,
    ],
    [
      'updateLocation',
      () => ApiService.updateLocation('d1', 'b1', 'begin', '40.7128', '-74.006', '0.25', 'New York', 'NY'),
      'booking/updatelocation',
      'bookingid=b1&driverid=d1&ridestatus=begin&lat=40.7128&long=-74.006&lastdistance=0.25&city=New+York&state=NY',
    ],
    [
      'rateRider',
      () => ApiService.rateRider('d1', 'b1', 'Great kid 😀', '4.5'),
      'booking/raterider',
      'bookingid=b1&driverid=d1&message=Great+kid+%F0%9F%98%80&ratevalue=4.5',
    ],
    [
      'logFairmaticEvent',
      () => ApiService.logFairmaticEvent('d1', 'P2', 'Ana Lopez'),
      'drivers/logfairmaticevent',
      `driverid=d1&switchedToPeriod=P2&atTimestamp=${NOW.getTime()}&driverName=Ana+Lopez`,
    ],
    ['getAvailableDates', () => ApiService.getAvailableDates('d1'), 'drivers/getavailabilitylist', 'driverid=d1'],
    [
      'getAvailability',
      () => ApiService.getAvailability('d1', '2021-04-07'),
      'drivers/getavailability',
      'driverid=d1&date=2021-04-07',
    ],
    [
      'setAvailability one-off',
      () =>
        ApiService.setAvailability('d1', '2021-04-07', '2021-05-07', '07:00 AM', '06:00 PM', false, [
          'true',
          'true',
          'true',
          'true',
          'true',
          'true',
          'true',
        ]),
      'drivers/setavailability',
      'driverid=d1&date=2021-04-07&starttime=07%3A00+AM&endtime=06%3A00+PM&isrecurring=false',
    ],
    [
      'setAvailability recurring',
      () =>
        ApiService.setAvailability('d1', '2021-04-07', '2021-05-07', '07:00 AM', '06:00 PM', true, [
          'true',
          'false',
          'false',
          'true',
          'false',
          'false',
          'false',
        ]),
      'drivers/setavailability',
      'driverid=d1&date=2021-04-07&starttime=07%3A00+AM&enddate=2021-05-07&endtime=06%3A00+PM&isrecurring=true' +
        '&recurOnDays=%5Btrue%2C+false%2C+false%2C+true%2C+false%2C+false%2C+false%5D',
    ],
    [
      'addTimeToAvailability recurring on no day',
      () =>
        ApiService.addTimeToAvailability('d1', '2021-04-07', '2021-05-07', '07:00 AM', '06:00 PM', true, Array(7).fill('false')),
      'drivers/addtimetoavailability',
      'driverid=d1&date=2021-04-07&starttime=07%3A00+AM&enddate=2021-05-07&endtime=06%3A00+PM&isrecurring=true' +
        '&recurOnDays=%5Bfalse%2C+false%2C+false%2C+false%2C+false%2C+false%2C+false%5D',
    ],
    [
      'addTimeToAvailability one-off',
      () => ApiService.addTimeToAvailability('d1', '2021-04-08', undefined, '12:00 PM', '12:30 PM', false, undefined),
      'drivers/addtimetoavailability',
      'driverid=d1&date=2021-04-08&starttime=12%3A00+PM&endtime=12%3A30+PM&isrecurring=false',
    ],
    [
      'updateTimeToAvailability',
      () => ApiService.updateTimeToAvailability('d1', '2021-04-07', '07:00 AM', '09:00 AM', 't1'),
      'drivers/updatetimeavailability',
      'driverid=d1&date=2021-04-07&starttime=07%3A00+AM&endtime=09%3A00+AM&timeavailibility=t1',
    ],
    [
      'deleteTimeToAvailability',
      () => ApiService.deleteTimeToAvailability('d1', '2021-04-07', 't1'),
      'drivers/deletetimeavailability',
      'driverid=d1&date=2021-04-07&timeavailibility=t1',
    ],
  ];

  // For availability, the end date and the weekdays go out only when the slot recurs; the one-off
  // setAvailability row passes both and expects neither in the body. The weekdays travel as one
  // text with a space after each comma, `[true, false, …]`, so each separator shows up as `%2C+`.
  it.each(cases)('%s posts its fields in order, form-encoded', async (_name, call, path, body) => {
    await call();
    // Exactly one request also rules out a silent retry or a second call made along the way.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/${path}`);
    expect(request.headers['content-type']).toBe(FORM_TYPE);
    // Latin-1 maps each byte to one character, so this compares the body byte by byte. A raw
    // non-ASCII byte that slipped past the encoding would show up as a mismatch.
    expect(request.body.toString('latin1')).toBe(body);
    // Content type is checked above and content length follows from the body. Whatever remains
    // after the baseline is a header the service added, and there must be none.
    const ownHeaders = Object.keys(request.headers).filter(
      (name) => !baseHeaderNames.has(name) && name !== 'content-type' && name !== 'content-length',
    );
    expect(ownHeaders).toEqual([]);
  });

  // Runs the whole table in one test, so the lines of all its calls pile up in the same log. A new
  // row in the table is covered without further work, but a new secret value must also be added to
  // the list below.
  it('never writes a secret value to the log', async () => {
    for (const [, call] of cases) await call();
    const log = lines.join('\n');
    // These are copies of the values in the table. If one is changed there and not here, the check
    // for it still passes but no longer proves anything.
    for (const secret of ['Pa ss*~!', 'old pw', 'new*pw', 'tok:en/1=', '000123456789', '021000021']) {
      expect(log).not.toContain(secret);
    }
  });

  // Both undefined and null count as missing, while an empty string is a value: the
  // signUpUpdateAddress row in the table above sends `streetaddress2=`. A field is required only
  // if it would be sent, so a one-off slot may lack an end date and a recurring one may not.
  it.each<[string, Call, string]>([
    ['signIn', () => ApiService.signIn(undefined, 'secret'), '"email" has no value'],
    [
      'signUpUpdateAddress',
      () => ApiService.signUpUpdateAddress('d1', '12 Main St.', null, 'Austin', 'TX', '73301'),
      '"streetaddress2" has no value',
    ],
    [
      'setAvailability recurring without end date',
      () => ApiService.setAvailability('d1', '2021-04-07', undefined, '07:00 AM', '06:00 PM', true, Array(7).fill('true')),
      '"enddate" has no value',
    ],
    ['logFairmaticEvent', () => ApiService.logFairmaticEvent('d1', 'P3', undefined), '"driverName" has no value'],
  ])('%s with a missing value sends nothing and logs one failure line', async (_name, call, failure) => {
    // The promise resolves with undefined and does not reject, so callers see a missing field the
    // same way as a failed request.
    await expect(call()).resolves.toBeUndefined();
    expect(backend.requests).toEqual([]);
    expect(lines).toHaveLength(3);
    // The failure comes last: two lines have already been written by the time the missing value
    // stops the call.
    expect(lines[2]).toContain(failure);
  });
});

describe('GETs', () => {
  // An id in the path is encoded differently from a form field: a space becomes `%20`, not `+`,
  // and `/`, `?` and `#` are escaped so that they cannot end the segment. `a/b?c#d é` therefore
  // stays one segment.
  it.each<[string, Call, string]>([
    ['getOrganizations', () => ApiService.getOrganizations(), '/api/organization/organizations'],
    ['getOrganization', () => ApiService.getOrganization('o1'), '/api/organization/organization/o1'],
    [
      'getOrganization with path characters in the id',
      () => ApiService.getOrganization('a/b?c#d é'),
      '/api/organization/organization/a%2Fb%3Fc%23d%20%C3%A9',
    ],
    ['logout', () => ApiService.logout('d1'), '/api/drivers/logout/d1'],
  ])('%s sends a bare GET to its address and logs only that address', async (_name, call, url) => {
    await call();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(url);
    expect(request.body).toHaveLength(0);
    // Compared as sets in both directions: a GET must neither add a header, such as a content
    // type, nor lose one of fetch's own.
    expect(new Set(Object.keys(request.headers))).toEqual(baseHeaderNames);
    expect(lines).toEqual([`${backend.origin}${url}`]);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves dot segments, so
  // `drivers/logout/..` would turn into a request for `drivers/`. An id that is missing is refused
  // the same way, before anything is sent.
  it.each(['..', '.', undefined])('refuses the id %p, which cannot stand as one path segment', async (id) => {
    await expect(ApiService.logout(id)).resolves.toBeUndefined();
    expect(backend.requests).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe('replies', () => {
  // The form POST and the GET must give the same reply shape: the status, a headers object with
  // `get`, and the body as decoded text that has not been parsed.
  it.each<[string, Call]>([
    ['a form POST', () => ApiService.getProfileDetails('d1')],
    ['a GET', () => ApiService.getOrganizations()],
  ])('%s yields status, headers and decoded body on 200', async (_name, call) => {
    replyWith(200, '{"errorcode":0,"message":"Zoë","data":[]}', 'application/json; charset=utf-8');
    const reply = (await call()) as ApiReply;
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.body).toBe('{"errorcode":0,"message":"Zoë","data":[]}');
  });

  // Success means exactly 200, not the whole 2xx range, so 201 and 204 count as failures even
  // though fetch calls them ok. The 204 case has an empty body because HTTP allows none with that
  // status.
  it.each([201, 204, 500])('status %i yields nothing, even with a valid envelope', async (status) => {
    replyWith(status, status === 204 ? '' : OK_ENVELOPE, 'application/json; charset=utf-8');
    await expect(ApiService.getProfileDetails('d1')).resolves.toBeUndefined();
    await expect(ApiService.getOrganizations()).resolves.toBeUndefined();
    // acceptBooking also reports to analytics, so it is tried as well to show that the same status
    // rule holds on that path.
    await expect(ApiService.acceptBooking('d1', 'b1')).resolves.toBeUndefined();
  });

  it('a refused connection yields nothing and logs one failure line after the request lines', async () => {
    const closed = await refusingOrigin();
    mockAddresses.api = `${closed}/api/`;
    await expect(ApiService.getProfileDetails('d1')).resolves.toBeUndefined();
    // A form POST logs its address and then its fields, and the error follows as its own text. The
    // GET below has no fields line, so its failure is the second line.
    expect(lines).toEqual([`${closed}/api/drivers/getdetails`, '{driverid: d1}', 'TypeError: fetch failed']);
    // Emptied between the two calls so that the second one's lines can be compared whole.
    lines.length = 0;
    await expect(ApiService.getOrganizations()).resolves.toBeUndefined();
    expect(lines).toEqual([`${closed}/api/organization/organizations`, 'TypeError: fetch failed']);
  });

  // Builds a body from raw byte values, so a case can hold bytes that no string in this file would
  // produce.
  const latin1 = (...bytes: number[]) => Buffer.from(bytes);
  // Without a charset, or with an unknown one, bytes are read as Latin-1: `ë` in UTF-8 is C3 AB
  // and comes out as `Ã«`. Byte 0x80 must give U+0080; TextDecoder's `latin1` label means
  // windows-1252 and would give `€`. Bytes that break the declared charset make the reply fail
  // instead of being replaced: C3 opens a two-byte sequence that 28 cannot finish, and E9 lies
  // outside ASCII.
  it.each<[string, string | undefined, Buffer, string | undefined]>([
    ['utf-8', 'application/json; charset=utf-8', Buffer.from('Zoë 🚗', 'utf8'), 'Zoë 🚗'],
    ['quoted upper-case UTF-8', 'application/json; charset="UTF-8"', Buffer.from('Zoë', 'utf8'), 'Zoë'],
    ['utf8', 'text/plain;charset=utf8', Buffer.from('Zoë', 'utf8'), 'Zoë'],
    ['us-ascii', 'text/plain; charset=US-ASCII', Buffer.from('plain', 'ascii'), 'plain'],
    ['iso-8859-1', 'text/plain; charset=iso-8859-1', latin1(0x5a, 0x6f, 0xeb), 'Zoë'],
    ['latin1, byte 0x80', 'text/plain; charset=latin1', latin1(0x80, 0x9f), '\u0080\u009f'],
    ['no charset: UTF-8 bytes read as Latin-1', 'application/json', Buffer.from('Zoë', 'utf8'), 'ZoÃ«'],
    ['no content type', undefined, latin1(0xe9), 'é'],
    ['unknown charset', 'text/plain; charset=koi8-r', latin1(0xc1), 'Á'],
    ['malformed UTF-8', 'application/json; charset=utf-8', latin1(0x5a, 0xc3, 0x28), undefined],
    ['a byte above 0x7F in ASCII', 'text/plain; charset=ascii', latin1(0x5a, 0xe9), undefined],
  ])('charset %s', async (_name, contentType, bytes, text) => {
    replyWith(200, bytes, contentType);
    const reply = await ApiService.getProfileDetails('d1');
    // A failed call returns no reply at all, so the optional access gives undefined and matches
    // the rows that expect no text.
    expect(reply?.body).toBe(text);
    // a body that cannot be read is a failure: one line of its own after address and fields
    expect(lines).toHaveLength(text === undefined ? 3 : 2);
  });
});

describe('analytics events', () => {
  let analytics: ReturnType<typeof createFakeAnalytics>;
  beforeEach(() => {
    // A new fake for each test, so `events` holds just what that test caused and indexes such as
    // `events[0]` are reliable. The outer afterEach takes the client away again.
    analytics = createFakeAnalytics();
    appAnalytics.mixpanel = analytics.client;
  });

  it('acceptBooking sends "Accept Normal Ride" with url, params, response and log-time in that order', async () => {
    replyWith(200, '{"errorcode":0,"message":"ok","data":[]}', 'application/json; charset=utf-8');
    const reply = await ApiService.acceptBooking('d1', 'b1');
    expect(reply?.status).toBe(200);
    // The params are the plain field values from before form encoding, and the response keeps only
    // status and body, without the headers that the caller's reply has.
    expect(analytics.events).toEqual([
      {
        event: 'Accept Normal Ride',
        properties: {
          data: {
            url: `${backend.origin}/api/booking/acceptbooking`,
            params: { driverid: 'd1', bookingid: 'b1' },
            response: { status: 200, body: '{"errorcode":0,"message":"ok","data":[]}' },
            'log-time': NOW_TEXT,
          },
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately on the key lists of
    // the event and its two inner objects.
    const data = analytics.events[0].properties.data as Record<string, Record<string, unknown>>;
    expect(Object.keys(data)).toEqual(['url', 'params', 'response', 'log-time']);
    expect(Object.keys(data.params)).toEqual(['driverid', 'bookingid']);
    expect(Object.keys(data.response)).toEqual(['status', 'body']);
  });

  // The secret sits four levels down, inside arrays of objects, so removal has to walk the whole
  // body. The key itself goes, not just its value, and its neighbours stay: the rider is left with
  // `firstname` alone.
  it('sends reply bodies to analytics without secret keys', async () => {
    const body = '{"errorcode":0,"data":[{"bookings":[{"riders":[{"firstname":"Ann","secretcode":"apple"}]}]}]}';
    replyWith(200, body, 'application/json; charset=utf-8');
    await ApiService.updateLocationStatus('d1', 'b1', 'l1', '1.5', '2.5');
    const sent = (analytics.events[0].properties.data as { response: { body: string } }).response.body;
    expect(sent).not.toContain('apple');
    expect(JSON.parse(sent)).toEqual({ errorcode: 0, data: [{ bookings: [{ riders: [{ firstname: 'Ann' }] }] }] });
  });

  // The event goes out whatever the status, while the caller still gets nothing for a 500. A body
  // that is not JSON is described, not quoted: `Server error` is reported as 12 characters.
  it('rateRider sends "Rate Rider" for a 500 and still yields nothing', async () => {
    replyWith(500, 'Server error', 'text/plain');
    await expect(ApiService.rateRider('d1', 'b1', 'Nice', '5')).resolves.toBeUndefined();
    expect(analytics.events).toHaveLength(1);
    expect(analytics.events[0].event).toBe('Rate Rider');
    // toMatchObject checks the listed parts only, so the address and log time are left to the
    // acceptBooking test.
    expect(analytics.events[0].properties.data).toMatchObject({
      params: { bookingid: 'b1', driverid: 'd1', message: 'Nice', ratevalue: '5' },
      response: { status: 500, body: 'Reply not shown, not JSON: 12 characters, content type text/plain' },
    });
  });

  it('updateLocationStatus sends "Update Location Status" with the action time as sent', async () => {
    await ApiService.updateLocationStatus('d1', 'b1', 'l1', '1.5', '2.5');
    expect(analytics.events.map((e) => e.event)).toEqual(['Update Location Status']);
    // The event has the time with its plain space and colons (NOW_TEXT), whereas the form body for
    // the same call has the encoded form (NOW_FORM).
    expect((analytics.events[0].properties.data as { params: unknown }).params).toEqual({
      driverid: 'd1',
      bookingid: 'b1',
      locationid: 'l1',
      lat: '1.5',
      long: '2.5',
      actiontime: NOW_TEXT,
    });
  });

  // These four operations do send an event once a reply arrives. The fake client is installed
  // here, so an empty list shows that the missing reply held the events back.
  it('no event follows a request that got no reply', async () => {
    mockAddresses.api = `${await refusingOrigin()}/api/`;
    await ApiService.acceptBooking('d1', 'b1');
    await ApiService.rateRider('d1', 'b1', 'x', '1');
    await ApiService.updateStatusRide('d1', 'b1', 'begin');
    await ApiService.updateLocationStatus('d1', 'b1', 'l1', '1', '2');
    expect(analytics.events).toEqual([]);
  });

  // The backend answers these calls normally and a client is present, so nothing but the choice of
  // operation explains the empty list.
  it('operations without an event of their own send none', async () => {
    await ApiService.declineBooking('d1', 'b1');
    await ApiService.getScheduledRide('d1');
    await ApiService.updateLocation('d1', 'b1', 'begin', '1', '2', '0.1', 'Austin', 'TX');
    await ApiService.logFairmaticEvent('d1', 'P2', 'Ana');
    expect(analytics.events).toEqual([]);
  });

  // Undoes the client that this block's beforeEach installed. Reporting is optional, and its
  // absence must not alter what the callers receive.
  it('without an analytics client the reply rule applies as usual', async () => {
    delete appAnalytics.mixpanel;
    expect((await ApiService.acceptBooking('d1', 'b1'))?.status).toBe(200);
    expect((await ApiService.rateRider('d1', 'b1', 'x', '1'))?.status).toBe(200);
    expect((await ApiService.updateLocationStatus('d1', 'b1', 'l1', '1', '2'))?.status).toBe(200);
    // updateStatusRide gives a boolean where the others give the reply.
    await expect(ApiService.updateStatusRide('d1', 'b1', 'begin')).resolves.toBe(true);
  });

  // The error from `track` is caught and logged as text after the address and fields lines. The
  // booking has already been accepted by the server at that point, so losing the reply over
  // analytics would mislead the caller.
  it('a client that throws changes no result and leaves one log line', async () => {
    appAnalytics.mixpanel = {
      track() {
        throw new Error('queue full');
      },
    };
    expect((await ApiService.acceptBooking('d1', 'b1'))?.status).toBe(200);
    expect(lines).toEqual([`${backend.origin}/api/booking/acceptbooking`, '{driverid: d1, bookingid: b1}', 'Error: queue full']);
  });
});

describe('updateStatusRide', () => {
  let analytics: ReturnType<typeof createFakeAnalytics>;
  beforeEach(() => {
    analytics = createFakeAnalytics();
    appAnalytics.mixpanel = analytics.client;
  });

  // True needs status 200 and a JSON object whose own `errorcode` is the number 0; the string
  // `"0"`, an absent code or an object wrapped in an array gives false. The last column says
  // whether an event is sent. It is independent of the result: a 500 is still reported, but a 200
  // body that is not JSON is not, unlike in rateRider.
  it.each<[string, number, string, boolean, boolean]>([
    ['errorcode 0', 200, '{"errorcode":0,"message":"ok"}', true, true],
    ['errorcode 5', 200, '{"errorcode":5,"message":"no"}', false, true],
    ['no errorcode', 200, '{"message":"ok"}', false, true],
    ['errorcode "0"', 200, '{"errorcode":"0"}', false, true],
    ['a JSON array', 200, '[{"errorcode":0}]', false, true],
    ['status 500 with errorcode 0', 500, '{"errorcode":0}', false, true],
    ['status 200 with a body that is not JSON', 200, 'OK', false, false],
  ])('%s (status %i, body %s) yields %p', async (_name, status, body, result, eventSent) => {
    replyWith(status, body, 'application/json; charset=utf-8');
    await expect(ApiService.updateStatusRide('d1', 'b1', 'checkedin')).resolves.toBe(result);
    // Reduced to name and response pairs and compared as a whole list, so a second event fails the
    // test just as a missing one does.
    expect(analytics.events.map((e) => [e.event, (e.properties.data as { response: unknown }).response])).toEqual(
      eventSent ? [['Update Ride Status', { status, body }]] : [],
    );
    // address, fields, the body (of one that is not JSON only its size), and for that body its failure
    expect(lines.slice(0, 3)).toEqual([
      `${backend.origin}/api/booking/updatestausdriver`,
      '{driverid: d1, bookingid: b1, status: checkedin}',
      eventSent ? body : 'Reply not shown, not JSON: 2 characters, content type application/json; charset=utf-8',
    ]);
    expect(lines).toHaveLength(eventSent ? 3 : 4);
  });

  // False here, where other operations resolve with undefined. It covers both a refused connection
  // and a missing field, so callers can test the result as a plain boolean.
  it('yields false when no reply came', async () => {
    mockAddresses.api = `${await refusingOrigin()}/api/`;
    await expect(ApiService.updateStatusRide('d1', 'b1', 'begin')).resolves.toBe(false);
    await expect(ApiService.updateStatusRide('d1', undefined, 'begin')).resolves.toBe(false);
  });
});

describe('updateLocation', () => {
  // The text `'0'` stands for having no booking, just like an empty or missing id. The call ends
  // before a request or a log line is made.
  it.each(['0', '', undefined, null])('booking id %p: false, nothing sent, nothing logged', async (bookingId) => {
    await expect(ApiService.updateLocation('d1', bookingId, 'begin', '1', '2', '0.1', 'Austin', 'TX')).resolves.toBe(false);
    expect(backend.requests).toEqual([]);
    expect(lines).toEqual([]);
  });

  // Three outcomes to keep apart: true for a 200 with the OK envelope, undefined for a 200 whose
  // body is not JSON, and false for another status even with a good envelope. None of them is
  // logged, which sets this call apart from the other form POSTs.
  it.each<[number, string, boolean | undefined]>([
    [200, OK_ENVELOPE, true],
    [200, 'OK', undefined],
    [500, OK_ENVELOPE, false],
  ])('status %i with body %s yields %p and logs nothing', async (status, body, result) => {
    replyWith(status, body, 'application/json');
    await expect(ApiService.updateLocation('d1', 'b1', 'begin', '1', '2', '0.1', 'Austin', 'TX')).resolves.toBe(result);
    expect(lines).toEqual([]);
  });

  // A missing city gives undefined, whereas a missing booking id gives false, so a caller that
  // compares with `=== false` sees the two differently. Neither this failure nor a refused
  // connection writes a line.
  it('a missing city or a refused connection yields nothing, silently', async () => {
    await expect(ApiService.updateLocation('d1', 'b1', 'begin', '1', '2', '0.1', undefined, 'TX')).resolves.toBeUndefined();
    expect(backend.requests).toEqual([]);
    mockAddresses.api = `${await refusingOrigin()}/api/`;
    await expect(ApiService.updateLocation('d1', 'b1', 'begin', '1', '2', '0.1', 'Austin', 'TX')).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('log lines', () => {
  // Reads `backend` when it is called, so it may be used only once the server has started, never
  // directly while a table is being built.
  const url = (path: string) => `${backend.origin}/api/${path}`;

  // A secret field stays in the logged list with an empty value, as in `password: }`, so the log
  // still shows that the field was part of the call. The expected lines are functions for the same
  // reason as the calls: the server's origin is not known yet when the table is built.
  it.each<[string, Call, (path: string) => string[]]>([
    [
      'signIn lists the e-mail, not the password, and never the reply that carries the driver record',
      () => ApiService.signIn('ana@example.com', 'Secret#1'),
      () => [url('drivers/login'), '{email: ana@example.com, password: }'],
    ],
    [
      'changepassword leaves both passwords out',
      () => ApiService.changepassword('d1', 'Old#1234', 'New#1234'),
      () => [url('drivers/changepassword'), '{driverid: d1, oldpassword: , password: }'],
    ],
    [
      'updateFcmToken leaves the token out',
      () => ApiService.updateFcmToken('d1', 'token-123'),
      () => [url('drivers/updatefcmtoken'), '{driverid: d1, fcmtoken: }'],
    ],
    [
      'updateBankDetails leaves account and routing numbers out',
      () => ApiService.updateBankDetails('d1', 'Ana', 'Lopez', 'Bank', '111', '222'),
      () => [url('drivers/updatebankdetails'), '{driverid: d1, firstname: Ana, lastname: Lopez, bank: Bank, accountno: , routingno: }'],
    ],
    [
      'logFairmaticEvent writes its own first line in place of the address',
      () => ApiService.logFairmaticEvent('d7', 'STOP_PERIOD', 'Ana'),
      () => [
        '[Fairmatic] Logging event with driverId d7, switchedToPeriod STOP_PERIOD',
        `{driverid: d7, switchedToPeriod: STOP_PERIOD, atTimestamp: ${NOW.getTime()}, driverName: Ana}`,
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    // The reply carries a password on purpose. The log is compared whole below, so an operation
    // that wrote its reply body, with or without the secret, would fail.
    backend.answer({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"errorcode":0,"data":[{"driver":{"email":"ana@example.com","password":"Secret#1"}}]}',
    });
    await call();
    // The empty string just fills the parameter that the table's type declares; the rows do not
    // read it.
    expect(lines).toEqual(expected(''));
  });

  it('atTimestamp is thirteen digits of epoch milliseconds', async () => {
    // Goes back to the real clock to check the timestamp as it is sent in use. Milliseconds since
    // 1970 have thirteen digits from 2001 until 2286, while a count in seconds would have ten. The
    // `&` on both sides of the pattern pins the whole value.
    jest.useRealTimers();
    await ApiService.logFairmaticEvent('d1', 'P3', 'Ana');
    expect(backend.requests[0].body.toString()).toMatch(/&atTimestamp=\d{13}&/);
  });

  it.each<[string, Call, string]>([
    ['updateTiemZone', () => ApiService.updateTiemZone('d1', 'UTC'), 'drivers/updatetimezone'],
    ['updateLocationStatus', () => ApiService.updateLocationStatus('d1', 'b1', 'l1', '1', '2'), 'booking/updatelocationstaus'],
    [
      'updateTimeToAvailability',
      () => ApiService.updateTimeToAvailability('d1', '2021-04-07', '07:00 AM', '08:00 AM', 't1'),
      'drivers/updatetimeavailability',
    ],
    ['deleteTimeToAvailability', () => ApiService.deleteTimeToAvailability('d1', '2021-04-07', 't1'), 'drivers/deletetimeavailability'],
  ])('%s logs the reply body without secret keys', async (_name, call, path) => {
    // Secrets are planted at several depths: password and otp on the driver, account and routing
    // numbers in a nested list, and secretcode on a rider.
    replyWith(
      200,
      '{"errorcode":0,"data":[{"driver":{"email":"a@b.c","password":"pw","otp":"1234",' +
        '"bankdetails":[{"bank":"B","accountno":"111","routingno":"222"}],"riders":[{"secretcode":"owl"}]}}]}',
      'application/json; charset=utf-8',
    );
    await call();
    expect(lines[0]).toBe(url(path));
    expect(lines).toHaveLength(3);
    // Parsed before comparing, so spacing does not matter. In a reply body the secret keys
    // disappear entirely, unlike the blanked fields of a request line, and an object left without
    // keys stays as `{}`, so the list keeps its length.
    expect(JSON.parse(lines[2])).toEqual({
      errorcode: 0,
      data: [{ driver: { email: 'a@b.c', bankdetails: [{ bank: 'B' }], riders: [{}] } }],
    });
  });

  // The body is logged before the status decides the result, so a failed call still leaves a
  // trace. `Service Unavailable` counts as 19 characters.
  it('of a body that is not JSON only its length and content type are logged, also for a status other than 200', async () => {
    replyWith(503, 'Service Unavailable', 'text/plain');
    await expect(ApiService.deleteTimeToAvailability('d1', '2021-04-07', 't1')).resolves.toBeUndefined();
    expect(lines).toEqual([
      url('drivers/deletetimeavailability'),
      '{driverid: d1, date: 2021-04-07, timeavailibility: t1}',
      'Reply not shown, not JSON: 19 characters, content type text/plain',
    ]);
  });

  it('operations that do not log bodies leave them out', async () => {
    await ApiService.getNotification('d1');
    await ApiService.acceptBooking('d1', 'b1');
    expect(lines).not.toContain(OK_ENVELOPE);
    // Two lines per call, the address and the fields. The count also catches a reply body logged
    // in altered form, which the exact comparison above would miss.
    expect(lines).toHaveLength(4);
  });
});
