/*
 * Tells the user that the reset email is on its way and offers the ways on. It makes no request
 * and holds no state: both buttons replace it with sign-in, while the header's arrow and the
 * browser's back replace it with the forgot-password page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { replace } from '../../navigation/navigation';
import { colors, primaryColor } from '../../theme';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { PageHeader } from '../../widgets/pageHeader';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { recoveryStyles } from './recovery_styles';

/**
 * The bundler resolves the image when it builds, so the path must stay a literal string.
 */
const checkmark = require('../../../assets/images/checkmark.png');

const INSTRUCTIONS = 'Please check your inbox and click \nthe link to reset your password.';

export function ResetPasswordScreen() {
  useHiddenBarsPortrait();

  // "Log In" and "Resend" both lead back to sign-in; "Resend" sends nothing by itself.
  function _onNavigate(): void {
    replace('SignInScreen');
  }

  function _onNavigateBack(): void {
    // The page that sent the address replaced itself with this one, so there is nothing to pop
    // back to. replace opens a new form with an empty field, ready for another address.
    replace('ForgotPasswordScreen');
  }

  // It stands in the sign-in page's place: the browser's back takes its back arrow's way.
  useWayHomeOnBack(_onNavigateBack);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <PageHeader layout="inline" onBack={_onNavigateBack} />
      <Text accessibilityRole="header" style={styles.title}>
        {'Email has\nbeen '}
        <Text style={styles.bold}>sent</Text>
      </Text>
      <Text style={styles.instructions}>{INSTRUCTIONS}</Text>
      <View style={styles.checkCircle}>
        <Image source={checkmark} style={styles.check} resizeMode="contain" accessibilityLabel="Sent" />
      </View>
      <Pressable accessibilityRole="button" onPress={_onNavigate} style={styles.bar}>
        <Text style={styles.barLabel}>Log In</Text>
      </Pressable>
      <View style={styles.spacer} />
      <View style={styles.resendRow}>
        <Text style={styles.footText}>{'Didn\u2019t receive the link?'}</Text>
        <Pressable accessibilityRole="button" onPress={_onNavigate}>
          <Text style={[styles.footText, styles.bold]}>Resend</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * checkCircle is round because its radius of 48 is half its side of 96; change the three numbers
 * together. The 48 wide image is centred in it, which leaves (96 - 48) / 2 = 24 on each side.
 */
const styles = StyleSheet.create({
  ...recoveryStyles,
  instructions: { fontSize: 15, color: colors.blueGrey, marginTop: 16, lineHeight: 22 },
  checkCircle: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 48,
    marginBottom: 48,
  },
  check: { width: 48, height: 48 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
});
