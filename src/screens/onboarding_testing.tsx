// Set-up the onboarding screen tests share: the backend's reply, its apology, and a step opened over sign-in.
import { act, render } from '@testing-library/react-native';

import type { ApiReply } from '../api/api_service';
import { push, replace } from '../navigation/navigation';
import type { FromScreen, RouteName } from '../navigation/routes';
import { RootNavigator } from '../navigation/RootNavigator';
import { settleTimers } from '../navigation/testing';

export const APOLOGY =
  'We apologize, something went wrong.  Please try again later and if you continue to have issues, contact support@kivora.example with details.';

/** A reply with the body as given (a string) or as JSON. */
export function reply(body: unknown, status = 200): ApiReply {
  return { status, headers: {} as Headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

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
