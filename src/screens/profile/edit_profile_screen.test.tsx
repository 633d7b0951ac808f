/*
 * Exercises the profile editor inside the root navigator: the reload on opening, the save with and
 * without a new photo, and the routes it leads to. The API and the photo picker are mocked, while
 * the preferences are a seeded fake whose contents are read back to see what a save stored. Unless
 * a test changes a mock, the reload returns the same driver as the record passed in, no photo is
 * picked and each request succeeds. A record, a reload and typed text can all supply a field's
 * value, and the tests use different names for each to show which one wins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiReply, PickedImage } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { UserData } from '../../models/user_data';
import { replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers, stackNames } from '../../navigation/testing';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * The "mock" prefix is required, because jest.mock is hoisted and its factory may refer only to
 * outside variables named that way.
 */
const mockApi = {
  getProfileDetails: jest.fn<Promise<ApiReply | undefined>, [string]>(),
  updateBasicDetails: jest.fn<Promise<ApiReply | undefined>, string[]>(),
  uploadImageProfile: jest.fn<Promise<ApiReply | undefined>, [string, PickedImage]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // Forwards at call time, when mockApi exists; the factory itself may run before that, during
    // the imports.
    getProfileDetails: (id: string) => mockApi.getProfileDetails(id),
    updateBasicDetails: (...args: string[]) => mockApi.updateBasicDetails(...args),
    uploadImageProfile: (id: string, photo: PickedImage) => mockApi.uploadImageProfile(id, photo),
  },
}));

/**
 * Stands for the whole picking step. Resolving with undefined means that no photo was chosen.
 */
const mockPick = jest.fn<Promise<PickedImage | undefined>, []>();
jest.mock('./profile_photo', () => ({ pickProfilePhoto: () => mockPick() }));

/**
 * One raw driver as the server sends it. The patch is spread last, so driver({ firstname: 'Mia' })
 * changes that field and keeps the rest. The password value is there for the log check in the
 * reload test.
 */
function driver(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'drv-7',
    firstname: 'Maya',
    lastname: 'Thompson',
    email: 'maya@kivora.example',
    mobileno: '512-555-0188',
    profiledetails: 'Teacher',
    yearworkingwithchildren: '8',
    profilepic: 'http://sandbox/media/maya.png',
    password: 'server-side-hash',
    licenseinfo: [{ _id: 'l1', licenseno: 'L-1', image: 'http://sandbox/media/l.png' }],
    ...patch,
  };
}

/**
 * The driver sits inside the first element of the data array; a success with an empty array
 * therefore counts as having no driver record.
 */
const loaded = (patch: Record<string, unknown> = {}) => reply({ errorcode: 0, message: 'Driver details.', data: [{ driver: driver(patch) }] });
/**
 * Its message ends in a full stop, whereas the dialog expected after a save doesn't, so the tests
 * can tell the page's own text from the server's.
 */
const OK = reply({ errorcode: 0, message: 'Profile updated successfully.', data: [] });

let lines: string[] = [];

/**
 * The default record holds the same values as the default reload, so a test sees a difference only
 * where it patches one of them.
 */
async function openEditor(record: UserData = UserData.fromJson(driver())) {
  await act(async () => replace('EditProfileScreen', { userData: record }));
  await settleTimers(6);
}

// Fields stay readable while a dialog covers the page.
function field(hint: string) {
  return screen.getByPlaceholderText(hint, { includeHiddenElements: true });
}

/**
 * Adds hidden elements to the exact match, for texts on a dialog that another dialog covers.
 */
const anyLayer = { ...exact, includeHiddenElements: true };

async function tapSave() {
  fireEvent.press(screen.getByText('Save'));
  await settleTimers(6);
}

/**
 * Returns one string per open dialog, its texts joined by "|". An empty array means that no dialog
 * is open.
 */
function dialogText(): string[] {
  return screen.queryAllByRole('alert').map((alert) => {
    const texts = alert.findAll((node) => typeof node.props.children === 'string');
    return texts.map((node) => node.props.children as string).join('|');
  });
}

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  mockApi.getProfileDetails.mockReset().mockResolvedValue(loaded());
  mockApi.updateBasicDetails.mockReset().mockResolvedValue(OK);
  // The reply carries a new photo address, unlike the one in driver(), so a test can tell that the
  // stored address came from the upload.
  mockApi.uploadImageProfile.mockReset().mockResolvedValue(reply({ errorcode: 0, message: 'Photo saved', data: [{ driver: driver({ profilepic: 'http://sandbox/media/new.png' }) }] }));
  mockPick.mockReset().mockResolvedValue(undefined);
  // The seeded 'Maya' lets the failure tests show that a refused save leaves the stored name as it
  // was.
  await seedPreferences({ userid: 'drv-7', firstname: 'Maya', lastname: 'Thompson' });
  render(<RootNavigator />);
  await settleTimers(4);
});

