/** @jest-environment node */
// Wire tests of the multipart uploads: part order, names, file name and type, and the image rule.
import { setLogSink } from '../utils/log';
import { ApiService, type PickedImage } from './api_service';
import { OK_ENVELOPE, refusingOrigin, startTestBackend, type TestBackend, withNodeFetch } from './test_backend';
import { imageFileName } from './transport';

/**
 * Filled before each test, because the backend's port is chosen at start and one test points the
 * address at a closed port instead.
 */
const mockAddresses = { api: '' };
jest.mock('../config', () =>
  Object.defineProperty({ ...jest.requireActual('../config') }, 'apiBaseUrl', { get: () => mockAddresses.api }),
);

withNodeFetch();

// Binary on purpose: NUL, high bytes, CRLF and a boundary-like run must survive untouched.
const IMAGE = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0x7f, 0xe9, 0xff, 0xd9]);

/**
 * One server serves the whole file; its recorded requests and its canned reply are cleared before
 * each test.
 */
let backend: TestBackend;
let lines: string[];
let photo: PickedImage;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(() => {
  // Empties the recorded requests and restores the default reply, so the counts below concern one
  // test. Files served earlier stay available.
  backend.reset();
  mockAddresses.api = `${backend.origin}/api/`;
  // The address carries the name percent-encoded, as "/files/licence%20front.jpg", while the
  // upload must send it decoded, as "licence front.jpg".
  photo = { uri: backend.serveFile('licence front.jpg', IMAGE) };
  lines = [];
  // Collects log lines in a fresh array, so tests can compare the whole log of one call.
  setLogSink((line) => lines.push(line));
});

/**
 * The image is the one argument left open; each table row fixes the text values, so the same test
 * body can drive every operation.
 */
type Upload = (image: PickedImage | undefined) => Promise<unknown>;

// [operation, call, path, text fields in order, file field]
const uploads: Array<[string, Upload, string, Array<[string, string]>, string]> = [
  [
    'signUp',
    (image) => ApiService.signUp('ana@example.com', 'Secret#1', 'Ana', 'López', '555-010-0199', '1990-02-03', '', image),
    'drivers/signup',
    [
      ['email', 'ana@example.com'],
      ['password', 'Secret#1'],
      ['firstname', 'Ana'],
      ['lastname', 'López'],
      ['mobileno', '555-010-0199'],
      ['dob', '1990-02-03'],
      ['organizationid', ''],
    ],
    'profilepic',
  ],
  [
    'uploadImageProfile',
    (image) => ApiService.uploadImageProfile('d1', image),
    'drivers/updateprofilepic',
    [['driverid', 'd1']],
    'profilepic',
  ],
  [
    'updateDriverLicense',
    (image) => ApiService.updateDriverLicense('d1', 'D123 456', '2019-01-02', '2027-01-02', 'CA', image),
    'drivers/updatelicenseinfo',
    [
      ['licenseno', 'D123 456'],
      ['dateissue', '2019-01-02'],
      ['expiredate', '2027-01-02'],
      ['licenssatate', 'CA'],
      ['driverid', 'd1'],
    ],
    'licenseimage',
  ],
  [
    'updateInsurance',
    (image) => ApiService.updateInsurance('d1', 'INS-9', '2021-01-01', '2022-01-01', image),
    'drivers/updateinsuranceinfo',
    [
      ['insuranceno', 'INS-9'],
      ['dateissue', '2021-01-01'],
      ['expiredate', '2022-01-01'],
      ['driverid', 'd1'],
    ],
    'insuranceimage',
  ],
  [
    'updateVehRegistration',
    (image) => ApiService.updateVehRegistration('d1', 'REG-1', '2021-03-01', '2022-03-01', image),
    'drivers/updatevehicleregistration',
    [
      ['registrationno', 'REG-1'],
      ['dateissue', '2021-03-01'],
      ['expiredate', '2022-03-01'],
      ['driverid', 'd1'],
    ],
    'registrationimage',
  ],
  [
    'updateVehicleInspection',
    (image) => ApiService.updateVehicleInspection('d1', '2021-04-01', image),
    'drivers/updatevehicleinspectioninfo',
    [
      ['dateofinspection', '2021-04-01'],
      ['driverid', 'd1'],
    ],
    'inspectionimage',
  ],
  [
    'updateVehicleInfo without front seat',
    (image) => ApiService.updateVehicleInfo('d1', '7ABC123', 'Honda Odyssey', 'Blue', '7', '2', false, image, '2019'),
    'drivers/updatevehicleinfo',
    [
      ['licenseplateno', '7ABC123'],
      ['vehiclemodel', 'Honda Odyssey'],
      ['vehiclecolor', 'Blue'],
      ['noofseat', '7'],
      ['yearofvehicle', '2019'],
      ['noofboosterseat', '2'],
      ['frontseatinclude', 'false'],
      ['driverid', 'd1'],
    ],
    'vehicleimage',
  ],
  [
    'updateVehicleInfo with front seat',
    (image) => ApiService.updateVehicleInfo('d1', '7ABC123', 'Kia', 'Red', '5', '0', true, image, ''),
    'drivers/updatevehicleinfo',
    [
      ['licenseplateno', '7ABC123'],
      ['vehiclemodel', 'Kia'],
      ['vehiclecolor', 'Red'],
      ['noofseat', '5'],
      ['yearofvehicle', ''],
      ['noofboosterseat', '0'],
      ['frontseatinclude', 'true'],
      ['driverid', 'd1'],
    ],
    'vehicleimage',
  ],
];

