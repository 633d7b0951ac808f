/*
 * Drives the notifications page in a browser, from sign-in through the side menu to the list, and
 * checks order, clamping, local times, the empty text and failed loads. The list comes from the
 * worker's sandbox unless a test puts its own answer in front with `page.route`. Such a route has
 * to be registered before the load it should catch, so its place among the steps decides which
 * load is affected.
 */
import type { Page } from '@playwright/test';

import { APOLOGY, expect, expectDialogText, openDashboard, openSignIn, pullDown, signIn, closeSafetyNotice, test } from './fixtures';

const NEWEST = 'Laura Chen requested a single ride on';
const LONG_START = 'Reminder for the new school year:';

/**
 * With `loaded` false this returns right after the menu click, so the caller must itself wait for
 * whatever the page shows.
 */
async function openNotifications(page: Page, loaded = true): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'NOTIFICATIONS', exact: true }).click();
  // Under a dialog the page's heading is hidden from the accessibility tree.
  if (loaded) await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

// Athens is two hours ahead of UTC in March.
test.use({ timezoneId: 'Europe/Athens' });

test("the list shows the sandbox's notifications in its order, five lines at most", async ({ page, sandbox }) => {
  await openDashboard(page);
  await openNotifications(page);
  const items = page.getByTestId('notification-item');
  await expect(items.first()).toContainText(NEWEST);
  await expect(items).toHaveCount(8);
  const long = items.filter({ hasText: LONG_START });
  const clamp = await long.getByText(LONG_START, { exact: false }).evaluate((element) => {
    const style = getComputedStyle(element);
    return { lines: style.webkitLineClamp, height: element.getBoundingClientRect().height, lineHeight: parseFloat(style.lineHeight) };
  });
  expect(clamp.lines).toBe('5');
  // The extra pixel absorbs fractional layout: a 20px line height allows up to 101px. A line
  // height of `normal` would parse to NaN and fail here.
  expect(clamp.height).toBeLessThanOrEqual(5 * clamp.lineHeight + 1);
  // Each item carries its local creation time, "hh:mm a, dd MMM,yyyy".
  await expect(items.first()).toContainText(/\d{2}:\d{2} [AP]M, \d{2} [A-Z][a-z]{2},\d{4}$/);
  // The whole array is compared, so a second load of the list would fail this as surely as a wrong
  // driver id.
  expect(sandbox.requests().filter((r) => r.path.endsWith('drivers/getallnotification')).map((r) => r.fields)).toEqual([
    [['driverid', '64b7f1a2c3d4010000000001']],
  ]);
});

test('creation times are UTC shown in local time', async ({ page }) => {
  await page.route('**/api/drivers/getallnotification', (route) =>
    route.fulfill({
      json: {
        errorcode: 0,
        message: '',
        data: [
          {
            notifications: [
              { _id: 'n1', message: 'Evening', created_ts: '2021-03-04T18:05:09.123Z' },
              { _id: 'n2', message: 'Just after midnight UTC', created_ts: '2021-03-04T00:30:00' },
            ],
          },
        ],
      },
    }),
  );
  await openDashboard(page);
  await openNotifications(page);
  const items = page.getByTestId('notification-item');
  await expect(items).toHaveCount(2);
  expect(await items.nth(0).textContent()).toBe('Evening08:05 PM, 04 Mar,2021');
  // This timestamp has no `Z`, so plain `Date` parsing would take it as local time and give 12:30
  // AM. Expecting 02:30 AM pins that it is read as UTC, then moved two hours. `textContent` joins
  // message and time without a blank.
  expect(await items.nth(1).textContent()).toBe('Just after midnight UTC02:30 AM, 04 Mar,2021');
});

test('a driver without notifications sees the empty text', async ({ page }) => {
  await openDashboard(page, { email: 'approved@kivora.example', password: 'Welcome#2024' });
  await openNotifications(page);
  await expect(page.getByText('No Notification Found', { exact: true })).toBeVisible();
});

test('a failed load shows the apology; a pull then loads the list; back goes home', async ({ page, sandbox }) => {
  // The route handler reads this flag on every request, so flipping it later lets the reload
  // through to the sandbox while the route stays in place.
  let fail = true;
  await page.route('**/api/drivers/getallnotification', (route) =>
    fail ? route.fulfill({ status: 502, body: '' }) : route.fallback(),
  );
  await openSignIn(page);
  await signIn(page, 'demo@kivora.example', 'Demo#2024');
  await closeSafetyNotice(page);
  await openNotifications(page, false);
  await expectDialogText(page, APOLOGY);
  await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('list-loading')).toBeVisible();

  fail = false;
  await pullDown(page);
  await expect(page.getByTestId('notification-item').first()).toContainText(NEWEST);

  // Counted before going back, so that the one additional request can be put down to the return to
  // the dashboard. It is polled because the request may go out after the heading shows.
  const loads = sandbox.requests().filter((r) => r.path.endsWith('drivers/getdetails')).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect.poll(() => sandbox.requests().filter((r) => r.path.endsWith('drivers/getdetails')).length).toBe(loads + 1);
  await expect(page.getByTestId('safety-notice')).toHaveCount(0);
});

test('a refused reload keeps the list', async ({ page }) => {
  await openDashboard(page);
  await openNotifications(page);
  await expect(page.getByTestId('notification-item')).toHaveCount(8);
  // Registered only after the first eight items are in, so just the reload is refused. The answer
  // is HTTP 200 with a non-zero `errorcode` and an empty list; still seeing eight items afterwards
  // shows that this empty list did not replace them.
  await page.route('**/api/drivers/getallnotification', (route) =>
    route.fulfill({ json: { errorcode: 1, message: 'Refused', data: [{ notifications: [] }] } }),
  );
  await pullDown(page);
  await expectDialogText(page, APOLOGY);
  expect(await page.getByRole('alert').textContent()).not.toContain('Refused');
  await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByTestId('notification-item')).toHaveCount(8);
});
