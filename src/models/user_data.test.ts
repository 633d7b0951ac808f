/*
 * Pins the driver record and its six kinds of document record: what each field holds when its key
 * is absent, what toJson writes and in which order, and where a wrong type is reported. One full
 * sample driver feeds the ignored-key, writing and property tests, while small literal objects
 * cover defaults and errors. The key lists are shared too, so a new driver key has to be added to
 * them as well as to the expected defaults and output.
 */
import { DecodeError } from './json';
import { allNull, assertTotalDecoder } from './json.testing';
import {
  Bankdetails,
  Insuranceinfo,
  Licenseinfo,
  UserData,
  Vehicleinfo,
  Vehicleinspectioninfo,
  Vihicleregistrationinfo,
} from './user_data';

/**
 * These run in the order the record declares and writes them; both the defaults and the toJson
 * tests spread this list where order counts.
 */
const FLAGS = [
  'isprofileset', 'isaddressset', 'isbasicinfoset', 'isvehicleinfoset', 'isvehicleregistrationinfoset',
  'isvehicleinspectioninfoset', 'islicenseinfoset', 'isinsuranceinfoset', 'isbankinfoset',
];
const LISTS = [
  'vehicleinfo', 'vihicleregistrationinfo', 'vehicleinspectioninfo', 'licenseinfo', 'insuranceinfo', 'bankdetails',
];
/**
 * Keys as the reply spells them, so "_id" and "created_ts" stand here where the defaults below use
 * id and createdTs.
 */
const DRIVER_KEYS = [
  'yearworkingwithchildren', 'profiledetails', 'city', 'country', 'streetaddress2', 'state', 'zipcode',
  'profilepic', 'tandcaccepttime', 'otp', 'otptime', ...FLAGS, ...LISTS, '_id', 'created_ts', 'updated_ts',
  'email', 'firstname', 'lastname', 'password', 'mobileno', 'dob', '__v', 'streetaddress', 'fcmtoken',
];

/**
 * Holds a value for each driver key, plus three keys the decoder is expected to ignore. The
 * password and the one-time code are distinctive texts, so that a test can search the written
 * output for them.
 */
const FULL_DRIVER = {
  yearworkingwithchildren: '4', profiledetails: 'Calm and careful.', city: 'Newark', country: 'USA',
  streetaddress2: 'Apt 2', state: 'NJ', zipcode: '07101', profilepic: 'https://img/d.png',
  tandcaccepttime: '2024-05-01 10:00:00.000', otp: '4711', otptime: '2024-05-01', ...Object.fromEntries(FLAGS.map((f) => [f, true])),
  vehicleinfo: [{
    _id: 'v1', licenseplateno: 'KV 123', vehiclecolor: 'Blue', vehiclemodel: 'Civic', noofseat: '4',
    frontseatinclude: 'false', noofboosterseat: '1', image: 'https://img/v.png', yearofvehicle: '2019',
  }],
  vihicleregistrationinfo: [{ _id: 'g1', registrationno: 'R1', dateissue: '01/02/2023', expiredate: '01/02/2025', image: 'i' }],
  vehicleinspectioninfo: [{ _id: 'n1', dateofinspection: '01/03/2024', image: 'i' }],
  licenseinfo: [{ _id: 'c1', licenseno: 'L1', dateissue: '01/02/2020', expiredate: '01/02/2028', licenssatate: 'NJ', image: 'i' }],
  insuranceinfo: [{ _id: 's1', insuranceno: 'I1', dateissue: '01/02/2024', expiredate: '01/02/2025', image: 'i' }],
  bankdetails: [{ firstname: 'Dee', lastname: 'Ray', bank: 'First', accountno: '000123', routingno: '021000021' }],
  _id: 'd1', created_ts: '2024-01-01T00:00:00Z', updated_ts: '2024-01-02T00:00:00Z', email: 'dee@example.com',
  firstname: 'Dee', lastname: 'Ray', password: 'hunter2', mobileno: '555-123-4567', dob: '1990-04-05', __v: 3,
  streetaddress: '1 Main St', fcmtoken: 'tok', applicationstatus: 'accepted', rating: '4.5', istncaccepted: true,
};

