// The welcome shown once the driver's application is approved. No close badge: it closes by a tap
// outside, by back, or through the caller's callback on its bar.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../navigation/dialogs';
import { colors, primaryColor } from '../../theme';

/**
 * The tests spell out this text and the next one, so new wording has to be changed there as well.
 */
export const WELCOME_TEXT = 'Welcome to the team ! Your Application has been approved.';
export const GET_STARTED = 'Let\u2019s get started!';

/**
 * The component is defined inside the function so that it can close over onGetStarted. The bar
 * does nothing but call it: a caller who wants the dialog closed must pop in the callback, and
 * without a callback a press has no effect.
 */
function showMessageWelcome(onGetStarted?: () => void): void {
  function WelcomeDialog() {
    return (
      <View style={styles.panel} accessibilityRole="alert">
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          <Text style={styles.message}>{WELCOME_TEXT}</Text>
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={() => onGetStarted?.()} style={styles.bar}>
          <Text style={styles.barLabel}>{GET_STARTED}</Text>
        </Pressable>
      </View>
    );
  }
  // The promise is dropped, so the caller gets control back without waiting for the dialog to
  // close.
  void showDialog(WelcomeDialog, { barrierDismissible: true, says: ['welcome'] });
}

export const alertDialogeForWelcome = { showMessageWelcome };

/**
 * The panel's height limit with a content area that does not grow keeps the bar right under a
 * short message and lets a long one scroll above it.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: colors.brandGreen,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 8,
  },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 24 },
  message: { fontSize: 18, fontWeight: '600', color: colors.ink, textAlign: 'left', lineHeight: 26 },
  bar: { alignSelf: 'stretch', backgroundColor: primaryColor, paddingVertical: 16, alignItems: 'center' },
  barLabel: { color: colors.onPrimary, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
