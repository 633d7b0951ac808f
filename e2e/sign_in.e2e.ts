/*
 * Checks signing in: which page or message each kind of driver gets, what is stored, what is sent,
 * and that passwords and account data stay out of the console. A test opens the form, usually
 * fills it through a shared helper, and then reads the page, the stored keys, the request log or
 * the collected console lines. A route that alters or delays a reply has to be set before the
 * press that causes the request.
 */
import { APOLOGY, closeSafetyNotice, expect, expectDialogText, openSignIn, signIn, stored, test } from './fixtures';

const UNDER_REVIEW =
  'Your application has been submitted.\u00A0 Kivora is reviewing and will contact you with next steps.';
const REJECTED = 'Unfortunately, your application has not been approved. An email with details has been sent.';
const SUSPENDED = 'You have been suspended. Please contact support@kivora.example with questions';

test('an accepted driver lands on the dashboard with the sign-in record stored', async ({ page, sandbox, consoleLines }) => {
  // Secrets in JSON wrapped in a text in a text, or behind a byte-order mark, stay out of the log of
  // the driver record too; first in the record, so that the log's cut leaves them in.
  const wrapped = {
    note: JSON.stringify(JSON.stringify({ password: 'S-text-in-text', city: 'Wrapped-City' })),
    bank: `\uFEFF${JSON.stringify({ accountno: 'S-bom', bank: 'Wrapped-Bank' })}`,
  };
  // Lets the request through and alters the real reply, so the rest of the driver record stays as
  // the sandbox sent it.
  await page.route('**/api/drivers/getdetails', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Spread first, the added keys come first in the record; a field of the same name in the real
    // record would replace them.
    body.data[0].driver = { ...wrapped, ...body.data[0].driver };
    await route.fulfill({ response, json: body });
  });
  await openSignIn(page);
  await signIn(page, 'Demo@Kivora.EXAMPLE', 'Demo#2024');
  await closeSafetyNotice(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  const login = sandbox.requests().find((r) => r.path.endsWith('/drivers/login'));
  // The address was typed in mixed case and is sent in lower case; the password goes out exactly
  // as typed.
  expect(login?.fields).toEqual([
    ['email', 'demo@kivora.example'],
    ['password', 'Demo#2024'],
  ]);
  expect(await stored(page, 'email')).toBe('demo@kivora.example');
  expect(await stored(page, 'firstname')).toBe('Maya');
  expect(typeof (await stored(page, 'organizationid'))).toBe('string');
  expect(await stored(page, 'signup_completed')).toBe(true);
  expect(consoleLines).toContain('JSON Data:');
  expect(consoleLines.join('\n')).not.toContain('Demo#2024');
  // Waits until the driver record has been logged. Without this, the search for the secrets below
  // could pass merely because the log was still empty.
  await expect.poll(() => consoleLines.join('\n')).toContain('Wrapped-Bank');
  const log = consoleLines.join('\n');
  expect(log).toContain('Wrapped-City');
  for (const secret of ['S-text-in-text', 'S-bom']) expect(log).not.toContain(secret);
});

// A driver whose steps are all done but who may not drive yet sees why, and stays on the sign-in page.
for (const [status, email, password, message] of [
  ['underreview', 'review@kivora.example', 'Review#2024', UNDER_REVIEW],
  ['rejected', 'rejected@kivora.example', 'Reject#2024', REJECTED],
  ['suspended', 'suspended@kivora.example', 'Suspend#2024', SUSPENDED],
] as const) {
  test(`status "${status}": the driver sees why and stays`, async ({ page, consoleLines }) => {
    await openSignIn(page);
    await signIn(page, email, password);
    await expectDialogText(page, message);
    // The steps count as completed for these drivers too; it is their status that keeps them from
    // the dashboard.
    expect(await stored(page, 'signup_completed')).toBe(true);

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    // After the message the form is ready for another try: the button works and no progress sign
    // is left.
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
    await expect(page.getByTestId('circular-progress')).toHaveCount(0);
    expect(consoleLines.join('\n')).not.toContain(password);
  });
}

test('an unfinished application resumes at its first missing step, without a back arrow', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'newdriver@kivora.example', 'Signup#2024');
  await expect(page.getByTestId('step-count')).toHaveText('3/3');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
  expect(await stored(page, 'userid')).toEqual(expect.any(String));
  // The driver is signed in, as the stored `userid` shows, but the application does not count as
  // completed.
  expect(await stored(page, 'signup_completed')).toBeUndefined();
});

