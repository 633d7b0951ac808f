/*
 * Draws the placeholder page titled "Ride Request", whatever driver and booking arrive.
 */
import type { Booking } from '../models/booking';
import { PlaceholderPage } from './placeholder_page';

export function SingleRideRequestScreen(_: { driverId: string; booking: Booking }) {
  return <PlaceholderPage title="Ride Request" />;
}
