/*
 * Checks the list of scheduled rides: checking in, beginning, resuming and cancelling a ride, the
 * 60-minute rule, and what remains after a failed load or a refused action. Most tests open the
 * list through one helper, which returns the backend's own rides; a test picks its ride from them
 * by status and type and finds the card by id. Results are read from the cards, the stored keys
 * and the request log. The rides are a snapshot, so changes made by a test show on the page and
 * not in these objects.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  APOLOGY,
  expect,
  expectDialogText,
  hostCalls,
  installHost,
  openDashboard,
  pullDown,
  type SandboxRequest,
  stored,
  test,
} from './fixtures';

const TOO_EARLY = 'Please check in 60 minutes prior to scheduled Pick Up';
const CHOOSE_SCOPE = 'Please choose whether to cancel this ride only or the entire ride series.';
const NOTICE =
  'This family has selected you and is counting on your services. By cancelling, there is risk that this Customer may not be able to find another driver and have time to share details with their rider(s). Kivora also keeps a permanent record of your trip cancellations and cancelling too many trips could also result in suspension or removal from the Kivora Platform.';

/**
 * The fields the tests choose and compare by. A `ridetype` other than "single" marks a ride of a
 * series. Date and time are text, in the form of "2030-05-07" and "03:05 PM", which `pickUpOf`
 * takes apart.
 */
interface Ride {
  _id: string;
  ridestatus: string;
  ridetype: string;
  edited: boolean;
  scheduledate: string;
  scheduletime: string;
  locations: Array<{ address: string }>;
}

const HOME = { latitude: 30.2071, longitude: -97.7958 };

/**
 * The clock is installed before the dashboard opens, because one test later moves the time while
 * the page is showing.
 */
async function openScheduledRides(page: Page, context: BrowserContext): Promise<Ride[]> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
  await installHost(page);
  await page.clock.install({ time: new Date() });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Scheduled Rides' }).click();
  await expect(page.getByRole('heading', { name: 'Scheduled Rides' })).toBeVisible();
  const driverid = String(await stored(page, 'userid'));
  const listed = await page.request.post('/api/booking/getscheduledridedriver', { form: { driverid } });
  const rides = (await listed.json()).data[0].bookings as Ride[];
  // Besides checking the count, this waits until the page has loaded its list, so that a test does
  // not look for a card too early.
  await expect(page.getByText(`You have ${rides.length} scheduled rides`, { exact: true })).toBeVisible();
  return rides;
}

const card = (page: Page, ride: Ride) => page.getByTestId(`ride-card-${ride._id}`);

/**
 * Returns whole requests, whose `fields` are ordered pairs; comparing them directly checks names,
 * values, order and the absence of extra fields. Tests that need one field wrap them in a Map.
 */
function posts(requests: SandboxRequest[], path: string): SandboxRequest[] {
  return requests.filter((r) => r.path === `/api/${path}`);
}

/**
 * Turns the 12-hour text into a Date in the time zone of the test process. `% 12` handles the hour
 * 12: "12:30 AM" gives 0, "12:30 PM" gives 0 + 12 = 12 and "03:05 PM" gives 3 + 12 = 15. Months
 * count from 0, hence `m - 1`. A time in another form makes `exec` return null, and the
 * destructuring throws.
 */
function pickUpOf(ride: Ride): Date {
  const [y, m, d] = ride.scheduledate.split('-').map(Number);
  const [, hh, mm, ap] = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(ride.scheduletime)!;
  return new Date(y, m - 1, d, (Number(hh) % 12) + (ap === 'PM' ? 12 : 0), Number(mm));
}

