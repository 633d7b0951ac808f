// Small screen services shared by every page: the plain message dialog, the button spinner and links.
import type { ReactElement } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ColorValue } from 'react-native';

import { showDialog } from '../navigation/dialogs';
import { pop } from '../navigation/navigation';
import type { FixReceiver } from '../platform/location';
import { canLaunchUrl, launchUrl } from '../platform/urlLauncher';
import { positionReceiver, PositionReporting } from '../running_ride/position_reporting';
import { colors, primaryColor } from '../theme';
import { describeError, log } from '../utils/log';

// Callers make a new object for each use: getLocation asks for the background location service at
// most once per object.
export class CommonUtils {
  private readonly reporting = new PositionReporting();

  /**
   * Starts (or, once the stored ride is "completed", stops) the background position reporting of the
   * running ride. Resolves once it has decided; the permission answer and the fixes come later.
   */
  getLocation(): Promise<void> {
    return this.reporting.getLocation();
  }

  /** Reports each fix of the background service once; its failures stay here. */
  static readonly updateReceiver: FixReceiver = positionReceiver;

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
