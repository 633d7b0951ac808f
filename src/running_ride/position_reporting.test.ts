/*
 * Tests how a driver's position gets from the device to `ApiService.updateLocation`. One part
 * drives `PositionReporting.getLocation`, which decides from the stored ride whether background
 * updates start, stop or are left alone; the other hands fixes straight to `positionReceiver` and
 * inspects the arguments collected in `reports`. The location fake is shared by all tests, so
 * `beforeEach` puts its fields back, while each test seeds its own preferences. Much of the work
 * goes on after the calls return, so tests wait with `flush` before they look.
 */
import { Platform } from 'react-native';

import { ApiService } from '../api/api_service';
import type { createFakeLocation } from '../platform/location.fake';
import { createFakeNativeChannel } from '../platform/nativeChannel.fake';
import { getPreferences, seedPreferences } from '../platform/preferences.fake';
import { haversineMetres } from '../utils/position';
import { positionReceiver, PositionReporting } from './position_reporting';
import { setLogSink } from '../utils/log';

// The factory also exports `fake`, the controls of the very location object the tested code gets,
// so tests can steer it and read its calls.
jest.mock('../platform/location', () => {
  const made = jest.requireActual('../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});

/**
 * `invokeMethod` reads `current` on each call, so a test can swap in another fake channel after
 * the tested module has loaded. The `mock` prefix is what lets Jest's lifted factory refer to the
 * variable.
 */
const mockChannel = { current: createFakeNativeChannel() };
jest.mock('../platform/nativeChannel', () => {
  const actual = jest.requireActual('../platform/nativeChannel');
  return { ...actual, invokeMethod: (...args: [never, never]) => mockChannel.current.invokeMethod(...args) };
});

const { fake } = jest.requireMock('../platform/location') as { fake: ReturnType<typeof createFakeLocation>['fake'] };
let lines: string[];
let reports: string[][];
/**
 * Called anew for each report, so a test can change the outcome between two fixes.
 */
let reportAnswer: () => Promise<boolean | undefined>;

const RIDE = { bookingid: 'b1', userid: 'd1', ridestatus: 'begin', viewed_location_warning: true };

/**
 * Each round lets pending promise callbacks run, and ten leave room for a chain of several awaits;
 * a longer chain in the tested code may need more rounds.
 */
async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  Object.assign(fake, { status: 'granted', answer: 'granted', addresses: [{ locality: 'Austin', administrativeArea: 'Texas' }] });
  fake.calls.length = 0;
  fake.receiver = null;
  fake.receiversSet = 0;
  fake.holdAnswers = false;
  fake.backgroundRunning = false;
  fake.runningCheckError = null;
  mockChannel.current = createFakeNativeChannel();
  reports = [];
  reportAnswer = async () => true;
  jest.spyOn(ApiService, 'updateLocation').mockImplementation(async (...args) => {
    reports.push(args as string[]);
    return reportAnswer();
  });
  // Android is the default, where distances come from the haversine; the iOS block overrides this
  // in its own `beforeEach`, which runs later.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getLocation decides', () => {
  // Each row breaks just one condition of a usable ride, which shows that any one of them is
  // enough to stop the work.
  it.each([
    ['no stored ride', { viewed_location_warning: true, ridestatus: 'begin' }],
    ['"bookingid" "0"', { ...RIDE, bookingid: '0' }],
    ['the notice not passed', { ...RIDE, viewed_location_warning: false }],
    ['no notice flag at all', { bookingid: 'b1', ridestatus: 'begin' }],
  ])('with %s: nothing, no log beyond "getLocation"', async (_, stored) => {
    await seedPreferences(stored);
    await new PositionReporting().getLocation();
    await flush();
    expect(fake.calls).toEqual([]);
    expect(lines).toEqual(['getLocation']);
  });

  it('with "completed" stops the service and asks for no permission', async () => {
    await seedPreferences({ ...RIDE, ridestatus: 'completed' });
    await new PositionReporting().getLocation();
    await flush();
    expect(fake.calls).toEqual(['stopBackgroundUpdates']);
    expect(lines).toEqual(['getLocation', 'getLocation: ride completed returning early']);
  });

  it('with a ride and the notice passed: permission, start, receiver; resolves before the answer', async () => {
    await seedPreferences(RIDE);
    // Holding the permission answer proves that `getLocation` does not wait for the user: it
    // resolves when only the request has been made.
    fake.holdAnswers = true;
    await new PositionReporting().getLocation();
    expect(fake.calls).toEqual(['requestPermission']);
    fake.answerPermission();
    await flush();
    // The receiver is set before the updates start, so an early fix already has a listener.
    expect(fake.calls).toEqual(['requestPermission', 'backgroundUpdatesRunning', 'setBackgroundReceiver', 'startBackgroundUpdates']);
  });

  it.each(['denied', 'undetermined'] as const)('a permission answered %s starts nothing', async (answer) => {
    await seedPreferences(RIDE);
    fake.answer = answer;
    await new PositionReporting().getLocation();
    await flush();
    expect(fake.calls).toEqual(['requestPermission']);
  });

  // Each round runs getLocation on the named objects at once; a new letter is a new PositionReporting.
  it.each([
    ['one call, the service stopped', false, null, [['a']], 1],
    ['one call, the service already running', true, null, [['a']], 0],
    ['a call every 15 s, each on a new object', false, null, [['a'], ['b'], ['c']], 1],
    ['two calls at once (the drop-off page opening)', false, null, [['a', 'b']], 1],
    ['one object called twice', false, null, [['a'], ['a']], 1],
    ['the platform unable to tell whether it runs', false, new Error('no task manager'), [['a']], 1],
  ] as const)('%s', async (_case, running, checkError, rounds, starts) => {
    await seedPreferences(RIDE);
    fake.backgroundRunning = running;
    // A failing check still expects one start, so "cannot tell" is handled as not running.
    fake.runningCheckError = checkError;
    const objects = new Map<string, PositionReporting>();
    // Same letter, same object: `[['a'], ['a']]` calls one object twice, `[['a', 'b']]` two
    // objects at once.
    const made = (name: string) => objects.get(name) ?? objects.set(name, new PositionReporting()).get(name)!;
    for (const round of rounds) {
      await Promise.all(round.map((name) => made(name).getLocation()));
      await flush();
    }
    expect(fake.calls.filter((c) => c === 'startBackgroundUpdates')).toHaveLength(starts);
    // Every `getLocation` call here hands over the receiver, even when it starts nothing: rounds
    // a, b, c give 3 hand-overs but 1 start.
    expect(fake.receiversSet).toBe(rounds.flat().length);
    // One receiver however often it was handed over: each fix is reported once.
    fake.deliver({ latitude: 30.25, longitude: -97.75 });
    await flush();
    expect(reports).toHaveLength(1);
  });
});

describe('the update receiver', () => {
  async function receive(...fixes: Array<[number, number]>) {
    // Fixes are passed on without waiting between them, so a pair also checks that the second is
    // measured from the first though both came at once.
    for (const [latitude, longitude] of fixes) positionReceiver({ latitude, longitude });
    await flush();
  }

  it('reports the first fix with "0.0" and the stored driver, booking and status', async () => {
    await seedPreferences(RIDE);
    await receive([30.25, -97.75]);
    // The order of a report is driver, booking, status, latitude, longitude, distance, locality
    // and administrative area, all as text. Later tests pick the distance by index 5.
    expect(reports).toEqual([['d1', 'b1', 'begin', '30.25', '-97.75', '0.0', 'Austin', 'Texas']]);
    const prefs = await getPreferences();
    expect([prefs.getNumber('lat'), prefs.getNumber('long')]).toEqual([30.25, -97.75]);
  });

  it('measures along the equator with the haversine on a sphere of 6378137 m', async () => {
    await seedPreferences(RIDE);
    await receive([0, 0], [0, 0.01]);
    // 0.01° of the equator is 0.01 × π / 180 × 6378137 ≈ 1113.19 m, and the report carries miles:
    // 1113.19 / 1609.34 ≈ 0.6917. The whole number 0 is written '0.0'.
    expect(reports[1].slice(3, 6)).toEqual(['0.0', '0.01', expect.stringMatching(/^0\.6917/)]);
    expect(haversineMetres({ lat: 0, lng: 0 }, { lat: 0, lng: 0.01 })).toBeCloseTo(1113.19, 2);
  });

  // A previous fix counts only when both halves are stored as numbers; otherwise the distance is
  // '0.0'. The last row shows that 0 is a real coordinate and not taken for a missing one.
  it.each([
    ['only "long" (a kill between the two writes)', { long: -97.75 }, '0.0'],
    ['"lat" and a "long" that is text', { lat: 30.25, long: '-97.75' }, '0.0'],
    ['"long" and a "lat" that is a truth value', { lat: true, long: -97.75 }, '0.0'],
    ['both as numbers', { lat: 0, long: 0 }, expect.stringMatching(/^0\.6917/)],
  ])('a stored previous fix of %s', async (_case, previous, distance) => {
    await seedPreferences({ ...RIDE, ...previous });
    await receive([0, 0.01]);
    expect(reports.map((r) => r[5])).toEqual([distance]);
    const prefs = await getPreferences();
    // The new fix replaces both values in every row, so a half-written or mistyped pair lasts only
    // until the next fix.
    expect([prefs.getNumber('lat'), prefs.getNumber('long')]).toEqual([0, 0.01]);
  });

  it('sends "null" for a missing driver and status', async () => {
    await seedPreferences({ bookingid: 'b1' });
    await receive([1, 2]);
    expect(reports[0].slice(0, 3)).toEqual(['null', 'b1', 'null']);
  });

  it.each([
    ['an empty list', []],
    ['no locality', [{ administrativeArea: 'Texas' }]],
    ['no administrative area', [{ locality: 'Austin', administrativeArea: null }]],
    ['a failure', new Error('geocoder offline')],
  ])('a geocoder answering %s: no report, yet the fix is stored', async (_, addresses) => {
    await seedPreferences(RIDE);
    fake.addresses = addresses;
    await receive([10, 20]);
    expect(reports).toEqual([]);
    // Storing does not depend on the address, so a later distance is measured from here although
    // this fix was not reported.
    expect((await getPreferences()).getNumber('long')).toBe(20);
  });

  it('after a failed report the next fix measures from the failed one', async () => {
    await seedPreferences(RIDE);
    reportAnswer = async () => undefined;
    await receive([0, 0]);
    reportAnswer = async () => true;
    await receive([0, 0.01]);
    // The first fix is stored although its report failed, so the second carries the step from [0,
    // 0], 0.6917, and not '0.0'.
    expect(reports.map((r) => r[5])).toEqual(['0.0', expect.stringMatching(/^0\.6917/)]);
  });

  it.each([
    ['removed', {}],
    ['"0"', { bookingid: '0' }],
  ])('with the ride %s (a fix after the completion) stores and reports nothing', async (_case, ride) => {
    // The notice flag stays true so that only the ride decides the result.
    await seedPreferences({ userid: 'd1', viewed_location_warning: true, ...ride });
    await receive([30.25, -97.75]);
    const prefs = await getPreferences();
    expect([prefs.containsKey('lat'), prefs.containsKey('long')]).toEqual([false, false]);
    expect(reports).toEqual([]);
  });

  it('carries the status stored when the fix arrived', async () => {
    await seedPreferences(RIDE);
    await receive([1, 1]);
    // The status changes between two separate `receive` calls, so the first fix is fully handled
    // under 'begin' before the switch.
    await (await getPreferences()).setString('ridestatus', 'driverreached');
    await receive([1, 1.001]);
    expect(reports.map((r) => r[2])).toEqual(['begin', 'driverreached']);
  });

  describe('on iOS', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    it('asks the native channel for the metres from the previous fix to the new one', async () => {
      await seedPreferences({ ...RIDE, lat: 30, long: -97 });
      // The two points lie about 46 miles apart, so the expected '1.0' can only come from the
      // channel's 1609.34 m turned into miles, not from the haversine.
      mockChannel.current = createFakeNativeChannel({ getEstimatedDistance: 1609.34 });
      await receive([30.5, -97.5]);
      expect(mockChannel.current.calls).toEqual([
        {
          method: 'getEstimatedDistance',
          args: {
            currentLocationLat: '30.0',
            currentLocationLong: '-97.0',
            destinationLocationLat: '30.5',
            destinationLocationLong: '-97.5',
          },
        },
      ]);
      expect(reports[0][5]).toBe('1.0');
    });

    it('logs a platform error and reports nothing', async () => {
      await seedPreferences({ ...RIDE, lat: 30, long: -97 });
      mockChannel.current = createFakeNativeChannel({ getEstimatedDistance: new Error('no route') });
      await receive([30.5, -97.5]);
      // A failed native measurement drops the report; the haversine does not step in.
      expect(reports).toEqual([]);
      // `toContain` on an array needs an equal element, so the logged text must match letter for
      // letter.
      expect(lines).toContain("Error getting estimated disctance using the native API: 'no route'.");
    });
  });
});
