// The driver's accepted rides, one card each: check in, begin or resume a ride, or cancel it.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { ApiService } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { DATA_HEADING, readReply } from '../../api/reply_reader';
import { Booking } from '../../models/booking';
import { useCoveredScreen } from '../../navigation/covered_screen';
import { pop, push } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { location } from '../../platform/location';
import { invokeMethod, NativeChannelError } from '../../platform/nativeChannel';
import { getPreferences } from '../../platform/preferences';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import {
  NO_RIDE,
  restoreRunningRide,
  storeLocationNoticeSeen,
  storeRideStatus,
  storeRunningRide,
  storeRunningRideUntilRefused,
} from '../../running_ride/running_ride';
import { CHOOSE_CANCEL_SCOPE, showCancelReasonDialog, showCancelScopeDialog } from './cancel_ride_dialogs';
import { RefreshableFlatList } from '../../widgets/refreshableList';
import { useBackendList } from '../../widgets/backendList';
import { useFirstMomentOf } from '../../navigation/first_moment';
import { PageHeader } from '../../widgets/pageHeader';
import { usePressGuard } from '../../widgets/pressGuard';
import {
  boosterCount,
  canCancel,
  cancelDecision,
  type CancelReason,
  cardButton,
  CHECK_IN_TOO_EARLY,
  checkInMayStoreStatus,
  checkTime,
  countBanner,
  dateLine,
  fareText,
  firstUnverifiedPage,
  readScheduledRides,
  RESUMING_STATUSES,
  ridersLine,
  rideTitle,
  stopLabel,
  timeText,
  weekdaysLine,
} from './scheduled_ride_logic';

const BLUE = primaryColor;

/**
 * The message is a route on the navigation stack, so its button closes it with a pop. It opens
 * over whatever page is on top, which is why code running after a request checks page.isAlive()
 * before calling this.
 */
function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

/**
 * Loads the driver's rides through useBackendList and hands each card its booking with the booster
 * count and busy flag at the same position. A card reports presses back by booking and index;
 * onAction picks check-in, begin or resume, and onCancel leads through the dialogs to _cancelRide.
 * Check-in and cancellation finish by reloading the list, while begin and resume store the ride as
 * running and open its next stop.
 */
