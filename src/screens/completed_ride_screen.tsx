import type { DriverParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function CompletedRideScreen(_: DriverParams) {
  return <PlaceholderPage title="Completed Rides" />;
}
