// A booking's stops on the route map: one marker per stop and the driving route joining them in
// list order, requested leg by leg once the map has been created. Drawn once; never reloaded.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng } from '../api/directions';
import type { BookingLocation } from '../models/booking_location';
import { describeError, log } from '../utils/log';
import { isPosition } from '../utils/position';
import { CAMERA_ZOOM, DESTINATION_IMAGE, PIN_IMAGE, ROUTE_COLOR, ROUTE_ID } from './mapStyle';
import type { MapCamera, MapMarker, MapPolyline } from './routeMap.types';

export { CAMERA_ZOOM, DESTINATION_IMAGE, PIN_IMAGE, ROUTE_COLOR, ROUTE_ID } from './mapStyle';

type Stop = Pick<BookingLocation, 'lat' | 'lng' | 'srno'>;

// A stop whose coordinates name no place (a latitude of 1000) gets no marker, no camera and no leg:
// drawn, it would squeeze the rest of the map to a dot; asked for, it has no route.
const placed = (stop: Stop) => isPosition(stop.lat, stop.lng);

export type LegClient = (
  originLat: number,
  originLng: number,
  destinationLat: number,
  destinationLng: number,
) => Promise<LatLng[]>;

/** One marker per stop, keyed by `srno`: stops sharing a number share one marker, the last one's. */
export function stopMarkers(locations: readonly Stop[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const stop of locations) {
    if (!placed(stop)) continue;
    const id = String(stop.srno);
    byId.set(id, {
      id,
      position: { latitude: stop.lat, longitude: stop.lng },
      icon: stop.srno === locations.length ? DESTINATION_IMAGE : PIN_IMAGE,
      anchor: { x: 0.5, y: 1.0 },
    });
  }
  return [...byId.values()];
}

/** The map opens on the first stop with a position; a booking without one gets no camera. */
export function initialCameraOf(locations: readonly Stop[]): MapCamera | null {
  const first = locations.find(placed);
  return first ? { target: { latitude: first.lat, longitude: first.lng }, zoom: CAMERA_ZOOM } : null;
}

export function routePolyline(points: LatLng[]): MapPolyline {
  return { id: ROUTE_ID, points, color: ROUTE_COLOR, width: 3 };
}

/**
 * Requests the legs one after another, each only after the previous answer, and hands over every
 * point gathered so far after each leg. A leg answered with nothing adds no points; a failed leg
 * ends the drawing; so does `isAlive()` turning false. A leg to or from a stop without a position
 * is not asked for.
 */
export async function setPolylines(
  locations: readonly Stop[],
  fetchLeg: LegClient,
  onRoute: (points: LatLng[]) => void,
  isAlive: () => boolean,
): Promise<void> {
  const points: LatLng[] = [];
  for (let i = 0; i < locations.length - 1; i++) {
    const origin = locations[i];
    const destination = locations[i + 1];
    if (!placed(origin) || !placed(destination)) {
      log(`route leg ${i + 1} skipped: a stop without a position`);
      continue;
    }
    let leg: LatLng[];
    try {
      leg = await fetchLeg(origin.lat, origin.lng, destination.lat, destination.lng);
    } catch (error) {
      log(`route leg ${i + 1} failed: ${describeError(error)}`);
      return;
    }
    if (!isAlive()) return;
    points.push(...leg);
    onRoute([...points]);
  }
}

export interface BookingRoute {
  markers: MapMarker[];
  polyline: MapPolyline | null;
  initialCamera: MapCamera | null;
  /** The map's creation callback: starts the markers and the route, once. */
  onMapCreated: () => void;
}

export function useBookingRoute(locations: readonly Stop[], fetchLeg: LegClient): BookingRoute {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polyline, setPolyline] = useState<MapPolyline | null>(null);
  const [initialCamera] = useState(() => initialCameraOf(locations));
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onMapCreated = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setMarkers(stopMarkers(locations));
    void setPolylines(
      locations,
      fetchLeg,
      (points) => setPolyline(routePolyline(points)),
      () => alive.current,
    );
  }, [locations, fetchLeg]);

  return { markers, polyline, initialCamera, onMapCreated };
}
