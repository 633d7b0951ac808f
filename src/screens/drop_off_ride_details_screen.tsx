/*
 * Shows the live-ride placeholder under a fixed title, passing every ride parameter on.
 */
import type { RideParams } from '../navigation/routes';
import { LiveRidePlaceholder } from './live_ride_placeholder';

export function DropOffRideDetailsScreen(params: RideParams) {
  return <LiveRidePlaceholder title="Drop Off" {...params} />;
}