test('checks in a ride within the hour, begins it, opens its first stop and reports the moving car', async ({
  page,
  context,
  sandbox,
}) => {
  const rides = await openScheduledRides(page, context);
  // Takes the first confirmed single ride of the list. Its pick-up must be less than an hour away
  // for its button to read "Check In"; a later ride reads "Scheduled".
  const ride = rides.find((r) => r.ridestatus === 'confirmed' && r.ridetype === 'single')!;
  await card(page, ride).getByRole('button', { name: 'Check In' }).click();
  await expect(card(page, ride).getByRole('button', { name: 'Begin Ride' })).toBeVisible();
  expect(await stored(page, 'ridestatus')).toBe('checkedin');
  // Checking in stores the status alone. The booking id appears with "Begin Ride", as checked
  // below.
  expect(await stored(page, 'bookingid')).toBeUndefined();

  await card(page, ride).getByRole('button', { name: 'Begin Ride' }).click();
  await expect(page.getByRole('heading', { name: 'Ride Details' })).toBeVisible();
  await expect(page.getByTestId('stop-card').getByText('PICK UP LOCATION', { exact: true })).toBeVisible();
  await expect(page.getByTestId('stop-card').getByText(ride.locations[0].address, { exact: true })).toBeVisible();
  expect(await stored(page, 'bookingid')).toBe(ride._id);
  expect(await stored(page, 'ridestatus')).toBe('begin');
  await expect.poll(() => stored(page, 'viewed_location_warning')).toBe(true);

  const log = sandbox.requests();
  const p2 = log.findIndex((r) => r.path === '/api/drivers/logfairmaticevent');
  const begin = log.findIndex((r) => r.path === '/api/booking/updatestausdriver' && r.fields.some(([, v]) => v === 'begin'));
  // Needed before the comparison: a missing event gives -1, which would pass as "less than
  // `begin`". With this line, a missing "begin" post fails too, as nothing from 0 up is less than
  // -1.
  expect(p2).toBeGreaterThanOrEqual(0);
  expect(p2).toBeLessThan(begin);
  expect(log[p2].fields.find(([name]) => name === 'switchedToPeriod')).toEqual(['switchedToPeriod', 'P2']);
  await expect.poll(() => hostCalls(page, 'startDriveWithPeriod2')).toEqual([
    ['startDriveWithPeriod2', { trackingId: ride._id }],
  ]);

  // The first fix has no previous one; moving the car reports the distance from it.
  await expect.poll(() => posts(sandbox.requests(), 'booking/updatelocation').length).toBeGreaterThanOrEqual(1);
  const driverid = String(await stored(page, 'userid'));
  // An exact list, so the order of the fields and the written form count: the first distance is
  // the text "0.0", and the ride status is already "begin".
  expect(posts(sandbox.requests(), 'booking/updatelocation')[0].fields).toEqual([
    ['bookingid', ride._id],
    ['driverid', driverid],
    ['ridestatus', 'begin'],
    ['lat', '30.2071'],
    ['long', '-97.7958'],
    ['lastdistance', '0.0'],
    ['city', 'Austin'],
    ['state', 'Texas'],
  ]);
  // Moves the car 0.01 degree east at the same latitude, so that the expected distance depends on
  // the longitude alone.
  await context.setGeolocation({ latitude: 30.2071, longitude: -97.7858 });
  // The browser may hand the watch the old fix again first (the ride page reads positions too).
  await expect
    .poll(() => new Map(posts(sandbox.requests(), 'booking/updatelocation').at(-1)!.fields).get('long'))
    .toBe('-97.7858');
  const moved = new Map(posts(sandbox.requests(), 'booking/updatelocation').at(-1)!.fields);
  expect([moved.get('lat'), moved.get('long')]).toEqual(['30.2071', '-97.7858']);
  // 0.01 degree of longitude at this latitude on the sphere of 6378137 m: about 0.596 miles.
  expect(Number(moved.get('lastdistance'))).toBeCloseTo(0.596, 2);
  // Stored as a number, whereas the same longitude is text in the form that was posted.
  expect(await stored(page, 'long')).toBe(-97.7858);
});

test('a ride under way resumes at its first stop not yet verified', async ({ page, context, sandbox }) => {
  const rides = await openScheduledRides(page, context);
  // The tab coming back into view reloads the list.
  const loads = posts(sandbox.requests(), 'booking/getscheduledridedriver').length;
  // The event is sent by hand; the document itself stays visible, which is the state a listener
  // reads.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The count was taken after the helper's own request for the list, so that request cannot be
  // mistaken for the reload.
  await expect.poll(() => posts(sandbox.requests(), 'booking/getscheduledridedriver').length).toBe(loads + 1);

  const started = rides.find((r) => r.ridestatus === 'started')!;
  await card(page, started).getByRole('button', { name: 'On going' }).click();
  const dropOff = page.getByTestId('drop-off-ride-details-widget');
  await expect(dropOff.getByRole('heading', { name: 'Ride Details' })).toBeVisible();
  // This card belongs to a stop after the pick-up: the stops already verified are passed over.
  await expect(dropOff.getByTestId('stop-card').getByText('ADDITIONAL DROP OFF', { exact: true })).toBeVisible();
  expect(await stored(page, 'bookingid')).toBe(started._id);
  expect(await stored(page, 'ridestatus')).toBe('started');
  // Resuming opens the page and nothing more: no status is posted again and the host is not told
  // to start period 2 a second time.
  expect(posts(sandbox.requests(), 'booking/updatestausdriver')).toEqual([]);
  expect(await hostCalls(page, 'startDriveWithPeriod2')).toEqual([]);
  // A stored ride with the permission answered starts the reporting, with the ride's own status.
  await expect.poll(() => posts(sandbox.requests(), 'booking/updatelocation').length).toBeGreaterThanOrEqual(1);
  expect(new Map(posts(sandbox.requests(), 'booking/updatelocation')[0].fields).get('ridestatus')).toBe('started');
});

