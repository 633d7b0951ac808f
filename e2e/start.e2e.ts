/*
 * Checks what a user sees while the app starts: the splash, the change to the sign-in page or
 * dashboard, the update dialog, and the failure message when a script does not download. The tests
 * steer the start by holding or failing requests, seeding storage and adding init scripts, set up
 * before the page is opened. Moments too short to catch from outside are noted by a
 * MutationObserver in the page, which leaves them on window for the test to read. Loops over
 * viewports, failures and update answers generate several of the tests.
 */
import type { Page, Route } from '@playwright/test';

import { closeSafetyNotice, DEMO, expect, openSignIn, seedStorage, signIn, test } from './fixtures';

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
  // The clock started before goto, so loading time is included. The bounds leave room around 4
  // seconds: the lower one catches a splash cut short, the upper one a start that drags.
  expect(appeared).toBeGreaterThan(3500);
  expect(appeared).toBeLessThan(7000);

  // The page fades in over two seconds: part-way through it is neither hidden nor opaque.
  const opacities: number[] = [];
  // Twelve samples with 150 ms pauses between them span at least 1.65 seconds, most of the fade.
  for (let i = 0; i < 12; i++) {
    opacities.push(
      await signIn.evaluate((element) => {
        let opacity = 1;
        // An ancestor's opacity does not show in a child's computed style, so the values up the
        // tree are multiplied: a wrapper at 0.5 over a heading at 1 gives 0.5.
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
    // The executor runs at once, so releaseScripts is the real resolve from here on. Script
    // requests wait on this one promise, and those made after the release pass straight through.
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
      // Observing document works before the page has a body. The callback runs after the change
      // but before the next paint, so the styles read below belong to the moment of the swap.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.removedNodes)) {
            if (!(node instanceof Element) || node.id !== 'page-splash') continue;
            // With no splash-image in the document the list is empty, and the result is false.
            const app = document.querySelector('[data-testid="splash-image"]');
            const drawn = Array.from(app?.children ?? []).some((child) =>
              getComputedStyle(child).backgroundImage.includes('splash'),
            );
            (window as unknown as { takeover: Takeover }).takeover = { appImageDrawn: drawn };
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });

    // The load event cannot come while the scripts are held, so goto waits just for the response
    // to start.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction((selector) => {
      const img = document.querySelector<HTMLImageElement>(selector);
      // complete is also true for a picture that failed to load; a natural width above 0 rules
      // that out.
      return img !== null && img.complete && img.naturalWidth > 0;
    }, PAGE_SPLASH_IMAGE);
    expect(await page.locator('#root').innerHTML()).toBe('');
    // Measured and captured before the release, because this element is gone once the app takes
    // over.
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
    // The two screenshots are compared byte for byte, so even a shift of one pixel fails.
    expect(pageSplash.equals(appSplash), 'the screen changed when the app took over').toBe(true);
    // One picture, fetched once: the app's is the one the page showed.
    expect(splashDownloads).toHaveLength(1);
    expect(await appImage.locator('img').getAttribute('src')).toBe(new URL(splashDownloads[0]).pathname);
  });
}

test('a stored driver whose sign-up is complete lands on the dashboard', async ({ page }) => {
  // Seeded before goto, so that the app finds the driver when it starts.
  await seedStorage(page, { userid: 'drv-demo', signup_completed: true });
  await page.goto('/');
  // Under the dashboard's own dialogs (safety notice, apology for an unknown driver) the page stays drawn.
  await expect(page.getByText('Dashboard', { exact: true })).toBeVisible({ timeout: 8000 });
});

test('an update in the store keeps the splash under a dialog a tap outside does not close', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { kivoraHost: unknown }).kivoraHost = {
      // checkForUpdate is answered with true and other methods with false, which makes the app see
      // a waiting update.
      invokeMethod: (_channel: string, method: string) => method === 'checkForUpdate',
    };
  });
  await page.goto('/');
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText(UPDATE_TEXT);
  expect(await dialog.innerText()).toContain(UPDATE_TEXT);

  // This point near the corner lies outside the dialog. The five seconds that follow outlast the
  // splash's usual 4 or so, so a start that went on behind the dialog would have reached the
  // sign-in page.
  await page.mouse.click(20, 20);
  await page.waitForTimeout(5000);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(dialog).toHaveCount(0);
  // The pause gives the sign-in page time to come up, should closing the dialog have let the start
  // go on.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('splash-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
});

const LOAD_FAILED = 'The app could not be loaded. Check your connection and try again.';
const LATER_PAGES = /\/later_pages-[0-9a-f]+\.js$/;

