// The running ride's position reporting: the background service's start and stop, and one report to
// the backend per fix, measured from the fix before it.
import { Platform } from 'react-native';

import { ApiService } from '../api/api_service';
import { type FixReceiver, location, type LocationFix } from '../platform/location';
import { invokeMethod, NativeChannelError } from '../platform/nativeChannel';
import { getPreferences } from '../platform/preferences';
import { decimalText } from '../utils/decimal_text';
import { describeError, log } from '../utils/log';
import { haversineMetres, isPosition } from '../utils/position';
import { NO_RIDE, restoreRunningRide, storeLastFix } from './running_ride';

/** Reports each fix of the background service once; its failures stay here. */
export const positionReceiver: FixReceiver = (fix) => {
  void reportFix(fix).catch((error) => log(`position report: ${describeError(error)}`));
};

// Callers make a new object for each use; its one flag asks for the background location service at
// most once per object, and only a service that is not running is started.
export class PositionReporting {
  private serviceStarted = false;

  /**
   * Starts (or, once the stored ride is "completed", stops) the background position reporting of the
   * running ride. Resolves once it has decided; the permission answer and the fixes come later.
   */
  async getLocation(): Promise<void> {
    log('getLocation');
    try {
      const ride = restoreRunningRide(await getPreferences());
      if (ride.status === 'completed') {
        log('getLocation: ride completed returning early');
        location.stopBackgroundUpdates().catch((error) => log(`stopBackgroundUpdates: ${describeError(error)}`));
        return;
      }
      if (ride.bookingId === NO_RIDE || !ride.locationNoticeSeen) return;
      location
        .requestPermission()
        .then((answer) => {
          if (answer.status !== 'granted') return;
          if (!this.serviceStarted) {
            void startBackgroundUpdatesUnlessRunning();
            this.serviceStarted = true;
          }
          location.setBackgroundReceiver(positionReceiver);
        })
        .catch((error) => log(`requestPermission: ${describeError(error)}`));
    } catch (error) {
      log(`getLocation: ${describeError(error)}`);
    }
  }
}

// On Android a start of updates that already run stops and restarts the platform's request, and the
// pages ask every 15 s (the drop-off page twice at once when it opens): calls share one pending start.
let pendingStart: Promise<void> | undefined;

function startBackgroundUpdatesUnlessRunning(): Promise<void> {
  pendingStart ??= (async () => {
    let running = false;
    try {
      running = await location.backgroundUpdatesRunning();
    } catch (error) {
      // Unknown counts as stopped: a needless restart is better than a ride without reports.
      log(`backgroundUpdatesRunning: ${describeError(error)}`);
    }
    if (!running) await location.startBackgroundUpdates();
  })()
    .catch((error) => log(`startBackgroundUpdates: ${describeError(error)}`))
    .finally(() => {
      pendingStart = undefined;
    });
  return pendingStart;
}

const METRES_PER_MILE = 1609.34;

/** Metres from the previous fix: the native query on iOS, the haversine elsewhere; undefined on failure. */
async function metresBetween(from: { lat: number; lng: number }, to: { lat: number; lng: number }): Promise<number | undefined> {
  if (Platform.OS !== 'ios') {
    const metres = haversineMetres(from, to);
    log(`Distance between positions: ${metres}`);
    return metres;
  }
  try {
    const answer = await invokeMethod('getEstimatedDistance', {
      currentLocationLat: decimalText(from.lat),
      currentLocationLong: decimalText(from.lng),
      destinationLocationLat: decimalText(to.lat),
      destinationLocationLong: decimalText(to.lng),
    });
    log(`Estimated distance: ${String(answer)}`);
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : undefined;
  } catch (error) {
    if (error instanceof NativeChannelError) {
      log(`Error getting estimated disctance using the native API: '${error.message}'.`);
      return undefined;
    }
    throw error;
  }
}

// Runs with no screen mounted too (a background start of the app), so it opens the store itself. Fixes
// wait on that one shared load in their order of arrival, so each reads the fix before it and stores
// its own before anything else waits.
async function reportFix(fix: LocationFix): Promise<void> {
  const prefs = await getPreferences();
  const { bookingId, status, lastFix: previous } = restoreRunningRide(prefs);
  const userId = prefs.getString('userid') ?? 'null';
  const rideStatus = status ?? 'null';
  const here = { lat: fix.latitude, lng: fix.longitude };
  // A fix with no ride stored (one that arrives after the completion) is not kept: it would become the
  // next ride's previous fix.
  if (bookingId === NO_RIDE || bookingId === '') return;
  // Nor is one that names no place: the stored fix stays, and the next measures from it.
  if (!isPosition(here.lat, here.lng)) {
    log(`position report: not a position: ${here.lat}, ${here.lng}`);
    return;
  }
  // Stored before the first wait: the next fix measures from this one even if this one is never reported.
  void storeLastFix(prefs, here).catch(() => undefined);

  let lastDistance = '0.0';
  if (previous) {
    const metres = await metresBetween(previous, here);
    if (metres === undefined) return;
    lastDistance = decimalText(metres / METRES_PER_MILE);
  }
  const address = (await location.reverseGeocode(here.lat, here.lng))[0];
  const city = address?.locality;
  const state = address?.administrativeArea;
  if (typeof city !== 'string' || city === '' || typeof state !== 'string' || state === '') return;
  await ApiService.updateLocation(
    userId,
    bookingId,
    rideStatus,
    decimalText(here.lat),
    decimalText(here.lng),
    lastDistance,
    city,
    state,
  );
}
