// The device's time-zone name ("America/Chicago"), as the platform reports it.
import { getCalendars } from 'expo-localization';

/** The zone name; "" when the platform reports none. */
export function deviceTimeZone(): string {
  try {
    return getCalendars()[0]?.timeZone ?? '';
  } catch {
    return '';
  }
}
