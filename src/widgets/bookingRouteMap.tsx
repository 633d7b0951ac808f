// The route map of one booking: its stops as markers and the route between them, on a terrain map
// 320 high that opens on the first stop.
import type { BookingLocation } from '../models/booking_location';
import { type LegClient, useBookingRoute } from './bookingRoute';
import { RouteMap } from './routeMap';

export const BOOKING_MAP_HEIGHT = 320;

export interface BookingRouteMapProps {
  locations: readonly BookingLocation[];
  showsMyLocation: boolean;
  /** The directions client: it comes with the pages, so that the map's chunk needs no backend client. */
  fetchLeg: LegClient;
}

export function BookingRouteMap({ locations, showsMyLocation, fetchLeg }: BookingRouteMapProps) {
  const route = useBookingRoute(locations, fetchLeg);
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
