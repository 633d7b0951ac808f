// A scheduled booking that was changed, to read: riders by name, each stop's own type and riders.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Booking } from '../../models/booking';
import { pop } from '../../navigation/navigation';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { pageStyles } from './booking_styles';
import { PageHeader } from '../../widgets/pageHeader';
import { LazyBookingRouteMap } from '../../widgets/lazyMaps';
import { Banner, EDITED_STOPS, FareLine, RidersCard, ScheduleCard, StopList } from './booking_details';
import { editedFare, rideTitle } from './booking_texts';

/**
 * Only reads the booking it is handed: it calls no backend and offers no decision buttons. The
 * title comes from rideTitle, not from the offerTitle of the offer page, so a single carpool
 * booking reads "SINGLE RIDE" here.
 */
export function EditRideRequestScreen({ booking }: { booking: Booking }) {
  // The map and the page both want vertical drags. The map's onTouching(true) turns page scrolling
  // off and onTouching(false) turns it on again, so a drag that starts on the map does not move
  // the page.
  const [scrollEnabled, setScrollEnabled] = useState(true);

  useHiddenBarsPortrait();

  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={styles.content} scrollEnabled={scrollEnabled}>
      <PageHeader title="Edit Ride Requests" onBack={() => pop()} titleSize={20} topInset={12} />
      <LazyBookingRouteMap locations={booking.locations} showsMyLocation={false} onTouching={(on) => setScrollEnabled(!on)} />
      <Banner title={rideTitle(booking)} />
      <ScheduleCard booking={booking} />
      <RidersCard booking={booking} named />
      <StopList booking={booking} look={EDITED_STOPS} />
      <FareLine ridetype={booking.ridetype} fare={editedFare(booking.estimatedfare)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 32 } });
