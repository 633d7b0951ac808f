/*
 * Accepts the driver's route parameters and shows a titled placeholder page.
 */
import type { DriverParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function RideRequestScreen(_: DriverParams) {
  return <PlaceholderPage title="Ride Requests" />;
}
