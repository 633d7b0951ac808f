/*
 * Checks the pure helpers behind the live ride pages: markers, camera and route origin, the
 * directions launch, contact rows, stop labels and arrival times. Most cases are table rows that
 * pair an input with the exact expected result, so a changed rule shows up as one named row. Small
 * builders supply the stops and bookings, and bookings pass through Booking.fromJson so that the
 * helpers receive the parsed model. The launcher is a fake that records the links it is given, so
 * no app is opened.
 */
import { Booking } from '../../models/booking';
import { DESTINATION_IMAGE, PIN_IMAGE } from '../../widgets/mapStyle';
import {
  arrivalTimeText,
  contactRows,
  directionsPlan,
  displayNumber,
  INSTALL_ANY_MAPS,
  INSTALL_GOOGLE_MAPS,
  liveCamera,
  openDirections,
  routeOrigin,
  stopCardLabel,
  stopMarker,
  telLink,
  timeBoxText,
  withMarker,
} from './live_ride_logic';

/**
 * Position follows the place in the list and not the number: place 2 lies at latitude 32,
 * longitude -99 whatever its srno. Number and place can therefore disagree on purpose.
 */
const stops = (...srnos: number[]) => srnos.map((srno, i) => ({ srno, lat: 30 + i, lng: -97 - i }));

describe('the stop marker', () => {
  it.each([
    [stops(1, 2, 3), 0, '1', PIN_IMAGE],
    [stops(1, 2, 3), 1, '2', PIN_IMAGE],
    [stops(1, 2, 3), 2, '3', DESTINATION_IMAGE],
    // A last stop whose number does not match its place is a pin.
    [stops(1, 2, 0), 2, '0', PIN_IMAGE],
    [stops(1), 0, '1', DESTINATION_IMAGE],
  ])('%j at index %i: id %s', (locations, index, id, icon) => {
    // The anchor puts the bottom middle of the image on the stop, so a pin's tip marks the spot.
    expect(stopMarker(locations, index)).toEqual({
      id,
      position: { latitude: locations[index].lat, longitude: locations[index].lng },
      icon,
      anchor: { x: 0.5, y: 1.0 },
    });
  });

  // Latitude is clamped and longitude wrapped: 95 becomes 90, while 190 - 360 gives -170. The
  // range is half open, so 180 and 540 both come out as -180.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [45, 180, 45, -180],
    [10, 540, 10, -180],
    [10, -97.5, 10, -97.5],
  ])('a stop at %d, %d stands at %d, %d', (lat, lng, latitude, longitude) => {
    expect(stopMarker([{ srno: 1, lat, lng }], 0)?.position).toEqual({ latitude, longitude });
  });

  it('is none for an index without a stop, and a marker of the same id replaces the old one', () => {
    expect(stopMarker(stops(1, 2), 2)).toBeUndefined();
    const first = stopMarker(stops(1, 2), 1)!;
    const again = { ...first, rotation: 10 };
    // Equality with a list of one proves replacement; appending would leave two markers with the
    // same id.
    expect(withMarker(withMarker([], first), again)).toEqual([again]);
  });
});

describe('camera and route origin of the three pages', () => {
  const locations = stops(1, 2, 3);
  const car = { latitude: 30.5, longitude: -97.5 };

  // The details page opens on the stop at place 0 even for index 1, while the other two open on
  // the stop of their own index.
  it.each([
    ['details', 1, { latitude: 30, longitude: -97 }],
    ['verify', 1, { latitude: 31, longitude: -98 }],
    ['dropoff', 2, { latitude: 32, longitude: -99 }],
  ] as const)('%s at stop %i opens on %j', (page, index, target) => {
    expect(liveCamera(page, locations, index)).toEqual({ target, zoom: 14 });
  });

  // Each page has its own source: details takes the car, verify the stop before its index, and
  // drop-off the two texts. Verify at index 0 has no stop before it and ignores the car. For
  // drop-off both texts must be finite and in range, so '91' fails as a latitude and '1e400',
  // which parses to Infinity, as a longitude.
  it.each([
    ['details', 1, { driverPosition: car }, car],
    ['details', 1, {}, null],
    ['verify', 0, { driverPosition: car }, null],
    ['verify', 2, {}, { latitude: 31, longitude: -98 }],
    ['dropoff', 2, { driverLatitude: '30.5', driverLongitude: '-97.5' }, car],
    ['dropoff', 2, { driverLatitude: '30.5' }, null],
    ['dropoff', 2, { driverLatitude: '', driverLongitude: '-97.5' }, null],
    ['dropoff', 2, { driverLatitude: 'null', driverLongitude: '-97.5' }, null],
    ['dropoff', 2, { driverLatitude: '91', driverLongitude: '-97.5' }, null],
    ['dropoff', 2, { driverLatitude: '30.5', driverLongitude: '1e400' }, null],
  ] as const)('%s at stop %i with %j starts at %j', (page, index, input, origin) => {
    expect(routeOrigin(page, locations, index, input)).toEqual(origin);
  });
});

