/*
 * Drives driver sign-up in a browser against a sandbox server: the photo and form steps as far as
 * the vehicle form, and the terms page as far as the dashboard. The helpers pick a file, drag the
 * mouse, measure boxes and find the controls of the step on top; the tests chain them in the order
 * a user would. Results are checked in three places: what the page shows, what the app has stored
 * and which requests reached the sandbox. Routes that replace an answer are set before the action
 * that triggers the request.
 */
import type { Locator, Page } from '@playwright/test';

import { APOLOGY, closeSafetyNotice, expect, expectDialogText, openSignIn, signIn, stored, test } from './fixtures';

const PASSWORD = 'Fresh#2025x';
const RIVERBEND = '64b7f1a2c3d4020000000002';
const SITE = 'https://www.kivora.example';

/** A 320 by 200 picture: a square cut of it is 200 by 200. */
async function widePng(): Promise<Buffer> {
  const { cardPng } = await import('../sandbox/media.mjs');
  return cardPng('#2f6fb3', 320, 200) as Buffer;
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  // Data that does not begin with the JPEG start marker FF D8 gives undefined, so a PNG would fail
  // the size check.
  if (data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  // One segment is visited per turn. The furthest byte read below is at + 8, the low byte of the
  // width, so the bound keeps the reads inside the buffer when the data is cut short.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Markers C0 to CF start a frame, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding), which carry no picture size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Two marker bytes, two of length and one of sample precision come first, which puts the
      // height at offset 5 and the width at 7.
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + length;
  }
  return undefined;
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** Where the box is, to half a pixel. */
async function expectBox(locator: Locator, expected: { x: number; y: number; width: number; height: number }): Promise<void> {
  // closeTo with 0 digits accepts a difference below 0.5: an expected 150 takes 150.4 but not
  // 150.6. Polling allows for a frame that is still being redrawn when the mouse is let go.
  const near = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, expect.closeTo(v, 0)]));
  await expect.poll(() => boxOf(locator)).toEqual(near);
}

