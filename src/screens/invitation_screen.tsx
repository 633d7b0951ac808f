import type { NoParams } from '../navigation/routes';
import { goHome } from '../navigation/navigation';
import { MenuPagePlaceholder } from './menu_page_placeholder';

/** Opened in the dashboard's place: its back arrow goes home. */
export function InvitationScreen(_: NoParams) {
  return <MenuPagePlaceholder title="Invite Friends" onBack={goHome} />;
}
