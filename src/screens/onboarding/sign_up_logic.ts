// What sign-up step 1 decides, as plain functions.
import { isRecord, payloadOf } from '../../api/reply_envelope';
import { Organization } from '../../models/organization';
import { formatDate, formatYMMMd } from '../../utils/dates';

export const KIVORA = 'Kivora';
export const PHOTO_REQUIRED = 'Photo of Driver required.';
export const DOB_REQUIRED = 'DOB required.';
export const BIRTHDAY_HINT = 'Birthday (MM/DD/YYYY)';
export const PHOTO_NOTE =
  'Please use a clear, professional looking head shot. Remember this is the photo Parents will see when selecting Drivers and to help Riders identify you at pickup';
export const PASSWORD_NOTE =
  'Passwords must contain a minimum of 8 characters including the following: lowercase letters, uppercase letters, numbers and symbols.';

export const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/** The service's own entry: no organisation, id "". */
export function kivoraEntry(): Organization {
  return new Organization({ firstname: KIVORA });
}

/**
 * The choice's entries from a successful reply: its organisations in reply order, then "Kivora".
 * Undefined when "organizations" is there but not a list of organisation records.
 */
export function organizationEntries(reply: unknown): Organization[] | undefined {
  const organizations = payloadOf(reply, 'organizations');
  if (organizations === undefined || organizations === null) return [kivoraEntry()];
  if (!Array.isArray(organizations) || !organizations.every(isRecord)) return undefined;
  try {
    return [...organizations.map((o) => Organization.fromJson(o)), kivoraEntry()];
  } catch {
    return undefined;
  }
}

/**
 * The entry the choice shows: the one the driver chose, else the last ("Kivora"). Entries are told
 * apart by place, so two of one name each keep their own id.
 */
export function shownEntryIndex(entries: readonly Organization[], chosen: number | undefined): number {
  if (chosen !== undefined && chosen >= 0 && chosen < entries.length) return chosen;
  return entries.length - 1;
}

/** The organisation id that sign-up sends: the shown entry's, or "" without a loaded choice. */
export function selectedOrganizationId(entries: readonly Organization[], chosen: number | undefined): string {
  const index = shownEntryIndex(entries, chosen);
  return index >= 0 ? entries[index].id : '';
}

/** The first thing "Next" still misses once the fields are valid. */
export function missingBeforeSignUp(hasPhoto: boolean, birthdayGiven: boolean): string | undefined {
  if (!hasPhoto) return PHOTO_REQUIRED;
  if (!birthdayGiven) return DOB_REQUIRED;
  return undefined;
}

/** The birthday as sent: the local calendar day, "yyyy-MM-dd". */
export function birthdayText(birthday: Date): string {
  return formatDate(birthday, 'yyyy-MM-dd');
}

/** The birthday line: the hint until a day is given, then "MMM d, yyyy". */
export function birthdayLine(birthday: Date, given: boolean): string {
  return given ? formatYMMMd(birthday) : BIRTHDAY_HINT;
}
