// Set-up the onboarding screen tests share: a step opened over sign-in.
import { act, render } from '@testing-library/react-native';

import { push, replace } from '../../navigation/navigation';
import type { FromScreen, RouteName } from '../../navigation/routes';
import { RootNavigator } from '../root_navigator';
import { settleTimers } from '../../navigation/testing';

/**
 * Opens a step after sign-in: inside the flow (fromScreen "") it is pushed over sign-in; resumed, it replaces
 * sign-in.
 */
export async function openOverSignIn(name: RouteName, fromScreen: FromScreen): Promise<void> {
  render(<RootNavigator />);
  await settleTimers(4);
  await act(async () => replace('SignInScreen'));
  await settleTimers(4);
  await act(async () =>
    fromScreen === '' ? void push(name as 'DriverLicenceScreen', { fromScreen }) : replace(name as 'DriverLicenceScreen', { fromScreen }),
  );
  await settleTimers(6);
}
