// Rules of the live-ride pages' map, stop card and contact card, as plain functions: what each of the
// three ride pages shows on its map, which marker stands on the served stop, where its route starts,
// how a number is shown and dialled, and which map app takes driving directions.
import type { LatLng } from '../../api/directions';
import type { Booking } from '../../models/booking';
import type { BookingLocation } from '../../models/booking_location';
import { formatJm } from '../../utils/dates';
import { isPosition } from '../../utils/position';
import { CAMERA_ZOOM, DESTINATION_IMAGE, PIN_IMAGE, ROUTE_COLOR, ROUTE_ID } from '../../widgets/mapStyle';
import type { MapCamera, MapKind, MapMarker, MapPolyline } from '../../widgets/routeMap.types';

/** The three pages of a running ride. */
export type RidePage = 'details' | 'verify' | 'dropoff';

type Stop = Pick<BookingLocation, 'lat' | 'lng' | 'srno'>;

/** Latitude held to -90..90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into -180..180 (190 is -170). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function mapPosition(stop: Pick<BookingLocation, 'lat' | 'lng'>): LatLng {
  return { latitude: clampLatitude(stop.lat), longitude: wrapLongitude(stop.lng) };
}

/**
 * The marker of the served stop: its `srno` as id, the destination icon when that number is the
 * count of stops, else the pin, standing on the stop with the bottom centre of the icon.
 */
export function stopMarker(locations: readonly Stop[], locationIndex: number): MapMarker | undefined {
  const stop = locations[locationIndex];
  if (!stop) return undefined;
  return {
    id: String(stop.srno),
    position: mapPosition(stop),
    icon: stop.srno === locations.length ? DESTINATION_IMAGE : PIN_IMAGE,
    anchor: { x: 0.5, y: 1.0 },
  };
}

/** Markers keyed by id: a marker of the same id takes the place of the earlier one. */
export function withMarker(markers: readonly MapMarker[], marker: MapMarker): MapMarker[] {
  return [...markers.filter((m) => m.id !== marker.id), marker];
}

/** The one route line "poly": blue, 3 wide, the points of the latest answer only. */
export function rideRouteLine(points: readonly LatLng[]): MapPolyline {
  return { id: ROUTE_ID, points: [...points], color: ROUTE_COLOR, width: 3 };
}

export interface LiveMapSettings {
  mapType: MapKind;
  /** Whether the map opens on the booking's first stop (else on the served stop). */
  cameraOnFirstStop: boolean;
  directionsButton: boolean;
}

export const LIVE_MAP_SETTINGS: Readonly<Record<RidePage, LiveMapSettings>> = {
  details: { mapType: 'terrain', cameraOnFirstStop: true, directionsButton: true },
  verify: { mapType: 'terrain', cameraOnFirstStop: false, directionsButton: false },
  dropoff: { mapType: 'standard', cameraOnFirstStop: false, directionsButton: true },
};

export function liveCamera(page: RidePage, locations: readonly Stop[], locationIndex: number): MapCamera | null {
  const stop = LIVE_MAP_SETTINGS[page].cameraOnFirstStop ? locations[0] : locations[locationIndex];
  return stop ? { target: mapPosition(stop), zoom: CAMERA_ZOOM } : null;
}

/** What a page knows of the car when it asks for its route. */
export interface RouteOriginInput {
  /** The ride details page: the position read once at the start of location use. */
  driverPosition?: LatLng;
  /** The drop-off page: the last known position as decimal texts. */
  driverLatitude?: string;
  driverLongitude?: string;
}

/**
 * Where the route of the leg starts, or null when the page asks for no route: the ride details page
 * from the car's first position, the verification page from the previous stop (none at the first),
 * the drop-off page from the car's last known position.
 */
export function routeOrigin(
  page: RidePage,
  locations: readonly Stop[],
  locationIndex: number,
  input: RouteOriginInput,
): LatLng | null {
  if (page === 'details') return input.driverPosition ?? null;
  if (page === 'verify') {
    const previous = locationIndex > 0 ? locations[locationIndex - 1] : undefined;
    return previous ? { latitude: previous.lat, longitude: previous.lng } : null;
  }
  if (input.driverLatitude === undefined || input.driverLongitude === undefined) return null;
  const latitude = Number(input.driverLatitude);
  const longitude = Number(input.driverLongitude);
  if (input.driverLatitude.trim() === '' || input.driverLongitude.trim() === '') return null;
  return isPosition(latitude, longitude) ? { latitude, longitude } : null;
}

// ------------------------------------------------------------------ directions in a map app

export const INSTALL_GOOGLE_MAPS = 'Please install Google Maps app to use this feature.';
export const INSTALL_ANY_MAPS = 'Please install Maps or Google Maps app to use this feature.';

export interface DirectionsPlan {
  /** Links tried in order: the first app that is installed takes it. */
  candidates: string[];
  /** Shown when none is installed. */
  missing: string;
}

