// The body the offer and the edited-booking view share: banner, schedule card, riders and parent,
// stops and fare. Where the two differ, the caller says how.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '../../models/booking';
import type { BookingLocation } from '../../models/booking_location';
import type { Rider } from '../../models/rider';
import { log } from '../../utils/log';
import { Dot, pageStyles } from './booking_styles';
import { boosterSeatText, connectorLength, fareLabel, labelDotColor, parentDetails, scheduleDates, specialInstructions, stopLabel, weekdayLine } from './booking_texts';
import { colors } from '../../theme';

export function Banner({ title }: { title: string }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText} testID="ride-title">
        {title}
      </Text>
    </View>
  );
}

/**
 * A single ride shows one date and no weekday line; other ride types show a date range and the
 * weekdays. Only the ride type is checked here, so a series without weekdays still renders that
 * line, with empty text. Both times appear exactly as the booking holds them, without parsing.
 */
export function ScheduleCard({ booking }: { booking: Booking }) {
  return (
    <View style={pageStyles.card}>
      <Text style={styles.dates} testID="schedule-dates">
        {scheduleDates(booking)}
      </Text>
      {booking.ridetype !== 'single' && (
        <Text style={styles.weekdays} testID="schedule-weekdays">
          {weekdayLine(booking)}
        </Text>
      )}
      <View style={pageStyles.divider} />
      <View style={styles.times}>
        <View style={styles.timeBox}>
          <Text style={styles.caption}>Pickup Time</Text>
          <Text style={styles.timeValue}>{booking.scheduletime}</Text>
        </View>
        <View style={styles.verticalRule} />
        <View style={styles.timeBox}>
          <Text style={styles.caption}>Est. Time Of Arrival</Text>
          <Text style={styles.timeValue}>{booking.estimatedarrivaltime}</Text>
        </View>
      </View>
    </View>
  );
}

