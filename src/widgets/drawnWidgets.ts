// Every widget that draws with SVG or a map, and the route client they use, in one module that pages
// fetch on first use. The web build moves a library that two separately loaded modules import into the
// chunk the first screen loads, so the star rows, the booking map and the live-ride map share this entry.
export { StarRatingDisplay } from 'react-native-star-rating-widget';
export { BookingRouteMap } from './bookingRouteMap';
export { getRouteBetweenCoordinates, LiveRideMap } from './liveRideMap';
