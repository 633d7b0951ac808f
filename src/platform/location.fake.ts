// Test double for the location services: answers from settable values, records every call and lets a
// test deliver fixes to the background receiver.
import type {
  FixReceiver,
  GeocodedAddress,
  LocationFacility,
  LocationFix,
  LocationPermission,
  LocationPermissionStatus,
} from './location.types';

export function createFakeLocation() {
  const fake = {
    status: 'granted' as LocationPermissionStatus,
    /** What a request answers; the status it leaves behind. */
    answer: 'granted' as LocationPermissionStatus,
    enabled: true,
    /** Whether the background service runs: set by its start and stop, or by a test. */
    backgroundRunning: false,
    /** What the running check does instead of answering, when set. */
    runningCheckError: null as Error | null,
    /** Whether a request to switch the services on succeeds. */
    enableOnRequest: false,
    /** What a position read answers; an Error makes the read fail. */
    position: { latitude: 0, longitude: 0 } as LocationFix | Error,
    addresses: [] as GeocodedAddress[] | Error,
    calls: [] as string[],
    receiver: null as FixReceiver | null,
    receiversSet: 0,
    /** Pending permission answers, resolved by `answerPermission()`; immediate while `holdAnswers` is false. */
    holdAnswers: false,
    pending: [] as Array<() => void>,
    /** Hands a fix to the background receiver, as the service would. */
    deliver(fix: LocationFix) {
      fake.receiver?.(fix);
    },
    answerPermission() {
      for (const resolve of fake.pending.splice(0)) resolve();
    },
  };
  const permission = (status: LocationPermissionStatus): LocationPermission => ({ status, canAskAgain: status !== 'denied' });
  const location: LocationFacility = {
    async getPermissionStatus() {
      fake.calls.push('getPermissionStatus');
      return permission(fake.status);
    },
    requestPermission() {
      fake.calls.push('requestPermission');
      const settle = () => {
        fake.status = fake.answer;
        return permission(fake.answer);
      };
      if (!fake.holdAnswers) return Promise.resolve().then(settle);
      return new Promise((resolve) => fake.pending.push(() => resolve(settle())));
    },
    async servicesEnabled() {
      fake.calls.push('servicesEnabled');
      return fake.enabled;
    },
    async requestServices() {
      fake.calls.push('requestServices');
      fake.enabled = fake.enableOnRequest;
      return fake.enabled;
    },
    async getCurrentPosition(options) {
      fake.calls.push(options?.highAccuracy ? 'getCurrentPosition high' : 'getCurrentPosition');
      if (fake.position instanceof Error) throw fake.position;
      return fake.position;
    },
    async watchPosition(onFix) {
      fake.calls.push('watchPosition');
      if (!(fake.position instanceof Error)) onFix(fake.position);
      return () => fake.calls.push('clearWatch');
    },
    async backgroundUpdatesRunning() {
      fake.calls.push('backgroundUpdatesRunning');
      if (fake.runningCheckError) throw fake.runningCheckError;
      return fake.backgroundRunning;
    },
    async startBackgroundUpdates() {
      fake.calls.push('startBackgroundUpdates');
      fake.backgroundRunning = true;
    },
    async stopBackgroundUpdates() {
      fake.calls.push('stopBackgroundUpdates');
      fake.backgroundRunning = false;
    },
    setBackgroundReceiver(next) {
      fake.calls.push('setBackgroundReceiver');
      fake.receiversSet++;
      fake.receiver = next;
    },
    async reverseGeocode(latitude, longitude) {
      fake.calls.push(`reverseGeocode ${latitude} ${longitude}`);
      if (fake.addresses instanceof Error) throw fake.addresses;
      return fake.addresses;
    },
  };
  return { fake, location };
}
