/*
 * Plays a driver handling ride requests: opening the list, marking one, reading the offer with its
 * map, then accepting or declining, along with refusals and failed loads. The driver acts through
 * the page, while a helper posts straight to the sandbox to read or change bookings behind the
 * page's back. The driver's id, read from the browser's storage once the dashboard is open, ties
 * the two together. The tests rely on a starting list of four requests in a fixed order, since
 * items are picked by index.
 */
import type { Locator, Page } from '@playwright/test';

import { APOLOGY, expect, expectDialogText, openDashboard, pageReady, pullDown, test } from './fixtures';

const DIRECTIONS_PATH = '/sandbox-maps/maps/api/directions/json';

async function driverId(page: Page): Promise<string> {
  // The id is stored as JSON, so the raw value carries quotes that parsing removes. A missing key
  // gives an empty string instead of an error.
  const raw = await page.evaluate(() => window.localStorage.getItem('userid'));
  return JSON.parse(raw ?? '""') as string;
}

/**
 * Sent through the page's request context and not by the page's own code, so page.route handlers
 * do not see it and the open page does not learn of the change. Only the HTTP status is checked;
 * the body is left to the caller.
 */
async function post(page: Page, url: string, form: Record<string, string>): Promise<any> {
  const response = await page.request.post(url, { form });
  expect(response.status()).toBe(200);
  return response.json();
}

async function openRequests(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Requested Rides' }).click();
  await expect(page.getByRole('heading', { name: 'Ride Requests' })).toBeVisible();
}

function requestItems(page: Page): Locator {
  return page.getByTestId('ride-request');
}

