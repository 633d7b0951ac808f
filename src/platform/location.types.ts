// What the app uses of the phone's location services, on every platform.

/** "undetermined": the driver has not been asked yet. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocationPermission {
  status: LocationPermissionStatus;
  /** False once the driver refused for good (the platform asks no more). */
  canAskAgain: boolean;
}

/** One position: degrees, and what else the platform measured. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/** One address found for a position. */
export interface GeocodedAddress {
  locality?: string | null;
  administrativeArea?: string | null;
}

export type FixReceiver = (fix: LocationFix) => void;

export interface LocationFacility {
  /** The location permission (while the app is in use) as the driver last answered it. */
  getPermissionStatus(): Promise<LocationPermission>;
  /** Asks for the permission where it can still be asked; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the phone's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** Asks the driver to switch the location services on where the platform can; resolves with whether they are on. */
  requestServices(): Promise<boolean>;
  /** One fix now; `highAccuracy` asks for the best the phone can measure. */
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<LocationFix>;
  /**
   * Calls `onFix` with every new position until the returned function is called; `bestAccuracy` asks
   * for the best the platform offers, with no distance filter or time interval.
   */
  watchPosition(
    onFix: FixReceiver,
    onError?: (error: unknown) => void,
    options?: { bestAccuracy?: boolean },
  ): Promise<() => void>;
  /** Whether the background location service runs (started and not stopped since, by us or the system). */
  backgroundUpdatesRunning(): Promise<boolean>;
  /** Starts the background location service; on Android a start while it runs restarts its request. */
  startBackgroundUpdates(): Promise<void>;
  stopBackgroundUpdates(): Promise<void>;
  /** The one receiver of the background service's fixes; a later one replaces it. */
  setBackgroundReceiver(receiver: FixReceiver | null): void;
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}

/** What `./location` offers on every platform. */
export interface LocationModule {
  location: LocationFacility;
  /** Defines the background service's task at start; `initialReceiver` takes the fixes until a screen sets its own. */
  defineBackgroundLocationTask: (initialReceiver: FixReceiver) => void;
}
