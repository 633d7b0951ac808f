/*
 * Drives the pages behind the side menu: terms, contact and invitation. A test first installs its
 * init script where it needs one, then opens the dashboard and goes through openMenuEntry. What
 * the page hands to the outside world lands in arrays on window, which the test reads back by
 * polling. Init scripts run only when a page loads, so they have to be added before openDashboard.
 */
import type { Page } from '@playwright/test';

import { expect, expectDialogText, openDashboard, test } from './fixtures';

const SOLO = { email: 'noah@kivora.example', password: 'Noah#2024' };
const INVITATION =
  'You should check out Kivora!  It is a rideshare service for kids 5-17.  They have very thorough Driver screening process and safety features. And if you know of anyone looking to make some extra money, Drivers can set their own schedule and earn some good money per ride!\n\nTheir website is www.kivora.example and they have an App for Customers (Kivora Rides) and an App for Drivers (Kivora Drivers).';

/**
 * Starts from a closed menu, since it clicks "Open menu" first. The entry is looked up inside the
 * side menu, so a button with the same label on the page itself cannot match.
 */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: label, exact: true }).click();
}

/** Records what the page hands to window.open (web pages and "mailto:" links) instead of opening it. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so the page never sees the real window.open.
  // A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the caller gets no handle
      // to work with.
      return null;
    };
  });
}

function openedLinks(page: Page): Promise<string[]> {
  // The array lives in the browser and evaluate returns a copy. Each call is a snapshot, which is
  // why the tests poll instead of reading once.
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

test('every row of the terms page opens its address; "Contact Info" and the back arrows', async ({ page }) => {
  await recordOpenedLinks(page);
  await openDashboard(page);
  await openMenuEntry(page, 'TERMS & FAQ');
  const rows: Array<[string, string]> = [
    ['Terms of Use', '/terms-of-use'],
    ['Zero Tolerance Policy', '/zero-tolerance-policy'],
    ['Privacy Policy', '/privacy-policy'],
    ['COVID-19 Ride Standards', '/covid-19-ride-standards'],
    ['Requirements and Signing Up', '/driver-requirements-signing-up'],
    ['Resources', '/driver-resources'],
    ['Safety', '/driver-safety'],
    ['Payment', '/driver-payment'],
  ];
  for (const [label] of rows) await page.getByRole('link', { name: label, exact: true }).click();
  // Compares the whole list in click order, so a missing, repeated or swapped address fails. The
  // first entry, for example, must be the site's address followed by /terms-of-use.
  await expect.poll(() => openedLinks(page)).toEqual(rows.map(([, path]) => `https://www.kivora.example${path}`));

  await page.getByRole('link', { name: 'Contact Info', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  // A page underneath can stay in the document with its own back arrow. Without the visible filter
  // the locator could match two buttons, and Playwright refuses to click an ambiguous match.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('link', { name: 'Terms of Use', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test("the contact page of a driver with an organisation shows the organisation's contacts", async ({ page, consoleLines }) => {
  await recordOpenedLinks(page);
  await openDashboard(page);
  await openMenuEntry(page, 'CONTACT US');
  await expect(page.getByText('transport@brookside.kivora.example', { exact: true })).toBeVisible();
  await expect(page.getByText('512-555-0142', { exact: true })).toBeVisible();
  await page.getByText('transport@brookside.kivora.example', { exact: true }).click();
  // One click must give exactly one mailto link and nothing else.
  await expect.poll(() => openedLinks(page)).toEqual(['mailto:transport@brookside.kivora.example']);
  expect(consoleLines).toContain('_getOrganization');
  expect(consoleLines).toContain('Trying to launch email app...');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('the contact page without an organisation, or when its load fails, shows the support contacts', async ({ page, sandbox }) => {
  await openDashboard(page, SOLO);
  await openMenuEntry(page, 'CONTACT US');
  await expect(page.getByText('support@kivora.example', { exact: true })).toBeVisible();
  await expect(page.getByText('(555) 010-0100', { exact: true })).toBeVisible();
  // Without an organisation the page shows the support contacts without asking the backend for
  // one.
  expect(sandbox.requests().filter((r) => r.path.includes('organization/organization/'))).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

  await page.route('**/api/organization/organization/**', (route) => route.fulfill({ status: 500, body: 'down' }));
  // Stored values are JSON, so the id is written with its quotes. Local storage survives the
  // reload below, after which this driver has an organisation whose request gets the 500 set up
  // above.
  await page.evaluate(() => window.localStorage.setItem('organizationid', JSON.stringify('64b7f1a2c3d4020000000001')));
  await page.reload();
  await expect(page.getByTestId('safety-notice')).toBeVisible();
  // The reload brings the safety notice back, and it has to be closed before the menu is used.
  await page.getByTestId('safety-notice').getByRole('button', { name: 'Ok', exact: true }).click();
  await openMenuEntry(page, 'CONTACT US');
  await expectDialogText(page, 'We apologize, something went wrong.');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('support@kivora.example', { exact: true })).toBeVisible();
});

test('the invitation texts each picked friend and every earlier one through the host page', async ({ page, consoleLines }) => {
  await page.addInitScript(() => {
    // Four picks for four clicks: a contact with a number, one without, a cancelled pick (null)
    // and a second contact with a number.
    const picks = [
      { name: 'Ann Lee', phoneNumbers: [{ label: 'mobile', number: '(512) 555-0101' }] },
      { name: 'No Number', phoneNumbers: [] },
      null,
      { name: 'Bo Ray', phoneNumbers: [{ label: 'home', number: '+1 512-555-0102' }] },
    ];
    const sent: Array<{ recipients: string[]; body: string }> = [];
    (window as unknown as { sentSms: typeof sent }).sentSms = sent;
    (window as unknown as { kivoraHost: unknown }).kivoraHost = {
      // Each call uses up one pick; an exhausted list answers null, the same as a cancelled pick.
      pickContact: async () => picks.shift() ?? null,
      sendSms: async (recipients: string[], body: string) => {
        sent.push({ recipients, body });
        return { result: 'sent' };
      },
    };
  });
  await openDashboard(page);
  await openMenuEntry(page, 'INVITE FRIENDS');
  await expect(page.getByRole('heading', { name: 'Invite Friends' })).toBeVisible();
  const invite = page.getByRole('button', { name: 'Pick a contact to invite' });
  for (let i = 0; i < 4; i++) await invite.click();
  const sent = () => page.evaluate(() => (window as unknown as { sentSms: unknown[] }).sentSms);
  // Recipients build up from one invitation to the next. Click 1 texts the first number, clicks 2
  // and 3 send nothing, and click 4 texts both numbers. The numbers go out as the contact holds
  // them, punctuation included.
  await expect.poll(sent).toEqual([
    { recipients: ['(512) 555-0101'], body: INVITATION },
    { recipients: ['(512) 555-0101', '+1 512-555-0102'], body: INVITATION },
  ]);
  expect(consoleLines).toContain('SMS composer result: sent');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});
