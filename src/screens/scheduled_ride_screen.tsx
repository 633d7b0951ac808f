/*
 * Renders the placeholder page under the fixed title "Scheduled Rides", whatever the props.
 */
import { PlaceholderPage } from './placeholder_page';

export function ScheduledRideScreen(_: { driverId: string; driverName: string }) {
  return <PlaceholderPage title="Scheduled Rides" />;
}
