// The map, its drawing library and the polyline decoder load only when a page shows a map, not
// with the first screen: the booking map is fetched when it first renders.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BookingLocation } from '../models/booking_location';

const MAP_HEIGHT = 320;

const Loaded = lazy(() => import('./drawnWidgets').then((m) => ({ default: m.BookingRouteMap })));

export function LazyBookingRouteMap({
  onTouching,
  ...props
}: {
  locations: readonly BookingLocation[];
  showsMyLocation: boolean;
  /** True while a finger is on the map: the page then stops scrolling, so that drags move the map. */
  onTouching: (touching: boolean) => void;
}) {
  return (
    <View
      onTouchStart={() => onTouching(true)}
      onTouchEnd={() => onTouching(false)}
      onTouchCancel={() => onTouching(false)}
    >
      <Suspense fallback={<View style={{ height: MAP_HEIGHT }} />}>
        <Loaded {...props} />
      </Suspense>
    </View>
  );
}
