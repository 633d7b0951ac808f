/*
 * Tests decoding of a booking with its nested stops, riders, parent and emergency contacts, and
 * writing them back to JSON. The key tables list the JSON names each decoder is fed; the default
 * tables give the field values expected when those keys are missing or null. Further tests follow
 * error paths through nested records, check that order and ownership survive decoding, and pin
 * which keys toJson leaves out. The last part hands a booking with every key filled to
 * assertTotalDecoder, along with the combined key names.
 */
import { Booking } from './booking';
import { BookingLocation } from './booking_location';
import { EmergencyContact } from './emergency_contact';
import { DecodeError } from './json';
import { allNull, assertTotalDecoder } from './json.testing';
import { Parent } from './parent';
import { Rider } from './rider';

/**
 * JSON names, not field names: created_ts fills createdTs and _id fills id. A key missing from
 * this table would go untested as null.
 */
const BOOKING_KEYS = [
  'edited', 'type', 'weekdays', 'riders', 'estimatedfare', 'estimatedarrivaltime', 'actualfare',
  'completedWithoutPayment', 'tipamount', 'bookingstatus', 'ridestatus', 'paymentstatus', 'checkinemailsent',
  '_id', 'locations', 'created_ts', 'updated_ts', 'bookingtype', 'scheduledate', 'enddate', 'scheduletime',
  'ridetype', 'begintime', 'completedtime', 'totaldistance', 'parent', 'estdistance', 'secretcode',
];
/**
 * The JSON name long fills the field lng.
 */
const LOCATION_KEYS = [
  'specialrequirement', 'riders', '_id', 'address', 'lat', 'esttime', 'long', 'type', 'status', 'srno',
  'actiontime', 'addditionallocationtype',
];
const RIDER_KEYS = [
  '_id', 'firstname', 'lastname', 'mobileno', 'riderimage', 'gender', 'dob', 'cansitatfront',
  'boosterseatneeded', 'secretcode',
];
const PARENT_KEYS = [
  'profilepic', 'city', 'country', 'state', 'zipcode', 'otp', 'otptime', 'isprofileset', 'isaddressset',
  'ispaymentset', 'isemergencycontactset', 'issecretcodeset', 'isrideradded', 'emergencycontact', 'riders',
  '_id', 'created_ts', 'updated_ts', 'email', 'firstname', 'lastname', 'password', 'mobileno',
  'streetaddress1', 'streetaddress2', 'secretcode',
];
const CONTACT_KEYS = ['firstname', 'lastname', 'reltorider', 'phoneno', '_id'];

