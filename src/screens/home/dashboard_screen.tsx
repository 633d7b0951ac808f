// The driver's home: the tiles or the status bubble, the side menu, the safety notice and sign-out.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiService } from '../../api/api_service';
import { DATA_HEADING, readReply } from '../../api/reply_reader';
import { publicHealthPageUrl, webSiteUrl } from '../../config';
import type { UserData } from '../../models/user_data';
import { showDialog } from '../../navigation/dialogs';
import { useModalFocus } from '../../navigation/modal_focus';
import { pop, push, resetToSplash, topRoute } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { getPreferences } from '../../platform/preferences';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { BrandedFrame, panelStyles } from '../../widgets/alertDialoge';
import { AlertPanel } from '../../widgets/alertPanel';
import { PressGuard } from '../../widgets/pressGuard';
import { preloadStarRating, StarRatingDisplay } from './star_rating_display';
import { ratingText } from './dashboard_logic';
import { useDashboardState } from './dashboard_state';
import { NetworkPhoto } from '../../widgets/networkPhoto';
import { PersistentScrollView } from '../../widgets/persistentScrollView';
import { colors, primarySwatch } from '../../theme';

/**
 * The bundler resolves each image from the literal path in its require call, so these paths cannot
 * be built from variables. On phones the result is a number, which is why the icon props below are
 * typed that way.
 */
const background = require('../../../assets/images/dashboard_bg.png');
const menuIcon = require('../../../assets/images/menu.png');
const logo = require('../../../assets/images/kv_dash_logo.png');
const defaultPhoto = require('../../../assets/images/man.png');

/**
 * The line break shapes only the text under the tile. The tile's accessibility label is a separate
 * one-line string, so a screen reader does not meet the break.
 */
export const AVAILABILITY_TILE_LABEL = 'My Availability\n Calendar';
export const SIGN_OUT_QUESTION = 'Are you sure you want to sign out?';

/**
 * Each sentence is kept apart from its link because SafetyPanel nests the link as a pressable Text
 * inside the sentence's Text. The trailing space in the second and third texts is what separates
 * the last word from the link.
 */
export const SAFETY_TEXT_1 =
  'Nothing is more important to Kivora than the health and safety of our Drivers and the children we provide transportation services for!';
export const SAFETY_TEXT_2 = 'To protect you and the children, Kivora has enhanced safety measures based on ';
export const SAFETY_LINK_2 = 'CDC recommendations.';
export const SAFETY_TEXT_3 = 'To drive for Kivora, you must agree to following ';
export const SAFETY_LINK_3 = 'Kivora Ride Standards.';

/** Closes the topmost page only while it is a dialog: a late second tap must not close the page beneath. */
function closeDialog(): void {
  // With no route on top the comparison fails as well, and nothing is popped.
  if (topRoute()?.name === 'Dialog') pop();
}

/**
 * Fire and forget, so press handlers can call it directly. A link that fails to open leaves a log
 * line and shows the driver nothing.
 */
function launch(url: string): void {
  new CommonUtils().launchURL(url).catch((error) => log(`launch failed: ${describeError(error)}`));
}

/** The safety notice; "Ok" runs `onOk`. */
export function showPopUpMessage(onOk: () => void): void {
  // showDialog takes a component, not an element, so this closure carries `onOk` into the panel.
  // It is created once per call, outside any render, so React sees the same component type while
  // the dialog stands.
  function SafetyNotice() {
    return <SafetyPanel onOk={onOk} />;
  }
  void showDialog(SafetyNotice, { barrierDismissible: true });
}

/**
 * The Ok button is part of the scrolled content, after the text. The panel has a fixed height of
 * 320, so with large fonts or a narrow screen the driver may have to scroll down to reach it.
 * `onOk` is wired to that button alone; the two links only open pages and leave the notice
 * standing.
 */
function SafetyPanel({ onOk }: { onOk: () => void }) {
  return (
    <BrandedFrame testID="safety-notice" panelStyle={styles.noticePanel}>
      <PersistentScrollView style={styles.noticeScroll} contentContainerStyle={styles.noticeContent}>
        <Text style={styles.noticeText}>{SAFETY_TEXT_1}</Text>
        <Text style={styles.noticeText}>
          {SAFETY_TEXT_2}
          <Text accessibilityRole="link" style={styles.noticeLink} onPress={() => launch(publicHealthPageUrl)}>
            {SAFETY_LINK_2}
          </Text>
        </Text>
        <Text style={styles.noticeText}>
          {SAFETY_TEXT_3}
          <Text
            accessibilityRole="link"
            style={styles.noticeLink}
            onPress={() => launch(`${webSiteUrl}/covid-19-ride-standards`)}
          >
            {SAFETY_LINK_3}
          </Text>
        </Text>
        <Pressable accessibilityRole="button" onPress={onOk} style={[panelStyles.button, styles.noticeOk]}>
          <Text style={panelStyles.buttonLabel}>Ok</Text>
        </Pressable>
      </PersistentScrollView>
    </BrandedFrame>
  );
}

