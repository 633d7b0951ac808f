/*
 * Runs the availability calendar in the browser: opening it, adding, editing and deleting slots,
 * the time wheels, and the moment its code is loaded. Most tests open the calendar through the
 * dashboard, act on a day, and then compare three things that must agree: the request recorded by
 * the sandbox, the slot list, and the mark on the day. Two accounts give two sets of rules, one
 * with any hours and one held to 7 AM to 6 PM. Days are handled as local yyyy-mm-dd text, which
 * also names the calendar's cells and marks.
 */
import type { Locator, Page } from '@playwright/test';

import { APOLOGY, DEMO, expect, expectDialogText, openDashboard, pageReady, test, type SandboxRequest } from './fixtures';

/**
 * The account without an organisation: its hours are 7am to 6pm and its dialog offers no weekend
 * letters. DEMO, the default of openCalendar, shows Any as its hours.
 */
const SOLO = { email: 'solo@kivora.example', password: 'Solo#2024' };

/**
 * Builds the text from local date parts, since toISOString would give the UTC day. The Date
 * constructor carries overflow over, so 31 January with offset 1 gives 1 February, and padding
 * turns month 2 into 02.
 */
function localDay(offset = 0, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Matching the end of the path keeps getavailability apart from getavailabilitylist. The recorded
 * order is kept, so index 0 and a destructured first element are the earliest request.
 */
function posts(requests: SandboxRequest[], path: string): SandboxRequest[] {
  return requests.filter((r) => r.path.endsWith(`/drivers/${path}`));
}

async function openCalendar(page: Page, account = DEMO): Promise<void> {
  await openDashboard(page, account);
  await toCalendar(page);
}

/**
 * Separate from openCalendar for a test that has something to do on the dashboard first.
 */
async function toCalendar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Availability Calendar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Availability Calendar' })).toBeVisible();
}

/** The first day from tomorrow on without slots, in the month shown or the next one (selected when found). */
async function selectFreeDay(page: Page): Promise<string> {
  // Tries the 39 days after today. A cell that is not in the grid costs one press of the arrow,
  // and the wait for it must come before the marks are counted, because count() answers at once
  // without waiting.
  for (let offset = 1; offset < 40; offset++) {
    const day = localDay(offset);
    const cell = page.getByTestId(`day-${day}`);
    if ((await cell.count()) === 0) {
      await page.getByTestId('availability-calendar.header.rightArrow').click();
      await expect(cell).toBeVisible();
    }
    if ((await page.getByTestId(`mark-${day}`).count()) === 0) {
      await cell.click();
      return day;
    }
  }
  // Reached when all the days tried carry a mark; the test then stops here and not later on a day
  // that was never selected.
  throw new Error('no free day');
}

/** Turns a wheel of a spinner to the row with this text; the wheel reports once it rests. */
async function turn(wheel: Locator, row: string): Promise<void> {
  // The click returns before the wheel has come to rest, so callers wait for the time text to
  // change before they press Ok.
  await wheel.getByText(row, { exact: true }).click();
}

/**
 * Ok is looked up inside the alert because the time dialog beneath may have an Ok of its own.
 * Waiting until the alert is gone keeps it from covering the next click or being taken for the
 * next message.
 */
async function closeMessage(page: Page): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('the calendar opens from the dashboard with the marked days and today’s slots', async ({ page, sandbox }) => {
  await openCalendar(page);
  const today = localDay();
  await expect(page.getByTestId(`mark-${today}`)).toBeVisible();
  // The selected day is a pressed button.
  await expect(page.getByTestId(`day-${today}`)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('hours-of-operation')).toHaveText('Any');
  await expect(page.getByTestId('slot-item').first()).toBeVisible();
  // evaluateAll does not wait for elements, which is why the first slot is awaited above. The
  // pattern wants a leading blank and two blanks after the hyphen, as in " 07:00 AM -  06:00 PM".
  const texts = await page.getByTestId('slot-item').evaluateAll((items) => items.map((i) => i.children[1]?.textContent));
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).toMatch(/^ \d\d:\d\d [AP]M - {2}\d\d:\d\d [AP]M$/);
  const loads = posts(sandbox.requests(), 'getavailability');
  expect(loads[0].fields).toEqual([
    ['driverid', expect.any(String)],
    ['date', today],
  ]);
  // The opening loads the list once; later tests count from here, and expect one more load after a
  // change.
  expect(posts(sandbox.requests(), 'getavailabilitylist')).toHaveLength(1);
});

