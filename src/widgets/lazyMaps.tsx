// The maps and their drawing library load only when a page shows a map, not with the first screen:
// each map is fetched from the one lazily loaded module when it first renders, so the library sits in
// that chunk alone. The directions client comes with the pages.
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { getRouteBetweenCoordinates } from '../api/directions';
import type { BookingRouteMapProps } from './bookingRouteMap';
import type * as Drawn from './drawnWidgets';
import { drawnWidgets, lazyWidget } from './lazyWidget';
import type { LiveRideMapProps } from './liveRideMap';

interface TouchReport {
  /** True while a finger is on the map: the page then stops scrolling, so that drags move the map. */
  onTouching: (touching: boolean) => void;
}

/** A map of the lazily loaded module, in a box of the map's height until it has loaded (or while it cannot). */
function lazyMap<P extends object>(pick: (drawn: typeof Drawn) => ComponentType<P>, height: number) {
  const Loaded = lazyWidget(drawnWidgets, pick, () => <View style={{ height }} />);
  return function LazyMap({ onTouching, ...props }: P & TouchReport) {
    return (
      <View
        onTouchStart={() => onTouching(true)}
        onTouchEnd={() => onTouching(false)}
        onTouchCancel={() => onTouching(false)}
      >
        <Loaded {...(props as P)} />
      </View>
    );
  };
}

// The heights of the loaded maps, written here so that this module stays without their code.
const LazyBookingMap = lazyMap<BookingRouteMapProps>((drawn) => drawn.BookingRouteMap, 320);

export function LazyBookingRouteMap(props: Omit<BookingRouteMapProps, 'fetchLeg'> & TouchReport) {
  return <LazyBookingMap {...props} fetchLeg={getRouteBetweenCoordinates} />;
}
export const LazyLiveRideMap = lazyMap<LiveRideMapProps>((drawn) => drawn.LiveRideMap, 300);
