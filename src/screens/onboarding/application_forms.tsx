// The six application forms that follow sign-up, in the order of the application.
import type { StepParams } from '../../navigation/routes';
import { DocumentForm } from './document_form';
import { DOCUMENT_FORMS } from './document_form_texts';

export { VehicleInfoScreen } from './vehicle_info_screen';
export { BankDetailsScreen } from './bank_details_screen';

/**
 * Each wrapper only picks a config; the order of the steps lives in the configs' `next` routes:
 * licence, registration, insurance, inspection, then bank details. The props are spread after
 * `config`, so `fromScreen` reaches the shared form untouched.
 */
export const DriverLicenceScreen = (p: StepParams) => <DocumentForm config={DOCUMENT_FORMS.DriverLicenceScreen} {...p} />;
export const VehicleRegistrationScreen = (p: StepParams) => (
  <DocumentForm config={DOCUMENT_FORMS.VehicleRegistrationScreen} {...p} />
);
export const LiabilityInsuranceScreen = (p: StepParams) => (
  <DocumentForm config={DOCUMENT_FORMS.LiabilityInsuranceScreen} {...p} />
);
export const VehicleInspectionScreen = (p: StepParams) => <DocumentForm config={DOCUMENT_FORMS.VehicleInspectionScreen} {...p} />;