/**
 * Returns the error so that a test can look at its path and message. An error of another class
 * fails the expectation in the catch block.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return e as DecodeError;
  }
  // Stands outside the try block; inside it, this error would be caught and reported as a wrong
  // class instead of a missing failure.
  throw new Error('expected a DecodeError');
}

describe('defaults for missing and null keys', () => {
  // Listed in the declaration order of the class fields, since the entries are compared as an
  // ordered array. A new field must be added here at the same position.
  const bookingDefaults = {
    edited: false, type: null, weekdays: [], riders: [], estimatedfare: '', estimatedarrivaltime: '',
    actualfare: '', completedWithoutPayment: false, tipamount: '', bookingstatus: '', ridestatus: '',
    paymentstatus: '', checkinemailsent: false, id: null, locations: [], createdTs: '', updatedTs: '',
    bookingtype: '', scheduledate: '', enddate: '', scheduletime: '', ridetype: '', begintime: '',
    completedtime: '', totaldistance: '', parent: null, estdistance: '', secretcode: '',
  };
  // lat, lng and srno fall back to 0, so a missing coordinate reads the same as a real zero.
  const locationDefaults = {
    specialrequirement: '', riders: [], id: null, address: '', lat: 0, esttime: '', lng: 0, type: '',
    status: '', srno: 0, actiontime: '', addditionallocationtype: '',
  };
  // Besides id, secretcode is the one field that defaults to null; the others become empty text.
  const riderDefaults = {
    id: null, firstname: '', lastname: '', mobileno: '', riderimage: '', gender: '', dob: '',
    cansitatfront: '', boosterseatneeded: '', secretcode: null,
  };
  const parentDefaults = {
    profilepic: '', city: '', country: '', state: '', zipcode: '', otp: '', otptime: '', isprofileset: false,
    isaddressset: false, ispaymentset: false, isemergencycontactset: false, issecretcodeset: false,
    isrideradded: false, emergencycontact: [], riders: [], id: null, createdTs: '', updatedTs: '', email: '',
    firstname: '', lastname: '', password: '', mobileno: '', streetaddress1: '', streetaddress2: '',
    secretcode: '',
  };
  const contactDefaults = { firstname: '', lastname: '', reltorider: '', phoneno: '', id: null };

  it.each([
    ['Booking', Booking.fromJson, BOOKING_KEYS, bookingDefaults],
    ['BookingLocation', BookingLocation.fromJson, LOCATION_KEYS, locationDefaults],
    ['Rider', Rider.fromJson, RIDER_KEYS, riderDefaults],
    ['Parent', Parent.fromJson, PARENT_KEYS, parentDefaults],
    ['EmergencyContact', EmergencyContact.fromJson, CONTACT_KEYS, contactDefaults],
  ] as const)('%s: empty object and every key null give the same defaults', (_, decode, keys, defaults) => {
    // Field order is the declaration order the screens and the key tables rely on.
    expect(Object.entries(decode({}))).toEqual(Object.entries(defaults));
    // Null must act like a missing key, not like a value of the wrong type.
    expect(Object.entries(decode(allNull(keys)))).toEqual(Object.entries(defaults));
  });

  it('keeps a present empty secret code apart from a missing one', () => {
    // Null means the reply had no code, while '' means it sent an empty one, so neither may be
    // folded into the other.
    expect(Rider.fromJson({ secretcode: '' }).secretcode).toBe('');
    expect(Rider.fromJson({}).secretcode).toBeNull();
  });

  it('never takes checkinemailsent from the reply', () => {
    // The reply says true here, so a decoder that read the key would fail this test.
    expect(Booking.fromJson({ checkinemailsent: true }).checkinemailsent).toBe(false);
  });
});

describe('amounts and distances held as text', () => {
  // These are the fields Booking decodes with textForm. The const assertion keeps the literal
  // names, so indexing a Booking with one of them has the type string.
  const textFormKeys = ['estimatedfare', 'actualfare', 'tipamount', 'totaldistance', 'estdistance'] as const;

  it.each([
    [12.5, '12.5'],
    [12, '12'],
    ['12.50', '12.50'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [{ usd: 3 }, '{usd: 3}'],
  ])('%j becomes %j in every amount field', (value, expected) => {
    // Each field is decoded in a booking of its own. The number 12.5 becomes '12.5', while the
    // text '12.50' keeps its final zero.
    for (const key of textFormKeys) {
      expect(Booking.fromJson({ [key]: value })[key]).toBe(expected);
    }
  });
});

describe('decoding errors', () => {
  it.each([
    [{ edited: 'true' }, '$.edited'],
    [{ completedWithoutPayment: 0 }, '$.completedWithoutPayment'],
    [{ type: 1 }, '$.type'],
    [{ _id: 5 }, '$._id'],
    [{ estimatedarrivaltime: 300 }, '$.estimatedarrivaltime'],
    [{ weekdays: 'Monday' }, '$.weekdays'],
    [{ weekdays: ['Monday', 2] }, '$.weekdays[1]'],
    [{ weekdays: ['Monday', null] }, '$.weekdays[1]'],
    [{ riders: {} }, '$.riders'],
    [{ riders: [null] }, '$.riders[0]'],
    [{ riders: [{}, ['x']] }, '$.riders[1]'],
    [{ locations: [{ lat: '40.1' }] }, '$.locations[0].lat'],
    [{ locations: [{}, { srno: 1.5 }] }, '$.locations[1].srno'],
    [{ locations: [{ long: false }] }, '$.locations[0].long'],
    [{ locations: [{ riders: [{ secretcode: 5 }] }] }, '$.locations[0].riders[0].secretcode'],
    [{ parent: [] }, '$.parent'],
    [{ parent: 'p1' }, '$.parent'],
    [{ parent: { isprofileset: 'false' } }, '$.parent.isprofileset'],
    [{ parent: { emergencycontact: [1] } }, '$.parent.emergencycontact[0]'],
    [{ parent: { emergencycontact: [{ phoneno: 5551234 }] } }, '$.parent.emergencycontact[0].phoneno'],
    [{ parent: { riders: [{ cansitatfront: true }] } }, '$.parent.riders[0].cansitatfront'],
  ])('%j fails at %s', (json, path) => {
    const error = decodeError(() => Booking.fromJson(json));
    // Each level adds its own part: parent, then emergencycontact[0], then phoneno give
    // $.parent.emergencycontact[0].phoneno. Indexes count from 0, so a bad second rider is
    // riders[1].
    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
  });

  it('names the type, never the value, of a failing key', () => {
    // The exact message is compared, so a change that put the digits 31415926 into it would fail.
    // A password must not reach whatever prints the error.
    const error = decodeError(() => Booking.fromJson({ parent: { password: 31415926 } }));
    expect(error.message).toBe('Cannot decode $.parent.password: expected text, found a number');
  });

  it.each([null, [], 'booking', 7, true, undefined])('fails at the root for %j', (json) => {
    // The decoders are called here without their class in front, so none of them may depend on
    // this.
    for (const decode of [Booking.fromJson, BookingLocation.fromJson, Rider.fromJson, Parent.fromJson, EmergencyContact.fromJson]) {
      // At the root no key has been entered yet, so the path is the bare $.
      expect(decodeError(() => decode(json)).path).toBe('$');
    }
  });

  it('ignores keys it does not know', () => {
    // Compares the written form with that of an empty booking, so an unknown key that slipped
    // through to the output would show.
    expect(Booking.fromJson({ rating: 5, driver: { x: 1 } }).toJson()).toEqual(Booking.fromJson({}).toJson());
  });
});

describe('nesting and order', () => {
  // The srno values run 3, 1, 2 so that sorting by stop number would be noticed. The rider id r1
  // appears under the booking, under a stop and under the parent.
  const json = {
    _id: 'b1',
    type: 'carpool',
    weekdays: ['Monday', 'Wednesday'],
    riders: [{ _id: 'r1', firstname: 'Ann', secretcode: 'apple' }],
    locations: [3, 1, 2].map((n) => ({
      _id: `l${n}`,
      srno: n,
      lat: 40 + n / 10,
      long: -74,
      riders: [{ _id: `r${n}`, firstname: `Kid ${n}` }],
    })),
    parent: {
      _id: 'p1',
      password: 'hunter2',
      otp: '4711',
      otptime: 't',
      emergencycontact: [{ firstname: 'Bo' }, { firstname: 'Cy' }],
      riders: [{ _id: 'r1' }],
    },
  };

  it('keeps stops, riders and contacts in reply order, each stop with its own riders', () => {
    const b = Booking.fromJson(json);
    // For n = 3 the latitude is 40 + 3 / 10 = 40.3. Each row pairs a stop with its rider's name,
    // so riders moved to another stop would show too.
    expect(b.locations.map((l) => [l.id, l.srno, l.lat, l.riders.map((r) => r.firstname)])).toEqual([
      ['l3', 3, 40.3, ['Kid 3']],
      ['l1', 1, 40.1, ['Kid 1']],
      ['l2', 2, 40.2, ['Kid 2']],
    ]);
    expect(b.weekdays).toEqual(['Monday', 'Wednesday']);
    expect(b.parent?.emergencycontact.map((c) => c.firstname)).toEqual(['Bo', 'Cy']);
    // Both have the id r1, but each list decodes its own Rider, so changing one leaves the other
    // as it was.
    expect(b.parent?.riders[0]).not.toBe(b.riders[0]);
  });

  it('does not share the reply arrays with the record', () => {
    const raw = { weekdays: ['Monday'] };
    const b = Booking.fromJson(raw);
    // Pushing to the record's list must not reach the parsed reply, so the decoder has to copy
    // weekdays.
    b.weekdays.push('Friday');
    expect(raw.weekdays).toEqual(['Monday']);
  });
});

describe('toJson', () => {
  // Decoded once and shared by the tests below, which only read it. The esttime, password and
  // one-time code are filled in so that their absence from the output comes from toJson and not
  // from missing input.
  const b = Booking.fromJson({
    _id: 'b1',
    estimatedfare: 12.5,
    checkinemailsent: true,
    edited: true,
    weekdays: ['Monday'],
    locations: [{ _id: 'l1', lat: 40.5, long: -74.25, srno: 1, esttime: '600', riders: [{ _id: 'r1', secretcode: 'apple' }] }],
    parent: { _id: 'p1', password: 'hunter2', otp: '4711', emergencycontact: [{ _id: 'e1' }] },
  });
  const written = b.toJson();

  it('writes the booking keys in order, with the parent where present', () => {
    // Object.keys gives such names in insertion order, so both the set of keys and their order are
    // fixed. edited and weekdays were set above, yet they are not written.
    expect(Object.keys(written)).toEqual([
      'estimatedfare', 'estimatedarrivaltime', 'actualfare', 'tipamount', 'bookingstatus', 'ridestatus',
      'paymentstatus', 'checkinemailsent', '_id', 'locations', 'created_ts', 'updated_ts', 'bookingtype',
      'scheduledate', 'scheduletime', 'ridetype', 'totaldistance', 'parent', 'secretcode',
    ]);
    // The fare went in as the number 12.5 and comes out as text; the true sent for
    // checkinemailsent comes out false.
    expect(written).toMatchObject({ estimatedfare: '12.5', checkinemailsent: false, _id: 'b1' });
    // Without a parent the key is absent, whereas a missing id is written as null.
    expect('parent' in Booking.fromJson({}).toJson()).toBe(false);
    expect(Booking.fromJson({}).toJson()._id).toBeNull();
  });

  it('writes a stop with its longitude under "long" and without "esttime"', () => {
    const stop = (written.locations as Record<string, unknown>[])[0];
    // srno comes before status here, the reverse of the field order in BookingLocation.
    expect(Object.keys(stop)).toEqual([
      'specialrequirement', 'riders', '_id', 'address', 'lat', 'long', 'type', 'srno', 'status', 'actiontime',
      'addditionallocationtype',
    ]);
    // The field lng goes back out as long, with its sign and fraction unchanged.
    expect(stop).toMatchObject({ lat: 40.5, long: -74.25, srno: 1 });
  });

  it('writes riders without their secret code', () => {
    // This rider was decoded with the secret code 'apple', so a toJson that wrote the code would
    // add a tenth key and fail.
    expect(Object.keys(b.locations[0].riders[0].toJson())).toEqual([
      '_id', 'firstname', 'lastname', 'mobileno', 'riderimage', 'gender', 'dob', 'cansitatfront',
      'boosterseatneeded',
    ]);
  });

  it('writes the parent without password, one-time code or emergency contacts', () => {
    // otptime is written although otp is not, and the parent's own secretcode is written, unlike a
    // rider's.
    expect(Object.keys(b.parent!.toJson())).toEqual([
      'profilepic', 'city', 'country', 'state', 'zipcode', 'otptime', 'isprofileset', 'isaddressset',
      'ispaymentset', 'isemergencycontactset', 'issecretcodeset', 'isrideradded', 'riders', '_id', 'created_ts',
      'updated_ts', 'email', 'firstname', 'lastname', 'mobileno', 'streetaddress1', 'streetaddress2', 'secretcode',
    ]);
    // Searches the whole written booking, so a password or one-time code copied in at another
    // level would be found too.
    expect(JSON.stringify(written)).not.toMatch(/hunter2|4711/);
  });

  it('writes an emergency contact with every key', () => {
    // Parent.toJson skips the contacts, so the contact's own toJson has to be called directly.
    expect(b.parent!.emergencycontact[0].toJson()).toEqual({
      firstname: '', lastname: '', reltorider: '', phoneno: '', _id: 'e1',
    });
  });
});

/**
 * Builds a new object per call, so no two places in the sample share one. cansitatfront is the
 * text 'false', since a boolean there fails to decode.
 */
