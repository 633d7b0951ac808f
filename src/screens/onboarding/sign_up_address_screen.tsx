// Sign-up step 2: the driver's home address.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { push } from '../../navigation/navigation';
import type { StepParams } from '../../navigation/routes';
import { Validations } from '../../utils/validations';
import { Form, useFormKey } from '../../widgets/form';
import { OnboardingStepFrame } from './step_frame';
import { RegularTextField } from '../../widgets/regularTextField';
import { IntroLine, NextButton, SignUpTitleRow, signUpStyles } from './sign_up_frame';
import { useStepSubmit } from './sign_up_step_state';

/** An empty second line goes out as "-". */
export function secondLineText(text: string): string {
  // Only a truly empty text is replaced; a line of spaces goes out as typed.
  return text === '' ? '-' : text;
}

export function SignUpAddressScreen({ fromScreen }: StepParams) {
  const formKey = useFormKey();
  const [validations] = useState(() => new Validations());
  // A plain object that is written in place and never set through React. It survives re-renders,
  // and storing a field in it causes none.
  const [address] = useState(() => ({ street: '', street2: '', city: '', state: '', zip: '' }));

  function _onNavigate(): void {
    void push('SignUpDescriptionScreen', { fromScreen });
  }

  // The call reads `address` when it runs, not when the hook receives it, so the fields' `onSaved`
  // handlers must have filled the object by then. Moving on is passed separately from the call.
  const { loading, next } = useStepSubmit(
    formKey,
    (driverId) => {
      const a = address;
      // The arguments are matched by position and all are strings, so the type checker would not
      // notice two of them swapped.
      return ApiService.signUpUpdateAddress(driverId, a.street, secondLineText(a.street2), a.city, a.state, a.zip);
    },
    _onNavigate,
  );

  // Called with a key while rendering, this returns the handler that a field later calls with its
  // text. The key type rejects a name that `address` does not have.
  const save = (key: keyof typeof address) => (text: string) => {
    address[key] = text;
  };

  // The second address line is the one field without a validator, which is why it can reach the
  // call empty and needs its "-". The zip stays a string, so a leading zero is kept.
  return (
    <OnboardingStepFrame fromScreen={fromScreen}>
      <SignUpTitleRow step={2} />
      <IntroLine />
      <Text style={signUpStyles.heading}>Address</Text>
      <Form formKey={formKey}>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="default" obscureText={false} hintText="Street Address" validator={validations.validateAddressLine1} onSaved={save('street')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="default" obscureText={false} hintText="Street Address 2" onSaved={save('street2')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="default" obscureText={false} hintText="City" validator={validations.validateCity} onSaved={save('city')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="default" obscureText={false} hintText="State" validator={validations.validateState} onSaved={save('state')} />
        </View>
        <View style={signUpStyles.field}>
          <RegularTextField keyboardType="number-pad" obscureText={false} hintText="Zip" validator={validations.validateZip} onSaved={save('zip')} />
        </View>
      </Form>
      <View style={signUpStyles.gap} />
      <NextButton loading={loading} onPress={next} />
    </OnboardingStepFrame>
  );
}
