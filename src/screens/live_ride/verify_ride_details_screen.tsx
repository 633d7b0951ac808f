// The pick-up check: the served stop's riders with their code words and birth dates, "Verified" (the
// stop report, drive period 3 at the first stop, the next stop's page) and "Not Verified".
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { getRouteBetweenCoordinates } from '../../api/directions';
import { genericApology } from '../../api/reply_envelope';
import { useCoveredScreen } from '../../navigation/covered_screen';
import { pop, push } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import type { RideParams } from '../../navigation/routes';
import { location } from '../../platform/location';
import { invokeMethod, NativeChannelError } from '../../platform/nativeChannel';
import { getPreferences } from '../../platform/preferences';
import { CommonUtils } from '../../widgets/commonUtils';
import { decimalText } from '../../utils/decimal_text';
import { describeError, log, withoutSecrets } from '../../utils/log';
import { restoreRunningRide, storeRideStatus } from '../../running_ride/running_ride';
import { confirmationDialoge } from '../../widgets/confirmationDialoge';
import { ContactCard } from './contact_card';
import { LiveRidePage } from './live_ride_page';
import { isStoredRide, LIVE_MAP_SETTINGS, liveCamera, rideRouteLine, routeOrigin, stopMarker, withMarker } from './live_ride_logic';
import type { MapMarker, MapPolyline } from '../../widgets/routeMap.types';
import { NetworkPhoto } from '../../widgets/networkPhoto';
import { usePressGuard } from '../../widgets/pressGuard';
import { afterVerified, driverName, markVerified, NOT_VERIFIED_TEXT, riderLines, stopReportOutcome, VERIFY_HEADING } from './ride_end_logic';
import { colors } from '../../theme';

/**
 * The period of the repeating position check. The first check comes one full period after the
 * timer is built, not at once.
 */
export const CHECK_DISTANCE_MS = 15_000;

const background = require('../../../assets/images/dashboard_bg.png');

/**
 * The dialog is a page on the stack, so pop in its callback takes away the dialog and leaves the
 * page below. It may open over a later page, when a stop report is refused after the driver has
 * moved on.
 */
function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

function line(n: number): string {
  return '='.repeat(n);
}

/** A read of the driver's position that keeps the background reporting going; the position is only logged. */
export async function checkLocationOnce(): Promise<void> {
  log('_getLocation');
  // Started before the checks and not awaited, so the reporting goes on even when the services are
  // off or the permission is refused and the rest of this run ends early.
  void new CommonUtils().getLocation();
  try {
    // The request to switch services on is made only if they are off; a refusal ends the run
    // without touching the permission.
    if (!(await location.servicesEnabled()) && !(await location.requestServices())) return;
    const permission = await location.getPermissionStatus();
    // A final refusal (denied, canAskAgain false) is not asked again, so no prompt appears every
    // 15 seconds. It does not end the run either: the read below is still tried, and its failure
    // lands in the catch.
    const askable = permission.status === 'undetermined' || (permission.status === 'denied' && permission.canAskAgain);
    if (askable && (await location.requestPermission()).status !== 'granted') return;
    const fix = await location.getCurrentPosition();
    log(`Current position: ${fix.latitude}, ${fix.longitude}`);
  } catch (error) {
    log(`_getLocation: ${describeError(error)}`);
  }
}

/** Drive period 3 at the first verified pick-up: the backend's event, then the native call; failures only logged. */
export async function startDrivePeriod3(driverId: string, bookingId: string | null): Promise<void> {
  log('_startFairmaticDriveWithPeriod3');
  log(`Booking Id: ${bookingId}`);
  log(`Driver Id: ${driverId}`);
  try {
    const prefs = await getPreferences();
    // Awaited so that the native call starts only once the backend has answered. The reply itself
    // is not looked at, but a thrown error skips the native call.
    await ApiService.logFairmaticEvent(driverId, 'P3', driverName(prefs.getString('firstname'), prefs.getString('lastname')));
    const answer = await invokeMethod('startDriveWithPeriod3', { trackingId: String(bookingId) });
    log(`Started drive with period 3? ${String(answer)}`);
  } catch (error) {
    if (error instanceof NativeChannelError) log(`Error starting drive with period 3: '${error.message}'.`);
    else log(describeError(error));
  }
}

