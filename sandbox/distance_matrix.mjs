// Stand-in for the maps distance-matrix web service beside the directions stand-in (same base, CORS):
// GET MAPS_PREFIX + "/maps/api/distancematrix/json?units=imperial&origins=LAT,LNG&destinations=LAT,LNG&key=..."
// answers one row with one element whose duration is the straight-line distance driven at a fixed
// speed, so that every new position of the car moves the arrival time.
import { Buffer } from 'node:buffer';

import { MAPS_PREFIX } from './maps.mjs';

export const DISTANCE_MATRIX_PATH = `${MAPS_PREFIX}/maps/api/distancematrix/json`;
/** Metres per second: 36 km/h across town. */
export const SANDBOX_SPEED = 10;
const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** @param {string} rawPath */
export function isDistanceMatrixPath(rawPath) {
  return rawPath === DISTANCE_MATRIX_PATH;
}

/** @param {string | null} text @returns {[number, number] | undefined} */
function coordinates(text) {
  const m = COORDINATES.exec(text ?? '');
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

/** Straight-line metres between two points (haversine on the equatorial radius). */
export function straightMetres(/** @type {[number, number]} */ a, /** @type {[number, number]} */ b) {
  const rad = (/** @type {number} */ d) => (d * Math.PI) / 180;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The service's reply for a query string. @param {URLSearchParams} query */
export function distanceMatrixReply(query) {
  const origin = coordinates(query.get('origins'));
  const destination = coordinates(query.get('destinations'));
  if (!origin || !destination) {
    return {
      destination_addresses: [],
      origin_addresses: [],
      rows: [],
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request. Missing or malformed origins or destinations.',
    };
  }
  const metres = Math.round(straightMetres(origin, destination));
  const seconds = Math.round(metres / SANDBOX_SPEED);
  const imperial = query.get('units') === 'imperial';
  return {
    destination_addresses: [destination.join(',')],
    origin_addresses: [origin.join(',')],
    rows: [
      {
        elements: [
          {
            distance: { text: imperial ? `${(metres / 1609.34).toFixed(1)} mi` : `${(metres / 1000).toFixed(1)} km`, value: metres },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
            status: 'OK',
          },
        ],
      },
    ],
    status: 'OK',
  };
}

/**
 * Answers a request at DISTANCE_MATRIX_PATH.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 */
export function handleDistanceMatrix(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  req.resume();
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const body =
    req.method === 'GET' ? distanceMatrixReply(url.searchParams) : { rows: [], status: 'INVALID_REQUEST', error_message: 'GET only.' };
  const text = JSON.stringify(body);
  res.writeHead(req.method === 'GET' ? 200 : 405, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
