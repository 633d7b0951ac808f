/*
 * Asks for an email address, sends it through ApiService.forgotPassword and moves on according to
 * the reply. A submit, from the button or the keyboard, passes the press guard and then the form
 * check, whose save step fills the email ref that the request reads. A reply read as success
 * replaces this page with ResetPasswordScreen; another reading, or a thrown error, ends in a
 * message. Code that runs after the request first asks whether the page is still alive.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { pop, replace } from '../../navigation/navigation';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { Validations } from '../../utils/validations';
import { Form, useFormKey } from '../../widgets/form';
import { RegularTextField } from '../../widgets/regularTextField';
import { usePressGuard } from '../../widgets/pressGuard';
import { useOwnPage } from '../../navigation/own_page';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';
import { PageHeader } from '../../widgets/pageHeader';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { recoveryStyles } from './recovery_styles';
import { genericApology } from '../../api/reply_envelope';
import { DATA_LINE, readReply } from '../../api/reply_reader';

const INSTRUCTIONS = 'Enter your email address below to \nreceive password reset instructions';

export function ForgotPasswordScreen() {
  useHiddenBarsPortrait();
  const [loading, setLoading] = useState(false);
  // The initialiser function makes React build one Validations for the life of the page instead of
  // one per render.
  const [validations] = useState(() => new Validations());
  const formKey = useFormKey();
  const page = useOwnPage();
  // A ref, not state: onSaved writes it and _submit reads it within the same press, before a
  // render could deliver a new state value.
  const email = useRef('');
  // A second tap while the request runs sends nothing.
  const sending = usePressGuard();

  function showMessage(message: string): void {
    // The message is a route of its own on top of this page, so pop closes the message and leaves
    // the page.
    new CommonUtils().showMessage(message, () => pop());
  }

  async function _submit(): Promise<void> {
    setLoading(true);
    // The address goes out exactly as typed, capitals included.
    const reply = await ApiService.forgotPassword(email.current);
    // The user may have left during the request; without this check a late reply would open a
    // message or navigate over the page shown by then.
    if (!page.isAlive()) return;
    setLoading(false);
    const reading = readReply(reply, { ...DATA_LINE, notJson: 'forgot-password reply is not JSON' });
    if (reading.kind === 'success') _onNavigate();
    else showMessage(reading.message);
  }

  function validateInput(): void {
    // Returning the promise of _submit lets the guard follow the request and pass a rejection to
    // onError. With invalid input the callback returns undefined and nothing is sent.
    sending.run(() => (formKey.validateAndSave() ? _submit() : undefined), {
      onError: (error) => {
        log(`forgot password failed: ${describeError(error)}`);
        if (!page.isAlive()) return;
        // A throw from the request skips the reset in _submit, and the spinner would then stand in
        // the Submit button's place for good.
        setLoading(false);
        showMessage(genericApology());
      },
    });
  }

  function _onNavigate(): void {
    page.replaceSelf('ResetPasswordScreen');
  }

  function _onNavigateBack(): void {
    // Sign-in was replaced when this page opened, so there is no sign-in page below to pop back
    // to.
    replace('SignInScreen');
  }

  // It stands in the sign-in page's place: the browser's back takes its back arrow's way.
  useWayHomeOnBack(_onNavigateBack);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <PageHeader layout="inline" onBack={_onNavigateBack} />
      <Text accessibilityRole="header" style={styles.title}>
        {'Forgot Your\n'}
        <Text style={styles.bold}>Password?</Text>
      </Text>
      <Text style={styles.instructions}>{INSTRUCTIONS}</Text>
      <Form formKey={formKey}>
        <View style={styles.field}>
          <RegularTextField
            keyboardType="email-address"
            obscureText={false}
            hintText="Email Address"
            validator={validations.validateEmail}
            onSaved={(text) => {
              email.current = text;
            }}
            onSubmitEditing={validateInput}
          />
        </View>
      </Form>
      <View style={styles.action}>
        {loading ? (
          CommonUtils.getCircularProgress(primaryColor)
        ) : (
          <Pressable accessibilityRole="button" onPress={validateInput} style={styles.bar}>
            <Text style={styles.barLabel}>Submit</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" onPress={_onNavigateBack} style={styles.foot}>
        <Text style={styles.footText}>Back to Sign In</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The page's own entries follow the spread, so they win over an entry of the same name in
 * recoveryStyles.
 */
const styles = StyleSheet.create({
  ...recoveryStyles,
  instructions: { fontSize: 15, color: colors.hint, marginTop: 16, lineHeight: 22 },
  field: { marginTop: 32 },
  action: { marginTop: 40, alignItems: 'center', minHeight: 54, justifyContent: 'center' },
});
