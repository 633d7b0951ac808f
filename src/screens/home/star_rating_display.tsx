// The read-only star row, with its drawing library fetched on first use: several pages show stars,
// and a library they all import directly would load with the first screen.
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { StarRatingDisplay as Library } from 'react-native-star-rating-widget';

import { describeError, log } from '../../utils/log';

// Once fetched, rows draw their stars in their first frame instead of going through the fallback.
let loaded: typeof Library | undefined;

function load(): Promise<typeof Library> {
  return import('../../widgets/drawnWidgets').then((m) => (loaded = m.StarRatingDisplay));
}

const Loaded = lazy(() => load().then((Stars) => ({ default: Stars })));

/** Fetches the stars' code ahead of a row that will show them soon (a failure leaves it to that row). */
export function preloadStarRating(): void {
  load().catch((error) => log(`loading the stars failed: ${describeError(error)}`));
}

type Props = ComponentProps<typeof Library>;

export function StarRatingDisplay({ accessibilityLabel, testID, ...props }: Props) {
  const Stars = loaded;
  return (
    // The label sits outside the loading boundary, so the rating is announced before the stars draw.
    <View accessible accessibilityLabel={accessibilityLabel} testID={testID}>
      {Stars ? (
        <Stars {...props} />
      ) : (
        <Suspense fallback={<View style={{ height: props.starSize ?? 32 }} />}>
          <Loaded {...props} />
        </Suspense>
      )}
    </View>
  );
}
