/*
 * Runs the sign-up forms, from vehicle info to bank details, on a real navigation stack with the
 * API, the photo picker and the date picker mocked. A test queues what the pickers will hand back,
 * fills the fields by their labels, presses "Save", and then compares the arguments of the API
 * call, the open dialog and the routes on the stack. The four document forms share one table and
 * two common tests; vehicle info and bank details have their own blocks. The queues, recorded
 * calls and log lines are shared by the whole module, so beforeEach empties them before each test.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';

import type { ApiReply, PickedImage } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { pop } from '../../navigation/navigation';
import type { FromScreen, RouteName } from '../../navigation/routes';
import { exact, settleTimers, stackRoutes } from '../../navigation/testing';
import { seedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';
import { queuedDates as mockDate } from '../../widgets/datePickerTarget.fake';
import { INSURANCE_NOTICE } from './document_form_texts';
import { openOverSignIn } from './onboarding_testing';

// Both pages draw nothing, so none of their own effects run. The bank form's tests can still check
// that the agreement's route was opened and with which params.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
jest.mock('./agreement_screen', () => ({ AgreementScreen: () => null }));

type Call = jest.Mock<Promise<ApiReply | undefined>, unknown[]>;
/**
 * The keys must match the API method names the forms call, because the proxy below looks them up
 * by name. beforeEach walks over the values, so a mock added here gets the default reply without
 * further work.
 */
const mockApi: Record<string, Call> = {
  updateVehicleInfo: jest.fn(),
  updateDriverLicense: jest.fn(),
  updateVehRegistration: jest.fn(),
  updateInsurance: jest.fn(),
  updateVehicleInspection: jest.fn(),
  updateBankDetails: jest.fn(),
};
// The proxy answers each property with a function that reads mockApi only when it is called. That
// matters because Jest runs the factory while the imports load, before mockApi is set. A method
// with no entry in mockApi fails with a TypeError at the call.
jest.mock('../../api/api_service', () => ({
  ApiService: new Proxy({}, { get: (_target, name: string) => (...args: unknown[]) => mockApi[name](...args) }),
}));

// A queued promise is a crop finished with "Done" whose cut ends when the promise does.
const mockPick = { next: [] as Array<PickedImage | undefined | Promise<PickedImage | undefined>>, calls: [] as unknown[] };
jest.mock('../../widgets/pickImage', () => ({
  ...jest.requireActual('../../widgets/pickImage'),
  // Each call takes one entry from the front of the queue, and an empty queue gives undefined, the
  // same as a pick that brought no photo. Only a queued promise reports the start of the cut; a
  // plain photo comes back as if the cut were already over. Since the function is async, the
  // form's own wait lasts until a queued promise settles.
  pickImage: async (options: unknown = {}, onCutStarted?: () => void) => {
    mockPick.calls.push(options);
    const next = mockPick.next.shift();
    if (next instanceof Promise) onCutStarted?.();
    return next;
  },
}));

// The platform's picker is a button that picks the queued day (or cancels) and records its bounds.
jest.mock('../../widgets/datePickerTarget', () => ({
  DatePickerTarget: jest.requireActual('../../widgets/datePickerTarget.fake').QueuedDatePicker,
}));

const PHOTO: PickedImage = { uri: 'file:///cache/cut-1.jpg', name: 'licence.jpg' };
const SECOND_PHOTO: PickedImage = { uri: 'file:///cache/cut-2.jpg', name: 'second.jpg' };

/**
 * Wraps the driver the way the backend's success reply carries it, as the "driver" of the one
 * entry in "data". "errorcode" is the number 0, since the replies block shows that the text "0" is
 * refused.
 */
const driverReply = (driver: Record<string, unknown>) => reply({ errorcode: 0, message: 'Details saved successfully.', data: [{ driver }] });
const OK = driverReply({ _id: 'drv-7', isprofileset: false });

let lines: string[] = [];

const stack = stackRoutes;

/**
 * With an empty fromScreen the form lies over the sign-in page and has a back arrow. With
 * "SignInScreen" it is the first route of the stack. The cast lets the table keep its route names
 * as plain strings.
 */
