/*
 * Tests the splash screen's routing twice over: first the pure choice of destination, then the
 * mounted navigator with seeded preferences, a faked update check and fake timers. Mounted tests
 * seed the store before rendering, because the splash reads it once on mount, and then move the
 * clock by hand around its 4000 ms delay. The mock objects carry the fakes' answers and records,
 * and are reset before each mounted test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RootNavigator } from '../root_navigator';
import { topRoute } from '../../navigation/navigation';
import { seedPreferences, storedPreferences } from '../../platform/preferences.fake';
import { appStorePageUrl } from '../../config';
import { splashDestination } from './splash_screen';
import { updateMessage } from './update_dialog';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with "mock". The object is read inside the function, at call time, so each
 * test can swap `answer`.
 */
const mockChannel = { answer: (): Promise<unknown> => Promise.resolve(false) };
jest.mock('../../platform/nativeChannel', () => ({
  invokeMethod: (method: string) => (method === 'checkForUpdate' ? mockChannel.answer() : Promise.resolve(true)),
}));

const mockLauncher = { checked: [] as string[], opened: [] as string[] };
jest.mock('../../platform/urlLauncher', () => ({
  canLaunchUrl: async (url: string) => {
    mockLauncher.checked.push(url);
    return true;
  },
  launchUrl: async (url: string) => {
    mockLauncher.opened.push(url);
  },
}));

describe('splash routing', () => {
  it.each([
    ['no "userid"', 'SignInScreen', undefined, true],
    ['"signup_completed" false', 'SignInScreen', 'd1', false],
    ['both set', 'DashboardScreen', 'd1', true],
  ] as const)('with %s goes to %s', (_, destination, userId, signupCompleted) => {
    expect(splashDestination({ userId, signupCompleted, updateAvailable: false })).toBe(destination);
  });

  it('stays when an update is available', () => {
    // An update wins even over a complete sign-in: null means stay.
    expect(splashDestination({ userId: 'd1', signupCompleted: true, updateAvailable: true })).toBeNull();
  });
});

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockChannel.answer = () => Promise.resolve(false);
    mockLauncher.checked = [];
    mockLauncher.opened = [];
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function start(preferences: Record<string, string | boolean>) {
    await seedPreferences(preferences);
    render(<RootNavigator />);
    // Lets the update check and the preferences read, both started on mount, settle before the
    // clock moves.
    await act(async () => {
      await Promise.resolve();
    });
  }

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it.each([
    ['an empty store', 'SignInScreen', {}],
    ['"userid" without "signup_completed"', 'SignInScreen', { userid: 'd1' }],
    ['"signup_completed" false', 'SignInScreen', { userid: 'd1', signup_completed: false }],
    ['"userid" and "signup_completed"', 'DashboardScreen', { userid: 'd1', signup_completed: true }],
  ])('with %s routes to %s after 4 seconds and resets "pop"', async (_, destination, preferences) => {
    // Seeding `pop` as true makes the final false proof that the splash wrote it.
    await start({ ...preferences, pop: true });
    // 3900 ms falls just short of the delay; 200 more makes 4100, just past it.
    await advance(3900);
    expect(topRoute()?.name).toBe('SplashScreen');
    await advance(200);
    expect(topRoute()?.name).toBe(destination);
    expect((await storedPreferences()).pop).toBe(false);
  });

  it('shows the update dialog when the check answers true and never routes on', async () => {
    mockChannel.answer = () => Promise.resolve(true);
    await start({ userid: 'd1', signup_completed: true });
    expect(screen.getByText(updateMessage('App Store'))).toBeTruthy();

    // The dialog is not dismissible, so this press must change nothing. The timer then fires
    // within the 5000 ms, but the pending update yields no destination.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(5000);
    expect(topRoute()?.name).toBe('Dialog');

    fireEvent.press(screen.getByText('Update'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(topRoute()?.name).toBe('SplashScreen');
    // Expects the App Store page, so the test relies on `Platform.OS` being "ios".
    expect(mockLauncher.opened).toEqual([appStorePageUrl]);
    // The splash's single timer has already fired, so closing the dialog starts no new routing.
    await advance(5000);
    expect(topRoute()?.name).toBe('SplashScreen');
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('no store'))],
    ['the text "true"', () => Promise.resolve('true')],
    ['the number 1', () => Promise.resolve(1)],
  ])('shows no dialog and routes on after %s', async (_, answer) => {
    // The splash compares with `=== true`, so truthy answers such as "true" or 1 count as no
    // update.
    mockChannel.answer = answer;
    await start({});
    expect(screen.queryByText('Update')).toBeNull();
    await advance(4000);
    expect(topRoute()?.name).toBe('SignInScreen');
  });

  it('shows nothing for an answer that comes after the splash is gone', async () => {
    let answer!: (value: unknown) => void;
    mockChannel.answer = () => new Promise((resolve) => (answer = resolve));
    await start({});
    await advance(4000);
    expect(topRoute()?.name).toBe('SignInScreen');
    // Routing away has already cleared the splash's `alive` flag, which it checks before showing
    // the dialog.
    await act(async () => answer(true));
    expect(screen.queryByText('Update')).toBeNull();
    expect(topRoute()?.name).toBe('SignInScreen');
  });
});
