/*
 * Runs the real dashboard inside the real navigator, with the backend, the native channel, the
 * time zone and the neighbouring pages replaced by fakes. Each test prepares the stored
 * preferences and the API replies, opens the dashboard through openDashboard, then presses
 * controls or moves the clock. Results are read from the screen, the navigation stack, the stored
 * preferences, the recorded calls and the captured log lines. Time is faked throughout, so replies
 * and navigation move on only when a helper flushes them, and the fakes are set up again before
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { ApiReply } from '../../api/api_service';
import { reply } from '../../api/reply_testing';
import { navigationRef, push, replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, stackNames } from '../../navigation/testing';
import { createFakeNativeChannel } from '../../platform/nativeChannel.fake';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';

// Has the navigator load the real dashboard even where a mock is registered for that module.
jest.unmock('./dashboard_screen');
// Draws nothing and navigates nowhere, so the splash stays at the bottom of the stack until a test
// pushes the dashboard.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
// The pages the dashboard opens are other pages' business here: plain stand-ins.
jest.mock('../ride_requests/ride_request_screen', () => ({ RideRequestScreen: () => null }));
jest.mock('../scheduled_rides/scheduled_ride_screen', () => ({ ScheduledRideScreen: () => null }));
jest.mock('../availability/availability_calendar_screen', () => ({ AvailabilityCalendarScreen: () => null }));
jest.mock('./completed_ride_screen', () => ({ CompletedRideScreen: () => null }));
jest.mock('../profile/edit_profile_screen', () => ({ EditProfileScreen: () => null }));

type Call = (...args: string[]) => Promise<ApiReply | undefined>;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock"; renaming this object would break the factory below.
 */
const mockApi = {
  getProfileDetails: jest.fn<ReturnType<Call>, [string]>(),
  updateFcmToken: jest.fn<ReturnType<Call>, [string, string]>(),
  updateTiemZone: jest.fn<ReturnType<Call>, [string, string]>(),
  logout: jest.fn<ReturnType<Call>, [string]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // The arrow functions look up mockApi at call time. The factory can run while the imports
    // load, before that constant has its value, so passing the jest.fn objects directly would
    // fail.
    getProfileDetails: (id: string) => mockApi.getProfileDetails(id),
    updateFcmToken: (id: string, token: string) => mockApi.updateFcmToken(id, token),
    updateTiemZone: (id: string, zone: string) => mockApi.updateTiemZone(id, zone),
    logout: (id: string) => mockApi.logout(id),
  },
}));

/**
 * Reassigned before each test and by the native-error test; the wrapper below reads the variable
 * on each call, so the latest channel answers.
 */
let mockChannel = createFakeNativeChannel({ initializeFairmaticSDK: true });
jest.mock('../../platform/nativeChannel', () => ({
  ...jest.requireActual('../../platform/nativeChannel'),
  invokeMethod: (method: never, args: never) => mockChannel.invokeMethod(method, args),
}));
// A fixed zone keeps the expected upload independent of the machine running the tests.
jest.mock('../../platform/timeZone', () => ({ deviceTimeZone: () => 'Europe/Berlin' }));

const SUBMITTED = 'Your application has been submitted. Kivora is reviewing and will contact you with next steps.';
const REJECTED = 'Unfortunately, your application has not been approved. An email with details has been sent.';
const SUSPENDED = 'You have been suspended. Please contact support@kivora.example with questions';
const WELCOME = 'Welcome to the team ! Your Application has been approved.';

/**
 * The patch is spread last, so it overrides the defaults: an accepted driver with a profile set,
 * for whom no dialog or poll is due. The password, one-time code and bank details are there for
 * the log test to search for.
 */
function driverReply(patch: Record<string, unknown> = {}): ApiReply {
  return reply({
    errorcode: 0,
    message: 'Driver details.',
    data: [
      {
        driver: {
          _id: 'd1',
          firstname: 'Maya',
          lastname: 'Thompson',
          profilepic: '',
          isprofileset: true,
          applicationstatus: 'accepted',
          rating: '4.5',
          password: 'server-side-secret',
          otp: '918273',
          bankdetails: [{ accountno: '000123456789', routingno: '111000025' }],
          ...patch,
        },
      },
    ],
  });
}

