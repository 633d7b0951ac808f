/*
 * Drives the driver's application through the browser, from sign-up over vehicle, documents and
 * bank details to review, and compares what the forms send with the requests the sandbox recorded.
 * The helpers fill one page or read one thing back, and the tests chain them in the order the app
 * shows its pages. Pictures are drawn in the page, pass through the file chooser and the crop
 * page, and turn up again as the file of a recorded request. The tests enter the flow at three
 * points: a new sign-up, step 3, and the licence form.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectDialogText, openSignIn, signIn, test, type SandboxRequest } from './fixtures';

/**
 * This is the accessible name of the profile field in step 3 and is looked up with an exact match,
 * so one word changed on either side leaves the field unfound.
 */
const PROFILE_HINT =
  'This is the description viewable by Parents so make sure to highlight your history with children and anything else you feel will be important for them to know about you.';
const UNDER_REVIEW = 'Your application has been submitted. Kivora is reviewing and will contact you with next steps.';
/**
 * Sign-in takes this account straight to the licence form, so the refusal test can start there
 * without walking the earlier steps.
 */
const FORMS_DRIVER = { email: 'forms@kivora.example', password: 'Forms#2024' };

interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small picture drawn by the browser itself, as PNG or JPEG. */
async function picture(page: Page, name: string, mimeType: 'image/png' | 'image/jpeg', color: string): Promise<Picture> {
  // The callback runs in the browser and sees none of this function's variables, so type and
  // colour travel as its serialised argument. It hands back a string, and the Buffer is built on
  // the Node side.
  const base64 = await page.evaluate(
    ([type, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, 64, 48);
      // A data URL reads data:image/png;base64, and then the data, so the part after its one comma
      // is the bare base64 text that Buffer.from decodes.
      return canvas.toDataURL(type).split(',')[1];
    },
    [mimeType, color] as const,
  );
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') };
}

/** The photo on the top page's card; the pages beneath stay in the document. */
function chosenPhoto(page: Page): Locator {
  // The filter keeps the locator to one element once several forms with photos lie on top of one
  // another; a second match would fail the strict visibility check.
  return page.getByTestId('chosen-photo').filter({ visible: true });
}

/** Card → "Gallery" → the file → "Done" on the crop page. */
async function pickPicture(page: Page, file: Picture, start?: Locator, shown: Locator = chosenPhoto(page)): Promise<void> {
  // The wait is set up before the clicks and awaited after them: started later it could miss the
  // event, and awaited here it would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await (start ?? page.getByRole('button', { name: 'Choose a photo' })).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('heading', { name: 'Crop' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Crop' })).toHaveCount(0);
  await expect(shown).toBeVisible();
}

/**
 * Days go in as ISO text, which fill requires for a date input, whereas the app shows and sends
 * the month first: 2021-03-07 turns into 03-07-2021.
 */
async function pickDay(page: Page, label: string, isoDay: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).fill(isoDay);
}

/**
 * Takes the newest match, because a form saved twice leaves two requests with the same path. With
 * none recorded the result is undefined, which fieldsOf turns into a failed expectation.
 */
function lastRequest(requests: SandboxRequest[], path: string): SandboxRequest | undefined {
  return requests.filter((r) => r.path === `/api/${path}`).at(-1);
}

/**
 * The account and routing numbers serve twice: as values the bank form must send, and as texts
 * that must not turn up in the console output.
 */
const BANK = { first: 'Ana', last: 'Lopez', bank: 'Lone Star Community Bank', account: '98765012345', routing: '111000025' };

/**
 * Checks presence first, so a form that sent nothing fails as an assertion and not as a property
 * read on undefined. The pairs keep their order and callers compare whole arrays: a missing, extra
 * or moved field fails.
 */
function fieldsOf(request: SandboxRequest | undefined): Array<[string, string]> {
  expect(request).toBeDefined();
  return request!.fields;
}

