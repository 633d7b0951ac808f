// The open ride requests offered to the driver: mark one and "Select", or tap one, to see the offer.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import type { Booking } from '../../models/booking';
import type { BookingLocation } from '../../models/booking_location';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { goHome, push } from '../../navigation/navigation';
import type { DriverParams } from '../../navigation/routes';
import { colors, primaryColor } from '../../theme';
import { log } from '../../utils/log';
import { RefreshableFlatList } from '../../widgets/refreshableList';
import { useBackendList } from '../../widgets/backendList';
import { tickable } from '../../widgets/controlStates';
import { Dot } from './booking_styles';
import { PageHeader } from '../../widgets/pageHeader';
import { listDateLine, listDotColor, listFare, stopTime, weekdayLine } from './booking_texts';
import { readRequests, REQUEST_REPLY_LOG } from './ride_request_logic';

/**
 * The bundler resolves an image require while it builds, so the path has to stay a plain literal.
 */
const checkmark = require('../../../assets/images/checkmark.png');

/**
 * Shows one of three states. While bookings is undefined the list gets an empty array and the
 * spinner, for a loaded empty array it gets the "No Request Available" text, and otherwise it
 * shows one row per booking. Marking a row only moves selectedIndex; both ways of opening an offer
 * end in open().
 */
export function RideRequestScreen({ driverId }: DriverParams) {
  // Holds a position in bookings, not an id, and -1 means that nothing is marked. It has meaning
  // only for the list it was set on, and it can name one row at most, so marking a second row
  // unmarks the first.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Absent until the first load has been handled; only the latest load's reply is.
  const { items: bookings, reload: _getRequestedRide } = useBackendList<Booking>(driverId, {
    request: () => ApiService.getRequestBooking(driverId),
    read: readRequests,
    shown: REQUEST_REPLY_LOG,
    name: 'ride-request',
    // A mark on the old list would name some other request in the new one.
    onLoaded: () => setSelectedIndex(-1),
  });

  // Shared by the header arrow and the hook below, so both ways back end at the same page.
  function _onNavigateBack(): void {
    goHome();
  }
  useWayHomeOnBack(_onNavigateBack);

  // Hands over the booking object itself, so the offer page can draw it at once without a load of
  // its own. The promise from push is dropped on purpose with void, as nothing here waits for it.
  function open(booking: Booking): void {
    void push('SingleRideRequestScreen', { driverId, booking });
  }

  // Does nothing before the first load, with no mark (-1), or with a position past the end. With
  // two bookings, 0 and 1 open an offer and 2 would not. The button itself is not disabled in
  // these cases.
  function select(): void {
    if (bookings && selectedIndex >= 0 && selectedIndex < bookings.length) open(bookings[selectedIndex]);
  }

  // Called on every render, but its result is shown only while the list's data is empty. That is
  // why it has to tell "not loaded yet" (undefined) from "loaded, and nothing there" (an empty
  // array).
  function _buildRideRequests() {
    if (!bookings) {
      return (
        <View style={styles.state}>
          <ActivityIndicator color={primaryColor} size="large" />
        </View>
      );
    }
    return (
      <View style={styles.state}>
        <Text style={styles.empty}>No Request Available</Text>
      </View>
    );
  }

  // A mark changes selectedIndex but not data, so extraData is what makes the rows draw again. The
  // key joins id and position, which keeps keys unique when ids are missing or repeated: two
  // bookings without an id get "-0" and "-1". The footer belongs to the list, so "Select" is there
  // for an empty list too.
  return (
    <RefreshableFlatList
      style={styles.page}
      data={bookings ?? []}
      extraData={selectedIndex}
      keyExtractor={(booking, index) => `${booking.id ?? ''}-${index}`}
      showsVerticalScrollIndicator
      onRefresh={_getRequestedRide}
      ListHeaderComponent={
        <PageHeader title="Ride Requests" onBack={_onNavigateBack} titleSize={20} topInset={12} />
      }
      ListEmptyComponent={_buildRideRequests()}
      ListFooterComponent={
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={select} style={styles.select}>
            <Text style={styles.selectLabel}>Select</Text>
          </Pressable>
        </View>
      }
      renderItem={({ item, index }) => (
        <RequestItem
          booking={item}
          selected={index === selectedIndex}
          onMark={() => setSelectedIndex(index)}
          onOpen={() => open(item)}
        />
      )}
    />
  );
}