describe('driver record defaults', () => {
  // The order matters, because the test compares entries as arrays. Flags and lists default to
  // null and not to false or [], so that "not sent" stays distinct.
  const defaults = {
    yearworkingwithchildren: '', profiledetails: '', city: '', country: '', streetaddress2: '-', state: '',
    zipcode: '', profilepic: '', tandcaccepttime: '', otp: '', otptime: '',
    ...Object.fromEntries(FLAGS.map((f) => [f, null])), ...Object.fromEntries(LISTS.map((l) => [l, null])),
    id: '', createdTs: '', updatedTs: '', email: '', firstname: '', lastname: '', password: '', mobileno: '',
    dob: '', version: null, streetaddress: '', fcmtoken: '',
  };

  it.each([
    ['an empty object', {}],
    ['every key null', allNull(DRIVER_KEYS)],
  ])('%s gives none for flags, lists and "__v", "-" for the second street line', (_, json) => {
    expect(Object.entries(UserData.fromJson(json))).toEqual(Object.entries(defaults));
  });

  it('keeps a present empty second street line', () => {
    // The "-" replaces only a missing or null value; an empty text that was sent must survive.
    expect(UserData.fromJson({ streetaddress2: '' }).streetaddress2).toBe('');
  });

  it('tells a missing document list from an empty one, also in toJson', () => {
    const missing = UserData.fromJson({});
    const empty = UserData.fromJson({ licenseinfo: [] });
    expect(missing.licenseinfo).toBeNull();
    // Tested with `in`, because reading the property gives undefined both for an absent key and
    // for one set to undefined.
    expect('licenseinfo' in missing.toJson()).toBe(false);
    expect(empty.licenseinfo).toEqual([]);
    expect(empty.toJson().licenseinfo).toEqual([]);
  });

  it('ignores the keys the screens read from the raw object', () => {
    const plain = { ...FULL_DRIVER } as Record<string, unknown>;
    delete plain.applicationstatus;
    delete plain.rating;
    delete plain.istncaccepted;
    // Dropping the three extra keys must change nothing in the decoded record.
    expect(UserData.fromJson(FULL_DRIVER)).toEqual(UserData.fromJson(plain));
    // Odd types under these keys must not throw either, which shows that the decoder never looks
    // at them.
    expect(UserData.fromJson({ applicationstatus: 7, rating: 4.5, istncaccepted: 'yes' })).toEqual(UserData.fromJson({}));
  });
});

describe('document records', () => {
  // yearofvehicle is missing from the Vehicleinfo row because its default is "" and not null; the
  // next test covers it.
  it.each([
    [Vehicleinfo, ['id', 'licenseplateno', 'vehiclecolor', 'vehiclemodel', 'noofseat', 'frontseatinclude', 'noofboosterseat', 'image']],
    [Vihicleregistrationinfo, ['id', 'registrationno', 'dateissue', 'expiredate', 'image']],
    [Vehicleinspectioninfo, ['id', 'dateofinspection', 'image']],
    [Licenseinfo, ['id', 'licenseno', 'dateissue', 'expiredate', 'licenssatate', 'image']],
    [Insuranceinfo, ['id', 'insuranceno', 'dateissue', 'expiredate', 'image']],
    [Bankdetails, ['firstname', 'lastname', 'bank', 'accountno', 'routingno']],
  ] as const)('%p: every field none when missing', (record, fields) => {
    const decoded = record.fromJson({}) as unknown as Record<string, unknown>;
    for (const field of fields) expect(decoded[field]).toBeNull();
  });

  it('gives the vehicle year "" when missing and never writes it', () => {
    const v = Vehicleinfo.fromJson({ yearofvehicle: null });
    expect(v.yearofvehicle).toBe('');
    expect('yearofvehicle' in Vehicleinfo.fromJson({ yearofvehicle: '2019' }).toJson()).toBe(false);
  });

  it('writes each document with its keys in order', () => {
    const u = UserData.fromJson(FULL_DRIVER);
    // toEqual compares the content but not the key order; the Object.keys checks below cover the
    // order for four of the other documents.
    expect(u.licenseinfo?.[0].toJson()).toEqual({
      _id: 'c1', licenseno: 'L1', dateissue: '01/02/2020', expiredate: '01/02/2028', licenssatate: 'NJ', image: 'i',
    });
    expect(Object.keys(u.vehicleinfo![0].toJson())).toEqual([
      '_id', 'licenseplateno', 'vehiclecolor', 'vehiclemodel', 'noofseat', 'frontseatinclude', 'noofboosterseat', 'image',
    ]);
    expect(Object.keys(u.vihicleregistrationinfo![0].toJson())).toEqual(['_id', 'registrationno', 'dateissue', 'expiredate', 'image']);
    expect(Object.keys(u.vehicleinspectioninfo![0].toJson())).toEqual(['_id', 'dateofinspection', 'image']);
    expect(Object.keys(u.insuranceinfo![0].toJson())).toEqual(['_id', 'insuranceno', 'dateissue', 'expiredate', 'image']);
    expect(u.bankdetails![0].toJson()).toEqual(FULL_DRIVER.bankdetails[0]);
  });
});

