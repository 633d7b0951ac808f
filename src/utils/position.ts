// A place on the earth in degrees. The platform, the stored fix, the backend's records and the
// directions service may all hand over numbers that name none (NaN, Infinity, a latitude of 1000):
// such a pair is dropped rather than drawn, stored, measured or sent.

/** Whether the pair names a place: both finite, the latitude within ±90, the longitude within ±180. */
export function isPosition(latitude: unknown, longitude: unknown): boolean {
  // NaN and the infinities fail the range tests too.
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

const EARTH_RADIUS_METRES = 6378137;

/** Great-circle distance in metres on a sphere of the earth's equatorial radius. */
export function haversineMetres(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}
