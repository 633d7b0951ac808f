// Location in the browser: the Geolocation API, its position watch standing in for the background
// service; reverse geocoding only through a host page that offers it.
import { kivoraHost } from './host';
import { passFix, readFix } from './locationFix';
import type {
  FixReceiver,
  GeocodedAddress,
  LocationFacility,
  LocationModule,
  LocationPermission,
} from './location.types';

export type {
  FixReceiver,
  GeocodedAddress,
  LocationFacility,
  LocationFix,
  LocationPermission,
  LocationPermissionStatus,
} from './location.types';

/** Nothing to define in a browser: the watch runs only while the page is open. */
export function defineBackgroundLocationTask(_initialReceiver: FixReceiver): void {}

/**
 * Throws at once instead of returning null. The callers run it inside a promise executor or an
 * async method, so a browser without the API gives them a rejected promise, not an exception at
 * the call.
 */
function geolocation(): Geolocation {
  const api = globalThis.navigator?.geolocation;
  if (!api) throw new Error('Location services are not available in this browser');
  return api;
}

function currentPosition(highAccuracy = false): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geolocation().getCurrentPosition(resolve, reject, highAccuracy ? { enableHighAccuracy: true } : undefined),
  );
}

/**
 * Asks the browser without prompting the driver. A missing API counts as a final denial; a
 * "prompt" state, or a query that throws, falls through to "undetermined", which is the one status
 * that lets requestPermission go on to a position request.
 */
async function queryPermission(): Promise<LocationPermission> {
  if (!globalThis.navigator?.geolocation) return { status: 'denied', canAskAgain: false };
  try {
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    if (state === 'granted') return { status: 'granted', canAskAgain: true };
    if (state === 'denied') return { status: 'denied', canAskAgain: false };
  } catch {
    // a browser without the Permissions API: it asks on first use
  }
  return { status: 'undetermined', canAskAgain: true };
}

/**
 * Kept apart from the watch: it may be set before or after the start and outlives a stop. While it
 * is null, passFix lets valid fixes go without a log line.
 */
let receiver: FixReceiver | null = null;
/**
 * The id of the running watch; undefined means none runs, and this is the sole record of it.
 */
let backgroundWatch: number | undefined;

export const location: LocationFacility = {
  getPermissionStatus: queryPermission,
  async requestPermission() {
    const before = await queryPermission();
    if (before.status !== 'undetermined') return before;
    // The browser asks the driver on the first position request.
    try {
      await currentPosition();
      return { status: 'granted', canAskAgain: true };
    } catch (error) {
      // Code 1 is PERMISSION_DENIED. Other failures, such as a timeout (code 3), say nothing about
      // the permission, so the browser is queried again: the driver may have agreed though no
      // position came.
      const denied = (error as GeolocationPositionError | undefined)?.code === 1;
      return denied ? { status: 'denied', canAskAgain: false } : queryPermission();
    }
  },
  async servicesEnabled() {
    return !!globalThis.navigator?.geolocation;
  },
  async requestServices() {
    return !!globalThis.navigator?.geolocation;
  },
  async getCurrentPosition(options) {
    const position = await currentPosition(options?.highAccuracy);
    return readFix(position.coords, position.timestamp);
  },
  async watchPosition(onFix, onError, options) {
    // A maximumAge of 0 rules out a cached position.
    const best = options?.bestAccuracy ? { enableHighAccuracy: true, maximumAge: 0 } : undefined;
    const id = geolocation().watchPosition((p) => passFix(onFix, p.coords, p.timestamp), onError ?? null, best);
    return () => geolocation().clearWatch(id);
  },
  async backgroundUpdatesRunning() {
    return backgroundWatch !== undefined;
  },
  async startBackgroundUpdates() {
    // A second start would overwrite the id, and the first watch could then no longer be cleared.
    if (backgroundWatch !== undefined) return;
    // The callback reads `receiver` at each fix, so a replaced receiver takes over without a
    // restart of the watch.
    backgroundWatch = geolocation().watchPosition((p) => passFix(receiver, p.coords, p.timestamp));
  },
  async stopBackgroundUpdates() {
    if (backgroundWatch === undefined) return;
    geolocation().clearWatch(backgroundWatch);
    backgroundWatch = undefined;
  },
  setBackgroundReceiver(next) {
    receiver = next;
  },
  async reverseGeocode(latitude, longitude): Promise<GeocodedAddress[]> {
    const geocode = kivoraHost()?.reverseGeocode;
    if (!geocode) return [];
    const found: unknown = await geocode(latitude, longitude);
    // The host page's answer is untyped: [null, 'x', { locality: 'A' }] leaves just the last
    // entry, and anything but an array gives an empty list. The fields inside an entry stay
    // unchecked.
    return Array.isArray(found) ? (found.filter((a) => a !== null && typeof a === 'object') as GeocodedAddress[]) : [];
  },
};

({ location, defineBackgroundLocationTask }) satisfies LocationModule;