test("a wrong password shows the backend's message and keeps the entries", async ({ page, consoleLines }) => {
  await openSignIn(page);
  // The reply is held back a moment: meanwhile the arrow says it is busy.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before anything can call it; the
  // empty function above just gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/drivers/login', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, 'demo@kivora.example', 'Wrong#Pass99');
  const arrow = page.getByRole('button', { name: 'Sign in', exact: true });
  // Checked while the reply is still held. Were it released first, the busy state could be over
  // before the test looked.
  await expect(arrow).toHaveAttribute('aria-busy', 'true');
  release();
  await expectDialogText(page, 'Invalid email or password.');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(arrow).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue('demo@kivora.example');
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('Wrong#Pass99');
  expect(await stored(page, 'userid')).toBeUndefined();
  expect(consoleLines.join('\n')).not.toContain('Wrong#Pass99');
});

test('the backend out of reach shows the apology with the support address', async ({ page }) => {
  await openSignIn(page);
  // Set once the form is open, so it is the sign-in's own requests that fail.
  await page.route('**/api/**', (route) => route.abort());
  await signIn(page, 'demo@kivora.example', 'Demo#2024');
  await expectDialogText(page, APOLOGY);
  await expect(page.getByTestId('circular-progress')).toHaveCount(0);
});

test('the form shows the validators\' messages and sends nothing', async ({ page, sandbox }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText("Email can't be empty", { exact: true })).toBeVisible();
  await expect(page.getByText("Password can't be empty", { exact: true })).toBeVisible();
  // The address has no dot after the "@", which the form refuses although the password is filled
  // in.
  await signIn(page, 'demo@kivora', 'Demo#2024');
  await expect(page.getByText('Enter Valid Email', { exact: true })).toBeVisible();
  // Covers both presses, the one on the empty form and the one with the bad address.
  expect(sandbox.requests().filter((r) => r.path.endsWith('/drivers/login'))).toEqual([]);
});

test('"Sign up" opens sign-up over the page, whose back arrow returns to it', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});

test('the column starts every item at its left edge, and a focused field keeps just its underline', async ({ page }) => {
  await openSignIn(page);
  const email = page.getByPlaceholder('Email', { exact: true });
  const welcome = await page.getByRole('img', { name: 'Welcome to Kivora' }).boundingBox();
  const field = await email.boundingBox();
  // Drawn 52 high at the bitmap's own ratio (616 by 104), from the left edge: not centred in a wider box.
  expect(welcome?.height).toBe(52);
  // 52 * 616 / 104 = 308. With 0 digits a difference below half a pixel passes.
  expect(welcome?.width).toBeCloseTo((52 * 616) / 104, 0);
  expect(welcome?.x).toBe(field?.x);

  await email.click();
  await expect(email).toBeFocused();
  const look = await email.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      // Chrome draws its ring for the style "auto" whatever the width.
      outline:
        style.outlineStyle !== 'auto' && (style.outlineStyle === 'none' || style.outlineWidth === '0px')
          ? 'none'
          : `${style.outlineStyle} ${style.outlineWidth}`,
      top: style.borderTopWidth,
      underline: [style.borderBottomWidth, style.borderBottomColor],
    };
  });
  // The browser reports computed colours in `rgb()` form, whatever notation the style sheet uses.
  expect(look).toEqual({ outline: 'none', top: '0px', underline: ['1px', 'rgb(96, 125, 139)'] });
});

test('Enter in the password field signs in, as the arrow does', async ({ page, sandbox }) => {
  await openSignIn(page);
  await page.getByPlaceholder('Email', { exact: true }).fill('demo@kivora.example');
  // Enter in the e-mail field is not the form's last: it sends nothing.
  await page.getByPlaceholder('Email', { exact: true }).press('Enter');
  await page.getByPlaceholder('Password', { exact: true }).fill('Demo#2024');
  await page.getByPlaceholder('Password', { exact: true }).press('Enter');
  await closeSafetyNotice(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // One request for two Enter presses: had the e-mail field sent the form as well, there would be
  // two.
  expect(sandbox.requests().filter((r) => r.path.endsWith('/drivers/login'))).toHaveLength(1);
});
