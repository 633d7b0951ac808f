/*
 * Shows the shared placeholder page under the title "Sign In".
 */
import { PlaceholderPage } from './placeholder_page';

export function SignInScreen() {
  return <PlaceholderPage title="Sign In" />;
}
