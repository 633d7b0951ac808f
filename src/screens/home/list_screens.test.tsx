/*
 * Drives the notification list and the completed-rides list through the real RootNavigator, with
 * only the API and the splash screen replaced. Each test queues a reply, opens a page with `open`,
 * reloads it with `pull` and then checks what is shown. Where the moment of arrival matters, the
 * mock returns a promise that the test resolves by hand. The load cases run once for each screen
 * from a shared table, and the ride banner and the logging have tests of their own. Time is faked,
 * so pending work moves on only when a test settles it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiReply } from '../../api/api_service';
import { reply } from '../../api/reply_testing';
import { pop, push } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleFakeTimers, stackNames } from '../../navigation/testing';
import { setLogSink } from '../../utils/log';

// Renders nothing, so the first page starts no work of its own and serves only as the bottom of
// the stack.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names begin with "mock".
 */
const mockApi = {
  getNotification: jest.fn<Promise<ApiReply | undefined>, [string]>(),
  completeRide: jest.fn<Promise<ApiReply | undefined>, [string]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // Wrapped in a function so that `mockApi` is read at the call. The factory can run while the
    // imports load, before that constant has its value.
    getNotification: (id: string) => mockApi.getNotification(id),
    completeRide: (id: string) => mockApi.completeRide(id),
  },
}));

const APOLOGY = /^We apologize, something went wrong\. {2}Please try again later/;
/**
 * Content beneath an open dialog counts as hidden, so a list under the apology is found only with
 * this option.
 */
const hiddenToo = { ...exact, includeHiddenElements: true };

/**
 * The list sits inside the first element of `data`, under a key that differs between the two
 * screens.
 */
const NOTES = reply({
  errorcode: 0,
  data: [{ notifications: [{ _id: 'n1', message: 'First', created_ts: '2021-03-04T18:05:09Z' }] }],
});
const RIDES = reply({
  errorcode: 0,
  data: [{ bookings: [{ booking: { _id: 'b1', parent: { firstname: 'Laura', lastname: 'Chen' }, actualfare: '18.5' } }] }],
});

// On the fake clock: the list's batching timer runs only inside act().
beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops replies queued with the "once" calls, so one left unused cannot leak into
  // the next test.
  mockApi.getNotification.mockReset();
  mockApi.completeRide.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(name: 'NotificationScreen' | 'CompletedRideScreen') {
  render(<RootNavigator />);
  await settleFakeTimers(2);
  await act(async () => {
    void push(name, { driverId: 'd1' });
  });
  await settleFakeTimers(4);
}

/**
 * Calls the handler of the RefreshControl directly, as there is no real gesture here. Awaiting it
 * inside act lets the state changes of the reload be applied before the checks.
 */
async function pull() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settleFakeTimers(3);
}

describe.each([
  ['NotificationScreen', mockApi.getNotification, NOTES, 'First', 'No Notification Found'],
  ['CompletedRideScreen', mockApi.completeRide, RIDES, 'Laura Chen', 'No Completed Rides'],
] as const)('%s', (name, load, loaded, shown, empty) => {
  it('shows the spinner until the first load, then the list; a refused reload keeps it', async () => {
    // The no-op only gives the variable a value to start with; the promise below puts its own
    // resolver there, and the test calls that to let the reply arrive.
    let answer: (value: ApiReply) => void = () => undefined;
    load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(name);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(async () => answer(loaded));
    await settleFakeTimers(2);
    expect(screen.getByText(shown, exact)).toBeTruthy();
    expect(load).toHaveBeenCalledWith('d1');

    // The refusal carries its own message, so the checks can tell that the general apology is
    // shown in its place and that the old list survives.
    load.mockResolvedValueOnce(reply({ errorcode: 1, message: 'Refused', data: [{}] }));
    await pull();
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
    expect(screen.queryByText('Refused')).toBeNull();
    expect(screen.getByText(shown, hiddenToo)).toBeTruthy();
  });

  it('keeps the spinner after a failed first load and shows the list after a pull', async () => {
    load.mockResolvedValueOnce(undefined);
    await open(name);
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
    expect(screen.getByTestId('list-loading', { includeHiddenElements: true })).toBeTruthy();
    // An empty list is still a successful load: the spinner gives way to the empty text, which a
    // failed load must not show.
    load.mockResolvedValueOnce(reply({ errorcode: 0, data: [] }));
    await pull();
    expect(screen.getByText(empty, hiddenToo)).toBeTruthy();
  });

  // The first request is left hanging while the pull gets its answer. The late reply is an empty
  // list, so if it were applied the shown entry would vanish and the empty text would appear.
  it('keeps the newer list when the reply of an overtaken load comes last', async () => {
    let answerStale: (value: ApiReply | undefined) => void = () => undefined;
    load.mockReturnValueOnce(new Promise((resolve) => (answerStale = resolve)));
    await open(name);
    load.mockResolvedValueOnce(loaded);
    await pull();
    expect(screen.getByText(shown, exact)).toBeTruthy();
    await act(async () => answerStale(reply({ errorcode: 0, data: [] })));
    await settleFakeTimers(2);
    expect(screen.getByText(shown, exact)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });

  it('changes nothing when the reply comes after the page has gone', async () => {
    let answer: (value: ApiReply | undefined) => void = () => undefined;
    load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(name);
    await act(async () => pop());
    await settleFakeTimers(2);
    // No reply would normally bring up the apology. The stack holding nothing but the splash page
    // shows that no dialog was pushed after the page had gone.
    await act(async () => answer(undefined));
    await settleFakeTimers(2);
    expect(stackNames()).toEqual(['SplashScreen']);
  });
});

describe('CompletedRideScreen banner', () => {
  it('shows no count under the apology of a failed first load, and the count once a pull has loaded', async () => {
    mockApi.completeRide.mockResolvedValueOnce(undefined);
    await open('CompletedRideScreen');
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
    // Hidden elements are searched as well, since a banner under the dialog would otherwise escape
    // this check.
    expect(screen.queryByText(/^You have/, { includeHiddenElements: true })).toBeNull();
    mockApi.completeRide.mockResolvedValueOnce(RIDES);
    await pull();
    expect(screen.getByText('You have 1 completed ride', hiddenToo)).toBeTruthy();
  });
});

describe('logging', () => {
  it("logs the completed rides without parents' passwords, one-time codes or riders' code words", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The same rider is placed under the booking and again under the parent, so the code word has
    // to be removed at every depth and not only at the top.
    const rider = { firstname: 'Ethan', secretcode: 'bluebird' };
    mockApi.completeRide.mockResolvedValueOnce(
      reply({
        errorcode: 0,
        data: [
          {
            bookings: [
              {
                booking: {
                  _id: 'b1',
                  secretcode: 'bluebird',
                  riders: [rider],
                  parent: { firstname: 'Laura', password: 'parent-pass-1', otp: '4321', secretcode: 'bluebird', riders: [rider] },
                },
              },
            ],
          },
        ],
      }),
    );
    await open('CompletedRideScreen');
    // The parent has no last name here, so the shown name keeps the space that follows the first.
    expect(screen.getByText('Laura ', exact)).toBeTruthy();
    const log = lines.join('\n');
    // Shows that the ride really reached the log; without this the checks for absent secrets would
    // pass on an empty log too.
    expect(log).toContain('"firstname":"Laura"');
    for (const secret of ['bluebird', 'parent-pass-1', '4321']) expect(log).not.toContain(secret);
  });
});
