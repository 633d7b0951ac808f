import { expect, seedStorage, test } from './fixtures';

type Takeover = { appImageDrawn: boolean };

const UPDATE_TEXT =
  'There is a new version of the app available, Please update the app by visiting Play Store.';

test('an empty store shows the splash, then fades in the sign-in page after about 4 seconds', async ({ page }) => {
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
  for (let i = 0; i < 12; i++) {
    opacities.push(
      await signIn.evaluate((element) => {
        let opacity = 1;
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

const PAGE_SPLASH_IMAGE = '#page-splash img';
const PAGE_SPLASH_PICTURE = '#page-splash .column';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height} the page paints the splash before any script, and the app's splash takes its place unseen`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The scripts wait until the page's own splash has been looked at.
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    const splashDownloads: string[] = [];
    page.on('request', (request) => {
      if (/\/splash\.[0-9a-f]+\.png$/.test(new URL(request.url()).pathname)) splashDownloads.push(request.url());
    });
    // Whether the app's picture was drawn when the page's splash went.
    await page.addInitScript(() => {
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.removedNodes)) {
            if (!(node instanceof Element) || node.id !== 'page-splash') continue;
            const app = document.querySelector('[data-testid="splash-image"]');
            const drawn = Array.from(app?.children ?? []).some((child) =>
              getComputedStyle(child).backgroundImage.includes('splash'),
            );
            (window as unknown as { takeover: Takeover }).takeover = { appImageDrawn: drawn };
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });

    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction((selector) => {
      const img = document.querySelector<HTMLImageElement>(selector);
      return img !== null && img.complete && img.naturalWidth > 0;
    }, PAGE_SPLASH_IMAGE);
    expect(await page.locator('#root').innerHTML()).toBe('');
    const pageBox = await page.locator(PAGE_SPLASH_PICTURE).boundingBox();
    const pageSplash = await page.screenshot();

    releaseScripts();
    await expect(page.locator('#page-splash')).toHaveCount(0);
    const appImage = page.getByTestId('splash-image');
    expect(await appImage.boundingBox()).toEqual(pageBox);
    expect(await page.evaluate(() => (window as unknown as { takeover?: Takeover }).takeover)).toEqual({
      appImageDrawn: true,
    });
    const appSplash = await page.screenshot();
    expect(pageSplash.equals(appSplash), 'the screen changed when the app took over').toBe(true);
    // One picture, fetched once: the app's is the one the page showed.
    expect(splashDownloads).toHaveLength(1);
    expect(await appImage.locator('img').getAttribute('src')).toBe(new URL(splashDownloads[0]).pathname);
  });
}

test('a stored driver whose sign-up is complete lands on the dashboard', async ({ page }) => {
  await seedStorage(page, { userid: 'drv-demo', signup_completed: true });
  await page.goto('/');
  // Under the dashboard's own dialogs (safety notice, apology for an unknown driver) the page stays drawn.
  await expect(page.getByText('Dashboard', { exact: true })).toBeVisible({ timeout: 8000 });
});

test('an update in the store keeps the splash under a dialog a tap outside does not close', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { kivoraHost: unknown }).kivoraHost = {
      invokeMethod: (_channel: string, method: string) => method === 'checkForUpdate',
    };
  });
  await page.goto('/');
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(UPDATE_TEXT);
  expect(await dialog.innerText()).toContain(UPDATE_TEXT);

  await page.mouse.click(20, 20);
  await page.waitForTimeout(5000);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
});
