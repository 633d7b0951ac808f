// The leg of a running ride to a pick-up: the map with the stop and the route, the pick-up and
// arrival times, the stop, "Arrived at Pick Up" and the people to reach.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { getRouteBetweenCoordinates, type LatLng } from '../../api/directions';
import { genericApology } from '../../api/reply_envelope';
import { useCoveredScreen } from '../../navigation/covered_screen';
import { showDialog, useBackKeyRefused } from '../../navigation/dialogs';
import { pop, push } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import type { RideParams } from '../../navigation/routes';
import { location } from '../../platform/location';
import { getPreferences } from '../../platform/preferences';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { decimalText } from '../../utils/decimal_text';
import { describeError, log } from '../../utils/log';
import { storeLocationNoticeSeen, storeRideStatus } from '../../running_ride/running_ride';
import { ContactCard } from './contact_card';
import { LiveRidePage } from './live_ride_page';
import {
  arrivalTimeText,
  LIVE_MAP_SETTINGS,
  liveCamera,
  openDirections,
  rideRouteLine,
  routeOrigin,
  stopMarker,
  timeBoxText,
  withMarker,
  writeArrivalTime,
} from './live_ride_logic';
import type { MapMarker, MapPolyline } from '../../widgets/routeMap.types';
import { StopCard } from './stop_card';
import { usePressGuard } from '../../widgets/pressGuard';

/**
 * The timer first fires after one full interval, so for the first 15 seconds the arrival box shows
 * the time the booking came with.
 */
export const ARRIVAL_REFRESH_MS = 15_000;
export const LOCATION_NOTICE =
  'This app collects location data during the ride to let the parents of the child you are transporting know where they are at all times.';

const background = require('../../../assets/images/dashboard_bg.png');

function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

/** The location notice; it closes only by its "Ok", which then runs `onOk`. */
export function _showLocationWarningPopup(onOk: () => void): void {
  log('Showing location warning popup!');
  // Declared inside the function so that it closes over `onOk`: `showDialog` is handed the
  // component itself, with no props. One call makes one component, so its identity stays the same
  // while that dialog is open.
  function LocationNotice() {
    // The back key would close it as a dismissal: the ride would run without position reports.
    useBackKeyRefused();
    return (
      <View style={styles.notice} accessibilityRole="alert">
        <ImageBackground source={background} style={styles.noticeInner} imageStyle={styles.noticeImage}>
        <Text style={styles.noticeText}>{LOCATION_NOTICE}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.noticeButton}
          onPress={() => {
            // The notice goes first. If `onOk` ran before the pop, a route it opened could be on
            // top and be popped in place of the notice.
            pop();
            onOk();
          }}
        >
          <Text style={styles.noticeButtonText}>Ok</Text>
        </Pressable>
        </ImageBackground>
      </View>
    );
  }
  // A tap outside is refused here and the back key inside the component; both are needed to leave
  // "Ok" as the one way out. The promise is dropped because the work that follows hangs on `onOk`,
  // not on the closing.
  void showDialog(LocationNotice, { barrierDismissible: false });
}

function line(n: number): string {
  return '='.repeat(n);
}

