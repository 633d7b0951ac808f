// The leg of a running ride to a drop-off: the map with the stop and the car following the phone, the
// arrival time at the ride's last stop, the stop, "Arrived at Drop Off" and, at the last stop, the
// completion of the ride and the rating of the riders.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { getRouteBetweenCoordinates } from '../../api/directions';
import { genericApology } from '../../api/reply_envelope';
import { useCoveredScreen } from '../../navigation/covered_screen';
import { goHome, pop, push } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import type { RideParams } from '../../navigation/routes';
import { location } from '../../platform/location';
import { invokeMethod, NativeChannelError } from '../../platform/nativeChannel';
import { getPreferences } from '../../platform/preferences';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { CommonUtils } from '../../widgets/commonUtils';
import { decimalText } from '../../utils/decimal_text';
import { describeError, log } from '../../utils/log';
import { clearRunningRide, restoreRunningRide, storeRideStatus } from '../../running_ride/running_ride';
import { type CarStep, createCarAnimator } from './car_animator';
import { ContactCard } from './contact_card';
import { TextEditingController } from '../../widgets/form';
import { LiveRidePage } from './live_ride_page';
import {
  arrivalTimeText,
  clampLatitude,
  isStoredRide,
  LIVE_MAP_SETTINGS,
  liveCamera,
  openDirections,
  rideRouteLine,
  routeOrigin,
  stopMarker,
  withMarker,
  wrapLongitude,
  writeArrivalTime,
} from './live_ride_logic';
import { createRideEndStore, reachedMessage, showMessageForRating } from './ride_end_dialogs';
import type { MapMarker, MapPolyline } from '../../widgets/routeMap.types';
import { StopCard } from './stop_card';
import { usePressGuard } from '../../widgets/pressGuard';
import { afterDropOff, driverName, ratingFields, ratingOutcome } from './ride_end_logic';
import { colors } from '../../theme';

/**
 * Each tick first checks that this page's ride is still the stored one, and only then asks for a
 * new arrival time.
 */
export const ARRIVAL_REFRESH_MS = 15_000;
export const CAR_MOVE_MS = 2_000;
/**
 * One fixed id lets withMarker replace the car's last marker on each animation step, where a new
 * id per step would leave a trail of cars on the map.
 */
export const CAR_MARKER_ID = 'DriverPin';

const carImage = require('../../../assets/images/top-down-car.png');

/**
 * The callback handed to the dialog pops the top of the navigation, so the message has to be the
 * topmost entry when it is dismissed.
 */
function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

function line(n: number): string {
  return '='.repeat(n);
}

/**
 * Anchored at the middle of the image, so the car turns on its own position as the bearing
 * changes; a stop's marker is anchored at its bottom edge instead.
 */
export function carMarker(step: CarStep): MapMarker {
  return { id: CAR_MARKER_ID, position: step.position, icon: carImage, anchor: { x: 0.5, y: 0.5 }, rotation: step.bearing };
}

/** The end of drive period 3: the backend's event, then the native call; failures only logged. */
export async function stopDrivePeriod(driverId: string, bookingId: string | null, name: string): Promise<void> {
  log('_stopFairmaticPeriod');
  log(`Booking Id: ${bookingId}`);
  log(`Driver Id: ${driverId}`);
  try {
    // Awaited before the native call: if the event throws, stopPeriod is not invoked and the catch
    // logs the error.
    await ApiService.logFairmaticEvent(driverId, 'STOP_PERIOD', name);
    const answer = await invokeMethod('stopPeriod', { trackingId: String(bookingId) });
    log(`Stopped period? ${String(answer)}`);
  } catch (error) {
    // Both kinds of failure end in the log, so _completeRide can start this without awaiting it
    // and without a rejection going unhandled.
    if (error instanceof NativeChannelError) log(`Error stopping period: '${error.message}'.`);
    else log(describeError(error));
  }
}

