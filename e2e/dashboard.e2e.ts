/*
 * Drives the dashboard in a real browser: the dialogs and bubble for each driver status, the side
 * menu, back navigation, the wide-window layout and sign-out. A test either signs in through the
 * form or seeds the browser's storage and lands on the splash, then compares what the page shows
 * with the requests the sandbox logged. Counting the driver-record loads is how a new dashboard is
 * told from the old one coming back. Init scripts, seeded storage and the routes for a page's
 * first load have to be in place before that page opens.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { packagesOf } from '../scripts/web_chunks.mjs';
import {
  APOLOGY,
  closeSafetyNotice,
  DEMO,
  expect,
  expectDialogText,
  openDashboard,
  openSignIn,
  pageReady,
  type SandboxRequest,
  seedStorage,
  signIn,
  test,
} from './fixtures';
import { BUILD_DIR } from './global-setup';

/**
 * The ids have to match the sandbox's records, since the tests look for them in logged fields and
 * logout paths. The keys inside each entry are the app's own storage keys: startAs spreads an
 * entry straight into the store.
 */
const DRIVERS = {
  demo: { userid: '64b7f1a2c3d4010000000001', firstname: 'Maya', lastname: 'Thompson' },
  review: { userid: '64b7f1a2c3d4010000000002', firstname: 'Jordan', lastname: 'Ellis' },
  rejected: { userid: '64b7f1a2c3d4010000000003', firstname: 'Casey', lastname: 'Nguyen' },
  suspended: { userid: '64b7f1a2c3d4010000000005', firstname: 'Riley', lastname: 'Brooks' },
  approved: { userid: '64b7f1a2c3d4010000000006', firstname: 'Dana', lastname: 'Ortiz' },
};

const SUBMITTED = 'Your application has been submitted. Kivora is reviewing and will contact you with next steps.';
const REJECTED = 'Unfortunately, your application has not been approved. An email with details has been sent.';
const SUSPENDED = 'You have been suspended. Please contact support@kivora.example with questions';
const WELCOME = 'Welcome to the team ! Your Application has been approved.';
const SAFETY_1 =
  'Nothing is more important to Kivora than the health and safety of our Drivers and the children we provide transportation services for!';
const SAFETY_2 = 'To protect you and the children, Kivora has enhanced safety measures based on CDC recommendations.';
const SAFETY_3 = 'To drive for Kivora, you must agree to following Kivora Ride Standards.';
/**
 * These are the buttons' accessible names, matched exactly. The calendar tile's visible text is
 * broken over two lines, which its own check covers.
 */
const TILES = ['Requested Rides', 'Scheduled Rides', 'My Availability Calendar', 'Completed Rides'];

/**
 * The sandbox logs a time with each request; the cast in calls() adds it to the type without
 * checking. The polling test parses it to measure the gaps.
 */
type LoggedRequest = SandboxRequest & { time: string };

/**
 * Matches the end of the path, so any prefix before "drivers/" is ignored, while a logout has to
 * be looked up with its driver id. The log's order is kept, so index 0 is the earliest match.
 */
function calls(requests: SandboxRequest[], suffix: string): LoggedRequest[] {
  return requests.filter((r) => r.path.endsWith(suffix)) as LoggedRequest[];
}

/** A driver whose sign-up finished on this device, arriving from the splash. */
async function startAs(page: Page, driver: Record<string, string>, extra: Record<string, string | boolean> = {}) {
  // `extra` is spread last and so wins over the driver's fields and the sign-up flag.
  await seedStorage(page, { ...driver, signup_completed: true, ...extra });
  await page.goto('/');
}