/** What the sandbox holds for the driver now. */
async function driverRecord(page: Page, driverId: string): Promise<Record<string, unknown>> {
  // Asks the sandbox directly, so the result shows what was stored and not what the page displays.
  // An empty data array would throw at the property read below.
  const response = await page.request.post('/api/drivers/getdetails', { form: { driverid: driverId } });
  const reply = (await response.json()) as { data: Array<{ driver: Record<string, unknown> }> };
  return reply.data[0].driver;
}

async function storedUserId(page: Page): Promise<string> {
  // The id is stored as JSON, with quotes around it that JSON.parse removes; unparsed, it would
  // not equal the driverid field of the forms.
  return JSON.parse((await page.evaluate(() => window.localStorage.getItem('userid')))!) as string;
}

/**
 * Fills the three sign-up steps and presses the last Next without waiting for what follows; the
 * wait for the vehicle form is left to fillVehicle.
 */
async function signUp(page: Page, email: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  // The head-shot appears under its own label, not as the chosen-photo element of the later forms,
  // so the locator to wait for is passed in. The undefined keeps the default start button.
  await pickPicture(page, await picture(page, 'head.png', 'image/png', '#aa6633'), undefined, page.getByLabel('Photo of driver'));
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Rosa');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Delgado');
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Strong#Pass9');
  // Typed key by key, so the field handles the digits one at a time as from a keyboard; fill would
  // set all ten at once.
  await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).pressSequentially('5125550142');
  await pickDay(page, 'Birthday', '1988-04-12');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Street Address', exact: true }).fill('501 Congress Ave');
  await page.getByRole('textbox', { name: 'City', exact: true }).fill('Austin');
  await page.getByRole('textbox', { name: 'State', exact: true }).fill('TX');
  await page.getByRole('textbox', { name: 'Zip', exact: true }).fill('78701');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('step-count').filter({ visible: true })).toHaveText('3/3');
  await page.getByRole('textbox', { name: 'No. of years working with children', exact: true }).fill('6');
  await page.getByRole('textbox', { name: PROFILE_HINT, exact: true }).fill('Camp leader and swim coach.');
  await page.getByRole('button', { name: 'Next' }).click();
}

/**
 * Leaves the form filled but unsaved, so that the caller can check the page before pressing Save.
 * It counts on a fresh form: on one already filled, the presses below would add to the earlier
 * counts.
 */
async function fillVehicle(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Vehicle Info' })).toBeVisible();
  // Without a photo the vehicle picture covers the whole card, not drawn at its own size from a corner.
  const card = await page.getByRole('button', { name: 'Choose a photo' }).filter({ visible: true }).boundingBox();
  const placeholder = await page.getByTestId('photo-placeholder').filter({ visible: true }).boundingBox();
  expect(placeholder).toEqual(card);
  // The caption lies over the card: a tap on it starts the pick.
  await pickPicture(page, await picture(page, 'minivan.jpg', 'image/jpeg', '#228844'), page.getByText('Upload Vehicle Photo'));
  await page.getByRole('textbox', { name: 'License Plate Number', exact: true }).fill('KVR 2207');
  await page.getByRole('textbox', { name: 'Vehicle Make & Model', exact: true }).fill('Toyota Sienna');
  await page.getByRole('textbox', { name: 'Vehicle Color', exact: true }).fill('Blue');
  // Counted back from the current year, so in 2026 this gives 2023. The first test builds the same
  // value to compare with the request, and the two must change together.
  await page.getByRole('textbox', { name: 'Year of Vehicle ', exact: true }).fill(String(new Date().getFullYear() - 3));
  // Five presses from a count of 1 give 6 passengers, and the two below take the boosters from 0
  // to 2; the request must then carry noofseat 6 and noofboosterseat 2.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'More passengers' }).click();
  await page.getByRole('button', { name: 'More boosters' }).click();
  await page.getByRole('button', { name: 'More boosters' }).click();
  // The front-seat boxes say which is ticked; Space ticks a focused one.
  const box = (name: string, checked: boolean) => page.getByRole('checkbox', { name, exact: true, checked });
  // The locator includes the ticked state, so finding a box proves its state. Once Space is
  // pressed, the unticked Yes matches nothing any more, hence the new lookup as ticked.
  await expect(box('No', true)).toBeVisible();
  await box('Yes', false).focus();
  await page.keyboard.press('Space');
  await expect(box('Yes', true)).toHaveAttribute('aria-checked', 'true');
  await expect(box('No', false)).toBeVisible();
}

