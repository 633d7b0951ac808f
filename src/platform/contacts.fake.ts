// Hands out the queued picks in order; an empty queue answers as a cancelled picker.
import type { PickedContact } from './contacts';

export function createFakeContacts(picks: Array<PickedContact | null> = []) {
  const fake = {
    picks,
    opened: 0,
    async pickContact(): Promise<PickedContact | null> {
      fake.opened++;
      return fake.picks.length > 0 ? (fake.picks.shift() ?? null) : null;
    },
  };
  return fake;
}