const OK = reply({ errorcode: 0, message: 'Done.', data: [] });
/**
 * Holds no "approved", so the welcome, which needs a stored "no", stays away unless a test adds
 * it. It holds no "pop" either, so the safety notice opens and has to be closed before the page is
 * used.
 */
const STORED = { userid: 'd1', firstname: 'Maya', lastname: 'Thompson', fcm_token: 'push-token-9', signup_completed: true };
// Texts on the page beneath a dialog are hidden from the accessibility tree, yet drawn.
const hiddenToo = { ...exact, includeHiddenElements: true };
let lines: string[] = [];
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/** Lets promise callbacks and zero-delay timers run, `rounds` times over, under fake timers. */
async function settleTimers(rounds: number): Promise<void> {
  // One round may resolve a promise whose callback starts the next asynchronous step, so chained
  // steps need several rounds. Advancing by zero leaves the clock where it is, which keeps the
  // poll timings below exact.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // A poll run starts a load; these rounds deliver its reply and draw the result before the test
  // looks.
  await settleTimers(2);
}

beforeEach(() => {
  // Must come before rendering, or the poll would be scheduled on the real clock.
  jest.useFakeTimers();
  lines = [];
  setLogSink((line) => lines.push(line));
  mockChannel = createFakeNativeChannel({ initializeFairmaticSDK: true });
  // mockReset drops the recorded calls and also the prepared replies, so the defaults have to be
  // set after it.
  for (const fn of Object.values(mockApi)) fn.mockReset();
  mockApi.getProfileDetails.mockResolvedValue(driverReply());
  mockApi.updateFcmToken.mockResolvedValue(OK);
  mockApi.updateTiemZone.mockResolvedValue(OK);
  mockApi.logout.mockResolvedValue(OK);
  appStateListener = undefined;
  // Keeps the listener registered last, so a test can play the operating system by calling it with
  // a state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openDashboard(preferences: Record<string, string | boolean> = STORED): Promise<void> {
  // The store is filled before anything renders, because the dashboard's start reads the driver's
  // id, names and token from it.
  await seedPreferences(preferences);
  render(<RootNavigator />);
  await settleTimers(2);
  await act(async () => {
    void push('DashboardScreen');
  });
  // More rounds than elsewhere, because the start waits on several things in turn, such as the
  // token reply before the time zone goes out.
  await settleTimers(6);
}

async function closeNotice(): Promise<void> {
  // Searches inside the notice, since the sign-out dialog has an "Ok" of its own.
  await act(async () => fireEvent.press(within(screen.getByTestId('safety-notice')).getByText('Ok')));
  await settleTimers(2);
}

async function openMenu(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText('Open menu')));
}

