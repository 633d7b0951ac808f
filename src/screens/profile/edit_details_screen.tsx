// One page for two forms of the profile: the postal address ("Change Address") and the password.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiService, type ApiReply } from '../../api/api_service';
import { DATA_LINE, readReply } from '../../api/reply_reader';
import type { UserData } from '../../models/user_data';
import { pop, replace } from '../../navigation/navigation';
import { useOwnPage } from '../../navigation/own_page';
import { getPreferences } from '../../platform/preferences';
import { colors, primaryColor } from '../../theme';
import { CommonUtils } from '../../widgets/commonUtils';
import { describeError, log } from '../../utils/log';
import { Validations } from '../../utils/validations';
import { Form, TextEditingController, useFormKey } from '../../widgets/form';
import { RegularTextField } from '../../widgets/regularTextField';
import { usePressGuard } from '../../widgets/pressGuard';
import { PageHeader } from '../../widgets/pageHeader';
import { pageStyles } from './profile_styles';
import { ADDRESS_UPDATED, changedMessage, PASSWORD_UPDATED, secondStreetLine } from './profile_logic';
import { useHiddenBarsPortrait } from '../../widgets/hiddenBarsPortrait';

export const PASSWORD_NOTE =
  'Passwords must contain a minimum of 8 characters including the following: lowercase letters, uppercase letters, numbers and symbols.';

/**
 * "as const" keeps the literal names, from which AddressField is derived. A new field also needs
 * an entry in the address ref, a row in _addressFormUI and an argument in _submit.
 */
const ADDRESS_FIELDS = ['streetaddress', 'streetaddress2', 'city', 'state', 'zipcode'] as const;
type AddressField = (typeof ADDRESS_FIELDS)[number];

/**
 * By default "Ok" pops only the dialog, which leaves the form as typed. A successful save passes
 * _onNavigate instead.
 */
function showMessage(message: string, onOk: () => void = () => pop()): void {
  new CommonUtils().showMessage(message, onOk);
}

/**
 * A save runs in one direction: _validateInputs has the form validate and write its texts into the
 * refs, _submit or _submitpassword reads them and hands a request to run, and handleReply turns
 * the outcome into a dialog. The title alone decides which form and which request are used.
 */
