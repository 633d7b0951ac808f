// What every map of the app draws with: the stop icons (80 px wide), the route line's id and colour,
// the camera's zoom. Kept apart from the route code so that pages can use them without loading it.
import type { ImageRequireSource } from 'react-native';
import { colors } from '../theme';

export const PIN_IMAGE: ImageRequireSource = require('../../assets/images/driving_pin.png');
export const DESTINATION_IMAGE: ImageRequireSource = require('../../assets/images/destination_map_marker.png');
export const ROUTE_COLOR = colors.route;
export const ROUTE_ID = 'poly';
export const CAMERA_ZOOM = 14;
