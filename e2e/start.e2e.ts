/*
 * Checks what the app does on launch, which depends on what is stored and on whether the host
 * reports an update. Storage and the host object are set up before goto, because the app consults
 * them while starting. Several checks rest on real time, so the waits and limits belong to the
 * splash and fade durations.
 */
import { expect, seedStorage, test } from './fixtures';

const UPDATE_TEXT =
  'There is a new version of the app available, Please update the app by visiting Play Store.';

test('an empty store shows the splash, then fades in the sign-in page after about 4 seconds', async ({ page }) => {
  // Taken before goto, so the measured time includes loading the page; the upper limit of 7000 ms
  // leaves room for that.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-image')).toBeVisible();
  const signIn = page.getByRole('heading', { name: 'Sign In' });
  await expect(signIn).toBeAttached({ timeout: 8000 });
  const appeared = Date.now() - started;
  expect(appeared).toBeGreaterThan(3500);
  expect(appeared).toBeLessThan(7000);

  // The page fades in over two seconds: part-way through it is neither hidden nor opaque.
  const opacities: number[] = [];
  // Twelve samples about 150 ms apart span roughly 1.8 seconds, most of the fade.
  for (let i = 0; i < 12; i++) {
    opacities.push(
      await signIn.evaluate((element) => {
        let opacity = 1;
        // A computed opacity ignores the ancestors, and the fade may sit on any of them.
        // Multiplying up the tree gives what is seen: 1 inside 0.5 is 0.5.
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    );
    await page.waitForTimeout(150);
  }
  expect(opacities.some((o) => o > 0.05 && o < 0.95)).toBe(true);
  await expect(signIn).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('pop'))).toBe('false');
});

test('a stored driver whose sign-up is complete lands on the dashboard', async ({ page }) => {
  await seedStorage(page, { userid: 'drv-demo', signup_completed: true });
  await page.goto('/');
  // Under the dashboard's own dialogs (safety notice, apology for an unknown driver) the page stays drawn.
  await expect(page.getByText('Dashboard', { exact: true })).toBeVisible({ timeout: 8000 });
});

test('an update in the store keeps the splash under a dialog a tap outside does not close', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { kivoraHost: unknown }).kivoraHost = {
      // Answers true to the update check and false to other methods.
      invokeMethod: (_channel: string, method: string) => method === 'checkForUpdate',
    };
  });
  await page.goto('/');
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(UPDATE_TEXT);
  expect(await dialog.innerText()).toContain(UPDATE_TEXT);

  await page.mouse.click(20, 20);
  // Longer than the splash of about 4 seconds, so a sign-in page that was merely delayed would
  // have appeared by now.
  await page.waitForTimeout(5000);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(dialog).toHaveCount(0);
  // "Update" closes the dialog but must not let the app continue past the splash.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
});
