import type { NoParams } from '../navigation/routes';
import { useOwnPage } from '../navigation/own_page';
import { pop } from '../navigation/navigation';
import { MenuPagePlaceholder } from './menu_page_placeholder';

/** Pushed over the dashboard: its back arrow closes it. */
export function ContactUsScreen(_: NoParams) {
  const page = useOwnPage();
  return <MenuPagePlaceholder title="Contact Us" onBack={() => page.isAlive() && pop()} />;
}