/** Sign-out: the confirmation, then the backend, then an empty store and a fresh start. */
function _logOut(driverId: string | undefined): void {
  // One request at a time: a second "Ok" while the first runs sends nothing, nor one after it succeeded.
  const signingOut = new PressGuard();

  // The order matters: the backend must confirm before anything local is touched. Any reading
  // other than success returns at once, with the dialog still open and the stored preferences
  // intact, so the driver stays signed in on this device and can press "Ok" again.
  async function signOut(): Promise<void> {
    const reading = readReply(await ApiService.logout(driverId), { ...DATA_HEADING, notJson: 'sign-out reply is not JSON' });
    if (reading.kind !== 'success') return;
    // Marked as finished before the steps below, because reading and clearing the preferences
    // takes time and a further press during it must not send another request.
    signingOut.finish();
    // Cancel closes the dialog but does not stop a request already sent. If the driver cancelled
    // meanwhile, the check on the top route keeps this from popping the dashboard, and the
    // sign-out still completes.
    closeDialog();
    const preferences = await getPreferences();
    // Awaited before the reset: the dashboard's start sequence reads `userid`, the names,
    // `approved` and the `pop` flag from this store, and a new start must not find the values of
    // the driver who just left.
    await preferences.clear();
    log('LogOut');
    resetToSplash();
  }

  function onOk(): void {
    // Errors thrown by the request or by the preferences end here as a log line; no message is
    // shown for them.
    signingOut.run(signOut, { onError: (error) => log(`sign-out failed: ${describeError(error)}`) });
  }

  // Defined inside `_logOut` so that the buttons share this call's guard and driver id. Opening
  // the dialog anew makes a new guard, so an earlier attempt does not block a later one.
  function SignOutDialog() {
    return (
      <AlertPanel
        title="Kivora"
        actions={[
          { label: 'Ok', onPress: onOk },
          { label: 'Cancel', onPress: closeDialog },
        ]}
      >
        <Text style={styles.dialogText}>{SIGN_OUT_QUESTION}</Text>
      </AlertPanel>
    );
  }
  void showDialog(SignOutDialog, { barrierDismissible: true });
}

/**
 * `label` is also the React key in the menu's list, so two entries must not share one. `warning`
 * paints both icon and text in the emergency colour, and `apart` adds a gap of 32 above the entry.
 */
interface MenuEntry {
  label: string;
  icon: number;
  onPress: () => void;
  warning?: boolean;
  apart?: boolean;
}

/**
 * An overlay over the whole page. The scrim comes first and the panel after it, so the panel lies
 * on top and only presses beside it reach `onClose`. The panel is 304 wide but at most 85% of the
 * page: on a page 320 wide that makes 272, which leaves a strip of 48 to press for closing.
 */
