/*
 * Drives the sign-in page through the real RootNavigator, with the API and push messaging mocked
 * and the preferences seeded through their fake. The first group maps driver records to the page
 * they lead to; the others cover what is sent, stored and logged, then failures and late replies,
 * then the opening effects and links. Before each test the preferences are emptied, the signIn
 * mock is set to answer with an accepted driver who has finished every step, and the sign-in page
 * is put on the stack, so a test changes only what it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { navigationRef, replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { createFakePushMessaging } from '../../platform/pushMessaging.fake';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';
import { exact, settleTimers } from '../../navigation/testing';

// With an empty splash screen the navigator's first page does nothing of its own that could
// compete with the replace in beforeEach.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * The "mock" prefix is required: the jest.mock factory below is lifted above this line and may
 * only refer to outer names that start so.
 */
const mockApi = {
  signIn: jest.fn<Promise<ApiReply | undefined>, [string, string]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // Wrapped in an arrow so that mockApi is looked up at the call; the factory itself can run
    // before the const has its value.
    signIn: (email: string, password: string) => mockApi.signIn(email, password),
    // Sign-up, opened over the page in some tests, loads its organisations.
    getOrganizations: async () => ({ status: 200, headers: {}, body: '{"errorcode":0,"message":"","data":[]}' }),
  },
}));

/**
 * Declared with let because beforeEach and the token tests put in a new fake. The factory below
 * reads the variable whenever createPushMessaging is called, so the next page to mount gets the
 * current one.
 */
let mockPush = createFakePushMessaging('push-token-1');
jest.mock('../../platform/pushMessaging', () => ({ createPushMessaging: () => mockPush.messaging }));

/**
 * The three texts are spelled out instead of imported, so a changed wording in sign_in_logic makes
 * the routing rows fail.
 */
const REJECTED = 'Unfortunately, your application has not been approved. An email with details has been sent.';
const UNDER_REVIEW =
  'Your application has been submitted.\u00A0 Kivora is reviewing and will contact you with next steps.';
const SUSPENDED = 'You have been suspended. Please contact support@kivora.example with questions';

/**
 * Same order as RESUME_STEPS, which the slices below depend on: slice(0, 8) gives the steps that
 * take fromScreen, and slice(i) gives a step with all that follow it.
 */
const FLAGS = [
  'isaddressset',
  'isbasicinfoset',
  'isvehicleinfoset',
  'islicenseinfoset',
  'isvehicleregistrationinfoset',
  'isinsuranceinfoset',
  'isvehicleinspectioninfoset',
  'isbankinfoset',
  'istncaccepted',
] as const;

/**
 * Blank, capitals and "#" would reveal trimming, a change of case or encoding on the way to the
 * API.
 */
const PASSWORD = 'Pa ss#Word1';
let lines: string[] = [];

/**
 * An accepted driver with all nine flags true. patch is spread last, so it wins over both the
 * fields and the flags; an undefined in it stands for a missing field. The password field is there
 * for the log test, which checks that its value does not turn up in a log line.
 */
function driver(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const flags = Object.fromEntries(FLAGS.map((flag) => [flag, true]));
  return {
    _id: 'drv-7',
    firstname: 'Maya',
    lastname: 'Thompson',
    profilepic: '/media/maya.png',
    mobileno: '512-555-0188',
    email: 'maya@kivora.example',
    organizationid: 'org-3',
    isprofileset: true,
    applicationstatus: 'accepted',
    password: 'server-side-secret',
    ...flags,
    ...patch,
  };
}

/**
 * Puts the driver at "data"[0]."driver" beside "errorcode" 0, the place driverOf reads it from.
 */
function signedIn(driverObject: Record<string, unknown>): ApiReply {
  return reply({ errorcode: 0, message: 'Logged in successfully.', data: [{ driver: driverObject }] });
}

/**
 * Routes from bottom to top. Only name and params are kept, because the navigator also gives each
 * route a generated key that no expectation could spell out. Before the navigator is ready the
 * list is empty.
 */
