/*
 * Drives the sign-up page through the real navigator, with the service, the photo procedure and
 * the date picker replaced by queues and mocks. A test queues its answers first, then opens the
 * page, fills it in and presses "Next", and looks at the message shown, the arguments sent, the
 * route stack and the stored preferences. The mocks are shared by the whole file and put back to a
 * successful sign-up before each test, so a test that needs another answer sets it before the step
 * that uses it.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Children } from 'react';

import type { ApiReply, PickedImage } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers, stackRoutes } from '../../navigation/testing';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';
import { queuedDates as mockDate } from '../../widgets/datePickerTarget.fake';

// The splash page draws nothing and starts nothing of its own here, so the tests alone decide
// which page comes next.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * The "mock" prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockApi = {
  getOrganizations: jest.fn<Promise<ApiReply | undefined>, []>(),
  signUp: jest.fn<Promise<ApiReply | undefined>, unknown[]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // The wrappers look up `mockApi` at call time. The factory runs while the imports load, before
    // that constant has a value, so passing the mock functions directly would fail.
    getOrganizations: () => mockApi.getOrganizations(),
    signUp: (...args: unknown[]) => mockApi.signUp(...args),
  },
}));

// The photo procedure has its own tests; here it answers what the test queued.
// A queued promise is a crop finished with "Done" whose cut ends when the promise does.
const mockPick = { next: [] as Array<PickedImage | undefined | Promise<PickedImage | undefined>>, calls: [] as unknown[] };
// The other exports stay real, because the navigator also loads the crop page, which imports
// `cropRequest` and `finishCrop` from the same module.
jest.mock('../../widgets/pickImage', () => ({
  ...jest.requireActual('../../widgets/pickImage'),
  pickImage: async (options: unknown, onCutStarted?: () => void) => {
    mockPick.calls.push(options);
    const next = mockPick.next.shift();
    // Only a queued promise reports that a cut has started. A plain photo is returned without that
    // signal, so those tests do not go through the "Preparing photo" state.
    if (next instanceof Promise) onCutStarted?.();
    return next;
  },
}));

// The platform's picker is replaced by a button that picks the queued day, or cancels without one.
jest.mock('../../widgets/datePickerTarget', () => ({
  DatePickerTarget: jest.requireActual('../../widgets/datePickerTarget.fake').QueuedDatePicker,
}));

/**
 * Holds a space and a "#", so trimming or escaping on the way to the service would show up in the
 * exact comparison of the arguments.
 */
const PASSWORD = 'Pa ss#Word1';
const PHOTO: PickedImage = { uri: 'file:///cache/cut-1.jpg' };
let lines: string[] = [];

function organizations(list: Array<{ _id: string; firstname: string }>): ApiReply {
  // An empty list is answered with empty `data`, not with a record holding an empty
  // `organizations`. The page has to cope with the key being absent.
  return reply({ errorcode: 0, message: 'Organizations.', data: list.length ? [{ organizations: list }] : [] });
}

/**
 * The record as the service returns it. It carries a password hash and `isaddressset`, which the
 * tests expect to be missing from the stored preferences, and the hash from the log as well.
 */
const DRIVER = {
  _id: 'drv-new',
  firstname: 'Maya',
  lastname: 'Thompson',
  profilepic: '/media/new.jpg',
  mobileno: '512-555-0188',
  email: 'maya@kivora.example',
  organizationid: '',
  password: 'scrypt$stored-hash',
  isaddressset: false,
};
const SIGNED_UP = reply({ errorcode: 0, message: 'Signed up successfully.', data: [{ driver: DRIVER }] });

function field(hint: string) {
  return screen.getByPlaceholderText(hint);
}

/** Types one character at a time, as a keyboard does, so that the mask formatter sees each edit. */
function typeInto(hint: string, text: string) {
  // The field's value is read again for each character, since the formatter may have added a dash
  // after the last one. Typing 5125550188 this way ends as 512-555-0188.
  for (const character of text) {
    fireEvent.changeText(field(hint), `${field(hint).props.value}${character}`);
  }
}

/**
 * A patch replaces single values of an otherwise valid form, so a test names only the field it is
 * about.
 */
function fillFields(patch: Record<string, string> = {}) {
  const values: Record<string, string> = {
    'First Name': 'Maya',
    'Last Name': 'Thompson',
    'E-mail': 'maya@kivora.example',
    Password: PASSWORD,
    ...patch,
  };
  for (const [hint, value] of Object.entries(values)) fireEvent.changeText(field(hint), value);
  // The number is typed digit by digit unless the patch gives one. A patched number has already
  // gone in as a single change in the loop above.
  if (patch['Mobile Number'] === undefined) typeInto('Mobile Number', '5125550188');
}

