// Small screen services shared by every page: the plain message dialog, the button spinner and links.
import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ColorValue } from 'react-native';

import { ApiService } from '../api/api_service';
import { showDialog } from '../navigation/dialogs';
import { pop } from '../navigation/navigation';
import { type FixReceiver, location, type LocationFix } from '../platform/location';
import { invokeMethod, NativeChannelError } from '../platform/nativeChannel';
import { getPreferences } from '../platform/preferences';
import { canLaunchUrl, launchUrl } from '../platform/urlLauncher';
import { colors, primaryColor } from '../theme';
import { decimalText } from './decimal_text';
import { describeError, log } from './log';
import { NO_RIDE, restoreRunningRide, storeLastFix } from './running_ride';

// Callers make a new object for each use; its one flag lets getLocation ask for the background
// location service at most once per object, and only a service that is not running is started.
export class CommonUtils {
  private serviceStarted = false;

  /**
   * Starts (or, once the stored ride is "completed", stops) the background position reporting of the
   * running ride. Resolves once it has decided; the permission answer and the fixes come later.
   */
  async getLocation(): Promise<void> {
    log('getLocation');
    try {
      const ride = restoreRunningRide(await getPreferences());
      if (ride.status === 'completed') {
        log('getLocation: ride completed returning early');
        location.stopBackgroundUpdates().catch((error) => log(`stopBackgroundUpdates: ${describeError(error)}`));
        return;
      }
      if (ride.bookingId === NO_RIDE || !ride.locationNoticeSeen) return;
      location
        .requestPermission()
        .then((answer) => {
          if (answer.status !== 'granted') return;
          if (!this.serviceStarted) {
            void startBackgroundUpdatesUnlessRunning();
            this.serviceStarted = true;
          }
          location.setBackgroundReceiver(CommonUtils.updateReceiver);
        })
        .catch((error) => log(`requestPermission: ${describeError(error)}`));
    } catch (error) {
      log(`getLocation: ${describeError(error)}`);
    }
  }

  /** Reports each fix of the background service once; its failures stay here. */
  static readonly updateReceiver: FixReceiver = (fix) => {
    void reportFix(fix).catch((error) => log(`position report: ${describeError(error)}`));
  };

  /**
   * Shows `message` as a dialog over the current page and returns at once. "Ok" only runs `onOk`:
   * the caller's `onOk` closes the dialog (`pop()`). A tap outside or back closes it without `onOk`.
   */
  showMessage(message: string, onOk: () => void): void {
    function MessageDialog() {
      return <MessagePanel message={message} onOk={onOk} />;
    }
    void showDialog(MessageDialog, { barrierDismissible: true, says: ['message', message] });
  }

  /** The small indeterminate spinner that stands in an action button while a request runs. */
  static getCircularProgress(color: ColorValue): ReactElement {
    return (
      <View style={styles.spinnerBox} testID="circular-progress">
        {/* iOS draws only its two fixed sizes; Android and web take the box's size. */}
        <ActivityIndicator color={color} size={Platform.OS === 'ios' ? 'small' : 26} />
      </View>
    );
  }

  /** Opens a web, "mailto:" or "tel://" address, or says "Cannot open" when nothing can take it. */
  async launchURL(url: string): Promise<void> {
    log('Launch');
    let canOpen: boolean;
    try {
      canOpen = await canLaunchUrl(url);
    } catch (error) {
      // A launcher that cannot even tell (a malformed address) cannot open it either.
      log(`canLaunchUrl failed: ${describeError(error)}`);
      canOpen = false;
    }
    if (!canOpen) {
      this.showMessage('Cannot open', () => pop());
      return;
    }
    try {
      await launchUrl(url);
    } catch (error) {
      log(`launchUrl failed: ${describeError(error)}`);
    }
  }
}

// On Android a start of updates that already run stops and restarts the platform's request, and the
// pages ask every 15 s (the drop-off page twice at once when it opens): calls share one pending start.
let pendingStart: Promise<void> | undefined;

function startBackgroundUpdatesUnlessRunning(): Promise<void> {
  pendingStart ??= (async () => {
    let running = false;
    try {
      running = await location.backgroundUpdatesRunning();
    } catch (error) {
      // Unknown counts as stopped: a needless restart is better than a ride without reports.
      log(`backgroundUpdatesRunning: ${describeError(error)}`);
    }
    if (!running) await location.startBackgroundUpdates();
  })()
    .catch((error) => log(`startBackgroundUpdates: ${describeError(error)}`))
    .finally(() => {
      pendingStart = undefined;
    });
  return pendingStart;
}

const EARTH_RADIUS_METRES = 6378137;
const METRES_PER_MILE = 1609.34;

/** Great-circle distance in metres on a sphere of the earth's equatorial radius. */
export function haversineMetres(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Metres from the previous fix: the native query on iOS, the haversine elsewhere; undefined on failure. */
async function metresBetween(from: { lat: number; lng: number }, to: { lat: number; lng: number }): Promise<number | undefined> {
  if (Platform.OS !== 'ios') {
    const metres = haversineMetres(from, to);
    log(`Distance between positions: ${metres}`);
    return metres;
  }
  try {
    const answer = await invokeMethod('getEstimatedDistance', {
      currentLocationLat: decimalText(from.lat),
      currentLocationLong: decimalText(from.lng),
      destinationLocationLat: decimalText(to.lat),
      destinationLocationLong: decimalText(to.lng),
    });
    log(`Estimated distance: ${String(answer)}`);
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : undefined;
  } catch (error) {
    if (error instanceof NativeChannelError) {
      log(`Error getting estimated disctance using the native API: '${error.message}'.`);
      return undefined;
    }
    throw error;
  }
}

// Runs with no screen mounted too (a background start of the app), so it opens the store itself. Fixes
// wait on that one shared load in their order of arrival, so each reads the fix before it and stores
// its own before anything else waits.
async function reportFix(fix: LocationFix): Promise<void> {
  const prefs = await getPreferences();
  const { bookingId, status, lastFix: previous } = restoreRunningRide(prefs);
  const userId = prefs.getString('userid') ?? 'null';
  const rideStatus = status ?? 'null';
  const here = { lat: fix.latitude, lng: fix.longitude };
  // A fix with no ride stored (one that arrives after the completion) is not kept: it would become the
  // next ride's previous fix.
  if (bookingId === NO_RIDE || bookingId === '') return;
  // Stored before the first wait: the next fix measures from this one even if this one is never reported.
  void storeLastFix(prefs, here).catch(() => undefined);

  let lastDistance = '0.0';
  if (previous) {
    const metres = await metresBetween(previous, here);
    if (metres === undefined) return;
    lastDistance = decimalText(metres / METRES_PER_MILE);
  }
  const address = (await location.reverseGeocode(here.lat, here.lng))[0];
  const city = address?.locality;
  const state = address?.administrativeArea;
  if (typeof city !== 'string' || city === '' || typeof state !== 'string' || state === '') return;
  await ApiService.updateLocation(
    userId,
    bookingId,
    rideStatus,
    decimalText(here.lat),
    decimalText(here.lng),
    lastDistance,
    city,
    state,
  );
}

function MessagePanel({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <Text style={styles.message} allowFontScaling={false}>
          {message}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onOk} style={styles.action}>
          <Text style={styles.actionLabel} allowFontScaling={false}>
            Ok
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  message: { fontSize: 20, fontWeight: '500', color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  actionLabel: { color: primaryColor, fontSize: 14, fontWeight: '600' },
});
