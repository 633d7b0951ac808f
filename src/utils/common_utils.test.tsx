/*
 * Tests the message dialog and the link opening of `CommonUtils` against the real navigator, with
 * the splash and the URL launcher replaced. Before each test the sign-in page is pushed over the
 * splash, so a dialog shows up as a third stack entry and its closing as a return to two. Log
 * lines are collected through a sink, which lets a test check a failure that the screen doesn't
 * show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push } from '../navigation/navigation';
import { RootNavigator } from '../screens/root_navigator';
import { CommonUtils } from './common_utils';
import { setLogSink } from './log';
import { exact, settle, stackNames } from '../navigation/testing';

// An empty splash has no timer, so it can't replace a route in the middle of a test.
jest.mock('../screens/start/splash_screen', () => ({ SplashScreen: () => null }));

/**
 * Tests replace `canOpen` and `open` to play a refusal or a failure; the mocked module looks them
 * up on each call.
 */
const mockLauncher = {
  canOpen: (_url: string): Promise<boolean> => Promise.resolve(true),
  open: (_url: string): Promise<void> => Promise.resolve(),
  opened: [] as string[],
};
jest.mock('../platform/urlLauncher', () => ({
  canLaunchUrl: (url: string) => mockLauncher.canOpen(url),
  launchUrl: (url: string) => {
    // Recorded before the opening is tried, so a failed attempt still counts.
    mockLauncher.opened.push(url);
    return mockLauncher.open(url);
  },
}));

let lines: string[] = [];

beforeEach(async () => {
  lines = [];
  setLogSink((line) => lines.push(line));
  mockLauncher.canOpen = () => Promise.resolve(true);
  mockLauncher.open = () => Promise.resolve();
  mockLauncher.opened = [];
  render(<RootNavigator />);
  await settle();
  await act(async () => {
    push('SignInScreen');
  });
});

describe('CommonUtils.showMessage', () => {
  // The double space and the trailing one belong to the text. Default matching would trim and
  // collapse them, so the queries pass `exact`.
  const message = "Street Address  can't be empty ";

  async function show(onOk: () => void) {
    await act(async () => new CommonUtils().showMessage(message, onOk));
  }

  it('shows the message exactly, and "Ok" only runs the callback', async () => {
    const onOk = jest.fn();
    await show(onOk);
    expect(screen.getByText(message, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    // "Dialog" is still on the stack: the button leaves closing to the callback, so a caller whose
    // callback never pops keeps the dialog open.
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'Dialog']);
  });

  it('closes through a callback that pops, leaving the page beneath', async () => {
    await show(() => pop());
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
    expect(screen.queryByText(message, exact)).toBeNull();
  });

  it('closes on a tap outside without running the callback', async () => {
    const onOk = jest.fn();
    await show(onOk);
    // A tap outside closes the dialog by itself, so callers can't count on `onOk` having run once
    // it is gone.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('keeps the message and "Ok" at their size whatever the system font size', async () => {
    await show(() => pop());
    expect(screen.getByText(message, exact).props.allowFontScaling).toBe(false);
    expect(screen.getByText('Ok').props.allowFontScaling).toBe(false);
  });
});

describe('CommonUtils.launchURL', () => {
  async function launch(url: string) {
    await act(async () => {
      await new CommonUtils().launchURL(url);
    });
  }

  it('opens an address the launcher can open, and shows nothing', async () => {
    await launch('mailto:support@kivora.example');
    expect(mockLauncher.opened).toEqual(['mailto:support@kivora.example']);
    expect(lines).toContain('Launch');
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
  });

  // A rejected check must end like a plain false: nothing is opened and the dialog appears.
  it.each([
    ['says it cannot open the address', () => Promise.resolve(false)],
    ['fails to tell', () => Promise.reject(new Error('malformed address'))],
  ])('shows "Cannot open" when the launcher %s; its "Ok" closes it', async (_, canOpen) => {
    mockLauncher.canOpen = canOpen;
    await launch('tel://5550100100');
    expect(mockLauncher.opened).toEqual([]);
    expect(screen.getByText('Cannot open', exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
  });

  it('reports nothing to the driver when the opening itself fails', async () => {
    // Here the check says yes and only the opening rejects. The address is recorded, no dialog
    // joins the stack, and the error's text reaches the log alone.
    mockLauncher.open = () => Promise.reject(new Error('No activity found'));
    await launch('https://www.kivora.example');
    expect(mockLauncher.opened).toEqual(['https://www.kivora.example']);
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
    expect(lines.some((line) => line.includes('No activity found'))).toBe(true);
  });
});