/** Text as the page holds it, blanks untouched. */
async function texts(locator: Locator): Promise<string[]> {
  // evaluateAll does not wait for elements: called too early it returns an empty list, so check
  // the expected count first.
  return locator.evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

test('from the dashboard tile to an accepted carpool: list, offer with its route, dialog, new dashboard', async ({
  page,
  sandbox,
}) => {
  // Each leg passes through here: the most legs ever waiting for their answer at once shows whether the
  // legs go one after another (a leg can only reach the handler once the page has sent it).
  const legs: Array<{ url: string; done: boolean }> = [];
  let waiting = 0;
  let mostWaiting = 0;
  await page.route(`**${DIRECTIONS_PATH}**`, async (route) => {
    const leg = { url: route.request().url(), done: false };
    legs.push(leg);
    // The count goes up before it is compared: two legs under way at once leave 2 here, while legs
    // in turn go 1, 0, 1 and leave 1.
    mostWaiting = Math.max(mostWaiting, ++waiting);
    const response = await route.fetch();
    // Lowered before the reply is handed over, because the page may send its next leg as soon as
    // it has the answer, and that leg would then count as overlapping.
    waiting -= 1;
    leg.done = true;
    await route.fulfill({ response });
  });

  await openDashboard(page);
  await openRequests(page);
  await expect(requestItems(page)).toHaveCount(4);

  const dateLines = await texts(page.getByTestId('date-line'));
  // A single ride: two blanks before the bar; a series: two before the dash.
  expect(dateLines[0]).toMatch(/^\d{2} [A-Z][a-z]{2}  \| 6\.40Miles$/);
  // In a series only the end date carries the year, and the bar has one blank before it, not two.
  expect(dateLines[1]).toMatch(/^\d{2} [A-Z][a-z]{2}  - \d{2} [A-Z][a-z]{2} \d{4} \| 4\.90Miles$/);
  // One entry for each item, empty for the single rides, so the indexes match those of the list: 1
  // and 3 are series.
  expect(await texts(page.getByTestId('weekday-line'))).toEqual(['', '(MON, WED, FRI)', '', '(SAT)']);
  await expect(requestItems(page).nth(0)).toContainText('07:40 AM');
  await expect(requestItems(page).nth(0)).toContainText('08:05 AM');
  await expect(requestItems(page).nth(0)).toContainText('$ 18.50');

  // Mark the carpool, then another (with Space), then the carpool again: one mark at a time.
  const squares = page.getByRole('checkbox', { name: 'Mark this request' });
  await squares.nth(2).click();
  // Focused without a click, since a click would set the mark itself and prove nothing about
  // Space.
  await squares.nth(0).focus();
  await page.keyboard.press('Space');
  await expect(squares.nth(0)).toBeChecked();
  await expect(squares.nth(2)).not.toBeChecked();
  // Space marked the request and opened nothing.
  await expect(page.getByTestId('ride-title')).toHaveCount(0);
  await squares.nth(2).click();
  await expect(squares.nth(2)).toBeChecked();
  await expect(squares.nth(0)).not.toBeChecked();
  await page.getByRole('button', { name: 'Select', exact: true }).click();

  await expect(page.getByTestId('ride-title')).toHaveText('SINGLE CARPOOL RIDE');
  const labels = ['PICK UP LOCATION', 'ADDITIONAL PICK UP', 'ADDITIONAL PICK UP', 'DESTINATION'];
  // "ADDITIONAL PICK UP" stands twice on the page; without first() the check would stop on the
  // double match.
  for (const label of labels) await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Ring the bell twice.')).toBeVisible();
  await expect(page.getByText('N/A', { exact: true })).toHaveCount(3);
  expect(await page.getByTestId('parent-line').textContent()).toBe('Tom Walker | 512-555-0170');
  expect(await page.getByTestId('fare').textContent()).toBe('$32.75');
  await expect(page.getByText('Estimated Fare', { exact: true })).toBeVisible();
  await expect(page.getByText('Rider', { exact: true })).toHaveCount(3);

  // The web map: four markers and the route of three legs, drawn in the map's box.
  const map = page.getByTestId('route-map');
  for (const id of ['1', '2', '3', '4']) await expect(page.getByTestId(`map-marker-${id}`)).toBeVisible();
  // Four stops in a row are joined by three legs.
  await expect.poll(() => legs.filter((l) => l.done).length).toBe(3);
  const line = map.locator('polyline');
  await expect(line).toHaveAttribute('stroke', '#287AC6');
  // The attribute holds x,y pairs parted by blanks; trimming keeps a blank at either end from
  // becoming an empty entry.
  const points = ((await line.getAttribute('points')) ?? '').trim().split(/\s+/);
  expect(points.length).toBe(12);
  const box = await map.boundingBox();
  for (const p of points) {
    const [x, y] = p.split(',').map(Number);
    // Points are measured from the map's own corner, not the page's. In a box 360 wide, an x of
    // 360 passes and 361 fails.
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x).toBeLessThanOrEqual(box!.width);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(box!.height);
  }
  expect(legs.map((l) => new URL(l.url).searchParams.get('mode'))).toEqual(['driving', 'driving', 'driving']);
  // The second leg starts where the first ended, so the route is one chain.
  expect(new URL(legs[1].url).searchParams.get('origin')).toBe(new URL(legs[0].url).searchParams.get('destination'));
  expect(mostWaiting).toBe(1);

  await page.getByRole('button', { name: 'Accept' }).click();
  await expectDialogText(page, 'SINGLE RIDE');
  await expectDialogText(page, 'This ride has been added to your calendar.');
  const accept = sandbox.requests().find((r) => r.path === '/api/booking/acceptbooking');
  const id = await driverId(page);
  // Fields are name and value pairs in sending order, which is why fields[1][1] further down is
  // the booking's id.
  expect(accept?.fields.map(([name]) => name)).toEqual(['driverid', 'bookingid']);
  expect(accept?.fields[0]).toEqual(['driverid', id]);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Asks the backend itself: the dialog alone would not show that the ride was stored on the
  // driver's schedule.
  const scheduled = await post(page, `${sandbox.url}/api/booking/getscheduledridedriver`, { driverid: id });
  const bookingId = accept!.fields[1][1];
  expect(scheduled.data[0].bookings.map((b: { _id: string }) => b._id)).toContain(bookingId);
});

test('decline asks first; its close badge sends nothing; OK declines and goes home', async ({ page, sandbox }) => {
  await openDashboard(page);
  await openRequests(page);
  // A tap on the item itself opens it.
  await requestItems(page).nth(0).getByText('$ 18.50').click();
  await expect(page.getByTestId('ride-title')).toHaveText('SINGLE RIDE');
  expect(await page.getByTestId('schedule-dates').textContent()).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  await expect(page.getByText('1 booster seat')).toBeVisible();
  await expect(page.getByText('Please wait at the front gate; Sophie needs help buckling her booster seat.')).toBeVisible();

  await page.getByRole('button', { name: 'Decline' }).click();
  await expectDialogText(page, 'Decline Ride');
  await expectDialogText(page, 'Are you sure, want to decline the ride ?');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Read only after the dialog has gone, so a request sent by closing it would have had its chance
  // to appear.
  expect(sandbox.requests().some((r) => r.path === '/api/booking/declinebooking')).toBe(false);

  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const decline = sandbox.requests().find((r) => r.path === '/api/booking/declinebooking');
  // The third pair, after the driver and the booking; the page sends this reason without asking
  // for one.
  expect(decline?.fields[2]).toEqual(['reason', 'I am not available']);

  const left = await post(page, `${sandbox.url}/api/booking/getrequestbookingdriver`, { driverid: await driverId(page) });
  expect(left.data[0].bookings.map((b: { _id: string }) => b._id)).not.toContain(decline!.fields[1][1]);
});