test('a one-off slot on a day with a record is added with the default times', async ({ page, sandbox }) => {
  await openCalendar(page);
  const before = await page.getByTestId('slot-item').count();
  await page.getByRole('button', { name: 'Select your Available Times' }).click();
  const dialog = page.getByTestId('availability-dialog');
  await expect(dialog.getByTestId('start-time-text')).toHaveText('07:00 AM');
  await expect(dialog.getByTestId('end-time-text')).toHaveText('06:00 PM');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expectDialogText(page, 'Time added successfully.');
  await expect(dialog).toHaveCount(0);
  // Today already has a record, so the slot goes to addtimetoavailability. A day without one takes
  // setavailability, as the tests on a free day show.
  const [add] = posts(sandbox.requests(), 'addtimetoavailability');
  expect(add.fields).toEqual([
    ['driverid', expect.any(String)],
    ['date', localDay()],
    ['starttime', '07:00 AM'],
    ['endtime', '06:00 PM'],
    ['isrecurring', 'false'],
  ]);
  await closeMessage(page);
  // One more slot than before, and a second list load beside the one of the opening: the page
  // fetched the marks again after the change.
  await expect(page.getByTestId('slot-item')).toHaveCount(before + 1);
  expect(posts(sandbox.requests(), 'getavailabilitylist')).toHaveLength(2);
});

test('without an organisation: 6:30 AM is refused, then a weekday series is set on a free day', async ({ page, sandbox }) => {
  await openDashboard(page, SOLO);
  // A driver of its own: the record the dashboard loads is this account's.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('side-menu').getByText('Avery Brennan', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
  await toCalendar(page);
  await expect(page.getByTestId('hours-of-operation')).toHaveText('7am - 6pm');
  const day = await selectFreeDay(page);
  await expect(page.getByText('No Availablity Set')).toBeVisible();
  await expect(page.getByTestId(`day-${day}`)).toHaveAttribute('aria-pressed', 'true');
  // Exactly one pressed button on the page means that today lost its selection when the free day
  // was clicked.
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Select your Available Times' }).click();
  const dialog = page.getByTestId('availability-dialog');

  // 06:30 AM lies half an hour before the start of this account's hours. The refusal comes from
  // the app itself: no setavailability request may have been recorded afterwards.
  await turn(dialog.getByTestId('start-spinner-hour'), '06');
  await turn(dialog.getByTestId('start-spinner-minute'), '30');
  await expect(dialog.getByTestId('start-time-text')).toHaveText('06:30 AM');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expectDialogText(page, 'Please select valid start time and end time(7 AM- 6 PM).');
  await closeMessage(page);
  expect(posts(sandbox.requests(), 'setavailability')).toHaveLength(0);

  // The dialog is still open after the refusal and its wheels stand at 06:30, so both are turned
  // to reach 08:00.
  await turn(dialog.getByTestId('start-spinner-hour'), '08');
  await turn(dialog.getByTestId('start-spinner-minute'), '00');
  await expect(dialog.getByTestId('start-time-text')).toHaveText('08:00 AM');
  // The boxes and the day letters say whether they are ticked; Space ticks a focused one, as a click does.
  const box = (name: string, checked: boolean) => dialog.getByRole('checkbox', { name, exact: true, checked });
  await expect(box('No', true)).toHaveAttribute('aria-checked', 'true');
  await expect(box('Yes', false)).toBeVisible();
  await pageReady(page);
  await box('Yes', false).focus();
  await page.keyboard.press('Space');
  await expect(box('Yes', true)).toBeVisible();
  await expect(box('No', false)).toBeVisible();
  // No weekend letters without an organisation.
  await expect(dialog.getByRole('checkbox', { name: 'Sunday' })).toHaveCount(0);
  await expect(dialog.getByRole('checkbox', { name: 'Saturday' })).toHaveCount(0);
  // Recurring is ticked but no weekday is chosen yet, which must be refused before anything is
  // sent.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expectDialogText(page, 'Recurring date required.');
  await closeMessage(page);

  for (const name of ['Monday', 'Friday']) await box(name, false).click();
  await box('Wednesday', false).focus();
  await page.keyboard.press('Space');
  for (const name of ['Monday', 'Wednesday', 'Friday']) await expect(box(name, true)).toBeVisible();
  for (const name of ['Tuesday', 'Thursday']) await expect(box(name, false)).toBeVisible();
  const picker = dialog.getByLabel('Select end date');
  const [y, m, d] = day.split('-').map(Number);
  // The end date starts one day after the selected day: for 2026-04-30 the minimum is 2026-05-01
  // and the date filled in below is 2026-05-14. The parts are split by hand, as new Date on the
  // bare text would mean UTC midnight; months count from 0, hence m - 1.
  await expect(picker).toHaveAttribute('min', localDay(1, new Date(y, m - 1, d)));
  await expect(picker).toHaveAttribute('max', '2101-01-01');
  const endDate = localDay(14, new Date(y, m - 1, d));
  await picker.fill(endDate);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expectDialogText(page, 'Availability added successfully.');
  const [set] = posts(sandbox.requests(), 'setavailability');
  // recurOnDays is one text holding seven flags that start with Sunday: Monday, Wednesday and
  // Friday sit at positions 1, 3 and 5, counted from 0.
  expect(set.fields).toEqual([
    ['driverid', expect.any(String)],
    ['date', day],
    ['starttime', '08:00 AM'],
    ['enddate', endDate],
    ['endtime', '06:00 PM'],
    ['isrecurring', 'true'],
    ['recurOnDays', '[false, true, false, true, false, true, false]'],
  ]);
  await closeMessage(page);
  await expect(page.getByTestId(`mark-${day}`)).toBeVisible();
  await expect(page.getByTestId('slot-item')).toHaveCount(1);
});