const open = (name: string, fromScreen: FromScreen = '') => openOverSignIn(name as RouteName, fromScreen);

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function value(label: string): string {
  return screen.getByLabelText(label).props.value as string;
}

/**
 * The photo must be queued before the press, because the fake takes its entry as soon as the form
 * calls it. The wait afterwards lets the form store the result before the test goes on.
 */
async function pickPhoto(photo: PickedImage | undefined | Promise<PickedImage | undefined> = PHOTO) {
  mockPick.next.push(photo);
  fireEvent.press(screen.getByLabelText('Choose a photo'));
  await settleTimers(2);
}

/**
 * A date stands for a chosen day and null for a cancel. The day is queued before the press, as
 * with the photo, and the fake notes the bounds it was opened with in mockDate.opened.
 */
function pickDay(label: string, day: Date | null) {
  mockDate.next.push(day);
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * Finds the button by its text, so the helper throws while the spinner has taken the button's
 * place. The wait covers the reply and the page change that follows it, but not an upload whose
 * promise the test holds open.
 */
async function save() {
  fireEvent.press(screen.getByText('Save'));
  await settleTimers(6);
}

/** The open message dialog's text, or undefined when none is open. */
function dialogText(): string | undefined {
  // The first Text inside the alert holds the message; later ones, such as a button's caption, are
  // ignored. Messages under the fields are not in an alert, so undefined here means no dialog is
  // open even when field errors are showing.
  const [alert] = screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' });
  if (!alert) return undefined;
  return within(alert).UNSAFE_getAllByType(Text)[0].props.children as string;
}

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // mockReset drops the implementations along with the recorded calls, so the default success has
  // to be set again right away. A test that needs a refusal overrides it afterwards.
  for (const call of Object.values(mockApi)) call.mockReset().mockResolvedValue(OK);
  mockPick.next = [];
  mockPick.calls = [];
  mockDate.next = [];
  mockDate.opened = [];
  await seedPreferences({ userid: 'drv-7' });
});

// The family table: each document form, what it shows, how it is filled, what "Save" sends and where it leads.
const ISSUED = new Date(2021, 2, 7);
/**
 * Months count from 0 in the Date constructor, so 10 is November and this day is sent as
 * "11-30-2029". In the same way ISSUED, with month 2, becomes "03-07-2021".
 */
const EXPIRES = new Date(2029, 10, 30);
const INSPECTED = new Date(2024, 0, 15);

/**
 * The texts in "messages" appear under the fields, while "photoMessage" appears in a dialog.
 * "args" lists the whole argument list in call order, with the driver id first and the photo last,
 * and "next" is the route opened after success. All texts are compared exactly, so spaces and full
 * stops count.
 */
interface Case {
  route: string;
  title: string;
  caption: string;
  notice?: string;
  hint?: string;
  messages: string[];
  photoMessage: string;
  fill(): void;
  call: string;
  args: unknown[];
  next: string;
}

/**
 * The rows follow the order of the sign-up: each "next" is the route of the row after it, and the
 * last leads to the bank form. Later blocks take the licence as CASES[0] and the registration as
 * CASES[1], so a new row must not move those two.
 */
