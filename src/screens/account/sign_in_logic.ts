// What the sign-in and password-recovery pages decide from a reply, as plain functions.
import { isRecord, type JsonRecord, payloadOf } from '../../api/reply_envelope';
import type { ReplyReading } from '../../api/reply_reader';
import { supportEmail } from '../../config';
import type { RootStackParamList } from '../../navigation/routes';
import type { StringKey } from '../../platform/preferences';

export const REJECTED_MESSAGE =
  'Unfortunately, your application has not been approved. An email with details has been sent.';

// A no-break space and then a blank after "submitted.": the backend's wording, kept as it is.
export const UNDER_REVIEW_MESSAGE =
  'Your application has been submitted.\u00A0 Kivora is reviewing and will contact you with next steps.';

/** No closing full stop: the backend's wording. The dashboard shows it too. */
export function suspendedMessage(): string {
  return 'You have been suspended. Please contact ' + supportEmail + ' with questions';
}

/** "data"[0]."driver" of a successful reply, when it is an object. */
export function driverOf(reply: unknown): JsonRecord | undefined {
  const driver = payloadOf(reply, 'driver');
  return isRecord(driver) ? driver : undefined;
}

export type SignInOutcome =
  | { kind: 'apology' }
  | { kind: 'message'; message: string }
  | { kind: 'driver'; driver: JsonRecord };

/** What a sign-in reply leads to before any routing. */
export function signInOutcome(reading: ReplyReading): SignInOutcome {
  if (reading.kind !== 'success') return { kind: 'message', message: reading.message };
  const driver = driverOf(reading.value);
  return driver ? { kind: 'driver', driver } : { kind: 'apology' };
}

/** Preference key and driver-object field of the stored sign-in record, in writing order. */
export const SIGN_IN_RECORD: ReadonlyArray<readonly [StringKey, string]> = [
  ['userid', '_id'],
  ['firstname', 'firstname'],
  ['lastname', 'lastname'],
  ['profilepic', 'profilepic'],
  ['mobileno', 'mobileno'],
  ['email', 'email'],
  ['organizationid', 'organizationid'],
];

/** Every value is a text: "" for a field that is missing or holds something else. */
export function signInRecord(driver: JsonRecord): Array<[StringKey, string]> {
  return SIGN_IN_RECORD.map(([key, field]) => {
    const value = driver[field];
    return [key, typeof value === 'string' ? value : ''];
  });
}

type StepRoute =
  | 'SignUpAddressScreen'
  | 'SignUpDescriptionScreen'
  | 'VehicleInfoScreen'
  | 'DriverLicenceScreen'
  | 'VehicleRegistrationScreen'
  | 'LiabilityInsuranceScreen'
  | 'VehicleInspectionScreen'
  | 'BankDetailsScreen';

/** The application's steps in the order they are resumed. */
export const RESUME_STEPS: ReadonlyArray<readonly [string, StepRoute | 'AgreementScreen']> = [
  ['isaddressset', 'SignUpAddressScreen'],
  ['isbasicinfoset', 'SignUpDescriptionScreen'],
  ['isvehicleinfoset', 'VehicleInfoScreen'],
  ['islicenseinfoset', 'DriverLicenceScreen'],
  ['isvehicleregistrationinfoset', 'VehicleRegistrationScreen'],
  ['isinsuranceinfoset', 'LiabilityInsuranceScreen'],
  ['isvehicleinspectioninfoset', 'VehicleInspectionScreen'],
  ['isbankinfoset', 'BankDetailsScreen'],
  ['istncaccepted', 'AgreementScreen'],
];

export type Destination =
  | { name: StepRoute; params: RootStackParamList[StepRoute] }
  | { name: 'AgreementScreen'; params: RootStackParamList['AgreementScreen'] };

/**
 * The first unfinished step, or undefined when every step is done. Only the truth value true marks a
 * step as done: a missing flag, or one the backend sent as text or number, sends the driver to it.
 */
export function resumeDestination(driver: JsonRecord): Destination | undefined {
  for (const [flag, name] of RESUME_STEPS) {
    if (driver[flag] === true) continue;
    if (name === 'AgreementScreen') return { name, params: { isProfileSet: driver.isprofileset === true } };
    return { name, params: { fromScreen: 'SignInScreen' } };
  }
  return undefined;
}

/** "applicationstatus" as text; missing or not a text counts as "". */
export function applicationStatus(driver: JsonRecord): string {
  const status = driver.applicationstatus;
  return typeof status === 'string' ? status : '';
}

export type StatusAction = { kind: 'dashboard' } | { kind: 'message'; message: string } | { kind: 'stay' };

/** What a driver with every step done meets, by application status. */
export function statusAction(status: string): StatusAction {
  switch (status) {
    case 'accepted':
      return { kind: 'dashboard' };
    case 'rejected':
      return { kind: 'message', message: REJECTED_MESSAGE };
    case 'underreview':
      return { kind: 'message', message: UNDER_REVIEW_MESSAGE };
    case 'suspended':
      return { kind: 'message', message: suspendedMessage() };
    default:
      return { kind: 'stay' };
  }
}
