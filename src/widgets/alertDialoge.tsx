// The branded message dialog: the message, "Ok" at the end of a row, and a close badge over the corner.
// Its buttons never close it by themselves: "Ok" runs the caller's callback, which closes it (`pop()`).
import { useRef, type ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { showDialog } from '../navigation/dialogs';
import { pop, topRoute } from '../navigation/navigation';
import { colors, primarySwatch } from '../theme';

/**
 * The bundler resolves image paths when it builds, so this has to stay a literal string.
 */
const dashboardBackground = require('../../assets/images/dashboard_bg.png');

function showMessage(message: string, onOk?: () => void): void {
  function AlertDialog() {
    return (
      <BrandedPanel buttonLabel="Ok" onButton={onOk}>
        <Text style={panelStyles.message}>{message}</Text>
      </BrandedPanel>
    );
  }
  void showDialog(AlertDialog, { barrierDismissible: true, says: ['alert', message] });
}

export const alertDialoge = { showMessage };

/** The frame shared by the branded message dialogs: content, a row ending in the button, the close badge. */
export function BrandedPanel({
  children,
  buttonLabel,
  onButton,
}: {
  children: ReactNode;
  buttonLabel: string;
  onButton?: () => void;
}) {
  return (
    <BrandedFrame>
      <ScrollView style={panelStyles.content} contentContainerStyle={panelStyles.contentInner}>
        {children}
      </ScrollView>
      <View style={panelStyles.actionRow}>
        <View style={panelStyles.spacer} />
        <Pressable accessibilityRole="button" onPress={() => onButton?.()} style={panelStyles.button}>
          <Text style={panelStyles.buttonLabel}>{buttonLabel}</Text>
        </Pressable>
      </View>
    </BrandedFrame>
  );
}

/** The branded dialog's frame alone: the background in rounded corners and the close badge over the corner. */
export function BrandedFrame({
  children,
  panelStyle,
  testID = 'dialog-panel',
}: {
  children: ReactNode;
  /** The panel's own size where a dialog fixes it. */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={panelStyles.frame} accessibilityRole="alert" testID={testID}>
      <ImageBackground
        source={dashboardBackground}
        resizeMode="cover"
        style={[panelStyles.panel, panelStyle]}
        imageStyle={panelStyles.panelImage}
      >
        {children}
      </ImageBackground>
      <CloseBadge />
    </View>
  );
}

/**
 * Closes the dialog by popping the top route, without running the caller's callback.
 */
function CloseBadge() {
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render. Each mounted badge has its own, so a new dialog starts with it unset.
  const closed = useRef(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      style={panelStyles.badge}
      onPress={() => {
        // A second tap before the dialog is gone must not close the page beneath.
        if (closed.current || topRoute()?.name !== 'Dialog') return;
        // Set before `pop`, so that no later tap on this badge can get past the check above.
        closed.current = true;
        // Removes whatever route is on top, which is why the route's name is checked first.
        pop();
      }}
    >
      <View style={[panelStyles.cross, panelStyles.crossA]} />
      <View style={[panelStyles.cross, panelStyles.crossB]} />
    </Pressable>
  );
}

export const panelStyles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 560, maxHeight: '100%', paddingTop: 14, paddingRight: 14 },
  panel: { borderRadius: 16, overflow: 'hidden', flexShrink: 1 },
  panelImage: { borderRadius: 16 },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: '700', color: colors.onPrimary, marginBottom: 12 },
  message: { fontSize: 16, color: colors.onPrimary, textAlign: 'left', lineHeight: 22 },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingTop: 12, paddingBottom: 20 },
  // Holds the button at the row's end; a drawn line there read as a stray mark.
  spacer: { flex: 1, marginRight: 16 },
  button: {
    backgroundColor: colors.brandGreen,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
    minWidth: 72,
    alignItems: 'center',
  },
  buttonLabel: { color: colors.ink, fontSize: 15, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  cross: { position: 'absolute', width: 14, height: 2, borderRadius: 1, backgroundColor: primarySwatch[900] },
  crossA: { transform: [{ rotate: '45deg' }] },
  crossB: { transform: [{ rotate: '-45deg' }] },
});
