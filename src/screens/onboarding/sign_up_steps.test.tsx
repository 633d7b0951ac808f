/*
 * Renders sign-up steps 2 and 3 on a navigation stack and checks what they send, show and open
 * next. A test usually opens a step, types into fields found by their placeholder, presses "Next"
 * and then reads the backend mocks, the screen or the stack of routes. Backend calls, splash
 * screen, system bars and orientation are replaced by mocks. Answers, counters and stored
 * preferences are set afresh before each test, and the preferences must be seeded before a step
 * opens, because the driver id is read from them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import type { FromScreen } from '../../navigation/routes';
import { exact, settleTimers, stackRoutes } from '../../navigation/testing';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { pageSetupCalls as mockPlatform } from '../../platform/pageSetupCalls.fake';
import { setLogSink } from '../../utils/log';
import { openOverSignIn } from './onboarding_testing';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Jest moves its mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock", so the prefix has to stay.
 */
const mockApi = {
  signUpUpdateAddress: jest.fn<Promise<ApiReply | undefined>, unknown[]>(),
  updateBasicInfos: jest.fn<Promise<ApiReply | undefined>, unknown[]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // The arrow function looks up mockApi when the step makes the call. The factory itself can run
    // while the imports load, before mockApi has a value, so handing over the function directly
    // would fail.
    signUpUpdateAddress: (...args: unknown[]) => mockApi.signUpUpdateAddress(...args),
    updateBasicInfos: (...args: unknown[]) => mockApi.updateBasicInfos(...args),
  },
}));

// requireActual loads the fake inside the factory. It is the same module that mockPlatform comes
// from, so the tests read the counters these mocks raise.
jest.mock('../../platform/systemBars', () => jest.requireActual('../../platform/pageSetupCalls.fake').countingSystemBars);
jest.mock('../../platform/orientation', () => jest.requireActual('../../platform/pageSetupCalls.fake').countingOrientation);

/**
 * Serves as the key for finding the field, so it has to match the screen's placeholder letter for
 * letter.
 */
const PROFILE_HINT =
  'This is the description viewable by Parents so make sure to highlight your history with children and anything else you feel will be important for them to know about you.';
const YEARS = 'No. of years working with children';

/**
 * The empty `data` is enough here: both steps move on from "errorcode" 0 alone.
 */
const OK = reply({ errorcode: 0, message: 'Saved.', data: [] });

const stack = stackRoutes;

// Inside the flow the step stands over step 1's place; resumed, it replaced sign-in.
const open = (name: 'SignUpAddressScreen' | 'SignUpDescriptionScreen', fromScreen: FromScreen) =>
  openOverSignIn(name, fromScreen);

/**
 * Overrides are spread last, so { City: ' ' } changes the city and leaves the other four defaults.
 * A placeholder given as a string must match in full, so 'Street Address' doesn't also find
 * 'Street Address 2'.
 */
function fillAddress(values: Partial<Record<string, string>> = {}) {
  const all = { 'Street Address': '4810 Red Bluff Rd', 'Street Address 2': '', City: 'Austin', State: 'TX', Zip: '78702', ...values };
  for (const [hint, value] of Object.entries(all)) fireEvent.changeText(screen.getByPlaceholderText(hint), value!);
}

function fillBasics(years: string, profile: string) {
  fireEvent.changeText(screen.getByPlaceholderText(YEARS), years);
  fireEvent.changeText(screen.getByPlaceholderText(PROFILE_HINT), profile);
}

/**
 * The call and the page change happen after the press has returned, so the timers must settle
 * before a test looks at the result.
 */
async function next() {
  fireEvent.press(screen.getByText('Next'));
  await settleTimers(5);
}

beforeEach(async () => {
  setLogSink(() => undefined);
  // mockReset also drops an answer set by an earlier test, such as a refusal, before the success
  // is put back.
  mockApi.signUpUpdateAddress.mockReset().mockResolvedValue(OK);
  mockApi.updateBasicInfos.mockReset().mockResolvedValue(OK);
  // Set to zero so that a count above zero can only come from the page opened in the current test.
  mockPlatform.barsHidden = 0;
  mockPlatform.portraitAllowed = 0;
  await seedPreferences({ userid: 'drv-7' });
});

describe('the step frame', () => {
  it.each([
    ['SignUpAddressScreen', '', true],
    ['SignUpAddressScreen', 'SignInScreen', false],
    ['SignUpDescriptionScreen', '', true],
    ['SignUpDescriptionScreen', 'SignInScreen', false],
  ] as const)('%s with fromScreen %j shows the back arrow: %s', async (name, fromScreen, arrow) => {
    await open(name, fromScreen);
    // queryAll returns an empty list where getBy would throw, so one line covers both the shown
    // and the absent arrow.
    expect(screen.queryAllByLabelText('Back')).toHaveLength(arrow ? 1 : 0);
    const row = StyleSheet.flatten(screen.getByTestId('step-header-row').props.style);
    expect(row.justifyContent).toBe(arrow ? 'space-between' : 'center');
    expect(screen.getByLabelText('Kivora')).toBeTruthy();
    expect(screen.getByText('Sign Up\nas driver', exact)).toBeTruthy();
    expect(screen.getByTestId('step-count')).toHaveTextContent(name === 'SignUpAddressScreen' ? '2/3' : '3/3', exact);
    expect(screen.getByText('Enter your details to get started', exact)).toBeTruthy();
    // Only "at least once" is required, so a page that repeats its set-up on a later render still
    // passes.
    expect(mockPlatform.barsHidden).toBeGreaterThan(0);
    expect(mockPlatform.portraitAllowed).toBeGreaterThan(0);
  });
});