describe('the directions button', () => {
  const stop = { latitude: 30.25, longitude: -97.75 };

  function launcher(installed: string[]) {
    const opened: string[] = [];
    return {
      opened,
      // An app counts as installed when the link begins with its scheme, so the test needs no full
      // links in the installed list.
      canLaunchUrl: async (url: string) => installed.some((scheme) => url.startsWith(scheme)),
      launchUrl: async (url: string) => {
        opened.push(url);
      },
    };
  }

  // On iOS the order matters: with both apps present comgooglemaps wins, and maps is the fallback.
  // On the web nothing opens and no message appears, even with every scheme available.
  it.each([
    ['android', ['google.navigation:'], ['google.navigation:q=30.25,-97.75&mode=d'], []],
    ['android', [], [], [INSTALL_GOOGLE_MAPS]],
    ['ios', ['comgooglemaps:', 'maps:'], ['comgooglemaps://?daddr=30.25,-97.75&directionsmode=driving'], []],
    ['ios', ['maps:'], ['maps://?daddr=30.25,-97.75&dirflg=d'], []],
    ['ios', [], [], [INSTALL_ANY_MAPS]],
    ['web', ['comgooglemaps:', 'maps:', 'google.navigation:'], [], []],
  ])('on %s with %j installed opens %j and says %j', async (os, installed, opened, messages) => {
    const apps = launcher(installed);
    const shown: string[] = [];
    await openDirections(os, stop, apps, (m) => shown.push(m), () => undefined);
    expect(apps.opened).toEqual(opened);
    expect(shown).toEqual(messages);
  });

  // A rejected check counts as a missing app: the install message is shown and the error is
  // reported once, while the promise still resolves. A platform without a plan gives null.
  it('takes a launcher that cannot tell for an app that is missing, and never rejects', async () => {
    const errors: unknown[] = [];
    const shown: string[] = [];
    const failing = {
      canLaunchUrl: async () => {
        throw new Error('no');
      },
      launchUrl: async () => undefined,
    };
    await openDirections('android', stop, failing, (m) => shown.push(m), (e) => errors.push(e));
    expect(shown).toEqual([INSTALL_GOOGLE_MAPS]);
    expect(errors).toHaveLength(1);
    expect(directionsPlan('windows', stop)).toBeNull();
  });
});

function booking(json: object): Booking {
  return Booking.fromJson({ _id: 'b1', ...json });
}

/**
 * The second emergency contact is there to be left out. Overrides are spread last, so passing
 * emergencycontact replaces the whole list and does not merge with it.
 */
const parent = (values: object = {}) => ({
  firstname: 'Marcus',
  lastname: 'Rivera',
  mobileno: '5125550123',
  emergencycontact: [
    { firstname: 'Inés', lastname: 'Rivera', reltorider: 'Grandmother', phoneno: '5125550125' },
    { firstname: 'Second', lastname: 'Contact', reltorider: 'Uncle', phoneno: '5125550999' },
  ],
  ...values,
});

