/*
 * Drives the address and password forms through the root navigator, with the API calls mocked and
 * the preferences seeded. Each test starts from a fresh render; open() then puts the profile
 * editor on the stack with the details page over it, so the tests can check what a save or a back
 * press does to the stack. Saves go through the "Save" button or the keyboard's submit key, and
 * the assertions look at the arguments sent, the dialog shown and the resulting routes. Timers
 * have to be settled after each navigation or reply before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { UserData } from '../../models/user_data';
import { navigationRef, push, replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers, stackNames } from '../../navigation/testing';
import { seedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';

// The splash screen renders nothing here, so what a test finds on screen comes from the pages it
// opened itself.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Jest hoists jest.mock above the declarations and lets its factory refer to outside variables
 * only when their names begin with "mock", so the prefix has to stay.
 */
const mockApi = {
  signUpUpdateAddress: jest.fn<Promise<ApiReply | undefined>, Array<string | undefined>>(),
  changepassword: jest.fn<Promise<ApiReply | undefined>, string[]>(),
  getProfileDetails: jest.fn<Promise<ApiReply | undefined>, [string]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // The wrappers look mockApi up when called. The factory can run during the imports, before
    // mockApi is initialised, so handing over mockApi.signUpUpdateAddress directly would fail.
    signUpUpdateAddress: (...args: Array<string | undefined>) => mockApi.signUpUpdateAddress(...args),
    changepassword: (...args: string[]) => mockApi.changepassword(...args),
    getProfileDetails: (id: string) => mockApi.getProfileDetails(id),
  },
}));

/**
 * Has no streetaddress2, which is the case the "-" tests depend on. The other address fields are
 * filled, so the address form passes validation untouched.
 */
const RECORD = UserData.fromJson({
  _id: 'drv-7',
  streetaddress: '4810 Red Bluff Rd',
  city: 'Austin',
  state: 'TX',
  zipcode: '78702',
  firstname: 'Maya',
});

const anyLayer = { includeHiddenElements: true };

/**
 * Builds the stack a driver would have: the editor at the bottom, then the details page with the
 * same record.
 */
async function open(detailsTitle: string, record: UserData = RECORD) {
  await act(async () => replace('EditProfileScreen', { userData: record }));
  await settleTimers(3);
  // void drops what push returns, so act doesn't wait for it.
  await act(async () => void push('EditDetailsScreen', { detailsTitle, userData: record }));
  await settleTimers(4);
}

async function tapSave() {
  fireEvent.press(screen.getByText('Save'));
  await settleTimers(5);
}

let lines: string[] = [];

// mockReset removes the calls and the replies a previous test set, then each mock gets its default
// again. Both saves succeed unless a test says otherwise.
beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  mockApi.signUpUpdateAddress.mockReset().mockResolvedValue(reply({ errorcode: 0, message: 'Address updated successfully.', data: [] }));
  mockApi.changepassword.mockReset().mockResolvedValue(reply({ errorcode: 0, message: 'Password changed successfully.', data: [] }));
  // The editors' reloads stay pending: no apology covers the pages.
  mockApi.getProfileDetails.mockReset().mockReturnValue(new Promise(() => undefined));
  // Differs on purpose from the record's 'drv-7': the address change is expected with the stored
  // id and the password change with the record's id, so a mix-up of the two fails a test.
  await seedPreferences({ userid: 'stored-id' });
  render(<RootNavigator />);
  await settleTimers(4);
});

