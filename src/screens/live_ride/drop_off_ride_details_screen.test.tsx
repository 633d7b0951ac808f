/*
 * Runs the drop-off page inside the real navigator, from its opening through the last stop to the
 * rating dialog. The map, location, native channel and backend calls are replaced by fakes that
 * record what they receive. Several fakes write to one shared "order" list, some with the stored
 * preferences as they stood at that moment, so a test can prove what happened before what. Answers
 * are queued by a test before the tap that uses them up, and time moves only through the fake
 * clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiService, type ApiReply } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { Booking } from '../../models/booking';
import { push } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, stackNames } from '../../navigation/testing';
import type { FixReceiver } from '../../platform/location';
import type { createFakeLocation } from '../../platform/location.fake';
import { createFakeNativeChannel } from '../../platform/nativeChannel.fake';
import { getPreferences, seedPreferences } from '../../platform/preferences.fake';
import { CommonUtils } from '../../widgets/commonUtils';
import { setLogSink } from '../../utils/log';
import type { RouteMapProps } from '../../widgets/routeMap';
import { REACHED_TEXT } from './ride_end_dialogs';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
// Keeps the rest of the module real and replaces the route request by two fixed points, which is
// why a drawn route counts 2 points below.
jest.mock('../../api/directions', () => ({
  ...jest.requireActual('../../api/directions'),
  getRouteBetweenCoordinates: async () => [
    { latitude: 30.2, longitude: -97.7 },
    { latitude: 30.26, longitude: -97.75 },
  ],
}));
// Draws the map's props as JSON text that a test can parse back. A missing rotation or polyline
// becomes null, because JSON would drop an undefined field. Text is required inside the function
// since a mock factory may not use the file's imports.
jest.mock('../../widgets/routeMap', () => ({
  RouteMap: function FakeMap(props: RouteMapProps) {
    const { Text } = jest.requireActual('react-native');
    const shown = {
      markers: props.markers.map((m) => ({ id: m.id, at: [m.position.latitude, m.position.longitude], rotation: m.rotation ?? null, anchor: m.anchor })),
      points: props.polyline ? props.polyline.points.length : null,
      mapType: props.mapType,
      myLocation: props.showsMyLocation,
    };
    return <Text testID="fake-map">{JSON.stringify(shown)}</Text>;
  },
}));
jest.mock('../../platform/location', () => {
  const made = jest.requireActual('../../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});
/**
 * Two handles on one fake: "location" holds the state and call list that tests set and read,
 * "facility" is the object the page calls and the one the spies are placed on.
 */
const { fake: location, location: facility } = jest.requireMock('../../platform/location') as ReturnType<typeof createFakeLocation>;

/**
 * The wrapper object is looked up at call time, so a test can be given a new channel without
 * mocking the module again. The name must begin with "mock", or Jest's hoisting refuses its use in
 * the factory below.
 */
const mockChannel = { current: createFakeNativeChannel() };
jest.mock('../../platform/nativeChannel', () => {
  const actual = jest.requireActual('../../platform/nativeChannel');
  return { ...actual, invokeMethod: (...args: [never, never]) => mockChannel.current.invokeMethod(...args) };
});

const HERE = { latitude: 30.25, longitude: -97.74 };

/**
 * Builds one stop per entry in "types", with statuses matched by index and empty where none is
 * given. The coordinate lists hold three entries, so three stops is the limit.
 */
function rideJson(types: string[] = ['pickup', 'dropoff'], statuses: string[] = []) {
  return {
    _id: 'b1',
    bookingtype: 'dropoff',
    estimatedarrivaltime: '05:40 PM',
    riders: [{ firstname: 'Ava', mobileno: '5125550177' }],
    parent: { firstname: 'Tom', mobileno: '5125550170', emergencycontact: [] },
    locations: types.map((type, i) => ({
      _id: `s${i + 1}`,
      srno: i + 1,
      lat: [30.3, 30.29, 30.28][i],
      long: [-97.7, -97.71, -97.72][i],
      address: `Stop ${i + 1}`,
      addditionallocationtype: type,
      status: statuses[i] ?? '',
      riders: [{ firstname: 'Ava' }],
    })),
  };
}

const reply = (body: string): ApiReply => ({ status: 200, headers: new Headers(), body });

let lines: string[];
let order: string[];
let watchers: FixReceiver[];
/**
 * The answer queues are taken from the front, one per call. When they run out, a status update
 * counts as refused, an estimate is undefined and a rating gets no reply. A status answer may also
 * be a promise that the test settles later.
 */