/** Records the native channel's calls and the links the app opens. */
async function installHost(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and again on every full page load, which
  // starts both lists empty. Call this before the first navigation, or the app starts without the
  // host object.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const channel: unknown[] = [];
    const opened: string[] = [];
    w.channelCalls = channel;
    w.openedLinks = opened;
    w.kivoraHost = {
      pushToken: 'web-push-token-1',
      // Every method answers true except the update check, which answers false. The "Initialized
      // Fairmatic SDK? true" line expected in the console comes from this answer.
      invokeMethod: (_channel: string, method: string, args: unknown) => {
        channel.push({ method, args });
        return method !== 'checkForUpdate';
      },
    };
    // Links are noted in the order they are opened and no tab appears, so the tests never leave
    // the app or touch the network for them. Null is also what a browser returns for a blocked
    // popup.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/**
 * Looked up inside the menu and by exact name, so a tile, heading or dialog button on the page
 * behind cannot match.
 */
function menuEntry(page: Page, label: string) {
  return page.getByTestId('side-menu').getByRole('button', { name: label, exact: true });
}

/** Records how many stars the rating held in the frame the side menu first appeared. */
async function watchFirstMenu(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Observer callbacks run before the browser paints, so the count is what the first visible
    // frame holds: 5 if the stars' code was already there, 0 if it was still loading.
    // Disconnecting at the first sighting keeps stars that arrive later from overwriting the
    // number.
    const observer = new MutationObserver(() => {
      const rating = document.querySelector('[data-testid="side-menu"] [data-testid="driver-rating"]');
      if (!rating) return;
      (window as unknown as { firstMenuStars: number }).firstMenuStars = rating.querySelectorAll('svg').length;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Whether the page has fetched the script that draws the stars. */
async function starsFetched(page: Page): Promise<boolean> {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
  // The script is recognised by the packages bundled into it, not by its file name. Each URL path
  // is joined to the build folder to find the same file on disk.
  return scripts.some((script) => packagesOf(path.join(BUILD_DIR, script)).has('react-native-star-rating-widget'));
}

// Fixes the browser's time zone, so the uploaded value does not depend on the machine running the
// tests.
test.use({ timezoneId: 'America/Chicago' });

test('the accepted driver sees the safety notice once, the four tiles, and the start uploads', async ({ page, sandbox, consoleLines }) => {
  await installHost(page);
  await openSignIn(page);
  await signIn(page, 'demo@kivora.example', 'Demo#2024');

  const notice = page.getByTestId('safety-notice');
  await expect(notice).toBeVisible();
  // Compared as joined text because the sentences run across elements: "CDC recommendations." and
  // "Kivora Ride Standards." are links inside them, and a lookup of one element's text could miss
  // the whole line.
  const text = await notice.textContent();
  for (const line of [SAFETY_1, SAFETY_2, SAFETY_3]) expect(text).toContain(line);
  // "Ok" lies below the fold of the 320-high panel, and the panel always shows its scrollbar.
  const scroller = notice.locator('[data-persistent-scrollbar]');
  const bar = await scroller.evaluate((element) => ({
    overflowY: getComputedStyle(element).overflowY,
    barWidth: getComputedStyle(element, '::-webkit-scrollbar').width,
    thumb: getComputedStyle(element, '::-webkit-scrollbar-thumb').backgroundColor,
    hidden: element.scrollHeight - element.clientHeight,
  }));
  expect(bar).toEqual({ overflowY: 'scroll', barWidth: '6px', thumb: 'rgb(255, 255, 255)', hidden: expect.any(Number) });
  expect(bar.hidden).toBeGreaterThan(0);
  await expect(notice.getByRole('button', { name: 'Ok', exact: true })).not.toBeInViewport();
  // The flag is already stored while the notice is still open, so it records that the notice was
  // shown, not that "Ok" was pressed.
  expect(await page.evaluate(() => window.localStorage.getItem('pop'))).toBe('true');

  // The links open their pages and leave the notice open.
  await notice.getByRole('link', { name: 'CDC recommendations.' }).click();
  await notice.getByRole('link', { name: 'Kivora Ride Standards.' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['https://public-health.example/rideshare-drivers', 'https://www.kivora.example/covid-19-ride-standards']);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(notice).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  for (const tile of TILES) await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
  // Playwright's text lookup collapses white space, so finding the tile proves nothing about the
  // line break. The raw text content does.
  expect(await page.getByText('My Availability\n Calendar').textContent()).toBe('My Availability\n Calendar');

  // Only the time zone upload is waited for. The token upload is read straight afterwards, so it
  // has to be in the log by then.
  await expect.poll(() => calls(sandbox.requests(), 'drivers/updatetimezone').length).toBe(1);
  const token = calls(sandbox.requests(), 'drivers/updatefcmtoken');
  // Comparing the whole list also proves there was exactly one token upload, with its fields in
  // this order.
  expect(token.map((r) => r.fields)).toEqual([
    [
      ['driverid', DRIVERS.demo.userid],
      ['fcmtoken', 'web-push-token-1'],
    ],
  ]);
  expect(calls(sandbox.requests(), 'drivers/updatetimezone')[0].fields).toEqual([
    ['driverid', DRIVERS.demo.userid],
    ['timezone', 'America/Chicago'],
  ]);
  const channel = await page.evaluate(() => (window as unknown as { channelCalls: unknown[] }).channelCalls);
  // Looks for this call among the others, because the app may use the channel for more, such as
  // the update check.
  expect(channel).toContainEqual({
    method: 'initializeFairmaticSDK',
    args: { driverId: DRIVERS.demo.userid, driverFirstName: 'Maya', driverLastName: 'Thompson' },
  });
  await expect.poll(() => consoleLines).toContain('Updated Time Zone');
  expect(consoleLines).toContain('Initialized Fairmatic SDK? true');
  expect(consoleLines).toContain('Updated');
  // The push token may go to the backend but must not show up in the console.
  expect(consoleLines.join('\n')).not.toContain('web-push-token-1');

  // A round trip through the notifications brings a new dashboard, without the notice.
  await openMenu(page);
  await menuEntry(page, 'NOTIFICATIONS').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // One load for the first dashboard and one for the new one: the second dashboard was really
  // built afresh.
  await expect.poll(() => calls(sandbox.requests(), 'drivers/getdetails').length).toBe(2);
  // A count of zero passes at once, so a notice that opens a moment late would be missed without
  // this pause.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('safety-notice')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the under-review driver sees the bubble, polls every 15 seconds and reaches the menu', async ({ page, sandbox }) => {
  // Three loads 15 seconds apart take at least 30 seconds, and the poll below may wait 40, so the
  // test needs a longer limit of its own.
  test.setTimeout(90_000);
  await startAs(page, DRIVERS.review);
  await closeSafetyNotice(page);
  const bubble = page.getByTestId('status-bubble');
  await expect(bubble).toBeVisible();
  expect(await bubble.textContent()).toBe(SUBMITTED);
  await expect(page.getByRole('button', { name: 'Requested Rides' })).toHaveCount(0);

  await expect.poll(() => calls(sandbox.requests(), 'drivers/getdetails').length, { timeout: 40_000 }).toBe(3);
  // Measured on the sandbox's log rather than in the test, so the delay of the polling itself does
  // not count. With loads at 0, 15.1 and 30.3 seconds the gaps are 15,100 and 15,200 ms, both
  // inside the allowed 14,000 to 16,500.
  const times = calls(sandbox.requests(), 'drivers/getdetails').map((r) => Date.parse(r.time));
  for (const gap of [times[1] - times[0], times[2] - times[1]]) {
    expect(gap).toBeGreaterThan(14_000);
    expect(gap).toBeLessThan(16_500);
  }
  await expect(page.getByRole('alert')).toHaveCount(0);

  // On the web the bubble page keeps a menu button: browsers have no edge swipe.
  await openMenu(page);
  await expect(page.getByTestId('side-menu').getByText('Jordan Ellis', { exact: true })).toBeVisible();
  await expect(page.getByTestId('driver-rating-text')).toHaveText('0.0');
  await menuEntry(page, 'SIGN OUT').click();
  await expectDialogText(page, 'Are you sure you want to sign out?');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
});

test('the menu also opens with a drag from the left edge', async ({ page }) => {
  await startAs(page, DRIVERS.review);
  await closeSafetyNotice(page);
  await expect(page.getByTestId('status-bubble')).toBeVisible();
  await pageReady(page);
  // Starts 6 pixels from the edge and moves right by 154 in small steps, drifting 10 down as a
  // finger would. The steps matter: a single jump would give the gesture one move event instead of
  // a path.
  await page.mouse.move(6, 400);
  await page.mouse.down();
  await page.mouse.move(80, 405, { steps: 8 });
  await page.mouse.move(160, 410, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  // A click goes to the element's centre by default. This one is aimed far to the right, away from
  // the side the menu comes in from.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
});

test('the side menu shows the driver and opens each page the way it should', async ({ page, sandbox }) => {
  await installHost(page);
  await watchFirstMenu(page);
  await openDashboard(page);
  // The stars' code arrives with the dashboard, so that the menu's first opening draws them at once.
  await expect.poll(() => starsFetched(page)).toBe(true);
  // The rating must not be in the page before the menu opens; otherwise the observer would have
  // recorded that earlier moment and the count of 5 would say nothing about the menu.
  await expect(page.getByTestId('driver-rating')).toHaveCount(0);
  await openMenu(page);
  expect(await page.evaluate(() => (window as unknown as { firstMenuStars?: number }).firstMenuStars)).toBe(5);
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('Maya Thompson', { exact: true })).toBeVisible();
  await expect(page.getByTestId('driver-rating-text')).toHaveText('4.5');
  await expect(page.getByTestId('driver-rating')).toHaveAttribute('aria-label', 'Rating 4.5 of 5');

  await menuEntry(page, 'HOME').click();
  await expect(menu).toHaveCount(0);

  // Pages in the dashboard's place come back to a new dashboard (the profile editor reloads the record too).
  for (const [entry, title, ownLoads] of [
    ['PROFILE', 'Edit Profile', 1],
    ['INVITE FRIENDS', 'Invite Friends', 0],
    ['NOTIFICATIONS', 'Notifications', 0],
    ['TERMS & FAQ', 'Terms of Use', 0],
  ] as const) {
    // Taken afresh on each pass, since every round trip adds loads. If it is 1 before PROFILE, the
    // editor brings it to 2 and the new dashboard to 3; for NOTIFICATIONS it stays put and then
    // rises by one.
    const loads = calls(sandbox.requests(), 'drivers/getdetails').length;
    await openMenu(page);
    await menuEntry(page, entry).click();
    const shown = entry === 'TERMS & FAQ' ? page.getByRole('link', { name: title, exact: true }) : page.getByRole('heading', { name: title, exact: true });
    await expect(shown).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
    // The page's own load has to be logged before going back, or it could be mistaken for the new
    // dashboard's.
    await expect.poll(() => calls(sandbox.requests(), 'drivers/getdetails').length).toBe(loads + ownLoads);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect.poll(() => calls(sandbox.requests(), 'drivers/getdetails').length).toBe(loads + ownLoads + 1);
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
  }

  // The contact page opens over the dashboard, which comes back as it was, its menu still open.
  const loads = calls(sandbox.requests(), 'drivers/getdetails').length;
  await openMenu(page);
  await menuEntry(page, 'CONTACT US').click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  // An unchanged count is the proof that the old dashboard was uncovered and not replaced.
  expect(calls(sandbox.requests(), 'drivers/getdetails').length).toBe(loads);

  await menuEntry(page, 'EMERGENCY PROCEDURES').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['https://www.kivora.example/emergency-prodecures']);
  await expect(page.getByTestId('side-menu')).toBeVisible();
  const color = await menu
    .getByText('EMERGENCY PROCEDURES', { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
  expect(color).toBe('rgb(255, 111, 81)');
});

test("the browser's back button does what a phone's back key does on the page shown", async ({ page, sandbox }) => {
  // Opened from another page of the site: leaving the app goes back there.
  await page.goto('/metadata.json');
  await openDashboard(page);

  // A page opened over the dashboard goes back to it, its menu still open as it was left.
  await openMenu(page);
  await menuEntry(page, 'CONTACT US').click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toHaveCount(0);
  await expect(page.getByTestId('side-menu')).toBeVisible();

  // A dialog closes without its action.
  await menuEntry(page, 'SIGN OUT').click();
  await expectDialogText(page, 'Are you sure you want to sign out?');
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('side-menu')).toBeVisible();

  // On the first page the key closes the menu, and the app stays.
  await page.goBack();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The address stays at the root: moving between the app's pages and dialogs does not show in the
  // URL.
  expect(page.url()).toBe(new URL('/', page.url()).href);
  // The dialog was closed by the back button, so no logout may have reached the backend.
  expect(calls(sandbox.requests(), 'drivers/logout/' + DRIVERS.demo.userid)).toHaveLength(0);

  // A page in the dashboard's place has nothing beneath it: the button takes its way home, to a new
  // dashboard without the safety notice, as its back arrow does (the profile editor loads the record too).
  for (const [control, shown, ownLoads] of [
    ['NOTIFICATIONS', page.getByRole('heading', { name: 'Notifications' }), 0],
    ['PROFILE', page.getByRole('heading', { name: 'Edit Profile' }), 1],
    ['INVITE FRIENDS', page.getByRole('heading', { name: 'Invite Friends' }), 0],
    ['TERMS & FAQ', page.getByRole('link', { name: 'Terms of Use', exact: true }), 0],
    ['Requested Rides', page.getByRole('heading', { name: 'Ride Requests' }), 0],
  ] as const) {
    const loads = calls(sandbox.requests(), 'drivers/getdetails').length;
    // This page is reached from a tile; the other four are menu entries, so the menu has to be
    // opened for them first.
    if (control === 'Requested Rides') {
      await page.getByRole('button', { name: control, exact: true }).click();
    } else {
      await openMenu(page);
      await menuEntry(page, control).click();
    }
    await expect(shown).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(shown).toHaveCount(0);
    await expect.poll(() => calls(sandbox.requests(), 'drivers/getdetails').length).toBe(loads + ownLoads + 1);
    await expect(page.getByTestId('safety-notice')).toHaveCount(0);
    expect(page.url()).toBe(new URL('/', page.url()).href);
  }

  // Nothing left to close: where a phone closes the app, the browser goes back to where it came from.
  await page.goBack();
  await expect(page).toHaveURL(/\/metadata\.json$/);
});

test.describe('on a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("pages keep a phone's width in a centred column, the window around it in the page's colour", async ({ page }) => {
    // Samples the topmost element near the left edge, well outside the column. While a dialog is
    // open that is its dimming layer, which is why the same probe serves for both the page's
    // colour and the dimming.
    const surround = () =>
      page.evaluate(() => getComputedStyle(document.elementFromPoint(10, 400) as Element).backgroundColor);
    await openSignIn(page);
    expect(await surround()).toBe('rgb(255, 255, 255)');
    await signIn(page, DEMO.email, DEMO.password);
    // Dimmed around the dialog as the page beneath it is.
    await expect(page.getByTestId('safety-notice')).toBeVisible();
    await expect.poll(surround).toBe('rgba(0, 0, 0, 0.54)');
    const notice = await page.getByTestId('safety-notice').boundingBox();
    // The column is 430 wide, so in a 1280 window it starts at (1280 - 430) / 2 = 425 and ends at
    // 425 + 430 = 855.
    expect(notice!.x).toBeGreaterThanOrEqual(425);
    expect(notice!.x + notice!.width).toBeLessThanOrEqual(855);
    await closeSafetyNotice(page);

    // The background image keeps its bitmap's size; its frame, the page, is the column.
    const background = page.getByTestId('dashboard-background').locator('..');
    expect(await background.boundingBox()).toEqual({ x: 425, y: 0, width: 430, height: 800 });
    await expect.poll(surround).toBe('rgb(13, 71, 161)');

    await page.getByRole('button', { name: 'Scheduled Rides' }).click();
    const card = page.locator('[data-testid^="ride-card-"]').first();
    await expect(card).toBeVisible();
    const wide = await card.boundingBox();
    // The same card in a window of the column's width.
    await page.setViewportSize({ width: 430, height: 800 });
    // In a 430 window the column starts at 0, so the same card sits 425 further left. Polling
    // waits until the layout has followed the resize; only then are width and height worth
    // comparing.
    await expect.poll(async () => (await card.boundingBox())?.x).toBe(wide!.x - 425);
    const phone = await card.boundingBox();
    expect(wide!.width).toBe(phone!.width);
    expect(wide!.height).toBe(phone!.height);
  });
});

test('sign-out asks first, then empties the store and ends on the sign-in page', async ({ page, sandbox }) => {
  await openDashboard(page);
  await openMenu(page);
  await menuEntry(page, 'SIGN OUT').click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('Kivora', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(calls(sandbox.requests(), 'drivers/logout/' + DRIVERS.demo.userid)).toHaveLength(0);

  // The keyboard: Tab goes round the dialog's own buttons, not the menu or the tiles behind it, and
  // Escape closes it without its "Ok", focus back on the entry that opened it.
  // The keyboard waits, as the pointer does, for the page's first moment after the dialog closed.
  await pageReady(page);
  // The entry is opened from the keyboard, so there is a focused element for the dialog to hand
  // the focus back to.
  await menuEntry(page, 'SIGN OUT').focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  const focusedLabel = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  const round: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    round.push(await focusedLabel());
  }
  // With two buttons, four presses go round twice. The last one leaves the focus on "Cancel", so
  // Shift+Tab has to step back to "Ok".
  expect(round).toEqual(['Ok', 'Cancel', 'Ok', 'Cancel']);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedLabel()).toBe('Ok');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('side-menu')).toBeVisible();
  expect(await focusedLabel()).toBe('SIGN OUT');
  expect(calls(sandbox.requests(), 'drivers/logout/' + DRIVERS.demo.userid)).toHaveLength(0);

  // The open menu holds the keyboard the same way; Escape closes it, as a phone's back key does.
  const inMenu: boolean[] = [];
  // Twelve presses each way are more than the eight entries these tests name, so the focus has to
  // wrap round rather than just not reach the end. Every single stop is recorded, so one step
  // outside the menu fails the comparison.
  for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    inMenu.push(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]')));
  }
  expect(inMenu).toEqual(Array(24).fill(true));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await openMenu(page);
  await menuEntry(page, 'SIGN OUT').click();
  await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
  expect(calls(sandbox.requests(), 'drivers/logout/' + DRIVERS.demo.userid)).toHaveLength(1);
  // The splash ran again ("pop" false) and the store holds nothing else.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual(['pop']);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The next sign-in shows the safety notice again.
  await signIn(page, 'demo@kivora.example', 'Demo#2024');
  await closeSafetyNotice(page);
});

