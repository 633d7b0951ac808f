/** @jest-environment node */
// The sandbox runs as its own program here: jest cannot load the ES module in-process.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { AvailiblityData } from '../src/models/availability';
import { Booking } from '../src/models/booking';
import { CompleteRide } from '../src/models/complete_ride';
import { NotificationItem } from '../src/models/noticification_item';
import { Organization } from '../src/models/organization';
import { UserData } from '../src/models/user_data';
import { type RunningSandbox, spawnSandbox } from './testing';

const DEMO = { email: 'demo@kivora.example', password: 'Demo#2024' };
/**
 * The log test compares the recorded contentType with this exact string, charset included, so the
 * log must keep the header as it was sent.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * One reply in two forms: text is body decoded as UTF-8, for JSON and HTML, while body keeps the
 * raw bytes for comparing pictures, which decoding could alter.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
}

let sandbox: RunningSandbox;
/**
 * Parsed from the sandbox's address once it runs. request takes host and port from it, so no
 * request can be made before beforeAll has finished.
 */
let base: URL;
let staticDir: string;

/**
 * Host, port and path go to http.request separately so that the path leaves exactly as written. A
 * URL parser would fold "/../secret.txt" and "%2e%2e" before sending, and the traversal and
 * double-slash cases would then test nothing. A Host among the headers replaces the default one.
 * Any HTTP status resolves; connection errors reject.
 */
function request(method: string, rawPath: string, headers: Record<string, string> = {}, body?: string | Buffer): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: base.hostname, port: base.port, method, path: rawPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: all.toString('utf8'), body: all });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Takes pairs instead of an object so that field order is kept, which the log test checks. Blanks
 * go out as "+": "Great kids" becomes "Great+kids". The replacement can't be confused with a real
 * plus sign, which encodeURIComponent has already turned into %2B.
 */
function encode(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+')).join('&');
}

/**
 * Expects HTTP 200 even where the service refuses, since refusals such as a wrong password arrive
 * as 200 with a non-zero errorcode. Tests for 400, 404 or 405 must call request instead.
 */
async function post(endpoint: string, fields: [string, string][]) {
  const reply = await request('POST', `/api/${endpoint}`, { 'Content-Type': FORM }, encode(fields));
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text);
}

/**
 * Builds the multipart body by hand, text fields first and the file last, and returns the raw
 * reply, because some uploads are expected to fail with 400. Names and values are inserted
 * unescaped, so they must not hold quotes, line breaks or the boundary.
 */
