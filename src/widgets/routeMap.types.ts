// What a map shows, the same on every platform: markers with their images, one route line, the
// camera it opens on. The live ride reuses it with its own markers (rotated car, anchors) and route.
import type { ReactNode } from 'react';
import type { ImageRequireSource } from 'react-native';

import type { LatLng } from '../api/directions';

export type { LatLng } from '../api/directions';

export interface MapMarker {
  /** Markers are keyed by id: a later marker with the same id takes the earlier one's place. */
  id: string;
  position: LatLng;
  icon: ImageRequireSource;
  /** The point of the image that stands on the position, (0, 0) top left to (1, 1) bottom right. */
  anchor: { x: number; y: number };
  /** Degrees clockwise; 0 when absent. */
  rotation?: number;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  /** "#RRGGBB". */
  color: string;
  width: number;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export type MapKind = 'standard' | 'terrain' | 'satellite' | 'hybrid';

export interface RouteMapProps {
  height: number;
  /** Where the map opens; none leaves the map at its own default and makes no camera move. */
  initialCamera: MapCamera | null;
  mapType: MapKind;
  markers: readonly MapMarker[];
  /** The one route line, replaced as a whole whenever it changes. */
  polyline: MapPolyline | null;
  /** The device's own position on the map (where the platform's map can show it). */
  showsMyLocation: boolean;
  /** Called once, when the map is ready to take markers and routes. */
  onMapCreated?: () => void;
}

/** What `./routeMap` offers on every platform. */
export interface RouteMapModule {
  RouteMap: (props: RouteMapProps) => ReactNode;
}