export function RideDetailsScreen({ data, driverId, locationIndex }: RideParams) {
  const page = useOwnPage();
  const screen = useCoveredScreen({
    onShown: () => {
      log(line(30));
      log('RideDetails: visibilityInfo 1');
    },
    onCovered: () => {
      log(line(30));
      log('RideDetails: visibilityInfo 0');
    },
  });
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polyline, setPolyline] = useState<MapPolyline | null>(null);
  const [isPostingStatus, setIsPostingStatus] = useState(false);
  // The value is ignored because the arrival box renders `data.estimatedarrivaltime`. Setting this
  // state is what makes React draw the page again after a refresh; an equal text causes no new
  // drawing.
  const [, setArrivalShown] = useState(data.estimatedarrivaltime);
  const [hasPosition, setHasPosition] = useState(false);
  // The initializer function runs on the first render only, so later renders hand the map the same
  // camera and do not move it back to the start.
  const [camera] = useState(() => liveCamera('details', data.locations, locationIndex));
  // Turns true only once a route has been fetched and set. A failed or skipped attempt leaves it
  // false, so the first position read may still draw the route.
  const routeDrawn = useRef(false);
  const posting = usePressGuard();
  // False until `_startUsingLocation` runs. Until then a timer tick reads no position, so nothing
  // is read while the location notice waits for its "Ok".
  const locationInUse = useRef(false);
  // The route keeps the first position read; the arrival time follows the latest one.
  const driverPosition = useRef<LatLng | undefined>(undefined);
  const lastPosition = useRef<LatLng | undefined>(undefined);
  // Undefined when the index lies outside the list; the route and the directions check for that
  // before they read its coordinates.
  const stop = data.locations[locationIndex];

  // Called from both the map's creation and the start of location use, in either order. The
  // functional update builds on the markers shown at that moment, so neither call works from an
  // outdated list. A stop without a marker changes nothing.
  const setMapPins = useCallback(async (): Promise<void> => {
    const marker = stopMarker(data.locations, locationIndex);
    if (!marker || !page.isAlive()) return;
    setMarkers((shown) => withMarker(shown, marker));
  }, [data, locationIndex, page]);

  // Draws the line from the leg's origin to the stop. It catches its own request errors, so
  // callers can start it without waiting; after a failure the map simply keeps the line it had, or
  // none.
  const setPolylines = useCallback(async (): Promise<void> => {
    log(line(37));
    log('setPolylines');
    log(line(37));
    // The position is read from the ref at call time, so one callback serves both before and after
    // the first fix. Without an origin it returns early and leaves `routeDrawn` false, which lets
    // `_startUsingLocation` try again once a position is there.
    const origin = routeOrigin('details', data.locations, locationIndex, { driverPosition: driverPosition.current });
    if (!origin || !stop) return;
    try {
      const points = await getRouteBetweenCoordinates(origin.latitude, origin.longitude, stop.lat, stop.lng);
      if (!page.isAlive()) return;
      setPolyline(rideRouteLine(points));
      routeDrawn.current = true;
    } catch (error) {
      log(`Error generating polylines on the ride_details_screen: ${describeError(error)}`);
    }
  }, [data, locationIndex, page, stop]);

  // Reports failure as false instead of throwing. Both refs are filled before it resolves, so a
  // caller that sees true can rely on `driverPosition`. True says nothing about the page, which
  // may have gone during the read; callers check that themselves.
  const setInitialLocation = useCallback(async (): Promise<boolean> => {
    try {
      const fix = await location.getCurrentPosition({ highAccuracy: true });
      const position = { latitude: fix.latitude, longitude: fix.longitude };
      driverPosition.current = position;
      lastPosition.current = position;
      log('Got current location!');
      if (page.isAlive()) setHasPosition(true);
      return true;
    } catch (error) {
      log(`current location: ${describeError(error)}`);
      return false;
    }
  }, [page]);

  const _startUsingLocation = useCallback((): void => {
    log('_startUsingLocation');
    // Set before the first read is awaited, so a timer tick in the meantime already asks for a
    // position of its own.
    locationInUse.current = true;
    void setMapPins();
    void setInitialLocation().then((read) => {
      // The route waits for the position because its origin may depend on it. One that
      // `onMapCreated` has already drawn is kept, which saves a second request.
      if (read && !routeDrawn.current && page.isAlive()) void setPolylines();
    });
  }, [page, setInitialLocation, setMapPins, setPolylines]);

  // One pass of the refresh: read the position, ask the backend for the travel time, write the new
  // arrival time into the page. Each missing piece ends the pass early and leaves the shown time
  // as it was.
  const _refreshEstimatedArrivals = useCallback(async (): Promise<void> => {
    log('RideDetails: _refreshEstimatedArrivals');
    if (locationInUse.current) {
      try {
        const fix = await location.getCurrentPosition({ highAccuracy: true });
        lastPosition.current = { latitude: fix.latitude, longitude: fix.longitude };
      } catch (error) {
        // A failed read does not end the pass: the estimate then starts from the last position
        // known, which may be the one from `setInitialLocation`.
        log(`current location: ${describeError(error)}`);
      }
    }
    const from = lastPosition.current;
    if (!from) {
      log('Our current location is null, returning early...');
      return;
    }
    log(`Last driver location: ${from.latitude}, ${from.longitude}`);
    // The estimate runs to the booking's last location, not to the stop of this leg: with three
    // locations and `locationIndex` 0 the target is the one at index 2. An empty list ends the
    // pass.
    const last = data.locations[data.locations.length - 1];
    if (!last) return;
    const seconds = await ApiService.getEstimatedTime(
      decimalText(from.latitude),
      decimalText(from.longitude),
      decimalText(last.lat),
      decimalText(last.lng),
    );
    if (seconds === undefined || !page.isAlive()) return;
    setArrivalShown(writeArrivalTime(data, arrivalTimeText(Date.now(), seconds)));
  }, [data, page]);

  // The arrival-time refresh, from the start until the page is covered or gone.
  const refresh = useRef(_refreshEstimatedArrivals);
  // No dependency list, so this runs after every render and the ref holds the newest callback. The
  // interval below calls through the ref and need not be restarted when `data` changes.
  useEffect(() => {
    refresh.current = _refreshEstimatedArrivals;
  });
  useEffect(() => {
    if (!screen.isRunning()) return;
    const timer = setInterval(() => void refresh.current(), ARRIVAL_REFRESH_MS);
    // The effect returns no cleanup of its own; the stop of the timer is handed to `screen`, which
    // ends it together with the screen's running time.
    screen.own(() => clearInterval(timer));
  }, [screen]);

  // After the first frame: the location notice once, or location use at once.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever `_startUsingLocation` changes identity, as it does with new
    // `data`. The flag is set before the first await, so a second run cannot open a second notice.
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const prefs = await getPreferences();
        const permission = await location.getPermissionStatus();
        if (!page.isAlive()) return;
        // Only a permission not yet asked for brings up the notice. Any other status, a denied one
        // included, goes straight on; a position that then cannot be read is logged and the page
        // works without it.
        if (permission.status === 'undetermined') {
          _showLocationWarningPopup(() => {
            void storeLocationNoticeSeen(prefs).catch((error) => log(describeError(error)));
            log(line(34));
            log('Ride Details: Calling getLocation');
            void new CommonUtils().getLocation();
            _startUsingLocation();
          });
        } else {
          void storeLocationNoticeSeen(prefs).catch((error) => log(describeError(error)));
          _startUsingLocation();
        }
      } catch (error) {
        log(describeError(error));
      }
    })();
  }, [page, _startUsingLocation]);

  // An effect with only a cleanup and an empty dependency list: both messages are logged together,
  // once, when the page unmounts.
  useEffect(
    () => () => {
      log(line(30));
      log('RideDetails: deactivate called');
      log(line(30));
      log('RideDetails: dispose called');
    },
    [],
  );

  const onMapCreated = useCallback((): void => {
    void (async () => {
      try {
        const permission = await location.getPermissionStatus();
        // With the permission still undetermined the map stays empty for now; pins and route then
        // come from `_startUsingLocation`, after "Ok" in the notice.
        if (permission.status === 'undetermined' || !page.isAlive()) return;
        void setMapPins();
        void setPolylines();
      } catch (error) {
        log(describeError(error));
      }
    })();
  }, [page, setMapPins, setPolylines]);

  // The driver's position is only logged here. What goes to `openDirections` is the stop as
  // destination, with the platform, the launch functions and the two ways to report a problem
  // passed in.
  const onDirections = useCallback((): void => {
    const from = driverPosition.current;
    log('Location data');
    log(`driverLat ${from ? decimalText(from.latitude) : 'null'}`);
    log(`driverLong ${from ? decimalText(from.longitude) : 'null'}`);
    log(`Location ${data.locations.length}`);
    if (!stop) return;
    void openDirections(
      Platform.OS,
      { latitude: stop.lat, longitude: stop.lng },
      { canLaunchUrl, launchUrl },
      showMessage,
      (error) => log(`directions: ${describeError(error)}`),
    );
  }, [data, stop]);

  // Reports the arrival and, once accepted, opens the verification of the same stop:
  // `locationIndex` is passed on unchanged. A refusal and an exception both end in the same
  // apology, and the driver stays here and can press again.
  const _onNavigate = useCallback(
    async (booking: RideParams['data']): Promise<void> => {
      setIsPostingStatus(true);
      try {
        const prefs = await getPreferences();
        // Not awaited: a failed write to the preferences is logged and neither delays nor prevents
        // the report to the backend.
        void storeRideStatus(prefs, 'driverreached').catch((error) => log(describeError(error)));
        const accepted = await ApiService.updateStatusRide(driverId, booking.id, 'driverreached');
        if (!page.isAlive()) return;
        if (accepted) void push('VerifyRideDetailsScreen', { data: booking, driverId, locationIndex });
        else showMessage(genericApology());
      } catch (error) {
        log(describeError(error));
        if (page.isAlive()) showMessage(genericApology());
      } finally {
        // Runs after success too. `push` is not awaited, so the button is back at once beneath the
        // new page and ready if the driver returns to this one. The check skips the update on a
        // page that is gone.
        if (page.isAlive()) setIsPostingStatus(false);
      }
    },
    [driverId, locationIndex, page],
  );

  return (
    <LiveRidePage
      testID="ride-details-widget"
      onBack={() => page.isAlive() && pop()}
      initialCamera={camera}
      mapType={LIVE_MAP_SETTINGS.details.mapType}
      markers={markers}
      polyline={polyline}
      showsMyLocation={hasPosition}
      onMapCreated={onMapCreated}
      onDirections={onDirections}
    >
      <View style={styles.times}>
        <View style={styles.time}>
          <Text style={styles.timeLabel}>Pickup Time</Text>
          <Text style={styles.timeValue} testID="pickup-time">
            {data.scheduletime}
          </Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.time}>
          <Text style={styles.timeLabel}>Est. Time Of Arrival</Text>
          <Text style={styles.timeValue} testID="arrival-time">
            {timeBoxText(data.estimatedarrivaltime)}
          </Text>
        </View>
      </View>
      <StopCard booking={data} locationIndex={locationIndex} />
      <View style={styles.action}>
        {isPostingStatus ? (
          CommonUtils.getCircularProgress(primaryColor)
        ) : (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => posting.run(() => _onNavigate(data))}>
            <Text style={styles.buttonText}>Arrived at Pick Up</Text>
          </Pressable>
        )}
      </View>
      <ContactCard booking={data} withRiders />
    </LiveRidePage>
  );
}

/**
 * `action` has a minimum height of 48, the same as `button`, so the contact card below does not
 * jump when the progress indicator takes the button's place, as long as that is no taller.
 */
const styles = StyleSheet.create({
  times: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 14,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  time: { flex: 1, alignItems: 'center' },
  timeLabel: { fontSize: 14, color: colors.textMuted },
  timeValue: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 4 },
  rule: { width: 1, backgroundColor: colors.divider },
  action: { marginHorizontal: 16, marginTop: 16, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  notice: { width: '100%', maxWidth: 420, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.surface },
  noticeInner: { padding: 24 },
  noticeImage: { borderRadius: 16 },
  noticeText: { fontSize: 17, color: colors.text, textAlign: 'center' },
  noticeButton: {
    marginTop: 20,
    alignSelf: 'center',
    paddingHorizontal: 36,
    height: 44,
    borderRadius: 22,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeButtonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
