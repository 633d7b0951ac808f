// Every widget that draws with SVG or a map, in one module that pages fetch on first use. The web build
// moves a module that two separately loaded chunks import into the chunk the first screen loads, so the
// star rows, the booking map and the live-ride map share this entry, and it imports nothing of the
// backend client: the pages hand the maps their directions client.
export { StarRatingDisplay } from 'react-native-star-rating-widget';
export { BookingRouteMap } from './bookingRouteMap';
export { LiveRideMap } from './liveRideMap';
