import type { NoParams } from '../navigation/routes';
import { goHome } from '../navigation/navigation';
import { MenuPagePlaceholder } from './menu_page_placeholder';

/** Opened in the dashboard's place: its back arrow goes home. */
export function TermsConditionsScreen(_: NoParams) {
  return <MenuPagePlaceholder title="Terms & FAQ" onBack={goHome} />;
}