async function pickPhoto(photo: PickedImage | undefined | Promise<PickedImage | undefined> = PHOTO) {
  // Queued before the press, because the mock takes its answer as soon as the page calls it.
  mockPick.next.push(photo);
  fireEvent.press(screen.getByLabelText('Choose a photo'));
  await settleTimers(2);
}

function tapBirthday(day: Date | null) {
  mockDate.next.push(day);
  fireEvent.press(screen.getByLabelText('Birthday'));
}

/**
 * The wait lets the press run through validation, the mocked call and any page change before a
 * test looks at the result.
 */
async function next() {
  fireEvent.press(screen.getByText('Next'));
  await settleTimers(5);
}

const stack = stackRoutes;

/**
 * The start page is rendered first and then replaced, so sign-up is the bottom of the stack and
 * the route checks see no page beneath it.
 */
async function openSignUp() {
  render(<RootNavigator />);
  await settleTimers(4);
  await act(async () => replace('SignUpScreen'));
  await settleTimers(6);
}

// `mockReset` drops both the recorded calls and the answers set by the previous test, so the
// defaults have to be set again after it. The photo and date holders are emptied by replacing
// their properties, not the objects, since the mocks keep using the same objects.
beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  mockApi.getOrganizations.mockReset().mockResolvedValue(
    organizations([
      { _id: 'org-b', firstname: 'Brookside Academy' },
      { _id: 'org-r', firstname: 'Riverbend Youth Soccer Club' },
    ]),
  );
  mockApi.signUp.mockReset().mockResolvedValue(SIGNED_UP);
  mockPick.next = [];
  mockPick.calls = [];
  mockDate.next = [];
  mockDate.opened = [];
  await seedPreferences({});
});

