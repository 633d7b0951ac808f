// The map, its drawing library and the polyline decoder load only when a page shows a map, not
// with the first screen: the booking map is fetched when it first renders.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BookingLocation } from '../models/booking_location';

const MAP_HEIGHT = 320;

const Loaded = lazy(() => import('../widgets/bookingRouteMap').then((m) => ({ default: m.BookingRouteMap })));

export function LazyBookingRouteMap(props: { locations: readonly BookingLocation[]; showsMyLocation: boolean }) {
  return (
    <Suspense fallback={<View style={{ height: MAP_HEIGHT }} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
