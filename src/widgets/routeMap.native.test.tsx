/*
 * Checks which props the native route map passes to react-native-maps, without a real map. The
 * library is replaced by components that store their props in one shared record, and the tests
 * render the map and then read that record. It must be emptied before each test, since markers and
 * lines are appended to it.
 */
import { render } from '@testing-library/react-native';

import { RouteMap } from './routeMap.native';

// The native map records what it is given.
const mockSeen: { map?: any; markers: any[]; lines: any[] } = { markers: [], lines: [] };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", hence mockSeen.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const MapView = (props: any) => {
    mockSeen.map = props;
    // The children must be rendered, or the marker and line components would never run and record
    // nothing.
    return <View>{props.children}</View>;
  };
  return {
    __esModule: true,
    default: MapView,
    PROVIDER_GOOGLE: 'google',
    Marker: (props: any) => {
      mockSeen.markers.push(props);
      return null;
    },
    Polyline: (props: any) => {
      mockSeen.lines.push(props);
      return null;
    },
  };
});

/**
 * The value itself does not matter; the test checks that it comes out unchanged as the marker's
 * image.
 */
const pin = 7;

beforeEach(() => {
  mockSeen.map = undefined;
  mockSeen.markers = [];
  mockSeen.lines = [];
});

it('hands Google’s map the camera, the markers with their anchors and the one route line', () => {
  const onMapCreated = jest.fn();
  render(
    <RouteMap
      height={320}
      initialCamera={{ target: { latitude: 30.2, longitude: -97.7 }, zoom: 14 }}
      mapType="terrain"
      markers={[{ id: '1', position: { latitude: 30.2, longitude: -97.7 }, icon: pin, anchor: { x: 0.5, y: 1 } }]}
      polyline={{ id: 'poly', points: [{ latitude: 30.2, longitude: -97.7 }], color: '#287AC6', width: 3 }}
      showsMyLocation
      onMapCreated={onMapCreated}
    />,
  );
  expect(mockSeen.map).toMatchObject({
    provider: 'google',
    mapType: 'terrain',
    initialCamera: { center: { latitude: 30.2, longitude: -97.7 }, zoom: 14, heading: 0, pitch: 0 },
    showsUserLocation: true,
    showsMyLocationButton: true,
    pitchEnabled: false,
    showsTraffic: false,
    showsIndoors: false,
  });
  // The marker was given no rotation, so the 0 is the component's own default.
  expect(mockSeen.markers[0]).toMatchObject({
    identifier: '1',
    coordinate: { latitude: 30.2, longitude: -97.7 },
    image: pin,
    anchor: { x: 0.5, y: 1 },
    rotation: 0,
    flat: false,
  });
  expect(mockSeen.lines[0]).toMatchObject({ strokeColor: '#287AC6', strokeWidth: 3, lineCap: 'butt', lineJoin: 'miter', geodesic: false });
  // The replaced map never reports that it is ready, so the test calls the handler itself.
  mockSeen.map.onMapReady();
  expect(onMapCreated).toHaveBeenCalledTimes(1);
});

it('leaves the camera to the map, and draws no line, for a booking without stops', () => {
  render(<RouteMap height={320} initialCamera={null} mapType="terrain" markers={[]} polyline={null} showsMyLocation={false} />);
  // A null camera has to reach the map as undefined, not as null.
  expect(mockSeen.map.initialCamera).toBeUndefined();
  expect(mockSeen.map.showsUserLocation).toBe(false);
  expect(mockSeen.lines).toHaveLength(0);
});
