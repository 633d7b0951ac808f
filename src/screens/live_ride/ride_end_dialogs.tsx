// The two dialogs at the end of a ride: "You Have Reached Your Destination" with "Ride Completed", and
// the rating of the riders. Both show the drop-off page's state through one shared store.
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, useBackKeyRefused } from '../../navigation/dialogs';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { pressedState } from '../../widgets/controlStates';
import { createDialogStore, type DialogStore, useDialogStore } from '../../widgets/dialogStore';
import type { TextEditingController } from '../../widgets/form';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';

export const REACHED_TITLE = 'You Have Reached Your Destination';
export const REACHED_TEXT =
  'Please ensure that you have completed any special drop-off instructions and your Rider\u00A0has arrived safely before indicating Ride Completed.';
export const RATING_TITLE = 'Satisfied with the Rider(s) from this Family';

/**
 * The flags belong to one dialog each: `isCompleting` swaps "Ride Completed" for the progress
 * indicator, `isRating` does so for "Rate Now". These dialogs only read the flags, so whoever
 * handles the callbacks has to set and clear them.
 */
export interface RideEndState {
  isCompleting: boolean;
  isRating: boolean;
  /** Whole stars chosen, 0 to 5. */
  rating: number;
}

export type RideEndStore = DialogStore<RideEndState>;

/**
 * Each call gives a separate store with no stars and nothing in progress. Page and dialogs must
 * share a single one; a store made anew on each render would lose the chosen stars.
 */
export function createRideEndStore(): RideEndStore {
  return createDialogStore<RideEndState>({ isCompleting: false, isRating: false, rating: 0 });
}

/** Whole stars only: a tap on star k gives k, a tap on the first star at one star gives none. */
export function tapStar(current: number, star: number): number {
  // From 3 stars a tap on the first gives 1, and a second tap there gives 0. A repeated tap on any
  // other star changes nothing: 5 on 5 stays 5.
  return star === 1 && current === 1 ? 0 : star;
}

const background = require('../../../assets/images/dashboard_bg.png');

/** The reached dialog; a tap outside closes it and does nothing else. Resolves when it closes. */
export function reachedMessage(store: RideEndStore, onCompleted: () => void): Promise<void> {
  // Closes over `store` and `onCompleted`, since `showDialog` takes the component without props.
  // Reading through `useDialogStore` lets the open dialog follow changes the page makes after it
  // was shown.
  function ReachedDialog() {
    const { isCompleting } = useDialogStore(store);
    return (
      <View style={styles.card} accessibilityRole="alert">
        <ImageBackground source={background} style={styles.inner} imageStyle={styles.image}>
          <Text style={styles.title}>{REACHED_TITLE}</Text>
          <Text style={styles.text}>{REACHED_TEXT}</Text>
          <View style={styles.action}>
            {isCompleting ? (
              CommonUtils.getCircularProgress(primaryColor)
            ) : (
              <Pressable accessibilityRole="button" style={styles.button} onPress={onCompleted}>
                <Text style={styles.buttonText}>Ride Completed</Text>
              </Pressable>
            )}
          </View>
        </ImageBackground>
      </View>
    );
  }
  // "Ride Completed" only calls `onCompleted`; nothing here closes the dialog on that press, so
  // the handler has to do it. A caller waiting for the promise learns that the dialog closed, but
  // not in which way.
  return showDialog(ReachedDialog, { barrierDismissible: true });
}

/**
 * At a rating of 3 the stars 1 to 3 are coloured and marked as pressed, 4 and 5 are not; at 0 none
 * is. The tap handler asks the store for the current rating instead of using the rendered one, so
 * quick taps build on each other.
 */
function StarBar({ store }: { store: RideEndStore }) {
  const { rating } = useDialogStore(store);
  return (
    <View style={styles.stars} accessibilityLabel={`${rating} of 5 stars`} testID="rating-stars">
      {[1, 2, 3, 4, 5].map((star) => (
        <Pressable
          key={star}
          accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
          {...pressedState(star <= rating)}
          onPress={() => store.set({ rating: tapStar(store.get().rating, star) })}
          style={styles.star}
        >
          <Text style={[styles.starGlyph, { color: star <= rating ? colors.star : colors.rule }]}>★</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The rating dialog. It closes only by its two buttons: a dismissal would leave a completed ride under
 * the reached dialog, whose "Ride Completed" the backend then refuses.
 */
export function showMessageForRating(
  store: RideEndStore,
  commentController: TextEditingController,
  onNavigateBack: (isClose: boolean) => void,
): Promise<void> {
  // Neither button closes the dialog itself: both call `onNavigateBack`, with false for "Rate Now"
  // and true for the badge, and leave the closing to it. The comment's text lives in the caller's
  // controller and the stars in the store, so both can still be read once the dialog is gone.
  function RatingDialog() {
    const { isRating } = useDialogStore(store);
    useBackKeyRefused();
    return (
      <View style={styles.ratingBox}>
        <View style={styles.card} accessibilityRole="alert">
          <ImageBackground source={background} style={styles.inner} imageStyle={styles.image}>
            <Text style={styles.title}>{RATING_TITLE}</Text>
            <StarBar store={store} />
            <Text style={styles.comment}>ADD COMMENT</Text>
            <WhiteBoxTextField
              controller={commentController}
              textColor={colors.ink}
              hintColor={colors.hint}
              capitalization="sentences"
              maxLines={3}
              accessibilityLabel="Comment"
            />
            <View style={styles.rateRow}>
              {isRating ? (
                CommonUtils.getCircularProgress(primaryColor)
              ) : (
                <Pressable accessibilityRole="button" style={styles.button} onPress={() => onNavigateBack(false)}>
                  <Text style={styles.buttonText}>Rate Now</Text>
                </Pressable>
              )}
            </View>
          </ImageBackground>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.badge} onPress={() => onNavigateBack(true)}>
          <Text style={styles.badgeText}>✕</Text>
        </Pressable>
      </View>
    );
  }
  // This refuses taps outside, while `useBackKeyRefused` in the component refuses the back key.
  // Dropping either one opens a way to dismiss the dialog.
  return showDialog(RatingDialog, { barrierDismissible: false });
}

/**
 * `card` clips its content, so the close badge is its sibling inside `ratingBox`; as a child it
 * would be cut at the edge. The padding of 14 at the top and right lets the 32-wide badge stick
 * out by 14 and overlap the card's corner by 18.
 */
const styles = StyleSheet.create({
  ratingBox: { width: '100%', maxWidth: 480, paddingTop: 14, paddingRight: 14 },
  card: { width: '100%', maxWidth: 480, borderRadius: 16, overflow: 'hidden', backgroundColor: colors.surface },
  inner: { padding: 20 },
  image: { borderRadius: 16 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { fontSize: 15, color: colors.textSecondary, marginTop: 12, textAlign: 'center' },
  action: { marginTop: 20, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    paddingHorizontal: 28,
    height: 44,
    borderRadius: 22,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  star: { paddingHorizontal: 4 },
  starGlyph: { fontSize: 36 },
  comment: { fontSize: 14, fontWeight: '700', color: colors.text, marginTop: 16, marginBottom: 6 },
  rateRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14, minHeight: 44, alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
});
