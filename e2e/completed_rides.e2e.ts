import type { Page } from '@playwright/test';

import { APOLOGY, expect, expectDialogText, openDashboard, pageReady, pullDown, test } from './fixtures';

/**
 * Matches the whole summary line, with the date left as a pattern so that it need not be known.
 * The dots are escaped to match literally: SUMMARY('6.70', '25.41') accepts "05 Mar 2024 | 6.70
 * Miles | 25.41 Minutes". String replace changes the first dot alone, which is enough for one
 * decimal number.
 */
const SUMMARY = (miles: string, minutes: string) =>
  new RegExp(`^\\d{2} [A-Z][a-z]{2} \\d{4} \\| ${miles.replace('.', '\\.')} Miles \\| ${minutes.replace('.', '\\.')} Minutes$`);

async function openCompletedRides(page: Page, loaded = true): Promise<void> {
  await page.getByRole('button', { name: 'Completed Rides', exact: true }).click();
  // Under a dialog the page's heading is hidden from the accessibility tree.
  if (loaded) await expect(page.getByRole('heading', { name: 'Completed Rides' })).toBeVisible();
}

/**
 * Matches by contained text, so the name must appear in one card alone; a second match would make
 * the single-element checks fail.
 */
function ride(page: Page, parent: string) {
  return page.getByTestId('completed-ride').filter({ hasText: parent });
}

/** Makes the download of the stars' code fail while `failing()` says so; returns how often it was asked for. */
async function failStars(page: Page, failing: () => boolean): Promise<() => number> {
  let requests = 0;
  await page.route(/\/drawnWidgets-[0-9a-f]+\.js$/, (route) => {
    requests++;
    return failing() ? route.abort('connectionreset') : route.continue();
  });
  return () => requests;
}

test("the demo driver's rides show fares, tips, ratings, stops and summaries", async ({ page, sandbox }) => {
  // The stars' code fails to download once: it is fetched again, and the stars draw.
  let failures = 1;
  const starRequests = await failStars(page, () => failures-- > 0);
  await openDashboard(page);
  const loads = sandbox.requests().filter((r) => r.path.endsWith('drivers/getdetails')).length;
  await openCompletedRides(page);
  await expect(page.getByText('You have 3 completed rides', { exact: true })).toBeVisible();
  await expect(page.getByTestId('completed-ride')).toHaveCount(3);

  // Paid with a tip, rated 4.5 by the parent (the driver's own rating of the riders is not shown).
  const chen = ride(page, 'Laura Chen');
  await expect(chen.getByText('$18.50', { exact: true })).toBeVisible();
  await expect(chen.getByText('($3.00)', { exact: true })).toBeVisible();
  await expect(chen.getByLabel('Parent rating 4.5 of 5')).toBeVisible();
  await expect(chen.getByLabel('Parent rating 4.5 of 5').locator('svg')).toHaveCount(5);
  expect(starRequests()).toBe(2);
  await expect(chen.getByText('Maya was right on time and Sophie loved the music. Thank you!')).toBeVisible();
  await expect(chen.getByText('07:42 AM', { exact: true })).toBeVisible();
  await expect(chen.getByText('08:07 AM', { exact: true })).toBeVisible();
  await expect(chen.getByText(SUMMARY('6.70', '25.41'))).toBeVisible();

  // Completed without payment: nothing earned, whatever the fare says; seconds under 10 drop out.
  const rivera = ride(page, 'Marcus Rivera');
  await expect(rivera.getByText('$0.00', { exact: true })).toBeVisible();
  await expect(rivera.getByText('($0.00)', { exact: true })).toBeVisible();
  await expect(rivera.getByText(SUMMARY('5.10', '18.00'))).toBeVisible();

  // Not rated by the parent: empty stars and the fixed text; four stops, only the first and last timed.
  const walker = ride(page, 'Tom Walker');
  await expect(walker.getByText('Parent has not rated you yet.', { exact: true })).toBeVisible();
  await expect(walker.getByLabel('Parent rating 0 of 5')).toBeVisible();
  await expect(walker.getByTestId('stop-row')).toHaveCount(4);
  await expect(walker.getByText(/^\d{2}:\d{2} [AP]M$/)).toHaveCount(2);
  await expect(walker.getByText(SUMMARY('12.35', '41.30'))).toBeVisible();

  // The page was pushed: back shows the same dashboard, which loads nothing again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(sandbox.requests().filter((r) => r.path.endsWith('drivers/getdetails')).length).toBe(loads);
});

test('one ride takes the singular; a missing start time reads N/A and a rating without comment an empty line', async ({ page }) => {
  // The stars' code cannot be downloaded: the rows show without stars, and a reload draws them once it can.
  let down = true;
  const starRequests = await failStars(page, () => down);
  await openDashboard(page, { email: 'approved@kivora.example', password: 'Welcome#2024' });
  await openCompletedRides(page);
  await expect(page.getByText('You have 1 completed ride', { exact: true })).toBeVisible();
  const shah = ride(page, 'Priya Shah');
  await expect(shah.getByText('N/A', { exact: true })).toBeVisible();
  await expect(shah.getByText('$21.40', { exact: true })).toBeVisible();
  await expect(shah.getByText('($0.00)', { exact: true })).toBeVisible();
  await expect(shah.getByLabel('Parent rating 3.5 of 5')).toBeVisible();
  await expect(shah.getByText('Parent has not rated you yet.')).toHaveCount(0);
  await expect(shah.getByText(SUMMARY('7.04', '0.00'))).toBeVisible();
  // Past every try of the download (three, a second apart), the row still has no stars.
  await expect.poll(starRequests, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
  await expect(shah.getByLabel('Parent rating 3.5 of 5').locator('svg')).toHaveCount(0);

  down = false;
  await pullDown(page, 320);
  await expect(shah.getByLabel('Parent rating 3.5 of 5').locator('svg')).toHaveCount(5);
});

test('an empty list says so under the singular banner', async ({ page }) => {
  await page.route('**/api/booking/completedridedriver', (route) =>
    route.fulfill({ json: { errorcode: 1, message: 'Nothing here', data: [] } }),
  );
  await openDashboard(page);
  await openCompletedRides(page);
  await expect(page.getByText('No Completed Rides', { exact: true })).toBeVisible();
  // A loaded empty list reads "0 completed ride", whereas the banner before any successful load
  // reads "0 completed rides", as the failed-load test expects. The exact match keeps the two
  // states apart.
  await expect(page.getByText('You have 0 completed ride', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a failed load shows the apology and no count; a pull then loads the rides', async ({ page }) => {
  let fail = true;
  await page.route('**/api/booking/completedridedriver', (route) =>
    fail ? route.abort('connectionrefused') : route.fallback(),
  );
  await openDashboard(page);
  await openCompletedRides(page, false);
  await expectDialogText(page, APOLOGY);
  await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByTestId('list-loading')).toBeVisible();
  await expect(page.getByText(/^You have/)).toHaveCount(0);

  fail = false;
  await pullDown(page, 320);
  await expect(page.getByText('You have 3 completed rides', { exact: true })).toBeVisible();
  await expect(page.getByTestId('completed-ride')).toHaveCount(3);
});

test('a list taller than the window scrolls inside it, the header staying in place', async ({ page }) => {
  await openDashboard(page);
  await openCompletedRides(page);
  // The last ride's summary line, the lowest line of the list.
  const last = ride(page, 'Tom Walker').getByText(/ Miles \| .* Minutes$/);
  await expect(last).not.toBeInViewport();
  await pageReady(page);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1500);
  await expect(last).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Completed Rides' })).toBeInViewport();
});