export function VerifyRideDetailsScreen({ data, driverId, locationIndex }: RideParams) {
  const page = useOwnPage();
  // A ref and not state: replacing the handle must not redraw the page, and callbacks made in an
  // earlier render still have to reach the current one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [isReporting, setIsReporting] = useState(false);
  const [isNotVerifying, setIsNotVerifying] = useState(false);
  // Only the setter is used. markVerified changes the booking in place, which React cannot notice,
  // so raising this counter forces the redraw.
  const [, setStopsShown] = useState(0);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polyline, setPolyline] = useState<MapPolyline | null>(null);
  const [ownPositionShown, setOwnPositionShown] = useState(false);
  // Worked out once, on the first render, so later renders hand the map the same starting camera.
  const [camera] = useState(() => liveCamera('verify', data.locations, locationIndex));
  // The guards refuse a second press straight away, while the busy flags only swap the button for
  // a spinner at the next render.
  const reporting = usePressGuard();
  const notVerifying = usePressGuard();
  // Undefined when the index is outside the list. The handlers then do nothing and the rider list
  // is empty.
  const stop = data.locations[locationIndex];

  const cancelTimer = useCallback(() => {
    // The old handle stays in the ref. Clearing an interval twice is harmless, so this may be
    // called from several places without checking who came first.
    if (timer.current !== undefined) clearInterval(timer.current);
  }, []);

  // Covering the page stops the timer, but showing it again only logs: the timer comes back at the
  // next app resume.
  const screen = useCoveredScreen({
    onShown: () => {
      log(line(30));
      log('VerifyRideDetails: visibilityInfo 1');
    },
    onCovered: () => {
      log(line(30));
      log('VerifyRideDetails: visibilityInfo 0');
      cancelTimer();
    },
  });

  // The pages of a finished ride stay on the stack under the dashboard: the timer runs only for the
  // ride stored now, and only while no page covers this one.
  const ownRideInView = useCallback(async (): Promise<boolean> => {
    // Read anew at each check, because the stored ride can end or change while this page stays on
    // the stack. The covered and alive checks come after the wait, so they describe the page as it
    // is when the answer is used.
    const stored = restoreRunningRide(await getPreferences()).bookingId;
    return isStoredRide(stored, data) && !screen.isCovered() && page.isAlive();
  }, [data, page, screen]);

  // The caller has to put the returned handle into timer.current, as that is the only handle
  // cancelTimer clears.
  const _buildCheckDistanceTimer = useCallback(() => {
    log('_buildCheckDistanceTimer');
    return setInterval(() => {
      void ownRideInView()
        .then((own) => {
          // The first tick that finds another ride, a covering page or a closed page ends the
          // timer for good, instead of asking again every period.
          if (own) void checkLocationOnce();
          else cancelTimer();
        })
        .catch((error) => log(describeError(error)));
    }, CHECK_DISTANCE_MS);
  }, [cancelTimer, ownRideInView]);

  // The timer runs from the start; a pause stops it and a resume builds a new one.
  useEffect(() => {
    log(`Stops: ${JSON.stringify(withoutSecrets(data.locations.map((s) => s.toJson())))}`);
    timer.current = _buildCheckDistanceTimer();
    // Remembers the previous state so that a repeated "active" is not taken for a resume. Going
    // active, inactive, active does count as one: the timer is rebuilt and its 15 seconds start
    // over.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      log('didChangeAppLifecycleState!');
      if (next === 'background') {
        cancelTimer();
        log('VerifyRideDetailsScreen transitioned to the Paused state');
      } else if (next === 'active' && last !== 'active') {
        log('VerifyRideDetailsScreen transitioned to the Resumed state');
        // Cleared before the check, so the old interval cannot tick while the preferences are
        // being read.
        cancelTimer();
        void ownRideInView()
          .then((own) => {
            // The app may have gone to the background during the read; a timer built then would
            // run on through the pause.
            if (!own || AppState.currentState === 'background') return;
            // Two resumes close together can both be waiting here. Clearing again makes the later
            // one replace the earlier one's interval, which would otherwise keep running with its
            // handle lost.
            cancelTimer();
            timer.current = _buildCheckDistanceTimer();
          })
          .catch((error) => log(describeError(error)));
      }
      last = next;
    });
    // A resume check still pending at this point builds nothing once the page is closed, because
    // ownRideInView then answers false.
    return () => {
      cancelTimer();
      subscription.remove();
    };
  }, [data, _buildCheckDistanceTimer, cancelTimer, ownRideInView]);

  // The phone's own position on the map once the driver has allowed it; the map never asks itself.
  useEffect(() => {
    void location
      .getPermissionStatus()
      .then((permission) => {
        // The answer may come after the page has closed, so the state is set only while it is
        // alive.
        if (permission.status === 'granted' && page.isAlive()) setOwnPositionShown(true);
      })
      .catch((error) => log(describeError(error)));
  }, [page]);

  const onMapCreated = useCallback((): void => {
    const marker = stopMarker(data.locations, locationIndex);
    // Takes the markers as they are at that moment, so a marker added by an earlier update is not
    // lost.
    if (marker) setMarkers((shown) => withMarker(shown, marker));
    const origin = routeOrigin('verify', data.locations, locationIndex, {});
    // Without a starting point or a stop there is no route to ask for, and the map keeps just its
    // marker.
    if (!origin || !stop) return;
    void getRouteBetweenCoordinates(origin.latitude, origin.longitude, stop.lat, stop.lng)
      .then((points) => {
        if (page.isAlive()) setPolyline(rideRouteLine(points));
      })
      .catch((error) => log(`Error generating polylines on the verify screen: ${describeError(error)}`));
  }, [data, locationIndex, page, stop]);

  const _updateLocationStatus = useCallback(
    async (bookingId: string | null, stopId: string, lat: string, lng: string): Promise<void> => {
      try {
        const reply = await ApiService.updateLocationStatus(driverId, bookingId, stopId, lat, lng);
        // A refusal must not look verified: the driver is told, and the stop stays open.
        if (stopReportOutcome(reply?.body) === 'verified') {
          // Done even if this page has closed, as the pages opened after it share the same
          // booking; only the redraw needs a living page.
          markVerified(data, stopId);
          if (page.isAlive()) setStopsShown((n) => n + 1);
        } else {
          showMessage(genericApology());
        }
      } finally {
        // Runs for a thrown error too, so the spinner cannot stay for good. The error itself
        // passes on through the promise given to the press guard.
        if (page.isAlive()) setIsReporting(false);
      }
    },
    [data, driverId, page],
  );

  const _onNavigate = useCallback(
    (booking: RideParams['data']): void => {
      if (!stop) return;
      // Taken until the stop report has been answered; the next stop's page opens at once.
      reporting.run(() => {
        setIsReporting(true);
        // Started before the push, so the report is on its way when the next page opens. Its
        // promise is kept for the guard and not awaited.
        const report = _updateLocationStatus(booking.id, stop.id ?? '', decimalText(stop.lat), decimalText(stop.lng));
        // Not awaited: a slow or failing drive start must hold up neither the report nor the next
        // page.
        if (locationIndex === 0) void startDrivePeriod3(driverId, booking.id);
        // At index 1 of three stops the next index is 2; at the last stop the index stays the same
        // and the drop-off page of that stop opens.
        const next = afterVerified(booking, locationIndex);
        void push(next.page, { data: booking, driverId, locationIndex: next.index });
        // Handing the promise to the guard keeps the button taken until the backend has answered,
        // not just until the push.
        return report;
      });
    },
    [_updateLocationStatus, driverId, locationIndex, reporting, stop],
  );

  const _updateStatus = useCallback(async (): Promise<void> => {
    setIsNotVerifying(true);
    try {
      const prefs = await getPreferences();
      // Begun before the post but not awaited, so a failed write is logged and the backend is
      // still told.
      void storeRideStatus(prefs, 'notvarified').catch((error) => log(describeError(error)));
      const accepted = await ApiService.updateStatusRide(driverId, data.id, 'notvarified');
      // Either way the driver stays on this page once the dialog is closed, and "Verified" can
      // still be pressed.
      if (accepted) confirmationDialoge.confirmationMessage('', NOT_VERIFIED_TEXT, () => pop());
      else showMessage(genericApology());
    } catch (error) {
      log(describeError(error));
      showMessage(genericApology());
    } finally {
      if (page.isAlive()) setIsNotVerifying(false);
    }
  }, [data, driverId, page]);

  const riders = stop?.riders ?? [];
  return (
    <LiveRidePage
      testID="verify-ride-details-widget"
      onBack={() => page.isAlive() && pop()}
      initialCamera={camera}
      mapType={LIVE_MAP_SETTINGS.verify.mapType}
      markers={markers}
      polyline={polyline}
      showsMyLocation={ownPositionShown}
      onMapCreated={onMapCreated}
    >
      <ImageBackground source={background} style={styles.riders} resizeMode="cover" testID="riders-box">
        <Text style={styles.heading}>{VERIFY_HEADING}</Text>
        <View style={styles.rule} />
        {riders.map((rider, i) => {
          // A rider without a code word gives an empty second text. Its line keeps its height
          // through the minHeight of the bold style, so the rows stay equally tall.
          const [name, code, dob] = riderLines(rider);
          return (
            <View key={`${i}-${rider.firstname}`} style={styles.rider} testID="rider-row">
              <NetworkPhoto uri={rider.riderimage} size={56} label={`Photo of ${rider.firstname}`} />
              <View style={styles.riderTexts}>
                <Text style={styles.bold}>{name}</Text>
                <Text style={styles.bold}>{code}</Text>
                <Text style={styles.bold}>{dob}</Text>
              </View>
            </View>
          );
        })}
        <View style={styles.rule} />
      </ImageBackground>
      <View style={styles.action}>
        {isReporting ? (
          CommonUtils.getCircularProgress(colors.success)
        ) : (
          <Pressable accessibilityRole="button" style={[styles.button, styles.green]} onPress={() => _onNavigate(data)}>
            <Text style={styles.buttonText}>Verified</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.action}>
        {isNotVerifying ? (
          CommonUtils.getCircularProgress(colors.danger)
        ) : (
          <Pressable accessibilityRole="button" style={[styles.button, styles.red]} onPress={() => notVerifying.run(_updateStatus)}>
            <Text style={styles.buttonText}>Not Verified</Text>
          </Pressable>
        )}
      </View>
      <ContactCard booking={data} withRiders={false} />
    </LiveRidePage>
  );
}

/**
 * The action boxes are at least as high as the buttons, 48, so swapping a button for a spinner
 * does not let the box shrink below that.
 */
const styles = StyleSheet.create({
  riders: { marginHorizontal: 16, marginTop: 14, padding: 14, borderRadius: 10, overflow: 'hidden' },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: 10 },
  rider: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  riderTexts: { marginLeft: 12, flex: 1 },
  bold: { fontSize: 15, fontWeight: '700', color: colors.text, minHeight: 20 },
  action: { marginHorizontal: 16, marginTop: 14, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  green: { backgroundColor: colors.success },
  red: { backgroundColor: colors.danger },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
