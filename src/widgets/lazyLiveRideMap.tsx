// The live-ride pages load the map with its drawing library through the same lazily fetched module as
// the booking map, so the library sits in that one chunk and not in the JS every page loads at start.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LiveRideMapProps } from './liveRideMap';

const MAP_HEIGHT = 300;

const Loaded = lazy(() => import('./drawnWidgets').then((m) => ({ default: m.LiveRideMap })));

export function LiveRideMapPanel({
  onTouching,
  ...props
}: LiveRideMapProps & {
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