test('a refused accept shows the backend message and leaves the driver on the offer', async ({ page, sandbox }) => {
  await openDashboard(page);
  await openRequests(page);
  await requestItems(page).nth(1).getByText('$ 14.00').click();
  await expect(page.getByTestId('ride-title')).toHaveText('RECURRING RIDE');
  expect(await page.getByTestId('schedule-weekdays').textContent()).toBe('(MON, WED, FRI)');
  expect(await page.getByText(/^Estimated Fare/).textContent()).toBe('Estimated Fare ( for each Ride)');

  // Someone else took the ride in the meantime.
  const id = await driverId(page);
  // The backend's list is taken to have the page's order, so bookings[1] is the offer opened with
  // nth(1). Declining it here leaves the page showing an offer that is already gone.
  const open = await post(page, `${sandbox.url}/api/booking/getrequestbookingdriver`, { driverid: id });
  await post(page, `${sandbox.url}/api/booking/declinebooking`, {
    driverid: id,
    bookingid: open.data[0].bookings[1]._id,
    reason: 'I am not available',
  });

  await page.getByRole('button', { name: 'Accept' }).click();
  await expectDialogText(page, 'This ride request is no longer available.');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Unlike a successful accept, a refusal must not lead to the dashboard.
  await expect(page.getByTestId('ride-title')).toHaveText('RECURRING RIDE');
});

test('an accept without a readable reply shows the apology', async ({ page }) => {
  // The status is 200, so the failure lies solely in the body, which is HTML where JSON is
  // expected.
  await page.route('**/api/booking/acceptbooking', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy error</html>' }),
  );
  await openDashboard(page);
  await openRequests(page);
  await requestItems(page).nth(0).getByText('$ 18.50').click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expectDialogText(page, APOLOGY);
});

test('with no requests left the list says "No Request Available" and "Select" does nothing', async ({ page, sandbox }) => {
  await openDashboard(page);
  const id = await driverId(page);
  const open = await post(page, `${sandbox.url}/api/booking/getrequestbookingdriver`, { driverid: id });
  // The requests are used up before the list is opened, so its first load is already empty.
  for (const booking of open.data[0].bookings) {
    await post(page, `${sandbox.url}/api/booking/declinebooking`, { driverid: id, bookingid: booking._id, reason: 'x' });
  }
  await openRequests(page);
  await expect(page.getByText('No Request Available', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ride Requests' })).toBeVisible();

  // The back arrow goes home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a list that cannot be loaded shows the apology; a drag down then loads it', async ({ page, sandbox }) => {
  // The handler reads this flag at each request, so setting it to false later repairs the same
  // route without removing it.
  let fail = true;
  await page.route('**/api/booking/getrequestbookingdriver', (route) =>
    fail ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
  );
  await openDashboard(page);
  await page.getByRole('button', { name: 'Requested Rides' }).click();
  await expectDialogText(page, APOLOGY);
  await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ride Requests' })).toBeVisible();
  await expect(requestItems(page)).toHaveCount(0);

  fail = false;
  await pullDown(page);
  await expect(requestItems(page)).toHaveCount(4);

  // A drag that starts and ends on one card reloads the list and does not open the card; a click does.
  const loads = () => sandbox.requests().filter((r) => r.path.endsWith('booking/getrequestbookingdriver')).length;
  const before = loads();
  const card = (await requestItems(page).first().boundingBox())!;
  // The drag runs from 5 to 95 below the card's top, so a card lower than that would let it end on
  // the next one.
  expect(card.height).toBeGreaterThan(100);
  await pageReady(page);
  await page.mouse.move(card.x + card.width / 2, card.y + 5);
  await page.mouse.down();
  // Moves in steps, so the page receives a run of pointer events as in a real drag and not a
  // single jump.
  await page.mouse.move(card.x + card.width / 2, card.y + 50, { steps: 5 });
  await page.mouse.move(card.x + card.width / 2, card.y + 95, { steps: 5 });
  await page.mouse.up();
  await expect.poll(loads).toBe(before + 1);
  await expect(requestItems(page)).toHaveCount(4);
  // A count of zero passes at once, so a card that opened a little late would be missed without
  // this pause.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ride-title')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ride Requests' })).toBeVisible();
  await requestItems(page).first().click();
  await expect(page.getByTestId('ride-title')).toHaveText('SINGLE RIDE');
});
