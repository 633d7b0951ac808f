// The two dialogs of a ride's cancellation: the scope of a series ride, then the reason.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../navigation/dialogs';
import { CANCEL_REASONS, type CancelReason } from './scheduled_ride_logic';
import { log } from '../../utils/log';
import { tickable } from '../../widgets/controlStates';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';
import { colors, primarySwatch } from '../../theme';

const background = require('../../../assets/images/dashboard_bg.png');

export const CANCEL_NOTICE =
  'This family has selected you and is counting on your services. By cancelling, there is risk that this Customer may not be able to find another driver and have time to share details with their rider(s). Kivora also keeps a permanent record of your trip cancellations and cancelling too many trips could also result in suspension or removal from the Kivora Platform.';

export const CANCEL_TERMS_HINT =
  'If you have any questions on our cancellation terms they can be found in the menu under Terms & FAQ / Support / Pricing.';

export type CancelScope = 'single' | 'all';

/** Shown over the scope dialog when "Ok" is tapped with neither box ticked. */
export const CHOOSE_CANCEL_SCOPE = 'Please choose whether to cancel this ride only or the entire ride series.';

/** Closes this very dialog, wherever it stands now; nothing once it is gone. */
function useCloseSelf(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(() => {
    const state = navigation.getState();
    if (!state?.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }, [navigation, route.key]);
}

function Panel({ children }: { children: ReactNode }) {
  return (
    // ImageBackground hands its other props to the image: the role goes on a view of its own.
    <View accessibilityRole="alert" style={styles.frame}>
      <ImageBackground source={background} resizeMode="cover" style={styles.panel} imageStyle={styles.panelImage}>
        {children}
      </ImageBackground>
    </View>
  );
}

function GreenButton({ label, onPress, style }: { label: string; onPress: () => void; style?: object }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.green, style]}>
      <Text style={styles.greenLabel}>{label}</Text>
    </Pressable>
  );
}

/** One reason of the list, chosen as a radio is. */
function Reason({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <Pressable accessibilityLabel={label} {...tickable('radio', chosen, onChoose)} style={styles.row}>
      <View style={[styles.marker, chosen && styles.markerOn]} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The scope of a series ride's cancellation. `onTick` hears every tick. "Ok" with a box ticked closes
 * the dialog and runs `onOk` with its scope; with none the dialog stays and runs `onNoChoice`, since
 * no tick must never stand for the whole series.
 */
export function showCancelScopeDialog({
  onTick,
  onOk,
  onNoChoice,
}: {
  onTick: (scope: CancelScope) => void;
  onOk: (scope: CancelScope) => void;
  onNoChoice: () => void;
}): Promise<void> {
  function CancelScopeDialog() {
    const close = useCloseSelf();
    const [ticked, setTicked] = useState<CancelScope | null>(null);
    const row = (scope: CancelScope, label: string) => {
      const tick = () => {
        setTicked(scope);
        onTick(scope);
      };
      return (
        <View style={styles.row}>
          <Pressable
            accessibilityLabel={label}
            {...tickable('checkbox', ticked === scope, tick)}
            hitSlop={8}
            style={styles.square}
          >
            {ticked === scope ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
          <Text style={styles.label}>{label}</Text>
        </View>
      );
    };
    return (
      <Panel>
        {row('single', 'Cancel this ride only')}
        {row('all', 'Cancel entire ride series')}
        <GreenButton
          label="Ok"
          onPress={() => {
            if (ticked === null) {
              onNoChoice();
              return;
            }
            close();
            onOk(ticked);
          }}
          style={styles.ok}
        />
      </Panel>
    );
  }
  return showDialog(CancelScopeDialog);
}

/**
 * The reasons of a cancellation. "Cancel Ride" hands the chosen reason (none: null), the text typed
 * for "Other" and a function that closes this dialog; "I will keep this trip" only closes it.
 */
export function showCancelReasonDialog({
  onCancelRide,
}: {
  onCancelRide: (reason: CancelReason | null, otherText: string, close: () => void) => void;
}): Promise<void> {
  function CancelReasonDialog() {
    const close = useCloseSelf();
    const [reason, setReason] = useState<CancelReason | null>(null);
    const otherText = useRef('');
    const [, redraw] = useState(0);
    return (
      <Panel>
        <Text style={styles.heading}>Why do you want to cancel?</Text>
        <Text style={styles.small}>{CANCEL_NOTICE}</Text>
        {CANCEL_REASONS.map((label) => (
          <Reason
            key={label}
            label={label}
            chosen={reason === label}
            onChoose={() => {
              // The field starts empty each time it is shown.
              if (label === 'Other' && reason !== 'Other') otherText.current = '';
              setReason(label);
            }}
          />
        ))}
        {reason === 'Other' ? (
          <WhiteBoxTextField
            textColor={colors.ink}
            hintColor={colors.hint}
            onChanged={(text) => {
              log(text);
              otherText.current = text;
              redraw((n) => n + 1);
            }}
          />
        ) : null}
        <Text style={styles.small}>{CANCEL_TERMS_HINT}</Text>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel="I will keep this trip" onPress={close} style={styles.keep}>
            <Text style={styles.keepLabel}>I will keep this trip</Text>
          </Pressable>
          <GreenButton
            label="Cancel Ride"
            onPress={() => onCancelRide(reason, reason === 'Other' ? otherText.current : '', close)}
            style={styles.cancel}
          />
        </View>
      </Panel>
    );
  }
  return showDialog(CancelReasonDialog);
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 560 },
  panel: { padding: 20, borderRadius: 16, overflow: 'hidden', backgroundColor: primarySwatch[800] },
  panelImage: { borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  square: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.onPrimary,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tick: { color: colors.onPrimary, fontSize: 15, fontWeight: '700', lineHeight: 18 },
  label: { color: colors.onPrimary, fontSize: 16, flexShrink: 1 },
  heading: { color: colors.onPrimary, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  small: { color: colors.onPrimary, fontSize: 12, fontStyle: 'italic', marginVertical: 8 },
  marker: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.surface, marginRight: 12 },
  markerOn: { backgroundColor: colors.success },
  divider: { height: 1, backgroundColor: colors.surface, opacity: 0.6, marginVertical: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  keep: { flex: 3, paddingVertical: 12, alignItems: 'center' },
  keepLabel: { color: colors.onPrimary, fontSize: 15, fontWeight: '600' },
  cancel: { flex: 2 },
  green: { backgroundColor: colors.success, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  greenLabel: { color: colors.onPrimary, fontSize: 15, fontWeight: '700' },
  ok: { marginTop: 16, alignSelf: 'stretch' },
});