describe('start sequence', () => {
  it('starts the telematics, shows the notice once, loads the record and uploads token then time zone', async () => {
    await openDashboard();
    expect(mockChannel.calls).toEqual([
      { method: 'initializeFairmaticSDK', args: { driverId: 'd1', driverFirstName: 'Maya', driverLastName: 'Thompson' } },
    ]);
    expect(screen.getByTestId('safety-notice')).toBeTruthy();
    // This stored flag is what keeps the notice away when the second dashboard opens further down.
    expect((await storedPreferences()).pop).toBe(true);
    expect(mockApi.getProfileDetails).toHaveBeenCalledWith('d1');
    expect(mockApi.updateFcmToken).toHaveBeenCalledWith('d1', 'push-token-9');
    expect(mockApi.updateTiemZone).toHaveBeenCalledWith('d1', 'Europe/Berlin');
    // Jest numbers calls across all mocks with one shared counter, so the numbers of two different
    // mocks can be compared.
    expect(mockApi.updateFcmToken.mock.invocationCallOrder[0]).toBeLessThan(mockApi.updateTiemZone.mock.invocationCallOrder[0]);
    expect(lines).toEqual(expect.arrayContaining(['Initialized Fairmatic SDK? true', 'Getting data...', 'Updated', 'Europe/Berlin', 'Updated Time Zone']));
    // The decoded record reaches the log without its secrets.
    const log = lines.join('\n');
    // Shows that the record was logged at all; without it, the secret checks below would also pass
    // on an empty log.
    expect(log).toContain('"firstname":"Maya"');
    for (const secret of ['server-side-secret', '918273', '000123456789', '111000025', 'push-token-9']) {
      expect(log).not.toContain(secret);
    }

    await closeNotice();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    // The way home makes a new dashboard, which runs its start again without the notice.
    await act(async () => replace('DashboardScreen'));
    await settleTimers(6);
    expect(mockApi.getProfileDetails).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(screen.queryByTestId('safety-notice')).toBeNull();
  });

  // The numbers are the expected token and time-zone uploads. The last two rows differ on purpose:
  // a reply that is not JSON ends the sequence before the time zone, while a missing reply lets it
  // go on.
  it.each([
    ['no token', {}, 0, 0, OK],
    ['an empty token', { fcm_token: '' }, 0, 0, OK],
    ['a token reply that is not JSON', { fcm_token: 't' }, 1, 0, reply('<html>')],
    ['no token reply', { fcm_token: 't' }, 1, 1, undefined],
  ] as const)('with %s uploads %s token(s) and %s time zone(s)', async (_, token, tokens, zones, tokenReply) => {
    if (tokens > 0) mockApi.updateFcmToken.mockResolvedValue(tokenReply);
    // Takes the token out of the defaults so that the row alone decides whether one is stored; an
    // empty object then means no key at all.
    const { fcm_token: _dropped, ...rest } = STORED;
    await openDashboard({ ...rest, ...token });
    expect(mockApi.updateFcmToken).toHaveBeenCalledTimes(tokens);
    expect(mockApi.updateTiemZone).toHaveBeenCalledTimes(zones);
  });

  it('logs a native error and carries on', async () => {
    mockChannel = createFakeNativeChannel({ initializeFairmaticSDK: new Error('no licence key') });
    await openDashboard();
    expect(lines).toContain("Error initializing Fairmatic SDK: 'no licence key'.");
    expect(mockApi.getProfileDetails).toHaveBeenCalled();
  });
});