// Runs once per table row. The fields are listed in wire order, which can differ from the argument
// order: updateVehicleInfo takes the year last but sends it before the booster seats.
it.each(uploads)('%s sends its text parts in order, then the image', async (_name, upload, path, fields, fileField) => {
  const reply = await upload(photo);
  expect(reply).toMatchObject({ status: 200, body: OK_ENVELOPE });
  // Image fetches are recorded in fileRequests, so reading the photo from the same server does not
  // count here.
  expect(backend.requests).toHaveLength(1);
  const [request] = backend.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe(`/api/${path}`);
  // The boundary differs between requests, so only its presence is checked. Without it the server
  // could not split the body.
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  // Array equality checks order as well as content: the text parts come first and the file part
  // last. The Buffer comparison covers the 13 image bytes one by one, so any text conversion on
  // the way, such as of 0x80 or 0xff, would show.
  expect(request.parts).toEqual([
    ...fields.map(([name, value]) => ({ name, value })),
    { name: fileField, filename: 'licence front.jpg', mimeType: 'application/octet-stream', data: IMAGE },
  ]);
  // Only the address is logged: no text field, so no password either.
  expect(lines).toEqual([`${backend.origin}/api/${path}`]);
});

it('takes the file name from the picker when the address has none', async () => {
  // A data: address holds the bytes themselves and no file name, so the name has to come from the
  // picker.
  const dataUri = `data:image/jpeg;base64,${IMAGE.toString('base64')}`;
  await ApiService.uploadImageProfile('d1', { uri: dataUri, name: 'IMG_0042.JPG' });
  // Part 0 is the driverid text field, so the image is part 1.
  expect(backend.requests[0].parts?.[1]).toEqual({
    name: 'profilepic',
    filename: 'IMG_0042.JPG',
    mimeType: 'application/octet-stream',
    data: IMAGE,
  });
});

// Node's fetch cannot open file: addresses, so the name rule is checked on its own.
it.each<[string, PickedImage, string]>([
  [
    'a picked file: its base name, not the name the picker shows',
    { uri: 'file:///var/mobile/Containers/Data/tmp/ImagePicker/8F2A-11C0.jpg', name: 'IMG_0042.JPG' },
    '8F2A-11C0.jpg',
  ],
  ['a picked file with an escaped blank', { uri: 'file:///data/user/0/cache/licence%20front.jpg' }, 'licence front.jpg'],
  ['a plain file path, taken as written', { uri: '/data/user/0/cache/100%.jpg', name: 'x.jpg' }, '100%.jpg'],
  ['a data: address with the picker name', { uri: 'data:image/jpeg;base64,/9j/4AAQ', name: 'photos/IMG_7.JPG' }, 'IMG_7.JPG'],
  ['a data: address without a name', { uri: 'data:image/jpeg;base64,/9j/4AAQ' }, 'image'],
  ['a blob: address with the picker name', { uri: 'blob:http://localhost:8081/5b1e-77', name: 'car.png' }, 'car.png'],
  ['a content: address with the picker name', { uri: 'content://media/external/images/media/1234', name: 'car.jpg' }, 'car.jpg'],
  ['a web address without a name', { uri: 'http://127.0.0.1/files/licence%20front.jpg?v=2' }, 'licence front.jpg'],
])('file name of %s', (_name, image, fileName) => {
  // The rows show the precedence: a name found in the address wins over the picker's, a picker
  // name is cut to its last segment ("photos/IMG_7.JPG" gives "IMG_7.JPG"), and "image" is the
  // last resort. Escapes are decoded in file: and http: addresses but not in a plain path, where
  // "100%.jpg" would be a malformed escape.
  expect(imageFileName(image)).toBe(fileName);
});

