/*
 * Opens the pick-up check page inside the real navigator and plays a driver's taps, app state
 * changes and passing time against it. The map, the location service, the native channel and the
 * API calls are replaced; the API fakes for stop reports and drive events stay pending until a
 * test resolves them, so a test can look at the page between a request and its answer. The shared
 * arrays and counters record what the page did and are reset before each test. A test changes the
 * fakes first if it needs to, then calls open, presses or advances the fake clock, and reads the
 * records.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiService, type ApiReply } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { Booking } from '../../models/booking';
import { navigationRef, pop, push } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, stackNames } from '../../navigation/testing';
import type { createFakeLocation } from '../../platform/location.fake';
import { createFakeNativeChannel } from '../../platform/nativeChannel.fake';
import { getPreferences, seedPreferences } from '../../platform/preferences.fake';
import { CommonUtils } from '../../widgets/commonUtils';
import { setLogSink } from '../../utils/log';
import type { RouteMapProps } from '../../widgets/routeMap';
import { NOT_VERIFIED_TEXT } from './ride_end_logic';

// Renders nothing in place of the splash screen, so none of its own effects run before a test
// pushes the page.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
// Prints the one prop under test as JSON text, which a test can parse back from the element's
// children.
jest.mock('../../widgets/routeMap', () => ({
  RouteMap: function FakeMap(props: RouteMapProps) {
    // Jest lifts mock factories above the imports, so the component has to be fetched in here and
    // not taken from the top of the module.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="fake-map">{JSON.stringify({ myLocation: props.showsMyLocation })}</Text>;
  },
}));
jest.mock('../../api/directions', () => ({
  ...jest.requireActual('../../api/directions'),
  getRouteBetweenCoordinates: async () => [],
}));
// The fake is built inside the factory for the same lifting reason, and its control handle is
// exported next to the location object.
jest.mock('../../platform/location', () => {
  const made = jest.requireActual('../../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});
/**
 * Gives the same object the page's location calls read from, so setting a field here changes what
 * the page is told next.
 */
const { fake: location } = jest.requireMock('../../platform/location') as { fake: ReturnType<typeof createFakeLocation>['fake'] };

/**
 * Jest lets a lifted factory use an outer variable only if its name starts with "mock". The holder
 * lets each test put in a new channel, because current is looked up at call time.
 */
const mockChannel = { current: createFakeNativeChannel() };
jest.mock('../../platform/nativeChannel', () => {
  const actual = jest.requireActual('../../platform/nativeChannel');
  return { ...actual, invokeMethod: (...args: [never, never]) => mockChannel.current.invokeMethod(...args) };
});

/**
 * One stop is made per entry of types: the default gives s1, s2 and s3, and an index past the
 * coordinate lists falls back to 30.1 and -97.7. Mia has no code word, which covers the empty line
 * in her row.
 */
function rideJson(types: string[] = ['pickup', 'pickup', 'dropoff']) {
  return {
    _id: 'b1',
    bookingtype: 'pickup',
    estimatedarrivaltime: '05:40 PM',
    riders: [{ firstname: 'Ava', mobileno: '5125550177', secretcode: 'harbor' }],
    parent: { firstname: 'Tom', mobileno: '5125550170', emergencycontact: [] },
    locations: types.map((type, i) => ({
      _id: `s${i + 1}`,
      srno: i + 1,
      lat: [30, 30.2946, 30.2654][i] ?? 30.1,
      long: [-97.6952, -97.7017, -97.7516][i] ?? -97.7,
      address: `Stop ${i + 1}`,
      addditionallocationtype: type,
      riders: [
        { firstname: 'Ava', secretcode: 'harbor', dob: '2014-05-06', riderimage: '' },
        { firstname: 'Mia', dob: '2015-01-02', riderimage: '' },
      ],
    })),
  };
}

/**
 * The HTTP status is 200 in every case, so the outcome of a report depends on the body alone.
 */
const reply = (body: string): ApiReply => ({ status: 200, headers: new Headers(), body });

let lines: string[];
/**
 * Each entry is a drive event still waiting; calling its resolve lets the native call behind it go
 * ahead.
 */
let events: Array<{ args: unknown[]; resolve: () => void }>;
/**
 * Resolving with undefined plays the case where no reply came.
 */
