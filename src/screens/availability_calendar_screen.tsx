/*
 * Shows a placeholder page titled "My Availability" and ignores its driver parameters.
 */
import type { DriverParams } from '../navigation/routes';
import { PlaceholderPage } from './placeholder_page';

export function AvailabilityCalendarScreen(_: DriverParams) {
  return <PlaceholderPage title="My Availability" />;
}
