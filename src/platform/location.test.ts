/*
 * Tests both variants of the location services against mocked platforms: the native one on
 * expo-location and expo-task-manager, the web one on a hand-made navigator. In both, fixes are
 * pushed in by hand, through the registered task or the watch callbacks, and the tests look at
 * what reaches the receiver. The native module is loaded once and keeps its task and receiver from
 * test to test, while the web module is loaded afresh for each.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { LocationFacility, LocationFix } from './location.types';

// The bare jest.fn() entries return undefined until a test gives them an answer; the others have a
// default that suits most calls, such as a background task that is running.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
  reverseGeocodeAsync: jest.fn(),
}));

type Task = (body: { data?: { locations?: Array<{ coords: object; timestamp: number }> }; error?: { message: string } | null }) => Promise<void>;
/**
 * Stands for the task manager's registry. It is never emptied, so a task defined in one test is
 * still defined in the next.
 */
const mockTasks = new Map<string, Task>();
jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: jest.fn((name: string, task: Task) => mockTasks.set(name, task)),
}));

describe('on iOS and Android', () => {
  const native = jest.requireActual('./location.native') as typeof import('./location.native');

  it('defines the task once, and hands each fix of a delivery to the receiver in order', async () => {
    const first: LocationFix[] = [];
    const later: LocationFix[] = [];
    native.defineBackgroundLocationTask((fix) => first.push(fix));
    // Finds the receiver set and the task defined, and so changes neither.
    native.defineBackgroundLocationTask((fix) => first.push(fix));
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
    const task = mockTasks.get(native.BACKGROUND_LOCATION_TASK)!;
    const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, altitude: 1, accuracy: 5, heading: 0, speed: 2 }, timestamp: 7 });
    await task({ data: { locations: [at(1, 2), at(3, 4)] } });
    // The task defined earlier stays in place; it looks up the receiver at each delivery, so the
    // next fix goes to the new one.
    native.location.setBackgroundReceiver((fix) => later.push(fix));
    await task({ data: { locations: [at(5, 6)] } });
    // A delivery with an error is only logged: neither list grows.
    await task({ error: { message: 'denied' } });
    expect(first.map((f) => [f.latitude, f.longitude])).toEqual([[1, 2], [3, 4]]);
    expect(later.map((f) => [f.latitude, f.longitude])).toEqual([[5, 6]]);
  });

  it('drops a background reading that names no place, and hands on the ones around it', async () => {
    const seen: LocationFix[] = [];
    // Needed when this test runs alone, as it then defines the task. After the test above it
    // changes nothing, and the receiver set on the next line replaces whichever one was there.
    native.defineBackgroundLocationTask(() => undefined);
    native.location.setBackgroundReceiver((fix) => seen.push(fix));
    const task = mockTasks.get(native.BACKGROUND_LOCATION_TASK)!;
    const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 7 });
    // NaN is no latitude and 1000 lies beyond the 180 degrees a longitude can reach. Both readings
    // sit between good ones, so the result also shows that a dropped reading does not end the loop
    // over the delivery.
    await task({ data: { locations: [at(1, 2), at(NaN, 3), at(4, 1000), at(5, 6)] } });
    expect(seen.map((f) => [f.latitude, f.longitude])).toEqual([[1, 2], [5, 6]]);
  });

  it('starts the service as a foreground service and reads locality and area from the geocoder', async () => {
    await native.location.startBackgroundUpdates();
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      native.BACKGROUND_LOCATION_TASK,
      expect.objectContaining({ foregroundService: expect.objectContaining({ notificationTitle: expect.any(String) }) }),
    );
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([{ city: 'Austin', region: 'Texas' } as Location.LocationGeocodedAddress]);
    await expect(native.location.reverseGeocode(30.2, -97.7)).resolves.toEqual([{ locality: 'Austin', administrativeArea: 'Texas' }]);
  });

  it('tells whether the background task runs by asking the platform for that task', async () => {
    // Holds for one call only; after it the mock's default of true applies again.
    jest.mocked(Location.hasStartedLocationUpdatesAsync).mockResolvedValueOnce(false);
    await expect(native.location.backgroundUpdatesRunning()).resolves.toBe(false);
    expect(Location.hasStartedLocationUpdatesAsync).toHaveBeenLastCalledWith(native.BACKGROUND_LOCATION_TASK);
  });

  it.each([
    ['granted', true, 'granted'],
    ['denied', false, 'denied'],
    ['undetermined', true, 'undetermined'],
  ] as const)('reads the permission %s', async (status, canAskAgain, expected) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ status, canAskAgain } as Location.LocationPermissionResponse);
    await expect(native.location.getPermissionStatus()).resolves.toEqual({ status: expected, canAskAgain });
  });
});

