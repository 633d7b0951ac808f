// The address-book picker on the phone: expo-contacts.
import * as Contacts from 'expo-contacts/legacy';
import { Platform } from 'react-native';

import { describeError, log } from '../utils/log';
import type { ContactsModule } from './contacts.types';
import { asContact, type PickedContact } from './pickedContact';

export type { PickedContact, PickedPhoneNumber } from './pickedContact';

/** Lets the driver pick one contact; null when cancelled or not allowed. */
export async function pickContact(): Promise<PickedContact | null> {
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

({ pickContact }) satisfies ContactsModule;
