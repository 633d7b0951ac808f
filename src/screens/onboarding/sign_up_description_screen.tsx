// Sign-up step 3: years working with children and the profile text that parents see.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../api/api_service';
import { push } from '../../navigation/navigation';
import type { StepParams } from '../../navigation/routes';
import { Validations } from '../../utils/validations';
import { Form, useFormKey } from '../../widgets/form';
import { OnboardingStepFrame } from './step_frame';
import { WhiteBoxTextField } from '../../widgets/whiteBoxTextField';
import { IntroLine, NextButton, SignUpTitleRow, signUpStyles } from './sign_up_frame';
import { useStepSubmit } from './sign_up_step_state';
import { colors } from '../../theme';

/**
 * Used twice in the years part: as the heading above the box and as the text passed to the box
 * itself. A change here shows in both places.
 */
export const YEARS_LABEL = 'No. of years working with children';
export const PROFILE_LABEL = 'Profile Description';
export const PROFILE_HINT =
  'This is the description viewable by Parents so make sure to highlight your history with children and anything else you feel will be important for them to know about you.';

export function SignUpDescriptionScreen({ fromScreen }: StepParams) {
  const formKey = useFormKey();
  const [validations] = useState(() => new Validations());
  // Both answers are held as text. The years are sent just as they were entered, without being
  // parsed into a number. The object is changed in place, so saving a field does not re-render the
  // page.
  const [basics] = useState(() => ({ years: '', profile: '' }));

  function _onNavigate(): void {
    void push('VehicleInfoScreen', { fromScreen });
  }

  // The arrow function reads `basics` only when the call is made, after the fields have saved into
  // it. Reading the values out earlier would send the empty strings they start with.
  const { loading, next } = useStepSubmit(
    formKey,
    (driverId) => ApiService.updateBasicInfos(driverId, basics.years, basics.profile),
    _onNavigate,
  );

  // The same handler factory serves both boxes; the key decides which answer is overwritten, so
  // saving again replaces the text instead of adding to it.
  const save = (key: keyof typeof basics) => (text: string) => {
    basics[key] = text;
  };

  // Both boxes share one validator and differ in height, one line against eight. They have to stay
  // inside the `Form`, whose key is the one given to the submit hook.
  return (
    <OnboardingStepFrame fromScreen={fromScreen}>
      <SignUpTitleRow step={3} />
      <IntroLine />
      <Form formKey={formKey}>
        <Text style={[signUpStyles.heading, styles.label]}>{YEARS_LABEL}</Text>
        <WhiteBoxTextField
          textColor={colors.text}
          hintColor={colors.hint}
          regularText={YEARS_LABEL}
          maxLines={1}
          validator={validations.validateCommon}
          onSaved={save('years')}
        />
        <Text style={[signUpStyles.heading, styles.label]}>{PROFILE_LABEL}</Text>
        <WhiteBoxTextField
          textColor={colors.text}
          hintColor={colors.hint}
          regularText={PROFILE_HINT}
          maxLines={8}
          validator={validations.validateCommon}
          onSaved={save('profile')}
        />
      </Form>
      <View style={signUpStyles.gap} />
      <NextButton loading={loading} onPress={next} />
    </OnboardingStepFrame>
  );
}

/**
 * Listed after the shared heading style, so its size of 15 wins over 18, while the heading's
 * weight, colour and top margin stay in force.
 */
const styles = StyleSheet.create({ label: { fontSize: 15, marginBottom: 8 } });