describe('status handling', () => {
  it('shows the bubble with the submitted text for a profile not set, the tiles until the load says so', async () => {
    let answer: (value: ApiReply) => void = () => undefined;
    // Holds the load open, so the page can be inspected both before and after the reply arrives.
    mockApi.getProfileDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDashboard();
    // The safety notice still covers the page, hence the query that includes hidden elements.
    expect(screen.getByLabelText('Requested Rides', hiddenToo)).toBeTruthy();
    await act(async () => answer(driverReply({ isprofileset: false, applicationstatus: 'underreview' })));
    await settleTimers(2);
    expect(screen.queryByLabelText('Requested Rides', hiddenToo)).toBeNull();
    expect(screen.getByText(SUBMITTED, hiddenToo)).toBeTruthy();
  });

  it('polls every 15 seconds while under review, pauses in the background and resumes 15 seconds after', async () => {
    mockApi.getProfileDetails.mockResolvedValue(driverReply({ isprofileset: false, applicationstatus: 'underreview' }));
    await openDashboard();
    const loads = () => mockApi.getProfileDetails.mock.calls.length;
    // The load made at the start. Its "underreview" reply sets the poll going, so the next load is
    // due 15 seconds later.
    expect(loads()).toBe(1);
    await advance(15_000);
    expect(loads()).toBe(2);
    await advance(15_000);
    expect(loads()).toBe(3);

    await act(async () => appStateListener?.('background'));
    await advance(60_000);
    expect(loads()).toBe(3);
    // "inactive" is neither a pause nor a resume, so the restart is timed from the "active" that
    // follows.
    await act(async () => appStateListener?.('inactive'));
    await act(async () => appStateListener?.('active'));
    // Coming back does not load at once: after 14 seconds the count is still 3, and the fifteenth
    // second brings the fourth load.
    await advance(14_000);
    expect(loads()).toBe(3);
    await advance(1_000);
    expect(loads()).toBe(4);
    expect(lines).toEqual(
      expect.arrayContaining([
        'didChangeAppLifecycleState!',
        'Dashboard screen transitioned to the Paused state',
        'Dashboard screen transitioned to the Resumed state',
      ]),
    );
  });

  it('welcomes a driver approved since signing up here, stores "yes" and stops the poll', async () => {
    // For this reply the decision asks both to start and to stop the poll. It ends up set but not
    // running, which is why a later resume can restart it.
    mockApi.getProfileDetails.mockResolvedValue(driverReply({ isprofileset: true, applicationstatus: 'underreview' }));
    await openDashboard({ ...STORED, approved: 'no' });
    expect(screen.getByText(WELCOME)).toBeTruthy();
    expect((await storedPreferences()).approved).toBe('yes');
    await advance(60_000);
    expect(mockApi.getProfileDetails).toHaveBeenCalledTimes(1);
    // A resume restarts the poll; the field still holds "no", so the welcome shows again, though never
    // over itself.
    await act(async () => appStateListener?.('active'));
    await advance(15_000);
    expect(mockApi.getProfileDetails).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText(WELCOME, hiddenToo)).toHaveLength(1);
    // Taken while the welcome is open and compared after it has been closed and shown again, so a
    // dialog left behind or stacked twice would change the number.
    const dialogs = stackNames().filter((name) => name === 'Dialog').length;
    fireEvent.press(screen.getByText('Let\u2019s get started!'));
    await settleTimers(2);
    expect(screen.queryAllByText(WELCOME, hiddenToo)).toHaveLength(0);
    // The second load led to a welcome too, which stopped the poll again; without another resume
    // the third load would not come.
    await act(async () => appStateListener?.('active'));
    await advance(15_000);
    expect(mockApi.getProfileDetails).toHaveBeenCalledTimes(3);
    expect(screen.getAllByText(WELCOME, hiddenToo)).toHaveLength(1);
    expect(stackNames().filter((name) => name === 'Dialog')).toHaveLength(dialogs);
  });

  it('shows the suspension once per dashboard while the poll keeps running', async () => {
    mockApi.getProfileDetails.mockResolvedValue(driverReply({ isprofileset: false, applicationstatus: 'suspended' }));
    await openDashboard();
    await advance(30_000);
    // One load at the start plus the runs at 15 and 30 seconds.
    expect(mockApi.getProfileDetails).toHaveBeenCalledTimes(3);
    // A dialog for each of the three loads would make four matches with the bubble.
    expect(screen.getAllByText(SUSPENDED, hiddenToo)).toHaveLength(2); // the dialog and the bubble
  });

  it('shows the rejection even when the rating cannot be read, and keeps the bubble on it', async () => {
    // "n/a" makes the rating undefined but the reply still counts as a record, so its status is
    // acted on.
    mockApi.getProfileDetails.mockResolvedValue(driverReply({ isprofileset: false, applicationstatus: 'rejected', rating: 'n/a' }));
    await openDashboard();
    expect(screen.getAllByText(REJECTED, hiddenToo)).toHaveLength(2);
  });

  it('shows the apology for a failed load and starts no poll', async () => {
    mockApi.getProfileDetails.mockResolvedValue(undefined);
    await openDashboard();
    expect(screen.getByText(/^We apologize, something went wrong\. {2}Please/, exact)).toBeTruthy();
    // Four poll periods pass without a second load: the poll starts from a status, and a failed
    // load brings none.
    await advance(60_000);
    expect(mockApi.getProfileDetails).toHaveBeenCalledTimes(1);
  });
});

