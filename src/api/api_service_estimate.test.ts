/** @jest-environment node */
// The travel-time estimate: the native API on iOS, the distance-matrix service (a local server here) elsewhere.
import { Platform } from 'react-native';

import { createFakeNativeChannel } from '../platform/nativeChannel.fake';
import { setLogSink } from '../utils/log';
import { ApiService } from './api_service';
import { refusingOrigin, startTestBackend, type TestBackend, withNodeFetch } from './test_backend';

/**
 * The test server's address is not known until it has started, so it lives in a mutable object.
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock", hence the prefix.
 */
const mockAddresses = { maps: '' };
// The other settings stay real. The address is a getter, so each read sees the current value, and
// the fixed key lets a test compare the whole URL.
jest.mock('../config', () =>
  Object.defineProperty({ ...jest.requireActual('../config'), distanceMatrixApiKey: 'matrix-key-42' }, 'mapsApiBaseUrl', {
    get: () => mockAddresses.maps,
  }),
);

const mockChannel = { current: createFakeNativeChannel() };
jest.mock('../platform/nativeChannel', () => ({
  ...jest.requireActual('../platform/nativeChannel'),
  // Looks up the current fake at each call; passing its method directly would tie the module to
  // the first fake and ignore those the tests put in later.
  invokeMethod: (...args: Parameters<ReturnType<typeof createFakeNativeChannel>['invokeMethod']>) =>
    mockChannel.current.invokeMethod(...args),
}));

withNodeFetch();

let backend: TestBackend;
let lines: string[];

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// The server is shared by the whole file, so its recorded requests must be cleared for the counts
// to hold. The address is set again because the last tests replace it.
beforeEach(() => {
  backend.reset();
  mockAddresses.maps = backend.origin;
  lines = [];
  setLogSink((line) => lines.push(line));
});

const estimate = () => ApiService.getEstimatedTime('40.7128', '-74.0060', '40.7306', '-73.9352');

describe('on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  // 754.9 must become 754; rounding would give 755. The empty request list shows that the matrix
  // service was not asked as well.
  it('asks the native API with the four texts and drops the fraction', async () => {
    mockChannel.current = createFakeNativeChannel({ getEstimatedTime: 754.9 });
    await expect(estimate()).resolves.toBe(754);
    expect(mockChannel.current.calls).toEqual([
      {
        method: 'getEstimatedTime',
        args: {
          currentLocationLat: '40.7128',
          currentLocationLong: '-74.0060',
          destinationLocationLat: '40.7306',
          destinationLocationLong: '-73.9352',
        },
      },
    ]);
    expect(backend.requests).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('logs a native error in its own words and yields nothing', async () => {
    mockChannel.current = createFakeNativeChannel({ getEstimatedTime: new Error('No route found') });
    await expect(estimate()).resolves.toBeUndefined();
    expect(lines).toEqual(["Error getting estimated time using the native API: 'No route found'."]);
  });

  // The text '754' is refused, not converted, and NaN is refused although its type is number.
  it.each([null, undefined, '754', Number.NaN])('an answer of %p is no estimate', async (answer) => {
    mockChannel.current = createFakeNativeChannel({ getEstimatedTime: answer });
    await expect(estimate()).resolves.toBeUndefined();
  });
});

describe('elsewhere', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // Wraps one element in the smallest reply the estimate can read: the first element of the first
  // row.
  const matrix = (element: unknown) => JSON.stringify({ rows: [{ elements: [element] }], status: 'OK' });

  function answer(status: number, body: string) {
    backend.answer({ status, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body });
  }

  // The exact comparison also fixes the parameter order and the commas, which must not be
  // percent-encoded.
  it('sends one GET with the coordinate texts unchanged and yields the seconds', async () => {
    answer(200, matrix({ duration: { text: '21 mins', value: 1234 }, status: 'OK' }));
    await expect(estimate()).resolves.toBe(1234);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].method).toBe('GET');
    expect(backend.requests[0].url).toBe(
      '/maps/api/distancematrix/json?units=imperial&origins=40.7128,-74.0060&destinations=40.7306,-73.9352&key=matrix-key-42',
    );
    expect(lines).toEqual([]);
  });

  // These outcomes stay silent, unlike the malformed bodies in the next table, which must leave
  // one log line each.
  it.each<[string, number, string]>([
    ['no duration (no route)', 200, matrix({ status: 'ZERO_RESULTS' })],
    ['status 403', 403, '{"error_message":"denied"}'],
  ])('%s yields nothing without a log line', async (_name, status, body) => {
    answer(status, body);
    await expect(estimate()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  // A fraction such as 12.5 is rejected here, whereas the native answer 754.9 is cut to 754.
  it.each<[string, string]>([
    ['an empty "rows"', '{"rows":[],"status":"OK"}'],
    ['no "rows"', '{"status":"INVALID_REQUEST"}'],
    ['no first element', '{"rows":[{"elements":[]}]}'],
    ['a fractional value', matrix({ duration: { value: 12.5 } })],
    ['a body that is not JSON', '<html>quota</html>'],
  ])('%s yields nothing and one log line', async (_name, body) => {
    answer(200, body);
    await expect(estimate()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  // Each origin is a function, so it is obtained when its test runs and not while the table is
  // built.
  it.each<[string, () => Promise<string>]>([
    ['a refused connection', refusingOrigin],
    // The platform's own error text quotes the whole address here.
    ['an address the platform cannot parse', async () => 'http://maps host.invalid'],
  ])('%s yields nothing; the log line names neither address nor key', async (_name, origin) => {
    mockAddresses.maps = await origin();
    await expect(estimate()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(mockAddresses.maps);
    expect(lines[0]).not.toContain('matrix-key-42');
  });
});
