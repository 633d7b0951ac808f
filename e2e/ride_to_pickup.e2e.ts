/*
 * Plays the leg from the scheduled rides list to the pick-up, checking the page, the browser's
 * stored values and the requests the sandbox logged against one another. Every test first goes
 * through openScheduledRides, which fixes the position, the host page and the clock before the
 * dashboard loads and returns the bookings as the server holds them. The tests then choose a
 * booking by its status and find its card by id, so they depend on the seeded statuses and not on
 * list order. Arrival times are recomputed from travelSeconds against a paused page clock.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  APOLOGY,
  expect,
  expectDialogText,
  hostCalls,
  installHost,
  openDashboard,
  type SandboxRequest,
  stored,
  test,
} from './fixtures';
import { jm, travelSeconds } from './live_ride';

/**
 * Compared as the dialog's text, so a change of wording in the app has to be repeated here.
 */
const NOTICE =
  'This app collects location data during the ride to let the parents of the child you are transporting know where they are at all times.';

interface Stop {
  _id: string;
  lat: number;
  long: number;
  address: string;
}

interface Ride {
  _id: string;
  type: string;
  ridestatus: string;
  estimatedarrivaltime: string;
  locations: Stop[];
}

// Where the car starts: a few kilometres from the rides' stops.
const START = { latitude: 30.2071, longitude: -97.7958 };

/**
 * Filters the log it is handed, which is a snapshot; a poll has to call sandbox.requests() again
 * on each try to see new posts.
 */
function posts(requests: SandboxRequest[], path: string): SandboxRequest[] {
  return requests.filter((r) => r.path === `/api/${path}`);
}

/**
 * Asks the server directly instead of reading the page. The driver id comes from the browser's
 * stored values, so this works only after openDashboard has signed the driver in.
 */
async function scheduledRides(page: Page): Promise<Ride[]> {
  const driverid = String(await stored(page, 'userid'));
  const listed = await page.request.post('/api/booking/getscheduledridedriver', { form: { driverid } });
  return (await listed.json()).data[0].bookings as Ride[];
}

/** Signs in, opens the scheduled rides from the dashboard tile and lists them as the sandbox holds them. */
async function openScheduledRides(page: Page, context: BrowserContext, { granted }: { granted: boolean }): Promise<Ride[]> {
  // With granted false the permission stays unanswered, which is what makes the location notice
  // appear when a ride begins.
  if (granted) await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await installHost(page);
  // The fake clock has to be in place before the app loads, so that the app's timers are created
  // on it and runFor can fire them later.
  await page.clock.install({ time: new Date() });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Scheduled Rides' }).click();
  await expect(page.getByRole('heading', { name: 'Scheduled Rides' })).toBeVisible();
  const rides = await scheduledRides(page);
  await expect(page.getByText(`You have ${rides.length} scheduled rides`, { exact: true })).toBeVisible();
  return rides;
}

const card = (page: Page, ride: Ride) => page.getByTestId(`ride-card-${ride._id}`);
const details = (page: Page) => page.getByTestId('ride-details-widget');

