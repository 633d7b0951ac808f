// Route polylines from the maps directions web service, one leg at a time.
// Neither the service's address nor its key is ever written to the log or carried by an error.
import polyline from '@mapbox/polyline';

import { directionsApiKey, mapsApiBaseUrl } from '../config';
import { isPosition } from '../utils/position';
import { isRecord } from './reply_envelope';
import { CALL_TIME_LIMIT_MS } from './time_limits';
import { bodyText, exchange, parseReplyJson } from './transport';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The request address of one leg: the base and the path joined as they are, coordinates as decimal degrees. */
export function directionsUrl(originLat: number, originLng: number, destinationLat: number, destinationLng: number): string {
  return (
    `${mapsApiBaseUrl}/maps/api/directions/json?origin=${originLat},${originLng}` +
    `&destination=${destinationLat},${destinationLng}&mode=driving&key=${directionsApiKey}`
  );
}

/** "routes"[0]."overview_polyline"."points" of a reply; throws when the reply holds none. */
export function overviewPoints(reply: unknown): string {
  const routes = isRecord(reply) ? reply.routes : undefined;
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const overview = isRecord(first) ? first.overview_polyline : undefined;
  const points = isRecord(overview) ? overview.points : undefined;
  if (typeof points !== 'string') throw new Error('The directions reply has no route with an overview polyline');
  return points;
}

/**
 * The points of an encoded polyline (five decimal places), in route order. A garbled text decodes to
 * numbers that name no place (NaN, a latitude of millions): those points are left out.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  for (const [latitude, longitude] of polyline.decode(encoded, 5)) {
    if (isPosition(latitude, longitude)) points.push({ latitude, longitude });
  }
  return points;
}

function scrubbed(message: string, url: string): string {
  let out = message.split(url).join('<directions>');
  if (directionsApiKey !== '') out = out.split(directionsApiKey).join('<key>');
  return out;
}

/**
 * The driving route of one leg: its points on status 200, an empty list on any other status.
 * No answer, or a 200 reply that is not JSON or has no route, rejects (the message names neither
 * the address nor the key).
 */
export async function getRouteBetweenCoordinates(
  originLat: number,
  originLng: number,
  destinationLat: number,
  destinationLng: number,
): Promise<LatLng[]> {
  const url = directionsUrl(originLat, originLng, destinationLat, destinationLng);
  try {
    const reply = await exchange(url, {}, CALL_TIME_LIMIT_MS, (status) => status === 200);
    if (reply.status !== 200) return [];
    return decodePolyline(overviewPoints(parseReplyJson(bodyText(reply), reply.headers.get('content-type'))));
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new Error(scrubbed(message, url));
  }
}
