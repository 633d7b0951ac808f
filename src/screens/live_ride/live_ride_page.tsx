// The frame of every live-ride page: a scrolling page with the header row and the ride's map on top.
// A finger on the map stops the page scrolling, so that drags move the map.
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '../../widgets/pageHeader';
import { LazyLiveRideMap } from '../../widgets/lazyMaps';
import type { LiveRideMapProps } from '../../widgets/liveRideMap';
import { colors } from '../../theme';

export function LiveRidePage({
  testID,
  onBack,
  children,
  ...map
}: LiveRideMapProps & { testID: string; onBack: () => void; children: ReactNode }) {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView scrollEnabled={scrollEnabled} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PageHeader title="Ride Details" onBack={onBack} titleSize={20} topInset={12} />
        <LazyLiveRideMap {...map} onTouching={(on) => setScrollEnabled(!on)} />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingBottom: 24 },
});
