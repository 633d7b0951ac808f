// Driving time to a stop: the native API on iOS, the distance-matrix web service elsewhere.
// Neither the web service's address nor its key is ever written to the log.
import { Platform } from 'react-native';

import { distanceMatrixApiKey, mapsApiBaseUrl } from '../config';
import { invokeMethod } from '../platform/nativeChannel';
import { describeError, log } from '../utils/log';
import { requireValue } from './form_encoding';
import { CALL_TIME_LIMIT_MS } from './time_limits';
import { bodyText, exchange, parseReplyJson } from './transport';

/**
 * The coordinates are held as text and are not parsed into numbers anywhere in this module.
 */
interface Coordinates {
  currentLat: string;
  currentLng: string;
  destinationLat: string;
  destinationLng: string;
}

/**
 * Handles its own failures: a rejected call is logged here and becomes undefined, so it does not
 * reach the catch in estimateTravelTime.
 */
async function fromNativeApi(c: Coordinates): Promise<number | undefined> {
  let seconds: unknown;
  try {
    seconds = await invokeMethod('getEstimatedTime', {
      currentLocationLat: c.currentLat,
      currentLocationLong: c.currentLng,
      destinationLocationLat: c.destinationLat,
      destinationLocationLong: c.destinationLng,
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log(`Error getting estimated time using the native API: '${message}'.`);
    return undefined;
  }
  // The native answer is untyped, so it is checked before use. 754.9 gives 754, while "754", NaN
  // or null give undefined with no log line.
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds) : undefined;
}

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before a property is
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Seconds of rows[0].elements[0].duration.value; undefined when the service found no duration. */
export function durationSeconds(reply: unknown): number | undefined {
  const rows = isRecord(reply) ? reply.rows : undefined;
  // A reply of the wrong shape throws, and estimateTravelTime logs it. That keeps it apart from a
  // missing duration, which ends quietly in undefined.
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('The distance matrix reply has no rows');
  const elements = isRecord(rows[0]) ? rows[0].elements : undefined;
  // An empty elements array fails here too, since its first entry is undefined.
  if (!Array.isArray(elements) || !isRecord(elements[0])) {
    throw new Error('The distance matrix reply has no first element');
  }
  const duration = elements[0].duration;
  if (duration === undefined || duration === null) return undefined;
  const value = isRecord(duration) ? duration.value : undefined;
  // 754 passes; 754.5, "754" and a duration without a value throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error('The distance matrix duration is not a whole number of seconds');
  }
  return value;
}

async function fromDistanceMatrix(url: string): Promise<number | undefined> {
  const reply = await exchange(url, {}, CALL_TIME_LIMIT_MS, (status) => status === 200);
  // Any other status ends without an estimate, and the body is left unparsed.
  if (reply.status !== 200) return undefined;
  return durationSeconds(parseReplyJson(bodyText(reply), reply.headers.get('content-type')));
}

function withoutAddress(line: string, url: string): string {
  // The whole address goes first. Replacing the key first would alter the address inside the line,
  // and this match would then miss it.
  let out = line.split(url).join('<distance matrix>');
  // Splitting on an empty key would cut between all characters and put the marker in each gap.
  if (distanceMatrixApiKey !== '') out = out.split(distanceMatrixApiKey).join('<key>');
  return out;
}

/** Whole seconds, or undefined when no estimate can be had; never rejects. */
export async function estimateTravelTime(
  currentLat: string,
  currentLng: string,
  destinationLat: string,
  destinationLng: string,
): Promise<number | undefined> {
  // Declared outside the try so the catch can read it; it stays empty until the address is built.
  let url = '';
  try {
    const c: Coordinates = {
      currentLat: requireValue('current latitude', currentLat),
      currentLng: requireValue('current longitude', currentLng),
      destinationLat: requireValue('destination latitude', destinationLat),
      destinationLng: requireValue('destination longitude', destinationLng),
    };
    if (Platform.OS === 'ios') return await fromNativeApi(c);
    // The coordinate texts go in as they are ("," stays ",").
    url =
      `${mapsApiBaseUrl}/maps/api/distancematrix/json?units=imperial` +
      `&origins=${c.currentLat},${c.currentLng}&destinations=${c.destinationLat},${c.destinationLng}` +
      `&key=${distanceMatrixApiKey}`;
    // The await matters: a bare return would let a rejection bypass the catch below and reach the
    // caller.
    return await fromDistanceMatrix(url);
  } catch (error) {
    log(url === '' ? describeError(error) : withoutAddress(describeError(error), url));
    return undefined;
  }
}