describe('in the browser', () => {
  let web: { location: LocationFacility };
  let permissionState: PermissionState | Error;
  // The success callbacks of the open watches by id; a test calls them to play the browser
  // reporting a position.
  let watchers: Map<number, PositionCallback>;
  let cleared: number[];
  let nextWatch: number;
  // What a single position request does; a test swaps it to make the request fail or to return a
  // bad reading.
  let currentAnswer: (ok: PositionCallback, fail: PositionErrorCallback) => void;
  // The log of the module registry the web variant was loaded in.
  let webLog: typeof import('../utils/log');

  const position = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, altitude: null, accuracy: 10, heading: null, speed: null }, timestamp: 1 }) as unknown as GeolocationPosition;

  beforeEach(() => {
    // A registry of its own gives each test a web module with fresh module state, so no watch or
    // receiver is carried over from the test before.
    jest.isolateModules(() => {
      web = jest.requireActual('./location.ts');
      webLog = jest.requireActual('../utils/log');
    });
    permissionState = 'prompt';
    watchers = new Map();
    cleared = [];
    nextWatch = 1;
    currentAnswer = (ok) => ok(position(1, 1));
    // Has to be configurable: this runs before each test, and defining a fixed property again with
    // another value would throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        permissions: {
          query: async () => {
            if (permissionState instanceof Error) throw permissionState;
            return { state: permissionState };
          },
        },
        geolocation: {
          getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => currentAnswer(ok, fail),
          watchPosition: (ok: PositionCallback) => {
            watchers.set(nextWatch, ok);
            // Hands out the id just stored and then counts up, so the first watch of a test has id
            // 1.
            return nextWatch++;
          },
          clearWatch: (id: number) => {
            cleared.push(id);
            watchers.delete(id);
          },
        },
      },
    });
  });

  afterEach(() => {
    // The web variant looks for the host object on the global, so one left here would answer in
    // later tests.
    delete (globalThis as { kivoraHost?: unknown }).kivoraHost;
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ] as const)('reads the permission %s as %s', async (state, status) => {
    permissionState = state;
    expect((await web.location.getPermissionStatus()).status).toBe(status);
  });

  it('asks through a first position request, and tells a refusal apart', async () => {
    await expect(web.location.requestPermission()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    // Code 1 is the Geolocation API's PERMISSION_DENIED. The refusal has to come back as a status
    // with no further asking, not as a rejected promise.
    currentAnswer = (_, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    await expect(web.location.requestPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
  });

  it('keeps one position watch for the background service and feeds the current receiver', async () => {
    const seen: string[] = [];
    web.location.setBackgroundReceiver((fix) => seen.push(`a ${fix.latitude}`));
    await expect(web.location.backgroundUpdatesRunning()).resolves.toBe(false);
    await web.location.startBackgroundUpdates();
    // A second start while the watch is open must not open another, or each position would reach
    // the receiver twice.
    await web.location.startBackgroundUpdates();
    expect(watchers.size).toBe(1);
    await expect(web.location.backgroundUpdatesRunning()).resolves.toBe(true);
    // This one callback is used before and after the receiver changes. That "b 11" arrives through
    // it shows that the receiver is looked up for each fix and not bound when the watch starts.
    const [watch] = watchers.values();
    watch(position(10, 20));
    web.location.setBackgroundReceiver((fix) => seen.push(`b ${fix.latitude}`));
    watch(position(11, 21));
    await web.location.stopBackgroundUpdates();
    await expect(web.location.backgroundUpdatesRunning()).resolves.toBe(false);
    expect(seen).toEqual(['a 10', 'b 11']);
    // Stopping clears the watch by the id it was given, once.
    expect(cleared).toEqual([1]);
  });

  it.each([
    ['latitude NaN', NaN, 20],
    ['latitude 91', 91, 20],
    ['longitude -1000', 10, -1000],
  ])('takes no reading with %s as a fix, and says so in the log', async (_case, latitude, longitude) => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces, which is put back before the lines are compared.
    const previousSink = webLog.setLogSink((line) => lines.push(line));
    const seen: number[] = [];
    web.location.setBackgroundReceiver((fix) => seen.push(fix.latitude));
    await web.location.startBackgroundUpdates();
    // With the background service's watch this makes two, and both have to filter their readings.
    await web.location.watchPosition((fix) => seen.push(fix.latitude));
    for (const watch of watchers.values()) {
      watch(position(latitude, longitude));
      watch(position(10, 20));
    }
    // Each of the two watches got a bad reading and then a good one, and only the good one,
    // latitude 10, came through from each.
    expect(seen).toEqual([10, 10]);
    currentAnswer = (ok) => ok(position(latitude, longitude));
    // A single read has no later reading to wait for, so a bad one rejects instead of being
    // dropped in silence.
    await expect(web.location.getCurrentPosition()).rejects.toThrow('no position');
    await web.location.stopBackgroundUpdates();
    webLog.setLogSink(previousSink);
    // Two lines, one for each watch: the rejected single read adds none, as its caller learns of
    // it from the error.
    expect(lines).toEqual(
      Array(2).fill(`location: a reading without a position was dropped: ${latitude}, ${longitude}`),
    );
  });

  it('geocodes through the host page, and finds nothing without one', async () => {
    await expect(web.location.reverseGeocode(1, 2)).resolves.toEqual([]);
    (globalThis as { kivoraHost?: unknown }).kivoraHost = {
      // The null entry checks that an answer which is no address is left out of the result and
      // does not make the call fail.
      reverseGeocode: async (lat: number, lng: number) => [{ locality: `L${lat}`, administrativeArea: `A${lng}` }, null],
    };
    await expect(web.location.reverseGeocode(1, 2)).resolves.toEqual([{ locality: 'L1', administrativeArea: 'A2' }]);
  });
});
