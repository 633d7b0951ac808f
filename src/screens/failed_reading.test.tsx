// Every page that loads on opening, answered with a reply it cannot read: the apology, no count, and,
// on the lists, a pull that loads again.
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiService, type ApiReply } from '../api/api_service';
import { APOLOGY, reply } from '../api/reply_testing';
import { push } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { exact, settleFakeTimers } from '../navigation/testing';
import { seedPreferences } from '../platform/preferences.fake';
import { setLogSink } from '../utils/log';
import { RootNavigator } from './root_navigator';

jest.unmock('./home/dashboard_screen');
jest.mock('./start/splash_screen', () => ({ SplashScreen: () => null }));

type LoadName = {
  [K in keyof typeof ApiService]: (typeof ApiService)[K] extends (...args: never[]) => Promise<ApiReply | undefined> ? K : never;
}[keyof typeof ApiService];

const DEPTH = 20_000;
/** Valid JSON nested 20,000 deep. */
const DEEP = reply('['.repeat(DEPTH) + ']'.repeat(DEPTH));
/** A reply whose reading throws, as a stack that runs out would. */
const THROWING: ApiReply = {
  status: 200,
  headers: {} as Headers,
  get body(): string {
    throw new RangeError('Maximum call stack size exceeded');
  },
};

const booking = { _id: 'b1', ridetype: 'single', ridestatus: 'confirmed', scheduledate: '2031-05-06', scheduletime: '08:00 AM', locations: [] };
const hidden = { ...exact, includeHiddenElements: true };

interface Page {
  route: RouteName;
  params?: object;
  loads: LoadName[];
  /** What a pull loads and how the page shows it; only lists have one. */
  pull?: { reply: ApiReply; shown: () => unknown };
  /** A count that a failed load must not show. */
  count?: RegExp;
}

const DRIVER = { driverId: 'd1' };
const PAGES: ReadonlyArray<[string, Page]> = [
  [
    'Notifications',
    {
      route: 'NotificationScreen',
      params: DRIVER,
      loads: ['getNotification'],
      pull: {
        reply: reply({ errorcode: 0, data: [{ notifications: [{ _id: 'n1', message: 'First' }] }] }),
        shown: () => screen.getByText('First', hidden),
      },
    },
  ],
  [
    'Completed Rides',
    {
      route: 'CompletedRideScreen',
      params: DRIVER,
      loads: ['completeRide'],
      count: /^You have/,
      pull: {
        reply: reply({ errorcode: 0, data: [{ bookings: [{ booking: { _id: 'b1' } }] }] }),
        shown: () => screen.getByText('You have 1 completed ride', hidden),
      },
    },
  ],
  [
    'Scheduled Rides',
    {
      route: 'ScheduledRideScreen',
      params: { ...DRIVER, driverName: 'Dana Driver' },
      loads: ['getScheduledRide'],
      count: /^You have/,
      pull: {
        reply: reply({ errorcode: 0, data: [{ bookings: [booking] }] }),
        shown: () => screen.getByTestId('ride-card-b1', { includeHiddenElements: true }),
      },
    },
  ],
  [
    'Ride Requests',
    {
      route: 'RideRequestScreen',
      params: DRIVER,
      loads: ['getRequestBooking'],
      pull: {
        reply: reply({ errorcode: 0, data: [{ bookings: [booking] }] }),
        shown: () => screen.getByTestId('ride-request', { includeHiddenElements: true }),
      },
    },
  ],
  ['Dashboard', { route: 'DashboardScreen', loads: ['getProfileDetails'] }],
  ['Availability calendar', { route: 'AvailabilityCalendarScreen', params: DRIVER, loads: ['getAvailability', 'getAvailableDates'] }],
  ['Edit Profile', { route: 'EditProfileScreen', loads: ['getProfileDetails'] }],
  ['Contact Us', { route: 'ContactUsScreen', loads: ['getOrganization'] }],
  ['Sign-up', { route: 'SignUpScreen', loads: ['getOrganizations'] }],
];

// On the calendar a reply that reads but holds no "errorcode" 0 is a day without slots, as its
// refusals are; only one whose reading throws fails there.
const CASES = PAGES.flatMap(([name, page]) => [
  ...(page.route === 'AvailabilityCalendarScreen' ? [] : [[name, 'a reply nested 20,000 deep', async () => DEEP, page] as const]),
  [name, 'a reply whose reading throws', async () => THROWING, page] as const,
  [name, 'a request that rejects', () => Promise.reject(new Error('offline')), page] as const,
]);

// On the fake clock: the lists' batching timer runs only inside act().
beforeEach(() => {
  jest.useFakeTimers();
  setLogSink(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(CASES)('%s, %s: a failed load', async (_name, _answer, answer, page) => {
  const spies = page.loads.map((load) => jest.spyOn(ApiService, load).mockImplementation(answer));
  await seedPreferences({ userid: 'd1', organizationid: 'o1', pop: true });
  render(<RootNavigator />);
  await settleFakeTimers(2);
  await act(async () => {
    void push(page.route, page.params as never);
  });
  await settleFakeTimers(6);

  for (const spy of spies) expect(spy).toHaveBeenCalled();
  expect(screen.getAllByText(APOLOGY, exact).length).toBeGreaterThan(0);
  if (page.count) expect(screen.queryByText(page.count, { includeHiddenElements: true })).toBeNull();

  if (!page.pull) return;
  spies[0].mockImplementation(async () => page.pull!.reply);
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settleFakeTimers(3);
  expect(page.pull.shown()).toBeTruthy();
});
