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
