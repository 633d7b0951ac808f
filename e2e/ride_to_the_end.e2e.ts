/*
 * Takes a ride in the browser from its pick-up to its completion and checks, after the presses
 * that matter, what the page shows, what was posted and what was stored. The tests start from a
 * shared helper that begins the checked-in ride and stops at the verification page; a second
 * helper adds the "Not Verified" press. Evidence comes from the request log, the recorded calls to
 * the host page and the stored keys. Permission, position, host and clock are set before the
 * dashboard opens, and a refusing route is placed before the press it has to answer.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  APOLOGY,
  closeSafetyNotice,
  expect,
  expectDialogText,
  hostCalls,
  installHost,
  openDashboard,
  type SandboxRequest,
  stored,
  test,
} from './fixtures';
import { clickAgainOnWhatOpens, jm, travelSeconds } from './live_ride';

const NOT_VERIFIED =
  'If verification cannot be completed with Rider(s), contact parent listed and if they cannot be reached try the emergency contact(s).  If verification cannot be completed after this, contact Kivora Support to resolve.';
const RATING = 'Satisfied with the Rider(s) from this Family';
const REACHED =
  'Please ensure that you have completed any special drop-off instructions and your Rider\u00A0has arrived safely before indicating Ride Completed.';

interface Stop {
  _id: string;
  lat: number;
  long: number;
}

/**
 * Holds just the fields these tests read. The JSON of the reply is cast to this shape, so nothing
 * checks it at run time.
 */
interface Ride {
  _id: string;
  ridestatus: string;
  locations: Stop[];
}

/**
 * Where the phone stands when the ride begins. Later positions are offsets from it: 0.0005 degree
 * of latitude is roughly 55 metres, 0.01 degree about 1.1 kilometres.
 */
const START = { latitude: 30.2071, longitude: -97.7958 };

/** The arguments of the host page's native-channel calls of one method. */
async function channelArgs(page: Page, method: string): Promise<unknown[]> {
  // Each recorded call is a pair of method name and arguments. The result stays a list, so
  // comparing it with a one-element list also fails when the call was made twice.
  return (await hostCalls(page, method)).map(([, args]) => args);
}

/**
 * Keeps the order of the log: `at(-1)` is the newest post, and `slice(n)` gives those made after a
 * count of n was taken. A Map holds one value per field name, so of a repeated field just the last
 * would remain.
 */
function posts(requests: SandboxRequest[], path: string): Array<Map<string, string>> {
  return requests.filter((r) => r.path === `/api/${path}`).map((r) => new Map(r.fields));
}

/**
 * Asks the backend itself, not the page, for the driver's rides. It needs the stored `userid`, so
 * the dashboard must have been opened first. Handlers set with `page.route` do not touch
 * `page.request`.
 */
async function listed(page: Page, path: string): Promise<Ride[]> {
  const driverid = String(await stored(page, 'userid'));
  const reply = await page.request.post(`/api/${path}`, { form: { driverid } });
  return (await reply.json()).data[0].bookings as Ride[];
}

/**
 * Both pages of the ride hold a `map-my-location`, so lookups go through the widget of the page
 * that is meant.
 */
const verify = (page: Page) => page.getByTestId('verify-ride-details-widget');
const dropOff = (page: Page) => page.getByTestId('drop-off-ride-details-widget');

/**
 * Begins the checked-in ride from the scheduled rides and arrives at its pick-up; `twice` with a
 * double-click, whose second click lands on the verification page.
 */
async function arriveAtPickUp(page: Page, context: BrowserContext, twice = false): Promise<Ride> {
  // Set before any page code runs, so that the first request for a position already finds the
  // permission and a fix.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await installHost(page);
  // The fake clock must be in place before the page starts its timers. It runs on from the present
  // like a normal clock until `pauseAt` stops it in the first test.
  await page.clock.install({ time: new Date() });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Scheduled Rides' }).click();
  await expect(page.getByRole('heading', { name: 'Scheduled Rides' })).toBeVisible();
  // The sandbox has to hold a checked-in ride, or the next line fails on `undefined`. The object
  // returned to the tests is a snapshot from before the ride began: its `ridestatus` and its stops
  // do not follow what happens later, so a test that needs the present state calls `listed` again.
  const ride = (await listed(page, 'booking/getscheduledridedriver')).find((r) => r.ridestatus === 'checkedin')!;
  await page.getByTestId(`ride-card-${ride._id}`).getByRole('button', { name: 'Begin Ride' }).click();
  const arrived = page.getByTestId('ride-details-widget').getByRole('button', { name: 'Arrived at Pick Up' });
  if (twice) {
    // The page that opened takes no press in its first moment: the second click pressed neither
    // "Verified" nor "Not Verified", which sit where it landed.
    expect(await clickAgainOnWhatOpens(page, arrived, verify(page))).toMatch(/^(Not )?Verified$/);
  } else {
    await arrived.click();
  }
  await expect(verify(page)).toBeVisible();
  return ride;
}

