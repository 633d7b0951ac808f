import type { NoParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function TermsConditionsScreen(_: NoParams) {
  return <PlaceholderPage title="Terms & FAQ" />;
}
