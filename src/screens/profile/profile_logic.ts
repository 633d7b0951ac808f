// Decisions of the profile pages, the contact page and the invitation, as plain functions.
import { genericApology, isRecord, payloadOf } from '../../api/reply_envelope';
import type { ReplyReading } from '../../api/reply_reader';
import { Organization } from '../../models/organization';
import { UserData } from '../../models/user_data';
import type { StringKey } from '../../platform/preferences';

/** The six texts of the profile editor, by the record field each one comes from. */
export const PROFILE_FIELDS = [
  'firstname',
  'lastname',
  'email',
  'mobileno',
  'profiledetails',
  'yearworkingwithchildren',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileTexts = Record<ProfileField, string>;

export function profileTexts(userData: UserData): ProfileTexts {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field, userData[field]])) as ProfileTexts;
}

/**
 * The fields after a reload: those the driver has not edited take the reloaded record's values,
 * so that "Save" does not write older data back; edited ones keep what was typed.
 */
export function refilledTexts(current: ProfileTexts, edited: ReadonlySet<ProfileField>, reloaded: UserData): ProfileTexts {
  const next = { ...current };
  for (const field of PROFILE_FIELDS) if (!edited.has(field)) next[field] = reloaded[field];
  return next;
}

export type Decoded<T> = { kind: 'ok'; value: T } | { kind: 'refused' };

/** A reload reply: the driver record of a successful reply that decodes, else refused. */
export function reloadedRecord(reading: ReplyReading): Decoded<UserData> {
  if (reading.kind !== 'success') return { kind: 'refused' };
  try {
    return { kind: 'ok', value: UserData.fromJson(payloadOf(reading.value, 'driver')) };
  } catch {
    return { kind: 'refused' };
  }
}

/** The stored sign-in texts that follow a saved profile, in writing order. */
export function storedProfile(saved: ProfileTexts): Array<[StringKey, string]> {
  return [
    ['firstname', saved.firstname],
    ['lastname', saved.lastname],
    ['email', saved.email],
    ['mobileno', saved.mobileno],
  ];
}

/** The photo address of an accepted upload reply ("data"[0]."driver"."profilepic"), if it carries one. */
export function uploadedPhoto(reply: unknown): string | undefined {
  const driver = payloadOf(reply, 'driver');
  const photo = isRecord(driver) ? driver.profilepic : undefined;
  return typeof photo === 'string' && photo !== '' ? photo : undefined;
}

// ---------------------------------------------------------------- address and password change

export const ADDRESS_UPDATED = 'Address updated.';
export const PASSWORD_UPDATED = 'Password updated.';

/**
 * What an accepted change tells the driver: the reply's own "message", or the plain success text
 * when it has none (never the apology, which would read as a failure).
 */
export function changedMessage(reply: unknown, success: string): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : success;
}

/** The second street line as sent: "-" when nothing was typed. */
export function secondStreetLine(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

// ---------------------------------------------------------------- document views

/** The first entry of a document list, or undefined when the list is missing or empty. */
export function firstEntry<T>(list: readonly T[] | null | undefined): T | undefined {
  return list && list.length > 0 ? list[0] : undefined;
}

/** What a value box shows: "-" for a missing entry, "" for a field the entry lacks. */
export function boxText<T>(entry: T | undefined, value: (entry: T) => string | null | undefined): string {
  if (entry === undefined) return '-';
  return value(entry) ?? '';
}

/** Every character of the account number but its last four is hidden. */
export function maskedAccountNumber(accountNo: string): string {
  if (accountNo.length <= 4) return accountNo;
  return '•'.repeat(accountNo.length - 4) + accountNo.slice(-4);
}

/** The front-seat answer: "Yes" only for "true". */
export function frontSeatAnswer(frontseatinclude: string | null | undefined): 'Yes' | 'No' {
  return frontseatinclude === 'true' ? 'Yes' : 'No';
}

// ---------------------------------------------------------------- contact page

export type OrganizationLoad =
  | { kind: 'loaded'; organization: Organization }
  | { kind: 'message'; message: string };

/** An organisation reply: the record of a successful reply, else the message to show. */
export function organizationOf(reading: ReplyReading): OrganizationLoad {
  if (reading.kind !== 'success') return { kind: 'message', message: reading.message };
  try {
    return { kind: 'loaded', organization: Organization.fromJson(payloadOf(reading.value, 'organization')) };
  } catch {
    return { kind: 'message', message: genericApology() };
  }
}

export interface ContactLines {
  email: string;
  phone: string;
  mailto: string;
  tel: string;
}

/** The organisation's contacts when both ids are set, else the support contacts. */
export function contactLines(
  organizationId: string,
  organization: Organization,
  support: { email: string; phone: string },
): ContactLines {
  if (organizationId !== '' && organization.id !== '') {
    return {
      email: organization.email,
      phone: organization.phone,
      mailto: `mailto:${organization.email}`,
      tel: `tel://${organization.phone.replace(/[- ]/g, '')}`,
    };
  }
  return {
    email: support.email,
    phone: support.phone,
    mailto: `mailto:${support.email}`,
    tel: `tel://${support.phone.replace(/\D/g, '')}`,
  };
}

// ---------------------------------------------------------------- invitation

/** The host of the web site's address, without scheme, port or path. */
export function webSiteName(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(url);
  return match ? match[1] : url.replace(/[/?#:].*$/, '');
}

export function invitationText(webSiteUrl: string): string {
  return (
    'You should check out Kivora!  It is a rideshare service for kids 5-17.  They have very thorough Driver screening process and safety features. And if you know of anyone looking to make some extra money, Drivers can set their own schedule and earn some good money per ride!' +
    '\n\n' +
    'Their website is ' +
    webSiteName(webSiteUrl) +
    ' and they have an App for Customers (Kivora Rides) and an App for Drivers (Kivora Drivers).'
  );
}

/** The number a picked contact adds: its first one that holds text, or none. */
export function pickedNumber(contact: { phoneNumbers: Array<{ number?: string }> } | null): string | undefined {
  if (!contact) return undefined;
  return contact.phoneNumbers.map((entry) => entry.number).find((n): n is string => typeof n === 'string' && n !== '');
}