/**
 * One start effect sets everything going: the first fix draws the route and opens the position
 * stream, the stream fills the two position refs and moves the car, and the timer turns the refs
 * into an arrival time. The arrival button then either pushes the page of the next stop or leads
 * through the reached dialog to _completeRide and the rating.
 */
export function DropOffRideDetailsScreen({ data, driverId, locationIndex }: RideParams) {
  const page = useOwnPage();
  // Built once from the first props. An index without a stop gives no marker, so the list starts
  // empty; the car joins it later through withMarker.
  const [markers, setMarkers] = useState<MapMarker[]>(() => {
    const marker = stopMarker(data.locations, locationIndex);
    return marker ? [marker] : [];
  });
  const [polyline, setPolyline] = useState<MapPolyline | null>(null);
  const [hasPosition, setHasPosition] = useState(false);
  // The value itself is never read, because the render takes the text from
  // data.estimatedarrivaltime. Setting it is what makes React render again after
  // _refreshEstimatedArrivals has written a new time.
  const [, setArrivalShown] = useState(data.estimatedarrivaltime);
  const [camera] = useState(() => liveCamera('dropoff', data.locations, locationIndex));
  // The store, the comment controller and the animator are created by lazy initialisers, so the
  // page keeps one of each for its whole life and the callbacks that depend on them stay stable.
  const [store] = useState(createRideEndStore);
  const [commentController] = useState(() => new TextEditingController());
  const [animator] = useState(() => createCarAnimator({ durationMs: CAR_MOVE_MS }));
  // Filled when the preferences arrive and read at completion for the driver's name; until then
  // both names are undefined.
  const names = useRef<{ first?: string; last?: string }>({});
  // The latest fix as decimal text, undefined before the first one. Refs, because the timer and
  // the async steps need the newest value and a change of position alone need not render the page.
  const driverLatitude = useRef<string | undefined>(undefined);
  const driverLongitude = useRef<string | undefined>(undefined);
  const arrivalTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const positionSubscription = useRef<(() => void) | undefined>(undefined);
  const carSubscription = useRef<(() => void) | undefined>(undefined);
  // Goes from false to true once and is not reset. Being a ref, it is seen at once by async steps
  // that began before the ride ended.
  const ended = useRef(false);
  // One guard per action: the completion is started out of the reached dialog while the arrival
  // press still holds its own guard, so the two cannot share one.
  const arriving = usePressGuard();
  const completing = usePressGuard();
  const rating = usePressGuard();
  // Undefined when the index has no stop, hence the early returns in the callbacks below and the
  // optional access in the render.
  const stop = data.locations[locationIndex];

  // The timer and both subscriptions end on every way out: covered, closed, or the ride completed.
  const cancelRunning = useCallback(() => {
    // Set first, so that a _getDriverLocation still waiting for its stream sees running() turn
    // false and ends that stream itself. Emptying the refs afterwards makes a second call
    // harmless.
    ended.current = true;
    if (arrivalTimer.current !== undefined) clearInterval(arrivalTimer.current);
    positionSubscription.current?.();
    carSubscription.current?.();
    arrivalTimer.current = undefined;
    positionSubscription.current = undefined;
    carSubscription.current = undefined;
  }, []);

  const screen = useCoveredScreen({
    onShown: () => {
      log(line(30));
      log('DropOffRideDetails: visibilityInfo 1');
    },
    onCovered: () => {
      log(line(30));
      log('DropOffRideDetails: visibilityInfo 0');
    },
  });
  // Asked again after an await, since the page can be covered or closed, or the ride completed,
  // while a prompt or a fix is pending.
  const running = useCallback(() => screen.isRunning() && !ended.current && page.isAlive(), [page, screen]);

  // Called once, after the first fix, so the line starts where the car was then and is not redrawn
  // as it moves.
  const setPolylines = useCallback(async (): Promise<void> => {
    log(line(37));
    log('setPolylines');
    log(line(37));
    const origin = routeOrigin('dropoff', data.locations, locationIndex, {
      driverLatitude: driverLatitude.current,
      driverLongitude: driverLongitude.current,
    });
    // Without two usable coordinates there is no origin and no request: a latitude of '30.5' with
    // no longitude, for example, leaves the map without a line.
    if (!origin || !stop) return;
    try {
      const points = await getRouteBetweenCoordinates(origin.latitude, origin.longitude, stop.lat, stop.lng);
      if (page.isAlive()) setPolyline(rideRouteLine(points));
    } catch (error) {
      log(`Error generating polylines on the drop-off screen: ${describeError(error)}`);
    }
  }, [data, locationIndex, page, stop]);

  const _getDriverLocation = useCallback(async (): Promise<void> => {
    try {
      // The request to switch location services on is made only when they are off. A refusal ends
      // the method, and with it the car, the route and the arrival times, which all need a fix.
      if (!(await location.servicesEnabled()) && !(await location.requestServices())) return;
      const permission = await location.getPermissionStatus();
      // The prompt appears for an undecided permission or a denial that may be asked again. A
      // granted permission skips it and goes straight on to the fix.
      const askable = permission.status === 'undetermined' || (permission.status === 'denied' && permission.canAskAgain);
      if (askable && (await location.requestPermission()).status !== 'granted') return;
      const fix = await location.getCurrentPosition({ highAccuracy: true });
      driverLatitude.current = decimalText(fix.latitude);
      driverLongitude.current = decimalText(fix.longitude);
      // Leaving here matters because cancelRunning may already have run; a subscription made after
      // it would have nothing left to end it.
      if (!running()) return;
      // The phone's own dot shows where the car is while it stands still (the car marker needs a move).
      setHasPosition(true);
      void setPolylines();
      // Subscribed before the stream opens, so that the first animated step already has a
      // listener. Each step replaces the car in the current marker list and leaves the stop's
      // marker in place.
      carSubscription.current = animator.subscribe((step) => {
        if (page.isAlive()) setMarkers((shown) => withMarker(shown, carMarker(step)));
      });
      const unwatch = await location.watchPosition(
        (next) => {
          log(`lat ${next.latitude}`);
          log(`long ${next.longitude}`);
          driverLatitude.current = decimalText(next.latitude);
          driverLongitude.current = decimalText(next.longitude);
          // Only the marker's position is brought into map range; the refs above keep the phone's
          // own numbers as text.
          animator.push({ latitude: clampLatitude(next.latitude), longitude: wrapLongitude(next.longitude) });
        },
        (error) => log(`position stream: ${describeError(error)}`),
        { bestAccuracy: true },
      );
      // Covered or completed while the stream was opening: it ends at once.
      if (running()) positionSubscription.current = unwatch;
      else unwatch();
    } catch (error) {
      log(`_getDriverLocation: ${describeError(error)}`);
    }
  }, [animator, page, running, setPolylines]);

  const _refreshEstimatedArrivals = useCallback(async (): Promise<void> => {
    void new CommonUtils().getLocation();
    log('DropOffRideDetails: _refreshEstimatedArrivals');
    const lat = driverLatitude.current;
    const lng = driverLongitude.current;
    // Until the first fix has filled both refs there is nothing to estimate from, so the call ends
    // here and a later tick tries again.
    if (lat === undefined || lng === undefined) {
      log('Our current location is null, returning early...');
      return;
    }
    log(`Last driver location: ${lat}, ${lng}`);
    // The estimate runs to the last stop of the ride, not to this page's stop: with three
    // locations and locationIndex 0 it is still measured to locations[2].
    const last = data.locations[data.locations.length - 1];
    if (!last) return;
    const seconds = await ApiService.getEstimatedTime(lat, lng, decimalText(last.lat), decimalText(last.lng));
    // Without an answer the old arrival text stays on screen.
    if (seconds === undefined || !page.isAlive()) return;
    const at = Date.now() + seconds * 1000;
    log(line(39));
    log(`estimatedArrivalDate: ${new Date(at).toString()}`);
    // The text is now plus the travel time: 480 seconds counted from 17:00 read '5:08 PM'. The
    // date in `at` serves the log alone.
    const shown = writeArrivalTime(data, arrivalTimeText(Date.now(), seconds));
    setArrivalShown(shown);
    log(line(39));
    log(`widget.data.estimatedarrivaltime: ${shown}`);
  }, [data, page]);

  // The start, once: names, the background reporting, the car, the first refresh and the timer.
  const refresh = useRef(_refreshEstimatedArrivals);
  // Without a dependency list this runs after every render, so the interval, which is created
  // once, calls the newest callback and not the one from the first render.
  useEffect(() => {
    refresh.current = _refreshEstimatedArrivals;
  });
  const started = useRef(false);
  // The flag keeps a change of the dependencies from starting a second timer and a second position
  // stream. The effect returns no cleanup; ending them is left to cancelRunning.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getPreferences()
      .then((prefs) => {
        names.current = { first: prefs.getString('firstname'), last: prefs.getString('lastname') };
      })
      .catch((error) => log(describeError(error)));
    void new CommonUtils().getLocation();
    void _getDriverLocation();
    void refresh.current();
    // Only for the ride stored now: a page whose ride has ended refreshes nothing more.
    const timer = setInterval(() => {
      // The stored ride is read afresh on each tick. A failed read is logged and leaves the timer
      // running, so the next tick asks again.
      void getPreferences()
        .then((prefs) => {
          if (isStoredRide(restoreRunningRide(prefs).bookingId, data)) void refresh.current();
          else clearInterval(timer);
        })
        .catch((error) => log(describeError(error)));
    }, ARRIVAL_REFRESH_MS);
    arrivalTimer.current = timer;
    // Hands the cleanup to the covered-screen hook, which makes covering or closing the page end
    // the timer and both subscriptions.
    screen.own(cancelRunning);
  }, [_getDriverLocation, cancelRunning, data, screen]);

  // Apart from cancelRunning, which drops the subscription but leaves the animator itself to the
  // unmount.
  useEffect(() => () => animator.dispose(), [animator]);

  // Leads to this page's stop, while the arrival time is for the last one. A missing maps app is
  // told in a dialog; an error is logged.
  const onDirections = useCallback((): void => {
    if (!stop) return;
    void openDirections(
      Platform.OS,
      { latitude: stop.lat, longitude: stop.lng },
      { canLaunchUrl, launchUrl },
      showMessage,
      (error) => log(`directions: ${describeError(error)}`),
    );
  }, [stop]);

  const _rateRiders = useCallback(
    async (stars: number, comment: string): Promise<void> => {
      // Raised before the request and lowered in the finally block, so a refusal, an error and
      // success alike leave the dialog usable again.
      store.set({ isRating: true });
      log('RATING IS ONGOING');
      try {
        const { message, ratevalue } = ratingFields(stars, comment);
        const reply = await ApiService.rateRider(driverId, data.id, message, ratevalue);
        if (!reply) {
          showMessage(genericApology());
          return;
        }
        const outcome = ratingOutcome(reply.body);
        if (outcome.kind === 'home') {
          // Not awaited, so going home does not wait for the service; a failure is logged.
          location.stopBackgroundUpdates().catch((error) => log(describeError(error)));
          goHome();
        } else {
          showMessage(outcome.message);
        }
      } catch (error) {
        log(describeError(error));
        showMessage(genericApology());
      } finally {
        store.set({ isRating: false });
      }
    },
    [data, driverId, store],
  );

  const _onNavigateBack = useCallback(
    (isClose: boolean): void => {
      log(String(store.get().rating));
      const comment = commentController.text;
      if (isClose) {
        goHome();
        return;
      }
      const stars = store.get().rating;
      // With no stars nothing is sent and the dialog is left as it is. Closing, handled above,
      // goes home without a rating.
      if (stars === 0) return;
      rating.run(() => _rateRiders(stars, comment));
    },
    [commentController, rating, store, _rateRiders],
  );

  const _completeRide = useCallback(async (): Promise<void> => {
    store.set({ isCompleting: true });
    try {
      // Until the backend has taken the completion the ride goes on: reports, drive period and timers.
      const accepted = await ApiService.updateStatusRide(driverId, data.id, 'completed');
      // A refusal changes nothing locally: the stored ride, the position stream and the timer go
      // on, and the driver can complete the ride again.
      if (!accepted) {
        showMessage(genericApology());
        return;
      }
      const prefs = await getPreferences();
      // Written before the removal below, so that the two writes reach storage in this order.
      await storeRideStatus(prefs, 'completed').catch((error) => log(describeError(error)));
      // The service stops before the ride is removed, so that no late fix lands on the next ride.
      await location.stopBackgroundUpdates().catch((error) => log(`stopBackgroundUpdates: ${describeError(error)}`));
      void clearRunningRide(prefs);
      log('Booking Remove');
      // Called by hand, because the ride ends here without waiting for the page to be covered or
      // closed.
      cancelRunning();
      // Neither the drive period nor the rating dialog is awaited, so a slow backend event does
      // not hold back the rating and isCompleting falls as soon as the dialog has been started.
      void stopDrivePeriod(driverId, data.id, driverName(names.current.first, names.current.last));
      void showMessageForRating(store, commentController, _onNavigateBack);
    } catch (error) {
      log(describeError(error));
      showMessage(genericApology());
    } finally {
      store.set({ isCompleting: false });
    }
  }, [cancelRunning, commentController, data, driverId, store, _onNavigateBack]);

  // Taken until the reached dialog closes, or the next stop's page has gone again.
  const _onNavigate = useCallback((): void => {
    arriving.run(() => {
      // Yields either 'reached' or the page and index of the next stop. Both branches return their
      // result to the guard, which is what keeps it taken; a bare call would free it at once.
      const next = afterDropOff(data, locationIndex);
      if (next === 'reached') return reachedMessage(store, () => completing.run(_completeRide));
      // The same data object travels on, so the next page opens with the arrival time last written
      // here.
      return push(next.page, { data, driverId, locationIndex: next.index });
    });
  }, [arriving, completing, data, driverId, locationIndex, store, _completeRide]);

  // The badge appears for a stop with the status 'verified' alone, and withRiders={false} leaves
  // the parent and emergency rows in the contact card.
  return (
    <LiveRidePage
      testID="drop-off-ride-details-widget"
      onBack={() => page.isAlive() && pop()}
      initialCamera={camera}
      mapType={LIVE_MAP_SETTINGS.dropoff.mapType}
      markers={markers}
      polyline={polyline}
      showsMyLocation={hasPosition}
      onDirections={onDirections}
    >
      <View style={styles.arrival}>
        <Text style={styles.arrivalLabel}>Est. Time Of Arrival</Text>
        <Text style={styles.arrivalValue} testID="arrival-time">
          {data.estimatedarrivaltime}
        </Text>
      </View>
      <StopCard
        booking={data}
        locationIndex={locationIndex}
        afterLabel={
          stop?.status === 'verified' ? (
            <View style={styles.badge} accessibilityLabel="Verified" testID="verified-badge">
              <Text style={styles.badgeMark}>✓</Text>
            </View>
          ) : null
        }
      />
      <View style={styles.action}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={_onNavigate}>
          <Text style={styles.buttonText}>Arrived at Drop Off</Text>
        </Pressable>
      </View>
      <ContactCard booking={data} withRiders={false} />
    </LiveRidePage>
  );
}

const styles = StyleSheet.create({
  arrival: {
    marginHorizontal: 16,
    marginTop: 14,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  arrivalLabel: { fontSize: 14, color: colors.textMuted },
  arrivalValue: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 4 },
  badge: { marginLeft: 6, width: 20, height: 20, borderRadius: 10, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  badgeMark: { color: colors.onPrimary, fontSize: 13, fontWeight: '700' },
  action: { marginHorizontal: 16, marginTop: 16, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