describe('SignUpScreen "Next"', () => {
  // The two flags say whether a photo and a birthday are given. The rows fix the order of the
  // checks: the fields come first, then the photo, then the birthday, so with both of the last two
  // missing the photo's message is the one expected.
  it.each([
    ['an empty first name', () => fillFields({ 'First Name': '' }), true, true, "First Name can't be empty"],
    ['a weak password', () => fillFields({ Password: 'password1' }), true, true, 'Password should match the requirements given below '],
    ['nine digits', () => fillFields({ 'Mobile Number': '512-555-018' }), true, true, 'Invalid mobile number'],
    ['no photo and no birthday', () => fillFields(), false, false, 'Photo of Driver required.'],
    ['no photo', () => fillFields(), false, true, 'Photo of Driver required.'],
    ['no birthday', () => fillFields(), true, false, 'DOB required.'],
  ])('with %s shows the message and sends nothing', async (_, fill, photo, birthday, message) => {
    await openSignUp();
    fill();
    if (photo) await pickPhoto();
    if (birthday) tapBirthday(new Date(1990, 4, 6));
    await next();
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(mockApi.signUp).not.toHaveBeenCalled();
    // No spinner may stay behind, or "Next" would be gone and the driver could not try again.
    expect(screen.queryByTestId('circular-progress')).toBeNull();
  });

  // The picker works with a date even when none was chosen, so the page must remember separately
  // whether a day was given. Here the hint stays and "Next" still asks for the day.
  it('takes a cancelled birthday picker as no birthday: today is never sent', async () => {
    await openSignUp();
    fillFields();
    await pickPhoto();
    tapBirthday(null);
    expect(screen.getByText('Birthday (MM/DD/YYYY)', exact)).toBeTruthy();
    await next();
    expect(screen.getByText('DOB required.', exact)).toBeTruthy();
    expect(mockApi.signUp).not.toHaveBeenCalled();
  });

  // The first opening picks a day and the second is cancelled, which shows two things at once: the
  // picker reopens on the held day, and cancelling does not clear it.
  it('opens the picker from 1 January 1900 to today on the held day', async () => {
    await openSignUp();
    tapBirthday(new Date(1990, 4, 6));
    tapBirthday(null);
    const [firstOpen, secondOpen] = mockDate.opened;
    expect(firstOpen.first).toEqual(new Date(1900, 0, 1));
    // Compared as calendar days, since the page took its "now" a moment earlier than this line
    // does.
    expect(firstOpen.last.toDateString()).toBe(new Date().toDateString());
    expect(secondOpen.initial).toEqual(new Date(1990, 4, 6));
    expect(screen.getByText('May 6, 1990', exact)).toBeTruthy();
  });

  // Local midnight on 6 May in Tokyo is 15:00 on 5 May in UTC, so a birthday formatted in UTC
  // would go out a day early there. Los Angeles lies on the other side of UTC and guards against
  // the opposite shift.
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])(
    'sends every entry exactly, the mobile number as shown and the local birthday (%s)',
    async (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        await openSignUp();
        fillFields();
        expect(field('Mobile Number').props.value).toBe('512-555-0188');
        await pickPhoto();
        tapBirthday(new Date(1990, 4, 6));
        expect(screen.getByText('May 6, 1990', exact)).toBeTruthy();
        await next();
        expect(mockApi.signUp).toHaveBeenCalledTimes(1);
        // The arguments are checked by position. The empty string is the organisation id of the
        // "Kivora" entry shown by default, and the photo comes last.
        expect(mockApi.signUp).toHaveBeenCalledWith(
          'maya@kivora.example',
          PASSWORD,
          'Maya',
          'Thompson',
          '512-555-0188',
          '1990-05-06',
          '',
          PHOTO,
        );
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  // The typed password and the hash in the reply are separate secrets, so each is looked for in
  // the whole log. The rest of the driver record must still be logged in full, which a log that
  // dropped the reply would fail.
  it('hides the password, asks the photo procedure for the sign-up bounds and logs no secret', async () => {
    await openSignUp();
    expect(field('Password').props.secureTextEntry).toBe(true);
    fillFields();
    await pickPhoto();
    expect(mockPick.calls).toEqual([{ quality: 0.4, maxWidth: 512, maxHeight: 512 }]);
    tapBirthday(new Date(1990, 4, 6));
    await next();
    // `pop` takes the last such line, the one for the sign-up reply, as the list of organisations
    // was fetched earlier.
    const logged = lines.filter((line) => line.startsWith('JSON Data: ')).pop();
    expect(logged).toBeDefined();
    expect(JSON.parse(logged!.slice('JSON Data: '.length)).data[0].driver).toEqual(
      Object.fromEntries(Object.entries(DRIVER).filter(([key]) => key !== 'password')),
    );
    expect(lines.join('\n')).not.toContain(PASSWORD);
    expect(lines.join('\n')).not.toContain('stored-hash');
  });

  // The last two columns are the photos sent and the messages shown. Empty lists stand for no
  // sign-up and no message, so one test body covers both endings.
  it.each([
    ['ends with the photo: one sign-up with it, never asking for one', PHOTO, [PHOTO], []],
    ['fails: only then the photo is asked for', undefined, [], ['Photo of Driver required.']],
  ])('"Next" during the cut after "Done" waits for it; a cut that %s', async (_, cutPhoto, sentPhotos, messages) => {
    await openSignUp();
    fillFields();
    tapBirthday(new Date(1990, 4, 6));
    // A promise runs its executor at once, so `cutEnds` already holds the real resolver when the
    // pick begins. The test can then end the cut at a moment of its choosing.
    let cutEnds: (photo: PickedImage | undefined) => void = () => undefined;
    await pickPhoto(new Promise<PickedImage | undefined>((resolve) => (cutEnds = resolve)));
    expect(screen.getByLabelText('Preparing photo')).toBeTruthy();
    await next();
    // The second press while waiting must not queue a second submit: after the cut there is one
    // sign-up or one message, not two.
    await next();
    expect(screen.queryByText('Photo of Driver required.')).toBeNull();
    expect(mockApi.signUp).not.toHaveBeenCalled();

    await act(async () => cutEnds(cutPhoto));
    await settleTimers(5);
    expect(screen.queryByLabelText('Preparing photo')).toBeNull();
    expect(screen.queryAllByText('Photo of Driver required.', exact).map((n) => n.props.children)).toEqual(messages);
    // Index 7 is the photo, the eighth argument of `signUp`. Mapping the calls checks their number
    // and their photo together.
    expect(mockApi.signUp.mock.calls.map((call) => call[7])).toEqual(sentPhotos);
  });

  it('keeps the earlier photo when a later pick ends without one', async () => {
    await openSignUp();
    await pickPhoto();
    expect(screen.getByLabelText('Photo of driver').props.source).toEqual({ uri: PHOTO.uri });
    await pickPhoto(undefined);
    expect(screen.getByLabelText('Photo of driver').props.source).toEqual({ uri: PHOTO.uri });
  });
});

