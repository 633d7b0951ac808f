/*
 * Opens the confirmation dialog inside the real navigator and checks its texts and what each way
 * of pressing it does to the route stack. The setup before each test puts DashboardScreen on the
 * stack, show opens the dialog above it, and the tests then press a control and compare stack
 * names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { pop, push } from '../navigation/navigation';
import { RootNavigator } from '../screens/root_navigator';
import { confirmationDialoge } from './confirmationDialoge';
import { exact, settle, stackNames } from '../navigation/testing';

// babel-jest hoists this call above the imports, so the navigator gets the stub; the route itself
// still counts at the bottom of the stack.
jest.mock('../screens/start/splash_screen', () => ({ SplashScreen: () => null }));

const MESSAGE = 'Are you sure, want to decline the ride ?';

/** The dialog's texts, top to bottom. */
function texts(): unknown[] {
  return within(screen.getByTestId('dialog-panel'))
    .getAllByText(/[\s\S]*/, exact)
    .map((node) => node.props.children);
}

beforeEach(async () => {
  render(<RootNavigator />);
  await settle();
  await act(async () => {
    push('DashboardScreen');
  });
});

async function show(title: string, onOk?: () => void) {
  await act(async () => confirmationDialoge.confirmationMessage(title, MESSAGE, onOk));
  // Proves the dialog is open as one route, so a later stack without 'Dialog' means that it
  // closed.
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'Dialog']);
}

describe('confirmationDialoge.confirmationMessage', () => {
  it('shows the title above the message, then "OK"', async () => {
    await show('Decline Ride');
    expect(texts()).toEqual(['Decline Ride', MESSAGE, 'OK']);
  });

  it('starts with the message when the title is empty', async () => {
    await show('');
    expect(texts()).toEqual([MESSAGE, 'OK']);
  });

  it('"OK" runs the callback and leaves the dialog open; a callback that pops closes it', async () => {
    const onOk = jest.fn();
    await show('Decline Ride', onOk);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'Dialog']);

    // show expects exactly one Dialog above DashboardScreen, so the one left open has to go first.
    await act(async () => pop());
    await show('', () => pop());
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
  });

  // The rows hold functions because the table is built before beforeEach has rendered anything to
  // query.
  it.each([
    ['the close badge', () => screen.getByLabelText('Close')],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('closes on %s without running the callback', async (_, target) => {
    const onOk = jest.fn();
    await show('Decline Ride', onOk);
    fireEvent.press(target());
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen']);
    expect(onOk).not.toHaveBeenCalled();
  });
});