// Success means exactly 200; other 2xx statuses are treated like a server error.
it.each([201, 204, 500])('status %i yields nothing', async (status) => {
  // A 204 reply cannot have a body. The others carry the success envelope on purpose, so the
  // status alone must cause the empty result.
  backend.answer({ status, headers: { 'Content-Type': 'application/json' }, body: status === 204 ? '' : OK_ENVELOPE });
  await expect(ApiService.updateVehicleInspection('d1', '2021-04-01', photo)).resolves.toBeUndefined();
});

describe('an image that cannot be had rejects before anything is sent', () => {
  it.each<[string, () => Promise<PickedImage | undefined>, RegExp]>([
    ['no image', async () => undefined, /No image file/],
    ['a file that is gone', async () => ({ uri: `${backend.origin}/files/deleted.jpg` }), /cannot be opened/],
    ['a file that cannot be reached', async () => ({ uri: `${await refusingOrigin()}/photo.jpg` }), /fetch failed/],
  ])('%s', async (_name, image, error) => {
    // The table holds functions because backend.origin is not yet set when Jest builds the rows;
    // they are called here, once beforeAll has run.
    const picked = await image();
    // An image failure rejects, unlike a failed call to the backend, which resolves to undefined.
    await expect(ApiService.updateDriverLicense('d1', 'D1', '2019-01-02', '2027-01-02', 'CA', picked)).rejects.toThrow(error);
    // For the deleted file the server does get an image fetch and answers 404, but that goes to
    // fileRequests. An empty list here means that no upload was sent.
    expect(backend.requests).toEqual([]);
  });
});

describe('a text field without a value', () => {
  it('yields nothing with one failure line, and nothing is sent', async () => {
    // The photo is valid, so the missing insurance number is the only reason to stop. It resolves
    // to undefined like a failed call, rather than rejecting like a missing image.
    await expect(ApiService.updateInsurance('d1', undefined, '2021-01-01', '2022-01-01', photo)).resolves.toBeUndefined();
    expect(backend.requests).toEqual([]);
    // Two lines in total: the failure naming the field comes second.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('"insuranceno" has no value');
  });

  it.each<[string, () => Promise<PickedImage | undefined>, RegExp]>([
    ['no image', async () => undefined, /No image file/],
    ['a file that is gone', async () => ({ uri: `${backend.origin}/files/deleted.jpg` }), /cannot be opened/],
  ])('still rejects for %s', async (_name, image, error) => {
    const picked = await image();
    // Both the image and a text field are missing here. The image error must win, so the call
    // rejects instead of resolving to undefined.
    await expect(ApiService.updateInsurance('d1', undefined, '2021-01-01', '2022-01-01', picked)).rejects.toThrow(error);
    expect(backend.requests).toEqual([]);
  });
});

it('a refused connection yields nothing and logs one failure line', async () => {
  const closed = await refusingOrigin();
  // Only the API address moves to the closed port. The photo's address still points at the running
  // backend, so reading the image succeeds and the POST is what fails.
  mockAddresses.api = `${closed}/api/`;
  await expect(ApiService.uploadImageProfile('d1', photo)).resolves.toBeUndefined();
  // The address is logged before the attempt and the error after it. The exact match also rules
  // out further lines, such as one for a retry.
  expect(lines).toEqual([`${closed}/api/drivers/updateprofilepic`, 'TypeError: fetch failed']);
});