/** Arrives at the pick-up and reports "Not Verified": the notice of whom to contact, closed by its "OK". */
async function arriveNotVerified(page: Page, context: BrowserContext): Promise<Ride> {
  const ride = await arriveAtPickUp(page, context);
  // A role name matches as a substring and ignores case unless `exact` is set. "Not Verified" is
  // therefore unambiguous here, while "Verified" needs `exact`, or it would match both buttons.
  await verify(page).getByRole('button', { name: 'Not Verified' }).click();
  await expectDialogText(page, NOT_VERIFIED);
  // `exact` makes the case count too: this notice has "OK", the apology has "Ok".
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(NOT_VERIFIED)).toHaveCount(0);
  return ride;
}

test('a ride from the pick-up to the rating: verification, the drop-off leg, completion, four stars, home', async ({
  page,
  context,
  sandbox,
}) => {
  const ride = await arriveAtPickUp(page, context, true);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Neither click may have reached the verification buttons: "Verified" would have posted a stop
  // report here, and "Not Verified" the status "notvarified".
  expect(posts(sandbox.requests(), 'booking/updatelocationstaus')).toEqual([]);
  expect(posts(sandbox.requests(), 'booking/updatestausdriver').map((f) => f.get('status'))).not.toContain('notvarified');
  const rider = verify(page).getByTestId('rider-row');
  await expect(rider.getByText('Léo', { exact: true })).toBeVisible();
  await expect(rider.getByText('Secret Code - comet', { exact: true })).toBeVisible();
  await expect(rider.getByText('DOB 2013-12-01', { exact: true })).toBeVisible();
  // The phone's own position on the verification map follows the browser's fix, as on the pick-up map.
  await context.setGeolocation({ latitude: START.latitude + 0.0005, longitude: START.longitude });
  await expect(verify(page).getByTestId('map-my-location')).toBeVisible();

  // A click on the drop-off page's "Arrived at Drop Off" the moment it opened presses nothing.
  const verified = verify(page).getByRole('button', { name: 'Verified', exact: true });
  const arrivedThere = dropOff(page).getByRole('button', { name: 'Arrived at Drop Off' });
  expect(await clickAgainOnWhatOpens(page, verified, dropOff(page), arrivedThere)).toBe('Arrived at Drop Off');
  await expect(dropOff(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(dropOff(page).getByTestId('stop-card').getByText('DESTINATION', { exact: true })).toBeVisible();
  await expect.poll(() => channelArgs(page, 'startDriveWithPeriod3')).toEqual([{ trackingId: ride._id }]);
  const report = posts(sandbox.requests(), 'booking/updatelocationstaus');
  // Just the first stop is reported by "Verified"; the destination must not be in this list.
  expect(report.map((f) => f.get('locationid'))).toEqual([ride.locations[0]._id]);
  // Form fields are text, hence `String`. The latitude sent is the stop's own, not that of the
  // phone, which has moved to START plus 0.0005 by now.
  expect(report[0].get('lat')).toBe(String(ride.locations[0].lat));
  const p3 = posts(sandbox.requests(), 'drivers/logfairmaticevent').filter((f) => f.get('switchedToPeriod') === 'P3');
  expect(p3).toHaveLength(1);
  // Two words with one space between them: a missing first or last name would leave a lone word or
  // a stray space and fail.
  expect(p3[0].get('driverName')).toMatch(/^\S+ \S+$/);
  // Read anew, because `ride` was fetched before the stop was verified.
  const scheduled = (await listed(page, 'booking/getscheduledridedriver')).find((r) => r._id === ride._id)!;
  expect(scheduled.locations[0]).toMatchObject({ status: 'verified' });

  // The car follows the phone: the stream's first position only sets the start.
  const t = await page.evaluate(() => Date.now());
  // `pauseAt` can only go forward, so the target lies a second after the time just read. From here
  // until `resume`, time passes only through `runFor`, which is what makes the arrival time below
  // predictable.
  await page.clock.pauseAt(t + 1000);
  await expect(page.getByTestId('map-marker-DriverPin')).toHaveCount(0);
  const reportsBefore = posts(sandbox.requests(), 'booking/updatelocation').length;
  const last = ride.locations.at(-1)!;
  const moved = { latitude: last.lat - 0.002, longitude: last.long - 0.002 };
  // The stream opens with the route: two moves make sure it has a start before the second.
  await expect(dropOff(page).getByTestId('route-map').locator('polyline')).toHaveCount(1);
  // The first move ends 0.001 degree south of `moved`, so that the second is a real change of
  // position and not a repeat of the same fix.
  await context.setGeolocation({ latitude: moved.latitude - 0.001, longitude: moved.longitude });
  await page.clock.runFor(2100);
  await context.setGeolocation(moved);
  await page.clock.runFor(2100);
  await expect(page.getByTestId('map-marker-DriverPin')).toBeVisible();
  await expect(dropOff(page).getByTestId('map-my-location')).toBeVisible();
  await expect.poll(() => posts(sandbox.requests(), 'booking/updatelocation').length).toBeGreaterThan(reportsBefore);

  // The next refresh reads the streamed position.
  await page.clock.runFor(15_000);
  const seconds = await travelSeconds(page, moved, last);
  // Since the pause the clock has run from t + 1000 to t + 1000 + 2100 + 2100 + 15000 = t + 20200,
  // and the page may have reckoned the arrival at any moment in between. That span is shorter than
  // a minute, so it crosses at most one minute boundary and the times of its two ends are enough.
  const possible = [jm(t + 1000 + seconds * 1000), jm(t + 20_200 + seconds * 1000)];
  await expect.poll(() => dropOff(page).getByTestId('arrival-time').textContent()).toMatch(new RegExp(`^(${possible.join('|')})$`));
  // The clock goes on again: a dialog that opens takes presses after its first moment.
  await page.clock.resume();

  await dropOff(page).getByRole('button', { name: 'Arrived at Drop Off' }).click();
  await expectDialogText(page, 'You Have Reached Your Destination');
  await expectDialogText(page, REACHED);
  // Status posts made earlier in the ride are counted here and cut off below, so that the
  // remaining list must be the completion alone.
  const statusPosts = posts(sandbox.requests(), 'booking/updatestausdriver').length;
  await page.getByRole('button', { name: 'Ride Completed' }).click();
  await expectDialogText(page, RATING);
  const statuses = posts(sandbox.requests(), 'booking/updatestausdriver').slice(statusPosts);
  expect(statuses.map((f) => f.get('status'))).toEqual(['completed']);
  await expect.poll(() => channelArgs(page, 'stopPeriod')).toEqual([{ trackingId: ride._id }]);
  // "STOP_PERIOD" follows the accepted completion.
  const all = sandbox.requests();
  const completedAt = all.findIndex((r) => r.path === '/api/booking/updatestausdriver' && new Map(r.fields).get('status') === 'completed');
  const stopAt = all.findIndex((r) => r.path === '/api/drivers/logfairmaticevent' && new Map(r.fields).get('switchedToPeriod') === 'STOP_PERIOD');
  // The completion was proved above, so `completedAt` is at least 0. A stop event that was not
  // sent gives -1 and fails here as well.
  expect(stopAt).toBeGreaterThan(completedAt);
  for (const key of ['bookingid', 'ridestatus', 'lat', 'long']) expect(await stored(page, key)).toBeUndefined();

  // Each star is a button named by its count; the lit ones are pressed.
  const stars = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];
  for (const name of stars) await expect(page.getByRole('button', { name, exact: true, pressed: false })).toBeVisible();
  await page.getByRole('button', { name: '4 stars', exact: true }).click();
  for (const [i, name] of stars.entries()) {
    // Index 0 to 3 are "1 star" to "4 stars" and must be pressed; index 4, "5 stars", must not.
    await expect(page.getByRole('button', { name, exact: true, pressed: i < 4 })).toBeVisible();
  }
  await page.getByLabel('Comment').fill('Léo was ready on time');
  // A message over the rating takes Escape, the phone's back key; the rating beneath still refuses it.
  const refusal = { errorcode: 5, message: 'Please rate again.', data: [] };
  // Answers one request and then steps aside: the first "Rate Now" is refused, the second reaches
  // the sandbox. That is why a single rating is expected in the log below.
  await page.route('**/api/booking/raterider', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(refusal) }), {
    times: 1,
  });
  await page.getByRole('button', { name: 'Rate Now' }).click();
  await expectDialogText(page, refusal.message);
  await page.keyboard.press('Escape');
  await expect(page.getByText(refusal.message)).toHaveCount(0);
  await expect(page.getByText(RATING, { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  // Two frames give the page time to react to Escape; without them the next check could pass
  // before a closing dialog had gone. The installed clock drives these frames too, so the clock
  // must be running again: while paused, this promise would not settle.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByText(RATING, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Rate Now' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const rated = posts(sandbox.requests(), 'booking/raterider');
  // The rating travels as the text "4.0", while the backend lists it as the number 4.
  expect(rated.map((f) => [f.get('bookingid'), f.get('message'), f.get('ratevalue')])).toEqual([
    [ride._id, 'Léo was ready on time', '4.0'],
  ]);
  // This list wraps each ride in `booking` beside its ratings, unlike the scheduled one, hence the
  // cast by way of `unknown`.
  const completed = (await listed(page, 'booking/completedridedriver')) as unknown as Array<{ booking: Ride; rate: unknown[] }>;
  const done = completed.find((c) => c.booking._id === ride._id)!;
  // Other ratings may stand beside this one; it only has to be among them.
  expect(done.rate).toEqual(expect.arrayContaining([expect.objectContaining({ ratevalue: 4, message: 'Léo was ready on time' })]));

  await page.getByRole('button', { name: 'Completed Rides', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Completed Rides' })).toBeVisible();
  await expect(page.getByText(`You have ${completed.length} completed rides`, { exact: true })).toBeVisible();
});

test('"Not Verified" tells whom to contact; a refused stop report and a refused completion show the apology and the ride goes on', async ({
  page,
  context,
  sandbox,
}) => {
  const ride = await arriveNotVerified(page, context);
  expect(await stored(page, 'ridestatus')).toBe('notvarified');
  expect(posts(sandbox.requests(), 'booking/updatestausdriver').at(-1)!.get('status')).toBe('notvarified');

  // The refusal is in the body: the HTTP status is 200 and the `errorcode` is not 0. The handler
  // stays for the rest of the test, so no stop report gets through.
  await page.route('**/api/booking/updatelocationstaus', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errorcode: 7, message: 'No.', data: [] }) }),
  );
  await verify(page).getByRole('button', { name: 'Verified', exact: true }).click();
  // The drop-off page opens even though the report was refused. `toBeAttached` asks just that it
  // is in the DOM, whatever the dialog on top does to its visibility.
  await expect(dropOff(page)).toBeAttached();
  await expectDialogText(page, APOLOGY);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  await page.route('**/api/booking/updatestausdriver', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errorcode: 1, message: 'No.', data: [] }) }),
  );
  await dropOff(page).getByRole('button', { name: 'Arrived at Drop Off' }).click();
  await page.getByRole('button', { name: 'Ride Completed' }).click();
  await expectDialogText(page, APOLOGY);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // The destination dialog is still there after the apology, so the driver can try the completion
  // again.
  await expect(page.getByRole('button', { name: 'Ride Completed' })).toBeVisible();
  // An accepted completion removes these keys, as the first test shows; a refused one must leave
  // both, and must send neither the stop event nor the host call.
  expect(await stored(page, 'ridestatus')).toBe('notvarified');
  expect(await stored(page, 'bookingid')).toBe(ride._id);
  expect(posts(sandbox.requests(), 'drivers/logfairmaticevent').filter((f) => f.get('switchedToPeriod') === 'STOP_PERIOD')).toEqual([]);
  expect(await channelArgs(page, 'stopPeriod')).toEqual([]);
  // The reports go on with the ride.
  const before = posts(sandbox.requests(), 'booking/updatelocation').length;
  await context.setGeolocation({ latitude: START.latitude + 0.01, longitude: START.longitude });
  await expect.poll(() => posts(sandbox.requests(), 'booking/updatelocation').length).toBeGreaterThan(before);
});

