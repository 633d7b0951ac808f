/*
 * Shows a placeholder page under one fixed title, whatever the booking.
 */
import type { Booking } from '../models/booking';
import { PlaceholderPage } from './placeholder_page';

export function EditRideRequestScreen(_: { booking: Booking }) {
  return <PlaceholderPage title="Edited Booking" />;
}
