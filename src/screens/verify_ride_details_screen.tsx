/*
 * Passes its ride parameters straight on to the shared live-ride placeholder.
 */
import type { RideParams } from '../navigation/routes';
import { LiveRidePlaceholder } from './live_ride_placeholder';

export function VerifyRideDetailsScreen(params: RideParams) {
  return <LiveRidePlaceholder title="Ride Details" {...params} />;
}
