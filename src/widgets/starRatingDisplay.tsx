// The read-only star row, with its drawing library fetched on first use: several pages show stars,
// and a library they all import directly would load with the first screen.
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { StarRatingDisplay as Library } from 'react-native-star-rating-widget';

const Loaded = lazy(() =>
  import('./drawnWidgets').then((m) => ({ default: m.StarRatingDisplay })),
);

type Props = ComponentProps<typeof Library>;

export function StarRatingDisplay({ accessibilityLabel, testID, ...props }: Props) {
  return (
    // The label sits outside the loading boundary, so the rating is announced before the stars draw.
    <View accessible accessibilityLabel={accessibilityLabel} testID={testID}>
      <Suspense fallback={<View style={{ height: props.starSize ?? 32 }} />}>
        <Loaded {...props} />
      </Suspense>
    </View>
  );
}
