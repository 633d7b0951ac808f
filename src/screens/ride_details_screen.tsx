/*
 * Accepts the ride's route parameters and shows a titled placeholder page.
 */
import type { RideParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function RideDetailsScreen(_: RideParams) {
  return <PlaceholderPage title="Ride Details" />;
}
