import type { PickedContact } from './pickedContact';

/** What `./contacts` offers on every platform. */
export interface ContactsModule {
  /** Lets the driver pick one contact; null when cancelled or not allowed. */
  pickContact: () => Promise<PickedContact | null>;
}