/**
 * One row with a press area inside another. A tap on the square goes to the inner Pressable and
 * only marks the row; a tap elsewhere on the row reaches the outer one and opens the offer. The
 * row keeps no state: the parent decides whether it is selected.
 */
function RequestItem({
  booking,
  selected,
  onMark,
  onOpen,
}: {
  booking: Booking;
  selected: boolean;
  onMark: () => void;
  onOpen: () => void;
}) {
  // The three parts are drawn directly after one another, so any spaces or bars between them must
  // already be in the strings.
  const [date, end, distance] = listDateLine(booking);
  return (
    <Pressable accessibilityRole="button" testID="ride-request" onPress={onOpen} style={styles.item}>
      <View style={styles.topRow}>
        <Text style={styles.dateLine} testID="date-line">
          <Text>{date}</Text>
          <Text>{end}</Text>
          <Text>{distance}</Text>
        </Text>
        <Pressable
          accessibilityLabel="Mark this request"
          {...tickable('checkbox', selected, onMark)}
          hitSlop={8}
          style={[styles.square, selected ? styles.squareOn : styles.squareOff]}
        >
          {selected && <Image source={checkmark} style={styles.check} tintColor={primaryColor} />}
        </Pressable>
      </View>
      <Text style={styles.weekdays} testID="weekday-line">
        {weekdayLine(booking)}
      </Text>
      {_buildLocationListView(booking.locations, booking.scheduletime, booking.bookingtype)}
      <Text style={styles.fare}>{listFare(booking.estimatedfare)}</Text>
      <View style={styles.rule} />
    </Pressable>
  );
}

/**
 * A plain function that returns keyed rows, not a component, so it must not use hooks. Each time
 * is worked out from the booking's start and the stop's own esttime: a start of 11:50 PM with an
 * esttime of "600" gives 12:00 AM.
 */
function _buildLocationListView(locations: BookingLocation[], scheduletime: string, bookingtype: string) {
  return locations.map((stop, index) => {
    log(`index: ${index}`);
    // The last stop has no line below its dot. For the others the line's height is the number of
    // characters in the address, so "1702 Cedar Elm Dr" gives 17 and a longer address a longer
    // line.
    const last = index === locations.length - 1;
    return (
      <View key={index} style={styles.stop} testID="stop-row">
        <View style={styles.rail}>
          <Dot color={listDotColor(stop.srno, locations.length, bookingtype)} size={12} />
          {!last && <View style={[styles.connector, { height: stop.address.length }]} />}
        </View>
        <View style={styles.stopText}>
          <Text style={styles.time} numberOfLines={6}>
            {stopTime(scheduletime, stop.esttime)}
          </Text>
          <Text style={styles.address} numberOfLines={6}>
            {stop.address}
          </Text>
        </View>
      </View>
    );
  });
}

/**
 * squareOn and squareOff set colours only. Size and border width sit in square, so a row does not
 * shift when it is marked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  state: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: colors.textMuted },
  item: { paddingHorizontal: 20, paddingTop: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  dateLine: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  square: { width: 22, height: 22, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  squareOn: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  squareOff: { backgroundColor: colors.transparent, borderColor: colors.ink },
  check: { width: 16, height: 16 },
  weekdays: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  stop: { flexDirection: 'row', marginTop: 8 },
  rail: { width: 20, alignItems: 'center', paddingTop: 3 },
  connector: { width: 2, backgroundColor: colors.blueGrey },
  stopText: { flex: 1, marginLeft: 8 },
  time: { fontSize: 13, fontWeight: '600', color: colors.text },
  address: { fontSize: 13, color: colors.textMuted },
  fare: { marginTop: 8, fontSize: 16, fontWeight: '700', color: colors.text },
  rule: { height: 1, backgroundColor: colors.ink, marginTop: 12 },
  footer: { padding: 20, alignItems: 'center' },
  select: { backgroundColor: colors.brandGreen, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 48 },
  selectLabel: { color: colors.ink, fontSize: 16, fontWeight: '700' },
});