export function ScheduledRideScreen({ driverId, driverName }: { driverId: string; driverName: string }) {
  const page = useOwnPage();
  const navigation = useNavigation();
  // Runs parallel to the list: entry i belongs to ride i. It is replaced whole with each load.
  const [boosterCounts, setBoosterCounts] = useState<number[]>([]);
  // The starting length has no bearing on what is shown, as there are no cards before the first
  // load and that load replaces the array.
  const [actionBusy, setActionBusy] = useState<boolean[]>(() => [false, false, false, false, false]);
  // A ref and not state: nothing drawn depends on it, and the reasons dialog must read the current
  // choice at the moment of sending.
  const cancelThisRideOnly = useRef(false);
  // One run per card at a time, and one cancellation.
  const cardActions = usePressGuard();
  const cancelling = usePressGuard();
  // Until a load has succeeded, a failed one leaves no count to show.
  const { items: bookings, failed: loadFailed, reload: _getdata } = useBackendList<Booking>(driverId, {
    // `items` stays undefined until a load succeeds, which is how the page tells "nothing loaded
    // yet" from an empty list. A reload may overtake an earlier request; the older reply is then
    // dropped.
    request: () => ApiService.getScheduledRide(driverId),
    read: readScheduledRides,
    shown: DATA_HEADING,
    name: 'scheduled-ride',
    // One update: every card finds its booster count and busy flag at its own position.
    onLoaded: (loaded) => {
      setBoosterCounts(loaded.map(boosterCount));
      // Positions may have shifted, so old flags are cleared, not carried over. With b1 gone from
      // [b1, b2], a flag at position 0 would mark b2 instead.
      setActionBusy(loaded.map(() => false));
    },
  });

  // Records that the location notice was seen and sets the position reporting going. It doesn't
  // wait for getLocation, so callers go on before a position is known.
  const _startUsingLocation = useCallback(async (): Promise<void> => {
    const prefs = await getPreferences();
    void storeLocationNoticeSeen(prefs);
    log('='.repeat(34));
    log('Scheduled Ride: Calling getLocation');
    void new CommonUtils().getLocation();
  }, []);

  // Decides whether position reporting starts, both on opening and after a ride was stored.
  // Without a stored ride nothing happens. With one, an undetermined permission also ends it here,
  // so opening the list doesn't bring up the question; once the driver has answered, even with a
  // refusal, reporting is started.
  const _getSharedPrefs = useCallback(async (): Promise<void> => {
    const prefs = await getPreferences();
    if (restoreRunningRide(prefs).bookingId === NO_RIDE) return;
    try {
      const permission = await location.getPermissionStatus();
      if (permission.status !== 'undetermined') await _startUsingLocation();
    } catch (error) {
      // Callers don't wait for this function, so an error from the permission check is logged here
      // instead of ending as an unhandled rejection.
      log(describeError(error));
    }
  }, [_startUsingLocation]);

  // Opening the screen: the reporting of a ride stored as running (the rides load by themselves).
  useEffect(() => {
    // It starts once the page has been committed.
    void Promise.resolve().then(_getSharedPrefs);
  }, [_getSharedPrefs]);

  // Coming back to the list from a page pushed over it reloads; a dialog closing over it does not.
  const wasCovered = useRef(false);
  // The covering is remembered in a ref, so that a showing without an earlier cover is ignored;
  // the first load is started by the list hook itself.
  useCoveredScreen({
    onCovered: () => {
      wasCovered.current = true;
    },
    onShown: () => {
      if (!wasCovered.current) return;
      // Cleared before reloading, so one covering leads to one reload.
      wasCovered.current = false;
      void _getdata();
    },
  });

  // In a browser, the tab coming back into view reloads too.
  useEffect(() => {
    // The document check keeps this away from web rendering without a DOM, such as on a server.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onVisibility = () => {
      // Skipped while another page has the focus: when that page closes, the hook above reloads
      // anyway.
      if (document.visibilityState === 'visible' && navigation.isFocused()) void _getdata();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removes the very function that was added; otherwise each rerun of the effect would leave
    // another listener behind.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [navigation, _getdata]);

  // A reload may have shortened the list meanwhile: a flag past its end is neither set nor read.
  const setBusy = useCallback((index: number, busy: boolean) => {
    // Works from the current flags, as several cards may be busy at once. For an index past the
    // end it returns the same array, so React has nothing to redraw: with one ride left,
    // setBusy(1, false) changes nothing.
    setActionBusy((flags) => (index < flags.length ? flags.map((flag, i) => (i === index ? busy : flag)) : flags));
  }, []);

  // Reports "P2" to the backend first and then starts the native drive under the ride's id.
  // Callers don't wait for it, so a slow or failed start doesn't hold up the ride, but they have
  // to catch what it throws.
  const _startFairmaticDriveWithPeriod2 = useCallback(
    async (booking: Booking): Promise<void> => {
      await ApiService.logFairmaticEvent(driverId, 'P2', driverName);
      try {
        const started = await invokeMethod('startDriveWithPeriod2', { trackingId: booking.id ?? '' });
        log(`Started drive with period 2? ${String(started)}`);
      } catch (error) {
        // Only a failure of the native channel is absorbed here; anything else goes on to the
        // caller's catch.
        if (!(error instanceof NativeChannelError)) throw error;
        log(`Error starting drive with period 2: '${error.message}'.`);
      }
    },
    [driverId, driverName],
  );

  // Stores the ride as running and then starts the reporting check. The order matters, because
  // that check returns at once when it finds no stored ride.
  const _saveData = useCallback(
    async (booking: Booking, status: string): Promise<void> => {
      const prefs = await getPreferences();
      void storeRunningRide(prefs, booking.id, status);
      void _getSharedPrefs();
    },
    [_getSharedPrefs],
  );

  const _navigateToFirstUnverifiedLocation = useCallback(
    (booking: Booking): void => {
      // The driver may have left while the request ran; a stop page would then open over an
      // unrelated one.
      if (!page.isAlive()) return;
      const target = firstUnverifiedPage(booking);
      // There is no target when the booking offers no stop to open. The driver then gets the
      // apology and stays on the list.
      if (!target) {
        log('The ride has no stops to drive to');
        showMessage(genericApology());
        return;
      }
      void push(target.route, { data: booking, driverId, locationIndex: target.locationIndex });
    },
    [driverId, page],
  );

  // Checks the ride in: marks the card busy, posts "checkedin", then reloads on acceptance or
  // apologises on refusal. The new caption comes from the reloaded booking; the booking held here
  // isn't changed.
  const _updateStatue = useCallback(
    async (booking: Booking, index: number): Promise<void> => {
      const prefs = await getPreferences();
      // A ride under way keeps its own status.
      if (checkInMayStoreStatus(restoreRunningRide(prefs).bookingId, booking.id)) void storeRideStatus(prefs, 'checkedin');
      setBusy(index, true);
      const accepted = await ApiService.updateStatusRide(driverId, booking.id, 'checkedin');
      // Nothing is left to update or announce once the page is gone.
      if (!page.isAlive()) return;
      // The card stays busy until the list shows the checked-in ride, so that a second tap of a
      // double-tap finds neither "Check In" nor, at once, its "Begin Ride".
      if (accepted) await _getdata();
      else showMessage(genericApology());
      // Checked again because the reload took time too. This also frees the card after a refusal
      // or a failed reload, when no new list has reset the flags.
      if (page.isAlive()) setBusy(index, false);
    },
    [driverId, page, setBusy, _getdata],
  );

  // Begins the ride: stores it as running, starts period 2, then posts "begin". On acceptance the
  // ride is stored for good and its stop opened; on refusal the earlier record comes back.
  const _onNavigate = useCallback(
    async (booking: Booking, index: number): Promise<void> => {
      const prefs = await getPreferences();
      // The ride counts as running while the request is out, and the returned function undoes
      // that. If b9 was stored as "started", a refused begin of b1 leaves b9 with "started" again;
      // if nothing was stored, nothing remains.
      const putBack = storeRunningRideUntilRefused(prefs, booking.id, 'begin');
      // Its "P2" request goes out before the status request below.
      _startFairmaticDriveWithPeriod2(booking).catch((error) => log(describeError(error)));
      setBusy(index, true);
      const accepted = await ApiService.updateStatusRide(driverId, booking.id, 'begin');
      if (accepted) {
        // Besides storing, this starts the position reporting, so it is called only after
        // acceptance. It isn't awaited, and the stop opens right away.
        void _saveData(booking, 'begin');
        _navigateToFirstUnverifiedLocation(booking);
      } else {
        // The ride never began: no stored record may start position reporting for it.
        putBack();
        // The record is put back whether or not the page still exists; only the message depends on
        // the page.
        if (page.isAlive()) showMessage(genericApology());
      }
      if (page.isAlive()) setBusy(index, false);
    },
    [driverId, page, setBusy, _saveData, _navigateToFirstUnverifiedLocation, _startFairmaticDriveWithPeriod2],
  );

  // Resumes a ride already begun, without posting a status. A ride still at "begin" starts period
  // 2 again, the other resuming statuses don't, and a status outside that set ends here with
  // nothing stored or opened.
  const _onNavigateStatus = useCallback(
    async (booking: Booking): Promise<void> => {
      log(booking.ridestatus);
      if (booking.ridestatus === 'begin') {
        _startFairmaticDriveWithPeriod2(booking).catch((error) => log(describeError(error)));
      } else if (!RESUMING_STATUSES.has(booking.ridestatus)) {
        return;
      }
      // Stores the ride's own status, so resuming a "started" ride doesn't set it back to "begin".
      await _saveData(booking, booking.ridestatus);
      _navigateToFirstUnverifiedLocation(booking);
    },
    [_saveData, _navigateToFirstUnverifiedLocation, _startFairmaticDriveWithPeriod2],
  );

  const onAction = useCallback(
    (booking: Booking, index: number): void => {
      // The time is tested before the status. A pick-up 90 minutes away brings up the message; one
      // 30 minutes away, or already past, goes through.
      if (!checkTime(booking.scheduledate, booking.scheduletime)) {
        showMessage(CHECK_IN_TOO_EARLY);
        return;
      }
      const { action } = cardButton(booking);
      if (action === 'none') return;
      // The busy flag shows only after a redraw, so the guard is what stops a second press in the
      // same frame. It is keyed by ride, so different cards can run at the same time; without an
      // id the position serves, such as card-3.
      cardActions.run(
        () =>
          action === 'checkIn'
            ? _updateStatue(booking, index)
            : action === 'begin'
              ? _onNavigate(booking, index)
              : _onNavigateStatus(booking),
        { key: booking.id ?? `card-${index}` },
      );
    },
    [cardActions, _updateStatue, _onNavigate, _onNavigateStatus],
  );

  const _cancelRide = useCallback(
    async (reason: CancelReason, booking: Booking, comments: string, criteria: string, close: () => void) => {
      log(`_singleRide: ${cancelThisRideOnly.current}`);
      log(`criteria: ${criteria}`);
      log([driverId, booking.id, reason, comments, booking.ridetype, criteria].join(', '));
      const reply = await ApiService.cancelRide(driverId, booking.id, reason, comments, booking.ridetype, criteria);
      // The dialog is closed before the outcome is looked at, so it goes on success, refusal and
      // missing reply alike, and a message then stands over the list.
      close();
      if (!page.isAlive()) return;
      // No reply at all has its own text, the apology with " !"; a reply that reports an error
      // shows the message read from it.
      if (!reply) {
        showMessage(`${genericApology()} !`);
        return;
      }
      const reading = readReply(reply, { hideValue: true });
      if (reading.kind === 'success') void _getdata();
      else showMessage(reading.message);
    },
    [driverId, page, _getdata],
  );

  const _showDialogReasonForCancel = useCallback(
    (booking: Booking) => {
      void showCancelReasonDialog({
        // "Cancel Ride" stays tappable while its request runs; a second tap then sends nothing.
        onCancelRide: (reason, otherText, close) =>
          cancelling.run(() => {
            // Evaluated at each press. "Other" with empty text asks for the reason and leaves the
            // dialog open; a reason such as "Illness" needs no text and goes out directly.
            const decision = cancelDecision(reason, otherText, cancelThisRideOnly.current);
            if (decision.kind === 'askForText') showMessage('Please write the reason.');
            if (decision.kind !== 'send') return;
            // The promise is returned so that the guard stays held until the request has ended.
            // The other outcomes return nothing and free it at once for the next try.
            return _cancelRide(decision.reason, booking, decision.comments, decision.criteria, close);
          }),
      });
    },
    [cancelling, _cancelRide],
  );

  const onCancel = useCallback(
    (booking: Booking) => {
      // Reset for each cancellation, or "this ride only" chosen earlier for a series would carry
      // over to a single ride, which has no scope question.
      cancelThisRideOnly.current = false;
      if (booking.ridetype === 'single') {
        _showDialogReasonForCancel(booking);
        return;
      }
      void showCancelScopeDialog({
        onTick: (scope) => log(scope === 'single' ? '_onTapSingleRide' : '_onTapAllRide'),
        onOk: (scope) => {
          // Set before the reasons open, because their handler reads it when sending. Ending the
          // scope question without a choice brings up a message and opens no reasons.
          cancelThisRideOnly.current = scope === 'single';
          _showDialogReasonForCancel(booking);
        },
        onNoChoice: () => showMessage(CHOOSE_CANCEL_SCOPE),
      });
    },
    [_showDialogReasonForCancel],
  );

  // The banner is left out only when nothing has loaded and the load failed. After one success, a
  // later failure keeps the known rides and their count on the page.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <PageHeader layout="inline" title="Scheduled Rides" titleSize={22} onBack={() => pop()} />
      </View>
      {bookings === undefined && loadFailed ? null : (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{countBanner(bookings?.length)}</Text>
        </View>
      )}
      {/* Also while nothing has loaded: after a failed first load the drag is the way to try again. */}
      <RefreshableFlatList
        testID="rides-list"
        data={bookings ?? []}
        keyExtractor={(booking, index) => `${booking.id ?? 'ride'}-${index}`}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator
        onRefresh={_getdata}
        ListEmptyComponent={
          bookings === undefined ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" color={BLUE} testID="rides-loading" />
            </View>
          ) : null
        }
        renderItem={({ item, index }) => (
          <RideCard
            booking={item}
            index={index}
            boosters={boosterCounts[index] ?? 0}
            busy={actionBusy[index] ?? false}
            onAction={onAction}
            onCancel={onCancel}
          />
        )}
      />
    </View>
  );
}

