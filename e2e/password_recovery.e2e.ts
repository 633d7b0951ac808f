/*
 * Drives the password recovery pages in a real browser, from sign-in to the forgot page, on to the
 * reset page and back again. Small helpers open the forgot page through sign-in, send an address,
 * and pick the recovery posts out of the sandbox's recorded requests. The tests hold what the page
 * shows against that record, so a screen that looks right but posts wrongly still fails. The
 * record grows during a test, so the point at which it is read decides the expected count.
 */
import type { Page } from '@playwright/test';

import { APOLOGY, expect, expectDialogText, openSignIn, test } from './fixtures';

/**
 * Matches the end of the path, so the prefix before it does not matter. The record is read anew on
 * each call: a result taken before a later submit does not include that submit.
 */
function forgotRequests(sandbox: { requests(): Array<{ path: string; fields: Array<[string, string]> }> }) {
  return sandbox.requests().filter((r) => r.path.endsWith('/drivers/forgot'));
}

async function openForgot(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: /Forgot Your\s+Password\?/ })).toBeVisible();
  // Later checks take a visible "Sign In" heading as proof of having gone back, which holds only
  // if the heading is gone here.
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
}

/**
 * Returns right after the click without waiting for an outcome, so the caller must wait for what
 * it expects: the reset page, a dialog or the validator's message.
 */
async function submit(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('the address goes out as typed and the reset page takes the forgot page\'s place', async ({ page, sandbox }) => {
  await openForgot(page);
  await submit(page, 'Demo@Kivora.example');
  await expect(page.getByRole('heading', { name: /Email has\s+been sent/ })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveCount(0);
  // One request with one field: a second post, an extra field or a lowercased "Demo" would each
  // fail here.
  expect(forgotRequests(sandbox).map((r) => r.fields)).toEqual([[['email', 'Demo@Kivora.example']]]);
  // The locator ignores differences in blanks even with exact, so the raw text is compared as
  // well.
  await expect.poll(() => page.getByText('Didn’t receive the link?', { exact: true }).textContent()).toBe(
    'Didn\u2019t receive the link?',
  );
});

test('an unknown address shows the backend\'s message and stays entered', async ({ page }) => {
  await openForgot(page);
  await submit(page, 'nobody@kivora.example');
  await expectDialogText(page, 'We could not find an account with that email address.');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('nobody@kivora.example');
});

test('an invalid address shows the validator\'s message and sends nothing', async ({ page, sandbox }) => {
  await openForgot(page);
  // Clicks directly, without submit(), because the field has to be left empty for this message.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText("Email can't be empty", { exact: true })).toBeVisible();
  await submit(page, 'demo@kivora');
  await expect(page.getByText('Enter Valid Email', { exact: true })).toBeVisible();
  expect(forgotRequests(sandbox)).toEqual([]);
});

test('the backend out of reach shows the apology', async ({ page }) => {
  await openForgot(page);
  // Set only after the forgot page is open, so the steps before it run undisturbed. An aborted
  // request gives the page neither status nor body.
  await page.route('**/api/**', (route) => route.abort());
  await submit(page, 'demo@kivora.example');
  await expectDialogText(page, APOLOGY);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('demo@kivora.example');
});

test('the forgot page\'s back arrow, "Back to Sign In" and the browser\'s back lead to sign-in', async ({ page }) => {
  // Opened from another page of the site: leaving the app goes back there.
  await page.goto('/metadata.json');
  await openForgot(page);
  // Without exact, "Back" would also match "Back to Sign In", and a click needs a single match.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByRole('button', { name: 'Back to Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveCount(0);

  // The recovery pages stand in the sign-in page's place: the browser's back goes their back arrow's
  // way, from the reset page to the forgot page, from there to sign-in, and stays in the app.
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await submit(page, 'demo@kivora.example');
  await expect(page.getByRole('heading', { name: /Email has\s+been sent/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('Email Address')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByPlaceholder('Email Address')).toHaveCount(0);
  // Resolving "/" against the current address gives the site's root whatever the host and port; a
  // leftover path, query or hash would differ.
  expect(page.url()).toBe(new URL('/', page.url()).href);

  // From the first page the browser leaves, as before.
  await page.goBack();
  await expect(page).toHaveURL(/\/metadata\.json$/);
});

test('the reset page: "Log In" and "Resend" lead to sign-in sending nothing, back to an empty forgot page', async ({
  page,
  sandbox,
}) => {
  await openForgot(page);
  await submit(page, 'demo@kivora.example');
  // A locator is looked up afresh at each use, so this one serves every later visit to the reset
  // page.
  const resetTitle = page.getByRole('heading', { name: /Email has\s+been sent/ });
  await expect(resetTitle).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Empty, unlike after a refused address, where the entry is kept.
  await expect(page.getByPlaceholder('Email Address')).toHaveValue('');
  await submit(page, 'demo@kivora.example');
  await expect(resetTitle).toBeVisible();

  await page.getByRole('button', { name: 'Resend' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(resetTitle).toHaveCount(0);
  // Two submits so far, so "Resend" has added none.
  expect(forgotRequests(sandbox)).toHaveLength(2);

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await submit(page, 'demo@kivora.example');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  expect(forgotRequests(sandbox)).toHaveLength(3);
  expect(sandbox.requests().filter((r) => r.path.endsWith('/drivers/login'))).toEqual([]);
});
