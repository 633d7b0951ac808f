// The map panel of the three live-ride pages: the leg's stop marker and route over the map, and on
// the two leg pages the round directions button over the map's lower right corner.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RouteMap } from './routeMap';
import type { RouteMapProps } from './routeMap.types';
import { colors } from '../theme';

export const LIVE_MAP_HEIGHT = 300;

const cursor = require('../../assets/images/cursor.png');

export interface LiveRideMapProps extends Omit<RouteMapProps, 'height'> {
  /** The directions button's action; no button without one. */
  onDirections?: () => void;
}

export function LiveRideMap({ onDirections, ...map }: LiveRideMapProps) {
  return (
    <View style={styles.box}>
      <RouteMap height={LIVE_MAP_HEIGHT} {...map} />
      {onDirections && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Driving directions"
          style={styles.directions}
          onPress={onDirections}
        >
          <Image source={cursor} style={styles.cursor} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: LIVE_MAP_HEIGHT },
  directions: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cursor: { width: 30, height: 30 },
});
