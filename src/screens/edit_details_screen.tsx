/*
 * Shows a placeholder page whose title is the caller's detailsTitle parameter.
 */
import type { UserData } from '../models/user_data';
import { PlaceholderPage } from './placeholder_page';

export function EditDetailsScreen({ detailsTitle }: { detailsTitle: string; userData: UserData }) {
  return <PlaceholderPage title={detailsTitle} />;
}