let stopReports: Array<{ args: unknown[]; resolve: (r: ApiReply | undefined) => void }>;
/**
 * Taken from the front, one for each status post; an empty list answers false.
 */
let statusAnswers: boolean[];
/**
 * Holds the stored ride status as it was at the moment of each post, which shows whether storing
 * came first.
 */
let statusAtPost: unknown[];
let getLocationCalls: number;
let appStateHandlers: Array<(state: AppStateStatus) => void>;

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause. Even advance(0) is useful: it flushes pending work without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // Has to come before the page is rendered, as the interval the page creates must be a fake one
  // for advance to drive it.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 17, 0, 0) });
  lines = [];
  setLogSink((line) => lines.push(line));
  events = [];
  stopReports = [];
  statusAnswers = [];
  statusAtPost = [];
  getLocationCalls = 0;
  appStateHandlers = [];
  mockChannel.current = createFakeNativeChannel({ startDriveWithPeriod3: true });
  // Changes the fake in place, since the mocked module keeps hold of this same object. The
  // defaults are the easy case: services on and permission granted.
  Object.assign(location, { status: 'granted', answer: 'granted', enabled: true, position: { latitude: 30.2, longitude: -97.7 } });
  // Empties the array without replacing it, so the fake and the tests go on sharing one list.
  location.calls.length = 0;
  jest.spyOn(ApiService, 'logFairmaticEvent').mockImplementation(
    (...args) => new Promise((resolve) => events.push({ args, resolve: () => resolve(reply('{"errorcode":0}')) })),
  );
  jest.spyOn(ApiService, 'updateLocationStatus').mockImplementation(
    (...args) => new Promise((resolve) => stopReports.push({ args, resolve })),
  );
  jest.spyOn(ApiService, 'updateStatusRide').mockImplementation(async () => {
    statusAtPost.push((await getPreferences()).getString('ridestatus'));
    return statusAnswers.shift() ?? false;
  });
  jest.spyOn(ApiService, 'getEstimatedTime').mockResolvedValue(undefined);
  // Counts the background reporting call, which comes once in each run of checkLocationOnce,
  // before its checks.
  jest.spyOn(CommonUtils.prototype, 'getLocation').mockImplementation(async () => {
    getLocationCalls++;
  });
  // Collects the listeners so a test can send app states by hand. Since remove does nothing here,
  // a listener can still be called after its page has closed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // The stored bookingid equals the _id in rideJson; without that match the page's timer would
  // stop itself at its first tick.
  await seedPreferences({ userid: 'd1', bookingid: 'b1', ridestatus: 'driverreached', firstname: 'Sam', lastname: 'Lee', viewed_location_warning: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The navigator is mounted and settled before the push. The Booking returned is the very object
 * the page works on, so a test can watch its stops change. The final advance(10) uses up 10 ms of
 * the page's first timer period.
 */
async function open(json: object = rideJson(), locationIndex = 0): Promise<Booking> {
  const data = Booking.fromJson(json);
  render(<RootNavigator />);
  await advance(0);
  await act(async () => {
    void push('VerifyRideDetailsScreen', { data, driverId: 'd1', locationIndex });
  });
  await advance(10);
  return data;
}

function topParams() {
  return navigationRef.getCurrentRoute()?.params as { data: Booking; locationIndex: number };
}

/**
 * Limits queries to this page, because the pages opened after it stay mounted above it. Hidden
 * elements are included so that it is still found when covered.
 */
const verify = () => within(screen.getByTestId('verify-ride-details-widget', { includeHiddenElements: true }));

describe('the riders of the stop', () => {
  it('show name, code word (or an empty line) and birth date; no rider rows in the contact card', async () => {
    await open();
    const rows = screen.getAllByTestId('rider-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Secret Code - harbor', exact)).toBeTruthy();
    expect(within(rows[0]).getByText('DOB 2014-05-06', exact)).toBeTruthy();
    expect(within(rows[1]).getByText('Mia', exact)).toBeTruthy();
    // A rider without a code word gets an empty text, not a "Secret Code" label with nothing
    // behind it.
    expect(within(rows[1]).queryByText(/Secret Code/)).toBeNull();
    expect(within(rows[1]).getByText('DOB 2015-01-02', exact)).toBeTruthy();
    expect(screen.queryByTestId('contact-rider')).toBeNull();
    expect(screen.getByTestId('contact-parent')).toBeTruthy();
    // The stops are logged without the code words.
    const stops = lines.find((l) => l.startsWith('Stops: '))!;
    expect(stops).toContain('"_id":"s1"');
    expect(stops).not.toContain('harbor');
  });
});

describe('the map', () => {
  it.each([
    ['granted', true],
    ['undetermined', false],
    ['denied', false],
  ] as const)('with the location permission %s shows the phone’s own position: %s', async (status, shown) => {
    // Must be set before open, since the page looks up the permission for its map when it mounts.
    location.status = status;
    await open();
    const map = JSON.parse(String(screen.getByTestId('fake-map', { includeHiddenElements: true }).props.children));
    expect(map.myLocation).toBe(shown);
    // Looking is not asking.
    expect(location.calls).not.toContain('requestPermission');
  });
});

describe('"Verified"', () => {
  it('at the first stop: the report and "P3" at once, the next page before any reply, the native call after "P3"', async () => {
    const data = await open();
    fireEvent.press(verify().getByRole('button', { name: 'Verified' }));
    // Checked with no time advanced in between: the report goes out during the press itself. The
    // latitude 30 is sent as "30.0".
    expect(stopReports.map((r) => r.args)).toEqual([['d1', 'b1', 's1', '30.0', '-97.6952']]);
    await advance(10);
    // The event needs a moment because the driver's name is first read from the preferences; "Sam"
    // and "Lee" are joined to "Sam Lee".
    expect(events.map((e) => e.args)).toEqual([['d1', 'P3', 'Sam Lee']]);
    expect(stackNames().slice(-2)).toEqual(['VerifyRideDetailsScreen', 'RideDetailsScreen']);
    expect(topParams()).toMatchObject({ locationIndex: 1 });
    // Compared by identity: the next page must get the same booking, or a stop verified later
    // would not show there.
    expect(topParams().data).toBe(data);
    // The event is still unanswered, so the native call has to be waiting.
    expect(mockChannel.current.calls).toEqual([]);

    events[0].resolve();
    await advance(10);
    expect(mockChannel.current.calls).toEqual([{ method: 'startDriveWithPeriod3', args: { trackingId: 'b1' } }]);
    expect(lines).toContain('Started drive with period 3? true');

    stopReports[0].resolve(reply('{"errorcode":0,"message":"ok","data":[]}'));
    await advance(10);
    // Only s1 changes, and only now that its report was accepted, although the next page has been
    // open all along.
    expect(data.locations.map((s) => s.status)).toEqual(['verified', '', '']);
    expect(stackNames().at(-1)).toBe('RideDetailsScreen');
  });

  it.each([
    ['before a pick-up', ['pickup', 'pickup', 'dropoff'], 1, 'DropOffRideDetailsScreen', 2],
    ['at the second stop of two', ['pickup', 'dropoff'], 1, 'DropOffRideDetailsScreen', 1],
    ['before a stop of no type', ['pickup', 'pickup', ''], 1, 'DropOffRideDetailsScreen', 2],
  ])('%s: no drive period, the next page', async (_case, types, index, page, next) => {
    // The columns are the stop types, the stop shown, the page expected and the index it opens
    // with. Index 1 of three stops leads to index 2, while index 1 of two is the last stop and
    // stays 1.
    await open(rideJson(types), index);
    fireEvent.press(verify().getByRole('button', { name: 'Verified' }));
    await advance(10);
    // No event is sent because only index 0 starts the drive period.
    expect(events).toEqual([]);
    expect(stackNames().at(-1)).toBe(page);
    expect(topParams().locationIndex).toBe(next);
  });

  it('at the last stop opens the drop-off page of that stop, so the ride can end', async () => {
    await open(rideJson(['pickup', 'pickup']), 1);
    fireEvent.press(verify().getByRole('button', { name: 'Verified' }));
    await advance(10);
    expect(stackNames().at(-1)).toBe('DropOffRideDetailsScreen');
    expect(topParams().locationIndex).toBe(1);
  });

  it.each([
    ['no reply', undefined],
    ['errorcode 7', reply('{"errorcode":7,"message":"No."}')],
    ['a body that is not JSON', reply('oops')],
  ])('%s: the apology over the next page, the stop not verified', async (_case, answer) => {
    const data = await open(rideJson(['pickup', 'dropoff']), 0);
    fireEvent.press(verify().getByRole('button', { name: 'Verified' }));
    await advance(10);
    // The next page is already open at this point, so the apology dialog lands on top of that
    // page.
    stopReports[0].resolve(answer);
    await advance(10);
    expect(stackNames().slice(-2)).toEqual(['DropOffRideDetailsScreen', 'Dialog']);
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    expect(data.locations[0].status).toBe('');
  });

  it('is busy from the tap: a second tap while the report runs sends nothing', async () => {
    await open(rideJson(['pickup', 'dropoff']), 0);
    // The element is looked up once and pressed twice, so the second press reaches the old handler
    // and must be turned away by the press guard.
    const button = verify().getByRole('button', { name: 'Verified' });
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(10);
    // The report is never resolved in this test, so the page stays busy throughout.
    expect(stopReports).toHaveLength(1);
    expect(stackNames().filter((n) => n === 'DropOffRideDetailsScreen')).toHaveLength(1);
  });

  it('a platform error of the drive period is only logged', async () => {
    mockChannel.current = createFakeNativeChannel({ startDriveWithPeriod3: new Error('SDK not ready') });
    await open(rideJson(['pickup', 'dropoff']), 0);
    fireEvent.press(verify().getByRole('button', { name: 'Verified' }));
    await advance(10);
    // The native call comes only after the event's answer, so the error cannot appear before this.
    events[0].resolve();
    await advance(10);
    // This wording belongs to the branch for native channel errors; other errors are logged
    // without it.
    expect(lines).toContain("Error starting drive with period 3: 'SDK not ready'.");
    expect(stackNames().at(-1)).toBe('DropOffRideDetailsScreen');
  });
});

describe('"Not Verified"', () => {
  it.each([
    [true, NOT_VERIFIED_TEXT, 'OK'],
    [false, genericApology(), 'Ok'],
  ])('answered %s: "notvarified" stored before the post, then %j', async (answer, text, button) => {
    statusAnswers = [answer];
    await open();
    fireEvent.press(verify().getByRole('button', { name: 'Not Verified' }));
    await advance(10);
    // The seeded status was "driverreached", so this value proves the write happened before the
    // post.
    expect(statusAtPost).toEqual(['notvarified']);
    expect(ApiService.updateStatusRide).toHaveBeenCalledWith('d1', 'b1', 'notvarified');
    expect(screen.getByText(text, exact)).toBeTruthy();
    // The confirmation's button reads "OK" and the apology's "Ok". Pressing it closes only the
    // dialog, and the page below stays.
    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(10);
    expect(stackNames().at(-1)).toBe('VerifyRideDetailsScreen');
    expect(verify().getByRole('button', { name: 'Verified' })).toBeTruthy();
    // The stored status is not rolled back when the backend answers false.
    expect((await getPreferences()).getString('ridestatus')).toBe('notvarified');
  });
});

describe('the 15-second timer', () => {
  it('keeps the reporting going, stops when covered, stays stopped at a resume while covered, and is rebuilt at one in view', async () => {
    await open(rideJson(['pickup', 'dropoff']), 0);
    // Opening already used 10 ms, so this brings the page to 14,990 ms, just short of the first
    // tick; the next 10 ms reach 15,000.
    await advance(14_980);
    expect(getLocationCalls).toBe(0);
    await advance(10);
    expect(getLocationCalls).toBe(1);
    expect(location.calls).toEqual(expect.arrayContaining(['servicesEnabled', 'getPermissionStatus', 'getCurrentPosition']));

    // Another page covers it: the timer stops.
    await act(async () => {
      void push('DashboardScreen');
    });
    await advance(10);
    expect(lines).toContain('VerifyRideDetails: visibilityInfo 0');
    // Two full periods pass, and the count stays at 1 because covering the page cleared the
    // interval.
    await advance(30_000);
    expect(getLocationCalls).toBe(1);

    await act(async () => appStateHandlers[0]('background'));
    await act(async () => appStateHandlers[0]('active'));
    expect(lines).toEqual(
      expect.arrayContaining(['VerifyRideDetailsScreen transitioned to the Paused state', 'VerifyRideDetailsScreen transitioned to the Resumed state']),
    );
    await advance(30_000);
    expect(getLocationCalls).toBe(1);

    // In view again: the next resume builds it anew.
    await act(async () => pop());
    await advance(10);
    await act(async () => appStateHandlers[0]('background'));
    await act(async () => appStateHandlers[0]('active'));
    await advance(30_000);
    // One read from before plus the ticks at 15 and 30 seconds after the resume make 3.
    expect(getLocationCalls).toBe(3);
    expect(stackNames().at(-1)).toBe('VerifyRideDetailsScreen');
  });

  // A page of a finished ride left under the dashboard, or one of a ride no longer stored.
  it.each([
    ['its ride finished, the next one stored, under the dashboard', 'b2', true],
    ['its ride still stored, under the dashboard', 'b1', true],
    ['in view, another ride stored', 'b2', false],
    ['in view, no ride stored', undefined, false],
  ])('%s: reads no position at a tick or a resume', async (_case, stored, covered) => {
    await open(rideJson(['pickup', 'dropoff']), 0);
    if (covered) {
      await act(async () => {
        void push('DashboardScreen');
      });
      await advance(10);
    }
    // The stored ride is changed only after opening, so the timer was started for a matching ride
    // and has to notice the change itself.
    const prefs = await getPreferences();
    if (stored === undefined) await prefs.remove('bookingid');
    else await prefs.setString('bookingid', stored);
    location.calls.length = 0;
    await advance(15_000);
    // Repeats the resume, since a single refusal would not show that later resumes refuse as well.
    for (let i = 0; i < 3; i++) {
      await act(async () => appStateHandlers[0]('background'));
      await act(async () => appStateHandlers[0]('active'));
      await advance(15_000);
    }
    expect(getLocationCalls).toBe(0);
    expect(location.calls).toEqual([]);
  });

  it.each([
    ['not yet asked, then refused: asked, no read', 'undetermined', 'denied', ['servicesEnabled', 'getPermissionStatus', 'requestPermission']],
    ['refused for good: not asked again, one read', 'denied', 'denied', ['servicesEnabled', 'getPermissionStatus', 'getCurrentPosition']],
    ['granted: one read', 'granted', 'granted', ['servicesEnabled', 'getPermissionStatus', 'getCurrentPosition']],
  ] as const)('a permission %s', async (_case, status, answer, calls) => {
    Object.assign(location, { status, answer });
    await open(rideJson(['pickup', 'dropoff']), 0);
    // What one timer run asks, after the page's own look at the permission for its map.
    location.calls.length = 0;
    // With the 10 ms from open the page is at 15,010 ms, so exactly one tick has run and the list
    // holds a single run's calls.
    await advance(15_000);
    expect(location.calls).toEqual(calls);
  });

  it.each([
    ['stay off: the run ends', false, ['servicesEnabled', 'requestServices']],
    ['are switched on: one read', true, ['servicesEnabled', 'requestServices', 'getPermissionStatus', 'getCurrentPosition']],
  ])('asks to switch location services on; they %s', async (_case, switched, calls) => {
    Object.assign(location, { enabled: false, enableOnRequest: switched });
    await open(rideJson(['pickup', 'dropoff']), 0);
    location.calls.length = 0;
    await advance(15_000);
    expect(location.calls).toEqual(calls);
    // The background reporting is called before the services check, so it counts 1 even when the
    // run ends early.
    expect(getLocationCalls).toBe(1);
  });

  it('is not rebuilt at a resume once the ride was completed (no ride stored)', async () => {
    await open(rideJson(['pickup', 'dropoff']), 0);
    await act(async () => appStateHandlers[0]('background'));
    const prefs = await getPreferences();
    await prefs.remove('bookingid');
    await act(async () => appStateHandlers[0]('active'));
    // Long enough for three ticks, had the resume built a timer.
    await advance(45_000);
    expect(getLocationCalls).toBe(0);
  });

  it('ends at a pause and runs nothing after the page closed', async () => {
    await open(rideJson(['pickup', 'dropoff']), 0);
    await act(async () => appStateHandlers[0]('background'));
    await advance(30_000);
    expect(getLocationCalls).toBe(0);
    await act(async () => appStateHandlers[0]('active'));
    // Closes the page after the resume rebuilt the timer, so it is the unmount that has to clear
    // it.
    await act(async () => pop());
    await advance(30_000);
    expect(getLocationCalls).toBe(0);
  });
});
