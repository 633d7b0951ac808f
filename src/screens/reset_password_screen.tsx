/*
 * Shows the shared placeholder page with the title "Reset Password".
 */
import { PlaceholderPage } from './placeholder_page';

export function ResetPasswordScreen() {
  return <PlaceholderPage title="Reset Password" />;
}