describe('SignUpScreen sign-up outcome', () => {
  // The full way to a sign-up with valid entries. The mocked answer must be set before this is
  // called, because the request is sent inside it.
  async function submitAll() {
    await openSignUp();
    fillFields();
    await pickPhoto();
    tapBirthday(new Date(1990, 4, 6));
    await next();
  }

  // The stored record is compared as a whole, so an extra key such as the password hash would fail
  // the test. "approved" is not in the reply; the page adds it.
  it('stores the record with "approved" "no" and pushes step 2 from inside the flow', async () => {
    await submitAll();
    expect(stack()).toEqual([
      { name: 'SignUpScreen', params: {} },
      { name: 'SignUpAddressScreen', params: { fromScreen: '' } },
    ]);
    expect(await storedPreferences()).toEqual({
      userid: 'drv-new',
      firstname: 'Maya',
      lastname: 'Thompson',
      profilepic: '/media/new.jpg',
      mobileno: '512-555-0188',
      email: 'maya@kivora.example',
      organizationid: '',
      approved: 'no',
    });
  });

  // The account already exists when the driver comes back, so "Next" only opens step 2 again. A
  // second request would try to create the same account once more.
  it('opens step 2 again after its back arrow without a second sign-up', async () => {
    await submitAll();
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(4);
    expect(stack().map((r) => r.name)).toEqual(['SignUpScreen']);
    expect(field('First Name').props.value).toBe('Maya');
    await next();
    expect(stack().map((r) => r.name)).toEqual(['SignUpScreen', 'SignUpAddressScreen']);
    expect(mockApi.signUp).toHaveBeenCalledTimes(1);
  });

  // The cases cover failures of the transport, of the format, of the service and of the photo
  // file. A reply with its own message shows that text; the others show the general apology, and
  // so does a success whose driver record is missing, although it says "ok".
  it.each([
    ['no reply', () => Promise.resolve(undefined), APOLOGY],
    ['a reply that is not JSON', () => Promise.resolve(reply('<html>Bad gateway</html>')), APOLOGY],
    ['"errorcode" 1', () => Promise.resolve(reply({ errorcode: 1, message: 'An account with this email address already exists.', data: [] })), 'An account with this email address already exists.'],
    ['no "errorcode"', () => Promise.resolve(reply({ message: 'Try again.' })), 'Try again.'],
    ['success without a driver', () => Promise.resolve(reply({ errorcode: 0, message: 'ok', data: [] })), APOLOGY],
    ['an unreadable photo', () => Promise.reject(new Error('The image file cannot be opened')), APOLOGY],
  ])('on %s shows the message, keeps every entry and stores nothing', async (_, answer, message) => {
    mockApi.signUp.mockImplementation(answer);
    await submitAll();
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    // The message is closed first, then the page underneath is checked: every entry is still there
    // and nothing has been stored.
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    expect(stack().map((r) => r.name)).toEqual(['SignUpScreen']);
    expect(field('E-mail').props.value).toBe('maya@kivora.example');
    expect(field('Mobile Number').props.value).toBe('512-555-0188');
    expect(screen.getByText('May 6, 1990', exact)).toBeTruthy();
    expect(screen.getByLabelText('Photo of driver')).toBeTruthy();
    expect(await storedPreferences()).toEqual({});
    await next();
    // A failed attempt must not count as signed up, so the next press sends the request again
    // instead of opening step 2.
    expect(mockApi.signUp).toHaveBeenCalledTimes(2);
  });
});