function SideMenu({
  userData,
  rating,
  entries,
  onClose,
}: {
  /**
   * Undefined until a driver record has loaded; the header then shows the bundled picture and "-"
   * as the name. The rating has no such gap, since it starts at 0 and is drawn from the beginning.
   */
  userData: UserData | undefined;
  rating: number;
  entries: MenuEntry[];
  onClose: () => void;
}) {
  // Open on the page shown: a dialog or a page over the dashboard takes the keyboard while it stands.
  const keys = useModalFocus(useIsFocused());
  return (
    <View style={StyleSheet.absoluteFill} testID="side-menu" ref={keys}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.menuScrim]}
        accessibilityLabel="Close menu"
        accessibilityRole="button"
        onPress={onClose}
      />
      <ImageBackground source={background} resizeMode="cover" style={styles.menuPanel}>
        <ScrollView contentContainerStyle={styles.menuContent}>
          <View style={styles.menuHeader}>
            {userData ? (
              <NetworkPhoto uri={userData.profilepic} size={120} label="Driver photo" />
            ) : (
              <Image source={defaultPhoto} style={styles.defaultPhoto} accessibilityLabel="Driver photo" />
            )}
            <Text style={styles.menuName}>{userData ? `${userData.firstname} ${userData.lastname}` : '-'}</Text>
            <View style={styles.ratingRow}>
              <StarRatingDisplay
                rating={rating}
                maxStars={5}
                step="half"
                starSize={28}
                starStyle={styles.menuStar}
                accessibilityLabel={`Rating ${ratingText(rating)} of 5`}
                testID="driver-rating"
              />
              <Text style={styles.ratingText} testID="driver-rating-text">
                {ratingText(rating)}
              </Text>
            </View>
          </View>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              onPress={entry.onPress}
              style={[styles.menuEntry, entry.apart && styles.menuEntryApart]}
            >
              <Image
                source={entry.icon}
                style={[styles.menuIcon, { tintColor: entry.warning ? colors.emergency : colors.onPrimary }]}
                resizeMode="contain"
              />
              <Text style={[styles.menuLabel, entry.warning && styles.warning]}>{entry.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * `label` is what assistive technology reads, and `shownLabel` replaces only the visible text, as
 * on the calendar tile. The Pressable is the circle alone, so a tap on the text below it does
 * nothing.
 */
function Tile({ label, shownLabel, icon, onPress }: { label: string; shownLabel?: string; icon: number; onPress: () => void }) {
  return (
    <View style={styles.tile}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tileCircle}>
        <Image source={icon} style={styles.tileIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.tileLabel}>{shownLabel ?? label}</Text>
    </View>
  );
}

/**
 * A drag counts only if it begins in this strip along the left edge. The strip lies over the page,
 * so widening it would take touches from the content beneath.
 */
const EDGE_WIDTH = 24;
/**
 * The drag must go further than this, not merely reach it: from x = 10 to x = 50 is 40 and leaves
 * the menu closed, while 51 opens it.
 */
const SWIPE_DISTANCE = 40;

/**
 * The small part that touch and mouse events have in common for this purpose, so one set of
 * handlers can serve both. Touch events carry a position per finger in `touches`, mouse events a
 * single `pageX`.
 */
interface DragEvent {
  nativeEvent: { pageX?: number; touches?: ArrayLike<{ pageX: number }>; buttons?: number };
}

/**
 * The first finger decides and further fingers are ignored. Without a touch in the list the
 * event's own `pageX` is used, which is the mouse case; the result is undefined when there is
 * neither.
 */
function pageXOf(event: DragEvent): number | undefined {
  const touch = event.nativeEvent.touches?.[0];
  return touch ? touch.pageX : event.nativeEvent.pageX;
}

/**
 * The menu's edge swipe: a drag from the page's left edge towards its middle. Raw touch events serve
 * phones and touch screens, mouse events the browsers, which have no edge swipe of their own.
 */
function useEdgeSwipe(onSwipe: () => void): object {
  // A ref and not state, since it changes with every move and nothing on screen depends on it.
  // Undefined means that no drag is running.
  const drag = useRef<{ startX: number; distance: number } | undefined>(undefined);
  // The same handlers are kept as long as `onSwipe` is the same function, so the caller should
  // pass a stable one; DashboardScreen wraps its callback in useCallback for this.
  return useMemo(() => {
    const start = (event: DragEvent) => {
      const x = pageXOf(event);
      drag.current = x === undefined ? undefined : { startX: x, distance: 0 };
    };
    const move = (event: DragEvent) => {
      const x = pageXOf(event);
      // The distance is signed and is the latest one, not the greatest. A finger that goes 100 to
      // the right and then back to 20 ends with 20, so the menu stays closed; a drag to the left
      // is negative and never opens it. Moves without a start are ignored.
      if (drag.current && x !== undefined) drag.current.distance = x - drag.current.startX;
    };
    // Works from the distance of the last move, because a lifted finger is no longer in `touches`.
    // The drag is cleared before `onSwipe` runs, so a second end event finds a distance of 0 and
    // does nothing. A plain tap ends the same way.
    const end = () => {
      const distance = drag.current?.distance ?? 0;
      drag.current = undefined;
      if (distance > SWIPE_DISTANCE) onSwipe();
    };
    const handlers: Record<string, (event: DragEvent) => void> = {
      onTouchStart: start,
      onTouchMove: move,
      onTouchEnd: end,
      // A touch taken over by the system or another responder is dropped whatever its length,
      // unlike a normal end, which may open the menu.
      onTouchCancel: () => {
        drag.current = undefined;
      },
    };
    if (Platform.OS === 'web') {
      // The pointer leaves the thin edge at once: the page follows the rest of the drag.
      handlers.onMouseDown = (event) => {
        start(event);
        // The document delivers plain DOM events, so the position is wrapped in the shape that
        // `move` expects.
        const onMove = (e: MouseEvent) => move({ nativeEvent: { pageX: e.pageX } });
        const onUp = () => {
          // Both listeners are removed by the very functions that were added. Without this each
          // press on the edge would leave another pair on the document, and later mouse moves
          // would still reach `move`.
          document.removeEventListener('mousemove', onMove);
          document.removeEventListener('mouseup', onUp);
          end();
        };
        document.addEventListener('mousemove', onMove);
        document.addEventListener('mouseup', onUp);
      };
    }
    return handlers;
  }, [onSwipe]);
}

