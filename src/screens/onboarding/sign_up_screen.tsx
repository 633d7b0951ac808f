// Sign-up step 1: photo, organisation, names, e-mail, password, mobile number and birthday.
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService, type PickedImage } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import type { Organization } from '../../models/organization';
import { pop, push } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { getPreferences } from '../../platform/preferences';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { MaskedTextInputFormatter } from '../../utils/masked_input_formatter';
import { Validations } from '../../utils/validations';
import { DatePickerTarget } from '../../widgets/datePickerTarget';
import { Form, useFormKey } from '../../widgets/form';
import { OnboardingStepFrame } from './step_frame';
import { pickImage, PhotoPreparing, SIGN_UP_PHOTO, usePickedPhoto } from '../../widgets/pickImage';
import { RegularTextField } from '../../widgets/regularTextField';
import { usePressGuard } from '../../widgets/pressGuard';
import { driverOf, signInRecord } from '../account/sign_in_logic';
import {
  birthdayLine,
  birthdayText,
  FIRST_BIRTHDAY,
  missingBeforeSignUp,
  organizationEntries,
  PASSWORD_NOTE,
  PHOTO_NOTE,
  selectedOrganizationId,
  shownEntryIndex,
} from './sign_up_logic';
import { IntroLine, NextButton, SignUpTitleRow, signUpStyles, stepOutcome } from './sign_up_frame';
import { colors } from '../../theme';

const userPlaceholder = require('../../../assets/images/user.png');
const cameraBadge = require('../../../assets/images/camera.png');

/**
 * The message stands on the navigation stack as a route of its own ('Dialog' in the step tests),
 * so the callback's pop takes away the message and leaves the form beneath it in place.
 */
function showMessage(message: string): void {
  new CommonUtils().showMessage(message, () => pop());
}

/**
 * A press on "Next" runs _validateInputs, which guards _signUp; that checks the form, the photo
 * and the birthday, then _submit sends the call, _saveData stores the driver's record and
 * _onNavigate opens step 2. Each stage returns early when it can't go on, so a later stage may
 * rely on what the earlier ones checked.
 */
