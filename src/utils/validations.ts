// Form validators: each takes the field's text ("" when empty) and returns the message to show
// under the field, or undefined when the text is acceptable. Nothing is trimmed: blanks are content.
import { log } from './log';

export type Validator = (value: string) => string | undefined;

// Kept character for character as the backend's forms have always checked it; no `u` flag,
// under which the `\"` escapes would not compile.
const EMAIL_PATTERN = /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const STRONG_PASSWORD_PATTERN = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#\$&*~]).{8,}$/;

function notEmpty(label: string): Validator {
  return (value) => (value.length === 0 ? `${label} can't be empty` : undefined);
}

// Operations are arrow fields so that a form can hand one over detached: `validator={v.validateZip}`.
export class Validations {
  validatebank = notEmpty('Bank');
  validateVechileColor = notEmpty('Vehicle Color');
  validateVechileYear = notEmpty('Year of vehicle');
  validateLicensePlateNo = notEmpty('License Plate Number');
  validateVechileRegiration = notEmpty('Vehicle Registration Number');
  validateAccountNo = notEmpty('Account Number');
  validateDateOfInsecption = notEmpty('Date of inspection');
  validateDateOfIsssue = notEmpty('Date Issued');
  validateDateIssue = notEmpty('Date Issued');
  validateLiabibilityIssurance = notEmpty('Liability Insurance Number');
  validateStateIssuedIn = notEmpty('State Issued In');
  validateVechileModelNo = notEmpty('Vehicle Make & Model');
  validateDateExp = notEmpty('Expiration Date');
  validateLicenseNo = notEmpty('Driver\u2019s License Number');
  validateRouting = notEmpty('Routing Number');
  validateFirstName = notEmpty('First Name');
  validateLastName = notEmpty('Last Name');
  validateCity = notEmpty('City');
  validateAddressLine1 = notEmpty('Street Address ');
  validateZip = notEmpty('Zip');
  validateState = notEmpty('State');
  // Never logs the text.
  validatePassword = notEmpty('Password');

  validateCommon: Validator = (value) => (value.length === 0 ? 'Please fill the details' : undefined);

  validateEmail: Validator = (value) => {
    log('validateEmail');
    if (value.length === 0) return "Email can't be empty";
    if (!EMAIL_PATTERN.test(value)) return 'Enter Valid Email';
    return undefined;
  };

  validateStrongPassword = (value: string): boolean => STRONG_PASSWORD_PATTERN.test(value);

  /** A new password: present, at least 8 characters, and strong. */
  validateSignInPassword: Validator = (value) => {
    if (value.length === 0) return "Password can't be empty";
    if (value.length < 8) return 'Password should match the requirements given below.';
    if (!this.validateStrongPassword(value)) return 'Password should match the requirements given below ';
    return undefined;
  };

  /** Only the length without hyphens counts, not whether the characters are digits. */
  validateMobile: Validator = (value) => {
    if (value.length === 0) return "Mobile number can't be empty";
    if (value.replaceAll('-', '').length !== 10) return 'Invalid mobile number';
    return undefined;
  };
}