export function DashboardScreen() {
  const page = useOwnPage();
  const navigation = useNavigation();
  // A new arrow function goes in on every render, which is harmless because the hook keeps the
  // latest one in a ref and does not restart. The notice's "Ok" does nothing more than close it.
  const state = useDashboardState(() => showPopUpMessage(closeDialog));
  const [menuOpen, setMenuOpen] = useState(false);
  const { driverId, userData } = state;
  // The id is undefined until the preferences have been read. Pages opened from here get an empty
  // string in that case, while sign-out is handed the id as it stands.
  const driver = driverId ?? '';

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const edgeSwipe = useEdgeSwipe(openMenu);

  // The menu's rating draws its stars at the first opening too, while the first screen stays without them.
  useEffect(preloadStarRating, []);

  useEffect(() => {
    // The listener exists only while the menu is open, so with the menu closed the back key keeps
    // its usual effect. Returning true below marks the press as handled; false passes it on to the
    // next handler.
    if (!menuOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A dialog or page over the dashboard takes the key; the menu beneath it stays open.
      if (!navigation.isFocused()) return false;
      setMenuOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [menuOpen, navigation]);

  const _onNavigateRideRequests = () => page.replaceSelf('RideRequestScreen', { driverId: driver });
  // The name comes from the stored preferences, not from the loaded record, so it can be there
  // before the record is. A missing part becomes an empty string but the space stays: "Laura"
  // without a last name gives "Laura ".
  const _onNavigateScheduledRide = () =>
    void push('ScheduledRideScreen', {
      driverId: driver,
      driverName: `${state.firstName ?? ''} ${state.lastName ?? ''}`,
    });
  const _onNavigateAvailableCalendar = () => void push('AvailabilityCalendarScreen', { driverId: driver });
  const _onNavigateCompletedRide = () => void push('CompletedRideScreen', { driverId: driver });
  const _onNavigateProfile = () => {
    // The profile editor fills its form from the record: before one has loaded there is nothing to edit.
    if (userData) page.replaceSelf('EditProfileScreen', { userData });
  };
  const _onNavigateInviteFriends = () => page.replaceSelf('InvitationScreen');
  const _onNavigateNotifications = () => page.replaceSelf('NotificationScreen', { driverId: driver });
  const _onNavigateContactUs = () => void push('ContactUsScreen');
  const _onNavigateTerms = () => page.replaceSelf('TermsConditionsScreen');

  // Built anew on each render so that the handlers see the current `driverId` and `userData`. Only
  // HOME closes the menu; the other entries leave `menuOpen` as it is, so the menu is still there
  // when a dialog opened over it closes.
  const entries: MenuEntry[] = [
    { label: 'HOME', icon: require('../../../assets/images/home.png'), onPress: () => setMenuOpen(false) },
    { label: 'PROFILE', icon: require('../../../assets/images/profile.png'), onPress: _onNavigateProfile },
    { label: 'INVITE FRIENDS', icon: require('../../../assets/images/invite.png'), onPress: _onNavigateInviteFriends },
    { label: 'NOTIFICATIONS', icon: require('../../../assets/images/setting.png'), onPress: _onNavigateNotifications },
    { label: 'CONTACT US', icon: require('../../../assets/images/contact.png'), onPress: _onNavigateContactUs },
    { label: 'TERMS & FAQ', icon: require('../../../assets/images/terms.png'), onPress: _onNavigateTerms },
    {
      label: 'EMERGENCY PROCEDURES',
      icon: require('../../../assets/images/medical.png'),
      onPress: () => launch(`${webSiteUrl}/emergency-prodecures`),
      warning: true,
    },
    {
      label: 'SIGN OUT',
      icon: require('../../../assets/images/logout.png'),
      onPress: () => _logOut(driverId),
      apart: true,
    },
  ];

  // One element for two places: the header above the tiles and, on the web, the corner of the
  // bubble page. The icon is 28 square, and the hit slop of 8 on each side makes the area that
  // takes a press 44 square.
  const menuButton = (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" hitSlop={8} onPress={() => setMenuOpen(true)}>
      <Image source={menuIcon} style={styles.menuButton} resizeMode="contain" />
    </Pressable>
  );

  // The order of children is the stacking order. The edge strip comes after the content to catch
  // drags over it, and gives way to the menu while that is open. On phones the bubble layout has
  // no menu button, so there the strip is the only way to the menu.
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.page} testID="dashboard-background">
      {state.isProfileSet ? (
        <View style={styles.body}>
          <View style={styles.header}>
            {menuButton}
            <Text accessibilityRole="header" style={styles.title}>
              Dashboard
            </Text>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.tiles}>
            <View style={styles.tileRow}>
              <Tile label="Requested Rides" icon={require('../../../assets/images/riderequest.png')} onPress={_onNavigateRideRequests} />
              <Tile label="Scheduled Rides" icon={require('../../../assets/images/scheduled.png')} onPress={_onNavigateScheduledRide} />
            </View>
            <View style={styles.tileRow}>
              <Tile
                label="My Availability Calendar"
                shownLabel={AVAILABILITY_TILE_LABEL}
                icon={require('../../../assets/images/new_ride.png')}
                onPress={_onNavigateAvailableCalendar}
              />
              <Tile label="Completed Rides" icon={require('../../../assets/images/completed.png')} onPress={_onNavigateCompletedRide} />
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.bubblePage}>
          {/* Browsers have no edge-swipe convention: the web page keeps the menu button beside the bubble. */}
          {Platform.OS === 'web' && <View style={styles.bubbleMenu}>{menuButton}</View>}
          <View style={styles.bubble} testID="status-bubble">
            <Text style={styles.bubbleText}>{state.statusMessage}</Text>
          </View>
        </View>
      )}
      {!menuOpen && <View style={styles.edge} testID="menu-edge" {...edgeSwipe} />}
      {menuOpen && (
        <SideMenu userData={userData} rating={state.rating} entries={entries} onClose={() => setMenuOpen(false)} />
      )}
    </ImageBackground>
  );
}

