/*
 * Mounts the real navigator, pushes the ride details page onto it and checks what the driver sees,
 * what is stored and what is sent, with the clock, the phone's services, the map and the backend
 * calls replaced by fakes. Tests put answers into queues, move the fake clock with `advance`, then
 * read the recorded calls, the log lines and the map's props printed as JSON. This state is shared
 * by the tests and set anew before each one, so a test scripts whatever the opening needs before
 * it calls `open`, and later answers after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiService } from '../../api/api_service';
import type { LatLng } from '../../api/directions';
import { genericApology } from '../../api/reply_envelope';
import { Booking } from '../../models/booking';
import { navigationRef, pop, push } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, stackNames } from '../../navigation/testing';
import type { createFakeLocation } from '../../platform/location.fake';
import { getPreferences, seedPreferences } from '../../platform/preferences.fake';
import type { createFakeSms } from '../../platform/sms.fake';
import type { createFakeUrlLauncher } from '../../platform/urlLauncher.fake';
import { CommonUtils } from '../../widgets/commonUtils';
import { setLogSink } from '../../utils/log';
import type { RouteMapProps } from '../../widgets/routeMap';
import { LOCATION_NOTICE } from './ride_details_screen';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. The extra `fake` key is how the tests get at the same instance that the page's
// code uses.
jest.mock('../../platform/location', () => {
  const made = jest.requireActual('../../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});
const { fake: location } = jest.requireMock('../../platform/location') as { fake: ReturnType<typeof createFakeLocation>['fake'] };

/**
 * Jest lets a lifted factory refer to outer variables only when their names start with "mock". The
 * holder is read at each send, so a test can put in another composer after the modules are loaded,
 * as the last test does.
 */
const mockSms: { current: ReturnType<typeof createFakeSms> } = { current: undefined as never };
jest.mock('../../platform/sms', () => ({
  sendSms: (recipients: string[], body: string) => mockSms.current.sendSms(recipients, body),
}));
const { createFakeSms: makeSms } = jest.requireActual('../../platform/sms.fake') as { createFakeSms: typeof createFakeSms };

jest.mock('../../platform/urlLauncher', () => {
  const made = jest.requireActual('../../platform/urlLauncher.fake').createFakeUrlLauncher();
  return { ...made, fake: made };
});
const { fake: launcher } = jest.requireMock('../../platform/urlLauncher') as { fake: ReturnType<typeof createFakeUrlLauncher> };

const mockLegs = jest.fn<Promise<LatLng[]>, number[]>();
// Only the request is replaced; the rest of the directions module stays real. The arrow reads
// `mockLegs` at call time, because the factory may run before that constant has its value.
jest.mock('../../api/directions', () => ({
  ...jest.requireActual('../../api/directions'),
  getRouteBetweenCoordinates: (...a: number[]) => mockLegs(...a),
}));

// The map as the page drives it: created once, then showing what it is handed.
jest.mock('../../widgets/routeMap', () => ({
  // Stands in for the native map and prints its props as JSON, which `mapShown` parses. React and
  // Text are loaded inside because the lifted factory may not use names from outside.
  RouteMap: function FakeMap(props: RouteMapProps) {
    const { useEffect } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    const { onMapCreated } = props;
    // Reports the map as created after the first render. It would report again if the page handed
    // over a new callback, so a stable callback gives one creation.
    useEffect(() => onMapCreated?.(), [onMapCreated]);
    // `points` tells two cases apart: null is a map without a line, 0 is a line drawn with no
    // points.
    const shown = {
      markers: props.markers.map((m) => [m.id, m.position.latitude, m.position.longitude]),
      points: props.polyline ? props.polyline.points.length : null,
      camera: props.initialCamera?.target ?? null,
      mapType: props.mapType,
      myLocation: props.showsMyLocation,
    };
    return <Text testID="fake-map">{JSON.stringify(shown)}</Text>;
  },
}));