describe('EditDetailsScreen address', () => {
  // Only the empty line is turned into "-". The one-letter 'B' shows that short text passes
  // through unchanged.
  it.each([
    { typed: '', sent: '-' },
    { typed: 'B', sent: 'B' },
    { typed: 'B2', sent: 'B2' },
  ])('sends a second street line typed as "$typed" as "$sent"', async ({ typed, sent }) => {
    await open('Change Address');
    fireEvent.changeText(screen.getByPlaceholderText('Street Address 2'), typed);
    await tapSave();
    expect(mockApi.signUpUpdateAddress).toHaveBeenCalledWith('stored-id', '4810 Red Bluff Rd', sent, 'Austin', 'TX', '78702');
  });

  it('opens with "-" for a record without a second line and sends it back', async () => {
    await open('Change Address');
    expect(screen.getByPlaceholderText('Street Address 2').props.value).toBe('-');
    await tapSave();
    expect(mockApi.signUpUpdateAddress.mock.calls[0][2]).toBe('-');
  });

  it('shows the spinner while the change runs, then the server\'s message, whose "Ok" opens a new editor over this page', async () => {
    // Holds the promise's resolver, so the test decides when the server answers and can look at
    // the page while the request is still running.
    let answer: (value: ApiReply) => void = () => undefined;
    mockApi.signUpUpdateAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open('Change Address');
    await tapSave();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    await act(async () => answer(reply({ errorcode: 0, message: 'Address updated successfully.', data: [] })));
    await settleTimers(3);
    expect(screen.getByText('Address updated successfully.', exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(4);
    // The dialog was on top of the details page when "Ok" was pressed. The new editor takes the
    // dialog's place, so the details page stays beneath it.
    expect(stackNames().slice(-3)).toEqual(['EditProfileScreen', 'EditDetailsScreen', 'EditProfileScreen']);
    const top = navigationRef.getCurrentRoute();
    // toBe compares identity: the new editor gets the very record this page was opened with, not
    // one rebuilt from the typed address.
    expect((top?.params as { userData: UserData }).userData).toBe(RECORD);
  });

  // The first message has two spaces after "Address", and the expected text has to repeat them.
  it.each([
    ["Street Address", "Street Address  can't be empty"],
    ['City', "City can't be empty"],
    ['State', "State can't be empty"],
    ['Zip', "Zip can't be empty"],
  ])('an empty %s shows %j and sends nothing', async (hint, message) => {
    await open('Change Address');
    fireEvent.changeText(screen.getByPlaceholderText(hint), '');
    await tapSave();
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(mockApi.signUpUpdateAddress).not.toHaveBeenCalled();
  });
});

describe('EditDetailsScreen success without a message', () => {
  // An errorcode of 0 counts as success even when the message or the data is missing; the text
  // then comes from the form that was saved.
  it.each([
    ['Change Address', 'missing', { errorcode: 0 }, 'Address updated.'],
    ['Change Address', 'empty', { errorcode: 0, message: '', data: [] }, 'Address updated.'],
    ['Change Password', 'missing', { errorcode: 0, data: [] }, 'Password updated.'],
    ['Change Password', 'empty', { errorcode: 0, message: '' }, 'Password updated.'],
  ])('%s with the message %s says %j, never the apology, and "Ok" opens a new editor', async (title, _, body, text) => {
    // Both mocks get the same body, since each row saves only one of the two forms.
    mockApi.signUpUpdateAddress.mockResolvedValue(reply(body));
    mockApi.changepassword.mockResolvedValue(reply(body));
    await open(title);
    // The password fields open empty and would fail validation, whereas the address form is
    // already filled from the record.
    if (title === 'Change Password') {
      fireEvent.changeText(screen.getByPlaceholderText('Your Password'), 'Old#Pass1');
      fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'New#Pass12');
    }
    await tapSave();
    expect(screen.getByText(text, exact)).toBeTruthy();
    expect(screen.queryByText(APOLOGY, exact)).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(4);
    expect(stackNames().slice(-3)).toEqual(['EditProfileScreen', 'EditDetailsScreen', 'EditProfileScreen']);
  });
});

describe('EditDetailsScreen keyboard submit', () => {
  it('the submit key of "Zip" sends the address once, as "Save" does', async () => {
    await open('Change Address');
    // Two submits with no settling between them, so the second arrives while the first call is
    // still running. The single expected call shows that the press guard dropped it.
    fireEvent(screen.getByPlaceholderText('Zip'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('Zip'), 'submitEditing');
    await settleTimers(5);
    expect(mockApi.signUpUpdateAddress).toHaveBeenCalledTimes(1);
    expect(mockApi.signUpUpdateAddress).toHaveBeenCalledWith('stored-id', '4810 Red Bluff Rd', '-', 'Austin', 'TX', '78702');
    expect(screen.getByText('Address updated successfully.', exact)).toBeTruthy();
  });

  it('the submit key of "New Password" validates and sends the change', async () => {
    await open('Change Password');
    fireEvent(screen.getByPlaceholderText('New Password'), 'submitEditing');
    await settleTimers(3);
    // Both password fields are empty, so each shows its own copy of the message. It also shows
    // that a failed validation lets go of the guard, as the later submit does send.
    expect(screen.getAllByText("Password can't be empty", exact)).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Your Password'), 'Old#Pass1');
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'New#Pass12');
    fireEvent(screen.getByPlaceholderText('New Password'), 'submitEditing');
    await settleTimers(5);
    expect(mockApi.changepassword).toHaveBeenCalledWith('drv-7', 'Old#Pass1', 'New#Pass12');
  });

  it('the submit key of a field before the last sends nothing', async () => {
    await open('Change Address');
    fireEvent(screen.getByPlaceholderText('City'), 'submitEditing');
    await settleTimers(3);
    expect(mockApi.signUpUpdateAddress).not.toHaveBeenCalled();
  });
});

describe('EditDetailsScreen password', () => {
  async function fill(current: string, next: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Your Password'), current);
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
    await tapSave();
  }

  // Only the exact title "Change Address" selects the address form, so an unknown title ends up on
  // the password form.
  it.each(['Change Password', 'Anything else'])('"%s" shows the password form and sends the record\'s id', async (title) => {
    await open(title);
    expect(screen.queryByPlaceholderText('Street Address')).toBeNull();
    await fill('Old#Pass1', 'New#Pass12');
    expect(mockApi.changepassword).toHaveBeenCalledWith('drv-7', 'Old#Pass1', 'New#Pass12');
    // 'Pass1' occurs in both 'Old#Pass1' and 'New#Pass12', so this one check covers the two
    // passwords in the log.
    expect(lines.join('\n')).not.toContain('Pass1');
  });

  // 'Ab#1xyz' has 7 characters, one short of the required 8; 'abcdefgh' has 8 but only lowercase
  // letters. The two requirement messages differ just in their last character, a full stop or a
  // space, so the trailing space matters.
  it.each([
    ['', 'New#Pass12', "Password can't be empty"],
    ['Old#Pass1', 'Ab#1xyz', 'Password should match the requirements given below.'],
    ['Old#Pass1', 'abcdefgh', 'Password should match the requirements given below '],
  ])('current %j and new %j show %j and send nothing', async (current, next, message) => {
    await open('Change Password');
    await fill(current, next);
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(mockApi.changepassword).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', reply({ errorcode: 1, message: 'Your current password is incorrect.', data: [] }), 'Your current password is incorrect.'],
    ['no reply', undefined, APOLOGY],
  ])('after %s shows the message, and "Ok" leaves the driver on the form as typed', async (_, answer, message) => {
    mockApi.changepassword.mockResolvedValue(answer);
    await open('Change Password');
    await fill('Old#Pass1', 'New#Pass12');
    expect(screen.getByText(message, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    expect(stackNames().slice(-1)).toEqual(['EditDetailsScreen']);
    // The field is looked up among hidden elements too, so the lookup doesn't depend on whether
    // the form is already uncovered. The typed value must survive the failed save.
    expect(screen.getByPlaceholderText('New Password', anyLayer).props.value).toBe('New#Pass12');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('the back arrow returns to the editor beneath without sending', async () => {
    await open('Change Password');
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(3);
    expect(stackNames().slice(-1)).toEqual(['EditProfileScreen']);
    expect(mockApi.changepassword).not.toHaveBeenCalled();
  });
});