describe('driver toJson', () => {
  it('writes the keys in order, without the password, one-time code or second street line', () => {
    const written = UserData.fromJson(FULL_DRIVER).toJson();
    // String keys keep their insertion order, so this compares the order in which toJson lists
    // them. Against DRIVER_KEYS, only streetaddress2, otp and password are gone.
    expect(Object.keys(written)).toEqual([
      'yearworkingwithchildren', 'profiledetails', 'city', 'country', 'state', 'zipcode', 'profilepic',
      'tandcaccepttime', 'otptime', ...FLAGS, ...LISTS, '_id', 'created_ts', 'updated_ts', 'email', 'firstname',
      'lastname', 'mobileno', 'dob', '__v', 'streetaddress', 'fcmtoken',
    ]);
    expect(written).toMatchObject({ isprofileset: true, __v: 3, _id: 'd1' });
    // Searching the whole text also catches either value if it leaks under another key or inside a
    // nested document.
    expect(JSON.stringify(written)).not.toMatch(/hunter2|4711/);
  });

  it('writes missing flags and revision as null', () => {
    expect(UserData.fromJson({}).toJson()).toMatchObject({ isbankinfoset: null, __v: null });
  });
});

describe('driver decoding errors', () => {
  // Paths of nested failures carry the list key and a zero-based index: in [{}, { noofseat: 4 }]
  // the first vehicle decodes and the second fails, giving "$.vehicleinfo[1].noofseat". A null
  // element is an error at its own place, not an entry to skip.
  it.each([
    [{ isprofileset: 'true' }, '$.isprofileset'],
    [{ isbankinfoset: 1 }, '$.isbankinfoset'],
    [{ _id: 12 }, '$._id'],
    [{ streetaddress2: false }, '$.streetaddress2'],
    [{ __v: 1.5 }, '$.__v'],
    [{ __v: '3' }, '$.__v'],
    [{ licenseinfo: {} }, '$.licenseinfo'],
    [{ licenseinfo: [null] }, '$.licenseinfo[0]'],
    [{ vehicleinfo: [{}, { noofseat: 4 }] }, '$.vehicleinfo[1].noofseat'],
    [{ vehicleinfo: [{ yearofvehicle: 2019 }] }, '$.vehicleinfo[0].yearofvehicle'],
    [{ bankdetails: [{ accountno: 123456789 }] }, '$.bankdetails[0].accountno'],
  ])('%j fails at %s', (json, path) => {
    // Caught by hand so that the class, path and message of one error can all be checked. If
    // nothing is thrown, this stays undefined and the first expectation fails.
    let error: unknown;
    try {
      UserData.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toBe(path);
    // Matters for the account number row: the message may name the type found, but not the value.
    expect((error as DecodeError).message).not.toContain('123456789');
  });

  // Null and arrays are the cases a bare typeof test would let through as objects.
  it.each([null, [], 'driver', 0])('fails at the root for %j', (json) => {
    for (const record of [UserData, Vehicleinfo, Vihicleregistrationinfo, Vehicleinspectioninfo, Licenseinfo, Insuranceinfo, Bankdetails]) {
      expect(() => record.fromJson(json)).toThrow(DecodeError);
    }
  });
});

describe('arbitrary input', () => {
  it('either decodes a driver or fails with DecodeError', () => {
    // Of the sample's values only the document lists are arrays, so this collects the keys of the
    // first entry in each and skips texts, flags and the revision.
    const documentKeys = Object.values(FULL_DRIVER)
      .filter(Array.isArray)
      .flatMap((entries) => Object.keys(entries[0] as object));
    // The Set removes repeats such as "_id", "image" and "firstname", which would otherwise be
    // drawn more often than other keys. With the document keys included, generated objects can
    // also reach fields inside the lists.
    assertTotalDecoder(UserData.fromJson, UserData, FULL_DRIVER, [...new Set([...DRIVER_KEYS, ...documentKeys])]);
  });
});