/**
 * Month 11 is December, and the time is 5:00 PM local. Expected arrival times count from here: a
 * refresh at 15 s with 480 s of travel gives 5:08:15, shown as "5:08 PM".
 */
const START = new Date(2026, 11, 26, 17, 0, 0);
const HOME = { latitude: 30.2071, longitude: -97.7958 };

/**
 * A booking as the backend sends it. The data covers the card's cases: Mia has no number, the
 * parent's number has no hyphens and the emergency number has them already. `patch` is merged at
 * the top level only, so a patched `locations` or `parent` must be given whole.
 */
function rideJson(patch: object = {}) {
  return {
    _id: 'b1',
    bookingtype: 'pickup',
    scheduletime: '04:55 PM',
    estimatedarrivaltime: '05:40 PM',
    riders: [
      { firstname: 'Ava', mobileno: '5125550177' },
      { firstname: 'Mia', mobileno: '' },
    ],
    parent: {
      firstname: 'Tom',
      lastname: 'Walker',
      mobileno: '5125550170',
      emergencycontact: [{ firstname: 'Grace', lastname: 'Walker', reltorider: 'Mother', phoneno: '512-555-0171' }],
    },
    locations: [
      { _id: 's1', srno: 1, lat: 30.305, long: -97.6952, address: '2605 Pecan Springs Rd', addditionallocationtype: 'pickup', riders: [{ firstname: 'Ava' }] },
      { _id: 's2', srno: 2, lat: 30.2946, long: -97.7017, address: '4410 Manor Rd', addditionallocationtype: 'pickup', riders: [{ firstname: 'Mia' }], specialrequirement: 'Blue door' },
      { _id: 's3', srno: 3, lat: 30.2654, long: -97.7516, address: '710 W Cesar Chavez St', addditionallocationtype: 'dropoff', riders: [{ firstname: 'Ava' }, { firstname: 'Mia' }] },
    ],
    ...patch,
  };
}

let lines: string[];
/**
 * Answers for the status posts, taken in order. An entry may be a promise, which keeps the post
 * open until the test settles it.
 */
let statusAnswers: Array<boolean | Promise<boolean>>;
let statusCalls: string[][];
/**
 * The "ridestatus" found in storage at the moment of each post, which proves the order of storing
 * and posting and not just the end result.
 */
let storedAtPost: unknown[];
let estimates: Array<number | undefined | Promise<number | undefined>>;
let estimateCalls: string[][];
let getLocationCalls: number;

/**
 * Runs due timers and the promises between them inside `act`, so state changes are rendered before
 * the next check. `advance(0)` moves no time but still lets pending work finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Hidden elements are included because the map must also be readable while the location notice
 * lies over the page.
 */
function mapShown() {
  return JSON.parse(String(screen.getByTestId('fake-map', { includeHiddenElements: true }).props.children));
}

