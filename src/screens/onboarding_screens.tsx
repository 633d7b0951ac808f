// The sign-up and application pages that sign-in opens. Their forms come later; until then each
// page shows its title and keeps the back-arrow rule of its step.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pop } from '../navigation/navigation';
import type { StepParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

const arrowBack = require('../../assets/images/arrow_back.png');

function StepPage({ title, fromScreen }: { title: string } & StepParams) {
  return (
    <View style={styles.page}>
      {/* Only a step reached inside the sign-up flow can go back; a resumed one starts here. */}
      {fromScreen === '' && (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop} style={styles.back}>
          <Image source={arrowBack} style={styles.arrow} />
        </Pressable>
      )}
      <PlaceholderPage title={title} />
    </View>
  );
}

export function SignUpScreen() {
  return <StepPage title="Sign Up" fromScreen="" />;
}

export const SignUpAddressScreen = (p: StepParams) => <StepPage title="Address" {...p} />;
export const SignUpDescriptionScreen = (p: StepParams) => <StepPage title="Basic Info" {...p} />;
export const VehicleInfoScreen = (p: StepParams) => <StepPage title="Vehicle Info" {...p} />;
export const DriverLicenceScreen = (p: StepParams) => <StepPage title="Driver Licence" {...p} />;
export const VehicleRegistrationScreen = (p: StepParams) => <StepPage title="Vehicle Registration" {...p} />;
export const LiabilityInsuranceScreen = (p: StepParams) => <StepPage title="Liability Insurance" {...p} />;
export const VehicleInspectionScreen = (p: StepParams) => <StepPage title="Vehicle Inspection" {...p} />;
export const BankDetailsScreen = (p: StepParams) => <StepPage title="Bank Details" {...p} />;

export function AgreementScreen(_: { isProfileSet: boolean }) {
  return <PlaceholderPage title="Terms of Use" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 16, left: 16, zIndex: 1, padding: 8 },
  arrow: { width: 24, height: 24, resizeMode: 'contain' },
});

export function EnableLocationScreen() {
  return <PlaceholderPage title="Enable Location" />;
}
