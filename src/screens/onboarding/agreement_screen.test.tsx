/*
 * Drives the terms page through the real root navigator, with the API, the web view, the splash
 * and the dashboard mocked. openAgreement builds a known two-page stack, agree presses the button,
 * and the tests then read the route names and the stored preferences to see where the answer led.
 * The mocks write to shared objects, so beforeEach puts back the successful reply, the back
 * counter and the seeded userid; a test that needs another answer sets it before pressing. The
 * last block calls reachesEnd directly and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { navigationRef, push, replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers } from '../../navigation/testing';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';
import { reachesEnd } from './agreement_screen';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
jest.mock('../home/dashboard_screen', () => ({ DashboardScreen: () => null }));

const mockApi = { accepttermCond: jest.fn<Promise<ApiReply | undefined>, [string | undefined]>() };
// Jest lifts this call above the imports, so the factory can run before mockApi has its value. The
// arrow function puts off reading mockApi until the page makes its call.
jest.mock('../../api/api_service', () => ({
  ApiService: { accepttermCond: (id: string | undefined) => mockApi.accepttermCond(id) },
}));

const mockWeb = { backs: 0, uri: '', script: '' };
jest.mock('../../platform/webView', () => {
  // Jest lets a factory use outside names only if they start with "mock", so the real React is
  // fetched in here and the text is drawn with MockText.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    SiteWebView: forwardRef(function SiteWebView(props: { uri: string; scriptAfterLoad?: string }, ref) {
      mockWeb.uri = props.uri;
      mockWeb.script = props.scriptAfterLoad ?? '';
      useImperativeHandle(ref, () => ({ goBack: () => mockWeb.backs++ }));
      return <MockText>{props.uri}</MockText>;
    }),
  };
});

function names(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

async function openAgreement() {
  render(<RootNavigator />);
  await settleTimers(4);
  // The pushed page needs a known page under it: replace swaps the start route for the bank form,
  // which gives exactly the two names the tests compare. The void on the later push drops its
  // result, so act does not wait for it.
  await act(async () => replace('BankDetailsScreen', { fromScreen: '' }));
  await settleTimers(4);
  await act(async () => void push('AgreementScreen', { isProfileSet: false }));
  await settleTimers(6);
}

function agree() {
  fireEvent.press(screen.getByLabelText('I understand & agree'));
}

beforeEach(async () => {
  setLogSink(() => undefined);
  mockApi.accepttermCond.mockReset().mockResolvedValue(reply({ errorcode: 0, message: 'Terms and conditions accepted.', data: [] }));
  mockWeb.backs = 0;
  await seedPreferences({ userid: 'drv-9' });
});

describe('AgreementScreen', () => {
  it('shows the terms of use of the web site with the bar', async () => {
    await openAgreement();
    expect(mockWeb.uri).toBe('https://www.kivora.example/terms-of-use');
    expect(mockWeb.script).toBe(
      'window.onscroll = function() { var distanceToBottom = document.body.scrollHeight - document.documentElement.scrollTop - document.body.clientHeight; Print.postMessage(distanceToBottom);}',
    );
    expect(screen.getByText('I understand & agree', exact)).toBeTruthy();
  });

  it('steps the web view back with the bar\'s arrow and never closes the page', async () => {
    await openAgreement();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(3);
    expect(mockWeb.backs).toBe(2);
    expect(names()).toEqual(['BankDetailsScreen', 'AgreementScreen']);
  });

  it('on "errorcode" 0 stores "signup_completed" as a truth value and gives way to the location notice', async () => {
    await openAgreement();
    agree();
    await settleTimers(5);
    expect(mockApi.accepttermCond).toHaveBeenCalledWith('drv-9');
    expect(names()).toEqual(['BankDetailsScreen', 'EnableLocationScreen']);
    // The whole store is compared, so the text "true" or an extra key would fail here.
    expect(await storedPreferences()).toEqual({ userid: 'drv-9', signup_completed: true });
  });

  // The first two rows show the reply's own message, the last two the apology because no usable
  // message came. The text "0" is a refusal: only the number 0 counts as success.
  it.each([
    ['"errorcode" 1', reply({ errorcode: 1, message: 'Driver not found.', data: [] }), 'Driver not found.'],
    ['"errorcode" as the text "0"', reply({ errorcode: '0', message: 'Not accepted.' }), 'Not accepted.'],
    ['status 500 (no reply)', undefined, APOLOGY],
    ['a reply that is not JSON', reply('<html>oops</html>'), APOLOGY],
  ])('on %s shows the message, stores nothing and keeps the terms', async (_, answer, message) => {
    mockApi.accepttermCond.mockResolvedValue(answer);
    await openAgreement();
    agree();
    await settleTimers(5);
    expect(screen.getByText(message, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    expect(names()).toEqual(['BankDetailsScreen', 'AgreementScreen']);
    expect(await storedPreferences()).toEqual({ userid: 'drv-9' });
  });

  it('sends one call for two quick taps, another for a tap after a refusal, and moves on at the success', async () => {
    // Each call leaves its promise open and adds its resolver here, so the test decides when an
    // answer arrives: answers[0] settles the first call, answers[1] the one after the refusal.
    const answers: Array<(value: ApiReply) => void> = [];
    mockApi.accepttermCond.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await openAgreement();
    agree();
    agree();
    await settleTimers(2);
    agree();
    await settleTimers(2);
    expect(mockApi.accepttermCond).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](reply({ errorcode: 1, message: 'Not yet.', data: [] })));
    await settleTimers(5);
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    agree();
    await settleTimers(2);
    expect(mockApi.accepttermCond).toHaveBeenCalledTimes(2);
    await act(async () => answers[1](reply({ errorcode: 0, message: 'ok', data: [] })));
    await settleTimers(5);
    expect(names()).toEqual(['BankDetailsScreen', 'EnableLocationScreen']);
  });
});

describe('EnableLocationScreen', () => {
  it('replaces itself with a new dashboard on "Allow Access"', async () => {
    await openAgreement();
    agree();
    await settleTimers(5);
    expect(screen.getByText('Enable Location', exact)).toBeTruthy();
    expect(screen.getByText('Your location connects Kivora customers and drivers together!', exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Allow Access'));
    await settleTimers(5);
    expect(names()).toEqual(['BankDetailsScreen', 'DashboardScreen']);
  });
});

// The limit of 10 is included, and a negative distance counts as the end. The empty message needs
// its own check, since Number('') is 0 and would pass; "NaN" and "near" give no finite number.
describe('the page\'s scroll messages', () => {
  it.each([
    ['10', true],
    ['0', true],
    ['-3.5', true],
    ['10.01', false],
    ['', false],
    ['NaN', false],
    ['near', false],
  ])('%j reaches the end: %s', (message, expected) => {
    expect(reachesEnd(message)).toBe(expected);
  });
});
