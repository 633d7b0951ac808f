// The driver's completed rides: earnings, tip, the parent's rating and comment, stops and a summary.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { type ApiReply, ApiService } from '../api/api_service';
import { genericApology, parseJson } from '../api/reply_envelope';
import type { Booking } from '../models/booking';
import type { CompleteRide } from '../models/complete_ride';
import { pop } from '../navigation/navigation';
import { useOwnPage } from '../navigation/own_page';
import type { DriverParams } from '../navigation/routes';
import { primaryColor } from '../theme';
import { CommonUtils } from '../utils/common_utils';
import { describeError, log, withoutSecrets } from '../utils/log';
import { RefreshableFlatList } from '../widgets/refreshableList';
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
import { NetworkPhoto } from './network_photo';
import { PageHeader } from './page_header';

/**
 * The first two colour the filled and the empty stars, the third the line between two stops.
 */
const AMBER = '#FFC107';
const GREY = '#BDBDBD';
const BLUE_GREY = '#607D8B';

/**
 * Draws the stops in array order. The time label and the connector go by a stop's position in the
 * array, while dotColor gets the stop's own srno, so the two agree only as long as the array is in
 * srno order. A stop without an id takes its position as its key.
 */
function StopRows({ booking }: { booking: Booking }) {
  const count = booking.locations.length;
  return (
    <View style={styles.stops}>
      {booking.locations.map((stop, index) => {
        log(`index: ${index}`);
        // With four stops, indexes 0 and 3 show a time, and 0 to 2 have a connector below the dot.
        // A single stop is first and last at once: one time, no connector.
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
 * Builds one card from the ride and its booking. The texts come from helpers that take the whole
 * booking, so the card itself does no arithmetic on fares or times beyond what it logs.
 */
function CompletedRideItem({ ride }: { ride: CompleteRide }) {
  const booking = ride.booking;
  // An entry without a booking draws nothing but stays in the list's data.
  if (!booking) return null;
  // Used for the log lines alone; the summary text is made by summaryLine from the booking.
  const seconds = rideSeconds(booking);
  log('Distance');
  log(booking.locations[0]?.actiontime ?? '');
  log(booking.completedtime);
  // Compared with undefined, not tested for truth, so a ride of 0 seconds is logged too. 1541
  // seconds are logged as 1541 and then as 25 minutes.
  if (seconds !== undefined) {
    log(String(seconds));
    log(String(Math.trunc(seconds / 60)));
  }
  const parent = booking.parent;
  // Without a rating the stars show 0 and the comment becomes NOT_RATED; without a parent the name
  // is "-" and the photo gets an empty uri.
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
          color={AMBER}
          emptyColor={GREY}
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

export function CompletedRideScreen({ driverId }: DriverParams) {
  const page = useOwnPage();
  // Undefined means that no reply has been read yet, an empty array that one was read and held no
  // rides. The list shows a spinner for the first and a text for the second, so the two must stay
  // distinct.
  const [completedRides, setCompletedRides] = useState<CompleteRide[] | undefined>(undefined);

  // Serves both the first load and the pull to refresh. Its identity changes with driverId or
  // page, which makes the effect below load again.
  const _getdata = useCallback((): Promise<void> => {
    const showApology = () => new CommonUtils().showMessage(genericApology(), () => pop());
    const handle = (reply: ApiReply | undefined): void => {
      // Stays ahead of everything else: a reply that comes once the page is no longer alive must
      // neither set state nor bring up an apology, whose callback would pop whatever page is then
      // on top.
      if (!page.isAlive()) return;
      if (!reply) {
        showApology();
        return;
      }
      const decoded = parseJson(reply.body);
      if (!decoded) {
        log('completed-ride reply is not JSON');
        showApology();
        return;
      }
      log('JSON Data:');
      // Only the log gets the result of withoutSecrets; the reading below works on the decoded
      // value itself.
      log(JSON.stringify(withoutSecrets(decoded.value)));
      const outcome = readCompletedRides(decoded.value);
      // The reason goes to the log, while the driver sees the general apology. Rides from an
      // earlier load stay in state.
      if (outcome.kind === 'apology') {
        log(`completed rides not read: ${outcome.reason}`);
        showApology();
        return;
      }
      // Replaces the whole list, so a refresh never appends to the rides already shown.
      setCompletedRides(outcome.rides);
    };
    // There is no catch here: a rejection passes to whoever called, the effect or the list's
    // refresh.
    return ApiService.completeRide(driverId).then(handle);
  }, [driverId, page]);

  useEffect(() => {
    // Catches a rejected request as well as an error thrown while the reply is handled, so neither
    // becomes an unhandled rejection.
    _getdata().catch((error) => log(`completed-ride load failed: ${describeError(error)}`));
  }, [_getdata]);

  return (
    <View style={styles.page}>
      <PageHeader title="Completed Rides" onBack={() => pop()} />
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{bannerText(completedRides)}</Text>
      </View>
      <RefreshableFlatList
        data={completedRides ?? []}
        keyExtractor={(ride, index) => ride.booking?.id ?? `ride-${index}`}
        renderItem={({ item }) => <CompletedRideItem ride={item} />}
        onRefresh={_getdata}
        showsVerticalScrollIndicator
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          completedRides === undefined ? (
            <ActivityIndicator style={styles.spinner} color={primaryColor} testID="list-loading" />
          ) : (
            <Text style={styles.empty}>{NO_COMPLETED_RIDES}</Text>
          )
        }
      />
    </View>
  );
}

/**
 * The parent block takes the free width and so pushes fare and tip to the right edge. The fixed
 * 16-wide dot column centres dot and connector on one axis, and keeps the addresses aligned from
 * row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { backgroundColor: primaryColor, paddingVertical: 12, paddingHorizontal: 16 },
  bannerText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  item: { paddingTop: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  parent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  parentName: { marginLeft: 12, fontSize: 16, fontWeight: '600', color: '#212121', flexShrink: 1 },
  fare: { fontSize: 18, fontWeight: '700', color: '#212121' },
  tip: { marginLeft: 4, fontSize: 15, fontWeight: '600', color: primaryColor },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  label: { fontSize: 14, color: '#424242', marginRight: 8 },
  star: { marginHorizontal: 1 },
  commentsTitle: { marginTop: 10, fontSize: 13, fontWeight: '700', color: '#212121' },
  comment: { marginTop: 4, fontSize: 14, color: '#424242' },
  stops: { marginTop: 12 },
  stopRow: { flexDirection: 'row' },
  dotColumn: { width: 16, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  connector: { width: 2, backgroundColor: BLUE_GREY },
  stopText: { flex: 1, marginLeft: 8, paddingBottom: 8 },
  stopTime: { fontSize: 12, fontWeight: '600', color: '#616161' },
  address: { fontSize: 14, color: '#212121' },
  summary: { marginTop: 8, fontSize: 13, color: '#424242' },
  divider: { marginTop: 12, height: StyleSheet.hairlineWidth, backgroundColor: '#000000' },
  spinner: { marginTop: 48 },
  empty: { marginTop: 48, textAlign: 'center', fontSize: 16, color: '#616161' },
});
