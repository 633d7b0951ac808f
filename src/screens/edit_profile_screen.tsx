import type { UserDataParams } from '../navigation/routes';
import { goHome } from '../navigation/navigation';
import { MenuPagePlaceholder } from './menu_page_placeholder';

/** Opened in the dashboard's place: its back arrow goes home. */
export function EditProfileScreen(_: UserDataParams) {
  return <MenuPagePlaceholder title="Profile" onBack={goHome} />;
}
