// The platform's position readings as fixes, on every platform. A reading whose coordinates name no
// place (NaN, a latitude of 1000) never becomes a fix: half of it would be stored, drawn or sent.
import { log } from '../utils/log';
import { isPosition } from '../utils/position';
import type { FixReceiver, LocationFix } from './location.types';

/** What the browser and expo-location both measure: a fix but for its time. */
type Coordinates = Omit<LocationFix, 'timestamp'>;

function toFix(coords: Coordinates, timestamp: number): LocationFix | null {
  const { latitude, longitude, altitude, accuracy, heading, speed } = coords;
  return isPosition(latitude, longitude) ? { latitude, longitude, altitude, accuracy, heading, speed, timestamp } : null;
}

/** Hands the reading to `onFix`; one that names no place is dropped, with a log line. */
export function passFix(onFix: FixReceiver | null | undefined, coords: Coordinates, timestamp: number): void {
  const fix = toFix(coords, timestamp);
  if (fix) onFix?.(fix);
  else log(`location: a reading without a position was dropped: ${coords.latitude}, ${coords.longitude}`);
}

/** The reading as a fix; one that names no place fails like a read that found none. */
export function readFix(coords: Coordinates, timestamp: number): LocationFix {
  const fix = toFix(coords, timestamp);
  if (!fix) throw new Error(`The location services gave no position: ${coords.latitude}, ${coords.longitude}`);
  return fix;
}
