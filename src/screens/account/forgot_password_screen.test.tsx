/*
 * Drives the forgot-password page inside the real navigator, with the backend calls, the splash
 * page and the platform's page setup mocked. Before each test the navigator is rendered and its
 * page replaced by ForgotPasswordScreen. Tests then type, press and compare the names on the
 * navigation stack, which show whether the page stayed, went on to the reset page or gave way to
 * sign-in. Replies are set per test through mockApi.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { pageSetupCalls as mockPlatform } from '../../platform/pageSetupCalls.fake';
import { setLogSink } from '../../utils/log';
import { exact, settleTimers, stackNames } from '../../navigation/testing';

// Renders nothing, so what the real splash page does on mounting plays no part here.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

const mockApi = {
  forgotPassword: jest.fn<Promise<ApiReply | undefined>, [string]>(),
  signIn: jest.fn<Promise<ApiReply | undefined>, [string, string]>(),
};
// Jest hoists this above the imports, and the factory can run before mockApi has its value. The
// arrow functions look mockApi up only when called, which is late enough.
jest.mock('../../api/api_service', () => ({
  ApiService: {
    forgotPassword: (email: string) => mockApi.forgotPassword(email),
    signIn: (email: string, password: string) => mockApi.signIn(email, password),
  },
}));

// These come from the same module as mockPlatform, whose counts the first test reads.
jest.mock('../../platform/systemBars', () => jest.requireActual('../../platform/pageSetupCalls.fake').countingSystemBars);
jest.mock('../../platform/orientation', () => jest.requireActual('../../platform/pageSetupCalls.fake').countingOrientation);

const SENT = { errorcode: 0, message: 'We have sent password reset instructions to your email.', data: [] };
let lines: string[] = [];

async function submit(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.press(screen.getByText('Submit'));
  await settleTimers(4);
}

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  // The reset drops the calls and the reply left by the test before, so the default reply has to
  // be set again after it.
  mockApi.forgotPassword.mockReset();
  mockApi.forgotPassword.mockResolvedValue(reply(SENT));
  mockPlatform.barsHidden = 0;
  mockPlatform.portraitAllowed = 0;
  render(<RootNavigator />);
  await settleTimers(4);
  // The navigator must have settled on its first page before this. As the page is replaced, not
  // pushed, the stack holds a single name.
  await act(async () => replace('ForgotPasswordScreen'));
  await settleTimers(4);
});

describe('ForgotPasswordScreen', () => {
  it('shows its texts exactly and sets up the page', () => {
    expect(screen.getByText('Enter your email address below to \nreceive password reset instructions', exact)).toBeTruthy();
    expect(screen.getByText('Forgot Your\nPassword?', exact)).toBeTruthy();
    // getByText throws on no match and on several, so this text must stand exactly once on its own
    // besides the two-line heading.
    expect(screen.getByText('Password?', exact)).toBeTruthy();
    expect(screen.getByText('Back to Sign In', exact)).toBeTruthy();
    expect(mockPlatform.barsHidden).toBeGreaterThan(0);
    expect(mockPlatform.portraitAllowed).toBeGreaterThan(0);
  });

  it('posts the address exactly as typed and is replaced by the reset page', async () => {
    await submit('Maya.T@Kivora.Example');
    expect(mockApi.forgotPassword).toHaveBeenCalledTimes(1);
    expect(mockApi.forgotPassword).toHaveBeenCalledWith('Maya.T@Kivora.Example');
    expect(stackNames()).toEqual(['ResetPasswordScreen']);
    expect(lines).toContain(`JSON Data: ${JSON.stringify(SENT)}`);
  });

  // Both key events come before the timers settle, so the second arrives with the first request
  // still unanswered and must not send again.
  it('the keyboard\'s submit key in the address field submits, once', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'Maya.T@Kivora.Example');
    fireEvent(screen.getByPlaceholderText('Email Address'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('Email Address'), 'submitEditing');
    await settleTimers(4);
    expect(mockApi.forgotPassword.mock.calls).toEqual([['Maya.T@Kivora.Example']]);
    expect(stackNames()).toEqual(['ResetPasswordScreen']);
  });

  // Only the number 0 in "errorcode" counts as sent: the text "0" and a missing code are both
  // refusals that show the reply's own "message". Where there is no usable message, the apology
  // takes its place.
  it.each([
    ['no reply', undefined, APOLOGY],
    ['a reply that is not JSON', reply('Service Unavailable'), APOLOGY],
    ['"errorcode" 1', reply({ errorcode: 1, message: 'We could not find an account with that email address.' }), 'We could not find an account with that email address.'],
    ['no "errorcode"', reply({ message: 'Try again later.' }), 'Try again later.'],
    ['"errorcode" as the text "0"', reply({ errorcode: '0', message: 'Not sent.' }), 'Not sent.'],
    ['"errorcode" 1 without "message"', reply({ errorcode: 1 }), APOLOGY],
  ])('on %s shows the message and keeps the address', async (_, answer, message) => {
    mockApi.forgotPassword.mockResolvedValue(answer);
    await submit('maya@kivora.example');
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(4);
    expect(stackNames()).toEqual(['ForgotPasswordScreen']);
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('maya@kivora.example');
  });

  it.each([
    ['', "Email can't be empty"],
    ['maya@kivora', 'Enter Valid Email'],
  ])('shows the validator message for "%s" and sends nothing', async (email, message) => {
    await submit(email);
    expect(screen.getByText(message, exact)).toBeTruthy();
    expect(mockApi.forgotPassword).not.toHaveBeenCalled();
  });

  it('shows the spinner while the request runs and sends once', async () => {
    // The Promise constructor runs its callback at once, so answer is the real resolve before
    // submit is called, and the test decides when the reply arrives.
    let answer: (value: ApiReply | undefined) => void = () => {};
    mockApi.forgotPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await submit('maya@kivora.example');
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // The button is gone while the spinner shows, which leaves nothing to press for a second
    // request.
    expect(screen.queryByText('Submit')).toBeNull();
    await act(async () => answer(reply(SENT)));
    await settleTimers(4);
    expect(mockApi.forgotPassword).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['ResetPasswordScreen']);
  });

  it('changes nothing when the reply comes after the page is gone', async () => {
    let answer: (value: ApiReply | undefined) => void = () => {};
    mockApi.forgotPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await submit('maya@kivora.example');
    fireEvent.press(screen.getByText('Back to Sign In'));
    await settleTimers(4);
    await act(async () => answer(reply(SENT)));
    await settleTimers(4);
    // A late success must not bring up the reset page over the sign-in page the user has moved to.
    expect(stackNames()).toEqual(['SignInScreen']);
  });

  // The targets are functions because the table is built before beforeEach has rendered anything
  // to search.
  it.each([
    ['the back arrow', () => screen.getByLabelText('Back')],
    ['"Back to Sign In"', () => screen.getByText('Back to Sign In')],
  ])('%s replaces the page with sign-in', async (_, target) => {
    fireEvent.press(target());
    await settleTimers(4);
    expect(stackNames()).toEqual(['SignInScreen']);
    expect(mockApi.forgotPassword).not.toHaveBeenCalled();
  });
});
