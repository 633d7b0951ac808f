/*
 * Mounts the real root navigator, opens the scheduled-rides list on it and checks what the driver
 * sees, what is sent and what is stored. The backend calls, the native channel and the location
 * service are replaced, and preferences are seeded per test. Before each test the spies are tied
 * to shared variables: a test fills the reply queues, taps, then reads the recorded calls, the log
 * lines or the navigation stack. A reply has to be queued before the tap or pull that asks for it.
 * Time is faked, so each step is followed by settling the timers; without that the screen would
 * still show its earlier state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiService, type ApiReply } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { Booking } from '../../models/booking';
import { pop, push, topRoute } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { CHOOSE_CANCEL_SCOPE } from './cancel_ride_dialogs';
import { exact, settleFakeTimers, stackNames } from '../../navigation/testing';
import type { createFakeLocation } from '../../platform/location.fake';
import { getPreferences, seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { formatDate } from '../../utils/dates';
import { setLogSink } from '../../utils/log';

// The start page renders nothing here, so nothing it would otherwise do by itself runs underneath
// the list.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

// Jest lifts this call above the imports, so the factory can't use an imported binding and loads
// the fake with requireActual. It exports the handle as `fake` beside `location`; both come from
// one createFakeLocation call, so a change made through the handle reaches the screen.
jest.mock('../../platform/location', () => {
  const made = jest.requireActual('../../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});
/**
 * The handle exists only on the mocked module, not on the real module's type, hence requireMock
 * with a cast and the type-only import above.
 */
const { fake: location } = jest.requireMock('../../platform/location') as { fake: ReturnType<typeof createFakeLocation>['fake'] };

/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outer
 * variables. It is read only when invokeMethod runs, by which time this constant has been set.
 */
const mockNative = { calls: [] as Array<{ method: string; args: unknown }> };
jest.mock('../../platform/nativeChannel', () => {
  const actual = jest.requireActual('../../platform/nativeChannel');
  return {
    ...actual,
    // Spreading the real module first keeps its other exports, among them the NativeChannelError
    // class that the screen tests with instanceof. This replacement records the call and reports
    // success.
    invokeMethod: async (method: string, args: unknown) => {
      mockNative.calls.push({ method, args });
      return true;
    },
  };
});

/**
 * The HTTP status is 200 even for a refusal. What the screen reacts to is errorcode in the body: 0
 * is success, while the 3 used further down makes it show the message.
 */
const reply = (json: unknown): ApiReply => ({ status: 200, headers: new Headers(), body: JSON.stringify(json) });
/**
 * The rides sit one level down, in the bookings of the first data element. A reply whose data is
 * an empty array reads as a list of 0 rides.
 */
const bookingsReply = (bookings: object[]) => reply({ errorcode: 0, message: '', data: [{ bookings }] });

// Clock texts of a pick-up some minutes from now.
function pickUpIn(minutes: number) {
  // Date.now() is the faked clock, the same one the screen sees. Both texts come from one Date, so
  // a pick-up that crosses midnight gets the next day's date. Seconds are dropped: at 07:20:40, 30
  // minutes ahead becomes 07:50 AM.
  const at = new Date(Date.now() + minutes * 60_000);
  return { scheduledate: formatDate(at, 'yyyy-MM-dd'), scheduletime: formatDate(at, 'hh:mm a') };
}

/**
 * A ride as the backend sends it. The default pick-up is 30 minutes away, inside the 60 minutes in
 * which check-in is open. `values` is spread last, so a test can replace any field, the pick-up
 * texts and the stops included.
 */
const ride = (id: string, ridestatus: string, values: object = {}) => ({
  _id: id,
  type: 'booking',
  ridetype: 'single',
  ridestatus,
  ...pickUpIn(30),
  estimatedarrivaltime: '08:05 AM',
  estimatedfare: 18.5,
  riders: [{ boosterseatneeded: 'true' }, { boosterseatneeded: 'false' }],
  locations: [
    { _id: `${id}-s1`, srno: 1, address: '1 Home St', addditionallocationtype: 'pickup' },
    { _id: `${id}-s2`, srno: 2, address: '2 School Rd', addditionallocationtype: 'dropoff' },
  ],
  ...values,
});

let lines: string[];
/**
 * Taken from the front, one per load; once the queue is empty the last answer repeats. An
 * undefined entry is a load that got no reply.
 */
