/*
 * Signs a driver in and sends them to where their application stands. On mount it asks for
 * notification permission and stores the push token, independently of any sign-in. A submit passes
 * the press guard and the form check, whose saved texts _submit sends; sign_in_logic then turns
 * the reply into a message, or into a driver whose record is stored and whose flags and status
 * pick the next page. Since the reply and the preferences arrive later, _submit asks
 * page.isAlive() after each of these waits.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { pop, push, replace } from '../../navigation/navigation';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { createPushMessaging } from '../../platform/pushMessaging';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { Validations } from '../../utils/validations';
import { alertDialoge } from '../../widgets/alertDialoge';
import { Form, useFormKey } from '../../widgets/form';
import { RegularTextField } from '../../widgets/regularTextField';
import { usePressGuard } from '../../widgets/pressGuard';
import { useOwnPage } from '../../navigation/own_page';
import { genericApology } from '../../api/reply_envelope';
import { DATA_HEADING, readReply } from '../../api/reply_reader';
import {
  applicationStatus,
  resumeDestination,
  signInOutcome,
  signInRecord,
  statusAction,
} from './sign_in_logic';

const welcomeLogo = require('../../../assets/images/kv_welcome_logo.png');
const welcomeText = require('../../../assets/images/welcome_txt.png');
const arrowForward = require('../../../assets/images/arrow_forward.png');
// The welcome text's bitmap is 616 by 104: drawn 52 high, it is as wide as that ratio makes it and
// starts at the column's left edge instead of being centred in a full-width box.
const WELCOME_TEXT_HEIGHT = 52;
/**
 * 52 * 616 / 104 = 308. On a column narrower than that, maxWidth caps the box and "contain" keeps
 * the picture's ratio.
 */
const WELCOME_TEXT_WIDTH = Math.round((WELCOME_TEXT_HEIGHT * 616) / 104);

/**
 * Builds a handler for catch, so a failed side task ends as a log line instead of an unhandled
 * rejection and does not stop the sign-in.
 */
function warnOnFailure(what: string) {
  return (error: unknown) => log(`${what} failed: ${describeError(error)}`);
}

