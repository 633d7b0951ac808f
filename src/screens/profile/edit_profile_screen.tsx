// The signed-in driver's profile: photo, names, contacts and profile texts, the address and password
// forms, and the read-only views of the application's documents.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService, type ApiReply } from '../../api/api_service';
import { genericApology } from '../../api/reply_envelope';
import { DATA_LINE, readReply } from '../../api/reply_reader';
import { supportEmail } from '../../config';
import type { UserData } from '../../models/user_data';
import { useWayHomeOnBack } from '../../navigation/browser_back';
import { goHome, pop, push } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import type { RouteName } from '../../navigation/routes';
import { getPreferences, type StringKey } from '../../platform/preferences';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { MaskedTextInputFormatter } from '../../utils/masked_input_formatter';
import { Validations } from '../../utils/validations';
import { Form, TextEditingController, useFormKey } from '../../widgets/form';
import { PhotoPreparing, usePickedPhoto } from '../../widgets/pickImage';
import { RegularTextField } from '../../widgets/regularTextField';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';
import { NetworkPhoto } from '../../widgets/networkPhoto';
import { PageHeader } from '../../widgets/pageHeader';
import { usePressGuard } from '../../widgets/pressGuard';
import { pageStyles } from './profile_styles';
import {
  PROFILE_FIELDS,
  type ProfileField,
  type ProfileTexts,
  profileTexts,
  refilledTexts,
  reloadedRecord,
  storedProfile,
  uploadedPhoto,
} from './profile_logic';
import { pickProfilePhoto } from './profile_photo';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';

/**
 * Metro resolves image paths while bundling, so each require needs a literal string, not one built
 * at run time.
 */
const man = require('../../../assets/images/man.png');
const camera = require('../../../assets/images/camera.png');
const chevron = require('../../../assets/images/arrow_forward.png');

export const PROFILE_DESCRIPTION_HINT =
  'This is the description viewable by Parents so make sure to highlight your history with children and anything else you feel will be important for them to know about you.';
export const YEARS_HINT = 'No. of years working with children';

/**
 * These views share one parameter shape, just the driver's record, which is why openDocument can
 * serve them all. A view needing more than userData cannot simply be added here.
 */
type DocumentView =
  | 'BankInfoScreen'
  | 'DriverLicenceInfoScreen'
  | 'VehicleRegistrationInfoScreen'
  | 'LiabilityInsuranceInfoScreen'
  | 'VehicleInfoDetailsScreen'
  | 'VehicleInspectionInfoScreen';

/**
 * The intersection with RouteName makes the type checker reject a tile whose view is not a known
 * route. The label is also the React key of its tile, so labels must stay unique.
 */
const DOCUMENT_TILES: ReadonlyArray<readonly [string, DocumentView & RouteName]> = [
  ['Bank Details', 'BankInfoScreen'],
  ['Drivers License', 'DriverLicenceInfoScreen'],
  ['Vehicle Registration', 'VehicleRegistrationInfoScreen'],
  ['Liability Insurance', 'LiabilityInsuranceInfoScreen'],
  ['Vehicle Info', 'VehicleInfoDetailsScreen'],
  ['Vehicle Inspection', 'VehicleInspectionInfoScreen'],
];

/**
 * Builds a new object on each call. That matters because the page's saved texts are changed in
 * place, and two pages must not write into the same object.
 */
function emptyTexts(): ProfileTexts {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field, ''])) as ProfileTexts;
}

/**
 * Without an onOk, acknowledging the message pops; a successful save passes _onNavigate instead,
 * so that its OK leads home.
 */
function showMessage(message: string, onOk: () => void = () => pop()): void {
  new CommonUtils().showMessage(message, onOk);
}

/**
 * Fields start from the record handed in, then one reload on mount refreshes those the driver has
 * not touched. Save runs the other way: the form's save callbacks copy the texts into saved, and
 * _updateProfileInfo sends them from there.
 */