// The fake clock comes first, so that timers and dates made later in a test belong to it. The
// fakes' arrays are emptied in place, since the mocked modules hold the same arrays and a new one
// would never be filled.
beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  lines = [];
  setLogSink((line) => lines.push(line));
  statusAnswers = [];
  statusCalls = [];
  storedAtPost = [];
  estimates = [];
  estimateCalls = [];
  getLocationCalls = 0;
  mockSms.current = makeSms();
  launcher.opened.length = 0;
  // The position is a copy, so changing the fake's position in a test cannot alter `HOME`.
  Object.assign(location, { status: 'granted', answer: 'granted', position: { ...HOME } });
  location.calls.length = 0;
  mockLegs.mockReset().mockResolvedValue([HOME, { latitude: 30.3, longitude: -97.7 }]);
  // With the queue empty the post counts as refused, so a test that expects success must script
  // `true`. Storage is read before the answer is awaited, while the post is still under way.
  jest.spyOn(ApiService, 'updateStatusRide').mockImplementation(async (...args) => {
    statusCalls.push(args as string[]);
    storedAtPost.push((await getPreferences()).getString('ridestatus'));
    return (await statusAnswers.shift()) ?? false;
  });
  // An empty queue answers undefined, which stands for no estimate, so the shown time changes only
  // in tests that script seconds.
  jest.spyOn(ApiService, 'getEstimatedTime').mockImplementation(async (...args) => {
    estimateCalls.push(args);
    return estimates.shift();
  });
  // The spy sits on the prototype and so catches the call on whichever instance the page makes.
  jest.spyOn(CommonUtils.prototype, 'getLocation').mockImplementation(async () => {
    getLocationCalls++;
  });
  // The stored booking id is that of `rideJson`. The status starts as "begin", so a later
  // "driverreached" can only have been written during the test.
  await seedPreferences({ userid: 'd1', bookingid: 'b1', ridestatus: 'begin' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounts the navigator first and pushes once it has settled. It returns the very object handed to
 * the page, so tests can see what the page writes into the booking.
 */
async function open(json: object = rideJson(), locationIndex = 0): Promise<Booking> {
  const data = Booking.fromJson(json);
  render(<RootNavigator />);
  await advance(0);
  await act(async () => {
    void push('RideDetailsScreen', { data, driverId: 'd1', locationIndex });
  });
  await advance(10);
  return data;
}

describe('the start of location use', () => {
  it('asks through the notice when never asked: only "Ok" closes it, then reporting and the map start', async () => {
    location.status = 'undetermined';
    await open();
    expect(screen.getByText(LOCATION_NOTICE, exact)).toBeTruthy();
    expect(lines).toContain('Showing location warning popup!');
    expect(mapShown()).toMatchObject({ markers: [], points: null, myLocation: false });

    // A tap beside the notice must neither close it nor store the flag; otherwise the driver could
    // pass it without answering.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(10);
    expect(screen.getByText(LOCATION_NOTICE, exact)).toBeTruthy();
    expect((await getPreferences()).getBool('viewed_location_warning')).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(10);
    expect(screen.queryByText(LOCATION_NOTICE, exact)).toBeNull();
    expect((await getPreferences()).getBool('viewed_location_warning')).toBe(true);
    expect(getLocationCalls).toBe(1);
    expect(lines).toEqual(expect.arrayContaining(['='.repeat(34), 'Ride Details: Calling getLocation', '_startUsingLocation', 'Got current location!']));
    expect(location.calls).toContain('getCurrentPosition high');
    // One request, from the car's position to the served stop, in the order latitude, longitude,
    // latitude, longitude.
    expect(mockLegs.mock.calls).toEqual([[HOME.latitude, HOME.longitude, 30.305, -97.6952]]);
    expect(mapShown()).toEqual({
      markers: [['1', 30.305, -97.6952]],
      points: 2,
      camera: { latitude: 30.305, longitude: -97.6952 },
      mapType: 'terrain',
      myLocation: true,
    });
  });

  // "denied" counts as answered, unlike "undetermined". The position is an Error, which the fake
  // uses for a failed read.
  it('with the permission answered before: no notice, the flag stored, no reporting started here', async () => {
    location.status = 'denied';
    location.position = new Error('Location permission denied');
    await open();
    expect(screen.queryByText(LOCATION_NOTICE, exact)).toBeNull();
    expect((await getPreferences()).getBool('viewed_location_warning')).toBe(true);
    expect(getLocationCalls).toBe(0);
    // The marker stands; without a position there is no route.
    expect(mapShown()).toMatchObject({ markers: [['1', 30.305, -97.6952]], points: null, myLocation: false });
    expect(mockLegs).not.toHaveBeenCalled();
  });

  it('at the second pick-up opens on the first stop with the marker on the second', async () => {
    await open(rideJson(), 1);
    // The camera and the marker differ on purpose: this page opens on `locations[0]`, while the
    // marker and the route's end follow `locationIndex`.
    expect(mapShown()).toMatchObject({ markers: [['2', 30.2946, -97.7017]], camera: { latitude: 30.305, longitude: -97.6952 } });
    expect(mockLegs.mock.calls.at(-1)).toEqual([HOME.latitude, HOME.longitude, 30.2946, -97.7017]);
    const card = within(screen.getByTestId('stop-card'));
    expect(card.getByText('ADDITIONAL PICK UP', exact)).toBeTruthy();
    expect(card.getByText('Mia', exact)).toBeTruthy();
    expect(card.getByText('4410 Manor Rd', exact)).toBeTruthy();
    expect(card.getByText('Blue door', exact)).toBeTruthy();
  });

  // A failed request leaves no line and is logged, while an empty answer draws a line of 0 points
  // without a log entry. The answers are functions so that the rejected promise is made only when
  // the page asks and is there to catch it.
  it.each([
    ['a 200 answer without a route', () => Promise.reject(new Error('The directions reply has no route with an overview polyline')), null, true],
    ['another status', () => Promise.resolve([]), 0, false],
  ])('draws for %s the line it was answered with', async (_case, answer, points, logged) => {
    mockLegs.mockImplementation(answer);
    await open();
    expect(mapShown().points).toBe(points);
    expect(lines.includes('Error generating polylines on the ride_details_screen: Error: The directions reply has no route with an overview polyline')).toBe(logged);
    expect(lines.filter((l) => l === 'setPolylines').length).toBeGreaterThanOrEqual(1);
  });
});

describe('the arrival time', () => {
  it('shows the booking\'s own until 15 s, then now plus the travel time to the last stop from a fresh position', async () => {
    const data = await open();
    expect(screen.getByTestId('arrival-time').props.children).toBe('05:40 PM');
    expect(screen.getByTestId('pickup-time').props.children).toBe('04:55 PM');
    estimates = [480, 600];
    // Stops one second short of the period to show that nothing is asked early; the next second
    // completes the 15 s.
    await advance(14_000);
    expect(estimateCalls).toEqual([]);
    await advance(1_000);
    // The estimate runs to the last stop although the first one is served, and the coordinates go
    // out as decimal texts.
    expect(estimateCalls).toEqual([['30.2071', '-97.7958', '30.2654', '-97.7516']]);
    expect(screen.getByTestId('arrival-time').props.children).toBe('5:08 PM');
    expect(data.estimatedarrivaltime).toBe('5:08 PM');

    // The car moved: the next run starts from there; the route keeps its origin.
    location.position = { latitude: 30.25, longitude: -97.76 };
    await advance(15_000);
    expect(estimateCalls[1]).toEqual(['30.25', '-97.76', '30.2654', '-97.7516']);
    expect(screen.getByTestId('arrival-time').props.children).toBe('5:10 PM');
    // Two refreshes have run, yet the route was asked for once: a moved car changes the estimate's
    // start but not the drawn line.
    expect(mockLegs).toHaveBeenCalledTimes(1);
    expect(lines).toContain('Last driver location: 30.25, -97.76');
  });

  // The failed reads do not stop the refresh, which asks again from the position read at opening.
  // The first run gets no estimate and leaves "05:40 PM"; the second comes at 5:00:30, and 300 s
  // more gives "5:05 PM".
  it('keeps the last position when a read fails, and keeps the time when no estimate comes', async () => {
    await open();
    estimates = [undefined, 300];
    location.position = new Error('timeout');
    await advance(15_000);
    expect(screen.getByTestId('arrival-time').props.children).toBe('05:40 PM');
    await advance(15_000);
    expect(estimateCalls.map((c) => c.slice(0, 2))).toEqual([
      ['30.2071', '-97.7958'],
      ['30.2071', '-97.7958'],
    ]);
    expect(screen.getByTestId('arrival-time').props.children).toBe('5:05 PM');
  });

  // The unanswered notice means no position was ever read. The refresh must then return before the
  // estimate and must not read the position itself, which would go around the notice.
  it('shows "-" for a booking without one, and refreshes nothing without a position', async () => {
    location.status = 'undetermined';
    await open(rideJson({ estimatedarrivaltime: '' }));
    expect(screen.getByTestId('arrival-time', { includeHiddenElements: true }).props.children).toBe('-');
    await advance(15_000);
    expect(lines).toContain('Our current location is null, returning early...');
    expect(estimateCalls).toEqual([]);
    expect(location.calls).not.toContain('getCurrentPosition high');
  });

  it('stops for good once a page covers the screen, not under a dialog', async () => {
    await open();
    estimates = [480, 480, 480];
    // A dialog is a route on the stack too, but it must not count as covering the page, so the
    // refresh at 15 s still runs.
    await act(async () => new CommonUtils().showMessage('A message', () => pop()));
    await advance(15_000);
    expect(estimateCalls).toHaveLength(1);
    await act(async () => pop());
    await act(async () => {
      void push('VerifyRideDetailsScreen', { data: Booking.fromJson(rideJson()), driverId: 'd1', locationIndex: 0 });
    });
    await advance(10);
    expect(lines).toContain('RideDetails: visibilityInfo 0');
    await act(async () => pop());
    // Three full periods after coming back the count is still 1: being covered by a page ends the
    // refresh, and returning does not start it again.
    await advance(45_000);
    expect(estimateCalls).toHaveLength(1);
    expect(lines.filter((l) => l === 'RideDetails: visibilityInfo 1').length).toBeGreaterThanOrEqual(2);
  });

  it('drops an answer that comes after the page was closed', async () => {
    const data = await open();
    let answer: (seconds: number) => void = () => undefined;
    // The promise runs its function at once, so `answer` already holds the real resolver here. The
    // request can thus be left open while the page is closed.
    estimates = [new Promise((resolve) => (answer = resolve))];
    await advance(15_000);
    await act(async () => pop());
    answer(480);
    await advance(10);
    // The booking outlives the page and is shared with other pages, so a late answer written into
    // it would show up there.
    expect(data.estimatedarrivaltime).toBe('05:40 PM');
    expect(lines).toContain('RideDetails: dispose called');
  });
});

describe('"Arrived at Pick Up"', () => {
  it('stores "driverreached" before the post and opens the verification of the same stop with the same booking', async () => {
    const data = await open(rideJson(), 1);
    let accept: (ok: boolean) => void = () => undefined;
    statusAnswers = [new Promise((resolve) => (accept = resolve))];
    // Two taps before the page shows its spinner: the second finds the post under way.
    const button = screen.getByRole('button', { name: 'Arrived at Pick Up' });
    fireEvent.press(button);
    fireEvent.press(button);
    await advance(10);
    expect(screen.queryByRole('button', { name: 'Arrived at Pick Up' })).toBeNull();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    accept(true);
    await advance(10);
    expect(statusCalls).toEqual([['d1', 'b1', 'driverreached']]);
    // Storage already held "driverreached" while the post was still unanswered.
    expect(storedAtPost).toEqual(['driverreached']);
    expect(stackNames().slice(-2)).toEqual(['RideDetailsScreen', 'VerifyRideDetailsScreen']);
    const routes = navigationRef.getRootState()!.routes;
    const params = routes[routes.length - 1].params as { data: Booking; locationIndex: number; driverId: string };
    // Identity matters here, not equal content: an arrival time written on one page reaches the
    // next only through the same object.
    expect(params.data).toBe(data);
    expect([params.driverId, params.locationIndex]).toEqual(['d1', 1]);
  });

  // A refusal does not roll the stored status back. The button must work again afterwards, so the
  // mark that blocks a second tap has to be cleared on failure as well.
  it('shows the apology for a refusal, keeps "driverreached" and lets the driver tap again', async () => {
    await open();
    statusAnswers = [false, true];
    fireEvent.press(screen.getByRole('button', { name: 'Arrived at Pick Up' }));
    await advance(10);
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    expect((await getPreferences()).getString('ridestatus')).toBe('driverreached');
    expect(stackNames().at(-1)).toBe('Dialog');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await advance(10);
    fireEvent.press(screen.getByRole('button', { name: 'Arrived at Pick Up' }));
    await advance(10);
    expect(statusCalls).toHaveLength(2);
    expect(stackNames().at(-1)).toBe('VerifyRideDetailsScreen');
  });
});

describe('"Arrived at Pick Up" through the backend client', () => {
  // `fetch` is assigned directly and not spied on, so `restoreAllMocks` would not put it back;
  // this block does so itself.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['a refusal', 200, JSON.stringify({ errorcode: 1, message: 'No.', data: [] })],
    ['a 500', 500, 'down'],
    ['a body that is not JSON', 200, '<html>'],
  ])('shows the apology for %s and opens nothing', async (_case, status, body) => {
    // Removes the spy set before each test, so the real client builds the request and judges the
    // reply, with only `fetch` faked below it.
    (ApiService.updateStatusRide as jest.Mock).mockRestore();
    const sent: string[] = [];
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push(`${String(url)} ${String(init?.body)}`);
      const bytes = new TextEncoder().encode(body);
      return {
        status,
        headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
        arrayBuffer: async () => bytes.buffer,
        body: null,
      } as unknown as Response;
    }) as typeof fetch;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Arrived at Pick Up' }));
    await advance(10);
    // The check covers the path, the form fields and their order, and leaves the value after
    // `begintime=` open.
    expect(sent).toEqual([expect.stringMatching(/booking\/updatestausdriver driverid=d1&bookingid=b1&status=driverreached&begintime=/)]);
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    expect(stackNames().slice(-2)).toEqual(['RideDetailsScreen', 'Dialog']);
  });
});

