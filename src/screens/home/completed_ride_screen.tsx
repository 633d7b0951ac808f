// The driver's completed rides: earnings, tip, the parent's rating and comment, stops and a summary.
import { StyleSheet, Text, View } from 'react-native';
import { StarRatingDisplay } from './star_rating_display';

import { ApiService } from '../../api/api_service';
import { DATA_HEADING } from '../../api/reply_reader';
import type { Booking } from '../../models/booking';
import type { CompleteRide } from '../../models/complete_ride';
import { pop } from '../../navigation/navigation';
import type { DriverParams } from '../../navigation/routes';
import { colors, primaryColor } from '../../theme';
import { log } from '../../utils/log';
import { RefreshableFlatList } from '../../widgets/refreshableList';
import {
  bannerText,
  dotColor,
  fareText,
  getTimeString,
  NO_COMPLETED_RIDES,
  NOT_RATED,
  readCompletedRides,
  rideSeconds,
  summaryLine,
  tipText,
} from './completed_ride_logic';
import { ListPlaceholder, useBackendList } from '../../widgets/backendList';
import { NetworkPhoto } from '../../widgets/networkPhoto';
import { PageHeader } from '../../widgets/pageHeader';

/**
 * Position in the array decides which rows get a time and a connector, while the dot's colour
 * follows the stop's srno. In a dropoff booking with stops numbered 1 to 4, the first dot is ink
 * and the other three are primary; in a pickup booking only the fourth is primary.
 */
