import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

const BUILD_DIR = path.resolve(__dirname, '..', '.e2e-build');

export interface SandboxRequest {
  method: string;
  path: string;
  contentType?: string;
  fields: Array<[string, string]>;
  file?: { field: string; filename: string; size: number };
  /** Set by the sandbox's stall control (`POST /__sandbox/stall`). */
  stalled?: 'silent' | 'headers';
  abandoned?: boolean;
}

interface Sandbox {
  url: string;
  requests(): SandboxRequest[];
  reset(): void;
  close(): Promise<void>;
}

type WorkerFixtures = { sandbox: Sandbox };
type TestFixtures = { consoleLines: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    async ({}, use) => {
      // Imported at run time: the sandbox is an ES module and may use top-level await.
      const { startSandbox } = await import('../sandbox/server.mjs');
      const sandbox = (await startSandbox({ port: 0, staticDir: BUILD_DIR })) as Sandbox;
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  // Each test starts from the seed data, and its console output is kept for assertions.
  consoleLines: [
    async ({ sandbox, page }, use) => {
      sandbox.reset();
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await use(lines);
    },
    { auto: true },
  ],
});

export { expect };

/** Puts values into the app's preference store before the app loads. */
export async function seedStorage(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value));
  }, values);
}

/** Opens the app and waits through the splash for the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10000 });
}

/** Fills the sign-in form and taps the sign-in button. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

export const APOLOGY =
  'We apologize, something went wrong.  Please try again later and if you continue to have issues, contact support@kivora.example with details.';

/** The dialog's text as the page holds it: no trimming, no collapsing of blanks. */
export async function expectDialogText(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.textContent()).toContain(text);
}

export const DEMO = { email: 'demo@kivora.example', password: 'Demo#2024' };

/** Closes the safety notice that the first dashboard of each start shows. */
export async function closeSafetyNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('safety-notice');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(notice).toHaveCount(0);
}

/** Signs in (the demo driver unless told otherwise), closes the safety notice and waits for the dashboard. */
export async function openDashboard(page: Page, account: { email: string; password: string } = DEMO): Promise<void> {
  await openSignIn(page);
  await signIn(page, account.email, account.password);
  await closeSafetyNotice(page);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/**
 * Waits until the page on top has had its first moment, in which it takes no press. Clicks wait by
 * themselves; a gesture made of raw mouse moves or keys needs this first.
 */
export async function pageReady(page: Page): Promise<void> {
  await expect(page.locator('[id^="page-"][aria-disabled="true"]')).toHaveCount(0);
}

/** A drag down with the mouse from a point near the top of a list, far enough to reload it. */
export async function pullDown(page: Page, fromY = 300): Promise<void> {
  await pageReady(page);
  await page.mouse.move(200, fromY);
  await page.mouse.down();
  await page.mouse.move(200, fromY + 60, { steps: 6 });
  await page.mouse.move(200, fromY + 130, { steps: 6 });
  await page.mouse.up();
}

/** A preference as the app stored it (JSON-decoded), or undefined when it is absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/**
 * A host page answering the native channel (the update check with no, everything else with yes), reverse
 * geocoding (Austin, Texas) and the SMS composer ("sent"); it records every call as [method, arguments].
 */
export async function installHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: Array<[string, unknown]> = [];
    (window as unknown as { hostCalls: typeof calls }).hostCalls = calls;
    (window as unknown as { kivoraHost: object }).kivoraHost = {
      invokeMethod: (_channel: string, method: string, args: unknown) => {
        calls.push([method, args]);
        return method !== 'checkForUpdate';
      },
      reverseGeocode: (lat: number, lng: number) => {
        calls.push(['reverseGeocode', [lat, lng]]);
        return [{ locality: 'Austin', administrativeArea: 'Texas' }];
      },
      sendSms: (recipients: string[], body: string) => {
        calls.push(['sendSms', [recipients, body]]);
        return { result: 'sent' };
      },
    };
  });
}

/** The host page's calls of one method, in order, as [method, arguments]. */
export async function hostCalls(page: Page, method: string): Promise<Array<[string, unknown]>> {
  const calls = await page.evaluate(() => (window as unknown as { hostCalls: Array<[string, unknown]> }).hostCalls);
  return calls.filter(([name]) => name === method);
}