describe('the contact card', () => {
  it('lists the riders, the parent and the emergency contact, texts and calls the stored numbers', async () => {
    await open();
    const card = within(screen.getByTestId('contact-card'));
    expect(card.getByText('Rider Ava | 512-555-0177', exact)).toBeTruthy();
    expect(card.getByText('Rider Mia | -', exact)).toBeTruthy();
    expect(card.getByText('Parent Tom | 512-555-0170', exact)).toBeTruthy();
    expect(card.getByText('Emergency Contact', exact)).toBeTruthy();
    expect(card.getByText('Grace Walker (Mother) | 512-555-0171', exact)).toBeTruthy();

    fireEvent.press(card.getByRole('button', { name: 'Text Tom' }));
    fireEvent.press(card.getByRole('button', { name: 'Text Mia' }));
    fireEvent.press(card.getByRole('button', { name: 'Call Grace Walker (Mother)' }));
    fireEvent.press(card.getByRole('button', { name: 'Call Ava' }));
    await advance(10);
    expect(mockSms.current.sent).toEqual([
      { recipients: ['5125550170'], body: '' },
      { recipients: [''], body: '' },
    ]);
    expect(launcher.opened).toEqual(['tel://5125550171', 'tel://5125550177']);
    expect(lines).toContain('sent');
  });

  // The failure must end in the log: the page stays on top of the stack, so no dialog was opened.
  it('logs a composer that cannot open and shows nothing', async () => {
    mockSms.current = makeSms(new Error('SMS is not available in this browser'));
    await open();
    fireEvent.press(within(screen.getByTestId('contact-card')).getByRole('button', { name: 'Text Tom' }));
    await advance(10);
    expect(lines).toContain('Error: SMS is not available in this browser');
    expect(stackNames().at(-1)).toBe('RideDetailsScreen');
  });
});
