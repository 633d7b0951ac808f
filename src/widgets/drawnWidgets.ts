// Every widget that draws with SVG, in one module that pages fetch on first use. The web build keeps a
// library that two separately loaded modules import in the chunk the first screen loads, so the star
// rows and the route map share this one entry.
export { StarRatingDisplay } from 'react-native-star-rating-widget';
export { BookingRouteMap } from './bookingRouteMap';