export function EditDetailsScreen({ detailsTitle, userData }: { detailsTitle: string; userData: UserData }) {
  useHiddenBarsPortrait();
  const page = useOwnPage();
  const formKey = useFormKey();
  // Its validators are handed to the fields as bare references, so they have to work without being
  // called on this object.
  const [validations] = useState(() => new Validations());
  const [loading, setLoading] = useState(false);
  // "Save" and the keyboard's submit can both arrive before a render: one call until it has ended.
  const saving = usePressGuard();
  // Kept in a ref because nothing on screen shows it. It's undefined until the effect below has
  // read the preferences.
  const driverId = useRef<string | undefined>(undefined);
  // Built once from the record. Creating the controllers on each render would throw away what the
  // driver has typed.
  const [controllers] = useState(
    () =>
      Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, new TextEditingController(userData[field])])) as Record<
        AddressField,
        TextEditingController
      >,
  );
  // Filled by the fields' onSaved during validateAndSave and read by _submit straight after. A ref
  // makes the new text available at once; state would still hold the old values until the next
  // render.
  const address = useRef<Record<AddressField, string>>({
    streetaddress: '',
    streetaddress2: '',
    city: '',
    state: '',
    zipcode: '',
  });
  const passwords = useRef({ current: '', next: '' });
  const isAddress = detailsTitle === 'Change Address';

  useEffect(() => {
    async function _getSharedPrefs(): Promise<void> {
      const preferences = await getPreferences();
      driverId.current = preferences.getString('userid');
    }
    _getSharedPrefs().catch((error) => log(`reading userid failed: ${describeError(error)}`));
  }, []);

  // Success takes the server's message or, when that is missing or empty, the text for the form in
  // use, and "Ok" then opens a new editor. Any other reading shows its own message and stays here.
  function handleReply(reply: ApiReply | undefined): void {
    const reading = readReply(reply, DATA_LINE);
    if (reading.kind === 'success') {
      showMessage(changedMessage(reading.value, isAddress ? ADDRESS_UPDATED : PASSWORD_UPDATED), _onNavigate);
    } else {
      showMessage(reading.message);
    }
  }

  // Awaits one request with the spinner on. A thrown error is logged and treated like a missing
  // reply, so both end in handleReply with undefined and show the apology.
  async function run(request: () => Promise<ApiReply | undefined>): Promise<void> {
    setLoading(true);
    let reply: ApiReply | undefined;
    try {
      reply = await request();
    } catch (error) {
      log(`${isAddress ? 'address' : 'password'} change failed: ${describeError(error)}`);
      reply = undefined;
    }
    // Once the page is closed its state mustn't change and no dialog should appear over whatever
    // is open now.
    if (!page.isAlive()) return;
    setLoading(false);
    handleReply(reply);
  }

  function _submit(): Promise<void> {
    const saved = address.current;
    // A driver id not read (nothing stored) makes the request fail before it is sent.
    return run(() =>
      ApiService.signUpUpdateAddress(
        driverId.current,
        saved.streetaddress,
        secondStreetLine(saved.streetaddress2),
        saved.city,
        saved.state,
        saved.zipcode,
      ),
    );
  }

  // Uses the id of the record this page was opened with, unlike _submit, which uses the stored
  // one.
  function _submitpassword(): Promise<void> {
    const { current, next } = passwords.current;
    return run(() => ApiService.changepassword(userData.id, current, next));
  }

  function _validateInputs(): void {
    // The request's promise is returned so that the guard stays closed until the reply has been
    // handled. When validation fails nothing is returned, and the next press can go through at
    // once.
    saving.run(() => {
      if (!formKey.validateAndSave()) return;
      return isAddress ? _submit() : _submitpassword();
    });
  }

  function _onNavigate(): void {
    // Called from the success dialog, which is the top of the stack, so the editor replaces the
    // dialog and this page stays below. It's given the old record, without the change just saved.
    replace('EditProfileScreen', { userData });
  }

  function _onNavigateBack(): void {
    pop();
  }

  function saveAddress(field: AddressField) {
    return (text: string) => {
      address.current[field] = text;
    };
  }

  function _addressFormUI() {
    // The order of the rows is the order on screen, and the last one, 'zipcode', also submits the
    // form from the keyboard. The second street line has no validator because it may be left
    // empty.
    const rows: Array<[AddressField, string, 'default' | 'number-pad', ((text: string) => string | undefined) | undefined]> = [
      ['streetaddress', 'Street Address', 'default', validations.validateAddressLine1],
      ['streetaddress2', 'Street Address 2', 'default', undefined],
      ['city', 'City', 'default', validations.validateCity],
      ['state', 'State', 'default', validations.validateState],
      ['zipcode', 'Zip', 'number-pad', validations.validateZip],
    ];
    return (
      <>
        <Text style={pageStyles.heading}>Address</Text>
        {rows.map(([field, hint, keyboard, validator], index) => (
          <View key={field} style={pageStyles.field}>
            <RegularTextField
              controller={controllers[field]}
              keyboardType={keyboard}
              obscureText={false}
              hintText={hint}
              validator={validator}
              onSaved={saveAddress(field)}
              onSubmitEditing={index === rows.length - 1 ? _validateInputs : undefined}
            />
          </View>
        ))}
      </>
    );
  }

  // These fields have no controllers: the refs receive their text through onSaved. Only "New
  // Password" submits from the keyboard.
  function _passwordUI() {
    return (
      <>
        <View style={pageStyles.field}>
          <RegularTextField
            keyboardType="visible-password"
            obscureText={true}
            hintText="Your Password"
            validator={validations.validatePassword}
            onSaved={(text) => {
              passwords.current.current = text;
            }}
          />
        </View>
        <View style={pageStyles.field}>
          <RegularTextField
            keyboardType="visible-password"
            obscureText={true}
            hintText="New Password"
            validator={validations.validateSignInPassword}
            onSaved={(text) => {
              passwords.current.next = text;
            }}
            onSubmitEditing={_validateInputs}
          />
        </View>
        <Text style={styles.note}>{PASSWORD_NOTE}</Text>
      </>
    );
  }

  // The form stays mounted while a request runs; just the button gives way to the spinner. That
  // keeps the typed text in place for another try after a refusal.
  return (
    <SafeAreaView style={pageStyles.page}>
      <ScrollView contentContainerStyle={pageStyles.content} keyboardShouldPersistTaps="handled">
        <PageHeader layout="inline" onBack={_onNavigateBack} />
        <Text accessibilityRole="header" style={styles.title}>
          {detailsTitle}
        </Text>
        <Form formKey={formKey}>{isAddress ? _addressFormUI() : _passwordUI()}</Form>
        {loading ? (
          <View style={styles.busy}>{CommonUtils.getCircularProgress(primaryColor)}</View>
        ) : (
          <Pressable accessibilityRole="button" onPress={_validateInputs} style={pageStyles.button}>
            <Text style={pageStyles.buttonLabel}>Save</Text>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700', color: colors.text, marginTop: 20 },
  note: { marginTop: 16, fontSize: 13, color: colors.blueGrey, lineHeight: 18 },
  busy: { alignItems: 'center', marginTop: 24 },
});