test('the 60-minute rule decides at the tap: "Scheduled" checks in once the pick-up is near', async ({ page, context }) => {
  const rides = await openScheduledRides(page, context);
  // More than two hours (2 * 3,600,000 ms) ahead of now, so the ride is well outside the 60
  // minutes and its button reads "Scheduled".
  const later = rides.find((r) => r.ridestatus === 'confirmed' && r.ridetype === 'single' && pickUpOf(r).getTime() - Date.now() > 2 * 3600_000)!;
  const button = card(page, later).getByRole('button', { name: 'Scheduled' });
  await button.click();
  await expectDialogText(page, TOO_EARLY);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // 59 minutes and a half before the pick-up the rule holds, though the caption was built earlier.
  await page.clock.setSystemTime(new Date(pickUpOf(later).getTime() - 59.5 * 60_000));
  // The locator is resolved again at each use: this press works only while the caption still reads
  // "Scheduled", which is the case being tested.
  await button.click();
  await expect(card(page, later).getByRole('button', { name: 'Begin Ride' })).toBeVisible();
});

test('cancels a single ride with a written reason', async ({ page, context, sandbox }) => {
  const rides = await openScheduledRides(page, context);
  const ride = rides.find((r) => r.ridestatus === 'confirmed' && r.ridetype === 'single')!;
  await card(page, ride).getByRole('button', { name: 'Cancel ride' }).click();
  await expectDialogText(page, 'Why do you want to cancel?');
  await expectDialogText(page, NOTICE);
  // The reasons say which one is chosen; a click chooses one, and so does Space on a focused one.
  const reason = (name: string, checked: boolean) => page.getByRole('radio', { name, exact: true, checked });
  // The role filter treats a missing `aria-checked` as unchecked, so the attribute itself is
  // checked once here.
  await expect(reason('Illness', false)).toHaveAttribute('aria-checked', 'false');
  await expect(reason('Other', false)).toBeVisible();
  await reason('Illness', false).click();
  await expect(reason('Illness', true)).toBeVisible();
  // `focus` chooses nothing by itself, so the change below comes from the Space key.
  await reason('Other', false).focus();
  await page.keyboard.press('Space');
  await expect(reason('Other', true)).toBeVisible();
  await expect(reason('Illness', false)).toBeVisible();
  // Names match regardless of case, so this would also match the cards' "Cancel ride". It finds
  // one button only as long as the cards are out of the accessibility tree while the dialog is
  // open.
  await page.getByRole('button', { name: 'Cancel Ride' }).click();
  // "Other" needs a written reason. This press must send nothing, which the single request
  // expected at the end confirms.
  await expect(page.getByText('Please write the reason.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('alert').locator('textarea').fill('Flat tyre on the way');
  await page.getByRole('button', { name: 'Cancel Ride' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(card(page, ride)).toHaveCount(0);
  await expect(page.getByText(`You have ${rides.length - 1} scheduled rides`, { exact: true })).toBeVisible();
  expect(posts(sandbox.requests(), 'booking/cancelridebydrivernew').map((r) => r.fields)).toEqual([
    [
      ['driverid', String(await stored(page, 'userid'))],
      ['bookingid', ride._id],
      ['reason', 'Other'],
      ['comments', 'Flat tyre on the way'],
      ['ridetype', 'single'],
      ['criteria', ''],
    ],
  ]);
});

test('cancels one ride of a series, then a whole series', async ({ page, context, sandbox }) => {
  const rides = await openScheduledRides(page, context);
  // The sandbox must list at least two rides that are not single. The first loses one day, the
  // second its whole series.
  const [first, second] = rides.filter((r) => r.ridetype !== 'single');
  const cancels = () => posts(sandbox.requests(), 'booking/cancelridebydrivernew').map((r) => new Map(r.fields));

  await card(page, first).getByRole('button', { name: 'Cancel ride' }).click();
  // The boxes say whether they are ticked; a click ticks one, and so does Space on a focused one.
  const series = (checked: boolean) => page.getByRole('checkbox', { name: 'Cancel entire ride series', checked });
  const thisRide = (checked: boolean) => page.getByRole('checkbox', { name: 'Cancel this ride only', checked });
  await expect(series(false)).toBeVisible();
  await expect(thisRide(false)).toBeVisible();
  await series(false).click();
  await expect(series(true)).toBeVisible();
  await thisRide(false).focus();
  await page.keyboard.press('Space');
  await expect(thisRide(true)).toBeVisible();
  // The two boxes exclude each other: ticking one clears the other.
  await expect(series(false)).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('radio', { name: 'Illness' }).click();
  await page.getByRole('button', { name: 'Cancel Ride' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // `ridetype` still names the kind of series; it is `criteria`, here "single", that limits the
  // cancellation to this ride.
  expect(cancels().map((f) => [f.get('bookingid'), f.get('reason'), f.get('ridetype'), f.get('criteria')])).toEqual([
    [first._id, 'Illness', first.ridetype, 'single'],
  ]);
  // Only that day went: the series stays listed.
  await expect(card(page, first)).toHaveCount(1);

  await card(page, second).getByRole('button', { name: 'Cancel ride' }).click();
  // "Ok" with no box ticked asks for one and goes no further.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(CHOOSE_SCOPE, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(CHOOSE_SCOPE, { exact: true })).toHaveCount(0);
  await expect(page.getByText('Why do you want to cancel?')).toHaveCount(0);
  // Still just the first ride's request: the refused "Ok" sent nothing.
  expect(cancels()).toHaveLength(1);
  await page.getByRole('checkbox', { name: 'Cancel entire ride series' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('radio', { name: 'My availability changed' }).click();
  await page.getByRole('button', { name: 'Cancel Ride' }).click();
  await expect(card(page, second)).toHaveCount(0);
  expect(cancels()[1].get('criteria')).toBe('');
  expect(cancels()[1].get('comments')).toBe('');
});

test('a first load answered 20,000 deep or not at all shows the apology and no count; a drag down loads the list', async ({
  page,
}) => {
  // A queue with one entry per load: the first load takes "deep", the second "refused", and the
  // third finds it empty, so `shift` gives undefined and the request goes through.
  const answers: Array<'deep' | 'refused'> = ['deep', 'refused'];
  await page.route('**/api/booking/getscheduledridedriver', (route) => {
    const answer = answers.shift();
    if (answer === 'deep') {
      // 20,000 arrays one inside the other, in correct JSON and with status 200: neither the
      // network nor the syntax is at fault, just the depth.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '['.repeat(20_000) + ']'.repeat(20_000) });
    }
    return answer === 'refused' ? route.abort('connectionrefused') : route.fallback();
  });
  // After a failed load the loading sign stays and no count appears, so the driver is not told of
  // a number of rides that was never received.
  const expectFailedLoad = async () => {
    await expectDialogText(page, APOLOGY);
    await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByTestId('rides-loading')).toBeVisible();
    await expect(page.getByText(/^You have/)).toHaveCount(0);
  };
  // The shared helper waits for the count of a loaded list, which must not appear here, so this
  // test opens the page in its own steps.
  await openDashboard(page);
  await page.getByRole('button', { name: 'Scheduled Rides' }).click();
  await expectFailedLoad();
  await pullDown(page);
  await expectFailedLoad();
  // Both prepared answers were used, so the second apology came from a second load and was not the
  // first one seen again.
  expect(answers).toEqual([]);

  await pullDown(page);
  await expect(page.getByText(/^You have \d+ scheduled rides$/)).toBeVisible();
  await expect(page.getByTestId(/^ride-card-/).first()).toBeVisible();
  await expect(page.getByTestId('rides-loading')).toHaveCount(0);
});

test('refused actions show the generic apology and keep the ride as it was', async ({ page, context }) => {
  const rides = await openScheduledRides(page, context);
  const confirmed = rides.find((r) => r.ridestatus === 'confirmed' && r.ridetype === 'single')!;
  const checkedIn = rides.find((r) => r.ridestatus === 'checkedin')!;
  // Stays in force for the whole test, so it refuses both the check-in and the begin.
  await page.route('**/api/booking/updatestausdriver', (route) => route.fulfill({ status: 500, body: 'down' }));

  await card(page, confirmed).getByRole('button', { name: 'Check In' }).click();
  await expectDialogText(page, APOLOGY);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(card(page, confirmed).getByRole('button', { name: 'Check In' })).toBeVisible();

  await card(page, checkedIn).getByRole('button', { name: 'Begin Ride' }).click();
  await expectDialogText(page, APOLOGY);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Scheduled Rides' })).toBeVisible();
  // A refused begin must leave no booking id, and the stored status must not have become "begin".
  expect(await stored(page, 'bookingid')).toBeUndefined();
  expect(await stored(page, 'ridestatus')).toBe('checkedin');

  // Fails at the network instead of with a status, so this covers the other way an action can go
  // wrong.
  await page.route('**/api/booking/cancelridebydrivernew', (route) => route.abort());
  await card(page, confirmed).getByRole('button', { name: 'Cancel ride' }).click();
  await page.getByRole('radio', { name: 'Car trouble' }).click();
  await page.getByRole('button', { name: 'Cancel Ride' }).click();
  // A failed cancellation adds " !" to the apology, and the dialog with the reasons closes; the
  // driver has to start the cancellation again.
  await expectDialogText(page, `${APOLOGY} !`);
  await expect(page.getByText('Why do you want to cancel?')).toHaveCount(0);
});