let statusAnswers: Array<boolean | Promise<boolean>>;
let estimates: Array<number | undefined>;
let estimateCalls: string[][];
let rateAnswers: Array<ApiReply | undefined>;
let rateCalls: string[][];

/**
 * The async timer call lets promise callbacks run between timers, and act applies the React
 * updates they cause. Even a wait of 0 is useful for settling pending promises.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Hidden elements are included so that the map can still be read when something covers the page.
 */
function mapShown() {
  return JSON.parse(String(screen.getByTestId('fake-map', { includeHiddenElements: true }).props.children));
}

function car() {
  return mapShown().markers.find((m: { id: string }) => m.id === 'DriverPin');
}

/**
 * Delivers a fix to the watchers still open; after the page has cleared its watch, this reaches
 * nobody.
 */
function move(latitude: number, longitude: number) {
  for (const watcher of watchers) watcher({ latitude, longitude });
}

beforeEach(async () => {
  // The clock starts at 17:00 local time, which the expected arrival times are computed from.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 17, 0, 0) });
  lines = [];
  setLogSink((line) => lines.push(line));
  order = [];
  watchers = [];
  statusAnswers = [];
  estimates = [];
  estimateCalls = [];
  rateAnswers = [];
  rateCalls = [];
  mockChannel.current = createFakeNativeChannel({ stopPeriod: true });
  // The location fake is made once for the whole file, so its state and its call list are reset
  // here; otherwise a refused permission would carry over into the next test.
  Object.assign(location, { status: 'granted', answer: 'granted', enabled: true, position: { ...HERE } });
  location.calls.length = 0;
  // Sends a first fix at HERE before the stop function is returned, as a stream that answers at
  // once. That fix is the starting reference for later moves, so distances in the tests are
  // counted from HERE.
  jest.spyOn(facility, 'watchPosition').mockImplementation(async (onFix) => {
    location.calls.push('watchPosition');
    watchers.push(onFix);
    onFix({ ...HERE });
    return () => {
      location.calls.push('clearWatch');
      watchers = watchers.filter((w) => w !== onFix);
    };
  });
  // Records the booking id found in the preferences at the moment of the stop. Had the ride been
  // removed first, the entry would not read "b1".
  jest.spyOn(facility, 'stopBackgroundUpdates').mockImplementation(async () => {
    order.push(`stop service, bookingid ${String((await getPreferences()).getString('bookingid'))}`);
  });
  jest.spyOn(ApiService, 'updateStatusRide').mockImplementation(async (...args) => {
    order.push(`status ${String(args[2])}, ridestatus ${String((await getPreferences()).getString('ridestatus'))}`);
    return (await statusAnswers.shift()) ?? false;
  });
  jest.spyOn(ApiService, 'logFairmaticEvent').mockImplementation(async (...args) => {
    order.push(`event ${args.join(' ')}`);
    return reply('{"errorcode":0}');
  });
  jest.spyOn(ApiService, 'getEstimatedTime').mockImplementation(async (...args) => {
    estimateCalls.push(args as string[]);
    return estimates.shift();
  });
  jest.spyOn(ApiService, 'rateRider').mockImplementation(async (...args) => {
    rateCalls.push(args as string[]);
    return rateAnswers.shift();
  });
  // Replaces the method on the prototype, so whichever instance the page creates just leaves a
  // mark in "order".
  jest.spyOn(CommonUtils.prototype, 'getLocation').mockImplementation(async () => {
    order.push('getLocation');
  });
  await seedPreferences({ userid: 'd1', bookingid: 'b1', ridestatus: 'begin', firstname: 'Sam', lat: 30.2, long: -97.7 });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounts the navigator first, then pushes the page and gives it 10 ms to run its asynchronous
 * start. The index counts from 0, so the default of 1 is the second stop, which is the last one in
 * the default ride.
 */
async function open(json: object = rideJson(), locationIndex = 1): Promise<Booking> {
  const data = Booking.fromJson(json);
  render(<RootNavigator />);
  await advance(0);
  await act(async () => {
    void push('DropOffRideDetailsScreen', { data, driverId: 'd1', locationIndex });
  });
  await advance(10);
  return data;
}

/**
 * A function and not a stored value, so every use searches the current tree. It confines queries
 * to the ride page, apart from dialogs and other pages on the stack.
 */
const page = () => within(screen.getByTestId('drop-off-ride-details-widget', { includeHiddenElements: true }));

describe('the start and the car', () => {
  it('starts the reporting, reads the position, draws the route and opens the stream; the first refresh finds none', async () => {
    await open();
    expect(order[0]).toBe('getLocation');
    expect(lines).toContain('Our current location is null, returning early...');
    // The whole list is compared, so it also shows that a permission already granted is not
    // requested again.
    expect(location.calls).toEqual(['servicesEnabled', 'getPermissionStatus', 'getCurrentPosition high', 'watchPosition']);
    expect(mapShown()).toMatchObject({ points: 2, mapType: 'standard', markers: [{ id: '2', at: [30.29, -97.71] }] });
    expect(page().getByTestId('arrival-time').props.children).toBe('05:40 PM');
  });

  it('shows the phone’s own position from the first fix, so a car standing still is seen without its marker', async () => {
    await open();
    await advance(5000);
    expect(car()).toBeUndefined();
    expect(mapShown().myLocation).toBe(true);
  });

  it('with no arrival time from the backend shows an empty box', async () => {
    const { estimatedarrivaltime: _none, ...json } = rideJson();
    await open(json);
    expect(page().getByTestId('arrival-time').props.children).toBe('');
  });

  // The small move draws nothing yet becomes the new reference. Halfway through the next one the
  // car is therefore midway between offsets 0.00002 and 0.0001, at 0.00006, and not at 0.00005.
  // The heading is due north, hence rotation 0.
  it('shows no car for a move of 2.2 m, and moves "DriverPin" over 2 s for one of 11 m', async () => {
    await open();
    move(HERE.latitude + 0.00002, HERE.longitude);
    await advance(2500);
    expect(car()).toBeUndefined();
    // 11 m from the start, about 8.9 m from the passed-over position: the move starts there.
    move(HERE.latitude + 0.0001, HERE.longitude);
    await advance(1000);
    const half = car();
    expect(half.at[0]).toBeCloseTo(HERE.latitude + 0.00006, 6);
    expect(half).toMatchObject({ rotation: 0, anchor: { x: 0.5, y: 0.5 } });
    await advance(1000);
    expect(car().at).toEqual([HERE.latitude + 0.0001, HERE.longitude]);
    expect(mapShown().markers.map((m: { id: string }) => m.id)).toEqual(['2', 'DriverPin']);
    expect(lines).toEqual(expect.arrayContaining([`lat ${HERE.latitude + 0.0001}`, `long ${HERE.longitude}`]));
  });

  // The estimate runs to the third stop although the page is at the second. 480 seconds after
  // 17:00:15 is 17:08:15, shown as "5:08 PM". There is one request because the refresh at opening
  // had no position yet and returned early.
  it('refreshes the arrival time from the streamed position to the last stop, calling getLocation each run', async () => {
    await open(rideJson(['pickup', 'dropoff', 'dropoff']), 1);
    move(30.255, -97.745);
    estimates = [480];
    await advance(15_000);
    expect(estimateCalls).toEqual([['30.255', '-97.745', '30.28', '-97.72']]);
    expect(page().getByTestId('arrival-time').props.children).toBe('5:08 PM');
    expect(order.filter((o) => o === 'getLocation')).toHaveLength(3);
  });

  it('with the permission refused stops silently: no route, no stream', async () => {
    Object.assign(location, { status: 'undetermined', answer: 'denied' });
    await open();
    expect(location.calls).toEqual(['servicesEnabled', 'getPermissionStatus', 'requestPermission']);
    expect(mapShown()).toMatchObject({ points: null, myLocation: false });
  });

  // The stored id is changed after the page has opened, so this holds only if the timer compares
  // it with the page's booking again on later runs. 45 seconds cover three periods of 15.
  it.each([
    ['another ride', 'b2'],
    ['no ride', undefined],
  ])('with %s stored, its timer refreshes nothing: no reporting, no travel time', async (_case, stored) => {
    await open();
    move(30.255, -97.745);
    const prefs = await getPreferences();
    if (stored === undefined) await prefs.remove('bookingid');
    else await prefs.setString('bookingid', stored);
    order.length = 0;
    estimateCalls.length = 0;
    await advance(45_000);
    expect(order).toEqual([]);
    expect(estimateCalls).toEqual([]);
  });
});

describe('"Arrived at Drop Off"', () => {
  // The type of the following stop decides the page: "pickup" opens the pick-up page, and the
  // other two, the empty type among them, open another drop-off page. The cleared watch shows that
  // the covered page no longer follows the position.
  it.each([
    ['pickup', 'RideDetailsScreen'],
    ['dropoff', 'DropOffRideDetailsScreen'],
    ['', 'DropOffRideDetailsScreen'],
  ])('before a stop of type %j opens %s, posting nothing; the covered page stops its work', async (type, next) => {
    await open(rideJson(['pickup', 'dropoff', type]), 1);
    fireEvent.press(page().getByRole('button', { name: 'Arrived at Drop Off' }));
    await advance(10);
    expect(stackNames().slice(-2)).toEqual(['DropOffRideDetailsScreen', next]);
    expect(ApiService.updateStatusRide).not.toHaveBeenCalled();
    expect(location.calls).toContain('clearWatch');
  });

  // Dialogs are entries on the navigation stack, so closing one brings the ride page back to the
  // top. The text is checked with a no-break space between "Rider" and "has"; an ordinary space
  // would fail.
  it('at the last stop opens the reached dialog; a tap outside closes it and the button opens it again', async () => {
    await open();
    fireEvent.press(page().getByRole('button', { name: 'Arrived at Drop Off' }));
    await advance(10);
    expect(screen.getByText('You Have Reached Your Destination', exact)).toBeTruthy();
    expect(screen.getByText(REACHED_TEXT, exact).props.children).toContain('Rider\u00A0has');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(10);
    expect(stackNames().at(-1)).toBe('DropOffRideDetailsScreen');
    fireEvent.press(page().getByRole('button', { name: 'Arrived at Drop Off' }));
    await advance(10);
    expect(stackNames().at(-1)).toBe('Dialog');
  });

  it.each([
    ['verified', true],
    ['Verified', false],
    ['', false],
  ])('the badge for the status %j: %s', async (status, shown) => {
    // The first stop is verified in all three cases, so a badge read from the wrong stop would
    // fail two of them. The comparison is case-sensitive: "Verified" does not count.
    await open(rideJson(['pickup', 'dropoff'], ['verified', status]));
    expect(page().queryByTestId('verified-badge') !== null).toBe(shown);
  });
});

/**
 * Queues the backend's answer, opens the reached dialog and taps its button. It does not advance
 * the clock after that tap, so the caller can look at the page before the answer has any effect.
 * It needs a page opened at the last stop.
 */
async function completeAtLastStop(answer: boolean | Promise<boolean>): Promise<void> {
  statusAnswers = [answer];
  fireEvent.press(page().getByRole('button', { name: 'Arrived at Drop Off' }));
  await advance(10);
  fireEvent.press(screen.getByRole('button', { name: 'Ride Completed' }));
}

describe('"Ride Completed"', () => {
  it('accepted: the service stopped before the ride is removed, then "STOP_PERIOD" and "stopPeriod", work ended, the rating', async () => {
    await open();
    let accept: (v: boolean) => void = () => undefined;
    // A promise runs its executor at once, so "accept" is the real resolver by the time the tap is
    // made, and the backend stays silent until the test calls it.
    await completeAtLastStop(new Promise<boolean>((resolve) => (accept = resolve)));
    // Busy at once; nothing of the end before the backend's answer.
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    await advance(10);
    expect(order.filter((o) => o.startsWith('event'))).toEqual([]);
    expect((await getPreferences()).getString('ridestatus')).toBe('begin');
    accept(true);
    await advance(10);
    // The status is sent while the ride is still "begin", then the service stops with the booking
    // id still stored, and the event follows. The final "null" reached the call as text, because
    // join would turn a real null into nothing.
    expect(order.filter((o) => !o.startsWith('getLocation'))).toEqual([
      'status completed, ridestatus begin',
      'stop service, bookingid b1',
      'event d1 STOP_PERIOD Sam null',
    ]);
    expect(mockChannel.current.calls).toEqual([{ method: 'stopPeriod', args: { trackingId: 'b1' } }]);
    const prefs = await getPreferences();
    // The ride's id, status and start position are removed together; a leftover id would keep the
    // ride looking active to code that reads it.
    expect((['bookingid', 'ridestatus', 'lat', 'long'] as const).map((k) => prefs.containsKey(k))).toEqual([false, false, false, false]);
    expect(lines).toContain('Booking Remove');
    expect(location.calls).toContain('clearWatch');
    expect(screen.getByText('Satisfied with the Rider(s) from this Family', exact)).toBeTruthy();
    // The timer has ended: no more refreshes.
    const runs = order.length;
    await advance(45_000);
    expect(order).toHaveLength(runs);
  });

  // A refusal must leave the ride as it was: both preferences remain, nothing is stopped or
  // reported, and the timer makes one more estimate within its 15 seconds. The reached dialog is
  // still there under the apology, so its button can be tapped again.
  it('refused: the apology; reporting, period and timer go on; a new tap tries again', async () => {
    await open();
    await completeAtLastStop(false);
    await advance(10);
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(10);
    expect((await getPreferences()).getString('ridestatus')).toBe('begin');
    expect((await getPreferences()).getString('bookingid')).toBe('b1');
    expect(order.filter((o) => o.startsWith('event') || o.startsWith('stop'))).toEqual([]);
    const refreshes = estimateCalls.length;
    await advance(15_000);
    expect(estimateCalls.length).toBe(refreshes + 1);
    statusAnswers = [true];
    fireEvent.press(screen.getByRole('button', { name: 'Ride Completed' }));
    await advance(10);
    expect(screen.getByText('Satisfied with the Rider(s) from this Family', exact)).toBeTruthy();
  });
});

describe('the rating', () => {
  // The rating dialog is reached by the same path a driver takes, so each test here already has
  // one "stop service" entry from the accepted completion.
  async function rating() {
    await open();
    await completeAtLastStop(true);
    await advance(10);
  }
  function stars(n: number) {
    fireEvent.press(screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` }));
  }

  // A comment of one character or none goes out as a single space, while two spaces are sent as
  // they are, so length counts and not content. The stars go out as text with one decimal.
  it.each([
    [5, 'Great kids', 'Great kids', '5.0'],
    [1, 'A', ' ', '1.0'],
    [4, '', ' ', '4.0'],
    [3, '  ', '  ', '3.0'],
  ])('%i stars and %j send %j and %j, then home with the ride beneath', async (n, comment, message, value) => {
    await rating();
    rateAnswers = [reply('{"errorcode":0,"message":"Thank you for rating.","data":[]}')];
    stars(n);
    fireEvent.changeText(screen.getByLabelText('Comment'), comment);
    fireEvent.press(screen.getByRole('button', { name: 'Rate Now' }));
    await advance(10);
    expect(rateCalls).toEqual([['d1', 'b1', message, value]]);
    expect(stackNames().slice(-3)).toEqual(['DropOffRideDetailsScreen', 'Dialog', 'DashboardScreen']);
    // One stop comes from completing the ride and the second from the accepted rating.
    expect(order.filter((o) => o.startsWith('stop service'))).toHaveLength(2);
  });

  // A second tap on the first star takes the rating back to none, so "Rate Now" has nothing to
  // send. The last barrier found is the topmost, and this dialog, unlike the reached one, ignores
  // it.
  it('with no star, or the first star tapped twice, "Rate Now" does nothing; a tap outside does not close it', async () => {
    await rating();
    fireEvent.press(screen.getByRole('button', { name: 'Rate Now' }));
    stars(1);
    stars(1);
    fireEvent.press(screen.getByRole('button', { name: 'Rate Now' }));
    await advance(10);
    expect(rateCalls).toEqual([]);
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]);
    await advance(10);
    expect(screen.getByText('Satisfied with the Rider(s) from this Family', exact)).toBeTruthy();
  });

  // The backend's own message is shown when the reply carries one; a body that cannot be parsed or
  // a missing reply falls back to the general apology. The rating dialog remains in all three
  // cases, so the driver can try again.
  it.each([
    ['a refusal', reply('{"errorcode":2,"message":"Rating must be between 0 and 5."}'), 'Rating must be between 0 and 5.'],
    ['a body that is not JSON', reply('<html>'), genericApology()],
    ['no reply', undefined, genericApology()],
  ])('%s shows the message and keeps the dialog', async (_case, answer, text) => {
    await rating();
    rateAnswers = [answer];
    stars(2);
    fireEvent.press(screen.getByRole('button', { name: 'Rate Now' }));
    await advance(10);
    expect(screen.getByText(text, exact)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(10);
    expect(screen.getByRole('button', { name: 'Rate Now' })).toBeTruthy();
    expect(stackNames()).not.toContain('DashboardScreen');
  });

  // The stars already chosen are dropped. The single stop entry is the one from completing the
  // ride, in contrast to the two after a sent rating.
  it('the close badge goes home sending nothing and stopping nothing again', async () => {
    await rating();
    stars(3);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(10);
    expect(rateCalls).toEqual([]);
    expect(stackNames().slice(-2)).toEqual(['Dialog', 'DashboardScreen']);
    expect(order.filter((o) => o.startsWith('stop service'))).toHaveLength(1);
  });
});
