// The route map of one booking: its stops as markers and the route between them, on a terrain map
// 320 high that opens on the first stop.
import type { BookingLocation } from '../models/booking_location';
import { useBookingRoute } from './bookingRoute';
import { RouteMap } from './routeMap';

export const BOOKING_MAP_HEIGHT = 320;

export function BookingRouteMap({ locations, showsMyLocation }: { locations: readonly BookingLocation[]; showsMyLocation: boolean }) {
  const route = useBookingRoute(locations);
  return (
    <RouteMap
      height={BOOKING_MAP_HEIGHT}
      initialCamera={route.initialCamera}
      mapType="terrain"
      markers={route.markers}
      polyline={route.polyline}
      showsMyLocation={showsMyLocation}
      onMapCreated={route.onMapCreated}
    />
  );
}