test('a refused sign-out keeps the dialog and the store; a second "Ok" while it runs sends nothing', async ({ page }) => {
  await openDashboard(page);
  // The executor runs at once, so `release` is the real resolver before the route can use it. The
  // empty function is there for the compiler, which cannot see that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let sent = 0;
  await page.route('**/api/drivers/logout/**', async (route) => {
    // Counted before waiting, so a second request shows up even while the first is still held.
    sent += 1;
    await held;
    await route.fulfill({ json: { errorcode: 1, message: 'Not now.', data: [] } });
  });
  await openMenu(page);
  await menuEntry(page, 'SIGN OUT').click();
  const ok = page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true });
  await ok.click();
  await ok.click();
  // Gives a second request time to reach the route while the first reply is still outstanding;
  // released earlier, the taps would no longer overlap.
  await page.waitForTimeout(300);
  release();
  // Lets the refusal be handled first. The dialog was open all along, so checking at once would
  // pass even if the refusal then closed it.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('alert').getByText('Are you sure you want to sign out?')).toBeVisible();
  // The store keeps values as JSON, so the id is compared with its quotes; "yes" further down is
  // read the same way.
  expect(await page.evaluate(() => window.localStorage.getItem('userid'))).toBe(JSON.stringify(DRIVERS.demo.userid));
  expect(sent).toBe(1);
});