/**
 * Some values depend on each other: the radius of 55 is half the tile's 110, and 60 is half the
 * default photo's 120, which also matches the size given to NetworkPhoto. `noticeScroll` fills its
 * parent, so it needs the definite height of `noticePanel`. The one square corner gives the status
 * bubble its speech-bubble shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: primarySwatch[900] },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  menuButton: { width: 28, height: 28, tintColor: colors.onPrimary },
  title: { fontSize: 26, fontWeight: '700', color: colors.onPrimary },
  logo: { width: 52, height: 52 },
  tiles: { flex: 1, justifyContent: 'center', paddingBottom: 40 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 20 },
  tile: { alignItems: 'center', width: 150 },
  tileCircle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  tileIcon: { width: 64, height: 64 },
  tileLabel: { marginTop: 12, color: colors.onPrimary, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  bubblePage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  bubbleMenu: { position: 'absolute', top: 24, left: 20 },
  bubble: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 0,
    padding: 24,
    maxWidth: 520,
  },
  bubbleText: { fontSize: 18, color: colors.text, lineHeight: 26 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  menuScrim: { backgroundColor: colors.scrim },
  menuPanel: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 304, maxWidth: '85%', overflow: 'hidden' },
  menuContent: { paddingHorizontal: 24, paddingVertical: 32 },
  menuHeader: { alignItems: 'center', marginBottom: 24 },
  defaultPhoto: { width: 120, height: 120, borderRadius: 60 },
  menuName: { marginTop: 12, color: colors.onPrimary, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  menuStar: { marginHorizontal: 1 },
  ratingText: { marginLeft: 8, color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  menuEntryApart: { marginTop: 32 },
  menuIcon: { width: 20, height: 20 },
  menuLabel: { marginLeft: 16, color: colors.onPrimary, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
  warning: { color: colors.emergency },
  dialogText: { fontSize: 16, color: colors.textSecondary, lineHeight: 22 },
  noticePanel: { height: 320 },
  noticeScroll: { flex: 1 },
  noticeContent: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  noticeText: { color: colors.onPrimary, fontSize: 16, lineHeight: 23, marginBottom: 14 },
  noticeLink: { textDecorationLine: 'underline', fontSize: 18, fontWeight: '700', color: colors.brandGreen },
  noticeOk: { alignSelf: 'center', marginTop: 4 },
});
