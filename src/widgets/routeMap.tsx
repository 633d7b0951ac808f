// The map in a browser, where no native map can be bundled: the same markers and route line drawn
// over a plain ground, projected like a web map (Mercator) and fitted to the map's box, without tiles.
// The browser's own position, when asked for and already permitted, is a dot that follows each fix.
import { useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import { location } from '../platform/location';
import { describeError, log } from '../utils/log';
import type { LatLng, RouteMapModule, RouteMapProps } from './routeMap.types';
import { colors } from '../theme';

export type * from './routeMap.types';

// Markers are drawn at this width; the images are 80 by 104.
const MARKER_WIDTH = 30;
const MARKER_HEIGHT = 39;
const PADDING = { top: MARKER_HEIGHT + 6, right: 20, bottom: 12, left: 20 };
const DOT = 14;
const TILE = 256;
const GRID = 40;

interface Projected {
  x: number;
  y: number;
}

/** Web Mercator in units of one world width (0..1). */
export function mercator({ latitude, longitude }: LatLng): Projected {
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return { x: (longitude + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

/**
 * A projection of the points into a box of the given size: every point inside the padding, the
 * scale at most that of `maxZoom`, the points' centre in the middle. Null without points.
 */
export function fitProjection(
  points: readonly LatLng[],
  width: number,
  height: number,
  maxZoom: number,
): ((p: LatLng) => Projected) | null {
  if (points.length === 0 || width <= 0 || height <= 0) return null;
  const projected = points.map(mercator);
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const innerW = Math.max(width - PADDING.left - PADDING.right, 1);
  const innerH = Math.max(height - PADDING.top - PADDING.bottom, 1);
  const limit = TILE * 2 ** maxZoom;
  const scale = Math.min(
    maxX > minX ? innerW / (maxX - minX) : limit,
    maxY > minY ? innerH / (maxY - minY) : limit,
    limit,
  );
  const centreX = PADDING.left + innerW / 2;
  const centreY = PADDING.top + innerH / 2;
  const midX = (minX + maxX) / 2;
  const midY = (minY + maxY) / 2;
  return (p) => {
    const m = mercator(p);
    return { x: centreX + (m.x - midX) * scale, y: centreY + (m.y - midY) * scale };
  };
}

/**
 * The browser's position while `active`, from a watch started only when the permission is already
 * granted: a map never asks for it by itself.
 */
export function useOwnPosition(active: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!active) return;
    let stop: (() => void) | undefined;
    let ended = false;
    void (async () => {
      try {
        if ((await location.getPermissionStatus()).status !== 'granted' || ended) return;
        const cancel = await location.watchPosition(
          (fix) => setPosition({ latitude: fix.latitude, longitude: fix.longitude }),
          (error) => log(`own position: ${describeError(error)}`),
        );
        if (ended) cancel();
        else stop = cancel;
        // A watch beside another one may get no first fix until the position changes.
        const now = await location.getCurrentPosition();
        if (!ended) setPosition((seen) => seen ?? { latitude: now.latitude, longitude: now.longitude });
      } catch (error) {
        log(`own position: ${describeError(error)}`);
      }
    })();
    return () => {
      ended = true;
      stop?.();
    };
  }, [active]);
  return active ? position : null;
}

export function RouteMap({ height, initialCamera, markers, polyline, showsMyLocation, onMapCreated }: RouteMapProps) {
  const [width, setWidth] = useState(0);
  const created = useRef(false);
  const own = useOwnPosition(showsMyLocation);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.();
  }, [onMapCreated]);

  const points = [...markers.map((m) => m.position), ...(polyline?.points ?? []), ...(own ? [own] : [])];
  const project = fitProjection(points, width, height, initialCamera?.zoom ?? 16);

  return (
    <View
      style={[styles.box, { height }]}
      testID="route-map"
      accessibilityLabel="Route map"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          {gridLines(width, height)}
          {project && polyline && polyline.points.length > 0 && (
            <Polyline
              points={polyline.points
                .map(project)
                .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
                .join(' ')}
              fill="none"
              stroke={polyline.color}
              strokeWidth={polyline.width}
              strokeLinecap="butt"
              strokeLinejoin="miter"
            />
          )}
        </Svg>
      )}
      {project &&
        markers.map((marker) => {
          const at = project(marker.position);
          return (
            <View
              key={marker.id}
              testID={`map-marker-${marker.id}`}
              pointerEvents="none"
              style={[
                styles.marker,
                {
                  left: at.x - marker.anchor.x * MARKER_WIDTH,
                  top: at.y - marker.anchor.y * MARKER_HEIGHT,
                  transformOrigin: `${marker.anchor.x * 100}% ${marker.anchor.y * 100}%`,
                  transform: [{ rotate: `${marker.rotation ?? 0}deg` }],
                },
              ]}
            >
              <Image source={marker.icon} style={styles.markerImage} resizeMode="contain" />
            </View>
          );
        })}
      {project && own && (
        <View
          testID="map-my-location"
          pointerEvents="none"
          style={[styles.dot, { left: project(own).x - DOT / 2, top: project(own).y - DOT / 2 }]}
        />
      )}
    </View>
  );
}

function gridLines(width: number, height: number) {
  const lines = [];
  for (let x = GRID; x < width; x += GRID) {
    lines.push(<Line key={`x${x}`} x1={x} y1={0} x2={x} y2={height} stroke={colors.mapGrid} strokeWidth={1} />);
  }
  for (let y = GRID; y < height; y += GRID) {
    lines.push(<Line key={`y${y}`} x1={0} y1={y} x2={width} y2={y} stroke={colors.mapGrid} strokeWidth={1} />);
  }
  return lines;
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.mapLand, overflow: 'hidden' },
  marker: { position: 'absolute', width: MARKER_WIDTH, height: MARKER_HEIGHT },
  markerImage: { width: MARKER_WIDTH, height: MARKER_HEIGHT },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.ownPosition,
    borderWidth: 2,
    borderColor: colors.onPrimary,
  },
});

({ RouteMap }) satisfies RouteMapModule;