let scheduledReplies: Array<ApiReply | undefined>;
/**
 * One answer per status request, in order. With the queue empty a request counts as refused.
 */
let statusAnswers: boolean[];
let statusCalls: string[][];
let cancelReply: ApiReply | undefined;
let cancelCalls: string[][];

// On the fake clock: the list's batching timer runs only inside act().
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  // The captured log serves as evidence where the screen shows nothing, for instance that position
  // reporting was started.
  setLogSink((line) => lines.push(line));
  scheduledReplies = [];
  statusAnswers = [];
  statusCalls = [];
  cancelCalls = [];
  cancelReply = reply({ errorcode: 0, message: 'Your ride has been cancelled.', data: [] });
  mockNative.calls = [];
  // The fake is made once for the whole module, so its permission state and its call record would
  // otherwise carry over from the previous test.
  Object.assign(location, { status: 'granted', answer: 'granted' });
  location.calls.length = 0;
  // Declared inside beforeEach, so a repeated answer can't leak from one test into the next.
  let last: ApiReply | undefined;
  jest.spyOn(ApiService, 'getScheduledRide').mockImplementation(async () => {
    // The length is checked, not the value, because undefined is a valid queued answer and must
    // replace `last` as well.
    if (scheduledReplies.length > 0) last = scheduledReplies.shift();
    return last;
  });
  jest.spyOn(ApiService, 'updateStatusRide').mockImplementation(async (...args) => {
    statusCalls.push(args as string[]);
    return statusAnswers.shift() ?? false;
  });
  jest.spyOn(ApiService, 'logFairmaticEvent').mockImplementation(async () => reply({ errorcode: 0, data: [] }));
  jest.spyOn(ApiService, 'cancelRide').mockImplementation(async (...args) => {
    cancelCalls.push(args as string[]);
    return cancelReply;
  });
  jest.spyOn(ApiService, 'updateLocation').mockImplementation(async () => true);
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off ApiService, so the next beforeEach wraps the original methods again.
  jest.restoreAllMocks();
});

/**
 * Opens the list over the root navigator with the given rides as its first reply. The preferences
 * are seeded before rendering because the screen looks for a stored running ride as soon as it
 * opens. `stored` is how a test puts such a ride there.
 */
async function open(bookings: object[], stored: Record<string, string | boolean> = {}) {
  await seedPreferences({ userid: 'd1', ...stored });
  scheduledReplies = [bookingsReply(bookings)];
  render(<RootNavigator />);
  await settleFakeTimers(2);
  await act(async () => {
    void push('ScheduledRideScreen', { driverId: 'd1', driverName: 'Dana Driver' });
  });
  await settleFakeTimers(6);
}

// The page stays under a dialog, which the stack marks hidden.
const hidden = { includeHiddenElements: true };
/**
 * Captions repeat from card to card, so queries are narrowed to one ride. The option applies to
 * finding the card itself; a query made on the result must pass `hidden` again when a dialog lies
 * on top.
 */
const card = (id: string) => within(screen.getByTestId(`ride-card-${id}`, hidden));

/**
 * Presses and then lets the promises and timers it set off run. Tests that need two presses before
 * any update call fireEvent.press themselves.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settleFakeTimers(6);
}

/** A pull on the list; the load it starts is left running. */
async function pull() {
  await act(async () => {
    // The refresh handler is called directly, since there is no drag gesture in the test renderer.
    screen.getByTestId('rides-list', hidden).props.refreshControl.props.onRefresh();
  });
}

