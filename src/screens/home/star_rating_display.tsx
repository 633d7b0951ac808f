// The read-only star row, with its drawing library fetched on first use: several pages show stars,
// and a library they all import directly would load with the first screen.
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { StarRatingDisplay as Library } from 'react-native-star-rating-widget';

import { describeError, log } from '../../utils/log';
import { drawnWidgets, lazyWidget } from '../../widgets/lazyWidget';

type Props = ComponentProps<typeof Library>;

// About the stars' room until they are drawn (or while their code cannot be loaded): the library's
// default is five stars of 32.
const Stars = lazyWidget(
  drawnWidgets,
  (m) => m.StarRatingDisplay,
  ({ starSize = 32, maxStars = 5 }: Props) => <View style={{ height: starSize, width: starSize * maxStars }} />,
);

/** Fetches the stars' code ahead of a row that will show them soon (a failure leaves it to that row). */
export function preloadStarRating(): void {
  drawnWidgets.load().catch((error) => log(`loading the stars failed: ${describeError(error)}`));
}

export function StarRatingDisplay({ accessibilityLabel, testID, ...props }: Props) {
  return (
    // The label sits outside the loading boundary, so the rating is announced before the stars draw.
    <View accessible accessibilityLabel={accessibilityLabel} testID={testID}>
      <Stars {...props} />
    </View>
  );
}
