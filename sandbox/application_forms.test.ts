/** @jest-environment node */
// The six form endpoints in the sandbox, walked by the driver who resumes at the licence form.
import { JPEG, PNG, postForm, sandboxPerFile } from './testing';

// As seeded by application_forms.mjs (Jest does not load the sandbox's ES modules).
const LICENCE_NEXT_ACCOUNT = { email: 'forms@kivora.example', password: 'Forms#2024' };
const LICENCE_NEXT_ID = '64b7f1a2c3d4030000000002';

/**
 * The refusal cases below expect flags still false and lists empty for forms that earlier cases
 * have filled in, so each test counts on starting from the seeded driver.
 */
const sandbox = sandboxPerFile();

type Driver = Record<string, any>;

const post = (path: string, fields: Array<[string, string]>) => postForm(sandbox.url, path, fields);

/**
 * Sends a multipart form. No Content-Type header is set because fetch must add its own with the
 * boundary between the parts. Status 200 is expected for refused files too: a refusal shows only
 * in the reply's `errorcode`.
 */
async function upload(path: string, fields: Array<[string, string]>, fileField: string, data: Buffer, name: string) {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, value);
  // The part is declared as plain bytes, and the callers' file names end in .jpg even for PNG or
  // PDF data, so only the content itself tells what was sent.
  form.append(fileField, new Blob([new Uint8Array(data)], { type: 'application/octet-stream' }), name);
  const reply = await fetch(`${sandbox.url}/api/${path}`, { method: 'POST', body: form });
  expect(reply.status).toBe(200);
  return reply.json();
}

/**
 * Asks the server for the driver again, so that a check sees what was stored and not just what the
 * update's own reply claimed.
 */
const details = async (): Promise<Driver> =>
  (await post('drivers/getdetails', [['driverid', LICENCE_NEXT_ID]])).data[0].driver;

/**
 * Each row holds the path, the text fields, the name of the file's field, the driver's list that
 * receives the entry, and the flag that it turns true. The keys are compared exactly as spelled
 * here, both when sent and when read back.
 */
const UPLOADS: Array<[string, Array<[string, string]>, string, string, string]> = [
  [
    'drivers/updatelicenseinfo',
    [['licenseno', 'D123'], ['dateissue', '03-07-2021'], ['expiredate', '11-30-2031'], ['licenssatate', 'Texas']],
    'licenseimage',
    'licenseinfo',
    'islicenseinfoset',
  ],
  [
    'drivers/updatevehicleregistration',
    [['registrationno', 'REG-1'], ['dateissue', '01-31-2025'], ['expiredate', '01-31-2032']],
    'registrationimage',
    'vihicleregistrationinfo',
    'isvehicleregistrationinfoset',
  ],
  [
    'drivers/updateinsuranceinfo',
    [['insuranceno', 'LIA-77'], ['dateissue', '06-01-2025'], ['expiredate', '06-01-2033']],
    'insuranceimage',
    'insuranceinfo',
    'isinsuranceinfoset',
  ],
  ['drivers/updatevehicleinspectioninfo', [['dateofinspection', '02-14-2026']], 'inspectionimage', 'vehicleinspectioninfo', 'isvehicleinspectioninfoset'],
];

it('the seeded driver signs in with only the documents, the bank details and the terms open', async () => {
  const login = await post('drivers/login', [['email', LICENCE_NEXT_ACCOUNT.email], ['password', LICENCE_NEXT_ACCOUNT.password]]);
  const driver: Driver = login.data[0].driver;
  expect(driver._id).toBe(LICENCE_NEXT_ID);
  // Keeps the keys of the form is...set that are not true: `isaddressset` is true and drops out,
  // `isbankinfoset` is false and stays. `istncaccepted` does not fit the pattern, so the terms are
  // not covered here. The comparison below also depends on the order of the keys in the reply.
  const open = Object.entries(driver).filter(([key, value]) => /^is.*set$/.test(key) && key !== 'isprofileset' && value !== true);
  expect(open.map(([key]) => key)).toEqual([
    'islicenseinfoset',
    'isvehicleregistrationinfoset',
    'isinsuranceinfoset',
    'isvehicleinspectioninfoset',
    'isbankinfoset',
  ]);
});