test('a ride left "notvarified" resumes from its card after a reload, at the drop-off, and can be completed', async ({
  page,
  context,
  sandbox,
}) => {
  const ride = await arriveNotVerified(page, context);
  await verify(page).getByRole('button', { name: 'Verified', exact: true }).click();
  await expect(dropOff(page)).toBeVisible();
  // The stop is reported, and the ride keeps the status "notvarified".
  const scheduled = async () => (await listed(page, 'booking/getscheduledridedriver')).find((r) => r._id === ride._id)!;
  await expect.poll(async () => (await scheduled()).locations[0]).toMatchObject({ status: 'verified' });
  expect((await scheduled()).ridestatus).toBe('notvarified');

  // A reload drops what the page held in memory, so the right stop can be found again only from
  // what was stored or what the backend lists.
  await page.reload();
  await closeSafetyNotice(page);
  await page.getByRole('button', { name: 'Scheduled Rides' }).click();
  await page.getByTestId(`ride-card-${ride._id}`).getByRole('button', { name: 'On going' }).click();
  await expect(dropOff(page)).toBeVisible();
  // The pick-up is already verified, so the ride opens at its next stop and does not ask for
  // verification again.
  await expect(dropOff(page).getByTestId('stop-card').getByText('DESTINATION', { exact: true })).toBeVisible();
  expect(await stored(page, 'ridestatus')).toBe('notvarified');
  expect(await stored(page, 'bookingid')).toBe(ride._id);

  await dropOff(page).getByRole('button', { name: 'Arrived at Drop Off' }).click();
  await page.getByRole('button', { name: 'Ride Completed' }).click();
  await expectDialogText(page, RATING);
  expect(posts(sandbox.requests(), 'booking/updatestausdriver').at(-1)!.get('status')).toBe('completed');
  for (const key of ['bookingid', 'ridestatus']) expect(await stored(page, key)).toBeUndefined();
});
