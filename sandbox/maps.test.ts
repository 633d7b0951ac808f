/** @jest-environment node */
// The directions stand-in, as the app's client and a browser meet it.
import polyline from '@mapbox/polyline';
import http from 'node:http';

import { type RunningSandbox, spawnSandbox } from './testing';

/**
 * One sandbox serves every test here without a reset between them, which works because the
 * directions answers depend on nothing but the request.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await spawnSandbox();
});
afterAll(() => sandbox.stop());

const DIRECTIONS = '/sandbox-maps/maps/api/directions/json';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  json(): unknown;
}

// The test environment's fetch is not the network's: plain HTTP instead.
function fetch(url: string, { method = 'GET' }: { method?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      // Chunks stay raw bytes until the end, so a multi-byte character split between two chunks
      // still decodes correctly.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // Parsing waits until json() is called. The preflight reply has an empty body, and parsing
        // it here would throw inside the end handler.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the directions stand-in', () => {
  it('answers a leg with a route from origin to destination, encoded like the service, with CORS headers', async () => {
    const response = await fetch(
      `${sandbox.url}${DIRECTIONS}?origin=30.2071,-97.7958&destination=30.2489,-97.7612&mode=driving&key=`,
    );
    expect(response.status).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const reply = response.json() as any;
    expect(reply.status).toBe('OK');
    // The precision must equal the 5 that directionsReply encodes with. The inputs have four
    // decimals, so rounding to five loses nothing and the end points compare exactly.
    const points = polyline.decode(reply.routes[0].overview_polyline.points, 5);
    expect(points[0]).toEqual([30.2071, -97.7958]);
    expect(points.at(-1)).toEqual([30.2489, -97.7612]);
    // legRoute gives four points here: the origin, two corners at the middle latitude 30.228, and
    // the destination.
    expect(points.length).toBeGreaterThan(2);
    expect(reply.routes[0].legs[0].distance.value).toBeGreaterThan(0);
  });

  // A missing destination and plain words both fail the coordinate pattern, while 95 matches it
  // but exceeds the latitude limit of 90.
  it.each([
    ['no destination', '?origin=30.2,-97.7&mode=driving'],
    ['a latitude out of range', '?origin=95,-97.7&destination=30.2,-97.7'],
    ['words for coordinates', '?origin=home&destination=school'],
  ])('refuses %s the way the service does: 200 without routes', async (_case, query) => {
    const response = await fetch(`${sandbox.url}${DIRECTIONS}${query}`);
    expect(response.status).toBe(200);
    const reply = response.json() as any;
    expect(reply).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });

  it('lets a browser ask first, and answers nothing else under its prefix', async () => {
    // OPTIONS is answered before the path and method checks, so it gets 204 with no body.
    const preflight = await fetch(`${sandbox.url}${DIRECTIONS}`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    // The path is checked before the method: an unknown path gives 404, and a POST to the right
    // path gives 405.
    expect((await fetch(`${sandbox.url}/sandbox-maps/maps/api/geocode/json`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}${DIRECTIONS}`, { method: 'POST' })).status).toBe(405);
  });
});
