import type { NoParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function ContactUsScreen(_: NoParams) {
  return <PlaceholderPage title="Contact Us" />;
}
