// The six application forms that follow sign-up. Their fields come later; until then each page
// shows its title in the step frame, which keeps the back-arrow rule of its step.
import { StyleSheet, View } from 'react-native';

import type { StepParams } from '../navigation/routes';
import { OnboardingStepFrame } from '../widgets/onboardingStepFrame';

function FormPage({ title, fromScreen }: { title: string } & StepParams) {
  return (
    <OnboardingStepFrame fromScreen={fromScreen} title={title}>
      <View style={styles.body} />
    </OnboardingStepFrame>
  );
}

export const VehicleInfoScreen = (p: StepParams) => <FormPage title="Vehicle Info" {...p} />;
export const DriverLicenceScreen = (p: StepParams) => <FormPage title="Driver Licence" {...p} />;
export const VehicleRegistrationScreen = (p: StepParams) => <FormPage title="Vehicle Registration" {...p} />;
export const LiabilityInsuranceScreen = (p: StepParams) => <FormPage title="Liability Insurance" {...p} />;
export const VehicleInspectionScreen = (p: StepParams) => <FormPage title="Vehicle Inspection" {...p} />;
export const BankDetailsScreen = (p: StepParams) => <FormPage title="Bank Details" {...p} />;

const styles = StyleSheet.create({ body: { flex: 1 } });