// The ways a download fails: the connection drops, the file is missing, or something answers with a page.
const failures: Array<[string, (route: Route) => Promise<void>]> = [
  ['a reset connection', (route) => route.abort('connectionreset')],
  ['a 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['an HTML page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><p>Sign in to the Wi-Fi</p>' })],
];

/** Lets `failing` requests for the later pages' chunk fail with `fail`, then answers the others. */
async function failLaterPages(page: Page, fail: (route: Route) => Promise<void>, failing: () => boolean): Promise<string[]> {
  // The route goes on adding to this array after it is returned, so callers see later requests
  // too. failing is asked once per request and may therefore count them.
  const requests: string[] = [];
  await page.route(LATER_PAGES, (route) => {
    requests.push(route.request().url());
    return failing() ? fail(route) : route.continue();
  });
  return requests;
}

for (const [failure, fail] of failures) {
  test(`the later pages' chunk failing once with ${failure} is fetched again, and the app goes on`, async ({ page }) => {
    let failed = 0;
    // The first request sees 0 and fails; the second sees 1 and is let through. That makes the two
    // requests expected below.
    const requests = await failLaterPages(page, fail, () => failed++ === 0);
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    await openSignIn(page);
    expect(requests).toHaveLength(2);
    // Only the unparsable page itself may raise an error; nothing is left uncaught by the app.
    expect(crashes.filter((message) => !/Unexpected token '<'/.test(message))).toEqual([]);
    await signIn(page, DEMO.email, DEMO.password);
    await closeSafetyNotice(page);
  });
}

test("the later pages' chunk that keeps failing shows the failure; \"Try again\" opens the page once it answers", async ({ page }) => {
  let down = true;
  const requests = await failLaterPages(page, (route) => route.abort('connectionreset'), () => down);
  await page.goto('/');
  const failed = page.getByText(LOAD_FAILED, { exact: true });
  await expect(failed).toBeVisible({ timeout: 15000 });
  // The number of automatic tries is read rather than fixed, so the test does not depend on it.
  // The click may then add exactly one: 2 would become 3.
  const tries = requests.length;
  // Showing the failure asks for nothing more by itself.
  await page.waitForTimeout(1500);
  expect(requests).toHaveLength(tries);

  // Changed before the click, because the route asks for the value as the new request comes in.
  down = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(requests).toHaveLength(tries + 1);
});

test('a script the page names that fails to download, or comes as a page, puts the failure and a reload in the splash’s place', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  // Each address is reduced to the name before its hash. The list pins the number and order of the
  // scripts, and an unfamiliar name would come out as undefined and fail.
  expect(scripts.map((src) => /\/(__expo-metro-runtime|__common|index)-/.exec(src)?.[1])).toEqual([
    '__expo-metro-runtime',
    '__common',
    'index',
  ]);
  // Picked by position: 0 is the reset connection, 2 the HTML page, so reordering failures changes
  // what is covered here. Three scripts with two failures give six passes.
  const pageFailures = [failures[0], failures[2]];
  for (const [script, [failure, fail]] of scripts.flatMap((src) => pageFailures.map((f) => [src, f] as const))) {
    // Belongs to this pass alone. The route reads it at each request, so setting it to false lets
    // the reload get the script.
    let down = true;
    await page.route(`**${script}`, (route) => (down ? fail(route) : route.continue()));
    await page.goto('/');
    await expect(page.getByText(LOAD_FAILED, { exact: true }), `${script}: ${failure}`).toBeVisible();
    // It stands over whatever the app managed to draw without the script (the click finds it on top).
    await page.waitForTimeout(1000);
    await expect(page.getByText(LOAD_FAILED, { exact: true }), script).toBeVisible();

    down = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('splash-image'), script).toBeVisible();
    await expect(page.getByText(LOAD_FAILED, { exact: true })).toHaveCount(0);
    await page.unroute(`**${script}`);
  }
});

type Sightings = { splashGone?: number; signInAttached?: number };

for (const update of [false, true]) {
  test(`with the splash picture held back ${update ? 'and an update' : 'and no update'}, the page's splash covers no page or dialog`, async ({
    page,
  }) => {
    // The function runs in the page and cannot reach the test's variables, so update is handed
    // over as an argument.
    await page.addInitScript((answer) => {
      (window as unknown as { kivoraHost: unknown }).kivoraHost = {
        invokeMethod: (_channel: string, method: string) => (method === 'checkForUpdate' ? answer : true),
      };
      // When the page's splash went and when the sign-in page came, in the page's own clock.
      const seen: Sightings = {};
      // window holds the same object that the observer fills in, so times noted later are there
      // when the test reads it.
      (window as unknown as { seen: Sightings }).seen = seen;
      new MutationObserver(() => {
        if (seen.splashGone === undefined && !document.getElementById('page-splash')) seen.splashGone = performance.now();
        if (seen.signInAttached === undefined && document.querySelector('[role="heading"]')?.textContent === 'Sign In') {
          seen.signInAttached = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    }, update);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request stays open until the release and is then aborted, so the picture does not arrive
    // in either variant.
    await page.route(/\/splash\.[0-9a-f]+\.png$/, async (route) => {
      await held;
      await route.abort();
    });

    // The held picture keeps the page from ending its load.
    await page.goto('/', { waitUntil: 'commit' });
    if (update) {
      // The dialog must come and the page's splash must go while the picture is still held.
      const dialog = page.getByRole('alert');
      await expect(dialog).toContainText(UPDATE_TEXT);
      await expect(page.locator('#page-splash')).toHaveCount(0);
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(dialog).toHaveCount(0);
    } else {
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 8000 });
      // Both times are milliseconds from the same page. One that was not recorded would make the
      // difference NaN, which fails the comparison.
      const seen = await page.evaluate(() => (window as unknown as { seen: Sightings }).seen);
      // Gone as the page began to fade in, not once the fade had ended two seconds later.
      expect(seen.splashGone! - seen.signInAttached!).toBeLessThan(500);
      await page.getByPlaceholder('Email', { exact: true }).fill(DEMO.email);
      await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(DEMO.email);
    }
    // Lets the waiting route handler finish before the test ends.
    release();
  });
}