function StopRows({ booking }: { booking: Booking }) {
  const count = booking.locations.length;
  // A connector is as many layout units high as its address has characters, so a longer address
  // gets a longer line. Addresses are cut at three lines.
  return (
    <View style={styles.stops}>
      {booking.locations.map((stop, index) => {
        log(`index: ${index}`);
        // The last row has no connector, as no stop follows it. Its time is the booking's
        // completedtime, not the stop's own actiontime; with a single stop, index 0 wins and the
        // start is shown instead.
        const last = index === count - 1;
        return (
          <View key={stop.id ?? `stop-${index}`} style={styles.stopRow} testID="stop-row">
            <View style={styles.dotColumn}>
              <View style={[styles.dot, { backgroundColor: dotColor(stop.srno, count, booking.bookingtype) }]} />
              {!last && <View style={[styles.connector, { height: stop.address.length }]} />}
            </View>
            <View style={styles.stopText}>
              {(index === 0 || last) && <Text style={styles.stopTime}>{getTimeString(index, booking)}</Text>}
              <Text style={styles.address} numberOfLines={3}>
                {stop.address}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws the card of one ride, with its money, time and summary texts taken from the functions of
 * completed_ride_logic. Changes to rounding or wording belong there, where the tests cover them.
 */
function CompletedRideItem({ ride }: { ride: CompleteRide }) {
  const booking = ride.booking;
  // Such an entry draws no card, though bannerText, which goes by the array's length, still counts
  // it.
  if (!booking) return null;
  // For the log only: summaryLine works out the duration again through durationValue. From
  // 10:00:00 to 10:25:41 this is 1541, logged as 1541 and then as 25.
  const seconds = rideSeconds(booking);
  log('Distance');
  log(booking.locations[0]?.actiontime ?? '');
  log(booking.completedtime);
  // Undefined means a missing or unreadable start or end. A result of 0 is a valid duration and is
  // logged.
  if (seconds !== undefined) {
    log(String(seconds));
    log(String(Math.trunc(seconds / 60)));
  }
  const parent = booking.parent;
  // May be missing when the parent has not rated; the card then shows 0 stars and NOT_RATED in
  // place of a message.
  const rate = ride.rate;
  return (
    <View style={styles.item} testID="completed-ride">
      <View style={styles.topRow}>
        <View style={styles.parent}>
          <NetworkPhoto uri={parent?.profilepic ?? ''} size={56} label="Parent photo" />
          <Text style={styles.parentName}>{parent ? `${parent.firstname} ${parent.lastname}` : '-'}</Text>
        </View>
        <Text style={styles.fare}>{fareText(booking)}</Text>
        <Text style={styles.tip}>{tipText(booking)}</Text>
      </View>
      <View style={styles.ratingRow}>
        <Text style={styles.label}>Parent has given you</Text>
        <StarRatingDisplay
          rating={rate ? rate.ratevalue : 0}
          maxStars={5}
          step="half"
          starSize={16}
          color={colors.star}
          emptyColor={colors.rule}
          starStyle={styles.star}
          accessibilityLabel={`Parent rating ${rate ? rate.ratevalue : 0} of 5`}
        />
      </View>
      <Text style={styles.commentsTitle}>PARENT COMMENTS</Text>
      <Text style={styles.comment}>{rate ? rate.message : NOT_RATED}</Text>
      <StopRows booking={booking} />
      <Text style={styles.summary}>{summaryLine(booking)}</Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Leaves loading to useBackendList and supplies what is particular to this page: the request, the
 * reading of the reply and the log texts. The hook's reload also serves as the list's pull to
 * refresh.
 */
export function CompletedRideScreen({ driverId }: DriverParams) {
  // While completedRides is undefined no list has been read; an empty array is a list that was
  // read and has no rides.
  const { items: completedRides, failed, reload: _getdata } = useBackendList<CompleteRide>(driverId, {
    request: () => ApiService.completeRide(driverId),
    read: (value) => {
      // Success hands the hook the bare array, an apology an object with the line to log. A reply
      // with an empty "data" counts as success and gives an empty array, so it leads to the "no
      // rides" text and not to a failure.
      const outcome = readCompletedRides(value);
      return outcome.kind === 'apology' ? { logLine: `completed rides not read: ${outcome.reason}` } : outcome.rides;
    },
    shown: { ...DATA_HEADING, notJson: 'completed-ride reply is not JSON' },
    name: 'completed-ride',
  });

  // The banner is left out only when a load failed and there is no list. During the first load it
  // reads "You have 0 completed rides", and once a list is there it shows that list's count. Rides
  // without a booking id are keyed by their position.
  return (
    <View style={styles.page}>
      <PageHeader title="Completed Rides" onBack={() => pop()} />
      {/* A count that no reply gave would tell the driver there are no rides. */}
      {completedRides === undefined && failed ? null : (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{bannerText(completedRides)}</Text>
        </View>
      )}
      <RefreshableFlatList
        data={completedRides ?? []}
        keyExtractor={(ride, index) => ride.booking?.id ?? `ride-${index}`}
        renderItem={({ item }) => <CompletedRideItem ride={item} />}
        onRefresh={_getdata}
        showsVerticalScrollIndicator
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListPlaceholder loading={completedRides === undefined} emptyText={NO_COMPLETED_RIDES} />}
      />
    </View>
  );
}

/**
 * The parent block fills the free width, which keeps fare and tip at the right edge, and a long
 * name shrinks rather than pushing them out. Dot and connector share a centred column 16 wide, so
 * they line up from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  banner: { backgroundColor: primaryColor, paddingVertical: 12, paddingHorizontal: 16 },
  bannerText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  item: { paddingTop: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  parent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  parentName: { marginLeft: 12, fontSize: 16, fontWeight: '600', color: colors.text, flexShrink: 1 },
  fare: { fontSize: 18, fontWeight: '700', color: colors.text },
  tip: { marginLeft: 4, fontSize: 15, fontWeight: '600', color: primaryColor },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  label: { fontSize: 14, color: colors.textSecondary, marginRight: 8 },
  star: { marginHorizontal: 1 },
  commentsTitle: { marginTop: 10, fontSize: 13, fontWeight: '700', color: colors.text },
  comment: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
  stops: { marginTop: 12 },
  stopRow: { flexDirection: 'row' },
  dotColumn: { width: 16, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  connector: { width: 2, backgroundColor: colors.blueGrey },
  stopText: { flex: 1, marginLeft: 8, paddingBottom: 8 },
  stopTime: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
  address: { fontSize: 14, color: colors.text },
  summary: { marginTop: 8, fontSize: 13, color: colors.textSecondary },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: colors.ink },
});