const CASES: Case[] = [
  {
    route: 'DriverLicenceScreen',
    title: 'Driver’s License',
    caption: 'Upload Photo of Driver’s License',
    messages: [
      "Driver’s License Number can't be empty",
      "Date Issued can't be empty",
      "Expiration Date can't be empty",
      "State Issued In can't be empty",
    ],
    photoMessage: 'Photo of Driver’s License required',
    // Fills the fields but not the photo, so a test can check the photo message between the two
    // steps. Repeating it only writes the same values again.
    fill() {
      type('Driver’s License Number', 'D123 4567');
      pickDay('Date Issued', ISSUED);
      pickDay('Expiration Date', EXPIRES);
      type('State Issued In', 'Texas');
    },
    call: 'updateDriverLicense',
    args: ['drv-7', 'D123 4567', '03-07-2021', '11-30-2029', 'Texas', PHOTO],
    next: 'VehicleRegistrationScreen',
  },
  {
    route: 'VehicleRegistrationScreen',
    title: 'Vehicle Registration',
    caption: 'Upload Photo of Vehicle Registration',
    hint: 'Ensure it is a clear image of the full form and is for the vehicle you are registering.',
    messages: ["Vehicle Registration Number can't be empty", "Date Issued can't be empty", "Expiration Date can't be empty"],
    photoMessage: 'Photo of Vehicle Registration required.',
    fill() {
      type('Vehicle Registration Number', 'REG-99');
      pickDay('Date Issued', ISSUED);
      pickDay('Expiration Date', EXPIRES);
    },
    call: 'updateVehRegistration',
    args: ['drv-7', 'REG-99', '03-07-2021', '11-30-2029', PHOTO],
    next: 'LiabilityInsuranceScreen',
  },
  {
    route: 'LiabilityInsuranceScreen',
    title: 'Liability Insurance',
    caption: 'Upload Photo of Liability Insurance',
    notice: INSURANCE_NOTICE,
    messages: ["Liability Insurance Number can't be empty", "Date Issued can't be empty", "Expiration Date can't be empty"],
    photoMessage: 'Photo of Insurance required .',
    fill() {
      type('Liability Insurance Number', 'LIA 1');
      pickDay('Date Issued', ISSUED);
      pickDay('Expiration Date', EXPIRES);
    },
    call: 'updateInsurance',
    args: ['drv-7', 'LIA 1', '03-07-2021', '11-30-2029', PHOTO],
    next: 'VehicleInspectionScreen',
  },
  {
    route: 'VehicleInspectionScreen',
    title: 'Vehicle Inspection',
    caption: 'Upload Vehicle Inspection Form',
    hint: 'Ensure it is a clear image of the full form, approved and signed by mechanic.',
    messages: ["Date of inspection can't be empty"],
    photoMessage: 'Photo of Vehicle Inspection required.',
    fill() {
      pickDay('Date of inspection', INSPECTED);
    },
    call: 'updateVehicleInspection',
    args: ['drv-7', '01-15-2024', PHOTO],
    next: 'BankDetailsScreen',
  },
];

// Runs both tests below for each row of the table, so a new document form needs only a row here.
describe.each(CASES)('$route', (c) => {
  it('shows its texts, checks fields before the photo, sends in order and opens the next form over itself', async () => {
    await open(c.route);
    expect(screen.getByRole('header')).toHaveTextContent(c.title, exact);
    expect(screen.getByText(c.caption, exact)).toBeTruthy();
    if (c.notice) expect(screen.getByText(c.notice, exact)).toBeTruthy();
    if (c.hint) expect(screen.getByText(c.hint, exact)).toBeTruthy();

    // The first "Save" meets an empty form: every field message must show and no dialog may open,
    // which proves that the fields are checked before the photo is asked for.
    await save();
    for (const message of c.messages) expect(screen.getByText(message, exact)).toBeTruthy();
    expect(dialogText()).toBeUndefined();

    c.fill();
    await save();
    expect(dialogText()).toBe(c.photoMessage);
    expect(mockApi[c.call]).not.toHaveBeenCalled();
    // The dialog is a route of its own on the stack, so pop closes it and leaves the form below.
    // Without this step the later stack comparison would find an extra route.
    await act(async () => pop());
    await settleTimers(2);

    await pickPhoto();
    expect(mockPick.calls).toEqual([{}]);
    await save();
    expect(mockApi[c.call].mock.calls).toEqual([c.args]);
    expect(lines).toContain(`JSON Data: ${JSON.stringify({ errorcode: 0, message: 'Details saved successfully.', data: [{ driver: { _id: 'drv-7', isprofileset: false } }] })}`);
    // The form stays under the next one instead of being replaced, which is what lets the driver
    // come back to it. The empty fromScreen is handed on, so the next form keeps its arrow too.
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen', c.route, c.next]);
    expect(stack()[2].params).toEqual({ fromScreen: '' });
  });

  it('resumed by sign-in: no back arrow, centred header, and the next form gets "SignInScreen"', async () => {
    await open(c.route, 'SignInScreen');
    expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
    // The style may be an array or nested, so it is flattened before the one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('step-header-row').props.style).justifyContent).toBe('center');
    c.fill();
    await pickPhoto();
    await save();
    expect(stack().map((r) => r.name)).toEqual([c.route, c.next]);
    expect(stack()[1].params).toEqual({ fromScreen: 'SignInScreen' });
    // The query covers the whole tree after the next form has opened, so neither of the two forms
    // may show an arrow.
    expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
  });
});

