/*
 * Runs the welcome dialog inside the real navigator. Each test starts with the dashboard pushed
 * over the splash route, opens the dialog through show(), and then checks its texts, the callback
 * and the names on the stack, which tell whether the dialog has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { alertDialogeForWelcome } from './alert_dialoge_for_welcome';
import { exact, settle, stackNames } from '../../navigation/testing';

// The splash screen draws nothing here, but its route remains the bottom entry of the stack.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));

beforeEach(async () => {
  render(<RootNavigator />);
  await settle();
  await act(async () => {
    push('DashboardScreen');
  });
});

/**
 * Checks that the dialog is on the stack first, so a later check that it is gone cannot pass
 * because it never opened.
 */
async function show(onGetStarted?: () => void) {
  await act(async () => alertDialogeForWelcome.showMessageWelcome(onGetStarted));
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'Dialog']);
}

describe('alertDialogeForWelcome.showMessageWelcome', () => {
  it('shows the welcome and its bar exactly, without a close badge', async () => {
    await show();
    expect(screen.getByText('Welcome to the team ! Your Application has been approved.', exact)).toBeTruthy();
    expect(screen.getByText('Let\u2019s get started!', exact)).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('runs the callback from its bar without closing by itself', async () => {
    const onGetStarted = jest.fn();
    await show(onGetStarted);
    fireEvent.press(screen.getByText('Let\u2019s get started!'));
    await settle();
    expect(onGetStarted).toHaveBeenCalledTimes(1);
    // The dialog is still there: pressing the bar only runs the callback.
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'Dialog']);
  });

  it('closes through a callback that pops', async () => {
    await show(() => pop());
    fireEvent.press(screen.getByText('Let\u2019s get started!'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  it('closes on a tap outside without running the callback', async () => {
    const onGetStarted = jest.fn();
    await show(onGetStarted);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(onGetStarted).not.toHaveBeenCalled();
  });
});