test('a slot is edited and another deleted; the list and the marks reload', async ({ page, sandbox }) => {
  await openCalendar(page);
  const items = page.getByTestId('slot-item');
  const count = await items.count();
  expect(count).toBeGreaterThan(0);

  await items.first().getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByTestId('edit-time-dialog');
  // The wheels open on the slot's own end, and today's first slot may end on the half hour: turn all three.
  await turn(dialog.getByTestId('end-spinner-hour'), '11');
  await turn(dialog.getByTestId('end-spinner-minute'), '00');
  await turn(dialog.getByTestId('end-spinner-period'), 'PM');
  await expect(dialog.getByTestId('end-time-text')).toHaveText('11:00 PM');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  const [update] = posts(sandbox.requests(), 'updatetimeavailability');
  expect(update.fields.map(([name]) => name)).toEqual(['driverid', 'date', 'starttime', 'endtime', 'timeavailibility']);
  expect(update.fields[3]).toEqual(['endtime', '11:00 PM']);
  await expect(items.filter({ hasText: '11:00 PM' })).toHaveCount(1);

  await items.first().getByRole('button', { name: 'Delete' }).click();
  await expectDialogText(page, 'Are you sure you want to delete?');
  // Read before the confirmation, so the edit's own reload is already in the number and the delete
  // must add exactly one.
  const listsBefore = posts(sandbox.requests(), 'getavailabilitylist').length;
  await page.getByRole('alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(items).toHaveCount(count - 1);
  const [remove] = posts(sandbox.requests(), 'deletetimeavailability');
  expect(remove.fields.map(([name]) => name)).toEqual(['driverid', 'date', 'timeavailibility']);
  // The delete carries the same timeavailibility value as the edit: the edited slot still stands
  // first in the list, and it is the one removed.
  expect(remove.fields[2][1]).toBe(update.fields[4][1]);
  expect(posts(sandbox.requests(), 'getavailabilitylist').length).toBe(listsBefore + 1);
});

test('a refused delete shows the backend’s message and keeps the slot', async ({ page }) => {
  await openCalendar(page);
  const items = page.getByTestId('slot-item');
  const count = await items.count();
  // Set up after the calendar has opened and for the delete path alone, so the other requests
  // still reach the sandbox.
  await page.route('**/api/drivers/deletetimeavailability', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"errorcode":1,"message":"Slot is booked."}' }),
  );
  await items.first().getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Ok' }).click();
  await expectDialogText(page, 'Slot is booked.');
  await closeMessage(page);
  await expect(items).toHaveCount(count);
});