describe('the document date pickers', () => {
  // Cuts a date down to its year, month and day. The form takes its "today" a moment before the
  // test does, so comparing full times would fail. The month counts from 0, which makes January
  // 1900 read [1900, 0, 1].
  const day = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];

  it('bound issue dates to 1900-01-01..today and expiry dates to today..4000-01-01, opening on the held date', async () => {
    const before = new Date();
    await open('DriverLicenceScreen');
    pickDay('Date Issued', null);
    pickDay('Expiration Date', null);
    const [issue, expiry] = mockDate.opened;
    expect(day(issue.first)).toEqual([1900, 0, 1]);
    expect(day(issue.last)).toEqual(day(new Date()));
    expect(day(expiry.first)).toEqual(day(new Date()));
    expect(day(expiry.last)).toEqual([4000, 0, 1]);
    // Both start as the moment the form was made; a cancel keeps them and writes nothing.
    expect(issue.initial.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(expiry.initial).toEqual(issue.initial);
    expect(screen.getByLabelText('Date Issued')).toHaveTextContent('', exact);

    pickDay('Expiration Date', EXPIRES);
    pickDay('Expiration Date', null);
    // Openings are numbered in the order of the presses: 0 and 1 are the two cancelled ones above,
    // 2 picked EXPIRES and 3 is the last cancel. The fourth opening must therefore start on the
    // day chosen in the third.
    expect(mockDate.opened[3].initial).toEqual(EXPIRES);
    expect(screen.getByLabelText('Expiration Date')).toHaveTextContent('11-30-2029', exact);
  });

  it('close the keyboard before the licence issue picker only', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open('DriverLicenceScreen');
    // Opening the page may itself close the keyboard, so the calls made up to here are dropped
    // before counting.
    dismiss.mockClear();
    // The field's own wrapper takes the touch before its picker opens.
    const wrapper = (label: string) => {
      let node = screen.getByLabelText(label).parent;
      // Climbs to the nearest ancestor that has the prop at all, even with the value undefined.
      // The "in" test is needed for the expiry field, whose wrapper passes onTouchStart as
      // undefined; a check of the value would climb past it.
      while (node && !('onTouchStart' in node.props)) node = node.parent;
      return node!;
    };
    expect(wrapper('Expiration Date').props.onTouchStart).toBeUndefined();
    act(() => wrapper('Date Issued').props.onTouchStart());
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('the inspection form', () => {
  it('does not scroll', async () => {
    await open('VehicleInspectionScreen');
    // The tree can hold scroll views of other pages as well, so the last one is taken, which
    // belongs to the form on top.
    expect(screen.UNSAFE_getAllByType(ScrollView).at(-1)!.props.scrollEnabled).toBe(false);
  });
});

describe('replies', () => {
  async function filledLicence() {
    await open('DriverLicenceScreen');
    CASES[0].fill();
    await pickPhoto();
  }

  // Only the number 0 in "errorcode" is success: a missing code and the text "0" are both refused,
  // yet their messages are still shown. The apology is used when the reply has no message, is not
  // JSON or did not arrive.
  it.each([
    ['a refusal with its message', reply({ errorcode: 1, message: 'Licence number not recognised.', data: [] }), 'Licence number not recognised.'],
    ['a refusal without a message', reply({ errorcode: 1, data: [] }), APOLOGY],
    ['a reply without "errorcode"', reply({ message: 'Odd.' }), 'Odd.'],
    ['"errorcode" as text', reply({ errorcode: '0', message: 'Not quite.' }), 'Not quite.'],
    ['no reply (a status other than 200)', undefined, APOLOGY],
    ['a body that is not JSON', reply('<html>busy</html>'), APOLOGY],
  ])('%s stops the spinner, shows its text and keeps every entry', async (_, answer, shown) => {
    mockApi.updateDriverLicense.mockResolvedValue(answer);
    await filledLicence();
    await save();
    expect(dialogText()).toBe(shown);
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen', 'DriverLicenceScreen', 'Dialog']);
    await act(async () => pop());
    await settleTimers(2);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(value('Driver’s License Number')).toBe('D123 4567');
    expect(screen.getByTestId('chosen-photo')).toBeTruthy();
    mockApi.updateDriverLicense.mockResolvedValue(OK);
    await save();
    // Both calls must carry the full argument list, photo included. A form that cleared anything
    // after the refusal would send a different second call.
    expect(mockApi.updateDriverLicense.mock.calls).toEqual([CASES[0].args, CASES[0].args]);
  });

  it('an upload that throws (photo unreadable) clears the spinner and shows the apology', async () => {
    // A rejected call takes another path than an undefined reply: nothing comes back to judge, so
    // the form has to catch the error itself. The error's own text must not reach the dialog.
    mockApi.updateDriverLicense.mockRejectedValue(new Error('ENOENT: file:///cache/cut-1.jpg'));
    await filledLicence();
    await save();
    expect(dialogText()).toBe(APOLOGY);
    await act(async () => pop());
    await settleTimers(2);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(value('State Issued In')).toBe('Texas');
  });

  it('shows the spinner in place of "Save" while the upload runs, so it cannot start twice', async () => {
    let answer: (r: ApiReply) => void = () => undefined;
    // The promise runs its executor at once, so "answer" already holds the resolver when the form
    // makes its call. The upload stays open until the test calls it, which gives time to look at
    // the spinner.
    mockApi.updateDriverLicense.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await filledLicence();
    await save();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    await act(async () => answer(OK));
    await settleTimers(4);
    expect(mockApi.updateDriverLicense).toHaveBeenCalledTimes(1);
  });
});

describe('the photo card', () => {
  it('keeps the photo when a later pick stops, and shows the new one after a finished pick', async () => {
    await open('VehicleRegistrationScreen');
    expect(screen.queryByTestId('chosen-photo')).toBeNull();
    await pickPhoto(PHOTO);
    await pickPhoto(undefined);
    expect(screen.getByTestId('chosen-photo').props.source).toEqual({ uri: PHOTO.uri });
    // The hint lies over the card: a tap on it starts the pick as well.
    mockPick.next.push(SECOND_PHOTO);
    fireEvent.press(screen.getByText(CASES[1].hint!, exact));
    await settleTimers(2);
    // Only the uri goes to the image; the photo's name is used in the upload, where the whole
    // object is passed.
    expect(screen.getByTestId('chosen-photo').props.source).toEqual({ uri: SECOND_PHOTO.uri });
  });
});

describe('coming back from the next form', () => {
  it('finds values, dates and photo in place, and "Save" sends them again', async () => {
    await open('DriverLicenceScreen');
    CASES[0].fill();
    await pickPhoto();
    await save();
    expect(stack().at(-1)?.name).toBe('VehicleRegistrationScreen');
    // The form below is still in the stack and has an arrow of its own, so the last match is taken
    // to press the one on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await settleTimers(4);
    expect(stack().at(-1)?.name).toBe('DriverLicenceScreen');
    expect(value('Driver’s License Number')).toBe('D123 4567');
    expect(screen.getByLabelText('Date Issued')).toHaveTextContent('03-07-2021', exact);
    expect(screen.getByTestId('chosen-photo')).toBeTruthy();
    await save();
    expect(mockApi.updateDriverLicense.mock.calls).toEqual([CASES[0].args, CASES[0].args]);
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen', 'DriverLicenceScreen', 'VehicleRegistrationScreen']);
  });
});

describe('VehicleInfoScreen', () => {
  const FILLED = { 'License Plate Number': 'KVR 2207', 'Vehicle Make & Model': 'Toyota Sienna', 'Vehicle Color': 'Blue' };

  // The year stands apart so that a test can vary it. Its label ends with a space, and the lookup
  // needs that space, while the message for an empty year is written "Year of vehicle".
  function fill(year = '2020') {
    for (const [label, text] of Object.entries(FILLED)) type(label, text);
    type('Year of Vehicle ', year);
  }

  it('shows its card, caption and labels, starts at 1 passenger, 0 boosters and "No"', async () => {
    await open('VehicleInfoScreen');
    expect(screen.getByRole('header')).toHaveTextContent('Vehicle Info', exact);
    expect(screen.getByText('Upload Vehicle Photo \nW/ License Plate Visible', exact)).toBeTruthy();
    expect(screen.getByText('Year of Vehicle ', exact)).toBeTruthy();
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    expect(screen.getByTestId('passengers-count')).toHaveTextContent('1', exact);
    expect(screen.getByTestId('boosters-count')).toHaveTextContent('0', exact);
    expect(screen.getByLabelText('No').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByLabelText('Yes').props.accessibilityState).toEqual({ checked: false });
  });

  it('floors the counters at 0, has no ceiling, and sends counts, front seat and year in the call order', async () => {
    await open('VehicleInfoScreen');
    fireEvent.press(screen.getByLabelText('Fewer passengers'));
    fireEvent.press(screen.getByLabelText('Fewer passengers'));
    expect(screen.getByTestId('passengers-count')).toHaveTextContent('0', exact);
    // The count shows that the floor really held. Starting at 1, two presses on "Fewer" give 0 and
    // 0, and 25 more give 25; had the second press gone to -1, the call below would carry 24. The
    // boosters go the same way, from 0 to 0 to 1.
    for (let i = 0; i < 25; i++) fireEvent.press(screen.getByLabelText('More passengers'));
    fireEvent.press(screen.getByLabelText('Fewer boosters'));
    expect(screen.getByTestId('boosters-count')).toHaveTextContent('0', exact);
    fireEvent.press(screen.getByLabelText('More boosters'));
    fireEvent.press(screen.getByLabelText('No'));
    fill();
    await pickPhoto();
    await save();
    // Both counts are sent as text and the front seat as a boolean. The year comes last, after the
    // photo, unlike the document forms, where the photo ends the list.
    expect(mockApi.updateVehicleInfo.mock.calls).toEqual([
      ['drv-7', 'KVR 2207', 'Toyota Sienna', 'Blue', '25', '1', false, PHOTO, '2020'],
    ]);
    expect(stack().at(-1)).toEqual({ name: 'DriverLicenceScreen', params: { fromScreen: '' } });
  });

  it('sends 0 passengers and "Yes" as true; a tapped selected box stays selected', async () => {
    await open('VehicleInfoScreen', 'SignInScreen');
    fireEvent.press(screen.getByLabelText('Fewer passengers'));
    fireEvent.press(screen.getByLabelText('Yes'));
    // The second press proves that the box chooses and does not toggle: the front seat is still
    // sent as true. The passenger count of 0 is sent as "0", so zero is not taken for a missing
    // value.
    fireEvent.press(screen.getByLabelText('Yes'));
    expect(screen.getByLabelText('No').props.accessibilityState).toEqual({ checked: false });
    fill();
    await pickPhoto();
    await save();
    expect(mockApi.updateVehicleInfo.mock.calls[0]).toEqual(['drv-7', 'KVR 2207', 'Toyota Sienna', 'Blue', '0', '0', true, PHOTO, '2020']);
    expect(stack().at(-1)).toEqual({ name: 'DriverLicenceScreen', params: { fromScreen: 'SignInScreen' } });
  });

  it('a tap on the "Yes" or "No" label ticks its box, as a tap on the box does', async () => {
    await open('VehicleInfoScreen');
    const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
    // A real press on the label's text, not a walk up to the nearest handler.
    const user = userEvent.setup();
    await user.press(screen.getByText('Yes', exact));
    // Both boxes are read together, since ticking one must clear the other.
    expect([checked('Yes'), checked('No')]).toEqual([true, false]);
    await user.press(screen.getByText('No', exact));
    expect([checked('Yes'), checked('No')]).toEqual([false, true]);
  });

  it('"Save" during the cut after "Done" waits for the photo and sends it, never asking for one', async () => {
    await open('VehicleInfoScreen');
    fill();
    let cutEnds: (photo: PickedImage) => void = () => undefined;
    // Queueing a promise makes the fake report that the cut has started, which puts the form into
    // its "Preparing photo" state until cutEnds is called.
    await pickPhoto(new Promise<PickedImage>((resolve) => (cutEnds = resolve)));
    expect(screen.getByLabelText('Preparing photo')).toBeTruthy();
    await save();
    expect(dialogText()).toBeUndefined();
    expect(mockApi.updateVehicleInfo).not.toHaveBeenCalled();
    // No second press follows: the earlier "Save" was held back and must send by itself once the
    // photo arrives, exactly once.
    await act(async () => cutEnds(PHOTO));
    await settleTimers(6);
    expect(screen.queryByLabelText('Preparing photo')).toBeNull();
    expect(dialogText()).toBeUndefined();
    expect(mockApi.updateVehicleInfo.mock.calls).toEqual([['drv-7', 'KVR 2207', 'Toyota Sienna', 'Blue', '1', '0', false, PHOTO, '2020']]);
  });

  it('asks for fields before the photo, then for "Photo of Vehicle required."', async () => {
    await open('VehicleInfoScreen');
    await save();
    for (const label of ['License Plate Number', 'Vehicle Make & Model', 'Vehicle Color', 'Year of vehicle']) {
      expect(screen.getByText(`${label} can't be empty`, exact)).toBeTruthy();
    }
    expect(dialogText()).toBeUndefined();
    fill();
    await save();
    expect(dialogText()).toBe('Photo of Vehicle required.');
    expect(mockApi.updateVehicleInfo).not.toHaveBeenCalled();
  });

  describe('the year rule, with the phone in June 2025', () => {
    beforeEach(() => {
      // Fakes the clock's date and leaves the listed timers real, so that rendering, promises and
      // settleTimers go on working. Month 5 is June. With the year at 2025, the oldest accepted
      // vehicle is from 2015.
      jest.useFakeTimers({
        now: new Date(2025, 5, 1, 12, 0),
        doNotFake: [
          'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate',
          'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
          'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance',
        ],
      });
    });
    // Gives the real date back, so the tests of later blocks do not run in 2025.
    afterEach(() => jest.useRealTimers());

    // 2015 is exactly ten years old and stays, while 2014 is cleared with the message. A later
    // year such as 2031 is accepted. Three characters are not judged yet, so "201" leaves the
    // keyboard open; "abcd" has four, is no number, and is cleared like a year that is too old.
    it.each([
      ['2015', '2015', false, true],
      ['2014', '', true, true],
      ['2031', '2031', false, true],
      ['201', '201', false, false],
      ['abcd', '', true, true],
    ])('"%s" leaves %j in the field (message: %s, keyboard closed: %s)', async (typed, kept, message, closed) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await open('VehicleInfoScreen');
      dismiss.mockClear();
      type('Year of Vehicle ', typed);
      await settleTimers(4);
      expect(dialogText()).toBe(message ? 'The year of the vehicle must be 10 years or newer!' : undefined);
      // Opening a dialog closes the keyboard as well, so only whether it closed is told.
      expect(dismiss.mock.calls.length > 0).toBe(closed);
      if (message) {
        await act(async () => pop());
        await settleTimers(2);
      }
      expect(value('Year of Vehicle ')).toBe(kept);
      dismiss.mockRestore();
    });

    it('judges each change to four characters, and an emptied year fails "Save"', async () => {
      await open('VehicleInfoScreen');
      type('Year of Vehicle ', '2016');
      type('Year of Vehicle ', '201');
      // 2016 passes, 201 is too short to judge, and 2010 is older than 2015, so the rule must run
      // again each time the text reaches four characters and not just the first time.
      type('Year of Vehicle ', '2010');
      await settleTimers(4);
      expect(dialogText()).toBe('The year of the vehicle must be 10 years or newer!');
      await act(async () => pop());
      await settleTimers(2);
      for (const [label, text] of Object.entries(FILLED)) type(label, text);
      // Everything but the year is now in place, so only the emptied field can stop the call.
      await pickPhoto();
      await save();
      expect(screen.getByText("Year of vehicle can't be empty", exact)).toBeTruthy();
      expect(mockApi.updateVehicleInfo).not.toHaveBeenCalled();
    });
  });
});

describe('BankDetailsScreen', () => {
  // The account number has letters and the routing number has 13 digits, although the page's notes
  // speak of digits and of nine. The forms send entries as typed, and these odd values would show
  // up any change or format check on the way.
  const VALUES = { 'First Name': 'Ana', 'Last Name': 'Lopez', Bank: 'First Bank', 'Account Number': 'ab3', 'Routing Number': '0210000219999' };

  function fill() {
    for (const [label, text] of Object.entries(VALUES)) type(label, text);
  }

  it('shows its heading and notes, and with every field empty shows five messages and sends nothing', async () => {
    await open('BankDetailsScreen');
    expect(screen.getByRole('header')).toHaveTextContent('Bank Details', exact);
    expect(screen.getByText('Add your bank \n', exact)).toBeTruthy();
    expect(screen.getByText('account information', exact)).toBeTruthy();
    expect(
      screen.getByText(
        'Your bank routing number is nine-digits and it\u2019s the first set of numbers printed on the bottom of your checks, on the left side.',
        exact,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Your account number (usually 10-12 digits) is the second set of numbers printed on the bottom of your checks.', exact),
    ).toBeTruthy();
    await save();
    for (const message of [
      "First Name can't be empty",
      "Last Name can't be empty",
      "Bank can't be empty",
      "Account Number can't be empty",
      "Routing Number can't be empty",
    ]) {
      expect(screen.getByText(message, exact)).toBeTruthy();
    }
    expect(mockApi.updateBankDetails).not.toHaveBeenCalled();
  });

  // Only the boolean true makes isProfileSet true. A missing flag and the text "true" both give
  // false, so the value is not judged by its truthiness.
  it.each([
    ['true', { isprofileset: true }, true],
    ['false', { isprofileset: false }, false],
    ['missing', {}, false],
    ['the text "true"', { isprofileset: 'true' }, false],
  ])('sends the entries as typed and opens the agreement with "isprofileset" %s', async (_, flags, expected) => {
    mockApi.updateBankDetails.mockResolvedValue(
      driverReply({ _id: 'drv-7', ...flags, bankdetails: [{ accountno: 'ab3', routingno: '0210000219999' }] }),
    );
    await open('BankDetailsScreen');
    fill();
    await save();
    expect(mockApi.updateBankDetails.mock.calls).toEqual([['drv-7', 'Ana', 'Lopez', 'First Bank', 'ab3', '0210000219999']]);
    expect(stack().at(-1)).toEqual({ name: 'AgreementScreen', params: { isProfileSet: expected } });
    expect(stack().at(-2)?.name).toBe('BankDetailsScreen');
    const logged = lines.find((line) => line.startsWith('JSON Data:'));
    expect(logged).toBeDefined();
    // All lines are searched, not just the reply's, so neither number may appear anywhere in the
    // log, while the check above still demands that the reply was logged.
    expect(lines.join('\n')).not.toMatch(/ab3|0210000219999/);
  });

  it('keeps the entries after a refusal and sends them again', async () => {
    // Only the first call is refused. The second falls back to the success set in beforeEach, so
    // the same form can go on to the agreement.
    mockApi.updateBankDetails.mockResolvedValueOnce(reply({ errorcode: 1, message: 'Routing number unknown.', data: [] }));
    await open('BankDetailsScreen', 'SignInScreen');
    expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
    fill();
    await save();
    expect(dialogText()).toBe('Routing number unknown.');
    await act(async () => pop());
    await settleTimers(2);
    expect(value('Routing Number')).toBe('0210000219999');
    await save();
    expect(mockApi.updateBankDetails).toHaveBeenCalledTimes(2);
    expect(stack().at(-1)?.name).toBe('AgreementScreen');
  });
});
