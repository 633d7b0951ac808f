/*
 * Runs the navigation helpers against the real root navigator and checks the route names left on
 * the stack, bottom page first. Each test gets a freshly rendered navigator with just the splash
 * on it. Helper calls sit inside act, so the stack change and the promises it settles are done
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showDialog } from './dialogs';
import { goHome, pop, push, replace, resetToSplash } from './navigation';
import { RootNavigator } from '../screens/root_navigator';
import { settle, stackNames } from './testing';

// Jest hoists this above the imports, so the navigator picks up a splash that draws nothing and
// never navigates by itself.
jest.mock('../screens/start/splash_screen', () => ({ SplashScreen: () => null }));

beforeEach(async () => {
  render(<RootNavigator />);
  // Before the container is ready, a push opens nothing and resolves at once.
  await settle();
});

describe('navigation helpers', () => {
  it('resolve a push when its page is removed, not before', async () => {
    const closed = jest.fn();
    await act(async () => {
      // Not returned from the callback: act would wait for a promise that resolves only when the
      // page is removed.
      push('SignInScreen').then(closed);
    });
    await act(async () => {
      push('DashboardScreen');
    });
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'DashboardScreen']);
    await act(async () => pop());
    // This pop took the dashboard; the sign-in route's key is still on the stack, so its push
    // stays pending.
    expect(closed).not.toHaveBeenCalled();
    await act(async () => pop());
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('stack several pages of one route', async () => {
    await act(async () => {
      push('DashboardScreen');
      push('DashboardScreen');
    });
    expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'DashboardScreen']);
  });

  it('replace the dialog when called from it, leaving the page beneath', async () => {
    await act(async () => {
      push('SignInScreen');
    });
    function Ask() {
      return <Text onPress={() => goHome()}>OK</Text>;
    }
    let closed = false;
    await act(async () => {
      showDialog(Ask).then(() => (closed = true));
    });
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'Dialog']);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'DashboardScreen']);
    // Being replaced counts as closing, just as a pop does.
    expect(closed).toBe(true);
  });

  it.each([
    [true, ['SplashScreen']],
    [false, ['SplashScreen', 'Dialog']],
  ])('close a dialog on a barrier tap only when dismissible (%s)', async (barrierDismissible, after) => {
    const run = jest.fn();
    await act(async () => {
      showDialog(() => <Text onPress={run}>Panel</Text>, { barrierDismissible });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(stackNames()).toEqual(after);
    // The barrier tap must not reach the panel's own press handler.
    expect(run).not.toHaveBeenCalled();
  });

  it('keep the last page when asked to pop it', async () => {
    // With one route canGoBack is false, so pop dispatches nothing.
    await act(async () => pop());
    expect(stackNames()).toEqual(['SplashScreen']);
  });

  it('restart at the splash with every other page removed', async () => {
    await act(async () => {
      push('DashboardScreen');
      // Swaps out the dashboard pushed just before, hence three names below and not four.
      replace('SignInScreen');
      push('DashboardScreen');
    });
    expect(stackNames()).toEqual(['SplashScreen', 'SignInScreen', 'DashboardScreen']);
    await act(async () => resetToSplash());
    expect(stackNames()).toEqual(['SplashScreen']);
  });
});