export function SignInScreen() {
  const [loading, setLoading] = useState(false);
  // createPushMessaging is passed, not called: React calls it for the first render and keeps the
  // result. The effect below depends on that object, and a new one per render would run it again
  // each time.
  const [messaging] = useState(createPushMessaging);
  const [validations] = useState(() => new Validations());
  const formKey = useFormKey();
  const page = useOwnPage();
  // Both refs are filled by the fields' onSaved during validateAndSave and read by _submit in the
  // same press, which would be too early for a state update to show.
  const email = useRef('');
  const password = useRef('');
  // A second tap while the request runs sends nothing; once the page is leaving, no tap does.
  const signingIn = usePressGuard();

  useEffect(() => {
    async function _getSharedPrefs(): Promise<void> {
      const preferences = await getPreferences();
      // Not awaited, so the token is fetched and stored without waiting for the user to answer the
      // request.
      messaging.requestPermission().catch(warnOnFailure('notification permission request'));
      const token = await messaging.getToken();
      // Without a usable token the stored fcm_token is left as it was, not overwritten with an
      // empty text.
      if (token !== undefined && token !== '') {
        preferences.setString('fcm_token', token).catch(warnOnFailure('storing fcm_token'));
      }
    }
    _getSharedPrefs().catch(warnOnFailure('reading the push token'));
  }, [messaging]);

  function setLoadingIfAlive(value: boolean): void {
    if (page.isAlive()) setLoading(value);
  }

  function showMessage(message: string): void {
    new CommonUtils().showMessage(message, () => pop());
  }

  // The writes are started but not awaited, and each has its own handler, so one failing key does
  // not keep the others from being stored. A field the driver lacks is written as "", which also
  // clears what an earlier sign-in left there.
  function _saveData(driver: Record<string, unknown>, preferences: Preferences): void {
    for (const [key, value] of signInRecord(driver)) {
      preferences.setString(key, value).catch(warnOnFailure(`storing ${key}`));
    }
  }

  async function _submit(): Promise<void> {
    setLoadingIfAlive(true);
    const reply = await ApiService.signIn(email.current.toLowerCase(), password.current);
    // The forgot-password link may have replaced the page meanwhile; a late reply must then
    // neither store a record nor navigate.
    if (!page.isAlive()) return;
    // The reply carries the driver's record: only the marker goes to the log.
    const reading = readReply(reply, { ...DATA_HEADING, hideValue: true, notJson: 'sign-in reply is not JSON' });
    const outcome = signInOutcome(reading);
    if (outcome.kind !== 'driver') {
      showMessage(outcome.kind === 'message' ? outcome.message : genericApology());
      setLoadingIfAlive(false);
      return;
    }

    const preferences = await getPreferences();
    if (!page.isAlive()) return;
    const { driver } = outcome;
    // Stored before the routing, so the record is there for an unfinished step and for a rejected
    // driver too.
    _saveData(driver, preferences);

    const step = resumeDestination(driver);
    if (step) {
      // The page goes away: the spinner stays until it does.
      signingIn.finish();
      // Sign-up may stand over this page by now. replaceSelf swaps this page's own entry and
      // leaves the one above alone.
      page.replaceSelf(step.name, step.params);
      return;
    }

    // Reached only when all nine step flags are true. The status has not been looked at yet, so a
    // rejected or suspended driver gets the mark as well.
    preferences.setBool('signup_completed', true).catch(warnOnFailure('storing signup_completed'));
    const action = statusAction(applicationStatus(driver));
    // A "stay" action, for instance from the status "pending", matches neither branch: the page
    // stays without a message and only the spinner stops.
    if (action.kind === 'dashboard') {
      _onNavigate();
    } else if (action.kind === 'message') {
      alertDialoge.showMessage(action.message, () => pop());
    }
    // Does nothing when the dashboard has already taken this page's place, thanks to the alive
    // check.
    setLoadingIfAlive(false);
  }

  function _validateInputs(): void {
    // The guard gets the promise of _submit, so it can follow the request and hand a rejection to
    // onError. Invalid input returns undefined and sends nothing.
    signingIn.run(() => (formKey.validateAndSave() ? _submit() : undefined), {
      onError: (error) => {
        log(`sign-in failed: ${describeError(error)}`);
        if (!page.isAlive()) return;
        showMessage(genericApology());
        setLoadingIfAlive(false);
      },
    });
  }

  function _onNavigate(): void {
    page.replaceSelf('DashboardScreen');
  }

  function _onNavigateSignUp(): void {
    // push keeps this page and its typed texts underneath, so a running sign-in can still finish.
    // void marks the result as ignored on purpose.
    void push('SignUpScreen');
  }

  function _onNavigateForgot(): void {
    // Takes this page off the stack, which makes the reply to a sign-in still under way go unused.
    replace('ForgotPasswordScreen');
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={false}
    >
      <Image source={welcomeLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Image source={welcomeText} style={styles.welcomeText} resizeMode="contain" accessibilityLabel="Welcome to Kivora" />
      <Form formKey={formKey}>
        <View style={styles.field}>
          <RegularTextField
            keyboardType="email-address"
            obscureText={false}
            hintText="Email"
            validator={validations.validateEmail}
            onSaved={(text) => {
              email.current = text;
            }}
          />
        </View>
        <View style={styles.field}>
          <RegularTextField
            keyboardType="default"
            obscureText={true}
            hintText="Password"
            validator={validations.validatePassword}
            onSaved={(text) => {
              password.current = text;
            }}
            onSubmitEditing={_validateInputs}
          />
        </View>
      </Form>
      <View style={styles.actionRow}>
        <Text accessibilityRole="header" style={styles.actionLabel}>
          Sign In
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          accessibilityState={{ busy: loading }}
          // react-native-web reads only the aria form.
          aria-busy={loading}
          onPress={_validateInputs}
          style={[styles.roundButton, styles.blueButton]}
        >
          {loading ? (
            CommonUtils.getCircularProgress(colors.onPrimary)
          ) : (
            <Image source={arrowForward} style={styles.arrow} resizeMode="contain" />
          )}
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={styles.greyText}>{"Don't have an account?"}</Text>
      <View style={styles.actionRow}>
        <Text style={styles.actionLabel}>Sign Up</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign up"
          onPress={_onNavigateSignUp}
          style={[styles.roundButton, styles.greenButton]}
        >
          <Image source={arrowForward} style={[styles.arrow, styles.blueArrow]} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" onPress={_onNavigateForgot} style={styles.forgot}>
        <Text style={styles.greyText}>Forgot password?</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * roundButton is a circle because its radius of 28 is half of 56; blueButton and greenButton add
 * only the colour. content grows to fill the screen, so spacer pushes the forgot-password link to
 * the bottom, and it keeps a height of 24 when the page has to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 30, paddingTop: 40, paddingBottom: 24 },
  logo: { width: 120, height: 120, alignSelf: 'center' },
  welcomeText: {
    height: WELCOME_TEXT_HEIGHT,
    width: WELCOME_TEXT_WIDTH,
    maxWidth: '100%',
    alignSelf: 'flex-start',
    marginTop: 16,
    marginBottom: 8,
  },
  field: { marginTop: 16 },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 28 },
  actionLabel: { fontSize: 22, fontWeight: '700', color: colors.text },
  roundButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  blueButton: { backgroundColor: primaryColor },
  greenButton: { backgroundColor: colors.brandGreen },
  arrow: { width: 24, height: 24 },
  blueArrow: { tintColor: primaryColor },
  divider: { height: 1, backgroundColor: colors.divider, marginTop: 28, marginBottom: 20 },
  greyText: { fontSize: 15, color: colors.hint },
  spacer: { flex: 1, minHeight: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
});
