// The address-book picker in a browser: a host page's pickContact, else nothing is picked.
import { kivoraHost } from './host';
import type { ContactsModule } from './contacts.types';
import { asContact, type PickedContact } from './pickedContact';

export type { PickedContact, PickedPhoneNumber } from './pickedContact';

/** Lets the driver pick one contact; null when cancelled or not allowed. */
export async function pickContact(): Promise<PickedContact | null> {
  const host = kivoraHost();
  if (!host?.pickContact) return null;
  return asContact(await host.pickContact());
}

({ pickContact }) satisfies ContactsModule;
