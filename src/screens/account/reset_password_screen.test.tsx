/*
 * Runs the reset-password page inside the real RootNavigator and checks its texts, its page setup
 * and where its controls lead. Before each test the counters and API mocks are reset, the
 * navigator is rendered and the page is put on the stack with replace. A test can therefore prove
 * that a button sent nothing, or script the one reply it needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiReply } from '../../api/api_service';
import { replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { pageSetupCalls as mockPlatform } from '../../platform/pageSetupCalls.fake';
import { setLogSink } from '../../utils/log';
import { exact, settleTimers, stackNames } from '../../navigation/testing';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Jest lifts the jest.mock calls above this const, and their factories may refer to outer
 * variables only when the name starts with "mock".
 */
const mockApi = {
  forgotPassword: jest.fn<Promise<ApiReply | undefined>, [string]>(),
  signIn: jest.fn<Promise<ApiReply | undefined>, [string, string]>(),
};
jest.mock('../../api/api_service', () => ({
  ApiService: {
    // The arrow looks up mockApi when it is called. Passing mockApi.forgotPassword directly would
    // read the const before it has its value.
    forgotPassword: (email: string) => mockApi.forgotPassword(email),
    signIn: (email: string, password: string) => mockApi.signIn(email, password),
  },
}));

// The factory can run before this file's imports are ready, so it fetches the fake through
// requireActual.
jest.mock('../../platform/systemBars', () => jest.requireActual('../../platform/pageSetupCalls.fake').countingSystemBars);
jest.mock('../../platform/orientation', () => jest.requireActual('../../platform/pageSetupCalls.fake').countingOrientation);

beforeEach(async () => {
  setLogSink(() => {});
  mockPlatform.barsHidden = 0;
  mockPlatform.portraitAllowed = 0;
  mockApi.forgotPassword.mockReset();
  mockApi.signIn.mockReset();
  render(<RootNavigator />);
  await settleTimers(3);
  // The navigator has to be mounted and settled before replace can act on its stack.
  await act(async () => replace('ResetPasswordScreen'));
  await settleTimers(3);
});

describe('ResetPasswordScreen', () => {
  it('shows its texts exactly and sets up the page', () => {
    expect(screen.getByText('Email has\nbeen sent', exact)).toBeTruthy();
    // The bold word is a nested Text, so it is found by itself as well as inside the whole
    // heading.
    expect(screen.getByText('sent', exact)).toBeTruthy();
    expect(screen.getByText('Please check your inbox and click \nthe link to reset your password.', exact)).toBeTruthy();
    expect(screen.getByText('Log In', exact)).toBeTruthy();
    expect(screen.getByText('Didn\u2019t receive the link?', exact)).toBeTruthy();
    expect(screen.getByText('Resend', exact)).toBeTruthy();
    expect(mockPlatform.barsHidden).toBeGreaterThan(0);
    expect(mockPlatform.portraitAllowed).toBeGreaterThan(0);
  });

  it.each(['Log In', 'Resend'])('"%s" replaces the page with sign-in and sends nothing', async (label) => {
    fireEvent.press(screen.getByText(label));
    await settleTimers(3);
    expect(stackNames()).toEqual(['SignInScreen']);
    expect(mockApi.forgotPassword).not.toHaveBeenCalled();
    expect(mockApi.signIn).not.toHaveBeenCalled();
  });

  it('goes back to an empty forgot-password page, not to the one that sent the address', async () => {
    // "errorcode" 0 is enough for success here: the forgot-password page takes no value from
    // "data", so an empty list will do.
    mockApi.forgotPassword.mockResolvedValue({ status: 200, headers: {} as Headers, body: '{"errorcode":0,"data":[]}' });
    await act(async () => replace('ForgotPasswordScreen'));
    fireEvent.changeText(screen.getByPlaceholderText('Email Address'), 'maya@kivora.example');
    fireEvent.press(screen.getByText('Submit'));
    await settleTimers(3);
    expect(stackNames()).toEqual(['ResetPasswordScreen']);
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(3);
    expect(stackNames()).toEqual(['ForgotPasswordScreen']);
    // The address typed above is gone because Back opened a new page instead of returning to the
    // old one.
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('');
  });
});
