// A picked contact as the app keeps it, read from what either platform's picker handed over.
export interface PickedPhoneNumber {
  label?: string;
  number?: string;
}

export interface PickedContact {
  name: string;
  phoneNumbers: PickedPhoneNumber[];
}

/** A contact as the app keeps it, from what the picker handed over; null for none. */
export function asContact(value: unknown): PickedContact | null {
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
