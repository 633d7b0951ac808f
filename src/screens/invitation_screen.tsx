import type { NoParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function InvitationScreen(_: NoParams) {
  return <PlaceholderPage title="Invite Friends" />;
}