/**
 * Does the part the document forms share; the dates, which differ from form to form, and Save stay
 * with the caller. It demands exactly one Back button, so it cannot serve a resumed application,
 * whose forms have none. Pass undefined as number for a form without a number field.
 */
async function fillDocument(page: Page, title: string, number: { label: string; value: string } | undefined, file: Picture, start?: Locator) {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1);
  if (number) await page.getByRole('textbox', { name: number.label, exact: true }).fill(number.value);
  await pickPicture(page, file, start);
}

test('a new driver applies from sign-up to review, each form sent as the backend takes it', async ({ page, sandbox, consoleLines }) => {
  const png = (name: string) => picture(page, name, 'image/png', '#3366cc');
  const jpeg = (name: string) => picture(page, name, 'image/jpeg', '#cc3366');
  await signUp(page, 'rosa.delgado@kivora.example');
  const driverId = await storedUserId(page);
  const year = String(new Date().getFullYear() - 3);

  await fillVehicle(page);
  await page.getByRole('button', { name: 'Save' }).click();
  // The next heading is awaited before the requests are read: requests() is read once, without
  // retrying, and could otherwise be asked before the upload has arrived.
  await expect(page.getByRole('heading', { name: 'Driver’s License' })).toBeVisible();
  const vehicle = lastRequest(sandbox.requests(), 'drivers/updatevehicleinfo');
  expect(fieldsOf(vehicle)).toEqual([
    ['licenseplateno', 'KVR 2207'],
    ['vehiclemodel', 'Toyota Sienna'],
    ['vehiclecolor', 'Blue'],
    ['noofseat', '6'],
    ['yearofvehicle', year],
    ['noofboosterseat', '2'],
    ['frontseatinclude', 'true'],
    ['driverid', driverId],
  ]);
  expect(vehicle!.file).toEqual(expect.objectContaining({ field: 'vehicleimage', filename: 'minivan.jpg' }));

  // Back to the vehicle form: values, counts and photo are still there, and "Save" sends them again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Info' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'License Plate Number', exact: true })).toHaveValue('KVR 2207');
  await expect(page.getByRole('textbox', { name: 'Year of Vehicle ', exact: true })).toHaveValue(year);
  await expect(page.getByTestId('passengers-count')).toHaveText('6');
  await expect(page.getByTestId('boosters-count')).toHaveText('2');
  await expect(page.getByRole('checkbox', { name: 'Yes' })).toBeChecked();
  await expect(chosenPhoto(page)).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();

  await fillDocument(page, 'Driver’s License', { label: 'Driver’s License Number', value: 'D123 4567' }, await png('licence.png'));
  await pickDay(page, 'Date Issued', '2021-03-07');
  await pickDay(page, 'Expiration Date', '2031-11-30');
  await expect(page.getByText('03-07-2021', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'State Issued In', exact: true }).fill('Texas');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Registration' })).toBeVisible();
  const licence = lastRequest(sandbox.requests(), 'drivers/updatelicenseinfo');
  // Keys are compared letter for letter as they go over the wire, licenssatate included; another
  // spelling here would fail the test.
  expect(fieldsOf(licence)).toEqual([
    ['licenseno', 'D123 4567'],
    ['dateissue', '03-07-2021'],
    ['expiredate', '11-30-2031'],
    ['licenssatate', 'Texas'],
    ['driverid', driverId],
  ]);
  // The picked licence.png goes out as licence.jpg, and registration.jpeg further down as
  // registration.jpg: the name keeps its stem and takes the ending .jpg. The picture's bytes are
  // not compared.
  expect(licence!.file).toEqual(expect.objectContaining({ field: 'licenseimage', filename: 'licence.jpg' }));

  // The hint under the badge starts the pick as well.
  await fillDocument(
    page,
    'Vehicle Registration',
    { label: 'Vehicle Registration Number', value: 'TX-REG-5521' },
    await jpeg('registration.jpeg'),
    page.getByText('Ensure it is a clear image of the full form and is for the vehicle you are registering.', { exact: true }),
  );
  await pickDay(page, 'Date Issued', '2025-01-31');
  await pickDay(page, 'Expiration Date', '2032-01-31');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Liability Insurance' })).toBeVisible();
  const registration = lastRequest(sandbox.requests(), 'drivers/updatevehicleregistration');
  expect(fieldsOf(registration)).toEqual([
    ['registrationno', 'TX-REG-5521'],
    ['dateissue', '01-31-2025'],
    ['expiredate', '01-31-2032'],
    ['driverid', driverId],
  ]);
  expect(registration!.file).toEqual(expect.objectContaining({ field: 'registrationimage', filename: 'registration.jpg' }));

  await fillDocument(page, 'Liability Insurance', { label: 'Liability Insurance Number', value: 'LIA-77' }, await png('insurance.png'));
  await pickDay(page, 'Date Issued', '2025-06-01');
  await pickDay(page, 'Expiration Date', '2033-06-01');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Inspection' })).toBeVisible();
  const insurance = lastRequest(sandbox.requests(), 'drivers/updateinsuranceinfo');
  expect(fieldsOf(insurance)).toEqual([
    ['insuranceno', 'LIA-77'],
    ['dateissue', '06-01-2025'],
    ['expiredate', '06-01-2033'],
    ['driverid', driverId],
  ]);
  expect(insurance!.file).toEqual(expect.objectContaining({ field: 'insuranceimage', filename: 'insurance.jpg' }));

  // The inspection form has no number and a single date, so its request holds just that date and
  // driverid beside the picture.
  await fillDocument(page, 'Vehicle Inspection', undefined, await jpeg('inspection.jpg'));
  await pickDay(page, 'Date of inspection', '2026-02-14');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
  const inspection = lastRequest(sandbox.requests(), 'drivers/updatevehicleinspectioninfo');
  expect(fieldsOf(inspection)).toEqual([
    ['dateofinspection', '02-14-2026'],
    ['driverid', driverId],
  ]);
  expect(inspection!.file).toEqual(expect.objectContaining({ field: 'inspectionimage', filename: 'inspection.jpg' }));

  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill(BANK.first);
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill(BANK.last);
  await page.getByRole('textbox', { name: 'Bank', exact: true }).fill(BANK.bank);
  await page.getByRole('textbox', { name: 'Account Number', exact: true }).fill(BANK.account);
  await page.getByRole('textbox', { name: 'Routing Number', exact: true }).fill(BANK.routing);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'I understand & agree' })).toBeVisible();
  // Here driverid stands first, while the forms above send it last; the order counts, as whole
  // arrays are compared.
  expect(fieldsOf(lastRequest(sandbox.requests(), 'drivers/updatebankdetails'))).toEqual([
    ['driverid', driverId],
    ['firstname', BANK.first],
    ['lastname', BANK.last],
    ['bank', BANK.bank],
    ['accountno', BANK.account],
    ['routingno', BANK.routing],
  ]);
  // Every upload went in; the profile is set only when the service approves.
  const beforeTerms = await driverRecord(page, driverId);
  expect(beforeTerms).toEqual(
    expect.objectContaining({ isvehicleinfoset: true, islicenseinfoset: true, isbankinfoset: true, isprofileset: false }),
  );

  await page.getByRole('button', { name: 'I understand & agree' }).click();
  await page.getByRole('button', { name: 'Allow Access' }).click();
  // The sandbox now answers "underreview" with the profile not set: the dashboard shows the status
  // bubble where it is built, its heading where it is still a stand-in.
  expect(await driverRecord(page, driverId)).toEqual(expect.objectContaining({ applicationstatus: 'underreview', isprofileset: false }));
  // The check passes on one match: if heading and bubble were shown together, Playwright would
  // report a strict mode violation.
  const home = page.getByRole('heading', { name: 'Dashboard' }).or(page.getByText(UNDER_REVIEW, { exact: true }));
  await expect(home).toBeVisible();

  const console = consoleLines.join('\n');
  // This proves that console output was captured at all; without it, the two checks below would
  // also pass on an empty log.
  expect(console).toContain('JSON Data:');
  expect(console).not.toContain(BANK.account);
  expect(console).not.toContain(BANK.routing);
});