export function EditProfileScreen({ userData }: { userData?: UserData }) {
  useHiddenBarsPortrait();
  const page = useOwnPage();
  const formKey = useFormKey();
  // The lazy initialiser keeps one instance for the page's whole life; a plain new here would
  // build another on every render.
  const [validations] = useState(() => new Validations());
  const [phoneMask] = useState(() => new MaskedTextInputFormatter('xxx-xxx-xxxx', '-'));
  const [record, setRecord] = useState<UserData | undefined>(userData);
  // Mirrors the record state for code that outlives a render. The mount effect and a running save
  // hold the closures of an older render, where record could still be the old value, while the ref
  // gives the latest one.
  const recordRef = useRef<UserData | undefined>(userData);
  const { photo: picked, preparing, pick: _pickImage, current: currentPhoto, untilCut } = usePickedPhoto(pickProfilePhoto);
  // Computed once on mount. Both the controllers and filled start from it, so no field counts as
  // edited before the driver types; a later change of the userData prop does not refill anything.
  const [initial] = useState(() => (userData ? profileTexts(userData) : emptyTexts()));
  // What the fields were last filled with: a field that still shows it was not edited.
  const filled = useRef<ProfileTexts>({ ...initial });
  // The controllers must stay the same objects across renders, because they hold the typed text
  // and the reload writes into them through setText.
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        PROFILE_FIELDS.map((field) => [field, new TextEditingController(initial[field])]),
      ) as Record<ProfileField, TextEditingController>,
  );
  // Written by the fields' save callbacks when the form is saved.
  const [saved] = useState<ProfileTexts>(emptyTexts);
  // "Save" sends the texts (and the photo) once until both calls have ended.
  const saving = usePressGuard();

  // The one place that changes the record after mount. Ref and state are set together, so what is
  // drawn and what the handlers send on cannot drift apart.
  function takeRecord(next: UserData): void {
    recordRef.current = next;
    setRecord(next);
  }

  useEffect(() => {
    async function _getData(): Promise<void> {
      // Read from the ref; an undefined id means the page was opened without a record.
      let id = recordRef.current?.id;
      if (id === undefined) {
        // Opened before the dashboard had a record: the signed-in driver's own.
        id = (await getPreferences()).getString('userid') ?? '';
      }
      const reply = await ApiService.getProfileDetails(id);
      // The driver may have left while the request ran; past this point the code shows messages
      // and writes into the page's fields.
      if (!page.isAlive()) return;
      // A refused reply and a driver record that fails to decode both come back as 'refused'.
      // Either way the apology appears and the fields and record keep what they had.
      const outcome = reloadedRecord(readReply(reply, DATA_LINE));
      if (outcome.kind !== 'ok') {
        showMessage(genericApology());
        return;
      }
      // Read after the await, so that anything typed while the request was running is seen as an
      // edit.
      const current = Object.fromEntries(
        PROFILE_FIELDS.map((field) => [field, controllers[field].text]),
      ) as ProfileTexts;
      // A field filled with "Maya" that now shows "Maria" is edited and keeps "Maria"; one still
      // showing "Maya" takes the reloaded name. A text changed and then typed back to "Maya"
      // counts as untouched.
      const edited = new Set(PROFILE_FIELDS.filter((field) => current[field] !== filled.current[field]));
      const next = refilledTexts(current, edited, outcome.value);
      for (const field of PROFILE_FIELDS) {
        if (!edited.has(field)) {
          // Baseline and controller move together, so filled keeps meaning "last text put there by
          // the page". Edited fields skip both steps and remain different from their baseline.
          filled.current[field] = next[field];
          controllers[field].setText(next[field]);
        }
      }
      // For a page opened without a record, this is the moment when Save, the two edit rows and
      // the document tiles start to respond; until then their handlers return early.
      takeRecord(outcome.value);
    }
    // Covers whatever throws in the load, including reading the preferences for the id. The failed
    // helper is a function declaration, so it is usable here although it stands further down.
    _getData().catch(failed('profile reload'));
    // Once per page: every entry builds a new editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Callers do not wait for these writes, and a failure is only logged: the server already holds
  // the new values by then.
  function storeTexts(pairs: ReadonlyArray<readonly [StringKey, string]>): void {
    getPreferences()
      .then((preferences) => {
        for (const [key, value] of pairs) {
          // Each write has its own catch, so one key that fails does not keep the others from
          // being stored.
          preferences.setString(key, value).catch((error) => log(`storing ${key} failed: ${describeError(error)}`));
        }
      })
      .catch((error) => log(`preferences failed: ${describeError(error)}`));
  }

  /** A save's reply while the page is open: its decoded value if it succeeded; otherwise the message why. */
  function acceptedReply(reply: ApiReply | undefined): { value: unknown } | undefined {
    // A closed page gives the same undefined as a refused reply, so callers have a single case in
    // which to stop.
    if (!page.isAlive()) return undefined;
    const reading = readReply(reply, DATA_LINE);
    if (reading.kind !== 'success') {
      showMessage(reading.message);
      return undefined;
    }
    // Wrapped in an object because callers test for truthiness: a success whose decoded value is
    // null or undefined must not look like a refusal.
    return { value: reading.value };
  }

  /** A request that threw: logged, and the apology while the page is open. */
  function failed(what: string) {
    // The label is bound first and the error arrives later, so the result fits directly into catch
    // or the second argument of then. Logging happens even after the page has closed.
    return (error: unknown) => {
      log(`${what} failed: ${describeError(error)}`);
      if (page.isAlive()) showMessage(genericApology());
    };
  }

  // Success is silent here, since the text update shows the confirmation. A reply without a photo
  // address leaves the stored profilepic as it was.
  function handleUpload(reply: ApiReply | undefined): void {
    const accepted = acceptedReply(reply);
    if (!accepted) return;
    const photo = uploadedPhoto(accepted.value);
    if (photo !== undefined) storeTexts([['profilepic', photo]]);
  }

  // One snapshot is both sent and stored, so the preferences receive exactly the texts the server
  // accepted, even if saved changes during the request.
  async function _updateProfileInfo(id: string): Promise<void> {
    const texts = { ...saved };
    const reply = await ApiService.updateBasicDetails(
      id,
      texts.firstname,
      texts.lastname,
      texts.email,
      texts.mobileno,
      texts.profiledetails,
      texts.yearworkingwithchildren,
    );
    if (!acceptedReply(reply)) return;
    // Only the two names, the email and the mobile number are kept in the preferences; the
    // description and the years go to the server alone.
    storeTexts(storedProfile(texts));
    showMessage('Profile updated successfully', _onNavigate);
  }

  // The order matters: validate, copy the fields into saved, wait for the photo, then send. Every
  // early return ends the guarded run, so Save can be pressed again.
  function _submit(): void {
    saving.run(async () => {
      if (!formKey.validate()) return;
      // Opened without a record: nothing to save until its load has come back.
      if (!recordRef.current) return;
      // Fills saved through the onSaved callbacks. Without this call _updateProfileInfo would send
      // empty texts, or those of the previous save.
      formKey.save();
      // Taken once before the wait, so the photo and the texts go out under the same id.
      const id = recordRef.current.id;
      // A photo still being cut is waited for, so that it is sent with the texts.
      if (!(await untilCut())) return;
      // Read only after untilCut, because a photo still being cut would not be the current one
      // yet.
      const photo = currentPhoto();
      // Each request handles its own failure, so one failing does not end the wait for the other.
      // If the upload fails and the texts succeed, the driver gets both the apology and the
      // success message. With no photo the first entry is undefined, which Promise.all treats as
      // already done.
      await Promise.all([
        photo ? ApiService.uploadImageProfile(id, photo).then(handleUpload, failed('profile photo upload')) : undefined,
        _updateProfileInfo(id).catch(failed('profile update')),
      ]);
    });
  }

  // Shared by the header's back button, the browser's back and the OK of a successful save.
  // Leaving this way sends nothing.
  function _onNavigate(): void {
    goHome();
  }
  useWayHomeOnBack(_onNavigate);

  // The title tells the edit screen which form was asked for. The record is looked up at the
  // press, so a finished reload is passed on instead of the record the page opened with.
  function _onNavigateToEdit(title: string): void {
    const current = recordRef.current;
    if (current) void push('EditDetailsScreen', { detailsTitle: title, userData: current });
  }

  function openDocument(view: DocumentView): void {
    const current = recordRef.current;
    if (current) void push(view, { userData: current });
  }

  // Changes the saved object in place without a state setter, so saving the form causes no render
  // and the values are readable immediately afterwards.
  function onSaved(field: ProfileField) {
    return (text: string) => {
      saved[field] = text;
    };
  }

  // Listed in screen order. The const assertion keeps the field names as literals, which lets them
  // index controllers and be passed to onSaved. Validators are handed over as bare function
  // references, so they must work without being called on validations.
  const lineFields = [
    ['firstname', 'default', 'First Name', validations.validateFirstName],
    ['lastname', 'default', 'Last Name', validations.validateLastName],
    ['email', 'email-address', 'E-mail', validations.validateEmail],
    ['mobileno', 'number-pad', 'Mobile Number', validations.validateMobile],
  ] as const;

  // A picked photo wins over the record's, and the placeholder shows only when there is neither.
  // Save sits outside the Form and reaches it through formKey.
  return (
    <SafeAreaView style={pageStyles.page}>
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <PageHeader layout="inline" title="Edit Profile" onBack={_onNavigate} />
        <View style={styles.photoBlock}>
          <View style={styles.photoCircle}>
            {picked ? (
              <Image source={{ uri: picked.uri }} style={styles.photo} accessibilityLabel="Picked photo" />
            ) : record ? (
              <NetworkPhoto uri={record.profilepic} size={PHOTO} label="Profile photo" />
            ) : (
              <Image source={man} style={styles.photo} accessibilityLabel="No photo" />
            )}
            {preparing && <PhotoPreparing />}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            onPress={() => void _pickImage()}
            style={styles.badge}
          >
            <Image source={camera} style={styles.badgeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <Text style={styles.caption}>Change Photo</Text>
        <Form formKey={formKey}>
          {lineFields.map(([field, keyboardType, hintText, validator]) => (
            <View key={field} style={pageStyles.field}>
              <RegularTextField
                controller={controllers[field]}
                keyboardType={keyboardType}
                obscureText={false}
                hintText={hintText}
                textInputFormat={field === 'mobileno' ? phoneMask : undefined}
                validator={validator}
                onSaved={onSaved(field)}
              />
            </View>
          ))}
          <Text style={pageStyles.heading}>Profile Description</Text>
          <WhiteBoxTextField
            controller={controllers.profiledetails}
            textColor={colors.text}
            hintColor={colors.hint}
            capitalization="words"
            maxLines={4}
            regularText={PROFILE_DESCRIPTION_HINT}
            onSaved={onSaved('profiledetails')}
          />
          <Text style={pageStyles.heading}>No. of years working with children</Text>
          <WhiteBoxTextField
            controller={controllers.yearworkingwithchildren}
            textColor={colors.text}
            hintColor={colors.hint}
            maxLines={4}
            regularText={YEARS_HINT}
            onSaved={onSaved('yearworkingwithchildren')}
          />
        </Form>
        {['Change Password', 'Change Address'].map((title) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            onPress={() => _onNavigateToEdit(title)}
            style={styles.row}
          >
            <Text style={styles.rowLabel}>{title}</Text>
            <Image source={chevron} style={styles.chevron} resizeMode="contain" />
          </Pressable>
        ))}
        <Text style={styles.note}>{`To edit the sections below, please contact us at ${supportEmail}`}</Text>
        {DOCUMENT_TILES.map(([label, view]) => (
          <Pressable key={label} accessibilityRole="button" onPress={() => openDocument(view)} style={styles.tile}>
            <Text style={styles.tileLabel}>{label}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={_submit} style={pageStyles.button}>
          <Text style={pageStyles.buttonLabel}>Save</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated.
 */
const PHOTO = 110;

/**
 * The circle clips its content: 110 wide with a radius of 55. The camera badge is therefore placed
 * in photoBlock, beside the circle, since inside it its corner position would be cut off.
 */
const styles = StyleSheet.create({
  photoBlock: { alignSelf: 'center', width: PHOTO, height: PHOTO, marginTop: 16 },
  photoCircle: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden', backgroundColor: colors.photoBackground },
  photo: { width: PHOTO, height: PHOTO },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 18, height: 18, tintColor: colors.onPrimary },
  caption: { alignSelf: 'center', marginTop: 8, fontSize: 14, color: colors.blueGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    marginTop: 8,
  },
  rowLabel: { fontSize: 16, fontWeight: '600', color: colors.text },
  chevron: { width: 18, height: 18, tintColor: colors.blueGrey },
  note: { marginTop: 20, marginBottom: 8, fontSize: 14, color: colors.blueGrey },
  tile: {
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  tileLabel: { color: primaryColor, fontSize: 15, fontWeight: '600' },
});