it.each(UPLOADS)('%s stores the fields as sent and the picture under /media/, and sets its flag', async (path, fields, fileField, list, flag) => {
  const reply = await upload(path, [...fields, ['driverid', LICENCE_NEXT_ID]], fileField, PNG, 'document.jpg');
  expect(reply.errorcode).toBe(0);
  const driver: Driver = reply.data[0].driver;
  expect(driver[flag]).toBe(true);
  expect(driver.isprofileset).toBe(false);
  // Exactly one entry may be in the list. `driverid` is added only in the call above, so it is not
  // among the fields expected in the entry.
  expect(driver[list]).toEqual([expect.objectContaining(Object.fromEntries(fields))]);
  const image: string = driver[list][0].image;
  // `new URL` throws on a relative path, so the picture's address has to be absolute.
  expect(new URL(image).pathname).toMatch(/^\/media\//);
  expect(Buffer.from(await (await fetch(image)).arrayBuffer())).toEqual(PNG);
  expect(await details()).toEqual(expect.objectContaining({ [flag]: true }));
});

it.each(UPLOADS)('%s refuses a file that is no picture with "errorcode" 1 and changes nothing', async (path, fields, fileField, list, flag) => {
  // The name says .jpg but the bytes begin like a PDF.
  const reply = await upload(path, [...fields, ['driverid', LICENCE_NEXT_ID]], fileField, Buffer.from('%PDF-1.4'), 'scan.jpg');
  expect(reply).toEqual({ errorcode: 1, message: expect.any(String), data: [] });
  const driver = await details();
  expect(driver[flag]).toBe(false);
  expect(driver[list]).toEqual([]);
});

it('the vehicle form stores its counts, flag and year', async () => {
  // '0' and 'false' are the telling values: they must come back as the same strings, neither
  // dropped as empty nor turned into a number or boolean.
  const fields: Array<[string, string]> = [
    ['licenseplateno', 'KVR 2207'],
    ['vehiclemodel', 'Toyota Sienna'],
    ['vehiclecolor', 'Blue'],
    ['noofseat', '0'],
    ['yearofvehicle', '2023'],
    ['noofboosterseat', '2'],
    ['frontseatinclude', 'false'],
    ['driverid', LICENCE_NEXT_ID],
  ];
  const reply = await upload('drivers/updatevehicleinfo', fields, 'vehicleimage', JPEG, 'van.jpg');
  expect(reply.errorcode).toBe(0);
  // The seed already gives this driver a vehicle, so a list of one means that the posted vehicle
  // takes its place.
  expect(reply.data[0].driver.vehicleinfo).toEqual([
    expect.objectContaining({ noofseat: '0', noofboosterseat: '2', frontseatinclude: 'false', yearofvehicle: '2023' }),
  ]);
});

it('after every form and the terms the application is under review, the profile still not set', async () => {
  // The forms go one after another, each awaited, with the bank details and then the terms last,
  // as the status is expected to leave 'pending' once all are in.
  for (const [path, fields, fileField] of UPLOADS) {
    expect((await upload(path, [...fields, ['driverid', LICENCE_NEXT_ID]], fileField, JPEG, 'doc.jpg')).errorcode).toBe(0);
  }
  const bank = await post('drivers/updatebankdetails', [
    ['driverid', LICENCE_NEXT_ID],
    ['firstname', 'Jamie'],
    ['lastname', 'Ortiz'],
    ['bank', 'First Bank'],
    ['accountno', '000123'],
    ['routingno', '111000025'],
  ]);
  expect(bank.errorcode).toBe(0);
  expect(bank.data[0].driver).toEqual(expect.objectContaining({ isbankinfoset: true, isprofileset: false }));
  expect((await post('drivers/accepttandc', [['driverid', LICENCE_NEXT_ID]])).errorcode).toBe(0);
  expect(await details()).toEqual(expect.objectContaining({ applicationstatus: 'underreview', istncaccepted: true, isprofileset: false }));
});