test('an unfinished application resumed by sign-in walks on from step 3 without back arrows', async ({ page, sandbox }) => {
  await openSignIn(page);
  await signIn(page, 'newdriver@kivora.example', 'Signup#2024');
  await expect(page.getByTestId('step-count').filter({ visible: true })).toHaveText('3/3');
  await page.getByRole('textbox', { name: 'No. of years working with children', exact: true }).fill('2');
  await page.getByRole('textbox', { name: PROFILE_HINT, exact: true }).fill('Weekend scout leader.');
  await page.getByRole('button', { name: 'Next' }).click();

  await fillVehicle(page);
  // A count of 0 holds at once on a page that has not been drawn yet, so this check comes after
  // the form itself has been seen. The same order is kept on the two forms below.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Driver’s License' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The licence form is filled by hand because fillDocument insists on a Back button, which a
  // resumed application does not show.
  await page.getByRole('textbox', { name: 'Driver’s License Number', exact: true }).fill('S998 0021');
  await pickDay(page, 'Date Issued', '2020-10-10');
  await pickDay(page, 'Expiration Date', '2030-10-10');
  await page.getByRole('textbox', { name: 'State Issued In', exact: true }).fill('TX');
  await pickPicture(page, await picture(page, 'sam.png', 'image/png', '#555555'));
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Registration' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(lastRequest(sandbox.requests(), 'drivers/updatelicenseinfo')?.file?.filename).toBe('sam.jpg');
});