describe('SignUpAddressScreen', () => {
  it.each([
    ['an empty second line as "-"', {}, '-'],
    ['a filled second line as typed', { 'Street Address 2': 'Unit 12' }, 'Unit 12'],
    ['blanks as typed', { 'Street Address 2': ' ', City: ' ' }, ' '],
  ])('sends %s and hands its fromScreen on', async (_, values, second) => {
    await open('SignUpAddressScreen', 'SignInScreen');
    fillAddress(values);
    await next();
    // Rows that don't override the city fall back to the default of fillAddress; the two must be
    // kept equal.
    const city = (values as Record<string, string>).City ?? 'Austin';
    expect(mockApi.signUpUpdateAddress).toHaveBeenCalledWith('drv-7', '4810 Red Bluff Rd', second, city, 'TX', '78702');
    // Sign-in isn't in the stack because a resumed step takes its place, so step 3 lands at index
    // 1.
    expect(stack().map((r) => r.name)).toEqual(['SignUpAddressScreen', 'SignUpDescriptionScreen']);
    expect(stack()[1].params).toEqual({ fromScreen: 'SignInScreen' });
    expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
    // The step leaves the store as it was seeded: the address goes to the backend only.
    expect(await storedPreferences()).toEqual({ userid: 'drv-7' });
  });

  it('shows each validator\'s message and sends nothing', async () => {
    await open('SignUpAddressScreen', '');
    await next();
    // Four messages for five fields, as the second address line has none. The two spaces after
    // "Street Address" belong to the expected text.
    for (const message of ["Street Address  can't be empty", "City can't be empty", "State can't be empty", "Zip can't be empty"]) {
      expect(screen.getByText(message, exact)).toBeTruthy();
    }
    expect(mockApi.signUpUpdateAddress).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', undefined, APOLOGY],
    ['a reply that is not JSON', reply('Service Unavailable'), APOLOGY],
    ['"errorcode" 1', reply({ errorcode: 1, message: 'Zip is required.', data: [] }), 'Zip is required.'],
  ])('on %s shows the message and keeps the entries', async (_, answer, message) => {
    mockApi.signUpUpdateAddress.mockResolvedValue(answer);
    await open('SignUpAddressScreen', '');
    fillAddress();
    await next();
    expect(screen.getByText(message, exact)).toBeTruthy();
    // Closing the message must remove only the dialog, which the stack and the kept city below
    // confirm.
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen', 'SignUpAddressScreen']);
    expect(screen.getByPlaceholderText('City').props.value).toBe('Austin');
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('without a stored driver id shows the apology', async () => {
    await seedPreferences({});
    // Answers by the id it is given: undefined gets no reply and so the apology, while any other
    // value would succeed and fail this test.
    mockApi.signUpUpdateAddress.mockImplementation(async (id) => (id === undefined ? undefined : OK));
    await open('SignUpAddressScreen', '');
    fillAddress();
    await next();
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
  });
});

describe('SignUpDescriptionScreen', () => {
  it('sends both texts as typed and opens the vehicle form with its fromScreen', async () => {
    await open('SignUpDescriptionScreen', 'SignInScreen');
    // "many" is no number and the profile has a line break; both must reach the call unchanged.
    fillBasics('many', 'Coach.\nTwo kids.');
    await next();
    expect(mockApi.updateBasicInfos).toHaveBeenCalledWith('drv-7', 'many', 'Coach.\nTwo kids.');
    expect(stack().map((r) => r.name)).toEqual(['SignUpDescriptionScreen', 'VehicleInfoScreen']);
    expect(stack()[1].params).toEqual({ fromScreen: 'SignInScreen' });
    expect(screen.getByRole('header', { name: 'Vehicle Info' })).toBeTruthy();
    expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
  });

  it('holds the profile in eight lines and the years in one', async () => {
    await open('SignUpDescriptionScreen', '');
    expect(screen.getByPlaceholderText(PROFILE_HINT).props.numberOfLines).toBe(8);
    expect(screen.getByPlaceholderText(YEARS).props.multiline).toBe(false);
    expect(screen.getByText('Profile Description', exact)).toBeTruthy();
  });

  it('needs both texts', async () => {
    await open('SignUpDescriptionScreen', '');
    fillBasics('', 'Coach.');
    await next();
    // Exactly one message, because only the years are left out while the profile is filled.
    expect(screen.getAllByText('Please fill the details', exact)).toHaveLength(1);
    expect(mockApi.updateBasicInfos).not.toHaveBeenCalled();
  });

  // Going back must uncover the same step 2, not a new one, so the typed "Unit 12" is still there.
  it('goes back to step 2 with its entries, and step 2 to the page beneath', async () => {
    await open('SignUpAddressScreen', '');
    fillAddress({ 'Street Address 2': 'Unit 12' });
    await next();
    fillBasics('3', 'Coach.');
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(4);
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen', 'SignUpAddressScreen']);
    expect(screen.getByPlaceholderText('Street Address 2').props.value).toBe('Unit 12');
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(4);
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen']);
  });

  it('on a refusal shows its message and stays', async () => {
    mockApi.updateBasicInfos.mockResolvedValue(reply({ errorcode: 1, message: 'Profile description is required.', data: [] }));
    await open('SignUpDescriptionScreen', '');
    fillBasics('3', 'Coach.');
    await next();
    expect(screen.getByText('Profile description is required.', exact)).toBeTruthy();
    // The dialog is a route of its own on top; no vehicle form was opened.
    expect(stack().map((r) => r.name)).toEqual(['SignInScreen', 'SignUpDescriptionScreen', 'Dialog']);
  });
});