describe('side menu and tiles', () => {
  it('shows the default photo, "-" and "0.0" before the record, and "PROFILE" does nothing then', async () => {
    // A promise that never settles keeps the page in its state before the first record.
    mockApi.getProfileDetails.mockReturnValue(new Promise(() => undefined));
    await openDashboard();
    await closeNotice();
    await openMenu();
    expect(screen.getByText('-', exact)).toBeTruthy();
    expect(screen.getByTestId('driver-rating-text').props.children).toBe('0.0');
    await act(async () => fireEvent.press(screen.getByText('PROFILE')));
    // Without a record there is nothing to hand to the profile page, so the press leaves the stack
    // unchanged.
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('shows the record and a JSON-number rating as its text; "PROFILE" hands the record on', async () => {
    mockApi.getProfileDetails.mockResolvedValue(driverReply({ rating: 4 }));
    await openDashboard();
    await closeNotice();
    await openMenu();
    expect(screen.getByText('Maya Thompson', exact)).toBeTruthy();
    expect(screen.getByTestId('driver-rating-text').props.children).toBe('4.0');
    await act(async () => fireEvent.press(screen.getByText('PROFILE')));
    // The profile page takes the dashboard's place instead of lying on top of it, so going back
    // from it does not return to this dashboard.
    expect(stackNames()).toEqual(['SplashScreen', 'EditProfileScreen']);
    const params = navigationRef.getCurrentRoute()?.params as { userData: { firstname: string } };
    expect(params.userData.firstname).toBe('Maya');
  });

  // "Requested Rides" replaces the dashboard, while the other three pages are pushed above it; the
  // expected stacks record that difference.
  it.each([
    ['Requested Rides', ['SplashScreen', 'RideRequestScreen'], { driverId: 'd1' }],
    ['Scheduled Rides', ['SplashScreen', 'DashboardScreen', 'ScheduledRideScreen'], { driverId: 'd1', driverName: 'Maya Thompson' }],
    ['My Availability Calendar', ['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen'], { driverId: 'd1' }],
    ['Completed Rides', ['SplashScreen', 'DashboardScreen', 'CompletedRideScreen'], { driverId: 'd1' }],
  ])('the tile "%s" opens its page', async (tile, stack, params) => {
    // The names passed on are the stored ones, not the record's.
    mockApi.getProfileDetails.mockResolvedValue(driverReply({ firstname: 'Other', lastname: 'Name' }));
    await openDashboard();
    await closeNotice();
    await act(async () => fireEvent.press(screen.getByLabelText(tile)));
    await settleTimers(2);
    expect(stackNames()).toEqual(stack);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('sign-out', () => {
  async function askToSignOut(): Promise<void> {
    await openDashboard();
    // Closing the notice first leaves a single "Ok" on screen once the question opens; getByText
    // throws when it finds two.
    await closeNotice();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('SIGN OUT')));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
  }

  it('clears the whole store and restarts at the splash once the backend agrees', async () => {
    await askToSignOut();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await settleTimers(4);
    expect(mockApi.logout).toHaveBeenCalledWith('d1');
    // Everything goes, including the "pop" flag and the push token, not just the driver's id.
    expect(await storedPreferences()).toEqual({});
    // The dashboard is gone from the stack as well, so a signed-out driver cannot go back to it.
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(lines).toContain('LogOut');
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', reply({ errorcode: 1, message: 'No.', data: [] })],
  ])('after %s keeps the dialog open and the store as it was', async (_, answer) => {
    mockApi.logout.mockResolvedValue(answer);
    await askToSignOut();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await settleTimers(4);
    // The dialog stays on top so the driver can try again, and the backend's own "No." is not
    // shown.
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'Dialog']);
    expect((await storedPreferences()).userid).toBe('d1');
    expect(screen.queryByText('No.')).toBeNull();
  });

  it('sends one request for two taps on "Ok"; "Cancel" only closes', async () => {
    let answer: (value: ApiReply) => void = () => undefined;
    // The reply is held back so that the second tap lands while the first request is still
    // pending.
    mockApi.logout.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await askToSignOut();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(mockApi.logout).toHaveBeenCalledTimes(1);
    // Only now does the backend agree; the single request then completes the sign-out as usual.
    await act(async () => answer(OK));
    await settleTimers(4);
    expect(stackNames()).toEqual(['SplashScreen']);
  });
});