describe('SignUpScreen organisations', () => {
  function picker() {
    // Found by its component type, since the tests need the props given to the picker and not a
    // text or label on the page.
    return screen.UNSAFE_getByType(Picker);
  }

  // Joins value and label so that one comparison covers the order, the names and the places that
  // the picker uses as values.
  function entries() {
    const items = Children.toArray(picker().props.children) as Array<{ props: { label: string; value: string } }>;
    return items.map((item) => `${item.props.value}:${item.props.label}`);
  }

  // `choose` runs after the page is open, because the picker exists only once the organisations
  // have loaded. The result is argument 6 of the first sign-up, the organisation id.
  async function submitWithChoice(choose: () => void) {
    await openSignUp();
    choose();
    fillFields();
    await pickPhoto();
    tapBirthday(new Date(1990, 4, 6));
    await next();
    return mockApi.signUp.mock.calls[0][6];
  }

  // The picker's values are places written as strings. With two organisations from the reply,
  // "Kivora" takes place 2, which is also the selected value before any choice.
  it('lists the reply\'s organisations in order with "Kivora" last and shown', async () => {
    await openSignUp();
    expect(screen.getByText('Select Organization', exact)).toBeTruthy();
    expect(entries()).toEqual(['0:Brookside Academy', '1:Riverbend Youth Soccer Club', '2:Kivora']);
    expect(picker().props.selectedValue).toBe('2');
  });

  it('shows only "Kivora" when the service has no organisations', async () => {
    mockApi.getOrganizations.mockResolvedValue(organizations([]));
    await openSignUp();
    expect(entries()).toEqual(['0:Kivora']);
  });

  // The last row goes to an organisation and back, so an id left over from the earlier choice
  // would be caught.
  it.each([
    ['nothing chosen', () => undefined, ''],
    ['an organisation', () => fireEvent(picker(), 'valueChange', '1'), 'org-r'],
    ['an organisation, then "Kivora"', () => {
      fireEvent(picker(), 'valueChange', '0');
      fireEvent(picker(), 'valueChange', '2');
    }, ''],
  ])('sends the id of the entry shown after %s', async (_, choose, id) => {
    expect(await submitWithChoice(choose)).toBe(id);
  });

  // Looking the entry up by name would find org-1 first. Place 1 leads to org-2, and the page's
  // own "Kivora" follows the reply's at place 3.
  it('tells two organisations of one name apart by their place', async () => {
    mockApi.getOrganizations.mockResolvedValue(
      organizations([
        { _id: 'org-1', firstname: 'Hill Country Club' },
        { _id: 'org-2', firstname: 'Hill Country Club' },
        { _id: 'org-k', firstname: 'Kivora' },
      ]),
    );
    expect(await submitWithChoice(() => fireEvent(picker(), 'valueChange', '1'))).toBe('org-2');
  });

  // Both entries read "Kivora" here: place 0 comes from the reply and has an id, place 1 is the
  // page's own with an empty one. The choice must follow the place, not the name.
  it('sends the backend\'s own "Kivora" entry\'s id, and "" only for the last entry', async () => {
    mockApi.getOrganizations.mockResolvedValue(organizations([{ _id: 'org-k', firstname: 'Kivora' }]));
    expect(await submitWithChoice(() => fireEvent(picker(), 'valueChange', '0'))).toBe('org-k');
  });

  // Failing to load the organisations must not block sign-up. Once the message is closed the
  // choice is absent, the form still goes out, and the id falls back to the empty string.
  it.each([
    ['no reply', undefined, APOLOGY],
    ['a refusal', reply({ errorcode: 1, message: 'Organizations are unavailable.', data: [] }), 'Organizations are unavailable.'],
    ['organisations that are not a list', reply({ errorcode: 0, message: '', data: [{ organizations: 'none' }] }), APOLOGY],
  ])('after %s shows the message and no choice, and sends ""', async (_, answer, message) => {
    mockApi.getOrganizations.mockResolvedValue(answer);
    await openSignUp();
    expect(screen.getByText(message, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    expect(screen.queryByText('Select Organization')).toBeNull();
    fillFields();
    await pickPhoto();
    tapBirthday(new Date(1990, 4, 6));
    await next();
    expect(mockApi.signUp.mock.calls[0][6]).toBe('');
  });
});

describe('SignUpScreen page', () => {
  // The wording is written out here and not taken from the page's constants, so a changed constant
  // fails the test instead of changing both sides together.
  it.each([
    'Enter your details to get started',
    'Add Photo',
    'Please use a clear, professional looking head shot. Remember this is the photo Parents will see when selecting Drivers and to help Riders identify you at pickup',
    'Passwords must contain a minimum of 8 characters including the following: lowercase letters, uppercase letters, numbers and symbols.',
    'Birthday (MM/DD/YYYY)',
  ])('shows %j exactly', async (text) => {
    await openSignUp();
    expect(screen.getByText(text, exact)).toBeTruthy();
  });

  // The step number and "/3" are separate text nodes, because the number is bold. The check
  // therefore reads the combined content of the element found by its test id.
  it('titles the page "Sign Up", "as driver", step 1 of 3, under a row with the back arrow', async () => {
    await openSignUp();
    expect(screen.getByText('Sign Up\nas driver', exact)).toBeTruthy();
    expect(screen.getByTestId('step-count')).toHaveTextContent('1/3', exact);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