/** The riders (blurred and unnamed on the offer, named on the edited view) and the parent line. */
export function RidersCard({ booking, named }: { booking: Booking; named: boolean }) {
  // `named` affects only the rider rows; the parent line depends solely on whether the booking has
  // a parent. Rows are keyed by index, which suits rows that hold no state of their own.
  return (
    <View style={pageStyles.card}>
      {booking.riders.map((rider, index) => (
        <RiderRow key={index} rider={rider} named={named} />
      ))}
      {booking.parent && (
        <View style={styles.parentRow}>
          <Text style={styles.parentLabel}>Parent</Text>
          <Text style={styles.parentText} testID="parent-line">
            {parentDetails(booking.parent)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The outer view keeps its 52-point circle even when `riderimage` is empty, so the texts of all
 * rows stay aligned. `named` decides the blur, the photo's test ID and whether the first name or
 * the word "Rider" is shown; the booster seat line is the same either way.
 */
function RiderRow({ rider, named }: { rider: Rider; named: boolean }) {
  return (
    <View style={styles.riderRow} testID="rider-row">
      <View style={styles.photo}>
        {rider.riderimage !== '' && (
          <Image
            source={{ uri: rider.riderimage }}
            style={styles.photo}
            resizeMode="cover"
            blurRadius={named ? undefined : 5}
            testID={named ? 'rider-photo' : 'rider-photo-blurred'}
          />
        )}
      </View>
      <View style={styles.riderText}>
        <Text style={styles.riderName}>{named ? rider.firstname : 'Rider'}</Text>
        <Text style={styles.booster}>{boosterSeatText(rider)}</Text>
      </View>
    </View>
  );
}

/**
 * Gathers what differs between the two stop lists, so that StopList itself never asks which view
 * it is drawing for.
 */
export interface StopListStyle {
  /** The offer labels middle stops by the booking's type, the edited view by each stop's own. */
  middleType: (stop: BookingLocation, booking: Booking) => string;
  /**
   * Applied as a minimum height in points, so a row with long texts grows beyond it.
   */
  rowHeight: number;
  /**
   * Diameter in points; the rail that centres the dot is 20 points wide.
   */
  dotSize: number;
  /** The edited view names the riders of each stop. */
  showRiders: boolean;
  /**
   * Called during rendering, once per stop on each render, so an implementation must not set
   * state.
   */
  logRow: (index: number, stop: BookingLocation) => void;
}

export const OFFER_STOPS: StopListStyle = {
  // Ignores the stop: in a booking of type "pickup" every middle stop reads "ADDITIONAL PICK UP",
  // whatever its own type.
  middleType: (_stop, booking) => booking.bookingtype,
  rowHeight: 100,
  dotSize: 10,
  showRiders: false,
  // Writes the row's index and the length of the address, not the address text.
  logRow: (index, stop) => {
    log(`index: ${index}`);
    log(String(stop.address.length));
  },
};

export const EDITED_STOPS: StopListStyle = {
  // Each stop speaks for itself, so extra pick-ups and drop-offs can be mixed in one list.
  middleType: (stop) => stop.type,
  rowHeight: 150,
  dotSize: 12,
  showRiders: true,
  logRow: (index) => log(`index: ${index}`),
};

/**
 * Turns each location into a label, and the label into a dot colour. With three stops and a middle
 * type of "pickup", stops 1 to 3 read "PICK UP LOCATION", "ADDITIONAL PICK UP" and "DESTINATION",
 * with dots in ink, ink and primary. A booking without locations gives an empty view.
 */
export function StopList({ booking, look }: { booking: Booking; look: StopListStyle }) {
  const count = booking.locations.length;
  return (
    <View style={styles.stops}>
      {booking.locations.map((stop, index) => {
        look.logRow(index, stop);
        // Two positions are at work: the label compares the stop's own `srno`, counted from 1,
        // with the number of stops, while the connector below goes by the array index. The last
        // row drawn therefore has no line, whatever its `srno`.
        const label = stopLabel(stop.srno, count, look.middleType(stop, booking));
        // The connector's length is estimated from the address text, since the laid-out height is
        // not known while rendering. An address of 40 characters gives (40 × 0.28 + 15) × 5 = 131
        // points. The line is part of the row's layout and can stretch it: on the offer, 4 of
        // padding, a dot of 10 and those 131 make 145, above the minimum of 100.
        return (
          <View key={index} style={[styles.stopRow, { minHeight: look.rowHeight }]} testID="stop-row">
            <View style={styles.rail}>
              <Dot color={labelDotColor(label)} size={look.dotSize} />
              {index !== count - 1 && <View style={[styles.connector, { height: connectorLength(stop.address) }]} />}
            </View>
            <View style={styles.stopText}>
              <Text style={styles.label} numberOfLines={6}>
                {label}
              </Text>
              {look.showRiders && (
                <Text style={styles.stopRiders} numberOfLines={6}>
                  {stop.riders.map((r) => r.firstname).join(', ')}
                </Text>
              )}
              <Text style={styles.address} numberOfLines={6}>
                {stop.address}
              </Text>
              <Text style={styles.caption} numberOfLines={3}>
                Special Instructions
              </Text>
              <Text style={styles.instructions} numberOfLines={6}>
                {specialInstructions(stop.specialrequirement)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes the fare as finished text because the views write it differently: from "12.5", offerFare
 * makes "$12.50" and editedFare "$ 12.5". The ride type only selects the label.
 */
export function FareLine({ ridetype, fare }: { ridetype: string; fare: string }) {
  return (
    <View style={styles.fareRow}>
      <Text style={styles.fareLabel}>{fareLabel(ridetype)}</Text>
      <Text style={styles.fare} testID="fare">
        {fare}
      </Text>
    </View>
  );
}

/**
 * `photo` serves both the holder and the image inside it: a radius of 26 is half of 52, and the
 * hidden overflow clips the picture to that circle.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: colors.primary, paddingVertical: 10, paddingHorizontal: 16 },
  bannerText: { color: colors.onPrimary, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  dates: { fontSize: 15, fontWeight: '600', color: colors.text },
  weekdays: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  times: { flexDirection: 'row', alignItems: 'stretch' },
  timeBox: { flex: 1, alignItems: 'center' },
  verticalRule: { width: 1, backgroundColor: colors.divider },
  caption: { fontSize: 12, color: colors.textFaint },
  timeValue: { marginTop: 4, fontSize: 15, fontWeight: '600', color: colors.text },
  riderRow: { height: 60, flexDirection: 'row', alignItems: 'center' },
  photo: { width: 52, height: 52, borderRadius: 26, overflow: 'hidden', backgroundColor: colors.divider },
  riderText: { marginLeft: 12 },
  riderName: { fontSize: 15, fontWeight: '600', color: colors.text },
  booster: { fontSize: 13, color: colors.textMuted },
  parentRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  parentLabel: { fontSize: 14, fontWeight: '700', color: colors.text, marginRight: 8 },
  parentText: { fontSize: 14, color: colors.textSecondary },
  stops: { marginHorizontal: 16, marginTop: 16 },
  stopRow: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center', paddingTop: 4 },
  connector: { width: 3, backgroundColor: colors.blueGrey },
  stopText: { flex: 1, marginLeft: 8, paddingBottom: 12 },
  label: { fontSize: 13, fontWeight: '700', color: colors.text },
  stopRiders: { fontSize: 13, color: colors.primary },
  address: { fontSize: 13, color: colors.textSecondary, marginBottom: 4 },
  instructions: { fontSize: 13, color: colors.text },
  fareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.rule,
  },
  fareLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  fare: { fontSize: 18, fontWeight: '700', color: colors.text },
});
