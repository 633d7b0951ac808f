/** @jest-environment node */
// The profile endpoints change the record that a later sign-in and load see.
import { UserData } from '../src/models/user_data';
import { postForm, sandboxPerFile } from './testing';

const sandbox = sandboxPerFile();

/**
 * Starts with the eight signature bytes that sniffImageType compares, which is what makes the
 * sandbox take it as a picture.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5f0000000049454e44ae426082',
  'hex',
);

const post = (endpoint: string, fields: Record<string, string>) => postForm(sandbox.url, endpoint, fields);

/**
 * Posts the text fields and then one file as multipart form data. It returns the parsed envelope
 * without checking the HTTP status, so tests look at errorcode.
 */
async function upload(endpoint: string, fields: Record<string, string>, field: string, data: Buffer, name: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append(field, new Blob([new Uint8Array(data)]), name);
  return (await fetch(`${sandbox.url}/api/${endpoint}`, { method: 'POST', body: form })).json();
}

async function signIn(email: string, password: string) {
  return post('drivers/login', { email, password });
}

/**
 * Works only for a login that succeeds: a refused one carries an empty data list, and reading the
 * driver from it throws.
 */
async function driverId(email: string, password: string): Promise<string> {
  return (await signIn(email, password)).data[0].driver._id;
}

describe('profile endpoints', () => {
  it('keeps the saved basics, address and photo for the next load', async () => {
    const id = await driverId('demo@kivora.example', 'Demo#2024');
    // The last two fields are sent empty on purpose of the check below: clearing a text must be
    // saved as an empty string, not ignored.
    const basics = await post('drivers/updatebasics', {
      driverid: id,
      firstname: 'Mia',
      lastname: 'Thompson',
      email: 'demo@kivora.example',
      mobileno: '512-555-0100',
      profiledetails: '',
      yearworkingwithchildren: '',
    });
    expect(basics.errorcode).toBe(0);
    const address = await post('drivers/updateaddress', {
      driverid: id,
      streetaddress: '1 Main St',
      streetaddress2: 'B',
      city: 'Austin',
      country: 'USA',
      state: 'TX',
      zipcode: '78701',
    });
    expect(address.errorcode).toBe(0);
    const photo = await upload('drivers/updateprofilepic', { driverid: id }, 'profilepic', PNG, 'me.png');
    expect(photo.errorcode).toBe(0);

    // Reads the record back with a separate request and through the app's own decoder, so the
    // check covers what was stored and not just what the updates answered.
    const record = UserData.fromJson((await post('drivers/getdetails', { driverid: id })).data[0].driver);
    expect([record.firstname, record.mobileno, record.profiledetails, record.streetaddress2]).toEqual(['Mia', '512-555-0100', '', 'B']);
    // The address given in the upload reply must be the one that later loads carry, and the next
    // fetch shows that it serves the picture.
    expect(record.profilepic).toBe(photo.data[0].driver.profilepic);
    const served = await fetch(record.profilepic);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a profile photo that is not an image', async () => {
    const id = await driverId('demo@kivora.example', 'Demo#2024');
    const reply = await upload('drivers/updateprofilepic', { driverid: id }, 'profilepic', Buffer.from('not a picture'), 'a.txt');
    expect(reply.errorcode).toBe(1);
    const record = UserData.fromJson((await post('drivers/getdetails', { driverid: id })).data[0].driver);
    // The seeded photo must still be in place, although the test before replaced it, so this also
    // depends on fresh state per test. The pattern leaves the host open because the port differs
    // between runs.
    expect(record.profilepic).toMatch(/\/media\/driver-maya\.png$/);
  });

  // Each row breaks one rule only: the first has a good new password with a wrong current one, the
  // second the reverse. The second message is matched by a part of its text.
  it.each([
    ['a wrong current password', 'Wrong#2024', 'Better#2025', 'Your current password is incorrect.'],
    ['a weak new password', 'Demo#2024', 'weakpassword', expect.stringContaining('Password must have')],
  ])('refuses %s', async (_, oldpassword, password, message) => {
    const id = await driverId('demo@kivora.example', 'Demo#2024');
    expect(await post('drivers/changepassword', { driverid: id, oldpassword, password })).toMatchObject({ errorcode: 1, message });
    // The old password must still open the account after the refusal.
    expect((await signIn('demo@kivora.example', 'Demo#2024')).errorcode).toBe(0);
  });

  // This changes the demo driver's password, yet the next test signs in with the seeded one, so
  // the change must not outlive the test.
  it('signs in with the new password only after a change', async () => {
    const id = await driverId('demo@kivora.example', 'Demo#2024');
    const changed = await post('drivers/changepassword', { driverid: id, oldpassword: 'Demo#2024', password: 'Better#2025' });
    expect(changed).toMatchObject({ errorcode: 0, message: 'Password changed successfully.' });
    expect((await signIn('demo@kivora.example', 'Demo#2024')).errorcode).toBe(1);
    expect((await signIn('demo@kivora.example', 'Better#2025')).errorcode).toBe(0);
  });

  it('seeds an approved driver without an organisation beside the demo driver with one', async () => {
    const solo = (await signIn('noah@kivora.example', 'Noah#2024')).data[0].driver;
    const demo = (await signIn('demo@kivora.example', 'Demo#2024')).data[0].driver;
    expect([solo.applicationstatus, solo.organizationid]).toEqual(['accepted', '']);
    expect(demo.organizationid).not.toBe('');
    const record = UserData.fromJson(solo);
    // The front-seat flag is the string 'true', not a boolean, and a photo that was never uploaded
    // is an empty string, not a missing key.
    expect(record.vehicleinfo?.[0]).toMatchObject({ image: '', frontseatinclude: 'true' });
    // The record's /media/ path comes out as a full address on the running sandbox, whose port
    // differs between runs.
    expect(record.licenseinfo?.[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/doc-license\.png$/);
    // This driver is a clone of the demo record, so profileDrivers has to give the copied
    // documents ids of their own.
    expect(record.licenseinfo?.[0].id).not.toBe(UserData.fromJson(demo).licenseinfo?.[0].id);
  });
});