test('begins the checked-in ride: the notice, the map, the arrival time, and "Arrived at Pick Up" opens the verification', async ({
  page,
  context,
  sandbox,
}) => {
  const rides = await openScheduledRides(page, context, { granted: false });
  const ride = rides.find((r) => r.ridestatus === 'checkedin')!;
  await card(page, ride).getByRole('button', { name: 'Begin Ride' }).click();
  await expectDialogText(page, NOTICE);
  // Attached, not visible, is the right check here: the page is already mounted while the notice
  // still lies over it.
  await expect(details(page)).toBeAttached();
  // Nothing runs before the driver's "Ok": no marker, no flag.
  await expect(page.getByTestId('map-marker-1')).toHaveCount(0);
  expect(await stored(page, 'viewed_location_warning')).toBeUndefined();

  // The permission is given before "Ok" is pressed, so the position request that follows finds it
  // already answered.
  await context.grantPermissions(['geolocation']);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expect(details(page).getByRole('heading', { name: 'Ride Details' })).toBeVisible();
  await expect(page.getByTestId('map-marker-1')).toBeVisible();
  await expect(page.getByTestId('route-map').locator('polyline')).toHaveCount(1);
  expect(await stored(page, 'viewed_location_warning')).toBe(true);
  // The position reports start from the notice's "Ok".
  await expect.poll(() => posts(sandbox.requests(), 'booking/updatelocation').length).toBeGreaterThanOrEqual(1);

  const arrival = details(page).getByTestId('arrival-time');
  const pickUp = details(page).getByTestId('pickup-time');
  // Until the first refresh the page shows the booking's own estimate; the computed times below
  // replace it.
  await expect(arrival).toHaveText(ride.estimatedarrivaltime);
  // The arrival time is measured to the last stop of the ride, not to the pick-up the driver is
  // heading for.
  const last = ride.locations.at(-1)!;

  // The page clock stands still between the steps, so the expected time is exact.
  const t = await page.evaluate(() => Date.now());
  // The clock was still running when t was read, so the pause is set a second ahead. Running 15
  // seconds from there puts the page at t + 16 seconds, the base of the first expected time; the
  // next 15 give t + 31.
  await page.clock.pauseAt(t + 1000);
  await page.clock.runFor(15_000);
  const first = jm(t + 16_000 + (await travelSeconds(page, START, last)) * 1000);
  await expect(arrival).toHaveText(first);

  const nearer = { latitude: last.lat - 0.003, longitude: last.long - 0.003 };
  await context.setGeolocation(nearer);
  await page.clock.runFor(15_000);
  const second = jm(t + 31_000 + (await travelSeconds(page, nearer, last)) * 1000);
  // Guards the next check: if both positions gave the same text, it would pass even with no
  // refresh at all.
  expect(second).not.toBe(first);
  await expect(arrival).toHaveText(second);
  // The own position follows the browser's fix.
  await expect(page.getByTestId('map-my-location')).toBeVisible();
  await expect(pickUp).toBeVisible();

  await details(page).getByRole('button', { name: 'Arrived at Pick Up' }).click();
  await expect(page.getByTestId('verify-ride-details-widget')).toBeVisible();
  expect(await stored(page, 'ridestatus')).toBe('driverreached');
  // Beginning the ride posts to this path too, so the checks below take the last entry, not the
  // first.
  const reached = posts(sandbox.requests(), 'booking/updatestausdriver').map((r) => new Map(r.fields));
  expect(reached.at(-1)!.get('status')).toBe('driverreached');
  expect(reached.at(-1)!.get('bookingid')).toBe(ride._id);
  expect(reached.at(-1)!.get('begintime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Read afresh from the server, because the ride object held by the test still has its status
  // from before the tap.
  expect((await scheduledRides(page)).find((r) => r._id === ride._id)!.ridestatus).toBe('driverreached');
});

test('a refused "Arrived at Pick Up" shows the apology and keeps the driver on the page', async ({ page, context }) => {
  const rides = await openScheduledRides(page, context, { granted: true });
  const ride = rides.find((r) => r.ridestatus === 'checkedin')!;
  await card(page, ride).getByRole('button', { name: 'Begin Ride' }).click();
  await expect(details(page).getByRole('heading', { name: 'Ride Details' })).toBeVisible();
  // Permission answered before: no notice.
  await expect(page.getByTestId('map-marker-1')).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);

  // Installed only after "Begin Ride", which uses the same endpoint and would otherwise be refused
  // as well. The refusal sits in errorcode: the HTTP status is still 200.
  await page.route('**/api/booking/updatestausdriver', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errorcode: 1, message: 'No.', data: [] }) }),
  );
  await details(page).getByRole('button', { name: 'Arrived at Pick Up' }).click();
  await expectDialogText(page, APOLOGY);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(details(page).getByRole('button', { name: 'Arrived at Pick Up' })).toBeVisible();
  // The stored status has already moved on although the server refused, so this value alone does
  // not prove that an arrival was accepted.
  expect(await stored(page, 'ridestatus')).toBe('driverreached');
  await expect(page.getByTestId('verify-ride-details-widget')).toHaveCount(0);
});

test('the carpool resumes at its second pick-up; the contact card texts through the host and calls by "tel:"', async ({
  page,
  context,
}) => {
  const rides = await openScheduledRides(page, context, { granted: true });
  const carpool = rides.find((r) => r.type === 'carpool' && r.ridestatus === 'begin')!;
  // Its first pick-up is behind it.
  const driverid = String(await stored(page, 'userid'));
  const first = carpool.locations[0];
  // Posted by the test itself, so the open page knows nothing of it. Going back and opening the
  // list again makes the app load the changed stop.
  const verified = await page.request.post('/api/booking/updatelocationstaus', {
    form: { driverid, bookingid: carpool._id, locationid: first._id, lat: String(first.lat), long: String(first.long), actiontime: '2026-12-26 08:00:00.000' },
  });
  expect((await verified.json()).errorcode).toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Scheduled Rides' }).click();
  await card(page, carpool).getByRole('button', { name: 'On going' }).click();

  const stop = details(page).getByTestId('stop-card');
  await expect(stop.getByText('ADDITIONAL PICK UP', { exact: true })).toBeVisible();
  await expect(stop.getByText(carpool.locations[1].address, { exact: true })).toBeVisible();
  // Markers carry the stop's position in the ride: the second stop shows as 2 and the finished
  // first one has none.
  await expect(page.getByTestId('map-marker-2')).toBeVisible();
  await expect(page.getByTestId('map-marker-1')).toHaveCount(0);

  const contacts = details(page).getByTestId('contact-card');
  await expect(contacts.getByText('Parent Tom | 512-555-0170', { exact: true })).toBeVisible();
  await expect(contacts.getByText('Rider Ava | -', { exact: true })).toBeVisible();
  await contacts.getByRole('button', { name: 'Text Tom' }).click();
  // The host gets the number as digits only, inside a list, though the card shows it with dashes.
  await expect.poll(() => hostCalls(page, 'sendSms')).toEqual([['sendSms', [['5125550170'], '']]]);

  // The wait starts before the click, since a request sent at once could otherwise be missed.
  const call = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await contacts.getByRole('button', { name: 'Call Grace Walker (Mother)' }).click();
  expect((await call).url()).toBe('tel://5125550171');
  await expect(details(page).getByRole('heading', { name: 'Ride Details' })).toBeVisible();
});
