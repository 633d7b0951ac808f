// The backend client inside the real web build: what goes on the wire and how replies are read.
import { APOLOGY, expect, expectDialogText, openSignIn, signIn, test } from './fixtures';

/**
 * Built from bytes, not from a string, so that a case can put Latin-1 or broken UTF-8 inside the
 * envelope. The JSON around the message is plain ASCII and reads the same under either charset.
 * The message goes in unescaped, so it must hold no quote, backslash or control byte.
 */
function refusal(message: Buffer): Buffer {
  return Buffer.concat([Buffer.from('{"errorcode":1,"message":"'), message, Buffer.from('","data":[]}')]);
}

test('a form post carries the exact encoding and content type, and nothing else of its own', async ({ page }) => {
  await openSignIn(page);
  // The wait is set up before the tap: a request sent before anyone listens would be missed, and
  // the test would time out.
  const sent = page.waitForRequest('**/api/drivers/login');
  await signIn(page, 'Demo@Kivora.example', 'Päss *~1');
  const request = await sent;
  expect(request.method()).toBe('POST');
  expect(request.headers()['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  expect(request.headers()['authorization']).toBeUndefined();
  // The email goes out in lower case, the password as typed: "ä" becomes its UTF-8 bytes C3 A4,
  // the space a plus, the asterisk %2A, and the tilde stays bare. URLSearchParams would differ on
  // the last two, leaving the asterisk and writing %7E.
  expect(request.postData()).toBe('email=demo%40kivora.example&password=P%C3%A4ss+%2A~1');
});

test.describe('reply bodies are read by their charset', () => {
  const cases: Array<[string, string | undefined, Buffer, string]> = [
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('Contraseña', 'utf8'), 'Contraseña'],
    // No charset means Latin-1, byte for byte: the two UTF-8 bytes of "ñ" show as two letters, and
    // 0x80 is U+0080 (a browser's own "latin1" decoder would make it "€").
    ['none named', 'application/json', Buffer.concat([Buffer.from('Contraseña', 'utf8'), Buffer.from([0x80])]), 'ContraseÃ±a\u0080'],
    ['Latin-1 named', 'application/json; charset=ISO-8859-1', Buffer.from([0x43, 0x61, 0x66, 0xe9]), 'Café'],
  ];
  for (const [name, contentType, message, shown] of cases) {
    test(name, async ({ page }) => {
      await openSignIn(page);
      await page.route('**/api/drivers/login', (route) =>
        route.fulfill({ status: 200, headers: contentType ? { 'content-type': contentType } : {}, body: refusal(message) }),
      );
      await signIn(page, 'demo@kivora.example', 'Demo#2024');
      const dialog = page.getByRole('alert');
      await expect(dialog).toBeVisible();
      await expect.poll(() => dialog.textContent()).toContain(shown);
    });
  }

  // In the bytes 43 C3 28, C3 opens a two-byte sequence but 28 is no continuation byte (80 to BF).
  // A lenient decoder would put U+FFFD there and show the message; here the whole reply has to be
  // rejected.
  test('malformed UTF-8 is a failure, shown as the apology', async ({ page }) => {
    await openSignIn(page);
    await page.route('**/api/drivers/login', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: refusal(Buffer.from([0x43, 0xc3, 0x28])),
      }),
    );
    await signIn(page, 'demo@kivora.example', 'Demo#2024');
    await expectDialogText(page, APOLOGY);
  });
});

test('only status 200 is a reply: a 201 with a valid envelope shows the apology', async ({ page }) => {
  await openSignIn(page);
  await page.route('**/api/drivers/login', (route) =>
    route.fulfill({
      status: 201,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: refusal(Buffer.from('Not this one')),
    }),
  );
  await signIn(page, 'demo@kivora.example', 'Demo#2024');
  const dialog = page.getByRole('alert');
  await expect.poll(() => dialog.textContent()).toContain('We apologize, something went wrong.');
  // Read after the poll has seen the apology; on a dialog still empty this would pass and prove
  // nothing.
  expect(await dialog.textContent()).not.toContain('Not this one');
});

test('a sign-in answered with a redirect to another origin sends nothing there and shows the apology', async ({ page }) => {
  await openSignIn(page);
  // A followed redirect bypasses page.route, so the page's own request events are watched.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).host === 'elsewhere.example') elsewhere.push(`${request.method()} ${request.url()}`);
  });
  // A 307 keeps the method and the body, so a client that followed it would post the email and
  // password to the other host.
  await page.route('**/api/drivers/login', (route) =>
    route.fulfill({ status: 307, headers: { location: 'http://elsewhere.example/api/drivers/login' } }),
  );
  await signIn(page, 'demo@kivora.example', 'Demo#2024');
  await expectDialogText(page, APOLOGY);
  expect(elsewhere).toEqual([]);
});