/** A mouse press at `from`, moved by (dx, dy) in steps as a hand does, then let go. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
  await page.mouse.up();
}

/** Opens the source dialog, takes "Gallery" and hands the file chooser the file. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await expectDialogText(page, 'Select the image source');
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(file);
}

// Pages beneath stay in the document: each step's own controls are the last of their kind.
function stepCount(page: Page) {
  return page.getByTestId('step-count').last();
}

function field(page: Page, hint: string | RegExp) {
  // Playwright ignores exact for a regular expression, so a long hint can be matched by its
  // beginning.
  return page.getByPlaceholder(hint, { exact: true }).last();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).last();
}

/** Serves the site's pages from the sandbox's stand-ins. */
async function serveSite(page: Page, sandboxUrl: string): Promise<void> {
  // The browser still sees the site's own address while the answer comes from the sandbox: /a/b is
  // fetched as /site/a/b. The query is not passed on.
  await page.route(`${SITE}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await route.fetch({ url: `${sandboxUrl}/site${path}` }) });
  });
}

test('a new driver signs up with a cropped photo and reaches the vehicle form', async ({ page, sandbox, consoleLines }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(stepCount(page)).toHaveText('1/3');

  await pickFile(page, { name: 'face.png', mimeType: 'image/png', buffer: await widePng() });
  await expect(page.getByRole('heading', { name: 'Crop' })).toBeVisible();
  // The chosen preset is a pressed button.
  const preset = (name: string, pressed: boolean) => page.getByRole('button', { name, exact: true, pressed });
  // The lookup filters on the pressed state, so finding the button proves it. The checks after the
  // click show that picking one preset releases the other.
  await expect(preset('Free', true)).toBeVisible();
  await preset('Square', false).click();
  await expect(preset('Square', true)).toBeVisible();
  await expect(preset('Free', false)).toBeVisible();
  // The bottom right corner follows a mouse drag a quarter of the frame up and left; the top left stays.
  const frame = page.getByTestId('crop-frame');
  const square = await boxOf(frame);
  await mouseDrag(page, { x: square.x + square.width, y: square.y + square.height }, -square.width / 4, -square.height / 4);
  // In picture terms the 200 by 200 square becomes 150 by 150, the size expected of the uploaded
  // file further down.
  await expectBox(frame, { ...square, width: square.width * 0.75, height: square.height * 0.75 });
  // Dragged past the picture's top, over the bar's texts, the top left corner stops at the edge.
  const cut = await boxOf(frame);
  const cancel = await boxOf(page.getByRole('button', { name: 'Cancel', exact: true }));
  // mouseDrag takes a distance, so the corner's position is subtracted from the middle of the
  // Cancel button.
  await mouseDrag(page, { x: cut.x, y: cut.y }, cancel.x + cancel.width / 2 - cut.x, cancel.y + cancel.height / 2 - cut.y);
  await expectBox(frame, cut);
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Photo of driver' })).toBeVisible();

  await page.getByLabel('Select Organization').selectOption({ label: 'Riverbend Youth Soccer Club' });
  await field(page, 'First Name').fill('Noor');
  await field(page, 'Last Name').fill('Haddad');
  await field(page, 'E-mail').fill('noor@kivora.example');
  await field(page, 'Password').fill(PASSWORD);
  // Typed key by key so that the field formats as it does for a user: 5125550111 becomes
  // 512-555-0111, which is also the form sent.
  await field(page, 'Mobile Number').pressSequentially('5125550111');
  await expect(field(page, 'Mobile Number')).toHaveValue('512-555-0111');
  await page.getByLabel('Birthday').fill('1992-05-06');
  await expect(page.getByText('May 6, 1992', { exact: true })).toBeVisible();
  await button(page, 'Next').click();

  await expect(stepCount(page)).toHaveText('2/3');
  expect(await stored(page, 'approved')).toBe('no');
  expect(await stored(page, 'email')).toBe('noor@kivora.example');
  expect(await stored(page, 'organizationid')).toBe(RIVERBEND);
  // The id is not known beforehand, so it is kept to compare with the driverid of the later
  // requests.
  const userid = await stored(page, 'userid');
  expect(userid).toEqual(expect.any(String));

  // Back to step 1 with its entries; "Next" opens step 2 again without a second account.
  await button(page, 'Back').click();
  await expect(field(page, 'First Name')).toHaveValue('Noor');
  // A second signup request sent here would show up in the list of paths compared below.
  await button(page, 'Next').click();
  await expect(stepCount(page)).toHaveText('2/3');

  await field(page, 'Street Address').fill('77 Rainey St');
  await field(page, 'City').fill('Austin');
  await field(page, 'State').fill('TX');
  await field(page, 'Zip').fill('78701');
  await button(page, 'Next').click();
  await expect(stepCount(page)).toHaveText('3/3');
  await field(page, 'No. of years working with children').fill('4');
  await field(page, /^This is the description viewable by Parents/).fill('Swim coach and aunt of three.');
  await button(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'Vehicle Info' })).toBeVisible();

  // Each back arrow returns to the step beneath with its entries.
  await button(page, 'Back').click();
  await expect(field(page, 'No. of years working with children')).toHaveValue('4');
  await button(page, 'Back').click();
  await expect(field(page, 'Street Address')).toHaveValue('77 Rainey St');

  // filter copies the log at this moment, so the getdetails post that the test itself makes
  // further down is not in the list.
  const requests = sandbox.requests().filter((r) => r.method === 'POST');
  expect(requests.map((r) => r.path)).toEqual([
    '/api/drivers/signup',
    '/api/drivers/updateaddress',
    '/api/drivers/updateprofilebasicinfo',
  ]);
  expect(requests[0].fields).toEqual([
    ['email', 'noor@kivora.example'],
    ['password', PASSWORD],
    ['firstname', 'Noor'],
    ['lastname', 'Haddad'],
    ['mobileno', '512-555-0111'],
    ['dob', '1992-05-06'],
    ['organizationid', RIVERBEND],
  ]);
  expect(requests[0].file).toMatchObject({ field: 'profilepic', filename: 'face.jpg' });
  // What went up is the dragged square cut, written as JPEG.
  const details = await page.request.post(`${sandbox.url}/api/drivers/getdetails`, { form: { driverid: String(userid) } });
  const picture = await page.request.get((await details.json()).data[0].driver.profilepic);
  expect(jpegSize(await picture.body())).toEqual({ width: 150, height: 150 });
  // The test typed no second address line and no country; the app sends '-' and 'USA' for them.
  expect(requests[1].fields).toEqual([
    ['driverid', userid],
    ['streetaddress', '77 Rainey St'],
    ['streetaddress2', '-'],
    ['city', 'Austin'],
    ['country', 'USA'],
    ['state', 'TX'],
    ['zipcode', '78701'],
  ]);
  expect(requests[2].fields).toEqual([
    ['driverid', userid],
    ['yearworkingwithchildren', '4'],
    ['profiledetails', 'Swim coach and aunt of three.'],
  ]);
  // The step flags live in the driver record, not on the phone.
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys.filter((k) => k.startsWith('is'))).toEqual([]);
  expect(consoleLines.join('\n')).not.toContain(PASSWORD);
});

test('a text file picked leaves no photo and shows nothing', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await pickFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
  // toHaveCount(0) passes at once when nothing is there yet, so the pause gives an unwanted dialog
  // or crop page time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Crop' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'No photo yet' })).toBeVisible();
  // The same bytes under a picture's name and type fare no better.
  await pickFile(page, { name: 'face.png', mimeType: 'image/png', buffer: Buffer.from('not a photo') });
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Crop' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'No photo yet' })).toBeVisible();
});

test('the terms-only driver agrees to the terms and reaches the dashboard', async ({ page, sandbox }) => {
  await serveSite(page, sandbox.url);
  await openSignIn(page);
  await signIn(page, 'terms@kivora.example', 'Terms#2024');
  // A frame locator is resolved anew at each use, so this one keeps working while the frame moves
  // between the two pages.
  const terms = page.frameLocator('iframe[title="Terms of Use"]');
  await expect(terms.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();

  // The bar's arrow steps back through the frame's pages and never leaves the page.
  await button(page, 'Back').click();
  // The heading was visible before the click too; without the pause the next check could pass
  // before a wrong navigation happened.
  await page.waitForTimeout(300);
  await expect(terms.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await terms.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(terms.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await button(page, 'Back').click();
  await expect(terms.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  // The frame is at its first page again, so this press has nothing to go back to and the
  // agreement must stay on screen.
  await button(page, 'Back').click();
  await page.waitForTimeout(300);
  await expect(page.getByText('I understand & agree', { exact: true })).toBeVisible();

  // A double-click agrees once.
  await page.getByRole('button', { name: 'I understand & agree' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Enable Location' })).toBeVisible();
  expect(await stored(page, 'signup_completed')).toBe(true);
  // The expected value nests three deep: requests, the fields of a request, then a name with its
  // value. A second request from the double-click would add an outer entry.
  const accept = sandbox.requests().filter((r) => r.path === '/api/drivers/accepttandc');
  expect(accept.map((r) => r.fields)).toEqual([[['driverid', '64b7f1a2c3d4030000000001']]]);

  await page.getByRole('button', { name: 'Allow Access', exact: true }).click();
  // The dashboard: its safety notice first, then the status bubble of an application under review.
  await closeSafetyNotice(page);
  await expect(page.getByTestId('status-bubble')).toBeVisible();
});

test('a refused agreement shows its message and stores nothing', async ({ page, sandbox }) => {
  await serveSite(page, sandbox.url);
  // The refusal has status 200 and is carried by errorcode 1 in the body, so the status alone
  // would not reveal it.
  await page.route('**/api/drivers/accepttandc', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ errorcode: 1, message: 'Your application is closed.', data: [] }),
    }),
  );
  await openSignIn(page);
  await signIn(page, 'terms@kivora.example', 'Terms#2024');
  await page.getByRole('button', { name: 'I understand & agree' }).click();
  await expectDialogText(page, 'Your application is closed.');
  await page.getByRole('button', { name: 'Ok' }).click();
  expect(await stored(page, 'signup_completed')).toBeUndefined();
  await expect(page.getByText('I understand & agree', { exact: true })).toBeVisible();

  await page.unroute('**/api/drivers/accepttandc');
  // The other kind of failure is a 500 whose body is not JSON. It brings no message to show, so
  // the app's general apology is expected, again with nothing stored.
  await page.route('**/api/drivers/accepttandc', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.getByRole('button', { name: 'I understand & agree' }).click();
  await expectDialogText(page, APOLOGY);
  expect(await stored(page, 'signup_completed')).toBeUndefined();
});
