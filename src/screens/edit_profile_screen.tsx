import type { UserDataParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function EditProfileScreen(_: UserDataParams) {
  return <PlaceholderPage title="Profile" />;
}
