// A backend that takes the request and never answers: the call gives up at its limit, the driver sees
// the apology and can try again. The page's clock is faked; the network is real, so every step that
// runs the clock first waits until the request (or its headers) has really crossed the wire.
import { CALL_TIME_LIMIT_MS } from '../src/api/time_limits';
import { APOLOGY, closeSafetyNotice, DEMO, expect, expectDialogText, openSignIn, signIn, test } from './fixtures';

const LOGIN = '/api/drivers/login';

const modes: Array<[string, 'silent' | 'headers']> = [
  ['never answers', 'silent'],
  ['sends its headers and then stalls halfway through the body', 'headers'],
];

for (const [what, mode] of modes) {
  test(`a login that ${what} shows the apology at the limit, and a second tap signs in`, async ({
    page,
    request,
    sandbox,
  }) => {
    await page.clock.install();
    await openSignIn(page);
    const stalled = await request.post(`${sandbox.url}/__sandbox/stall`, { data: { path: LOGIN, mode, times: 1 } });
    expect(stalled.status()).toBe(200);
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    const headers = mode === 'headers' ? page.waitForResponse(`**${LOGIN}`) : undefined;
    await signIn(page, DEMO.email, DEMO.password);
    const spinner = page.getByTestId('circular-progress');
    await expect(spinner).toBeVisible();
    const logins = () => sandbox.requests().filter((r) => r.path === LOGIN);
    await expect.poll(() => logins().length).toBe(1);
    if (headers) expect((await headers).status()).toBe(200);

    await page.clock.runFor(CALL_TIME_LIMIT_MS - 1);
    await expect(spinner).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(logins()[0].abandoned).toBeUndefined();

    await page.clock.runFor(1);
    await page.clock.resume();
    await expectDialogText(page, APOLOGY);
    await expect(spinner).toHaveCount(0);
    // The browser really dropped the request.
    await expect.poll(() => logins()[0].abandoned).toBe(true);

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await closeSafetyNotice(page);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(logins()).toHaveLength(2);
  });
}