describe('the contact card rows', () => {
  // Label and name are joined without a separator, which is why the expected texts read
  // 'RiderLéo'. The number in brackets is the raw one kept beside the displayed text.
  const text = (rows: ReturnType<typeof contactRows>) => rows.map((r) => `${r.label}${r.name} | ${r.shown} (${r.number})`);

  it('lists the riders, the parent by first name and the first emergency contact only', () => {
    const ride = booking({
      riders: [
        { firstname: 'Léo', mobileno: '512-555-0124' },
        { firstname: 'Ana', mobileno: '' },
      ],
      parent: parent(),
    });
    expect(text(contactRows(ride, true))).toEqual([
      'RiderLéo | 512-555-0124 (512-555-0124)',
      'RiderAna | - ()',
      'Parent Marcus | 512-555-0123 (5125550123)',
      'Emergency ContactInés Rivera (Grandmother) | 512-555-0125 (5125550125)',
    ]);
    expect(contactRows(ride, false).map((r) => r.kind)).toEqual(['parent', 'emergency']);
  });

  // Rows depend on the data present: no parent means no emergency row either, and a contact
  // without a relation still gets its row.
  it.each([
    ['no parent', {}, []],
    ['a parent without emergency contacts', { parent: parent({ emergencycontact: [] }) }, ['parent']],
    ['a contact without a relation', { parent: parent({ emergencycontact: [{ firstname: 'A', lastname: 'B', phoneno: '1' }] }) }, ['parent', 'emergency']],
  ])('with %s shows rows %j', (_case, json, kinds) => {
    expect(contactRows(booking(json), true).map((r) => r.kind)).toEqual(kinds);
  });

  it('writes an empty relation as " ()"', () => {
    const rows = contactRows(booking({ parent: parent({ emergencycontact: [{ firstname: 'A', lastname: 'B', phoneno: '1' }] }) }), false);
    expect(rows[1].name).toBe('A B ()');
  });

  // A number is cut after three and six characters and the rest stays whole, so twelve digits end
  // in '012345'. The plus sign counts as a character, giving '+15-125-550123'. Six characters or
  // fewer, and numbers already punctuated, stay as they are.
  it.each([
    ['5125550123', '512-555-0123'],
    ['512555012345', '512-555-012345'],
    ['555-222-3333', '555-222-3333'],
    ['(512) 555-0123', '(512) 555-0123'],
    ['+15125550123', '+15-125-550123'],
    ['123456', '123456'],
    ['', ''],
  ])('shows %j as %j', (number, shown) => {
    expect(displayNumber(number)).toBe(shown);
  });

  // Digits survive and a plus only at the front: the one inside '512;555+0123' is dropped along
  // with the semicolon.
  it.each([
    ['5125550123', 'tel://5125550123'],
    ['512-555-0123', 'tel://5125550123'],
    ['+1 (512) 555-0123', 'tel://+15125550123'],
    ['512;555+0123', 'tel://5125550123'],
    ['', 'tel://'],
  ])('dials %j as %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('the stop card label', () => {
  // Each stop carries the type 'dropoff', yet a middle stop of a pickup booking must read
  // ADDITIONAL PICK UP, which shows that the booking's type decides.
  const ride = (srnos: number[], bookingtype: string) =>
    booking({ bookingtype, locations: srnos.map((srno) => ({ srno, addditionallocationtype: 'dropoff' })) });

  // The first place is tested before the last, so a ride with a single stop is a pick-up and not a
  // destination.
  it.each([
    [[1], 'pickup', 0, 'PICK UP LOCATION'],
    [[1, 2, 3], 'dropoff', 0, 'PICK UP LOCATION'],
    [[1, 2, 3], 'pickup', 2, 'DESTINATION'],
    [[1, 2, 3], 'pickup', 1, 'ADDITIONAL PICK UP'],
    [[1, 2, 3], 'dropoff', 1, 'ADDITIONAL DROP OFF'],
    [[1, 2, 3], '', 1, 'ADDITIONAL DROP OFF'],
  ])('stops %j of a %j booking at %i: %s', (srnos, type, index, label) => {
    expect(stopCardLabel(ride(srnos, type), index)).toBe(label);
  });
});

describe('the times box', () => {
  // Dates are built from local parts, so the expected clock times hold in any time zone. 600
  // seconds after 23:55 cross midnight and must read 12:05 AM, not 0:05.
  it('adds the travel time to now and writes "h:mm a"', () => {
    expect(arrivalTimeText(new Date(2026, 11, 26, 17, 0, 0).getTime(), 480)).toBe('5:08 PM');
    expect(arrivalTimeText(new Date(2026, 11, 26, 23, 55, 0).getTime(), 600)).toBe('12:05 AM');
    expect(timeBoxText('')).toBe('-');
    expect(timeBoxText('08:05 AM')).toBe('08:05 AM');
  });
});