describe('EditProfileScreen reload', () => {
  it('fills the fields the driver has not touched from the reload and keeps what was typed', async () => {
    // The resolver is kept so the driver can type between the opening of the page and the arrival
    // of the reload.
    let answer: (value: ApiReply) => void = () => undefined;
    mockApi.getProfileDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openEditor();
    expect(mockApi.getProfileDetails).toHaveBeenCalledWith('drv-7');
    fireEvent.changeText(field('Last Name'), 'Typed');
    await act(async () => answer(loaded({ firstname: 'Mia', lastname: 'Server', yearworkingwithchildren: '9' })));
    await settleTimers(4);
    expect(field('First Name').props.value).toBe('Mia');
    // The reload said 'Server', but the driver had already typed here, so the typed text stays.
    // The untouched first name goes from 'Maya' to 'Mia'.
    expect(field('Last Name').props.value).toBe('Typed');
    expect(field('No. of years working with children').props.value).toBe('9');
    await tapSave();
    expect(mockApi.updateBasicDetails).toHaveBeenCalledWith(
      'drv-7',
      'Mia',
      'Typed',
      'maya@kivora.example',
      '512-555-0188',
      'Teacher',
      '9',
    );
    // Looks for a logged reply that leaves out the password value which driver() put into the
    // record.
    expect(lines.some((line) => line.startsWith('JSON Data: ') && !line.includes('server-side-hash'))).toBe(true);
  });

  // Each row is a different way for the reload to fail. All end in the same apology, even the
  // refusal that brings its own message, and the fields keep the values of the record passed in.
  it.each([
    ['no reply', undefined],
    ['a refusal', reply({ errorcode: 1, message: 'Driver not found.', data: [] })],
    ['a reply without a driver record', reply({ errorcode: 0, message: 'x', data: [] })],
    ['a body that is not JSON', reply('<html>')],
  ])('shows the generic apology for %s and keeps the fields', async (_, answer) => {
    mockApi.getProfileDetails.mockResolvedValue(answer);
    await openEditor();
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
    expect(screen.queryByText('Driver not found.')).toBeNull();
    expect(field('First Name').props.value).toBe('Maya');
  });

  it('loads the signed-in driver when opened without a record, and saves only once it has one', async () => {
    let answer: (value: ApiReply) => void = () => undefined;
    mockApi.getProfileDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The cast gets past the parameter type, which wants a record; at run time the page opens with
    // none and has to find the driver through the stored userid.
    await act(async () => replace('EditProfileScreen', {} as never));
    await settleTimers(6);
    expect(mockApi.getProfileDetails).toHaveBeenCalledWith('drv-7');
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    // These four fields are filled so that validation can't be what stops the first save. What's
    // missing is the driver record, which is still being loaded.
    fireEvent.changeText(field('First Name'), 'Early');
    fireEvent.changeText(field('Last Name'), 'Bird');
    fireEvent.changeText(field('E-mail'), 'early@kivora.example');
    fireEvent.changeText(field('Mobile Number'), '512-555-0100');
    await tapSave();
    expect(mockApi.updateBasicDetails).not.toHaveBeenCalled();
    await act(async () => answer(loaded({ lastname: 'Loaded' })));
    await settleTimers(4);
    expect(field('First Name').props.value).toBe('Early');
    await tapSave();
    // The typed 'Bird' beats the reloaded 'Loaded', and the id comes from the record that has now
    // arrived.
    expect(mockApi.updateBasicDetails.mock.calls[0].slice(0, 3)).toEqual(['drv-7', 'Early', 'Bird']);
  });
});