function stack(): Array<{ name: string; params: unknown }> {
  return navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

function names(): string[] {
  return stack().map((r) => r.name);
}

/**
 * Fills both fields, presses the button and lets timers and promises settle, so the reply has been
 * stored and routed on return. When the mock's promise is still open, it returns with the request
 * running.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByLabelText('Sign in'));
  await settleTimers(5);
}

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  mockPush = createFakePushMessaging('push-token-1');
  // mockReset also drops the implementation, so the default answer has to be set again after it.
  mockApi.signIn.mockReset();
  mockApi.signIn.mockResolvedValue(signedIn(driver()));
  // Must come before the render: the page stores its push token on mount, and seeding later would
  // wipe it.
  await seedPreferences({});
  render(<RootNavigator />);
  await settleTimers(5);
  await act(async () => replace('SignInScreen'));
  await settleTimers(5);
});

describe('SignInScreen routing', () => {
  // Each row: the driver object's changes, then where the driver ends and what the page shows.
  const stepRows = FLAGS.slice(0, 8).map((flag, i) => {
    // The i-th page belongs to the i-th flag. "istncaccepted" has rows of its own below, because
    // AgreementScreen takes isProfileSet instead of fromScreen.
    const screenName = [
      'SignUpAddressScreen',
      'SignUpDescriptionScreen',
      'VehicleInfoScreen',
      'DriverLicenceScreen',
      'VehicleRegistrationScreen',
      'LiabilityInsuranceScreen',
      'VehicleInspectionScreen',
      'BankDetailsScreen',
    ][i];
    // Every later flag false too: only the first unfinished step counts.
    const patch = Object.fromEntries(FLAGS.slice(i).map((f) => [f, false]));
    // The last two entries are the expected message and whether signup_completed gets written: an
    // unfinished step shows no message and leaves the key unset.
    return [`"${flag}" false`, patch, screenName, { fromScreen: 'SignInScreen' }, undefined, false] as const;
  });

  it.each([
    ...stepRows,
    ['"istncaccepted" false, "isprofileset" missing', { istncaccepted: false, isprofileset: undefined }, 'AgreementScreen', { isProfileSet: false }, undefined, false],
    ['"istncaccepted" false, "isprofileset" true', { istncaccepted: false }, 'AgreementScreen', { isProfileSet: true }, undefined, false],
    ['"istncaccepted" false, "isprofileset" "true"', { istncaccepted: false, isprofileset: 'true' }, 'AgreementScreen', { isProfileSet: false }, undefined, false],
    ['a flag sent as the text "true"', { isbasicinfoset: 'true' }, 'SignUpDescriptionScreen', { fromScreen: 'SignInScreen' }, undefined, false],
    ['a flag sent as the number 1', { isvehicleinfoset: 1 }, 'VehicleInfoScreen', { fromScreen: 'SignInScreen' }, undefined, false],
    ['a missing flag', { isbankinfoset: undefined }, 'BankDetailsScreen', { fromScreen: 'SignInScreen' }, undefined, false],
    ['status "accepted"', {}, 'DashboardScreen', {}, undefined, true],
    ['status "rejected"', { applicationstatus: 'rejected' }, 'SignInScreen', {}, REJECTED, true],
    ['status "underreview"', { applicationstatus: 'underreview' }, 'SignInScreen', {}, UNDER_REVIEW, true],
    ['status "suspended"', { applicationstatus: 'suspended' }, 'SignInScreen', {}, SUSPENDED, true],
    ['status ""', { applicationstatus: '' }, 'SignInScreen', {}, undefined, true],
    ['status missing', { applicationstatus: undefined }, 'SignInScreen', {}, undefined, true],
    ['status "pending"', { applicationstatus: 'pending' }, 'SignInScreen', {}, undefined, true],
  ] as const)('%s', async (_, patch, page, params, message, completed) => {
    mockApi.signIn.mockResolvedValue(signedIn(driver(patch)));
    await signIn('Maya@Kivora.example', PASSWORD);

    const expected = [{ name: page, params }];
    // A message is a route on top of the page, so a rejected driver gives two entries,
    // SignInScreen and then Dialog. Its params are not compared.
    if (message !== undefined) expected.push({ name: 'Dialog', params: expect.anything() });
    expect(stack()).toEqual(expected);
    if (message !== undefined) expect(screen.getByText(message, exact)).toBeTruthy();
    // Checked only where the page stays: on the way to an unfinished step, _submit leaves the
    // spinner on.
    if (page === 'SignInScreen') expect(screen.queryByTestId('circular-progress')).toBeNull();

    const stored = await storedPreferences();
    // undefined and not false: with a step open, _submit returns before it writes the key at all.
    expect(stored.signup_completed).toBe(completed ? true : undefined);
    // The record is stored whatever comes next.
    expect(stored.userid).toBe('drv-7');
  });

  it('closes the status message with its "Ok" and leaves the driver on the sign-in page', async () => {
    mockApi.signIn.mockResolvedValue(signedIn(driver({ applicationstatus: 'rejected' })));
    await signIn('maya@kivora.example', PASSWORD);
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(5);
    expect(names()).toEqual(['SignInScreen']);
    // The typed address is still there, so this is the same page and not a newly opened one.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('maya@kivora.example');
  });
});

describe('SignInScreen request and record', () => {
  it('sends the e-mail in lower case and the password exactly as typed', async () => {
    await signIn('Maya.T@Kivora.EXAMPLE', PASSWORD);
    expect(mockApi.signIn).toHaveBeenCalledTimes(1);
    expect(mockApi.signIn).toHaveBeenCalledWith('maya.t@kivora.example', PASSWORD);
  });

  it('stores the sign-in record as texts from the driver object', async () => {
    await signIn('maya@kivora.example', PASSWORD);
    const stored = await storedPreferences();
    // Comparing the whole store also proves that nothing else was written, such as the driver
    // object's password. fcm_token comes from the page's opening, not from the sign-in.
    expect(stored).toEqual({
      fcm_token: 'push-token-1',
      userid: 'drv-7',
      firstname: 'Maya',
      lastname: 'Thompson',
      profilepic: '/media/maya.png',
      mobileno: '512-555-0188',
      email: 'maya@kivora.example',
      organizationid: 'org-3',
      signup_completed: true,
    });
  });

  // A number is not turned into text: 5125550188 is stored as "", just like null, a missing field
  // or an object.
  it('stores "" for a field that is missing, null or not a text', async () => {
    mockApi.signIn.mockResolvedValue(
      signedIn(driver({ organizationid: undefined, profilepic: null, mobileno: 5125550188, _id: { $oid: 'x' } })),
    );
    await signIn('maya@kivora.example', PASSWORD);
    const stored = await storedPreferences();
    expect([stored.organizationid, stored.profilepic, stored.mobileno, stored.userid]).toEqual(['', '', '', '']);
    // Unusable record fields do not hold the driver back; the step flags and the status alone
    // decide the route.
    expect(names()).toEqual(['DashboardScreen']);
  });

  it('logs neither the password nor the reply', async () => {
    await signIn('maya@kivora.example', PASSWORD);
    // Shows that the reply did reach the log code. Without this line the checks below would also
    // pass on an empty log.
    expect(lines).toContain('JSON Data:');
    const all = lines.join('\n');
    for (const secret of [PASSWORD, 'server-side-secret', 'Thompson', 'Logged in successfully.', 'push-token-1']) {
      expect(all).not.toContain(secret);
    }
  });

  it('sends once when the button is tapped again while the request runs', async () => {
    // Keeps the promise's resolve, so the test decides when the reply arrives. The empty function
    // is only a start value until the mock's promise is created.
    let answer: (value: ApiReply | undefined) => void = () => {};
    mockApi.signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await signIn('maya@kivora.example', PASSWORD);
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // The button is not disabled while it shows the spinner, so this press reaches the handler and
    // the press guard has to stop it.
    fireEvent.press(screen.getByLabelText('Sign in'));
    await settleTimers(5);
    expect(mockApi.signIn).toHaveBeenCalledTimes(1);
    await act(async () => answer(signedIn(driver())));
    await settleTimers(5);
    expect(names()).toEqual(['DashboardScreen']);
  });
});

describe('SignInScreen failures', () => {
  // "errorcode" 0 alone is not enough: without an object at "data"[0]."driver" the sign-in counts
  // as failed, and a list does not pass as an object.
  it.each([
    ['no reply', undefined],
    ['a reply that is not JSON', reply('<html>Bad gateway</html>')],
    ['a JSON reply that is no object', reply('[1, 2]')],
    ['"errorcode" 0 without "data"', reply({ errorcode: 0, message: 'ok' })],
    ['"errorcode" 0 with an empty "data"', reply({ errorcode: 0, message: 'ok', data: [] })],
    ['"errorcode" 0 whose driver is not an object', reply({ errorcode: 0, message: 'ok', data: [{ driver: 'd1' }] })],
    ['"errorcode" 0 whose driver is a list', reply({ errorcode: 0, message: 'ok', data: [{ driver: [] }] })],
    ['"errorcode" 1 without "message"', reply({ errorcode: 1 })],
  ])('shows the apology on %s, stores nothing and stops the spinner', async (_, answer) => {
    mockApi.signIn.mockResolvedValue(answer);
    await signIn('maya@kivora.example', PASSWORD);
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    // userid is among the keys written by _saveData, so its absence shows that _submit ended
    // before storing the record.
    expect((await storedPreferences()).userid).toBeUndefined();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(5);
    expect(names()).toEqual(['SignInScreen']);
    // The fields keep their text after a failure, so the driver can try again without typing it
    // anew.
    expect(screen.getByPlaceholderText('Password').props.value).toBe(PASSWORD);
  });

  // Success needs the number 0. A missing "errorcode" or the text "0" is a failure, even when
  // "data" holds a driver, and the reply's own message is shown.
  it.each([
    ['"errorcode" 1', { errorcode: 1, message: 'Invalid email or password.' }],
    ['no "errorcode"', { message: 'Invalid email or password.' }],
    ['"errorcode" as the text "0"', { errorcode: '0', message: 'Invalid email or password.', data: [{ driver: {} }] }],
  ])('shows the reply\'s "message" on %s and stays', async (_, body) => {
    mockApi.signIn.mockResolvedValue(reply(body));
    await signIn('maya@kivora.example', PASSWORD);
    expect(screen.getByText('Invalid email or password.', exact)).toBeTruthy();
    expect(names()).toEqual(['SignInScreen', 'Dialog']);
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect((await storedPreferences()).userid).toBeUndefined();
  });

  // A domain without a dot and a doubled "@" both fail the email check. The form rejects the input
  // before _submit runs, so the API is not reached.
  it.each([
    ['', PASSWORD, "Email can't be empty"],
    ['maya@kivora', PASSWORD, 'Enter Valid Email'],
    ['maya@@kivora.example', PASSWORD, 'Enter Valid Email'],
    ['maya@kivora.example', '', "Password can't be empty"],
  ])('shows the validator message for "%s" / "%s" and sends nothing', async (email, password, message) => {
    await signIn(email, password);
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(mockApi.signIn).not.toHaveBeenCalled();
  });

  it('does not test the strength of the password', async () => {
    await signIn('maya@kivora.example', 'abc');
    expect(mockApi.signIn).toHaveBeenCalledWith('maya@kivora.example', 'abc');
  });

  it('changes nothing when the reply comes after the page is gone', async () => {
    let answer: (value: ApiReply | undefined) => void = () => {};
    mockApi.signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await signIn('maya@kivora.example', PASSWORD);
    // This link replaces the sign-in page, so page.isAlive() is false when the reply comes, and
    // _submit stops before it stores or shows anything.
    fireEvent.press(screen.getByText('Forgot password?'));
    await settleTimers(5);
    expect(names()).toEqual(['ForgotPasswordScreen']);
    await act(async () => answer(signedIn(driver({ applicationstatus: 'rejected' }))));
    await settleTimers(5);
    expect(names()).toEqual(['ForgotPasswordScreen']);
    expect(screen.queryByText(REJECTED, exact)).toBeNull();
  });

  it('replaces the sign-in page itself when the reply comes while sign-up stands over it', async () => {
    let answer: (value: ApiReply | undefined) => void = () => {};
    mockApi.signIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await signIn('maya@kivora.example', PASSWORD);
    // Sign-up is pushed, so the sign-in page stays alive underneath and its reply still counts.
    fireEvent.press(screen.getByLabelText('Sign up'));
    await settleTimers(5);
    await act(async () => answer(signedIn(driver({ isaddressset: false }))));
    await settleTimers(5);
    // replaceSelf changes the page's own place in the stack. Replacing the top route would have
    // given SignInScreen with SignUpAddressScreen over it, and sign-up would have been lost.
    expect(names()).toEqual(['SignUpAddressScreen', 'SignUpScreen']);
  });
});

describe('SignInScreen opening and links', () => {
  it.each(['Sign In', 'Sign Up', "Don't have an account?", 'Forgot password?'])('shows %j exactly', (text) => {
    expect(screen.getByText(text, exact)).toBeTruthy();
  });

  it('asks for notification permission and stores the push token', async () => {
    // beforeEach has already opened the page once, and that one opening accounts for the one
    // request.
    expect(mockPush.fake.permissionRequests).toBe(1);
    expect((await storedPreferences()).fcm_token).toBe('push-token-1');
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('stores no token for %s', async (_, token) => {
    // The order matters: the new fake must be in place before the page opens again, since each
    // page creates its messaging on its first render. Seeding clears the token that the page from
    // beforeEach has stored.
    mockPush = createFakePushMessaging(token);
    await seedPreferences({});
    await act(async () => replace('SignInScreen'));
    await settleTimers(5);
    expect(await storedPreferences()).toEqual({});
  });

  it('pushes sign-up over itself', async () => {
    fireEvent.press(screen.getByLabelText('Sign up'));
    await settleTimers(5);
    expect(names()).toEqual(['SignInScreen', 'SignUpScreen']);
  });

  it('is replaced by the forgot-password page', async () => {
    fireEvent.press(screen.getByText('Forgot password?'));
    await settleTimers(5);
    // Unlike sign-up, which is pushed, this leaves no sign-in page below; the forgot-password page
    // has to open a new one.
    expect(names()).toEqual(['ForgotPasswordScreen']);
  });
});
