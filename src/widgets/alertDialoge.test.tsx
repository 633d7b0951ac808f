/*
 * Mounts the whole navigator, puts the dialog over the sign-in page and checks which presses close
 * it. What the tests compare is the list of route names on the stack: the dialog is a route named
 * Dialog, so a close shows as that last name going while both page names stay. Presses are waited
 * out before the stack is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pop, push } from '../navigation/navigation';
import { RootNavigator } from '../screens/root_navigator';
import { alertDialoge } from './alertDialoge';
import { exact, settle, stackNames } from '../navigation/testing';

// The splash route still holds the bottom of the stack, but draws nothing and runs none of its own
// code.
jest.mock('../screens/start/splash_screen', () => ({ SplashScreen: () => null }));

// The dialog stands over the sign-in page; the review message carries a no-break space and a blank.
const MESSAGE =
  'Your application has been submitted.\u00A0 Kivora is reviewing and will contact you with next steps.';

beforeEach(async () => {
  render(<RootNavigator />);
  await settle();
  await act(async () => {
    push('SignInScreen');
  });
});

/**
 * Confirms that the dialog is on top before the test goes on, so that a later stack without Dialog
 * proves a close.
 */
async function show(onOk?: () => void) {
  await act(async () => alertDialoge.showMessage(MESSAGE, onOk));
  expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'Dialog']);
}

describe('alertDialoge.showMessage', () => {
  it('shows the message exactly; "Ok" runs the callback and leaves the dialog open', async () => {
    const onOk = jest.fn();
    await show(onOk);
    expect(screen.getByText(MESSAGE, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'Dialog']);
  });

  it('closes through a callback that pops', async () => {
    await show(() => pop());
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
  });

  it('does nothing on "Ok" without a callback', async () => {
    await show();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'Dialog']);
  });

  it.each([
    ['the close badge', () => screen.getByLabelText('Close')],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('closes on %s without running the callback', async (_, target) => {
    const onOk = jest.fn();
    await show(onOk);
    fireEvent.press(target());
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
    expect(onOk).not.toHaveBeenCalled();
  });

  // Both presses land in one act, on the badge found before the first. The first pops Dialog; were
  // the second not ignored, it would pop SignInScreen too and leave SplashScreen alone.
  it('closes only itself when the badge is tapped twice in a row', async () => {
    await show();
    const badge = screen.getByLabelText('Close');
    await act(async () => {
      fireEvent.press(badge);
      fireEvent.press(badge);
    });
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen']);
  });
});
