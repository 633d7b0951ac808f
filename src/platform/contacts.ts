// The address-book picker: expo-contacts on the phone; on the web a host page's pickContact, else
// nothing is picked.
import * as Contacts from 'expo-contacts/legacy';
import { Platform } from 'react-native';

import { describeError, log } from '../utils/log';
import { kivoraHost } from './host';

export interface PickedPhoneNumber {
  label?: string;
  number?: string;
}

export interface PickedContact {
  name: string;
  phoneNumbers: PickedPhoneNumber[];
}

function asContact(value: unknown): PickedContact | null {
  if (value === null || typeof value !== 'object') return null;
  const raw = value as { name?: unknown; phoneNumbers?: unknown };
  const numbers = Array.isArray(raw.phoneNumbers) ? raw.phoneNumbers : [];
  return {
    name: typeof raw.name === 'string' ? raw.name : '',
    phoneNumbers: numbers
      .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
      .map((entry) => ({
        label: typeof entry.label === 'string' ? entry.label : undefined,
        number: typeof entry.number === 'string' ? entry.number : undefined,
      })),
  };
}

/** Lets the driver pick one contact; null when cancelled or not allowed. */
export async function pickContact(): Promise<PickedContact | null> {
  if (Platform.OS === 'web') {
    const host = kivoraHost();
    if (!host?.pickContact) return null;
    return asContact(await host.pickContact());
  }
  // Android reads the picked contact's numbers from the address book, which needs the permission;
  // the iOS picker hands them over without it.
  if (Platform.OS === 'android') {
    try {
      const { granted } = await Contacts.requestPermissionsAsync();
      if (!granted) {
        log('contacts permission denied');
        return null;
      }
    } catch (error) {
      log(`contacts permission request failed: ${describeError(error)}`);
      return null;
    }
  }
  return asContact(await Contacts.presentContactPickerAsync());
}
