// The last form of the application: the account the driver is paid into.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { push } from '../../navigation/navigation';
import type { StepParams } from '../../navigation/routes';
import { colors, primaryColor } from '../../theme';
import { Validations, type Validator } from '../../utils/validations';
import { Form, useFormKey } from '../../widgets/form';
import { OnboardingStepFrame } from './step_frame';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';
import { FieldLabel, formStyles, SaveButton } from './document_form';
import { profileSetOf } from './document_form_logic';
import { useStepSubmit } from './sign_up_step_state';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const exclamation = require('../../../assets/images/exclamation.png');

export const ACCOUNT_NOTE =
  'Your account number (usually 10-12 digits) is the second set of numbers printed on the bottom of your checks.';
export const ROUTING_NOTE =
  'Your bank routing number is nine-digits and it\u2019s the first set of numbers printed on the bottom of your checks, on the left side.';

function Note({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Image source={exclamation} style={styles.noteIcon} resizeMode="contain" />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/**
 * These names key both the `entries` record and the `field` calls below, so a misspelt key fails
 * to compile instead of leaving an entry empty.
 */
type Entry = 'firstName' | 'lastName' | 'bank' | 'accountNo' | 'routingNo';

export function BankDetailsScreen({ fromScreen }: StepParams) {
  const formKey = useFormKey();
  const [validations] = useState(() => new Validations());
  // Used as a mutable holder: the setter is dropped and the fields write into the object in place.
  // Saving a field therefore causes no render, and the same object is still there on later
  // renders.
  const [entries] = useState<Record<Entry, string>>(() => ({ firstName: '', lastName: '', bank: '', accountNo: '', routingNo: '' }));

  // The flag comes from `profileSetOf`, which accepts nothing but a boolean true in the reply. A
  // reply carrying the string 'true', or no driver at all, opens the agreement with false.
  function _onNavigate(isProfileSet: boolean): void {
    void push('AgreementScreen', { isProfileSet });
  }

  // The send callback reads `entries` when it runs, not when it is created, so the form's fields
  // must have been saved before it is called. `updateBankDetails` takes its values by position;
  // since they are all strings, the compiler would not notice two of them swapped.
  const { loading, next: _validateInputs } = useStepSubmit(
    formKey,
    (driverId) =>
      ApiService.updateBankDetails(driverId, entries.firstName, entries.lastName, entries.bank, entries.accountNo, entries.routingNo),
    (reply) => _onNavigate(profileSetOf(reply)),
  );

  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on each render, and React would remount the inputs and drop what was
  // typed.
  const field = (label: string, validator: Validator, key: Entry) => (
    <View>
      <FieldLabel text={label} />
      <WhiteBoxTextField
        textColor={colors.text}
        hintColor={colors.hint}
        maxLines={1}
        accessibilityLabel={label}
        validator={validator}
        onSaved={(text) => {
          // Runs on save, not on each keystroke, so `entries` can lag behind the text on screen
          // until then.
          entries[key] = text;
        }}
      />
    </View>
  );

  return (
    <OnboardingStepFrame fromScreen={fromScreen} title="Bank Details">
      <Text style={styles.heading}>
        <Text style={styles.light}>{'Add your bank \n'}</Text>
        <Text style={styles.bold}>account information</Text>
      </Text>
      <Form formKey={formKey}>
        {field('First Name', validations.validateFirstName, 'firstName')}
        {field('Last Name', validations.validateLastName, 'lastName')}
        {field('Bank', validations.validatebank, 'bank')}
        {field('Account Number', validations.validateAccountNo, 'accountNo')}
        <Note text={ACCOUNT_NOTE} />
        {field('Routing Number', validations.validateRouting, 'routingNo')}
        <Note text={ROUTING_NOTE} />
      </Form>
      <View style={formStyles.gap} />
      <SaveButton loading={loading} onPress={_validateInputs} />
    </OnboardingStepFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 26, lineHeight: 34, color: primaryColor, marginTop: 20 },
  light: { fontWeight: '300' },
  bold: { fontWeight: '700' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6, marginHorizontal: 5 },
  noteIcon: { width: 16, height: 16, marginTop: 2 },
  noteText: { flex: 1, fontSize: 12, fontStyle: 'italic', color: colors.blueGrey },
});
