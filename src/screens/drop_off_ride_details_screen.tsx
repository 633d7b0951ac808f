import type { RideParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function DropOffRideDetailsScreen(_: RideParams) {
  return <PlaceholderPage title="Drop Off" />;
}
