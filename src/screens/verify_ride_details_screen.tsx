import type { RideParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function VerifyRideDetailsScreen(_: RideParams) {
  return <PlaceholderPage title="Verify Rider" />;
}
