/*
 * Checks when showDialog holds back a dialog because the top one already says the same. The tests
 * run against the real navigator, with a blank splash page and the sign-in page beneath, and judge
 * the result by counting Dialog routes on the stack. The first two run the message helpers as well
 * as showDialog itself, since the helpers have to pass their kind and texts on for the comparison
 * to work.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootNavigator } from '../screens/root_navigator';
import { alertDialoge } from '../widgets/alertDialoge';
import { confirmationDialoge } from '../widgets/confirmationDialoge';
import { showDialog } from './dialogs';
import { pop, push } from './navigation';
import { exact, settle, stackNames } from './testing';

jest.mock('../screens/start/splash_screen', () => ({ SplashScreen: () => null }));

beforeEach(async () => {
  render(<RootNavigator />);
  await settle();
  await act(async () => {
    // The braces drop push's promise: it settles when the route closes, as showDialog relies on,
    // so returning it would leave act waiting.
    push('SignInScreen');
  });
});

const closes = () => pop();
const dialogs = () => stackNames().filter((name) => name === 'Dialog').length;

/**
 * Plain is a new component on each call, so two calls can match by their texts alone.
 */
function says(text: string): void {
  function Plain() {
    return <Text>{text}</Text>;
  }
  void showDialog(Plain, { says: ['plain', text] });
}

// The message dialogs name what they say; CommonUtils.showMessage does too (the calendar's test of two
// failed loads shows it).
const kinds: Array<[string, (text: string) => void]> = [
  ['showDialog', says],
  ['alertDialoge.showMessage', (text) => alertDialoge.showMessage(text, closes)],
  ['confirmationDialoge.confirmationMessage', (text) => confirmationDialoge.confirmationMessage('Kivora', text, closes)],
];

describe('a dialog that says what the top one says', () => {
  it.each(kinds)('%s: is not shown again over itself, yet over another dialog it is', async (_, show) => {
    // Two loads that fail in the same moment.
    await act(async () => {
      show('Down');
      show('Down');
    });
    expect(dialogs()).toBe(1);
    await act(async () => {
      // The comparison looks at the top dialog alone: "Down" now lies under "Other", so it shows
      // again and the stack holds Down, Other, Down.
      show('Other');
      show('Down');
    });
    expect(dialogs()).toBe(3);
    expect(screen.getAllByText('Down', { ...exact, includeHiddenElements: true })).toHaveLength(2);
    // Once the top one is closed, the same again shows.
    await act(async () => pop());
    // After the pop "Other" is on top, so the count goes from two back to three.
    await act(async () => show('Down'));
    expect(dialogs()).toBe(3);
  });

  it('holds back only the same kind of dialog with the same texts', async () => {
    await act(async () => {
      for (const [, show] of kinds) show('Down');
      confirmationDialoge.confirmationMessage('Other title', 'Down', closes);
    });
    // One dialog for each kind, plus the confirmation that differs from the one below it in its
    // title alone: 3 + 1 = 4.
    expect(dialogs()).toBe(kinds.length + 1);
  });

  it('answers a held-back showing when the dialog standing for it closes', async () => {
    function Plain() {
      return <Text>Down</Text>;
    }
    let first = false;
    let second = false;
    await act(async () => {
      // Both calls get the same promise, the top dialog's closing, so a single pop answers both.
      void showDialog(Plain, { says: ['plain', 'Down'] }).then(() => (first = true));
      void showDialog(Plain, { says: ['plain', 'Down'] }).then(() => (second = true));
    });
    expect([first, second]).toEqual([false, false]);
    await act(async () => pop());
    await settle();
    expect([first, second]).toEqual([true, true]);
  });

  it('shows every dialog that does not say what it says', async () => {
    await act(async () => {
      function Plain() {
        return <Text>Unnamed</Text>;
      }
      // The same component twice, yet without `says` there is nothing to compare and both show.
      void showDialog(Plain);
      void showDialog(Plain);
    });
    expect(dialogs()).toBe(2);
  });
});