test('a driver approved since signing up here gets the welcome, once', async ({ page }) => {
  // The welcome depends on the "no" left on this device meeting an approved record. Afterwards the
  // store holds "yes", which is what keeps it from coming again.
  await seedStorage(page, { approved: 'no' });
  await openSignIn(page);
  await signIn(page, 'approved@kivora.example', 'Welcome#2024');
  await expectDialogText(page, WELCOME);
  await page.getByRole('button', { name: 'Let\u2019s get started!' }).click();
  await closeSafetyNotice(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('approved'))).toBe('"yes"');

  // A rating sent as a JSON number reads like its text.
  await openMenu(page);
  await expect(page.getByTestId('driver-rating-text')).toHaveText('4.0');

  // A rating too large to hold shows as no rating, not "Infinity"; the name tells the reply was read.
  await page.route('**/api/drivers/getdetails', async (route) => {
    // The sandbox's real reply is fetched and only the name and rating are changed; status and
    // headers pass through. The text 1e400 is beyond the largest double, about 1.8e308, so
    // JavaScript parses it to Infinity.
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.data[0].driver, { firstname: 'Overrated', rating: '1e400' });
    await route.fulfill({ response, json: body });
  });
  // The record is read when a dashboard is built, so a trip to another page and back is what
  // brings in the altered reply.
  await menuEntry(page, 'INVITE FRIENDS').click();
  await expect(page.getByRole('heading', { name: 'Invite Friends', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openMenu(page);
  await expect(page.getByTestId('side-menu').getByText(/^Overrated /)).toBeVisible();
  await expect(page.getByTestId('driver-rating-text')).toHaveText('0.0');
});

test('a rejected driver sees the rejection in a dialog and in the bubble', async ({ page }) => {
  await startAs(page, DRIVERS.rejected);
  await expectDialogText(page, REJECTED);
  // last() picks the last alert in the document, so the step also works with another one open.
  // This dialog is closed first, and the safety notice after it.
  await page.getByRole('alert').last().getByRole('button', { name: 'Ok', exact: true }).click();
  await closeSafetyNotice(page);
  expect(await page.getByTestId('status-bubble').textContent()).toBe(REJECTED);
});

test('a suspended driver keeps the tiles and sees the suspension once', async ({ page }) => {
  await startAs(page, DRIVERS.suspended);
  await expectDialogText(page, SUSPENDED);
  // The button's label follows the message directly in the joined text, so nothing may stand
  // between the two.
  expect(await page.getByRole('alert').last().textContent()).toContain(SUSPENDED + 'Ok');
  await page.getByRole('alert').last().getByRole('button', { name: 'Ok', exact: true }).click();
  await closeSafetyNotice(page);
  for (const tile of TILES) await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
});

test('a failed driver-record load shows the apology and the tiles still work', async ({ page }) => {
  // Set before startAs, because the record is requested as soon as the dashboard appears.
  await page.route('**/api/drivers/getdetails', (route) => route.fulfill({ status: 500, body: 'down' }));
  await startAs(page, DRIVERS.demo);
  await expectDialogText(page, APOLOGY);
  await page.getByRole('alert').last().getByRole('button', { name: 'Ok', exact: true }).click();
  await closeSafetyNotice(page);
  // Without a record the profile has nothing to edit: the entry does nothing.
  await openMenu(page);
  // With no record to take a name from, the menu shows a dash in its place.
  await expect(page.getByTestId('side-menu').getByText('-', { exact: true })).toBeVisible();
  await menuEntry(page, 'PROFILE').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await menuEntry(page, 'HOME').click();
  await page.getByRole('button', { name: 'Completed Rides', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Completed Rides' })).toBeVisible();
});
