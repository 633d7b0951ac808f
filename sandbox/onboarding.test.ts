/** @jest-environment node */
// Onboarding in the sandbox: picture uploads only, the terms-only driver, the stand-in site pages.
import { JPEG, PNG, postForm, sandboxPerFile } from './testing';

/**
 * Must match NOT_AN_IMAGE_MESSAGE in onboarding.mjs word for word, because the refusal test
 * compares the whole envelope.
 */
const NOT_AN_IMAGE = 'The file is not a picture. Please choose a JPEG, PNG, GIF, WebP or HEIC photo.';

const sandbox = sandboxPerFile();

const post = (path: string, fields: Record<string, string>) => postForm(sandbox.url, path, fields);

/**
 * Sends the sign-up form with the given picture and returns the parsed envelope. Refusals also
 * arrive with HTTP 200, so callers judge the outcome by errorcode.
 */
async function signUp(email: string, picture: { name: string; data: Buffer }) {
  const form = new FormData();
  const fields = {
    email,
    password: 'Fresh#2025',
    firstname: 'Noor',
    lastname: 'Haddad',
    mobileno: '512-555-0111',
    dob: '1992-05-06',
    organizationid: '',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The declared type is the same for every picture, so only the bytes can tell the sandbox what
  // was uploaded.
  form.append('profilepic', new Blob([new Uint8Array(picture.data)], { type: 'application/octet-stream' }), picture.name);
  const reply = await fetch(`${sandbox.url}/api/drivers/signup`, { method: 'POST', body: form });
  expect(reply.status).toBe(200);
  return reply.json();
}

describe('uploads', () => {
  // Six bytes of the eight-byte PNG signature are not enough: sniffImageType compares all eight
  // and falls through to the unknown type, which requireImage refuses.
  it.each([
    ['text named like a picture', 'face.png', Buffer.from('not a picture at all')],
    ['a PDF', 'face.jpg', Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n')],
    ['a truncated PNG signature', 'face.png', PNG.subarray(0, 6)],
  ])('refuses %s by its bytes and makes no account', async (_, name, data) => {
    expect(await signUp('noor@kivora.example', { name, data })).toEqual({ errorcode: 1, message: NOT_AN_IMAGE, data: [] });
    // A refused login shows that the sign-up stopped before an account was stored.
    const login = await post('drivers/login', { email: 'noor@kivora.example', password: 'Fresh#2025' });
    expect(login.errorcode).toBe(1);
  });

  // Both rows sign up the same address. A taken address is refused, so this relies on accounts not
  // carrying over from one test to the next.
  it.each([
    ['PNG', 'face.bin', PNG],
    ['JPEG', 'face.txt', JPEG],
  ])('takes a %s whatever its name says', async (_, name, data) => {
    const reply = await signUp('noor@kivora.example', { name, data });
    expect(reply.errorcode).toBe(0);
    const picture = await fetch(reply.data[0].driver.profilepic);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(data);
  });
});

describe('the terms-only driver', () => {
  it('resumes at the terms, and after them is under review with the profile not yet set', async () => {
    const before = (await post('drivers/login', { email: 'terms@kivora.example', password: 'Terms#2024' })).data[0].driver;
    // Picks the step flags by name. istncaccepted does not end in "set", and isprofileset is left
    // out because it is still false for this driver.
    const flags = Object.entries(before).filter(([key]) => /^is.*set$/.test(key) && key !== 'isprofileset');
    // The count guards the next check, since every() is true for an empty list.
    expect(flags.length).toBe(8);
    expect(flags.every(([, value]) => value === true)).toBe(true);
    expect(before).toMatchObject({ istncaccepted: false, isprofileset: false, applicationstatus: 'pending' });

    expect(await post('drivers/accepttandc', { driverid: before._id })).toMatchObject({ errorcode: 0 });
    const after = (await post('drivers/login', { email: 'terms@kivora.example', password: 'Terms#2024' })).data[0].driver;
    // Accepting the terms moves the application from pending to underreview but leaves
    // isprofileset alone.
    expect(after).toMatchObject({ istncaccepted: true, isprofileset: false, applicationstatus: 'underreview' });
  });
});

describe('site pages', () => {
  it('serves the terms, which link to a second page, and refuses other names', async () => {
    const terms = await fetch(`${sandbox.url}/site/terms-of-use`);
    expect(terms.status).toBe(200);
    expect(terms.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = await terms.text();
    expect(text).toContain('<h1>Terms of Use</h1>');
    // The relative link resolves against /site/terms-of-use to /site/privacy-policy, the page
    // fetched next.
    expect(text).toContain('<a href="privacy-policy">Privacy Policy</a>');
    expect((await fetch(`${sandbox.url}/site/privacy-policy`)).status).toBe(200);
    // Plain objects inherit a property called constructor, so a bare lookup in PAGES would find
    // something. The own-property check turns it into a 404.
    expect((await fetch(`${sandbox.url}/site/constructor`)).status).toBe(404);
    // serveSite answers methods other than GET and HEAD with 404, not 405.
    expect((await fetch(`${sandbox.url}/site/terms-of-use`, { method: 'POST' })).status).toBe(404);
  });
});
