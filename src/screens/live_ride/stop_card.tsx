// The served stop of a leg: its label, the riders of the stop, the address and the special
// instructions, in a box of fixed height whose content scrolls when it is taller.
import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../models/booking';
import { stopCardLabel } from './live_ride_logic';
import { colors } from '../../theme';

const background = require('../../../assets/images/dashboard_bg.png');

export const STOP_CARD_HEIGHT = 170;

export function StopCard({
  booking,
  locationIndex,
  afterLabel,
}: {
  booking: Pick<Booking, 'bookingtype' | 'locations'>;
  locationIndex: number;
  /** Drawn right after the label (the drop-off leg's verified badge). */
  afterLabel?: ReactNode;
}) {
  const stop = booking.locations[locationIndex];
  return (
    <View style={styles.box} testID="stop-card">
      <ImageBackground source={background} style={styles.fill} resizeMode="cover">
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.entry}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{stopCardLabel(booking, locationIndex)}</Text>
          {afterLabel}
        </View>
        <Text style={styles.riders} numberOfLines={3}>
          {(stop?.riders ?? []).map((rider) => rider.firstname).join(', ')}
        </Text>
        <Text style={styles.text}>{stop?.address ?? ''}</Text>
        <Text style={styles.heading}>Special Instructions</Text>
        <Text style={styles.text}>{stop?.specialrequirement ?? ''}</Text>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: STOP_CARD_HEIGHT, marginHorizontal: 16, marginTop: 14, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  entry: { padding: 14, alignItems: 'flex-start' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '700', color: colors.text },
  riders: { fontSize: 15, color: colors.text, marginTop: 6 },
  text: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  heading: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 8 },
});