/** Driving directions to the stop, the map app starting from the phone's position; none on the web. */
export function directionsPlan(os: string, destination: LatLng): DirectionsPlan | null {
  const at = `${destination.latitude},${destination.longitude}`;
  if (os === 'android') return { candidates: [`google.navigation:q=${at}&mode=d`], missing: INSTALL_GOOGLE_MAPS };
  if (os === 'ios') {
    return {
      candidates: [`comgooglemaps://?daddr=${at}&directionsmode=driving`, `maps://?daddr=${at}&dirflg=d`],
      missing: INSTALL_ANY_MAPS,
    };
  }
  return null;
}

export interface MapAppLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

/** Opens the first installed map app of the plan, or says which to install. */
export async function openDirections(
  os: string,
  destination: LatLng,
  launcher: MapAppLauncher,
  showMessage: (message: string) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  const plan = directionsPlan(os, destination);
  if (!plan) return;
  for (const url of plan.candidates) {
    let installed = false;
    try {
      installed = await launcher.canLaunchUrl(url);
    } catch (error) {
      onError(error);
    }
    if (!installed) continue;
    try {
      await launcher.launchUrl(url);
    } catch (error) {
      onError(error);
    }
    return;
  }
  showMessage(plan.missing);
}

// ------------------------------------------------------------------ stop card

/** The stop's label: first stop, last stop, else by the booking's type (not the stop's own). */
export function stopCardLabel(booking: Pick<Booking, 'bookingtype' | 'locations'>, locationIndex: number): string {
  const stop = booking.locations[locationIndex];
  if (stop?.srno === 1) return 'PICK UP LOCATION';
  if (stop && stop.srno === booking.locations.length) return 'DESTINATION';
  return booking.bookingtype === 'pickup' ? 'ADDITIONAL PICK UP' : 'ADDITIONAL DROP OFF';
}

// ------------------------------------------------------------------ contact card

/**
 * A number as shown: three characters, a hyphen, three more, a hyphen and the rest. A number that
 * already holds a hyphen, or is too short for both hyphens, is shown as stored.
 */
export function displayNumber(number: string): string {
  const chars = [...number];
  if (number.includes('-') || chars.length < 7) return number;
  return `${chars.slice(0, 3).join('')}-${chars.slice(3, 6).join('')}-${chars.slice(6).join('')}`;
}

/** The dialler's link: only the number's digits, after a leading "+" when it has one. */
export function telLink(number: string): string {
  const plus = number.trim().startsWith('+') ? '+' : '';
  return `tel://${plus}${number.replace(/\D/g, '')}`;
}

export interface ContactRow {
  kind: 'rider' | 'parent' | 'emergency';
  /** "Rider", "Parent " or "Emergency Contact". */
  label: string;
  name: string;
  /** As stored: what the buttons act on. */
  number: string;
  /** As shown. */
  shown: string;
}

/**
 * The card's rows: the booking's riders when asked for, the parent (first name only), the parent's
 * first emergency contact. Without a parent neither of the last two; without a contact no third.
 */
export function contactRows(booking: Pick<Booking, 'riders' | 'parent'>, withRiders: boolean): ContactRow[] {
  const rows: ContactRow[] = [];
  if (withRiders) {
    for (const rider of booking.riders) {
      rows.push({
        kind: 'rider',
        label: 'Rider',
        name: rider.firstname,
        number: rider.mobileno,
        shown: rider.mobileno === '' ? '-' : displayNumber(rider.mobileno),
      });
    }
  }
  const parent = booking.parent;
  if (!parent) return rows;
  rows.push({ kind: 'parent', label: 'Parent ', name: parent.firstname, number: parent.mobileno, shown: displayNumber(parent.mobileno) });
  const contact = parent.emergencycontact[0];
  if (contact) {
    rows.push({
      kind: 'emergency',
      label: 'Emergency Contact',
      name: `${contact.firstname} ${contact.lastname} (${contact.reltorider})`,
      number: contact.phoneno,
      shown: displayNumber(contact.phoneno),
    });
  }
  return rows;
}

// ------------------------------------------------------------------ the stored ride

/** Whether the ride stored as running ("bookingid") is this booking; "0" or none is no ride. */
export function isStoredRide(storedBookingId: string | undefined, booking: Pick<Booking, 'id'>): boolean {
  return booking.id !== null && booking.id !== '0' && storedBookingId === booking.id;
}

// ------------------------------------------------------------------ arrival time

/** The arrival time shown: now plus the travel time, as "5:08 PM". */
export function arrivalTimeText(nowMs: number, travelSeconds: number): string {
  return formatJm(new Date(nowMs + travelSeconds * 1000));
}

/** The ride's one shared booking carries the arrival time on to the next pages. */
export function writeArrivalTime(booking: Pick<Booking, 'estimatedarrivaltime'>, text: string): string {
  booking.estimatedarrivaltime = text;
  return text;
}

/** The times box's text: "-" for a booking without one. */
export function timeBoxText(text: string | undefined | null): string {
  return text === undefined || text === null || text === '' ? '-' : text;
}