const rider = (id: string) => ({
  _id: id, firstname: 'Ann', lastname: 'Lee', mobileno: '555-123-4567', riderimage: 'https://img/a.png',
  gender: 'female', dob: '2014-03-02', cansitatfront: 'false', boosterseatneeded: 'true', secretcode: 'apple',
});
/**
 * Gives a value to every key in the five tables, some of them empty text. Amounts come both as
 * numbers and as text, so both accepted forms are in the sample. The stops get the latitudes 41.5,
 * 42.5 and 43.5, the first as a pickup and the others as dropoffs.
 */
const FULL_BOOKING = {
  edited: true, type: 'booking', weekdays: ['Monday', 'Friday'], riders: [rider('r1'), rider('r2')],
  estimatedfare: 12.5, estimatedarrivaltime: '07:40 AM', actualfare: '11.00', completedWithoutPayment: false,
  tipamount: 2, bookingstatus: 'accepted', ridestatus: 'confirmed', paymentstatus: 'paid', checkinemailsent: true,
  _id: 'b1',
  locations: [1, 2, 3].map((n) => ({
    specialrequirement: 'gate code 12', riders: [rider(`r${n}`)], _id: `l${n}`, address: `${n} Main St`,
    lat: 40.5 + n, esttime: '600', long: -74.25, type: n === 1 ? 'pickup' : 'dropoff', status: '', srno: n,
    actiontime: '', addditionallocationtype: 'pickup',
  })),
  created_ts: '2024-05-01T10:00:00.000Z', updated_ts: '2024-05-01T10:00:00.000Z', bookingtype: 'pickup',
  scheduledate: '2024-05-02', enddate: '2024-06-02', scheduletime: '07:30 AM', ridetype: 'single',
  begintime: '', completedtime: '', totaldistance: 5.25,
  parent: {
    profilepic: '', city: 'Newark', country: 'USA', state: 'NJ', zipcode: '07101', otp: '4711', otptime: '',
    isprofileset: true, isaddressset: true, ispaymentset: true, isemergencycontactset: true,
    issecretcodeset: true, isrideradded: true,
    emergencycontact: [{ firstname: 'Bo', lastname: 'Lee', reltorider: 'Uncle', phoneno: '555-000-1111', _id: 'e1' }],
    riders: [rider('r1')], _id: 'p1', created_ts: '', updated_ts: '', email: 'pat@example.com', firstname: 'Pat',
    lastname: 'Lee', password: 'hunter2', mobileno: '555-222-3333', streetaddress1: '1 Main St', streetaddress2: '',
    secretcode: 'apple',
  },
  estdistance: '5.1', secretcode: 'apple',
};

describe('arbitrary input', () => {
  it('either decodes a booking or fails with DecodeError', () => {
    // The tables share names such as _id, riders and secretcode; the Set keeps each name once.
    assertTotalDecoder(Booking.fromJson, Booking, FULL_BOOKING, [
      ...new Set([...BOOKING_KEYS, ...LOCATION_KEYS, ...RIDER_KEYS, ...PARENT_KEYS, ...CONTACT_KEYS]),
    ]);
  });
});