test('"Save" and the back arrow go home; with the backend down the calendar shows one apology', async ({ page }) => {
  await openCalendar(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Availability Calendar' })).toHaveCount(0);

  // Both loads of the opening fail: one apology, not one over the other.
  let failed = 0;
  // The optional group lets one pattern catch both loads, getavailability and getavailabilitylist,
  // and the counter tells when both have failed.
  await page.route(/\/api\/drivers\/getavailability(list)?$/, (route) => {
    failed += 1;
    return route.fulfill({ status: 503, body: '' });
  });
  await page.getByRole('button', { name: 'My Availability Calendar', exact: true }).click();
  await expect.poll(() => failed).toBe(2);
  await expectDialogText(page, APOLOGY);
  // A count of 1 would hold as soon as the first apology is up, so a second one gets 300 ms to
  // appear before the alerts are counted. The pause after going back does the same for a count of
  // 0.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(1);
  await closeMessage(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('deleting the last slot of a day removes the day’s mark', async ({ page }) => {
  await openCalendar(page, SOLO);
  // The seed gives this driver exactly one slot tomorrow.
  const day = localDay(1);
  // On the last day of a month, tomorrow may not be in the grid shown, and the next month is
  // opened first.
  if ((await page.getByTestId(`day-${day}`).count()) === 0) {
    await page.getByTestId('availability-calendar.header.rightArrow').click();
  }
  await expect(page.getByTestId(`mark-${day}`)).toBeVisible();
  await page.getByTestId(`day-${day}`).click();
  await expect(page.getByTestId('slot-item')).toHaveCount(1);
  await page.getByTestId('slot-item').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('No Availablity Set')).toBeVisible();
  await expect(page.getByTestId(`mark-${day}`)).toHaveCount(0);
});

test.describe('west of UTC', () => {
  // In New York, a day text read as UTC midnight falls on the evening before: 2026-05-10 becomes 8
  // PM on 9 May. Such a slip would send or mark the wrong day, and it would not show in a zone at
  // UTC.
  test.use({ timezoneId: 'America/New_York' });

  test('a slot added to a day marks that very day', async ({ page, sandbox }) => {
    await openCalendar(page, SOLO);
    const day = await selectFreeDay(page);
    await page.getByRole('button', { name: 'Select your Available Times' }).click();
    await page.getByTestId('availability-dialog').getByRole('button', { name: 'Ok' }).click();
    await expectDialogText(page, 'Availability added successfully.');
    expect(posts(sandbox.requests(), 'setavailability')[0].fields[1]).toEqual(['date', day]);
    await closeMessage(page);
    await expect(page.getByTestId(`mark-${day}`)).toBeVisible();
    await expect(page.getByTestId('slot-item')).toHaveCount(1);
  });
});

/**
 * Drags a wheel with the mouse from its middle row by `rows` rows up (down when negative), in steps as a
 * hand does, and lets go `sideways` pixels beside where it would have.
 */
async function dragWheel(page: Page, wheel: Locator, rows: number, sideways = 0): Promise<void> {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('wheel not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving up turns the wheel forward: 1 row is 30 pixels up, and -3 rows are 90 pixels down. The
  // move is split into 8 steps for 1 row and 16 for 3, so the wheel sees a path and not one jump.
  await page.mouse.move(x + sideways, y - rows * WHEEL_ROW, { steps: 4 * Math.abs(rows) + 4 });
  await page.mouse.up();
}

/**
 * Height of one wheel row in pixels; it has to match the app's wheel, or a drag ends on another
 * row than the tests expect.
 */
const WHEEL_ROW = 30;

test('a focused wheel turns with the arrow keys, and a wheel follows a mouse drag', async ({ page }) => {
  await openCalendar(page);
  await page.getByRole('button', { name: 'Select your Available Times' }).click();
  const dialog = page.getByTestId('availability-dialog');
  const time = dialog.getByTestId('start-time-text');
  const minute = dialog.getByLabel('Start Time minute', { exact: true });
  await minute.focus();
  await minute.press('ArrowDown');
  await minute.press('ArrowDown');
  await expect(time).toHaveText('07:02 AM');
  await minute.press('ArrowUp');
  await expect(time).toHaveText('07:01 AM');

  // The rows move with the mouse as with a finger, by the rows dragged, and no text is selected.
  const hour = dialog.getByTestId('start-spinner-hour');
  // The start time is the running state of this test: 07:01 goes one row on to 08:01, then three
  // rows back to 05:01. The minute stays at 01, which shows that only the hour wheel moved.
  await dragWheel(page, hour, 1);
  await expect(time).toHaveText('08:01 AM');
  // Past the wheel's edge and beside it, over the dialog's texts, the drag still turns only the wheel.
  await dragWheel(page, hour, -3, 60);
  await expect(time).toHaveText('05:01 AM');
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
  // A press that does not move is still a tap on its row.
  await turn(hour, '06');
  await expect(time).toHaveText('06:01 AM');
});

test('the calendar library comes with the calendar page, not with the first screen', async ({ page, request, baseURL }) => {
  // A style name of the calendar library's day grid, kept by the minifier.
  const marker = 'emptyDayContainer';
  const html = await (await request.get('/')).text();
  const entries = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  // Without a script found, the loop below would check nothing and the test would pass for no
  // reason.
  expect(entries.length).toBeGreaterThan(0);
  for (const src of entries) expect(await (await request.get(new URL(src, baseURL).href)).text()).not.toContain(marker);

  const scripts: string[] = [];
  // The listener must be in place before the page is opened, or early scripts would be missed.
  // Bodies are read asynchronously, so the check at the end polls until the one with the marker
  // has been stored.
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(await response.text());
  });
  await openCalendar(page);
  await expect.poll(() => scripts.some((text) => text.includes(marker))).toBe(true);
});