describe('EditProfileScreen save', () => {
  it('without a new photo sends only the basic details, stores them, and "Ok" goes home over the editor', async () => {
    await openEditor();
    fireEvent.changeText(field('First Name'), 'Mia');
    fireEvent.changeText(field('Mobile Number'), '');
    // Types one digit at a time onto the value the field holds by then, so the formatting runs
    // after each key as it would on a phone. The ten digits end up as 512-555-0100.
    for (const digit of '5125550100') fireEvent.changeText(field('Mobile Number'), field('Mobile Number').props.value + digit);
    // An empty description is accepted and sent as '', unlike an empty name or e-mail.
    fireEvent.changeText(field(PROFILE_HINT), '');
    await tapSave();
    expect(mockApi.uploadImageProfile).not.toHaveBeenCalled();
    expect(mockApi.updateBasicDetails).toHaveBeenCalledWith(
      'drv-7',
      'Mia',
      'Thompson',
      'maya@kivora.example',
      '512-555-0100',
      '',
      '8',
    );
    expect(screen.getByText('Profile updated successfully', exact)).toBeTruthy();
    await expect(storedPreferences()).resolves.toMatchObject({ firstname: 'Mia', mobileno: '512-555-0100' });
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(4);
    // The home page is placed over the editor here, which stays on the stack; the back arrow,
    // tested below, replaces it instead.
    expect(stackNames().slice(-2)).toEqual(['EditProfileScreen', 'DashboardScreen']);
  });

  // The two requests succeed or fail on their own: the refused upload doesn't stop the basic
  // details from being saved, and each outcome opens its own dialog.
  it('with a picked photo uploads it beside the basics, and a refused upload shows its message', async () => {
    const photo = { uri: 'file:///cache/cut.jpg', name: 'me.jpg' };
    mockPick.mockResolvedValue(photo);
    mockApi.uploadImageProfile.mockResolvedValue(reply({ errorcode: 1, message: 'The file is not a picture.', data: [] }));
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await settleTimers(2);
    expect(screen.getByLabelText('Picked photo').props.source).toEqual({ uri: photo.uri });
    await tapSave();
    expect(mockApi.uploadImageProfile).toHaveBeenCalledWith('drv-7', photo);
    expect(mockApi.updateBasicDetails).toHaveBeenCalledTimes(1);
    // Two dialogs, one over the other.
    expect(screen.getByText('The file is not a picture.', anyLayer)).toBeTruthy();
    expect(screen.getByText('Profile updated successfully', anyLayer)).toBeTruthy();
    expect(stackNames().slice(-3)).toEqual(['EditProfileScreen', 'Dialog', 'Dialog']);
    // The seeded preferences have no profilepic, so its absence shows that the refused upload
    // stored nothing.
    await expect(storedPreferences()).resolves.not.toHaveProperty('profilepic');
  });

  it('stores the uploaded photo address when the upload is accepted', async () => {
    // This photo has no name, which the picked image may leave out.
    mockPick.mockResolvedValue({ uri: 'file:///cache/cut.jpg' });
    await openEditor();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await settleTimers(2);
    await tapSave();
    // The stored address is the one from the upload's reply, not the uri of the picked file.
    await expect(storedPreferences()).resolves.toMatchObject({ profilepic: 'http://sandbox/media/new.png' });
  });

  // '512-555-010' is formatted like a full number but has 9 digits instead of 10. The other rows
  // empty one required field each while the rest stay valid.
  it.each([
    ['a nine-digit mobile number', 'Mobile Number', '512-555-010', 'Invalid mobile number'],
    ['an empty e-mail', 'E-mail', '', "Email can't be empty"],
    ['an empty first name', 'First Name', '', "First Name can't be empty"],
  ])('with %s shows the message and sends nothing', async (_, hint, text, message) => {
    await openEditor();
    fireEvent.changeText(field(hint), text);
    await tapSave();
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(mockApi.updateBasicDetails).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', undefined, APOLOGY],
    ['a refusal', reply({ errorcode: 1, message: 'This email address is already in use.', data: [] }), 'This email address is already in use.'],
  ])('after %s shows %#, stays and stores nothing', async (_, answer, message) => {
    mockApi.updateBasicDetails.mockResolvedValue(answer);
    await openEditor();
    fireEvent.changeText(field('First Name'), 'Mia');
    await tapSave();
    expect(screen.getByText(message, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(2);
    expect(stackNames().slice(-1)).toEqual(['EditProfileScreen']);
    // Still the seeded name, although 'Mia' was typed and sent: the preferences change only after
    // the server accepts the details.
    await expect(storedPreferences()).resolves.toMatchObject({ firstname: 'Maya' });
  });
});

describe('EditProfileScreen navigation', () => {
  // The last two labels lead to the same route, as the password and the address share one page
  // that chooses its form by title. Only the route is checked here.
  it.each([
    ['Bank Details', 'BankInfoScreen'],
    ['Drivers License', 'DriverLicenceInfoScreen'],
    ['Vehicle Registration', 'VehicleRegistrationInfoScreen'],
    ['Liability Insurance', 'LiabilityInsuranceInfoScreen'],
    ['Vehicle Info', 'VehicleInfoDetailsScreen'],
    ['Vehicle Inspection', 'VehicleInspectionInfoScreen'],
    ['Change Password', 'EditDetailsScreen'],
    ['Change Address', 'EditDetailsScreen'],
  ])('"%s" opens %s over the editor', async (label, route) => {
    await openEditor();
    fireEvent.press(screen.getByText(label));
    await settleTimers(4);
    expect(stackNames().slice(-2)).toEqual(['EditProfileScreen', route]);
  });

  it('the back arrow goes home in place of the editor', async () => {
    await openEditor();
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(4);
    expect(stackNames().slice(-1)).toEqual(['DashboardScreen']);
    expect(stackNames()).not.toContain('EditProfileScreen');
  });

  it('shows the support note and its address with nothing after it', async () => {
    await openEditor();
    // The exact match covers the whole text, so anything following the address would make it fail.
    expect(screen.getByText('To edit the sections below, please contact us at support@kivora.example', exact)).toBeTruthy();
    expect(dialogText()).toEqual([]);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated. It has to match the field's placeholder word for word, since that's
 * how the field is found.
 */
const PROFILE_HINT =
  'This is the description viewable by Parents so make sure to highlight your history with children and anything else you feel will be important for them to know about you.';