export function SignUpScreen() {
  const page = useOwnPage();
  const formKey = useFormKey();
  const [validations] = useState(() => new Validations());
  // Held in state so that the field gets the same formatter on each render rather than a new prop
  // every time.
  const [mobileFormatter] = useState(() => new MaskedTextInputFormatter('xxx-xxx-xxxx', '-'));
  // `photo` is for drawing, `currentPhoto` for code that has waited: a function started by a press
  // still sees the `photo` of the render it came from, which can be undefined although the cut has
  // finished since.
  const { photo, preparing, pick: _pickImage, current: currentPhoto, untilCut } = usePickedPhoto((onCutStarted) =>
    pickImage(SIGN_UP_PHOTO, onCutStarted),
  );
  // Today is only the picker's starting point. `birthdayGiven` tells a chosen date from this
  // default, so today's date isn't sent as a birthday nobody picked.
  const [birthday, setBirthday] = useState(() => new Date());
  const [birthdayGiven, setBirthdayGiven] = useState(false);
  const [organizations, setOrganizations] = useState<Organization[]>([]);
  // A position in `organizations`, not an organisation's id: picking the third entry yields the
  // text "2" and stores 2. It means something only together with that list, so the helpers that
  // show or send it take both.
  const [chosenOrganization, setChosenOrganization] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // A tap on "Next" while the photo's cut or the call runs sends nothing.
  const signingUp = usePressGuard();
  // The account exists once the backend took it: "Next" then only opens step 2 again.
  const signedUp = useRef(false);
  // What the form saved; one holder for the page's life.
  const [entries] = useState(() => ({ email: '', firstName: '', lastName: '', password: '', mobile: '' }));

  // The empty dependency list runs this once, when the page mounts. Opening the store and loading
  // the organisations run side by side, and a failure of the first is only logged.
  useEffect(() => {
    let alive = true;
    async function _getOrganizations(): Promise<void> {
      const outcome = stepOutcome(await ApiService.getOrganizations());
      // The page may have been left while the request ran; without this check a message could open
      // over another page.
      if (!alive) return;
      if (outcome.kind === 'success') {
        // A missing list leads to the apology, whereas an empty array is truthy and is set; the
        // organisation block then stays hidden because its length is 0.
        const list = organizationEntries(outcome.value);
        if (list) setOrganizations(list);
        else showMessage(genericApology());
      } else {
        showMessage(outcome.message);
      }
    }
    // The store is opened early so that the record can be written the moment sign-up succeeds.
    getPreferences().catch((error) => log(`preferences: ${describeError(error)}`));
    _getOrganizations().catch((error) => {
      log(`organisations load failed: ${describeError(error)}`);
      if (alive) showMessage(genericApology());
    });
    // Runs on unmount and turns off both the success path and the error dialog of a load still
    // under way.
    return () => {
      alive = false;
    };
  }, []);

  // Both values must change together: the date alone would still count as not given when "Next" is
  // pressed.
  function _onTapBirthDate(date: Date): void {
    setBirthday(date);
    setBirthdayGiven(true);
  }

  // Only opening the store is awaited. The writes are started one after the other without waiting,
  // so a slow or failing write neither delays step 2 nor stops the other keys.
  async function _saveData(driver: Record<string, unknown>): Promise<void> {
    const preferences = await getPreferences();
    // Takes the key first and returns the handler, so that each log line names the write that
    // failed.
    const warn = (key: string) => (error: unknown) => log(`storing ${key} failed: ${describeError(error)}`);
    for (const [key, value] of signInRecord(driver)) preferences.setString(key, value).catch(warn(key));
    preferences.setString('approved', 'no').catch(warn('approved'));
  }

  function _onNavigate(): void {
    void push('SignUpAddressScreen', { fromScreen: '' });
  }

  function setLoadingIfAlive(value: boolean): void {
    if (page.isAlive()) setLoading(value);
  }

  // Expects a validated form whose texts are already in `entries`, and a photo that is fully cut.
  // The spinner starts here, so during the wait for the photo only the press guard holds back a
  // second press.
  async function _submit(picked: PickedImage): Promise<void> {
    setLoadingIfAlive(true);
    const e = entries;
    // The arguments go by position, and several neighbours are plain strings, so the compiler
    // wouldn't notice two of them swapped.
    const reply = await ApiService.signUp(
      e.email,
      e.password,
      e.firstName,
      e.lastName,
      e.mobile,
      birthdayText(birthday),
      selectedOrganizationId(organizations, chosenOrganization),
      picked,
    );
    // Once the page is gone there is nothing left to draw on, so no dialog opens and no navigation
    // follows.
    if (!page.isAlive()) return;
    setLoadingIfAlive(false);
    const outcome = stepOutcome(reply);
    if (outcome.kind !== 'success') {
      showMessage(outcome.message);
      return;
    }
    // A reply can count as a success and still hold no driver. Then there is no record to store,
    // `signedUp` stays false and the user stays on this step.
    const driver = driverOf(outcome.value);
    if (!driver) {
      showMessage(genericApology());
      return;
    }
    // Set before the record is stored. If _saveData rejects, the apology appears, but the next
    // press goes on to step 2 and doesn't sign up the same person twice.
    signedUp.current = true;
    await _saveData(driver);
    // Checked again because opening the store was another wait during which the page could have
    // been left.
    if (page.isAlive()) _onNavigate();
  }

  // The order matters: the form comes first because it needs no waiting, then the photo's cut, and
  // only then the check for a missing photo or birthday.
  async function _signUp(): Promise<void> {
    if (signedUp.current) {
      _onNavigate();
      return;
    }
    // Besides validating, this runs the fields' onSaved handlers, which fill `entries`; _submit
    // would otherwise send stale texts.
    if (!formKey.validateAndSave()) return;
    // A photo still being cut is waited for, not reported missing.
    if (!(await untilCut())) return;
    // Read after the wait, so a photo whose cut ended a moment ago is found.
    const picked = currentPhoto();
    const missing = missingBeforeSignUp(picked !== undefined, birthdayGiven);
    if (missing) {
      showMessage(missing);
      return;
    }
    // The `!` relies on missingBeforeSignUp returning a message whenever its first argument is
    // false; keep that if the helper changes.
    await _submit(picked!);
  }

  function _validateInputs(): void {
    // The guard covers the whole of _signUp, waits included, and errors thrown at any stage arrive
    // in the one handler.
    signingUp.run(_signUp, {
      onError: (error) => {
        // An unreadable photo rejects before anything is sent.
        log(`sign-up failed: ${describeError(error)}`);
        if (!page.isAlive()) return;
        // When the call rejects, _submit is left before it reaches its own reset, so the spinner
        // has to be stopped here too.
        setLoadingIfAlive(false);
        showMessage(genericApology());
      },
    });
  }

  // Writes into the shared holder instead of state: saving five fields causes no render, and
  // _submit reads the new texts at once.
  const save = (key: keyof typeof entries) => (text: string) => {
    entries[key] = text;
  };

  // Children are drawn in order, so the camera badge, placed after the "preparing" overlay, stays
  // above it. The picker's values are indexes turned into text, which onValueChange turns back
  // into numbers. The birthday lies outside the Form, which is why _signUp checks it separately.
  return (
    <OnboardingStepFrame fromScreen="">
      <SignUpTitleRow step={1} />
      <IntroLine />
      <View style={styles.photoBlock}>
        <View style={styles.circle}>
          <Image
            source={photo ? { uri: photo.uri } : userPlaceholder}
            style={styles.photo}
            accessibilityLabel={photo ? 'Photo of driver' : 'No photo yet'}
          />
          {preparing && (
            <View style={styles.preparing}>
              <PhotoPreparing />
            </View>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Choose a photo" onPress={() => void _pickImage()} style={styles.badge}>
            <Image source={cameraBadge} style={styles.badgeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <Text style={styles.addPhoto}>Add Photo</Text>
        <Text style={styles.photoNote}>{PHOTO_NOTE}</Text>
      </View>
      {organizations.length > 0 && (
        <View style={signUpStyles.field}>
          <Text style={styles.label}>Select Organization</Text>
          <View style={styles.dropDown}>
            <Picker
              accessibilityLabel="Select Organization"
              mode="dropdown"
              selectedValue={String(shownEntryIndex(organizations, chosenOrganization))}
              onValueChange={(value) => setChosenOrganization(Number(value))}
              style={styles.picker}
            >
              {organizations.map((organization, index) => (
                <Picker.Item key={index} label={organization.firstname} value={String(index)} />
              ))}
            </Picker>
          </View>
        </View>
      )}
      <Form formKey={formKey}>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="default" obscureText={false} hintText="First Name" validator={validations.validateFirstName} onSaved={save('firstName')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="default" obscureText={false} hintText="Last Name" validator={validations.validateLastName} onSaved={save('lastName')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="email-address" obscureText={false} hintText="E-mail" validator={validations.validateEmail} onSaved={save('email')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField
            keyboardType="visible-password"
            obscureText={true}
            hintText="Password"
            validator={validations.validateSignInPassword}
            onSaved={save('password')}
          />
        </View>
        <Text style={styles.note}>{PASSWORD_NOTE}</Text>
        <View style={signUpStyles.field}>
          <RegularTextField
            keyboardType="number-pad"
            obscureText={false}
            hintText="Mobile Number"
            textInputFormat={mobileFormatter}
            validator={validations.validateMobile}
            onSaved={save('mobile')}
          />
        </View>
      </Form>
      <DatePickerTarget
        first={FIRST_BIRTHDAY}
        last={new Date()}
        initial={birthday}
        onPicked={_onTapBirthDate}
        accessibilityLabel="Birthday"
        style={styles.birthday}
      >
        <Text style={styles.birthdayText}>{birthdayLine(birthday, birthdayGiven)}</Text>
      </DatePickerTarget>
      <View style={styles.divider} />
      <View style={signUpStyles.gap} />
      <NextButton loading={loading} onPress={_validateInputs} />
    </OnboardingStepFrame>
  );
}

/**
 * One number for the frame, the photo and its rounding: 120 wide with a radius of 120 / 2 = 60
 * gives a full circle.
 */
const CIRCLE = 120;

/**
 * The overlay repeats the photo's radius and hides its overflow, so it covers the round photo
 * without showing corners. The badge is round by the same rule, 36 wide with radius 18, and must
 * be changed in both places.
 */
const styles = StyleSheet.create({
  photoBlock: { alignItems: 'center', marginTop: 24 },
  circle: { width: CIRCLE, height: CIRCLE },
  photo: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: colors.photoBackground },
  preparing: { ...StyleSheet.absoluteFill, borderRadius: CIRCLE / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeIcon: { width: 20, height: 20 },
  addPhoto: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: 12 },
  photoNote: { fontSize: 13, color: colors.blueGrey, textAlign: 'center', marginTop: 8 },
  label: { fontSize: 14, color: colors.blueGrey, marginBottom: 4 },
  dropDown: { borderBottomWidth: 1, borderBottomColor: colors.blueGrey },
  picker: { width: '100%', color: colors.text, borderWidth: 0, backgroundColor: colors.transparent, minHeight: 40 },
  note: { fontSize: 12, color: colors.blueGrey, marginTop: 8 },
  birthday: { marginTop: 24, alignSelf: 'stretch' },
  birthdayText: { fontSize: 14, fontWeight: '300', letterSpacing: 1, color: colors.blueGrey, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: colors.blueGrey },
});
