/** @jest-environment node */
// The distance-matrix stand-in: travel time from the straight-line distance at a fixed speed.
import http from 'node:http';

import { type RunningSandbox, spawnSandbox } from './testing';

/**
 * One sandbox serves the whole file. The requests below read replies and change nothing that
 * another test relies on, so no reset runs between them.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await spawnSandbox();
});
afterAll(() => sandbox.stop());

const MATRIX = '/sandbox-maps/maps/api/distancematrix/json';

/**
 * Resolves for whatever status comes back and rejects on connection errors, so tests can assert
 * 204 and 405 directly. An empty body gives json undefined, because JSON.parse('') would throw;
 * the preflight reply takes that path.
 */
function get(url: string, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; json: any }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, json: text === '' ? undefined : JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

// 10 metres per second along the great circle of the sphere of 6378137 m.
function straightSeconds(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b[0] - a[0]) / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(rad(b[1] - a[1]) / 2) ** 2;
  // Rounds twice, first to whole metres and then to whole seconds, and the order shows in the
  // result: 14.6 m becomes 15 m, then 1.5, then 2 s, while a single rounding of 1.46 would give 1
  // s.
  return Math.round(Math.round(2 * 6378137 * Math.asin(Math.sqrt(h))) / 10);
}

/**
 * Reads the first row's first element, so it suits replies with status OK; an INVALID_REQUEST
 * reply has empty rows and would throw here.
 */
const seconds = (reply: any): unknown => reply.rows[0].elements[0].duration.value;

describe('the distance-matrix stand-in', () => {
  it('answers the whole seconds of the straight line at its speed, in the reply shape the app reads, with CORS', async () => {
    const response = await get(
      `${sandbox.url}${MATRIX}?units=imperial&origins=30.2071,-97.7958&destinations=30.2654,-97.7516&key=`,
    );
    expect(response.status).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.json.status).toBe('OK');
    // About 7.6 km.
    expect(seconds(response.json)).toBe(straightSeconds([30.2071, -97.7958], [30.2654, -97.7516]));
    // A floor that doesn't depend on straightSeconds: this leg comes to about 776 s, so a formula
    // broken the same way on both sides, say one giving 0, still fails.
    expect(seconds(response.json)).toBeGreaterThan(700);
    expect(response.json.rows[0].elements[0].distance.text).toMatch(/ mi$/);
  });

  it('moves the time with the origin: nearer is sooner, the stop itself is 0', async () => {
    const at = (origin: string) => get(`${sandbox.url}${MATRIX}?units=imperial&origins=${origin}&destinations=30.2654,-97.7516&key=`);
    const far = seconds((await at('30.2071,-97.7958')).json) as number;
    const near = seconds((await at('30.2500,-97.7600')).json) as number;
    expect(near).toBeLessThan(far);
    // Equal points make the haversine term 0, so the time is exactly 0, with no minimum applied.
    expect(seconds((await at('30.2654,-97.7516')).json)).toBe(0);
  });

  it.each([
    ['no destination', '?units=imperial&origins=30.2,-97.7'],
    ['a latitude out of range', '?origins=95,-97.7&destinations=30.2,-97.7'],
    ['words for coordinates', '?origins=home&destinations=school'],
  ])('answers %s like the service: 200 without rows', async (_case, query) => {
    const response = await get(`${sandbox.url}${MATRIX}${query}`);
    // The refusal is told by the JSON status and not by the HTTP status, so a caller that checks
    // for 200 alone would go on to read missing rows.
    expect(response.status).toBe(200);
    expect(response.json).toMatchObject({ status: 'INVALID_REQUEST', rows: [] });
  });

  it('lets a browser ask first and takes only GET', async () => {
    const preflight = await get(`${sandbox.url}${MATRIX}`, 'OPTIONS');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    expect((await get(`${sandbox.url}${MATRIX}`, 'POST')).status).toBe(405);
  });
});
