/*
 * Drives the policy and support page through the app's own navigator, with the splash screen, the
 * API service and the URL launcher replaced. Before each test a new fake launcher and empty
 * preferences are set, the navigator is rendered and the page replaces the current one. The tests
 * then press rows and read either the URLs the fake recorded or the stack of screen names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers, stackNames } from '../../navigation/testing';
import { seedPreferences } from '../../platform/preferences.fake';
import { createFakeUrlLauncher } from '../../platform/urlLauncher.fake';

jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
jest.mock('../../api/api_service', () => ({ ApiService: {} }));

/**
 * The name has to begin with "mock": jest.mock calls are hoisted above the imports, and their
 * factories may refer only to outer variables named that way.
 */
let mockLauncher = createFakeUrlLauncher();
jest.mock('../../platform/urlLauncher', () => ({
  // Looks up mockLauncher at the time of the call, so a launcher assigned later, in beforeEach or
  // inside a test, is the one that answers.
  canLaunchUrl: (url: string) => mockLauncher.canLaunchUrl(url),
  launchUrl: (url: string) => mockLauncher.launchUrl(url),
}));

beforeEach(async () => {
  mockLauncher = createFakeUrlLauncher();
  await seedPreferences({});
  render(<RootNavigator />);
  await settleTimers(3);
  await act(async () => replace('TermsConditionsScreen'));
  await settleTimers(3);
});

describe('TermsConditionsScreen', () => {
  it.each([
    ['Terms of Use', '/terms-of-use'],
    ['Zero Tolerance Policy', '/zero-tolerance-policy'],
    ['Privacy Policy', '/privacy-policy'],
    ['COVID-19 Ride Standards', '/covid-19-ride-standards'],
    ['Requirements and Signing Up', '/driver-requirements-signing-up'],
    ['Resources', '/driver-resources'],
    ['Safety', '/driver-safety'],
    ['Payment', '/driver-payment'],
  ])('"%s" opens the web site with %s', async (label, path) => {
    fireEvent.press(screen.getByText(label, exact));
    await settleTimers(2);
    expect(mockLauncher.checked).toEqual([`https://www.kivora.example${path}`]);
    expect(mockLauncher.opened).toEqual([`https://www.kivora.example${path}`]);
  });

  it('a page the phone cannot open shows "Cannot open" and the page stays', async () => {
    // Can be swapped after rendering because the mocked functions read the variable on each call.
    mockLauncher = createFakeUrlLauncher(() => false);
    fireEvent.press(screen.getByText('Safety', exact));
    await settleTimers(2);
    expect(screen.getByText('Cannot open', exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(2);
    expect(stackNames().slice(-1)).toEqual(['TermsConditionsScreen']);
  });

  it('"Contact Info" opens the contact page over it; back twice leads to a new dashboard', async () => {
    fireEvent.press(screen.getByText('Contact Info', exact));
    await settleTimers(3);
    expect(stackNames().slice(-2)).toEqual(['TermsConditionsScreen', 'ContactUsScreen']);
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(2);
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(2);
    // Compares the whole stack, so a terms page left beneath the dashboard would fail here.
    expect(stackNames()).toEqual(['DashboardScreen']);
  });
});
