// The running ride as the preferences hold it: "bookingid" names the ride, "ridestatus" its last status,
// "viewed_location_warning" whether the driver passed the location notice (position reporting runs only
// then), "lat" and "long" the last reported fix. Reads answer from the preferences cache, so a write
// shows at once even where the caller does not wait for it.
import type { Preferences } from '../platform/preferences';
import { describeError, log } from '../utils/log';
import { isPosition } from '../utils/position';

/** The stored booking id that means no ride; a missing "bookingid" reads as this. */
export const NO_RIDE = '0';

export interface RunningRide {
  bookingId: string;
  /** The last status stored; none before the first. */
  status: string | undefined;
  locationNoticeSeen: boolean;
  /** The fix the next one is measured from; none unless both halves are stored and name a place. */
  lastFix: { lat: number; lng: number } | undefined;
}

export function restoreRunningRide(prefs: Preferences): RunningRide {
  // One half alone (left by a build that wrote them one after the other, or a corrupt value) is no
  // fix, or the distance would be measured from (0, long); nor is a pair outside the earth.
  const lat = prefs.getNumber('lat');
  const lng = prefs.getNumber('long');
  return {
    bookingId: prefs.getString('bookingid') ?? NO_RIDE,
    status: prefs.getString('ridestatus'),
    locationNoticeSeen: prefs.getBool('viewed_location_warning') ?? false,
    lastFix: lat !== undefined && lng !== undefined && isPosition(lat, lng) ? { lat, lng } : undefined,
  };
}

/** Stores the ride as running with `status`: the booking first, then its status. */
export async function storeRunningRide(prefs: Preferences, bookingId: string | null, status: string): Promise<void> {
  const writes = [prefs.setString('bookingid', bookingId ?? NO_RIDE), prefs.setString('ridestatus', status)];
  await Promise.all(writes);
}

/**
 * Stores the ride as running before the backend has taken it, the status first: a kill between the
 * two writes leaves the earlier ride's id, never this id with an earlier status. The answer puts the
 * record stored before back, for a backend that refuses.
 */
export function storeRunningRideUntilRefused(prefs: Preferences, bookingId: string | null, status: string): () => void {
  const before = { ridestatus: prefs.getString('ridestatus'), bookingid: prefs.getString('bookingid') };
  void prefs.setString('ridestatus', status);
  void prefs.setString('bookingid', bookingId ?? NO_RIDE);
  return () => {
    for (const key of ['ridestatus', 'bookingid'] as const) {
      const value = before[key];
      void (value === undefined ? prefs.remove(key) : prefs.setString(key, value));
    }
  };
}

/** The ride's next status; the position reports carry it from now on. */
export function storeRideStatus(prefs: Preferences, status: string): Promise<void> {
  return prefs.setString('ridestatus', status);
}

export function storeLocationNoticeSeen(prefs: Preferences): Promise<void> {
  return prefs.setBool('viewed_location_warning', true);
}

/**
 * Keeps `fix` as the one the next fix is measured from, whole or not at all: both halves go in one
 * storage write, so an app killed meanwhile restores the fix before it or this one, never half of
 * each. A fix that names no place is refused before anything is written, and when the write fails
 * both halves go, unless a later fix has replaced them meanwhile.
 */
export async function storeLastFix(prefs: Preferences, fix: { lat: number; lng: number }): Promise<void> {
  if (!isPosition(fix.lat, fix.lng)) throw new Error(`not a position: ${fix.lat}, ${fix.lng}`);
  try {
    await prefs.setTogether({ lat: fix.lat, long: fix.lng });
  } catch (error) {
    if (prefs.getNumber('lat') === fix.lat && prefs.getNumber('long') === fix.lng) {
      await Promise.all([prefs.remove('lat'), prefs.remove('long')]).catch(() => undefined);
    }
    throw error;
  }
}

/**
 * Forgets the completed ride, its last fix included, so that the next ride starts without one; the
 * location notice stays passed. Each key is removed even when another fails, and each failure logged.
 */
export async function clearRunningRide(prefs: Preferences): Promise<void> {
  const removals = (['bookingid', 'ridestatus', 'lat', 'long'] as const).map((key) =>
    prefs.remove(key).catch((error) => log(describeError(error))),
  );
  await Promise.all(removals);
}
