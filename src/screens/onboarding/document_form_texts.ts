// The four document forms as data: what each shows, what "Save" sends and where success leads.
// One component (document_form.tsx) draws any of them.
import { ApiService, type ApiReply, type PickedImage } from '../../api/api_service';
import type { Validations, Validator } from '../../utils/validations';
import type { DateKind } from './document_form_logic';

type ValidatorName = { [K in keyof Validations]: Validations[K] extends Validator ? K : never }[keyof Validations];

interface FieldBase {
  /** The key under which "Save" stores the field's text. */
  key: string;
  label: string;
  validator: ValidatorName;
  /** Closes the keyboard when "Save" stores this field. */
  blurOnSave?: boolean;
}

/** One field of a document form: its label, its check and where "Save" stores its text. */
export type DocumentField =
  | (FieldBase & { kind: 'text' })
  | (FieldBase & { kind: 'date'; date: DateKind; blurFirst: boolean });

export type DocumentRoute = 'DriverLicenceScreen' | 'VehicleRegistrationScreen' | 'LiabilityInsuranceScreen' | 'VehicleInspectionScreen';

export interface DocumentFormConfig {
  title: string;
  /** Bold blue text between the header and the caption. */
  notice?: string;
  caption: string;
  /** Light italic text under the camera badge. */
  hint?: string;
  fields: readonly DocumentField[];
  /** Shown when "Save" finds no photo. */
  photoMessage: string;
  send(driverId: string | undefined, values: Readonly<Record<string, string>>, photo: PickedImage): Promise<ApiReply | undefined>;
  next: 'VehicleRegistrationScreen' | 'LiabilityInsuranceScreen' | 'VehicleInspectionScreen' | 'BankDetailsScreen';
  /** False: the page stands still and "Save" sits at the bottom of the screen. */
  scrolls: boolean;
}

export const INSURANCE_NOTICE =
  'All Drivers will need to maintain automobile liability insurance for the vehicle you are registering and will operate while driving for Kivora with insurance limits equal to or greater than the minimum requirements for the state where you drive.';

const issued = (blurFirst: boolean, validator: ValidatorName, blurOnSave = false): DocumentField => ({
  kind: 'date',
  key: 'dateIssue',
  label: 'Date Issued',
  validator,
  date: 'issue',
  blurFirst,
  blurOnSave,
});

const expires = (blurFirst: boolean): DocumentField => ({
  kind: 'date',
  key: 'expireDate',
  label: 'Expiration Date',
  validator: 'validateDateExp',
  date: 'expiry',
  blurFirst,
});

export const DOCUMENT_FORMS: Readonly<Record<DocumentRoute, DocumentFormConfig>> = {
  DriverLicenceScreen: {
    title: 'Driver\u2019s License',
    caption: 'Upload Photo of Driver\u2019s License',
    fields: [
      { kind: 'text', key: 'number', label: 'Driver\u2019s License Number', validator: 'validateLicenseNo', blurOnSave: true },
      issued(true, 'validateDateIssue'),
      expires(false),
      { kind: 'text', key: 'state', label: 'State Issued In', validator: 'validateStateIssuedIn' },
    ],
    photoMessage: 'Photo of Driver\u2019s License required',
    send: (id, v, photo) => ApiService.updateDriverLicense(id, v.number, v.dateIssue, v.expireDate, v.state, photo),
    next: 'VehicleRegistrationScreen',
    scrolls: true,
  },
  VehicleRegistrationScreen: {
    title: 'Vehicle Registration',
    caption: 'Upload Photo of Vehicle Registration',
    hint: 'Ensure it is a clear image of the full form and is for the vehicle you are registering.',
    fields: [
      { kind: 'text', key: 'number', label: 'Vehicle Registration Number', validator: 'validateVechileRegiration' },
      issued(true, 'validateDateIssue'),
      expires(true),
    ],
    photoMessage: 'Photo of Vehicle Registration required.',
    send: (id, v, photo) => ApiService.updateVehRegistration(id, v.number, v.dateIssue, v.expireDate, photo),
    next: 'LiabilityInsuranceScreen',
    scrolls: true,
  },
  LiabilityInsuranceScreen: {
    title: 'Liability Insurance',
    notice: INSURANCE_NOTICE,
    caption: 'Upload Photo of Liability Insurance',
    fields: [
      { kind: 'text', key: 'number', label: 'Liability Insurance Number', validator: 'validateLiabibilityIssurance' },
      issued(true, 'validateDateOfIsssue', true),
      expires(true),
    ],
    photoMessage: 'Photo of Insurance required .',
    send: (id, v, photo) => ApiService.updateInsurance(id, v.number, v.dateIssue, v.expireDate, photo),
    next: 'VehicleInspectionScreen',
    scrolls: true,
  },
  VehicleInspectionScreen: {
    title: 'Vehicle Inspection',
    caption: 'Upload Vehicle Inspection Form',
    hint: 'Ensure it is a clear image of the full form, approved and signed by mechanic.',
    fields: [
      { kind: 'date', key: 'dateOfInspection', label: 'Date of inspection', validator: 'validateDateOfInsecption', date: 'issue', blurFirst: false },
    ],
    photoMessage: 'Photo of Vehicle Inspection required.',
    send: (id, v, photo) => ApiService.updateVehicleInspection(id, v.dateOfInspection, photo),
    next: 'BankDetailsScreen',
    scrolls: false,
  },
};