test('a refused upload shows its message and keeps every entry; "Save" then sends them again', async ({ page }) => {
  // Counts down with the requests: the first sees 1, is refused and leaves 0; the second sees 0
  // and goes on to the sandbox.
  let refusals = 1;
  await page.route('**/api/drivers/updatelicenseinfo', async (route) => {
    if (refusals-- > 0) {
      // The refusal is an HTTP 200 whose body holds errorcode 1, so the app has to read the body
      // to notice it.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errorcode: 1, message: 'The licence photo is too blurry.', data: [] }) });
    } else {
      await route.continue();
    }
  });
  await openSignIn(page);
  await signIn(page, FORMS_DRIVER.email, FORMS_DRIVER.password);
  await expect(page.getByRole('heading', { name: 'Driver’s License' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // This save and the one without a photo must be stopped in the app: had either reached the
  // route, it would have used up the one refusal and shown that message instead of the expected
  // one.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText("Driver’s License Number can't be empty", { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Driver’s License Number', exact: true }).fill('J-55 1');
  await pickDay(page, 'Date Issued', '2019-12-01');
  await pickDay(page, 'Expiration Date', '2029-12-01');
  await page.getByRole('textbox', { name: 'State Issued In', exact: true }).fill('Texas');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectDialogText(page, 'Photo of Driver’s License required');
  await page.getByRole('button', { name: 'Ok' }).click();

  await pickPicture(page, await picture(page, 'blurry.png', 'image/png', '#999999'));
  await page.getByRole('button', { name: 'Save' }).click();
  await expectDialogText(page, 'The licence photo is too blurry.');
  await page.getByRole('button', { name: 'Ok' }).click();
  // Nothing is entered again before the last Save, so the step to the next form rests on the
  // entries kept here.
  await expect(page.getByRole('textbox', { name: 'Driver’s License Number', exact: true })).toHaveValue('J-55 1');
  await expect(page.getByText('12-01-2019', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('12-01-2029', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(chosenPhoto(page)).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Registration' })).toBeVisible();
});