/** The next load of the list waits for the returned answer. */
function deferNextLoad(): (answer: ApiReply | undefined) => Promise<void> {
  let answer: (value: ApiReply | undefined) => void = () => undefined;
  // The one-time implementation goes before the standing one and leaves scheduledReplies
  // untouched. `answer` becomes the real resolver only when the load is requested, so a pull or
  // another reload must come before the returned function is used.
  (ApiService.getScheduledRide as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return async (value) => {
    await act(async () => answer(value));
    await settleFakeTimers(4);
  };
}

/** The pages pushed over the list, bottom first. */
const pushedOverList = () => stackNames().slice(stackNames().indexOf('ScheduledRideScreen') + 1);

describe('the list', () => {
  it('shows the count banner and one card per ride with its texts', async () => {
    // The two rides differ in status and in `edited`, so one opening covers both captions as well
    // as the presence and the absence of the edited mark.
    await open([ride('b1', 'confirmed'), ride('b2', 'checkedin', { edited: true })]);
    expect(screen.getByText('You have 2 scheduled rides', exact)).toBeTruthy();
    expect(card('b1').getByText('SINGLE RIDE')).toBeTruthy();
    expect(card('b1').getByText('(2 rider/ 1 booster) ', exact)).toBeTruthy();
    expect(card('b1').getByText('Estimated: $ 18.50', exact)).toBeTruthy();
    expect(card('b1').getByRole('button', { name: 'Check In' })).toBeTruthy();
    expect(card('b2').getByRole('button', { name: 'Begin Ride' })).toBeTruthy();
    expect(card('b1').queryByRole('button', { name: 'Edited booking' })).toBeNull();
    await tap(card('b2').getByRole('button', { name: 'Edited booking' }));
    // The route carries the parsed Booking, not the raw JSON: its `id` was read from `_id`.
    expect(topRoute()).toEqual({ name: 'EditRideRequestScreen', params: { booking: expect.objectContaining({ id: 'b2' }) } });
  });

  it('keeps the spinner but shows no count under the apology of a failed first load; a pull loads the list', async () => {
    await seedPreferences({ userid: 'd1' });
    // The steps of open() are repeated here because that helper always queues a successful first
    // load.
    scheduledReplies = [undefined];
    render(<RootNavigator />);
    await settleFakeTimers(2);
    await act(async () => {
      void push('ScheduledRideScreen', { driverId: 'd1', driverName: 'Dana Driver' });
    });
    await settleFakeTimers(6);
    // No load has succeeded, so the list is still undefined, not empty, and the spinner stays. It
    // lies under the apology, hence `hidden`.
    expect(screen.getByTestId('rides-loading', hidden)).toBeTruthy();
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    expect(screen.queryByText(/^You have/, hidden)).toBeNull();
    await tap(screen.getByRole('button', { name: 'Ok' }));

    // Without a new entry the pull would get the last answer again, which was no reply.
    scheduledReplies = [bookingsReply([ride('b1', 'confirmed')])];
    await pull();
    await settleFakeTimers(4);
    expect(screen.getByText('You have 1 scheduled ride', exact)).toBeTruthy();
    expect(card('b1').getByRole('button', { name: 'Check In' })).toBeTruthy();
  });

  it('a reply overtaken by a newer load changes nothing: the checked-in ride stays checked in', async () => {
    await open([ride('b1', 'confirmed')]);
    // The order matters: the pull takes the held answer, then the check-in triggers a newer load
    // that finishes first.
    const answerStale = deferNextLoad();
    await pull();
    statusAnswers = [true];
    scheduledReplies = [bookingsReply([ride('b1', 'checkedin')])];
    await tap(screen.getByRole('button', { name: 'Check In' }));
    expect(screen.getByRole('button', { name: 'Begin Ride' })).toBeTruthy();

    // The late reply still says "confirmed". Were it applied, the button would fall back from
    // "Begin Ride" to "Check In".
    await answerStale(bookingsReply([ride('b1', 'confirmed')]));
    expect(screen.getByRole('button', { name: 'Begin Ride' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
  });

  it('an overtaken failed load shows no apology', async () => {
    await open([ride('b1', 'confirmed')]);
    const answerStale = deferNextLoad();
    await pull();
    // The second pull answers at once with b2, so the first is already outdated when it fails. Its
    // failure must neither raise a message nor disturb the newer list.
    scheduledReplies = [bookingsReply([ride('b2', 'confirmed')])];
    await pull();
    await settleFakeTimers(4);
    await answerStale(undefined);
    expect(screen.queryByText(genericApology(), exact)).toBeNull();
    expect(card('b2').getByRole('button', { name: 'Check In' })).toBeTruthy();
  });

  it('reloads when a page pushed over it closes, not when a message closes', async () => {
    // A pick-up 90 minutes away lies outside the 60-minute window, so the button reads "Scheduled"
    // and a tap brings up a message instead of a request.
    await open([ride('b1', 'confirmed', pickUpIn(90))]);
    const loads = () => (ApiService.getScheduledRide as jest.Mock).mock.calls.length;
    // Loads are compared with this count and not with a fixed number, because opening the page has
    // already loaded once.
    const before = loads();
    await tap(screen.getByRole('button', { name: 'Scheduled' }));
    expect(screen.getByText('Please check in 60 minutes prior to scheduled Pick Up', exact)).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(loads()).toBe(before);
    await act(async () => {
      void push('EditRideRequestScreen', { booking: Booking.fromJson(ride('b1', 'confirmed')) });
    });
    await settleFakeTimers(3);
    await act(async () => {
      pop();
    });
    await settleFakeTimers(6);
    // Exactly one more: closing the pushed page must not set off two reloads.
    expect(loads()).toBe(before + 1);
  });
});

describe('check in', () => {
  it('an accepted check-in reloads the list, which then reads "Begin Ride"', async () => {
    await open([ride('b1', 'confirmed')]);
    statusAnswers = [true];
    scheduledReplies = [bookingsReply([ride('b1', 'checkedin')])];
    await tap(screen.getByRole('button', { name: 'Check In' }));
    // The arguments are driver, ride and new status, in that order.
    expect(statusCalls).toEqual([['d1', 'b1', 'checkedin']]);
    expect(screen.getByRole('button', { name: 'Begin Ride' })).toBeTruthy();
    expect((await storedPreferences()).ridestatus).toBe('checkedin');
  });

  it('a refused check-in shows the apology and keeps "Check In", which checks in again', async () => {
    await open([ride('b1', 'confirmed')]);
    // One refusal is queued and the second attempt is refused by default. What counts is that a
    // second request goes out at all, which shows that the busy flag and the press guard were
    // released.
    statusAnswers = [false];
    await tap(screen.getByRole('button', { name: 'Check In' }));
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    expect(screen.getByLabelText('Check In', hidden)).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Ok' }));
    await tap(screen.getByRole('button', { name: 'Check In' }));
    expect(statusCalls).toHaveLength(2);
  });

  it('leaves the status of another ride under way alone', async () => {
    // Ride b9 is already under way in the preferences. Checking in b1 must not write "checkedin"
    // over its status, or resuming b9 would start from the wrong state.
    await open([ride('b1', 'confirmed')], { bookingid: 'b9', ridestatus: 'started' });
    statusAnswers = [true];
    await tap(screen.getByRole('button', { name: 'Check In' }));
    expect(await storedPreferences()).toMatchObject({ bookingid: 'b9', ridestatus: 'started' });
  });

  it('a reload that shrinks the list while the check-in runs marks no card past its end', async () => {
    await open([ride('b1', 'confirmed'), ride('b2', 'confirmed')]);
    let answer: (value: boolean) => void = () => undefined;
    // Holds the check-in open so that the list can change underneath it. b2 sits at position 1,
    // and after the reload the list ends at position 0.
    (ApiService.updateStatusRide as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(card('b2').getByRole('button', { name: 'Check In' }));
    await settleFakeTimers(3);
    expect(card('b2').getByRole('button', { name: 'Please wait' })).toBeTruthy();
    scheduledReplies = [bookingsReply([ride('b1', 'confirmed')])];
    await act(async () => {
      screen.getByTestId('rides-list').props.refreshControl.props.onRefresh();
    });
    await act(async () => {
      // Waits for the promise of the latest load itself, so the shorter list has arrived before
      // the check-in is answered.
      await (ApiService.getScheduledRide as jest.Mock).mock.results.at(-1)?.value;
    });
    await settleFakeTimers(3);
    // The refusal now clears the flag at position 1 of a list of length 1. b1 must keep "Check In"
    // and not turn into "Please wait".
    await act(async () => answer(false));
    await settleFakeTimers(6);
    expect(screen.queryByTestId('ride-card-b2', hidden)).toBeNull();
    expect(card('b1').getByLabelText('Check In', hidden)).toBeTruthy();
  });
});

describe('two presses in one frame', () => {
  // The columns are the caption, the ride's status, the statuses posted, the number of period 2
  // starts and the pages opened. "On going" posts nothing, since that ride has already begun.
  it.each([
    ['Check In', 'confirmed', ['checkedin'], 0, []],
    ['Begin Ride', 'checkedin', ['begin'], 1, ['RideDetailsScreen']],
    ['On going', 'begin', [], 1, ['RideDetailsScreen']],
  ])('of "%s" run it once', async (caption, status, posted, periods, pages) => {
    await open([ride('b1', status)]);
    // Two acceptances are queued so that a wrongly repeated run would succeed and show up in the
    // counts.
    statusAnswers = [true, true];
    const button = screen.getByRole('button', { name: caption });
    // Both presses hit the same element before any state update is settled, so the busy flag can't
    // be relied on to stop the second one.
    fireEvent.press(button);
    fireEvent.press(button);
    await settleFakeTimers(8);
    expect(statusCalls.map(([, , sent]) => sent)).toEqual(posted);
    expect(ApiService.logFairmaticEvent).toHaveBeenCalledTimes(periods);
    expect(mockNative.calls).toHaveLength(periods);
    expect(pushedOverList()).toEqual(pages);
  });
});

describe('begin and resume', () => {
  it('an accepted begin stores the ride, starts period 2 with the booking and opens the stop', async () => {
    // The notice flag is seeded as false, so finding it true later proves that starting the
    // reporting wrote it.
    await open([ride('b1', 'checkedin')], { viewed_location_warning: false });
    statusAnswers = [true];
    await tap(screen.getByRole('button', { name: 'Begin Ride' }));
    expect(ApiService.logFairmaticEvent).toHaveBeenCalledWith('d1', 'P2', 'Dana Driver');
    expect(mockNative.calls).toEqual([{ method: 'startDriveWithPeriod2', args: { trackingId: 'b1' } }]);
    expect(statusCalls).toEqual([['d1', 'b1', 'begin']]);
    expect(await storedPreferences()).toMatchObject({ bookingid: 'b1', ridestatus: 'begin', viewed_location_warning: true });
    // Neither stop is verified, so the first one is opened: index 0, a pick-up.
    expect(topRoute()).toEqual({
      name: 'RideDetailsScreen',
      params: { data: expect.objectContaining({ id: 'b1' }), driverId: 'd1', locationIndex: 0 },
    });
    expect(lines).toContain('Scheduled Ride: Calling getLocation');
    expect(location.calls).toContain('requestPermission');
  });

  it.each([
    ['no ride stored before', {}, {}],
    ['another ride stored before', { bookingid: 'b9', ridestatus: 'started' }, { bookingid: 'b9', ridestatus: 'started' }],
  ])('a refused begin puts back the stored ride (%s) and starts no reporting', async (_, stored, after) => {
    await open([ride('b1', 'checkedin')], stored);
    // With b9 stored and permission granted, opening the list already starts reporting. Those
    // calls are dropped so that the check below sees only what the refused begin did.
    location.calls.length = 0;
    statusAnswers = [false];
    await tap(screen.getByRole('button', { name: 'Begin Ride' }));
    expect(screen.getByText(genericApology(), exact)).toBeTruthy();
    const prefs = await storedPreferences();
    // The undefined defaults stand for "nothing stored"; `after` overrides them in the row where
    // b9 has to come back.
    expect({ bookingid: prefs.bookingid, ridestatus: prefs.ridestatus }).toEqual({ bookingid: undefined, ridestatus: undefined, ...after });
    expect(location.calls).not.toContain('requestPermission');
    // The apology is the top route. The list directly below it shows that no stop page was opened.
    expect(stackNames().at(-2)).toBe('ScheduledRideScreen');
  });

  it.each([
    ['begin', 1],
    ['started', 0],
    ['driverreached', 0],
    ['notvarified', 0],
  ])('resuming a "%s" ride starts period 2 %s times and opens the open stop', async (status, periods) => {
    // The first stop is already verified, so the open one is index 1. As a drop-off it leads to
    // DropOffRideDetailsScreen, not to the page used for a pick-up.
    const verifiedFirst = { locations: [
      { srno: 1, status: 'verified', addditionallocationtype: 'pickup' },
      { srno: 2, status: '', addditionallocationtype: 'dropoff' },
    ] };
    await open([ride('b1', status, { ...pickUpIn(-10), ...verifiedFirst })]);
    await tap(screen.getByRole('button', { name: 'On going' }));
    expect(mockNative.calls).toHaveLength(periods);
    // Resuming tells the backend no new status, and the stored status stays the ride's own instead
    // of being set back to "begin".
    expect(statusCalls).toEqual([]);
    expect(await storedPreferences()).toMatchObject({ bookingid: 'b1', ridestatus: status });
    expect(topRoute()).toMatchObject({ name: 'DropOffRideDetailsScreen', params: { locationIndex: 1 } });
  });

  it.each([
    ['no ride stored', {}, 'granted', false],
    ['a ride stored, permission never asked', { bookingid: 'b1', ridestatus: 'begin' }, 'undetermined', false],
    ['a ride stored, permission answered', { bookingid: 'b1', ridestatus: 'begin' }, 'denied', true],
  ] as const)('opening with %s: reporting started %s', async (_, stored, status, starts) => {
    // Set before opening, because the screen asks for the permission status while it opens. A
    // denied permission still counts as answered, so reporting is started; an undetermined one is
    // left alone.
    location.status = status;
    await open([ride('b1', 'begin')], stored);
    expect(lines.includes('Scheduled Ride: Calling getLocation')).toBe(starts);
    // A flag that was never written reads as absent, which is treated as false here.
    expect((await getPreferences()).getBool('viewed_location_warning') ?? false).toBe(starts);
  });
});

describe('cancellation', () => {
  it('a single ride goes straight to the reasons and is sent with criteria ""', async () => {
    await open([ride('b1', 'confirmed')]);
    // Queued after opening, for the reload that follows the accepted cancellation; it brings the
    // empty list.
    scheduledReplies = [reply({ errorcode: 0, message: '', data: [] })];
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    expect(screen.getByText('Why do you want to cancel?')).toBeTruthy();
    await tap(screen.getByRole('radio', { name: 'Illness' }));
    // The second choice replaces the first, so "Car trouble" is the reason sent.
    await tap(screen.getByRole('radio', { name: 'Car trouble' }));
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    // In order: driver, ride, reason, free text, ride type and criteria.
    expect(cancelCalls).toEqual([['d1', 'b1', 'Car trouble', '', 'single', '']]);
    expect(screen.queryByText('Why do you want to cancel?')).toBeNull();
    expect(screen.getByText('You have 0 scheduled ride', exact)).toBeTruthy();
  });

  it('a series with "Cancel this ride only" ticked is sent with "single"; "Other" needs its text', async () => {
    await open([ride('b1', 'checkedin', { ridetype: 'recurring', weekdays: ['Mon'], enddate: '2030-01-01' })]);
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    await tap(screen.getByRole('checkbox', { name: 'Cancel entire ride series' }));
    // The two boxes exclude each other: ticking this one clears the box ticked just before.
    await tap(screen.getByRole('checkbox', { name: 'Cancel this ride only' }));
    expect(screen.getByRole('checkbox', { name: 'Cancel entire ride series' }).props.accessibilityState).toEqual({ checked: false });
    await tap(screen.getByRole('button', { name: 'Ok' }));
    await tap(screen.getByRole('radio', { name: 'Other' }));
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    expect(screen.getByText('Please write the reason.')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Ok' }));
    // One space is enough to count as text, and it is sent unchanged as the comment.
    fireEvent.changeText(screen.getByDisplayValue(''), ' ');
    cancelReply = reply({ errorcode: 3, message: 'Too late to cancel.', data: [] });
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    expect(cancelCalls).toEqual([['d1', 'b1', 'Other', ' ', 'recurring', 'single']]);
    expect(screen.getByText('Too late to cancel.')).toBeTruthy();
    // A refusal closes the reasons too; the backend's message then stands over the list.
    expect(screen.queryByText('Why do you want to cancel?')).toBeNull();
  });

  it.each([
    ['Cancel this ride only', 'single'],
    ['Cancel entire ride series', ''],
  ])('a series: "Ok" with no tick asks for one and sends nothing; "%s" then sends criteria "%s"', async (box, criteria) => {
    await open([ride('b1', 'confirmed', { ridetype: 'weekly', weekdays: ['Mon'], enddate: '2030-01-01' })]);
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText(CHOOSE_CANCEL_SCOPE, exact)).toBeTruthy();
    // Searched with `hidden` so that a reasons dialog lying beneath the message would be found as
    // well.
    expect(screen.queryByText('Why do you want to cancel?', hidden)).toBeNull();
    // The message's Ok closes only the message.
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(CHOOSE_CANCEL_SCOPE)).toBeNull();
    await tap(screen.getByRole('checkbox', { name: box }));
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('checkbox', { name: box })).toBeNull();
    await tap(screen.getByRole('radio', { name: 'Illness' }));
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    expect(cancelCalls).toEqual([['d1', 'b1', 'Illness', '', 'weekly', criteria]]);
  });

  it('Space ticks a focused box, once while held, and scrolls nothing; other keys tick nothing', async () => {
    await open([ride('b1', 'confirmed', { ridetype: 'weekly', weekdays: ['Mon'], enddate: '2030-01-01' })]);
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    function press(name: string, key: string, repeat = false) {
      // The spy tells whether the key was consumed. Space has to be, even on a repeat, or the page
      // would scroll; other keys must pass through.
      const preventDefault = jest.fn();
      fireEvent(screen.getByRole('checkbox', { name }), 'keyDown', { key, repeat, preventDefault });
      return preventDefault;
    }
    // Each accepted tick logs one line, so this list shows both the order and the number of ticks.
    const ticks = () => lines.filter((l) => l.startsWith('_onTap'));
    expect(press('Cancel entire ride series', 'a')).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Cancel entire ride series', checked: false })).toBeTruthy();
    expect(press('Cancel entire ride series', ' ')).toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Cancel entire ride series', checked: true })).toBeTruthy();
    press('Cancel this ride only', ' ');
    // A repeat comes from a key held down. It is consumed but must not toggle the box again, which
    // would clear the tick just made.
    expect(press('Cancel this ride only', ' ', true)).toHaveBeenCalled();
    expect(ticks()).toEqual(['_onTapAllRide', '_onTapSingleRide']);
    expect(screen.getByRole('checkbox', { name: 'Cancel this ride only', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Cancel entire ride series', checked: false })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Ok' }));
    await tap(screen.getByRole('radio', { name: 'Illness' }));
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    expect(cancelCalls).toEqual([['d1', 'b1', 'Illness', '', 'weekly', 'single']]);
  });

  it('no reply shows the apology with " !"', async () => {
    await open([ride('b1', 'confirmed')]);
    cancelReply = undefined;
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    await tap(screen.getByRole('radio', { name: 'My availability changed' }));
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    // The added " !" belongs to the case without any reply; a reply that reports an error shows
    // its own message instead.
    expect(screen.getByText(`${genericApology()} !`, exact)).toBeTruthy();
  });

  it('"Cancel Ride" stays tappable while its request runs, and a second tap sends nothing', async () => {
    await open([ride('b1', 'confirmed')]);
    let answer: (value: ApiReply | undefined) => void = () => undefined;
    (ApiService.cancelRide as jest.Mock).mockImplementationOnce((...args: string[]) => {
      // The held request is recorded as well, and a second one would reach the standing spy, which
      // also records, so the length check catches both.
      cancelCalls.push(args);
      return new Promise((resolve) => (answer = resolve));
    });
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    await tap(screen.getByRole('radio', { name: 'Illness' }));
    const cancel = screen.getByRole('button', { name: 'Cancel Ride' });
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    await settleFakeTimers(3);
    // The button is looked up again after the update: it is still enabled, and the guard alone
    // stops this third press.
    await tap(screen.getByRole('button', { name: 'Cancel Ride' }));
    expect(cancelCalls).toHaveLength(1);
    // Queued before the answer is released, because the success starts the reload at once.
    scheduledReplies = [reply({ errorcode: 0, message: '', data: [] })];
    await act(async () => answer(reply({ errorcode: 0, message: '', data: [] })));
    await settleFakeTimers(6);
    expect(screen.queryByText('Why do you want to cancel?')).toBeNull();
    expect(screen.queryByTestId('ride-card-b1', hidden)).toBeNull();
    expect(cancelCalls).toHaveLength(1);
  });

  it('"I will keep this trip" sends nothing', async () => {
    await open([ride('b1', 'confirmed')]);
    await tap(screen.getByRole('button', { name: 'Cancel ride' }));
    await tap(screen.getByRole('radio', { name: 'Illness' }));
    await tap(screen.getByRole('button', { name: 'I will keep this trip' }));
    expect(cancelCalls).toEqual([]);
    // The list is the top route again, so the dialog has closed without a message.
    expect(stackNames().at(-1)).toBe('ScheduledRideScreen');
  });
});