async function upload(endpoint: string, fields: [string, string][], file?: { field: string; name: string; data: Buffer }) {
  const boundary = '----kivora-test-boundary';
  const parts: Buffer[] = fields.map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  if (file) {
    // The file's bytes go in as their own buffer and are not joined into a string, which would
    // re-encode them. The line break after them belongs to the next boundary and not to the file,
    // so the logged size equals the data's length.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return request('POST', `/api/${endpoint}`, { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, Buffer.concat(parts));
}

/**
 * Returns the whole envelope, so callers can check errorcode as well as read data[0].driver.
 */
async function signIn(email: string, password: string) {
  return post('drivers/login', [
    ['email', email],
    ['password', password],
  ]);
}

/**
 * Signs in for the id instead of fixing it here. The sign-in is itself logged, so a test that
 * compares the whole log has to count it.
 */
async function demoId(): Promise<string> {
  return (await signIn(DEMO.email, DEMO.password)).data[0].driver._id;
}

/**
 * Picture data for the uploads. sniffImageType judges a picture by its leading bytes, so a short
 * buffer will do; tests compare its length, its first 8 bytes or the whole of it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077530e', 'hex');

beforeAll(async () => {
  // The web root is a subfolder of the temporary folder, which leaves room for a file just outside
  // it. All files are written before the sandbox starts with that root.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  staticDir = path.join(root, 'www');
  fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1);');
  // Lies one level above www, exactly where the traversal paths at the end of this file point. It
  // has to exist, or a refusal there would prove nothing.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the web root');

  sandbox = await spawnSandbox(['--static', staticDir]);
  base = new URL(sandbox.url);
});

// The optional call matters when beforeAll fails before sandbox is set: without it, a TypeError
// here would add noise to the real failure.
afterAll(() => sandbox?.stop());

// Tests accept rides, sign up drivers and count log entries, so each starts from the seed and an
// empty log. The reset call leaves no entry of its own, which lets tests expect exact log
// contents.
beforeEach(async () => {
  expect((await request('POST', '/__sandbox/reset')).status).toBe(200);
});

describe('wire format', () => {
  it('answers in the envelope with a UTF-8 JSON content type and CORS headers', async () => {
    const reply = await request('POST', '/api/drivers/login', { 'Content-Type': FORM }, encode([['email', DEMO.email], ['password', DEMO.password]]));
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const body = JSON.parse(reply.text);
    // toEqual on the whole body also catches an extra key in the envelope, such as a second data
    // element or a field beside message; the driver's own content is left open here.
    expect(body).toEqual({ errorcode: 0, message: expect.any(String), data: [{ driver: expect.any(Object) }] });
  });

  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    // These are the headers a browser sends before a cross-origin POST whose content type isn't a
    // simple one. Node adds none of them by itself.
    const reply = await request('OPTIONS', '/api/drivers/login', { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type');
  });

  it.each([
    ['an unknown endpoint', 404, 'POST', '/api/drivers/nothing', FORM, 'a=1'],
    ['a path joined with a double slash', 404, 'POST', '/api//drivers/login', FORM, 'a=1'],
    ['a GET to a form endpoint', 405, 'GET', '/api/drivers/login', '', ''],
    ['a bad percent-escape', 400, 'POST', '/api/drivers/login', FORM, 'email=%E0%A4&password=x'],
    ['a field without "="', 400, 'POST', '/api/drivers/login', FORM, 'email'],
    ['a raw blank in the body', 400, 'POST', '/api/drivers/login', FORM, 'email=a b'],
    ['a JSON body to a form endpoint', 400, 'POST', '/api/drivers/login', 'application/json', '{"email":"x"}'],
    ['a form body to an upload endpoint', 400, 'POST', '/api/drivers/updateprofilepic', FORM, 'driverid=1'],
    ['a multipart body without boundary', 400, 'POST', '/api/drivers/updateprofilepic', 'multipart/form-data', 'x'],
  ])('refuses %s with status %d in the envelope', async (_name, status, method, rawPath, type, body) => {
    // An empty type leaves the Content-Type header out altogether instead of sending it blank; the
    // GET case relies on this.
    const reply = await request(method, rawPath, type ? { 'Content-Type': type } : {}, body);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // For requests refused at this level the errorcode repeats the HTTP status. Refusals by an
    // endpoint's own rules differ: they come with HTTP 200 and a code such as 1.
    expect(JSON.parse(reply.text)).toEqual({ errorcode: status, message: expect.any(String), data: [] });
  });

  it('logs what it received, fields in order, and keeps serving after a broken upload', async () => {
    // The broken upload is chained after the good one so that the log order is fixed. It stops in
    // the middle of a part's header line.
    await upload('drivers/updateprofilepic', [['driverid', 'x']], { field: 'profilepic', name: 'a.png', data: PNG }).then(() =>
      request('POST', '/api/drivers/updateprofilepic', { 'Content-Type': 'multipart/form-data; boundary=zz' }, '--zz\r\nContent-Disp'),
    );
    await post('drivers/forgot', [['email', 'Demo@Kivora.example']]);
    const log = JSON.parse((await request('GET', '/__sandbox/requests')).text);
    // The broken upload has an entry too, because a request is logged when it arrives, before its
    // body is read.
    expect(log.map((r: { path: string }) => r.path)).toEqual([
      '/api/drivers/updateprofilepic',
      '/api/drivers/updateprofilepic',
      '/api/drivers/forgot',
    ]);
    expect(log[0].file).toEqual({ field: 'profilepic', filename: 'a.png', size: PNG.length });
    // The address is logged with the capitals it was sent with, although the service matches
    // addresses without regard to case.
    expect(log[2]).toMatchObject({ method: 'POST', contentType: FORM, fields: [['email', 'Demo@Kivora.example']] });
  });
});

describe('the request log', () => {
  it('keeps short fields whole and of a long text its first 4,096 characters and its length', async () => {
    // In UTF-16 units this is 4,095 + 2 + 1 = 4,098. The 4,096th unit is the first half of the
    // emoji, so a plain cut at 4,096 would leave a broken character; the log has to stop at 4,095.
    const emoji = `${'a'.repeat(4095)}\u{1F600}b`;
    // One post covers three cases: a short field kept whole, a long value, and a pair whose name
    // is too long as well. Names are cut by the same rule as values.
    await post('drivers/forgot', [['email', DEMO.email], ['note', 'x'.repeat(600_000)], ['n'.repeat(5000), emoji]]);
    const [entry] = JSON.parse((await request('GET', '/__sandbox/requests')).text);
    expect(entry.fields).toEqual([
      ['email', DEMO.email],
      ['note', `${'x'.repeat(4096)}… [cut, 600000 characters in all]`],
      // Cut before a character's second half, not inside it.
      [`${'n'.repeat(4096)}… [cut, 5000 characters in all]`, `${'a'.repeat(4095)}… [cut, 4098 characters in all]`],
    ]);
  });

  // Its own sandbox in a process whose heap can be weighed: 40 posts of about 1 MiB each.
  it.each([
    ['one field of 1 MiB', "'email=a&note=' + 'x'.repeat(1_040_000)", 2],
    ['250 fields of 4 KiB', "Array.from({ length: 250 }, (_, i) => 'f' + i + '=' + 'y'.repeat(4090)).join('&')", 250],
  ])('holds a bounded part of 40 MiB posted as %s', async (_shape, body, fields) => {
    // The first post warms up the server so that one-time allocations aren't counted. Garbage is
    // collected before both readings, and the body string is alive at both, so the difference is
    // mainly what the 40 posts left behind. The two shapes press on different limits: the single
    // long field is cut to 4,096 characters, while fields of 4,090 stay whole and are held back by
    // the total weight.
    const script = `
      import { startSandbox } from ${JSON.stringify(pathToFileURL(path.join(__dirname, 'server.mjs')).href)};
      const sandbox = await startSandbox({ port: 0 });
      const body = ${body};
      const post = () => fetch(sandbox.url + '/api/drivers/forgot', { method: 'POST', headers: { 'Content-Type': ${JSON.stringify(FORM)} }, body }).then((r) => r.text());
      await post();
      gc();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < 40; i++) await post();
      gc();
      const grown = process.memoryUsage().heapUsed - before;
      console.log(JSON.stringify({ grown, fields: sandbox.requests().at(-1).fields.length }));
      await sandbox.close();`;
    // Runs in a separate Node process because gc() needs --expose-gc, and --input-type=module lets
    // the -e text use import and top-level await. A non-zero exit rejects the promise, so a crash
    // in the script fails the test.
    const { stdout } = await promisify(execFile)(process.execPath, ['--expose-gc', '--input-type=module', '-e', script]);
    const measured = JSON.parse(stdout);
    // Shows that the last post was logged with its full number of fields. Without this check, a
    // log that dropped everything would pass the memory test.
    expect(measured.fields).toBe(fields);
    // The bound lies between the log's own limit and the 40 MiB that was posted. In the second
    // shape a post weighs about 1.04 million (250 values of 4,090 characters, their names, and 64
    // for each field), so 16 entries fit into 16 Mi and older ones are dropped.
    expect(measured.grown / 2 ** 20).toBeLessThan(24);
  });
});

describe('malformed uploads', () => {
  const B = 'kivora-cut';
  // Ends right after the file's bytes, without the line break that comes before a boundary, so
  // each case can decide what follows: nothing, a bare line break, or another part.
  const filePart = (field = 'profilepic') =>
    Buffer.concat([
      Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
    ]);
  // Also leaves off the closing line break, so used alone it is a body cut inside a text field.
  const textPart = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}`;

  // Bodies are given as functions and built when the case runs. The last one differs from the
  // rest: it is complete multipart with a proper closing boundary, and is refused for sending the
  // upload field twice.
  it.each([
    ['cut inside a file part', () => filePart()],
    ['cut right after a file part', () => Buffer.concat([filePart(), Buffer.from('\r\n')])],
    ['cut inside a part\'s headers', () => `--${B}\r\nContent-Disposition: form-da`],
    ['cut inside a text field', () => textPart('driverid', 'abc')],
    ['without the closing boundary', () => `${textPart('driverid', 'abc')}\r\n`],
    ['of bytes that are no multipart at all', () => Buffer.from([0, 1, 2, 0xff])],
    ['with a boundary other than the declared one', () => `--other\r\nContent-Disposition: form-data; name="driverid"\r\n\r\nabc\r\n--other--\r\n`],
    ['that is empty', () => ''],
    ['with two files in the upload field', () => Buffer.concat([filePart(), Buffer.from('\r\n'), filePart(), Buffer.from(`\r\n--${B}--\r\n`)])],
  ])('refuses an upload body %s with 400 and keeps answering', async (_name, body) => {
    const reply = await request('POST', '/api/drivers/updateprofilepic', { 'Content-Type': `multipart/form-data; boundary=${B}` }, body());
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ errorcode: 400, message: expect.any(String), data: [] });
    // The sandbox is one process shared by all tests, so a sign-in straight after the refusal
    // shows that the bad body neither stopped it nor left it hanging.
    expect((await signIn(DEMO.email, DEMO.password)).errorcode).toBe(0);
  });
});

describe('test routes', () => {
  it.each([
    ['GET', '/__sandbox/requests'],
    ['OPTIONS', '/__sandbox/requests'],
    ['OPTIONS', '/__sandbox/stall'],
  ])('answer %s %s without CORS headers, so no page of another origin reads them', async (method, rawPath) => {
    const reply = await request(method, rawPath, { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'GET' });
    // Without this header a browser withholds the reply from a page of another origin. The API
    // routes do send it, so the two groups of routes must stay apart on this point.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Each case reads the log, sets a stall and resets, as a page could with a simple (text/plain) request.
  // A refused case reads nothing and changes nothing.
  it.each<[string, 200 | 403, Record<string, string>]>([
    ['Node on this machine, with no Origin', 200, {}],
    ['the page of `npm start` on localhost', 200, { Host: 'localhost:3034', Origin: 'http://localhost:8081' }],
    ['a page on [::1]', 200, { Host: '[::1]:3034', Origin: 'http://[::1]:8081' }],
    ['a page on 127.0.0.1 over https, Host without a port', 200, { Host: '127.0.0.1', Origin: 'https://127.0.0.1:19006' }],
    ['a name in capitals', 200, { Host: 'LOCALHOST:3034', Origin: 'HTTP://LOCALHOST:8081' }],
    ['a re-bound DNS name, with no Origin', 403, { Host: 'rebound.example:3034' }],
    ['a re-bound name that starts like this machine', 403, { Host: 'localhost.rebound.example:3034' }],
    ['a re-bound name that ends like it', 403, { Host: 'evil127.0.0.1:3034' }],
    ['another site posting to 127.0.0.1', 403, { Origin: 'http://elsewhere.example' }],
    ['another site on a look-alike name', 403, { Origin: 'http://localhost.elsewhere.example:8081' }],
    ['another site over IPv6', 403, { Host: '[::1]:3034', Origin: 'https://elsewhere.example' }],
    ['an opaque origin (a sandboxed frame, a file)', 403, { Origin: 'null' }],
  ])('%s: %d', async (_name, status, headers) => {
    // Puts one known entry in the log, so an accepted read has something to show and a refused one
    // has something it must not reveal.
    await signIn(DEMO.email, DEMO.password);
    const plain = { ...headers, 'Content-Type': 'text/plain' };
    // The order matters: the log is read before the reset empties it, and the reset comes last so
    // that in accepted cases it also lifts the stall, which would otherwise leave later sign-ins
    // waiting.
    const log = await request('GET', '/__sandbox/requests', headers);
    const stall = await request('POST', '/__sandbox/stall', plain, '{"path":"/api/drivers/login","mode":"silent"}');
    const reset = await request('POST', '/__sandbox/reset', plain, '');
    // Compared as one array so that a failure shows which of the three routes answered
    // differently.
    expect([log.status, stall.status, reset.status]).toEqual([status, status, status]);
    if (status === 200) {
      expect(JSON.parse(log.text)).toEqual([expect.objectContaining({ path: '/api/drivers/login' })]);
      // Read again without the case's headers. An empty list proves that the reset took effect and
      // that calls to the test routes are not logged.
      expect(JSON.parse((await request('GET', '/__sandbox/requests')).text)).toEqual([]);
      return;
    }
    // The log holds form fields as they were posted, the password of the sign-in above among them,
    // so a refused read must not carry any of it.
    expect(log.text).not.toContain(DEMO.password);
    expect(JSON.parse(log.text)).toEqual({ errorcode: 403, message: expect.any(String), data: [] });
    // Not stalled, not reset: a sign-in with the same Host and Origin answers (the API serves any), and
    // the log holds both.
    const again = await request('POST', '/api/drivers/login', { ...headers, 'Content-Type': FORM }, encode([['email', DEMO.email], ['password', DEMO.password]]));
    // If the refused stall had been applied after all, this sign-in would get no answer and the
    // test would time out.
    expect(JSON.parse(again.text).errorcode).toBe(0);
    const kept = JSON.parse((await request('GET', '/__sandbox/requests')).text);
    // Two entries, the first sign-in and the one just made, show that the reset did nothing. JSON
    // leaves out undefined keys, so a request that was not stalled reads back as undefined.
    expect(kept.map((r: { path: string; stalled?: string }) => [r.path, r.stalled])).toEqual([
      ['/api/drivers/login', undefined],
      ['/api/drivers/login', undefined],
    ]);
  });
});

describe('sign-in and account', () => {
  // The columns after the password are the expected application status, whether the later sign-up
  // steps are done, and isprofileset. The address in capitals checks that sign-in ignores the case
  // of the e-mail.
  it.each([
    ['demo@kivora.example', 'Demo#2024', 'accepted', true, true],
    ['REVIEW@kivora.example', 'Review#2024', 'underreview', true, false],
    ['rejected@kivora.example', 'Reject#2024', 'rejected', true, false],
    ['newdriver@kivora.example', 'Signup#2024', 'pending', false, false],
    ['suspended@kivora.example', 'Suspend#2024', 'suspended', true, true],
  ])('signs in %s (%s)', async (email, password, status, allSteps, profileSet) => {
    const reply = await signIn(email, password);
    expect(reply.errorcode).toBe(0);
    const driver = reply.data[0].driver;
    expect(driver.applicationstatus).toBe(status);
    expect(driver.isprofileset).toBe(profileSet);
    expect(driver.isaddressset).toBe(true);
    // Both flags are joined into one value: true needs bank details and accepted terms together,
    // and false is met as soon as one of them is open.
    expect(driver.isbankinfoset && driver.istncaccepted).toBe(allSteps);
    // Searches the whole reply as text, so the password is caught under whatever key or depth it
    // might appear.
    expect(JSON.stringify(reply)).not.toContain(password);
    const record = UserData.fromJson(driver);
    expect(record.email).toBe(email.toLowerCase());
    if (!allSteps) expect(record.isbasicinfoset).toBe(false);
  });

  // The wrong password differs from the right one in the case of its first letter, so passwords
  // are matched exactly while addresses are not. A wrong password and an unknown address get the
  // same wording; a missing field is named.
  it.each([
    ['a wrong password', [['email', DEMO.email], ['password', 'demo#2024']], 'Invalid email or password.'],
    ['an unknown e-mail', [['email', 'nobody@kivora.example'], ['password', DEMO.password]], 'Invalid email or password.'],
    ['no password field', [['email', DEMO.email]], 'Password is required.'],
  ] as [string, [string, string][], string][])('refuses %s with a message for the driver', async (_name, fields, message) => {
    expect(await post('drivers/login', fields)).toEqual({ errorcode: 1, message, data: [] });
  });

  it('signs in each account of the READMEs as a driver of its own', async () => {
    // The accounts come from the documentation, so a README row that no longer matches the seed
    // fails here.
    const tables = ['../README.md', 'README.md'].map((file) => fs.readFileSync(path.join(__dirname, file), 'utf8')).join('\n');
    // Matches table rows whose first cell is an address and whose second is the password, with or
    // without backticks. The m flag lets ^ match at each line, and the lazy group leaves the blank
    // before the closing bar out of the password.
    const rows = [...tables.matchAll(/^\| `?([a-z]+@kivora\.example)`? \| `?([^`|]+?)`? \|/gm)].map(([, email, password]) => `${email} ${password}`);
    // An account listed alike in both files is signed in once. The same address with two different
    // passwords would stay as two rows, and one of them would then fail to sign in.
    const accounts = [...new Set(rows)].map((row) => row.split(' '));
    // Guards the loop below: if the table layout changed and the pattern matched nothing, the loop
    // would run zero times and the test would pass without checking anything.
    expect(accounts.map(([email]) => email)).toEqual(expect.arrayContaining(['demo@kivora.example', 'solo@kivora.example', 'approved@kivora.example']));
    const drivers = [];
    for (const [email, password] of accounts) {
      const { _id, firstname, lastname } = (await signIn(email, password)).data[0].driver;
      // The record under that id is this account's own, as every later call reads it.
      expect((await post('drivers/getdetails', [['driverid', _id]])).data[0].driver.email).toBe(email);
      drivers.push({ _id, name: `${firstname} ${lastname}` });
    }
    // A Set drops duplicates, so equal sizes mean that no two accounts share an id; the next line
    // asks the same of the names.
    expect(new Set(drivers.map((d) => d._id)).size).toBe(accounts.length);
    expect(new Set(drivers.map((d) => d.name)).size).toBe(accounts.length);
  });

  it('answers forgot-password for a known address and words a refusal for an unknown one', async () => {
    expect((await post('drivers/forgot', [['email', 'DEMO@kivora.example']])).errorcode).toBe(0);
    const unknown = await post('drivers/forgot', [['email', 'nobody@kivora.example']]);
    // The exact code is left open, since the message is what the driver sees. Like other refusals
    // by an endpoint, this one still arrives with HTTP 200, which post has checked.
    expect(unknown.errorcode).not.toBe(0);
    expect(unknown.message).toMatch(/could not find/);
  });

  it('signs up a driver who can then sign in and resume at the address step', async () => {
    const fields: [string, string][] = [
      ['email', 'New.Person@kivora.example'],
      ['password', 'Fresh#2025'],
      ['firstname', 'Noor'],
      ['lastname', 'Haddad'],
      ['mobileno', '512-555-0111'],
      ['dob', '1992-05-06'],
      ['organizationid', ''],
    ];
    const reply = await upload('drivers/signup', fields, { field: 'profilepic', name: 'me.png', data: PNG });
    const driver = JSON.parse(reply.text).data[0].driver;
    // A fresh sign-up has the basic details but no address, and this flag is what makes the app
    // resume at the address step.
    expect(UserData.fromJson(driver).isaddressset).toBe(false);
    // Sends the very same form again: the address is taken now, so no second driver may be
    // created.
    const again = JSON.parse((await upload('drivers/signup', fields, { field: 'profilepic', name: 'me.png', data: PNG })).text);
    expect(again.errorcode).not.toBe(0);
    // Signed up with capitals, signed in without them, and the id must be the same, so both
    // spellings lead to one record.
    expect((await signIn('new.person@kivora.example', 'Fresh#2025')).data[0].driver._id).toBe(driver._id);
  });
});

describe('seeded data', () => {
  it('decodes with the app records and covers the screens', async () => {
    const driverid = await demoId();
    // Replies are decoded with the app's own models instead of being compared as raw JSON, so a
    // seed whose shape the app can't read fails here.
    const requests = (await post('booking/getrequestbookingdriver', [['driverid', driverid]])).data[0].bookings.map(Booking.fromJson);
    // The exact order is checked because the next two lines pick the recurring ride and the car
    // pool by index.
    expect(requests.map((b: Booking) => `${b.type}/${b.ridetype}`)).toEqual(['booking/single', 'booking/recurring', 'carpool/single', 'booking/weekly']);
    expect(requests[1].weekdays.length).toBeGreaterThan(1);
    expect(requests[2].locations.length).toBeGreaterThan(2);

    const scheduled = (await post('booking/getscheduledridedriver', [['driverid', driverid]])).data[0].bookings.map(Booking.fromJson);
    // As sets, the two sides must hold the same statuses: each appears at least once and no other
    // turns up, while several rides may share one.
    expect(new Set(scheduled.map((b: Booking) => b.ridestatus))).toEqual(new Set(['confirmed', 'checkedin', 'begin', 'started', 'driverreached', 'completed']));

    const completed = (await post('booking/completedridedriver', [['driverid', driverid]])).data[0].bookings.map(CompleteRide.fromJson);
    // The last ride has no rating, and the seed needs one like it so that the unrated case can be
    // shown. "?? null" gives that case a definite value to compare.
    expect(completed.map((c: CompleteRide) => c.rate?.ratevalue ?? null)).toEqual([4.5, 5, null]);

    const notes = (await post('drivers/getallnotification', [['driverid', driverid]])).data[0].notifications.map(NotificationItem.fromJson);
    expect(notes.length).toBeGreaterThan(3);

    const days = (await post('drivers/getavailabilitylist', [['driverid', driverid]])).data[0].availiblity.map(AvailiblityData.fromJson);
    const today = new Date();
    // Built from the local date parts. toISOString would give the UTC date, which is a different
    // day for some hours around midnight in most time zones.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(days.some((d: AvailiblityData) => d.date?.startsWith(todayText) && (d.times?.length ?? 0) > 0)).toBe(true);
    const day = await post('drivers/getavailability', [['driverid', driverid], ['date', todayText]]);
    expect(AvailiblityData.fromJson(day.data[0].availiblity).times?.length).toBeGreaterThan(0);

    // The organisation endpoints are read with GET, so they go through request; the post helper
    // would send a form.
    const orgs = JSON.parse((await request('GET', '/api/organization/organizations')).text).data[0].organizations.map(Organization.fromJson);
    expect(orgs).toHaveLength(2);
    const org = JSON.parse((await request('GET', `/api/organization/organization/${orgs[0].id}`)).text);
    expect(Organization.fromJson(org.data[0].organization).email).toBe(orgs[0].email);
  });

  it('serves the seeded photos at the addresses the records carry', async () => {
    const driver = (await signIn(DEMO.email, DEMO.password)).data[0].driver;
    const photo = new URL(driver.profilepic);
    // Records carry full addresses, and they have to point at this very sandbox, port included, or
    // the app would look for the photos elsewhere.
    expect(photo.origin).toBe(base.origin);
    const reply = await request('GET', photo.pathname);
    expect(reply.headers['content-type']).toBe('image/png');
    // Compares just the first 8 bytes, since the seeded photo is a generated picture and its
    // remaining bytes differ from the test's own.
    expect(reply.body.subarray(0, 8)).toEqual(PNG.subarray(0, 8));
  });
});

describe('actions change the state', () => {
  it('moves an accepted request to the scheduled rides, once', async () => {
    const driverid = await demoId();
    const [first] = (await post('booking/getrequestbookingdriver', [['driverid', driverid]])).data[0].bookings;
    // Accepting must do two things at once, which the next checks follow: the booking leaves the
    // request list and appears among the scheduled rides as confirmed.
    expect((await post('booking/acceptbooking', [['driverid', driverid], ['bookingid', first._id]])).errorcode).toBe(0);

    const requests = (await post('booking/getrequestbookingdriver', [['driverid', driverid]])).data[0].bookings;
    expect(requests.map((b: { _id: string }) => b._id)).not.toContain(first._id);
    const scheduled = (await post('booking/getscheduledridedriver', [['driverid', driverid]])).data[0].bookings;
    expect(scheduled.find((b: { _id: string }) => b._id === first._id)?.ridestatus).toBe('confirmed');

    // The booking is no longer an open request, so a repeated accept, as from a double tap, is
    // refused instead of being scheduled twice.
    const again = await post('booking/acceptbooking', [['driverid', driverid], ['bookingid', first._id]]);
    expect(again.errorcode).not.toBe(0);
  });

  it('drives a ride through its statuses into the completed rides with the rating', async () => {
    const driverid = await demoId();
    const scheduled = (await post('booking/getscheduledridedriver', [['driverid', driverid]])).data[0].bookings;
    // Needs a ride at the very start of the status chain, because the steps below are accepted or
    // refused according to the status before them.
    const ride = scheduled.find((b: { ridestatus: string; ridetype: string }) => b.ridestatus === 'confirmed' && b.ridetype === 'single');
    const status = (value: string, extra: [string, string][] = []) =>
      post('booking/updatestausdriver', [['driverid', driverid], ['bookingid', ride._id], ['status', value], ...extra]);

    // The calls from here on depend on their order. A refused step must leave the ride as it was,
    // or the steps after it would no longer be allowed.
    expect((await status('begin')).errorcode).not.toBe(0); // not checked in yet
    expect((await status('checkedin')).errorcode).toBe(0);
    expect((await status('begin')).errorcode).toBe(0);
    expect((await status('driverreached', [['begintime', '2025-04-07 16:05:09.120']])).errorcode).toBe(0);
    const stop = ride.locations[0];
    // Sends the stop's own coordinates as text, as form fields require, so the position matches
    // the stop exactly and the stop becomes verified.
    const verified = await post('booking/updatelocationstaus', [
      ['driverid', driverid], ['bookingid', ride._id], ['locationid', stop._id],
      ['lat', String(stop.lat)], ['long', String(stop.long)], ['actiontime', '2025-04-07 16:06:00.500123'],
    ]);
    expect(verified.errorcode).toBe(0);
    // The refusal must not complete the ride halfway: the same status is accepted two calls later,
    // once the time is given.
    expect((await status('completed')).errorcode).not.toBe(0); // completedtime missing
    // Accepted even though the stop was verified just before. The last checks still find that stop
    // verified, so this status doesn't undo it.
    expect((await status('notvarified')).errorcode).toBe(0);
    expect((await status('completed', [['completedtime', '2025-04-07 16:30:41.000']])).errorcode).toBe(0);
    // A second completion of the same ride is refused.
    expect((await status('completed', [['completedtime', '2025-04-07 16:31:00.000']])).errorcode).not.toBe(0);
    const rated = await post('booking/raterider', [['bookingid', ride._id], ['driverid', driverid], ['message', 'Great kids'], ['ratevalue', '4.5']]);
    expect(rated.errorcode).toBe(0);

    const after = (await post('booking/getscheduledridedriver', [['driverid', driverid]])).data[0].bookings;
    expect(after.map((b: { _id: string }) => b._id)).not.toContain(ride._id);
    const completed = (await post('booking/completedridedriver', [['driverid', driverid]])).data[0].bookings;
    // Completed rides have another shape than scheduled ones: the booking sits under its own key,
    // with the ratings beside it.
    const done = completed.find((c: { booking: { _id: string } }) => c.booking._id === ride._id);
    expect(done.booking).toMatchObject({ ridestatus: 'completed', begintime: '2025-04-07 16:05:09.120', completedtime: '2025-04-07 16:30:41.000' });
    // The time comes back with all six decimals. A Date holds milliseconds only, so the value has
    // to be kept as text.
    expect(done.booking.locations[0]).toMatchObject({ status: 'verified', actiontime: '2025-04-07 16:06:00.500123' });
    // The rating was posted as the text "4.5" and must come back as the number 4.5, in a list that
    // also says who gave it.
    expect(done.rate).toEqual([expect.objectContaining({ rateby: 'driver', ratevalue: 4.5, message: 'Great kids' })]);
  });

  it('stores an uploaded document and sets its step flag', async () => {
    // This account still has open sign-up steps, so the flag checked below can really change from
    // unset to set.
    const { _id: driverid } = (await signIn('newdriver@kivora.example', 'Signup#2024')).data[0].driver;
    const fields: [string, string][] = [
      ['licenseplateno', 'ABC-123'], ['vehiclemodel', 'Toyota Sienna'], ['vehiclecolor', 'Blue'], ['noofseat', '7'],
      ['yearofvehicle', '2020'], ['noofboosterseat', '1'], ['frontseatinclude', 'false'], ['driverid', driverid],
    ];
    // Without the picture the upload is well formed but incomplete, so an errorcode refuses it. A
    // file under an unexpected field name, as in the next request, gets HTTP 400 instead.
    const missing = JSON.parse((await upload('drivers/updatevehicleinfo', fields)).text);
    expect(missing.errorcode).not.toBe(0);
    expect((await upload('drivers/updatevehicleinfo', fields, { field: 'image', name: 'car.png', data: PNG })).status).toBe(400);

    // The upload field is called vehicleimage, while the stored record keeps the address under
    // image; the two names must not be mixed up.
    const reply = JSON.parse((await upload('drivers/updatevehicleinfo', fields, { field: 'vehicleimage', name: 'car.png', data: PNG })).text);
    expect(reply.errorcode).toBe(0);
    const record = UserData.fromJson((await post('drivers/getdetails', [['driverid', driverid]])).data[0].driver);
    expect(record.isvehicleinfoset).toBe(true);
    expect(record.vehicleinfo?.[0]).toMatchObject({ licenseplateno: 'ABC-123', yearofvehicle: '2020', frontseatinclude: 'false' });
    const image = await request('GET', new URL(record.vehicleinfo![0].image!).pathname);
    // The picture is served back byte for byte, so the upload was neither re-encoded nor damaged
    // while the multipart body was read.
    expect(image.body).toEqual(PNG);
  });

  it('adds a weekly slot on the chosen weekdays and removes a day with its last slot', async () => {
    const driverid = await demoId();
    // recurOnDays counts from Sunday, so the entries set at 1 and 3 mean Monday and Wednesday.
    // 2031-03-03 is a Monday and the range ends on Sunday the 16th, which gives two of each: the
    // 3rd, 5th, 10th and 12th.
    const set = await post('drivers/setavailability', [
      ['driverid', driverid], ['date', '2031-03-03'], ['starttime', '07:00 AM'], ['enddate', '2031-03-16'],
      ['endtime', '09:00 AM'], ['isrecurring', 'true'], ['recurOnDays', '[false, true, false, true, false, false, false]'],
    ]);
    expect(set.errorcode).toBe(0);
    const list = (await post('drivers/getavailabilitylist', [['driverid', driverid]])).data[0].availiblity;
    const added = list.filter((d: { date: string }) => d.date.startsWith('2031-03')).map((d: { date: string }) => d.date.slice(0, 10));
    expect(added).toEqual(['2031-03-03', '2031-03-05', '2031-03-10', '2031-03-12']);

    const day = (await post('drivers/getavailability', [['driverid', driverid], ['date', '2031-03-05']])).data[0].availiblity;
    // A slot is removed by its own id within a date. This day has a single slot, so the day has to
    // go with it.
    const removed = await post('drivers/deletetimeavailability', [['driverid', driverid], ['date', '2031-03-05'], ['timeavailibility', day.times[0]._id]]);
    expect(removed.errorcode).toBe(0);
    // A day without slots is not an error: the reply is a success with an empty list, and callers
    // must not read data[0] unchecked.
    expect(await post('drivers/getavailability', [['driverid', driverid], ['date', '2031-03-05']])).toMatchObject({ errorcode: 0, data: [] });

    // The start time has one digit for the hour, where the accepted form above is "07:00 AM", so
    // the format is checked strictly and not corrected.
    const bad = await post('drivers/addtimetoavailability', [['driverid', driverid], ['date', '2031-03-03'], ['starttime', '7:00 AM'], ['endtime', '09:00 AM'], ['isrecurring', 'false']]);
    expect(bad.errorcode).not.toBe(0);
  });

  it('reset brings the seed back and empties the log', async () => {
    const driverid = await demoId();
    const [first] = (await post('booking/getrequestbookingdriver', [['driverid', driverid]])).data[0].bookings;
    // Changes both things that a reset restores: the booking leaves the request list, and the call
    // adds to the log.
    await post('booking/declinebooking', [['driverid', driverid], ['bookingid', first._id], ['reason', 'I am not available']]);
    await request('POST', '/__sandbox/reset');
    expect(JSON.parse((await request('GET', '/__sandbox/requests')).text)).toEqual([]);
    const requests = (await post('booking/getrequestbookingdriver', [['driverid', driverid]])).data[0].bookings;
    // The same driver and booking ids work after the reset, so ids taken before it stay valid.
    expect(requests.map((b: { _id: string }) => b._id)).toContain(first._id);
  });
});

describe('static files', () => {
  // The last case names no file: such a path gets index.html with status 200, so an address of a
  // screen inside the app can be opened or reloaded directly. The query plays no part in finding
  // the file.
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/some/screen?x=1', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('serves %s', async (rawPath, type, text) => {
    const reply = await request('GET', rawPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.text).toBe(text);
  });

  // Three spellings of the same climb out of the web root: plain dots, encoded dots, and an
  // encoded slash. The second goes up twice because it starts inside assets. A check made before
  // decoding would miss the last two.
  it.each(['/../secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/..%2fsecret.txt'])('refuses %s', async (rawPath) => {
    const reply = await request('GET', rawPath);
    // A refusal of its own, and not the index.html that other unknown paths get with status 200.
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('outside the web root');
  });
});
