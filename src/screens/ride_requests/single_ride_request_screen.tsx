// One ride request in full, with its route map; "Accept" and "Decline" report the driver's decision.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { readReply } from '../../api/reply_reader';
import type { Booking } from '../../models/booking';
import { goHome, pop } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { confirmationDialoge } from '../../widgets/confirmationDialoge';
import { pageStyles } from './booking_styles';
import { PageHeader } from '../../widgets/pageHeader';
import { usePressGuard } from '../../widgets/pressGuard';
import { LazyBookingRouteMap } from '../../widgets/lazyMaps';
import { Banner, FareLine, OFFER_STOPS, RidersCard, ScheduleCard, StopList } from './booking_details';
import { offerFare, offerTitle, rideTitle } from './booking_texts';
import { REQUEST_REPLY_LOG } from './ride_request_logic';
import { colors } from '../../theme';

/**
 * The tests spell out these dialog texts and do not import them, so a change of wording has to be
 * made there too.
 */
export const ADDED_TO_CALENDAR = 'This ride has been added to your calendar.';
export const DECLINE_TITLE = 'Decline Ride';
export const DECLINE_QUESTION = 'Are you sure, want to decline the ride ?';

/**
 * Both decisions take the same path: the press guard lets one run start, the loading flag goes on,
 * the call is awaited, and the reply is acted on only if the page is still there. They differ in
 * the question asked before a decline and the dialog shown after an acceptance.
 */
export function SingleRideRequestScreen({ driverId, booking }: { driverId: string; booking: Booking }) {
  const page = useOwnPage();
  // The two loading flags only choose between label and spinner. They do not block a press; the
  // guard below does.
  const [acceptLoading, setAcceptLoading] = useState(false);
  const [declineLoading, setDeclineLoading] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // One decision per offer: while an acceptance or a decline is on its way, neither button sends.
  const deciding = usePressGuard();

  // Closing the message pops just the message, so whatever lay under it comes back: the offer, or
  // the decline question, which can then be answered again.
  function showMessage(message: string): void {
    new CommonUtils().showMessage(message, () => pop());
  }

  // The way home from whatever is on top: the accepted dialog or the decline question gives way
  // to a new dashboard, and this page and the list stay beneath it.
  function _onNavigate(): void {
    goHome();
  }

  // Success leads to a dialog whose OK goes home; closing it in another way leaves the driver on
  // the offer.
  async function _acceptBooking(): Promise<void> {
    setAcceptLoading(true);
    const reply = await ApiService.acceptBooking(driverId, booking.id);
    // The driver may have gone back during the await. Without this check the result dialog would
    // open over whichever page is on top by then.
    if (!page.isAlive()) return;
    setAcceptLoading(false);
    const reading = readReply(reply, REQUEST_REPLY_LOG);
    if (reading.kind !== 'success') showMessage(reading.message);
    else confirmationDialoge.confirmationMessage(rideTitle(booking), ADDED_TO_CALENDAR, _onNavigate);
  }

  // Runs while the decline question is usually still open. A success needs no further dialog, as
  // the dashboard takes the question's place; a refusal is shown over it.
  async function _declineBooking(): Promise<void> {
    setDeclineLoading(true);
    const reply = await ApiService.declineBooking(driverId, booking.id);
    if (!page.isAlive()) return;
    setDeclineLoading(false);
    const reading = readReply(reply, REQUEST_REPLY_LOG);
    if (reading.kind !== 'success') showMessage(reading.message);
    else _onNavigate();
  }

  // Returns the handler the guard calls when a run throws, with the decision's name built in, so
  // the log line starts with "accept failed:" or "decline failed:".
  function failed(name: string) {
    return (error: unknown) => log(`${name} failed: ${describeError(error)}`);
  }

  // The guard is asked twice. isBusy keeps the question from opening while another decision is on
  // its way, and run protects the OK, where a quick second tap would otherwise send a second
  // decline.
  function onDecline(): void {
    if (deciding.isBusy()) return;
    confirmationDialoge.confirmationMessage(DECLINE_TITLE, DECLINE_QUESTION, () =>
      deciding.run(_declineBooking, { onError: failed('decline') }),
    );
  }

  // The riders are drawn without their names here, and the map shows the device position. Both
  // buttons carry a fixed accessibility label, so they can still be found by name while a spinner
  // stands in for their text.
  return (
    <ScrollView style={pageStyles.page} contentContainerStyle={styles.content} scrollEnabled={scrollEnabled}>
      <PageHeader title="Ride Requests" onBack={() => pop()} titleSize={20} topInset={12} />
      <LazyBookingRouteMap locations={booking.locations} showsMyLocation onTouching={(on) => setScrollEnabled(!on)} />
      <Banner title={offerTitle(booking)} />
      <ScheduleCard booking={booking} />
      <RidersCard booking={booking} named={false} />
      <StopList booking={booking} look={OFFER_STOPS} />
      <FareLine ridetype={booking.ridetype} fare={offerFare(booking.estimatedfare)} />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Decline" onPress={onDecline} style={styles.decline}>
          {declineLoading ? (
            <ActivityIndicator color={colors.ink} testID="decline-progress" />
          ) : (
            <Text style={styles.declineLabel}>Decline</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Accept"
          onPress={() => deciding.run(_acceptBooking, { onError: failed('accept') })}
          style={styles.accept}
        >
          {acceptLoading ? CommonUtils.getCircularProgress(colors.ink) : <Text style={styles.acceptLabel}>Accept</Text>}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The minimum sizes keep the buttons from shrinking when the label gives way to the smaller
 * spinner.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 24,
  },
  decline: { paddingVertical: 12, paddingHorizontal: 16, minWidth: 96, alignItems: 'center' },
  declineLabel: { fontSize: 16, fontWeight: '700', color: colors.text },
  accept: {
    backgroundColor: colors.brandGreen,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 40,
    minWidth: 140,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptLabel: { fontSize: 16, fontWeight: '700', color: colors.ink },
});
