// The embedded map on iOS and Android: Google's map (terrain is one of its own types) with the
// markers, the route line and the camera of the props.
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { RouteMapModule, RouteMapProps } from './routeMap.types';

export type * from './routeMap.types';

export function RouteMap({ height, initialCamera, mapType, markers, polyline, showsMyLocation, onMapCreated }: RouteMapProps) {
  return (
    <View style={[styles.box, { height }]} testID="route-map">
      <MapView
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialCamera={
          initialCamera
            ? { center: initialCamera.target, zoom: initialCamera.zoom, heading: 0, pitch: 0 }
            : undefined
        }
        mapType={mapType}
        onMapReady={() => onMapCreated?.()}
        showsUserLocation={showsMyLocation}
        showsMyLocationButton
        pitchEnabled={false}
        rotateEnabled
        scrollEnabled
        zoomEnabled
        zoomControlEnabled
        showsCompass
        toolbarEnabled
        showsBuildings
        showsTraffic={false}
        showsIndoors={false}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            coordinate={marker.position}
            image={marker.icon}
            anchor={marker.anchor}
            rotation={marker.rotation ?? 0}
            flat={false}
            draggable={false}
            opacity={1}
            zIndex={0}
            tracksViewChanges={false}
          />
        ))}
        {polyline && (
          <Polyline
            key={polyline.id}
            coordinates={polyline.points}
            strokeColor={polyline.color}
            strokeWidth={polyline.width}
            lineCap="butt"
            lineJoin="miter"
            geodesic={false}
            tappable={false}
            zIndex={0}
          />
        )}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%' } });

({ RouteMap }) satisfies RouteMapModule;
