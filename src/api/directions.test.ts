/*
 * Tests the directions client without a network: fetch is replaced by a mock whose answer each
 * test sets, and the config supplies a fixed address and key. The tests cover the request address,
 * the decoding of a route, the empty list for a status other than 200, and the rejection for an
 * unusable reply or none. Log lines are collected as well, so the failure tests can search both
 * the error and the log for the key.
 */
import polyline from '@mapbox/polyline';

import { setLogSink } from '../utils/log';
import { decodePolyline, directionsUrl, getRouteBetweenCoordinates } from './directions';

// Fixed, recognisable values, so the tests can compare the whole address and search messages for
// the key.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  mapsApiBaseUrl: 'https://maps.example',
  directionsApiKey: 'KEY-s3cret',
}));

const fetchMock = jest.fn<Promise<Response>, [string]>();
let lines: string[] = [];

beforeEach(() => {
  // Drops answers and recorded calls of the previous test; the call count below depends on it.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  lines = [];
  setLogSink((line) => lines.push(line));
});

function reply(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
}

/**
 * Four decimals at most, so encoding at five places loses nothing and the decoded points can be
 * compared exactly.
 */
const ROUTE: Array<[number, number]> = [
  [30.2071, -97.7958],
  [30.228, -97.7958],
  [30.228, -97.7612],
  [30.2489, -97.7612],
];

describe('the directions client', () => {
  it('joins base and path as they are and sends the coordinates unescaped', () => {
    // Numbers are written in their shortest form: 30 stays "30", not "30.0", and the commas are
    // not escaped.
    expect(directionsUrl(30.2071, -97.7958, 30, -97.7612)).toBe(
      'https://maps.example/maps/api/directions/json?origin=30.2071,-97.7958&destination=30,-97.7612&mode=driving&key=KEY-s3cret',
    );
  });

  it('decodes the first route’s overview polyline in route order', async () => {
    // The second route's empty polyline would decode to no points, so taking the wrong route would
    // show.
    const body = { routes: [{ overview_polyline: { points: polyline.encode(ROUTE, 5) } }, { overview_polyline: { points: '' } }], status: 'OK' };
    fetchMock.mockResolvedValue(reply(200, JSON.stringify(body)));
    const points = await getRouteBetweenCoordinates(30.2071, -97.7958, 30.2489, -97.7612);
    expect(points).toEqual(ROUTE.map(([latitude, longitude]) => ({ latitude, longitude })));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('decodes the published example of the encoding', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it.each([201, 403, 500])('answers status %i with no points', async (status) => {
    // The body holds a valid route, so only the status can explain the empty list.
    fetchMock.mockResolvedValue(reply(status, JSON.stringify({ routes: [{ overview_polyline: { points: polyline.encode(ROUTE, 5) } }] })));
    await expect(getRouteBetweenCoordinates(1, 2, 3, 4)).resolves.toEqual([]);
  });

  it.each([
    ['a body that is not JSON', () => Promise.resolve(reply(200, '<html>quota</html>'))],
    ['a reply without routes', () => Promise.resolve(reply(200, JSON.stringify({ routes: [], status: 'ZERO_RESULTS' })))],
    ['a route without an overview polyline', () => Promise.resolve(reply(200, JSON.stringify({ routes: [{}] })))],
    ['no answer at all', () => Promise.reject(new TypeError(`request to ${directionsUrl(1, 2, 3, 4)} failed, key KEY-s3cret`))],
  ])('fails on %s, naming neither the address nor the key', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    // Turns the rejection into a value to inspect. If the call resolved instead, failure would be
    // undefined and the next check would fail.
    const failure = await getRouteBetweenCoordinates(1, 2, 3, 4).then(
      () => undefined,
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // In the last row the fetch error quotes both the full address and the bare key. It must come
    // out as "TypeError: request to <directions> failed, key <key>".
    expect(failure!.message).not.toContain('KEY-s3cret');
    expect(failure!.message).not.toContain('maps.example');
    expect(lines.join('\n')).not.toContain('KEY-s3cret');
  });
});