/**
 * The card gets its own booster count and flag instead of the whole arrays, so a change for one
 * ride leaves the other cards' props as they were.
 */
interface RideCardProps {
  booking: Booking;
  index: number;
  boosters: number;
  busy: boolean;
  onAction: (booking: Booking, index: number) => void;
  onCancel: (booking: Booking) => void;
}

/**
 * Redraws only when a prop changes. That depends on the two handlers keeping their identity
 * between renders, hence the useCallback chain in the screen.
 */
const RideCard = memo(function RideCard({ booking, index, boosters, busy, onAction, onCancel }: RideCardProps) {
  const { caption } = cardButton(booking);
  // Briefly true after the caption changes, and the button is disabled meanwhile. The second tap
  // of a double-tap on "Check In" therefore can't land on the "Begin Ride" that took its place.
  const settling = useFirstMomentOf(caption);
  const weekdays = weekdaysLine(booking);
  // Greys the button of a finished ride, though a busy card keeps the active colour.
  const completed = booking.ridestatus === 'completed';
  return (
    <View style={styles.card} testID={`ride-card-${booking.id ?? index}`}>
      {booking.edited ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edited booking"
          hitSlop={8}
          onPress={() => void push('EditRideRequestScreen', { booking })}
          style={styles.edited}
        >
          <View style={styles.editedIcon}>
            <Text style={styles.editedMark}>!</Text>
          </View>
        </Pressable>
      ) : null}
      <Text style={styles.cardTitle}>{rideTitle(booking)}</Text>
      <Text style={styles.line}>{dateLine(booking)}</Text>
      {weekdays !== null ? <Text style={styles.line}>{weekdays}</Text> : null}
      <View style={styles.timeRow}>
        <Text style={styles.line}>{timeText(booking)}</Text>
        <Text style={styles.fare}>{fareText(booking)}</Text>
      </View>
      <Text style={styles.line}>{ridersLine(booking, boosters)}</Text>
      <StopGrid booking={booking} />
      <View style={styles.actionRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? 'Please wait' : caption}
          disabled={busy || settling}
          onPress={() => onAction(booking, index)}
          style={[styles.action, { backgroundColor: completed && !busy ? colors.rule : colors.success }]}
        >
          {busy ? CommonUtils.getCircularProgress(colors.ink) : <Text style={styles.actionLabel}>{caption}</Text>}
        </Pressable>
        {canCancel(booking) ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel ride" onPress={() => onCancel(booking)} style={styles.cancel}>
            <Text style={styles.cancelCross}>✕</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Lays the stops out two to a row. The first render knows no width and draws just the empty
 * container; its onLayout then reports the width and the cells appear.
 */
function StopGrid({ booking }: { booking: Booking }) {
  const [width, setWidth] = useState(0);
  // The 8 is the grid's columnGap and has to follow it, or two cells no longer fit in one row. A
  // width of 308 gives cells 150 wide and, at 1.9 to 1, about 79 high.
  const cellWidth = width > 0 ? (width - 8) / 2 : 0;
  return (
    <View style={styles.grid} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {cellWidth > 0 &&
        booking.locations.map((stop, i) => {
          const { label, kind } = stopLabel(booking, stop);
          return (
            <View key={stop.id ?? i} style={[styles.cell, { width: cellWidth, height: cellWidth / 1.9 }]}>
              <View style={[styles.dot, { backgroundColor: kind === 'pickup' ? colors.ink : BLUE }]} />
              <View style={styles.cellText}>
                <Text style={styles.stopLabel}>{label}</Text>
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
 * Some values depend on each other. The list's flexGrow lets the loading view fill the page and
 * centre its spinner. The title's 30 of right padding, on top of the card's 16, ends the text 46
 * from the edge, clear of the edited mark, which covers 10 to 34.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  banner: { backgroundColor: BLUE, marginHorizontal: 16, marginTop: 12, borderRadius: 12, padding: 14 },
  bannerText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, padding: 16, gap: 14 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 16,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  edited: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  editedIcon: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  editedMark: { color: colors.onPrimary, fontSize: 16, fontWeight: '900', lineHeight: 18 },
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 4, paddingRight: 30 },
  line: { fontSize: 14, color: colors.textSecondary, marginVertical: 2 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  fare: { fontSize: 14, color: colors.text, fontWeight: '600', marginVertical: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginVertical: 8 },
  cell: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4, marginRight: 6 },
  cellText: { flex: 1 },
  stopLabel: { fontSize: 12, fontWeight: '700', color: colors.text },
  address: { fontSize: 12, color: colors.textMuted },
  actionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  action: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  actionLabel: { color: colors.ink, fontSize: 16, fontWeight: '700' },
  cancel: {
    marginLeft: 18,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelCross: { color: colors.onPrimary, fontSize: 18, fontWeight: '700' },
});
