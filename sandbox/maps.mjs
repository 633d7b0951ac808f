// Stand-in for the maps directions web service, so that local runs draw routes without a key:
// GET MAPS_PREFIX + "/maps/api/directions/json?origin=LAT,LNG&destination=LAT,LNG&mode=driving&key=..."
// answers a small fixed route per leg in the service's reply shape, its overview polyline encoded
// as the service encodes polylines. The browser calls it from the app's page, so it sends CORS headers.
import { Buffer } from 'node:buffer';
import polyline from '@mapbox/polyline';

/** Where the sandbox answers the maps web services; the app's maps base address is the sandbox's address + this. */
export const MAPS_PREFIX = '/sandbox-maps';
const DIRECTIONS_PATH = `${MAPS_PREFIX}/maps/api/directions/json`;
const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** @param {string} rawPath */
export function isMapsPath(rawPath) {
  return rawPath === MAPS_PREFIX || rawPath.startsWith(`${MAPS_PREFIX}/`);
}

/**
 * The route of one leg: out along the origin's meridian to the middle latitude, across to the
 * destination's meridian, then on to the destination, like a drive along a street grid.
 * @param {[number, number]} origin @param {[number, number]} destination
 * @returns {[number, number][]}
 */
export function legRoute(origin, destination) {
  const midLat = (origin[0] + destination[0]) / 2;
  return [origin, [midLat, origin[1]], [midLat, destination[1]], destination];
}

/** @param {string | null} text @returns {[number, number] | undefined} */
function coordinates(text) {
  const m = COORDINATES.exec(text ?? '');
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

/** Metres between two points along the earth's surface (haversine). */
function metres(/** @type {[number, number]} */ a, /** @type {[number, number]} */ b) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

/** The service's reply for a query string. @param {URLSearchParams} query */
export function directionsReply(query) {
  const origin = coordinates(query.get('origin'));
  const destination = coordinates(query.get('destination'));
  if (!origin || !destination) {
    return { routes: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing or malformed origin or destination.' };
  }
  const points = legRoute(origin, destination);
  const distance = Math.round(points.slice(1).reduce((sum, p, i) => sum + metres(points[i], p), 0));
  // City driving at about 30 km/h.
  const duration = Math.round(distance / 8.33);
  const location = (/** @type {[number, number]} */ p) => ({ lat: p[0], lng: p[1] });
  return {
    geocoded_waypoints: [],
    routes: [
      {
        summary: 'Sandbox route',
        bounds: {
          northeast: location([Math.max(origin[0], destination[0]), Math.max(origin[1], destination[1])]),
          southwest: location([Math.min(origin[0], destination[0]), Math.min(origin[1], destination[1])]),
        },
        legs: [
          {
            distance: { text: `${(distance / 1609.34).toFixed(1)} mi`, value: distance },
            duration: { text: `${Math.max(1, Math.round(duration / 60))} mins`, value: duration },
            start_location: location(origin),
            end_location: location(destination),
            steps: [],
          },
        ],
        overview_polyline: { points: polyline.encode(points, 5) },
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

/**
 * Answers a request under MAPS_PREFIX.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 */
export function handleMaps(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  req.resume();
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
    res.end();
    return;
  }
  if (url.pathname !== DIRECTIONS_PATH) return send(res, 404, { status: 'NOT_FOUND', error_message: 'No maps service here.' });
  if (req.method !== 'GET') return send(res, 405, { status: 'INVALID_REQUEST', error_message: 'GET only.' });
  send(res, 200, directionsReply(url.searchParams));
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body */
function send(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
