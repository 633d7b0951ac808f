/*
 * Takes the demo driver through the profile editor: name and photo, address, password, the
 * document views, and replies without a message or a photo. Each test enters by the dashboard's
 * side menu, then checks what the page shows and, where saving matters, what the sandbox recorded.
 * Earlier pages can stay in the document under the current one, so many locators are narrowed to
 * the last or the visible match. Where an edit must survive a reload, the detail requests are
 * counted before the step that triggers it.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { DEMO, expect, expectDialogText, openDashboard, signIn, test } from './fixtures';

/**
 * Resolved from this file's folder, so the directory the run starts in does not matter.
 */
const PHOTO = path.resolve(__dirname, '..', 'assets', 'images', 'man.png');
const UPDATE = 'Please contact Kivora Support Team at support@kivora.example to assist with updates required.';

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Searches inside the side menu only, so a button of the same name elsewhere on the page cannot
  // be hit.
  await page.getByTestId('side-menu').getByRole('button', { name: label, exact: true }).click();
}

async function openProfile(page: Page): Promise<void> {
  await openMenuEntry(page, 'PROFILE');
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

// Pages beneath the top one stay in the document (an editor stays under the dashboard it opened):
// the top page's field is the last.
function field(page: Page, hint: string): Locator {
  // exact matters together with last(): "Street Address" is also the start of "Street Address 2",
  // and a loose match would pick the second line.
  return page.getByPlaceholder(hint, { exact: true }).last();
}

/** Waits until the editor's reload has come back, so that its record is the backend's. */
async function reloaded(page: Page, before: number, requests: () => Array<{ path: string }>): Promise<void> {
  // The caller must take the count before the step that starts the reload. With 2 loads before,
  // this passes at 3; counted too late, the 3 would already be in it and the poll would wait for a
  // fourth.
  await expect.poll(() => requests().filter((r) => r.path.endsWith('drivers/getdetails')).length).toBeGreaterThan(before);
  await page.waitForLoadState('networkidle');
}

async function imageLoaded(image: Locator): Promise<boolean> {
  return image.evaluate((node) => {
    // Takes either the image itself or an element around it. With no image yet the result is
    // false, so a polling caller tries again.
    const img = node instanceof HTMLImageElement ? node : node.querySelector('img');
    // complete is also true for an image that failed to load; its natural width is then 0, so both
    // are needed.
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

test('the demo driver changes name and photo, saves, and sees both on reopening', async ({ page, sandbox }) => {
  await openDashboard(page);
  await openProfile(page);
  await expect(field(page, 'First Name')).toHaveValue('Maya');

  await page.getByRole('button', { name: 'Change photo' }).click();
  await expectDialogText(page, 'Select the image source');
  // The wait starts before the click and is awaited after it; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByLabel('Picked photo')).toBeVisible();

  await field(page, 'First Name').fill('Mia');
  // A double-click saves once: one text update, one upload.
  await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
  await expectDialogText(page, 'Profile updated successfully');
  // Polled because the upload may be recorded after the dialog is up. Until then the optional
  // chain gives undefined and the poll goes on.
  await expect
    .poll(() => sandbox.requests().find((r) => r.path.endsWith('drivers/updateprofilepic'))?.file?.field)
    .toBe('profilepic');
  const basics = sandbox.requests().find((r) => r.path.endsWith('drivers/updatebasics'));
  // Pairs in an array pin the order of the fields as well as their values. Only the first name was
  // edited; the other fields go out with it unchanged.
  expect(basics?.fields).toEqual([
    ['driverid', '64b7f1a2c3d4010000000001'],
    ['firstname', 'Mia'],
    ['lastname', 'Thompson'],
    ['email', 'demo@kivora.example'],
    ['mobileno', '512-555-0188'],
    ['profiledetails', expect.stringContaining('Former elementary school teacher')],
    ['yearworkingwithchildren', '8'],
  ]);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // Counted only once both requests have been seen. Putting the path beside its count makes a
  // failure name the request. Within the loop, path hides the imported module.
  for (const path of ['drivers/updatebasics', 'drivers/updateprofilepic']) {
    expect([path, sandbox.requests().filter((r) => r.path.endsWith(path)).length]).toEqual([path, 1]);
  }

  await openProfile(page);
  await expect(field(page, 'First Name')).toHaveValue('Mia');
  const photo = page.getByLabel('Profile photo').last();
  // An address under /media/ shows that the photo now comes from the backend and is not the
  // locally picked file.
  await expect.poll(() => photo.locator('img').first().getAttribute('src')).toMatch(/\/media\/6a5d\d+\.(jpg|png)$/);
  await expect.poll(() => imageLoaded(photo.locator('img').first())).toBe(true);
});

test('a changed address shows in the new editor, the second line as typed', async ({ page, sandbox }) => {
  await openDashboard(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Address', exact: true }).click();
  // Also waits for the record to be in the form before anything is typed over it.
  await expect(field(page, 'Street Address')).toHaveValue('4810 Red Bluff Rd');
  await field(page, 'Street Address').fill('1 Congress Ave');
  await field(page, 'Street Address 2').fill('B');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectDialogText(page, 'Address updated successfully.');
  expect(sandbox.requests().find((r) => r.path.endsWith('drivers/updateaddress'))?.fields).toEqual([
    ['driverid', '64b7f1a2c3d4010000000001'],
    ['streetaddress', '1 Congress Ave'],
    ['streetaddress2', 'B'],
    ['city', 'Austin'],
    ['country', 'USA'],
    ['state', 'TX'],
    ['zipcode', '78702'],
  ]);
  // Taken before "Ok", since closing the dialog is what leads to the new load.
  const loads = sandbox.requests().filter((r) => r.path.endsWith('drivers/getdetails')).length;
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // Without this wait, "Change Address" could open on the record from before the save.
  await reloaded(page, loads, () => sandbox.requests());
  await page.getByRole('button', { name: 'Change Address', exact: true }).click();
  await expect(field(page, 'Street Address')).toHaveValue('1 Congress Ave');
  await expect(field(page, 'Street Address 2')).toHaveValue('B');
});

test('a changed password signs in after sign-out, and no password reaches the console', async ({ page, consoleLines }) => {
  await openDashboard(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await field(page, 'Your Password').fill(DEMO.password);
  await field(page, 'New Password').fill('short');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Password should match the requirements given below.', { exact: true })).toBeVisible();
  // Only this field is filled again, so the save relies on the refused attempt having kept "Your
  // Password".
  await field(page, 'New Password').fill('Better#2025');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectDialogText(page, 'Password changed successfully.');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await openMenuEntry(page, 'SIGN OUT');
  await page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // The old password is tried first: its refusal shows that the change reached the backend and not
  // just the page.
  await signIn(page, DEMO.email, DEMO.password);
  await expectDialogText(page, 'Invalid email or password.');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await signIn(page, DEMO.email, 'Better#2025');
  await expect(page.getByTestId('safety-notice')).toBeVisible();
  // Runs last, so it covers the console lines of the password change and of both later sign-ins.
  // Comparing the filtered lines with an empty list prints the offending ones on failure.
  for (const secret of [DEMO.password, 'Better#2025', 'scrypt$']) {
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('each document view shows the record and its photo, and "Update" leads to a new editor', async ({ page }) => {
  await openDashboard(page);
  await openProfile(page);
  // Each entry holds the editor's tile, the heading of the view it opens, and the labels with
  // their values. Tile and heading can differ: "Drivers License" opens "Driver’s License". The
  // inspection date is checked by its form alone.
  const views: Array<[string, string, Array<[string, RegExp | string]>]> = [
    ['Drivers License', 'Driver’s License', [['Driver’s License Number', '41877215'], ['State Issued In', 'Texas']]],
    ['Vehicle Registration', 'Vehicle Registration', [['Vehicle Registration Number', 'TX-20488421']]],
    ['Liability Insurance', 'Liability Insurance', [['Liability Insurance Number', 'LIA-5521-0098']]],
    ['Vehicle Inspection', 'Vehicle Inspection', [['Date of inspection', /^\d\d\/\d\d\/\d{4}$/]]],
    ['Vehicle Info', 'Vehicle Info', [['License Plate Number', 'KVR-2048'], ['Year of Vehicle', '2021'], ['seats', '7']]],
    ['Bank Details', 'Bank Details', [['Account Number', '••••••••6789'], ['Routing Number', '111000025']]],
  ];
  for (const [tile, title, values] of views) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    for (const [label, value] of values) {
      // A string has to match the whole text, so "7" seats would not accept "17". The visible
      // filter leaves out views that are still in the document but hidden.
      await expect(page.getByTestId(`value:${label}`).filter({ visible: true })).toHaveText(value);
    }
    if (tile === 'Vehicle Info') {
      // The front-seat answer: "No" ticked, and neither box takes a tick here.
      for (const [name, checked] of [['Yes', false], ['No', true]] as const) {
        // The expected state is part of the lookup: a box in the wrong state is not found, and the
        // next check fails.
        const box = page.getByRole('checkbox', { name, exact: true, checked });
        await expect(box).toHaveAttribute('aria-readonly', 'true');
      }
    }
    if (tile !== 'Bank Details') {
      const photo = page.getByLabel('Document photo').filter({ visible: true }).locator('img').first();
      await expect.poll(() => imageLoaded(photo)).toBe(true);
    }
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expectDialogText(page, UPDATE);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // Each round has to end on the editor, because the next tile is clicked there.
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  }
  // The bank view may show the last four digits, 6789, but the full number must not stand anywhere
  // in the page, not even hidden.
  await expect(page.getByText('000123456789')).toHaveCount(0);
});

test('a change accepted without a message says so plainly, and "Ok" opens a new editor', async ({ page }) => {
  // The two replies differ on purpose: here the message is absent, in the next it is empty. Both
  // have to lead to the page's own wording.
  await page.route('**/api/drivers/updateaddress', (route) => route.fulfill({ json: { errorcode: 0 } }));
  await page.route('**/api/drivers/changepassword', (route) => route.fulfill({ json: { errorcode: 0, message: '' } }));
  await openDashboard(page);
  await openProfile(page);
  // Each entry gives the button, the step that fills the form and the expected text. The filling
  // is a function because the form exists only after the button is clicked; as const keeps each
  // position's own type, so fill can be called.
  for (const [title, fill, text] of [
    ['Change Address', async () => field(page, 'Street Address').fill('1 Congress Ave'), 'Address updated.'],
    [
      'Change Password',
      async () => {
        await field(page, 'Your Password').fill(DEMO.password);
        await field(page, 'New Password').fill('Better#2025');
      },
      'Password updated.',
    ],
  ] as const) {
    // "Ok" opens a new editor while the former may remain beneath it, hence the last match.
    await page.getByRole('button', { name: title, exact: true }).last().click();
    await fill();
    await page.getByRole('button', { name: 'Save', exact: true }).last().click();
    await expectDialogText(page, text);
    await expect(page.getByText(/We apologize/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile' }).last()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
});

test('the vehicle view without an uploaded photo keeps its error icon clear of the camera', async ({ page }) => {
  // Fetches the real reply and blanks only the vehicle's image, so the rest of the record stays as
  // the backend sent it. Set before the dashboard opens, so that earlier loads are covered too.
  await page.route('**/api/drivers/getdetails', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data[0].driver.vehicleinfo[0].image = '';
    await route.fulfill({ response, json });
  });
  await openDashboard(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Vehicle Info', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Info', exact: true })).toBeVisible();
  const icon = await page.getByLabel('Photo not available').filter({ visible: true }).boundingBox();
  const camera = await page.getByTestId('vehicle-camera').filter({ visible: true }).boundingBox();
  // boundingBox gives null for an element that is not visible; this fails plainly before the
  // non-null assertions below.
  expect(icon && camera).toBeTruthy();
  // y grows downwards: an icon at 100 with a height of 40 ends at 140, so the camera has to start
  // at 140 or lower.
  expect(icon!.y + icon!.height).toBeLessThanOrEqual(camera!.y);
});
