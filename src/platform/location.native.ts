// Location on iOS and Android: expo-location, with expo-task-manager for the background service.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { describeError, log } from '../utils/log';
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

export const BACKGROUND_LOCATION_TASK = 'kivora-background-location';

let receiver: FixReceiver | null = null;

function toPermission(answer: Location.LocationPermissionResponse): LocationPermission {
  const status = answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain };
}

/**
 * Defines the background task; the task manager needs it at module scope of the entry, before any
 * screen, since the system may start the app for it with no screen at all. `initialReceiver` takes
 * the fixes of a service still running from an earlier start of the app.
 */
export function defineBackgroundLocationTask(initialReceiver: FixReceiver): void {
  receiver ??= initialReceiver;
  if (TaskManager.isTaskDefined(BACKGROUND_LOCATION_TASK)) return;
  TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
    if (error) {
      log(`background location: ${error.message}`);
      return;
    }
    // One delivery may carry several fixes: each in the order measured.
    for (const location of data?.locations ?? []) passFix(receiver, location.coords, location.timestamp);
  });
}

export const location: LocationFacility = {
  async getPermissionStatus() {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async requestServices() {
    // Android shows its own dialog to switch them on; iOS has none and only says whether they are on.
    if (Platform.OS === 'android') {
      try {
        await Location.enableNetworkProviderAsync();
      } catch (error) {
        log(`enableNetworkProviderAsync: ${describeError(error)}`);
      }
    }
    return Location.hasServicesEnabledAsync();
  },
  async getCurrentPosition(options) {
    const accuracy = options?.highAccuracy ? Location.Accuracy.High : undefined;
    const read = await Location.getCurrentPositionAsync(accuracy === undefined ? {} : { accuracy });
    return readFix(read.coords, read.timestamp);
  },
  async watchPosition(onFix, onError, options) {
    const best = options?.bestAccuracy ? { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: 0, timeInterval: 0 } : {};
    const subscription = await Location.watchPositionAsync(best, (l) => passFix(onFix, l.coords, l.timestamp), onError);
    return () => subscription.remove();
  },
  backgroundUpdatesRunning: () => Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK),
  async startBackgroundUpdates() {
    await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
      // Android 8+ keeps delivering in the background only from a foreground service with a notification.
      foregroundService: {
        notificationTitle: 'Kivora Driver',
        notificationBody: 'Sharing your location with the family during the ride.',
      },
      showsBackgroundLocationIndicator: true,
    });
  },
  async stopBackgroundUpdates() {
    try {
      if (!(await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK))) return;
    } catch (error) {
      log(`background location: ${describeError(error)}`);
    }
    await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
  },
  setBackgroundReceiver(next) {
    receiver = next;
  },
  async reverseGeocode(latitude, longitude): Promise<GeocodedAddress[]> {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((a) => ({ locality: a.city, administrativeArea: a.region }));
  },
};

({ location, defineBackgroundLocationTask }) satisfies LocationModule;
