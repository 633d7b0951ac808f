// Demo data of the sandbox. Dates count from the moment the seed is built, so the calendar and
// the ride lists always have something current to show.
import {
  addDays,
  addMinutes,
  clockOfMinutes,
  clockText,
  localDate,
  localTimeText,
  minutesOfClock,
  weekdayOf,
  WEEKDAY_NAMES,
} from './time.mjs';
import { moreRequests } from './seed_requests.mjs';
import { moreScheduledRides } from './scheduled_rides.mjs';

/** Fixed identifiers in the backend's 24-hex-digit form; runtime ones start differently. */
const id = (/** @type {number} */ group, /** @type {number} */ n) =>
  `64b7f1a2c3d4${group.toString(16).padStart(2, '0')}${n.toString(16).padStart(10, '0')}`;

/**
 * Group 1 holds drivers and group 2 organizations, while buildSeed numbers its own records in
 * group 9, so the two kinds cannot collide. The group takes two hex digits and the number ten
 * after a 12-digit prefix: id(2, 1) ends in 020000000001. Drivers, ratings and notifications refer
 * to each other through these values, so they must stay distinct.
 */
export const IDS = {
  demo: id(1, 1),
  review: id(1, 2),
  rejected: id(1, 3),
  unfinished: id(1, 4),
  suspended: id(1, 5),
  brookside: id(2, 1),
  riverbend: id(2, 2),
};

/** The seeded sign-ins: e-mail, password, and what each shows off. */
export const DEMO_ACCOUNTS = [
  { email: 'demo@kivora.example', password: 'Demo#2024', status: 'accepted' },
  { email: 'review@kivora.example', password: 'Review#2024', status: 'underreview' },
  { email: 'rejected@kivora.example', password: 'Reject#2024', status: 'rejected' },
  { email: 'newdriver@kivora.example', password: 'Signup#2024', status: 'pending' },
  { email: 'suspended@kivora.example', password: 'Suspend#2024', status: 'suspended' },
];

/**
 * The helper flags() in buildSeed turns this list into an object with one value for every name. A
 * driver starts with all of them true, and the unfinished account sets them all to false before
 * turning one back on. isprofileset is not in the list; it has its own default of false and is set
 * per driver.
 */
const STEP_FLAGS = [
  'isaddressset',
  'isbasicinfoset',
  'isvehicleinfoset',
  'islicenseinfoset',
  'isvehicleregistrationinfoset',
  'isinsuranceinfoset',
  'isvehicleinspectioninfoset',
  'isbankinfoset',
];

/**
 * stop() looks a place up by its key and spreads address, lat and long into the stop, so these
 * three names become fields of the booking data. An unknown key would raise no error: spreading
 * undefined adds nothing, and the stop would just lack an address and coordinates.
 */
const PLACES = {
  chenHome: { address: '1702 Cedar Elm Dr, Austin, TX 78745', lat: 30.2071, long: -97.7958 },
  brookside: { address: '2100 Brookside Ln, Austin, TX 78704', lat: 30.2489, long: -97.7612 },
  riveraHome: { address: '908 Willow Creek Dr, Austin, TX 78741', lat: 30.2318, long: -97.7279 },
  riverbend: { address: '5300 Riverside Dr, Austin, TX 78741', lat: 30.2405, long: -97.7172 },
  shahHome: { address: '3415 Greystone Dr, Austin, TX 78731', lat: 30.3561, long: -97.7601 },
  hillview: { address: '7200 Hillview Rd, Austin, TX 78759', lat: 30.3987, long: -97.7533 },
  walkerHome: { address: '2605 Pecan Springs Rd, Austin, TX 78723', lat: 30.305, long: -97.6952 },
  lopezHome: { address: '4410 Manor Rd, Austin, TX 78723', lat: 30.2946, long: -97.7017 },
  library: { address: '710 W Cesar Chavez St, Austin, TX 78701', lat: 30.2654, long: -97.7516 },
};

/** @param {Date} now */
export function buildSeed(now) {
  // The counter belongs to one call of buildSeed and starts again at 1 in the next. An id
  // therefore depends on how many nid() calls came before it, and a new record placed in the
  // middle shifts the ids of those built after it.
  let next = 1;
  // The increment comes after the read, so the first id is id(9, 1). The same function is handed
  // to moreScheduledRides, whose copies continue this sequence instead of starting one that would
  // repeat ids.
  const nid = () => id(9, next++);
  // toISOString writes UTC, so the day in a created_ts or updated_ts can differ from the local
  // calendar day near midnight.
  const iso = (/** @type {Date} */ d) => d.toISOString();
  // The default scheduledate of a booking that names none.
  const today = localDate(now);
  // Counts whole days from the seed time; a negative offset goes back, as in day(-3) for the past
  // availability entry.
  const day = (/** @type {number} */ offset) => localDate(addDays(now, offset));
  // Gives month/day/year text with the year shifted, where 0 means today. It works on a copy
  // because setFullYear changes the Date in place and now is used throughout the seed. A 29
  // February moved to a year without one rolls over: 2024-02-29 with years = 1 gives 03/01/2025.
  const docDate = (/** @type {number} */ years) => {
    const d = new Date(now);
    d.setFullYear(d.getFullYear() + years);
    return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
  };
  /** First day on or after the offset whose weekday is one of the given ones. */
  const firstOn = (/** @type {number} */ offset, /** @type {number[]} */ weekdays) => {
    // The loop has no upper limit and ends only on a match. Seven days in a row cover every
    // weekday, so a list with at least one number from 0 to 6 is found within seven steps, while
    // an empty list would never end. With offset 3 and [1, 3, 5], if day(3) has weekday 0, the
    // result is day(4).
    for (let i = offset; ; i += 1) if (weekdays.includes(weekdayOf(day(i)))) return day(i);
  };
  /** A pick-up a few minutes ahead of the seed time, on a 5-minute mark. */
  const soon = (/** @type {number} */ minutes) => {
    // The next line changes this Date in place, so addMinutes has to return a Date of its own;
    // otherwise now would move for everything built later.
    const at = addMinutes(now, minutes);
    // Rounds down to the mark and clears seconds and milliseconds. At 10:03, soon(45) goes from
    // 10:48 to 10:45 and soon(-10) from 9:53 to 9:50, so a time can lie almost five minutes
    // earlier than asked. Date and clock text are both taken afterwards from the same value, so a
    // shift across midnight changes both.
    at.setMinutes(at.getMinutes() - (at.getMinutes() % 5), 0, 0);
    return { date: localDate(at), time: clockText(at) };
  };

  // ------------------------------------------------------------ drivers

  const flags = (/** @type {boolean} */ value) => Object.fromEntries(STEP_FLAGS.map((f) => [f, value]));

  /** @param {Record<string, any>} values */
  const driver = (values) => ({
    yearworkingwithchildren: '',
    profiledetails: '',
    city: 'Austin',
    country: 'USA',
    streetaddress2: '',
    state: 'TX',
    zipcode: '',
    profilepic: '',
    tandcaccepttime: '',
    otp: '',
    otptime: '',
    isprofileset: false,
    ...flags(true),
    vehicleinfo: [],
    vihicleregistrationinfo: [],
    vehicleinspectioninfo: [],
    licenseinfo: [],
    insuranceinfo: [],
    bankdetails: [],
    _id: '',
    created_ts: iso(addDays(now, -120)),
    updated_ts: iso(addDays(now, -2)),
    email: '',
    firstname: '',
    lastname: '',
    password: '',
    mobileno: '',
    dob: '',
    __v: 3,
    streetaddress: '',
    fcmtoken: '',
    organizationid: '',
    applicationstatus: 'underreview',
    istncaccepted: true,
    rating: '0.0',
    ...values,
  });

  /** Complete documents for a driver whose application went in. */
  const documents = (/** @type {string} */ plate, /** @type {string} */ first, /** @type {string} */ last) => ({
    vehicleinfo: [
      {
        _id: nid(),
        licenseplateno: plate,
        vehiclecolor: 'Silver',
        vehiclemodel: 'Honda Odyssey',
        noofseat: '7',
        frontseatinclude: 'false',
        noofboosterseat: '2',
        image: '/media/doc-vehicle.png',
        yearofvehicle: '2021',
      },
    ],
    vihicleregistrationinfo: [
      { _id: nid(), registrationno: `TX-${plate.replace(/\D/g, '')}8421`, dateissue: docDate(-1), expiredate: docDate(1), image: '/media/doc-registration.png' },
    ],
    vehicleinspectioninfo: [{ _id: nid(), dateofinspection: docDate(0), image: '/media/doc-inspection.png' }],
    licenseinfo: [
      { _id: nid(), licenseno: '41877215', dateissue: docDate(-3), expiredate: docDate(5), licenssatate: 'Texas', image: '/media/doc-license.png' },
    ],
    insuranceinfo: [
      { _id: nid(), insuranceno: 'LIA-5521-0098', dateissue: docDate(0), expiredate: docDate(1), image: '/media/doc-insurance.png' },
    ],
    bankdetails: [{ firstname: first, lastname: last, bank: 'Lone Star Community Bank', accountno: '000123456789', routingno: '111000025' }],
  });

  // One driver for each entry of DEMO_ACCOUNTS, with e-mail, password and status written out again
  // here, so a change to a sign-in has to be made in both places. Later keys win in these
  // literals: in the unfinished account isaddressset must follow flags(false), or it would be
  // reset. That account also skips documents(), which leaves its document lists empty.
  const drivers = [
    driver({
      yearworkingwithchildren: '8',
      profiledetails:
        'Former elementary school teacher and mother of two. I keep a clean, non-smoking minivan with two booster seats and love a good car-ride playlist.',
      streetaddress: '4810 Red Bluff Rd',
      streetaddress2: 'Unit 12',
      zipcode: '78702',
      profilepic: '/media/driver-maya.png',
      tandcaccepttime: iso(addDays(now, -100)),
      isprofileset: true,
      ...documents('KVR-2048', 'Maya', 'Thompson'),
      _id: IDS.demo,
      email: 'demo@kivora.example',
      firstname: 'Maya',
      lastname: 'Thompson',
      password: 'Demo#2024',
      mobileno: '512-555-0188',
      dob: '1987-06-14',
      __v: 12,
      organizationid: IDS.brookside,
      applicationstatus: 'accepted',
      rating: '4.5',
    }),
    driver({
      yearworkingwithchildren: '3',
      profiledetails: 'Youth soccer coach on weekends; happy to drive early mornings.',
      streetaddress: '1200 Barton Hills Dr',
      zipcode: '78704',
      profilepic: '/media/driver-jordan.png',
      tandcaccepttime: iso(addDays(now, -3)),
      ...documents('JDE-7710', 'Jordan', 'Ellis'),
      _id: IDS.review,
      email: 'review@kivora.example',
      firstname: 'Jordan',
      lastname: 'Ellis',
      password: 'Review#2024',
      mobileno: '512-555-0107',
      dob: '1991-02-03',
      applicationstatus: 'underreview',
    }),
    driver({
      yearworkingwithchildren: '1',
      profiledetails: 'Recently moved to Austin and looking for flexible work.',
      streetaddress: '77 Rainey St',
      zipcode: '78701',
      profilepic: '/media/driver-casey.png',
      tandcaccepttime: iso(addDays(now, -20)),
      ...documents('CNG-3391', 'Casey', 'Nguyen'),
      _id: IDS.rejected,
      email: 'rejected@kivora.example',
      firstname: 'Casey',
      lastname: 'Nguyen',
      password: 'Reject#2024',
      mobileno: '512-555-0163',
      dob: '1995-11-27',
      applicationstatus: 'rejected',
    }),
    driver({
      streetaddress: '3300 Duval St',
      zipcode: '78705',
      profilepic: '/media/driver-sam.png',
      ...flags(false),
      isaddressset: true,
      _id: IDS.unfinished,
      created_ts: iso(addDays(now, -1)),
      updated_ts: iso(addDays(now, -1)),
      email: 'newdriver@kivora.example',
      firstname: 'Sam',
      lastname: 'Patel',
      password: 'Signup#2024',
      mobileno: '512-555-0199',
      dob: '1990-08-09',
      __v: 1,
      organizationid: IDS.riverbend,
      applicationstatus: 'pending',
      istncaccepted: false,
    }),
    driver({
      yearworkingwithchildren: '5',
      profiledetails: 'Retired bus driver.',
      streetaddress: '905 E 51st St',
      zipcode: '78751',
      profilepic: '/media/driver-riley.png',
      tandcaccepttime: iso(addDays(now, -200)),
      isprofileset: true,
      ...documents('RBK-5120', 'Riley', 'Brooks'),
      _id: IDS.suspended,
      email: 'suspended@kivora.example',
      firstname: 'Riley',
      lastname: 'Brooks',
      password: 'Suspend#2024',
      mobileno: '512-555-0175',
      dob: '1968-04-30',
      applicationstatus: 'suspended',
      rating: '3.0',
    }),
  ];

  // Two of the drivers point here through organizationid, and the others keep the empty default.
  // The fixed ids make that link possible without looking anything up, even though the drivers are
  // built first.
  const organizations = [
    {
      _id: IDS.brookside,
      firstname: 'Brookside Academy',
      lastname: '',
      email: 'transport@brookside.kivora.example',
      phone: '512-555-0142',
      address: '2100 Brookside Ln, Austin, TX 78704',
      description: 'K–8 school; after-school and field-trip transport partner.',
    },
    {
      _id: IDS.riverbend,
      firstname: 'Riverbend Youth Soccer Club',
      lastname: '',
      email: 'rides@riverbend.kivora.example',
      phone: '512-555-0156',
      address: '5300 Riverside Dr, Austin, TX 78741',
      description: 'Practice and match-day rides for club players.',
    },
  ];

  // ------------------------------------------------------------ families

  /** @param {string} firstname @param {string} lastname @param {Record<string, string>} values */
  const rider = (firstname, lastname, values) => ({
    _id: nid(),
    firstname,
    lastname,
    mobileno: '',
    riderimage: `/media/rider-${firstname.toLowerCase().normalize('NFD').replace(/[^a-z]/g, '')}.png`,
    gender: 'female',
    dob: '2016-01-01',
    cansitatfront: 'false',
    boosterseatneeded: 'false',
    secretcode: 'sunflower',
    ...values,
  });

  // Riders are shared objects, not copies: the same one sits in its parent's list, in the bookings
  // and in their stops. Changing a rider in place would show up in all of these. Only the bookings
  // cloned by moreScheduledRides hold separate rider objects, which keep the same rider ids.
  const ethan = rider('Ethan', 'Chen', { gender: 'male', dob: '2015-09-12', secretcode: 'bluebird' });
  // Yes/no values of riders are the texts 'true' and 'false'. Code that reads them must compare
  // the text, since the non-empty string 'false' counts as true in a condition.
  const sophie = rider('Sophie', 'Chen', { dob: '2018-04-03', boosterseatneeded: 'true', secretcode: 'bluebird' });
  // The accent matters for the picture name. normalize('NFD') splits é into e and a separate mark,
  // and the pattern then drops the mark, giving rider-leo.png. Without the split the whole letter
  // would be dropped, leaving rider-lo.png.
  const leo = rider('Léo', 'Rivera', { gender: 'male', dob: '2013-12-01', mobileno: '512-555-0124', cansitatfront: 'true', secretcode: 'comet' });
  const anika = rider('Anika', 'Shah', { dob: '2016-07-19', boosterseatneeded: 'true', secretcode: 'mango' });
  const ava = rider('Ava', 'Walker', { dob: '2014-10-05', secretcode: 'harbor' });
  // The explicit empty secretcode replaces the default of rider(), because the given values are
  // spread last. None of the parents below lists this rider; she appears only through the riders
  // of bookings.
  const mia = rider('Mia', 'Lopez', { dob: '2015-02-14', secretcode: '' });

  /** @param {Record<string, any>} values @param {any[]} riders @param {[string, string, string, string]} contact */
  const parent = (values, riders, contact) => ({
    profilepic: '',
    city: 'Austin',
    country: 'USA',
    state: 'TX',
    zipcode: '',
    otp: '',
    otptime: '',
    isprofileset: true,
    isaddressset: true,
    ispaymentset: true,
    isemergencycontactset: true,
    issecretcodeset: true,
    isrideradded: true,
    emergencycontact: [{ firstname: contact[0], lastname: contact[1], reltorider: contact[2], phoneno: contact[3], _id: nid() }],
    riders,
    _id: nid(),
    created_ts: iso(addDays(now, -300)),
    updated_ts: iso(addDays(now, -10)),
    email: '',
    firstname: '',
    lastname: '',
    password: '',
    mobileno: '',
    streetaddress1: '',
    streetaddress2: '',
    secretcode: '',
    ...values,
  });

  // The third argument is the emergency contact, read by position: first name, last name,
  // relation, phone number. Bookings hold the whole parent object rather than its id, so a parent
  // must exist before its bookings, and rating() reads the id from ride.parent.
  const chen = parent(
    { profilepic: '/media/parent-laura.png', zipcode: '78745', email: 'laura.chen@kivora.example', firstname: 'Laura', lastname: 'Chen', mobileno: '5125550131', streetaddress1: '1702 Cedar Elm Dr', secretcode: 'bluebird' },
    [ethan, sophie],
    ['David', 'Chen', 'Father', '512-555-0132'],
  );
  // streetaddress2 is given here because the default is empty; the other parents leave it that
  // way.
  const rivera = parent(
    { profilepic: '/media/parent-marcus.png', zipcode: '78741', email: 'marcus.rivera@kivora.example', firstname: 'Marcus', lastname: 'Rivera', mobileno: '5125550123', streetaddress1: '908 Willow Creek Dr', streetaddress2: 'Apt 3', secretcode: 'comet' },
    [leo],
    ['Inés', 'Rivera', 'Grandmother', '512-555-0125'],
  );
  const shah = parent(
    { profilepic: '/media/parent-priya.png', zipcode: '78731', email: 'priya.shah@kivora.example', firstname: 'Priya', lastname: 'Shah', mobileno: '5125550148', streetaddress1: '3415 Greystone Dr', secretcode: 'mango' },
    [anika],
    ['Raj', 'Shah', 'Father', '512-555-0149'],
  );
  // This parent's bookings are the carpools, whose riders come from several families. The riders
  // of a booking are therefore not always a subset of the riders of its parent.
  const walker = parent(
    { profilepic: '/media/parent-tom.png', zipcode: '78723', email: 'tom.walker@kivora.example', firstname: 'Tom', lastname: 'Walker', mobileno: '5125550170', streetaddress1: '2605 Pecan Springs Rd', secretcode: 'harbor' },
    [ava],
    ['Grace', 'Walker', 'Mother', '512-555-0171'],
  );

  // ------------------------------------------------------------ bookings

  /**
   * One stop; `leg` is the kind of leg that ends here ("pickup" or "dropoff").
   * @param {keyof typeof PLACES} place @param {'pickup' | 'dropoff'} type @param {number} srno
   * @param {any[]} riders @param {number} esttime @param {Record<string, any>} [values]
   */
  const stop = (place, type, srno, riders, esttime, values = {}) => ({
    specialrequirement: '',
    riders,
    _id: nid(),
    ...PLACES[place],
    esttime: String(esttime),
    type,
    status: '',
    srno,
    actiontime: '',
    addditionallocationtype: type,
    ...values,
  });

  /** @param {Record<string, any>} values */
  const booking = (values) => {
    // bookingFields is a const declared further down. That works because booking() is first called
    // after both have been set up; a call placed between the two would throw.
    const made = bookingFields(values);
    // Arrival at the last stop, unless the ride says otherwise.
    if (values.estimatedarrivaltime === undefined) {
      // The test above looks at values and not at made, since made already has the default empty
      // text and could not show whether a time was given. With no stops, last is undefined and the
      // fallbacks below make the arrival equal to the start.
      const last = made.locations.at(-1);
      // esttime is text holding the seconds from the first stop, so the last stop carries the
      // length of the whole ride. A start of 07:40 AM is minute 460, and 1500 seconds add 25,
      // giving 485 or 08:05 AM. A time given explicitly is kept as it stands, even where it
      // differs from this sum.
      made.estimatedarrivaltime = clockOfMinutes((minutesOfClock(made.scheduletime) ?? 0) + Number(last?.esttime ?? 0) / 60);
    }
    return made;
  };
  /** @param {Record<string, any>} values */
  const bookingFields = (values) => ({
    edited: false,
    type: 'booking',
    weekdays: [],
    riders: [],
    estimatedfare: 0,
    estimatedarrivaltime: '',
    actualfare: '',
    completedWithoutPayment: false,
    tipamount: '',
    bookingstatus: 'pending',
    ridestatus: 'pending',
    paymentstatus: 'pending',
    checkinemailsent: false,
    _id: nid(),
    locations: [],
    created_ts: iso(addDays(now, -6)),
    updated_ts: iso(addDays(now, -1)),
    bookingtype: 'dropoff',
    scheduledate: today,
    enddate: '',
    scheduletime: '07:30 AM',
    ridetype: 'single',
    begintime: '',
    completedtime: '',
    totaldistance: 0,
    parent: undefined,
    estdistance: 0,
    secretcode: '',
    ...values,
  });

  // These weekday numbers must agree with weekdayOf, with the positions in WEEKDAY_NAMES and with
  // those in recurOn. The availability loop branches on the same two lists, so changing them moves
  // the free slots as well as the series.
  const mwf = [1, 3, 5];
  const tueThu = [2, 4];
  // A series has to start on one of its own weekdays, so the date is searched for instead of
  // fixed. For this list it falls between day(3) and day(5).
  const seriesStart = firstOn(3, mwf);
  // Turns weekday numbers into the names stored in weekdays; a number outside the list would yield
  // undefined.
  const names = (/** @type {number[]} */ days) => days.map((d) => WEEKDAY_NAMES[d]);
  // Seven booleans, with the weekday number as position: [1, 3, 5] becomes false, true, false,
  // true, false, true, false.
  const recurOn = (/** @type {number[]} */ days) => [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d));

  // None of these sets a status, so all three keep the pending defaults. The recurring one is
  // spread into a new object to add recurOnDays, and its id stays the same. Its fare and distance
  // are texts ('14.00', '4.9') while the others use numbers, so readers must cope with both.
  const requests = [
    booking({
      riders: [ethan, sophie],
      estimatedfare: 18.5,
      estimatedarrivaltime: '08:05 AM',
      locations: [
        stop('chenHome', 'pickup', 1, [ethan, sophie], 0, { specialrequirement: 'Please wait at the front gate; Sophie needs help buckling her booster seat.' }),
        stop('brookside', 'dropoff', 2, [ethan, sophie], 1500, { specialrequirement: 'Drop-off lane on the east side of the building.' }),
      ],
      scheduledate: day(2),
      scheduletime: '07:40 AM',
      parent: chen,
      estdistance: 6.4,
      secretcode: 'bluebird',
    }),
    {
      ...booking({
        weekdays: names(mwf),
        riders: [leo],
        estimatedfare: '14.00',
        estimatedarrivaltime: '03:50 PM',
        locations: [
          stop('brookside', 'pickup', 1, [leo], 0, { specialrequirement: 'Léo waits by the gym doors after class.' }),
          stop('riverbend', 'dropoff', 2, [leo], 1200),
        ],
        scheduledate: seriesStart,
        enddate: day(45),
        scheduletime: '03:30 PM',
        ridetype: 'recurring',
        parent: rivera,
        estdistance: '4.9',
        secretcode: 'comet',
      }),
      recurOnDays: recurOn(mwf),
    },
    booking({
      type: 'carpool',
      riders: [ava, anika, mia],
      estimatedfare: 32.75,
      estimatedarrivaltime: '08:10 AM',
      locations: [
        stop('walkerHome', 'pickup', 1, [ava], 0),
        stop('lopezHome', 'pickup', 2, [mia], 420, { specialrequirement: 'Ring the bell twice.' }),
        stop('shahHome', 'pickup', 3, [anika], 1500),
        stop('hillview', 'dropoff', 4, [ava, mia, anika], 2700),
      ],
      bookingtype: 'pickup',
      scheduledate: day(4),
      scheduletime: '07:15 AM',
      parent: walker,
      estdistance: 11.8,
      secretcode: 'harbor',
    }),
  ];

  // For the confirmed ride, the furthest ahead of these four. At 10:03 it is set for 10:45.
  const checkInSoon = soon(45);
  // For the ride that is already checked in: 10:25 at a seed time of 10:03.
  const beginSoon = soon(25);
  // For the ride in state begin, with no stop visited yet. At 10:03 it was due at 9:50, and its
  // last stop, 1500 seconds on, at 10:15.
  const underWay = soon(-10);
  // For the ride with its first rider on board. The ride began 22 minutes ago and the pick-up was
  // 20 minutes ago, both after this time, which rounding can only make earlier. At 10:03 that
  // reads 9:35 due, 9:41 begun and 9:43 picked up, with the last stop expected at 10:05.
  const started = soon(-25);
  // Lies between day(1) and day(5), depending on the current weekday.
  const shahSeriesStart = firstOn(1, tueThu);

  // The order is fixed for the first three: moreScheduledRides takes them by position and copies
  // the first one twice. A booking inserted before them would give the copies the wrong riders and
  // places, so new ones belong at the end.
  const scheduled = [
    booking({
      riders: [ethan, sophie],
      estimatedfare: 18.5,
      bookingstatus: 'accepted',
      ridestatus: 'confirmed',
      locations: [stop('chenHome', 'pickup', 1, [ethan, sophie], 0), stop('brookside', 'dropoff', 2, [ethan, sophie], 1500)],
      scheduledate: checkInSoon.date,
      scheduletime: checkInSoon.time,
      parent: chen,
      estdistance: 6.4,
      secretcode: 'bluebird',
    }),
    booking({
      edited: true,
      weekdays: names(tueThu),
      riders: [anika],
      estimatedfare: 16.25,
      estimatedarrivaltime: '07:55 AM',
      bookingstatus: 'accepted',
      ridestatus: 'confirmed',
      locations: [
        stop('shahHome', 'pickup', 1, [anika], 0, { specialrequirement: 'New pick-up time from this week on.' }),
        stop('hillview', 'dropoff', 2, [anika], 1800),
      ],
      scheduledate: shahSeriesStart,
      enddate: day(56),
      scheduletime: '07:20 AM',
      ridetype: 'recurring',
      parent: shah,
      estdistance: 5.6,
      secretcode: 'mango',
    }),
    booking({
      riders: [leo],
      estimatedfare: 12,
      bookingstatus: 'accepted',
      ridestatus: 'checkedin',
      locations: [stop('riveraHome', 'pickup', 1, [leo], 0), stop('riverbend', 'dropoff', 2, [leo], 600)],
      scheduledate: beginSoon.date,
      scheduletime: beginSoon.time,
      parent: rivera,
      estdistance: 2.1,
      secretcode: 'comet',
    }),
    booking({
      type: 'carpool',
      riders: [ava, mia],
      estimatedfare: 22.4,
      bookingstatus: 'inprogress',
      ridestatus: 'begin',
      locations: [
        stop('walkerHome', 'pickup', 1, [ava], 0),
        stop('lopezHome', 'pickup', 2, [mia], 420),
        stop('library', 'dropoff', 3, [ava, mia], 1500, { specialrequirement: 'Children’s reading club, second floor.' }),
      ],
      bookingtype: 'pickup',
      scheduledate: underWay.date,
      scheduletime: underWay.time,
      parent: walker,
      estdistance: 7.3,
      secretcode: 'harbor',
    }),
    booking({
      riders: [anika],
      estimatedfare: 19.9,
      bookingstatus: 'inprogress',
      ridestatus: 'started',
      locations: [
        stop('shahHome', 'pickup', 1, [anika], 0, { status: 'verified', actiontime: localTimeText(addMinutes(now, -20)) }),
        stop('brookside', 'dropoff', 2, [anika], 1200),
        stop('library', 'dropoff', 3, [anika], 1800),
      ],
      scheduledate: started.date,
      scheduletime: started.time,
      begintime: localTimeText(addMinutes(now, -22)),
      parent: shah,
      estdistance: 9.2,
      totaldistance: 3.4,
      secretcode: 'mango',
    }),
  ];

  /** A finished ride that started `daysAgo` at 07:42 and took the given minutes and seconds. */
  const finished = (/** @type {number} */ daysAgo, /** @type {number} */ minutes, /** @type {number} */ seconds) => {
    // setHours below changes this Date in place, so it must not be now itself.
    const start = addDays(now, -daysAgo);
    // Local time, two minutes and some seconds after the 07:40 AM that the three finished rides
    // are scheduled for.
    start.setHours(7, 42, 10, 215);
    // Counted in milliseconds: 25 minutes 41 seconds make 1541000, plus 265, so a start at
    // 07:42:10.215 ends at 08:07:51.480.
    const end = new Date(start.getTime() + (minutes * 60 + seconds) * 1000 + 265);
    return { date: localDate(start), start: localTimeText(start), end: localTimeText(end) };
  };
  // The day counts 2, 5 and 9 are repeated in the updated_ts of the three rides below. Change them
  // together, or a ride will carry an update stamp from another day than the ride itself.
  const c1 = finished(2, 25, 41);
  const c2 = finished(5, 18, 7);
  const c3 = finished(9, 41, 30);
  /** @param {string} by @param {any} ride @param {number} value @param {string} message */
  const rating = (by, ride, value, message) => ({
    _id: nid(),
    parent: ride.parent._id,
    driver: IDS.demo,
    rateby: by,
    booking: ride._id,
    ratevalue: value,
    message,
    created_ts: ride.updated_ts,
    updated_ts: ride.updated_ts,
  });
  // Spread first in each finished ride, so that a ride can still replace a value after it, as
  // ride2 does with paymentstatus.
  const done = {
    bookingstatus: 'completed',
    ridestatus: 'completed',
    paymentstatus: 'paid',
  };

  // The notifications quote this ride's fare, tip and 4.5 rating in plain text, so they need the
  // same edit when these numbers change. The planned arrival is derived as 08:05 AM, a little
  // before the recorded end of 08:07:51.
  const ride1 = booking({
    ...done,
    riders: [ethan, sophie],
    estimatedfare: 18.5,
    actualfare: 18.5,
    tipamount: 3,
    locations: [
      stop('chenHome', 'pickup', 1, [ethan, sophie], 0, { status: 'verified', actiontime: c1.start }),
      stop('brookside', 'dropoff', 2, [ethan, sophie], 1500, { status: 'verified', actiontime: c1.end }),
    ],
    updated_ts: iso(addDays(now, -2)),
    scheduledate: c1.date,
    scheduletime: '07:40 AM',
    begintime: c1.start,
    completedtime: c1.end,
    totaldistance: 6.7,
    parent: chen,
    estdistance: 6.4,
  });
  // The case without payment: completedWithoutPayment is true and 'waived' overrides the 'paid'
  // from done. Like the recurring request, it holds its fares, tip and distances as text.
  const ride2 = booking({
    ...done,
    weekdays: names(mwf),
    riders: [leo],
    estimatedfare: '14.00',
    actualfare: '14.00',
    completedWithoutPayment: true,
    tipamount: '0',
    paymentstatus: 'waived',
    locations: [
      stop('brookside', 'pickup', 1, [leo], 0, { status: 'verified', actiontime: c2.start }),
      stop('riverbend', 'dropoff', 2, [leo], 1200, { status: 'verified', actiontime: c2.end }),
    ],
    updated_ts: iso(addDays(now, -5)),
    scheduledate: c2.date,
    enddate: day(30),
    scheduletime: '07:40 AM',
    ridetype: 'recurring',
    begintime: c2.start,
    completedtime: c2.end,
    totaldistance: '5.1',
    parent: rivera,
    estdistance: '4.9',
  });
  // Here the actual fare and distance differ from the estimates, unlike ride1, where the fare
  // stayed the same. The derived arrival is 08:25 AM (2700 seconds after 07:40), and the ride
  // ended earlier, at 08:23:40.
  const ride3 = booking({
    ...done,
    type: 'carpool',
    riders: [ava, mia, anika],
    estimatedfare: 32.75,
    actualfare: 34.1,
    tipamount: 2.5,
    locations: [
      stop('walkerHome', 'pickup', 1, [ava], 0, { status: 'verified', actiontime: c3.start }),
      stop('lopezHome', 'pickup', 2, [mia], 420, { status: 'verified', actiontime: c3.start }),
      stop('shahHome', 'pickup', 3, [anika], 1500, { status: 'verified', actiontime: c3.start }),
      stop('hillview', 'dropoff', 4, [ava, mia, anika], 2700, { status: 'verified', actiontime: c3.end }),
    ],
    updated_ts: iso(addDays(now, -9)),
    bookingtype: 'pickup',
    scheduledate: c3.date,
    scheduletime: '07:40 AM',
    begintime: c3.start,
    completedtime: c3.end,
    totaldistance: 12.35,
    parent: walker,
    estdistance: 11.8,
  });

  // The rides cover three rating cases: by both sides, by the parent only and by the driver only.
  // rating() copies the ride's id, its parent's id and its updated_ts, so each ride must be
  // complete before it is rated.
  const completed = [
    {
      driver: IDS.demo,
      booking: ride1,
      rate: [
        rating('driver', ride1, 5, 'Lovely kids, very polite.'),
        rating('parent', ride1, 4.5, 'Maya was right on time and Sophie loved the music. Thank you!'),
      ],
    },
    { driver: IDS.demo, booking: ride2, rate: [rating('parent', ride2, 5, 'Great as always – Léo says hi!')] },
    { driver: IDS.demo, booking: ride3, rate: [rating('driver', ride3, 4, 'Smooth carpool.')] },
  ];

  // ------------------------------------------------------------ notifications

  /** @param {string} driverId @param {number} minutesAgo @param {string} type @param {string} title @param {string} message @param {string} [status] */
  const note = (driverId, minutesAgo, type, title, message, status = 'read') => {
    // One stamp serves as both created_ts and updated_ts, so a notification does not look edited.
    const at = iso(addMinutes(now, -minutesAgo));
    return { status, _id: nid(), driver: driverId, type, title, message, created_ts: at, updated_ts: at, __v: 0 };
  };
  // The ages are in minutes, so 60 * 26 is 26 hours. The list is not strictly newest first: the
  // payment at 47 hours stands before the rating at 46, so a reader that needs an order must sort
  // by created_ts. The first text names day(2) at 07:40 AM to match the first request.
  const notifications = [
    note(IDS.demo, 20, 'ride_request', 'New ride request', `Laura Chen requested a single ride on ${day(2)} at 07:40 AM.`, 'unread'),
    note(IDS.demo, 95, 'ride_request', 'New carpool request', 'Tom Walker invited you to drive a carpool of three riders to Hillview Middle School.', 'unread'),
    note(IDS.demo, 60 * 26, 'ride_cancelled', 'Ride cancelled', 'Priya Shah cancelled the ride of Anika for tomorrow. No action is needed.'),
    note(IDS.demo, 60 * 47, 'payment', 'Payment received', 'You earned $18.50 plus a $3.00 tip for your ride with Ethan and Sophie.'),
    note(IDS.demo, 60 * 46, 'rating', 'New rating', 'Laura Chen rated your ride 4.5 stars.'),
    note(IDS.demo, 60 * 24 * 6, 'announcement', 'School holidays', 'School holidays are coming up – please keep your availability calendar up to date so families can plan ahead.'),
    note(IDS.demo, 60 * 24 * 100, 'application', 'Welcome to Kivora', 'Congratulations! Your application has been approved.'),
    note(IDS.review, 60 * 24 * 3, 'application', 'Application received', 'Thank you for applying. We are reviewing your documents and will contact you with next steps.', 'unread'),
    note(IDS.rejected, 60 * 24 * 2, 'application', 'Application update', 'Unfortunately, your application has not been approved. An email with details has been sent.', 'unread'),
    note(IDS.suspended, 60 * 24, 'account', 'Account suspended', 'Your account has been suspended. Please contact support.', 'unread'),
  ];

  // ------------------------------------------------------------ availability

  const availability = [];
  /** @param {string} date @param {[string, string][]} slots */
  const available = (date, slots) =>
    availability.push({
      _id: nid(),
      times: slots.map(([starttime, endtime]) => ({ starttime, endtime, _id: nid() })),
      created_ts: iso(addDays(now, -7)),
      updated_ts: iso(addDays(now, -7)),
      driver: IDS.demo,
      date,
      __v: 0,
    });
  // A single entry in the past, outside the range of the loop below.
  available(day(-3), [['07:00 AM', '11:00 AM']]);
  // Offsets 0 to 27 make 28 days, so every weekday comes up exactly four times whatever day the
  // seed is built on.
  for (let offset = 0; offset <= 27; offset += 1) {
    const date = day(offset);
    // Taken from the date text, as in firstOn, so that the slots and the series agree on the
    // weekday.
    const weekday = weekdayOf(date);
    // This test must come first, or a day six ahead would get the slots of its weekday. It stores
    // an entry with no times, whereas a day that matches no branch gets no entry at all. If today
    // has weekday 0, offset 6 has weekday 6 and still ends up empty. The two slots of the next
    // branch are listed afternoon first, so readers cannot count on sorted times.
    if (offset === 6) available(date, []); // a day whose slots were all removed
    else if (mwf.includes(weekday)) available(date, [['02:00 PM', '06:00 PM'], ['07:00 AM', '10:00 AM']]);
    else if (tueThu.includes(weekday)) available(date, [['07:00 AM', '09:30 AM']]);
    else if (offset === 0 || (weekday === 6 && offset < 7)) available(date, [['10:00 AM', '01:00 PM']]);
  }

  // ------------------------------------------------------------ pictures

  const images = [
    ['driver-maya.png', '#2f6fb3'],
    ['driver-jordan.png', '#5b8c3a'],
    ['driver-casey.png', '#9a5bb0'],
    ['driver-sam.png', '#c07a2c'],
    ['driver-riley.png', '#6b7280'],
    ['parent-laura.png', '#b45372'],
    ['parent-marcus.png', '#2d8a83'],
    ['parent-priya.png', '#8a6d2d'],
    ['parent-tom.png', '#4b5fb4'],
    ...[ethan, sophie, leo, anika, ava, mia].map((r, i) => [r.riderimage.slice('/media/'.length), ['#e07b39', '#d6457a', '#3f9e5a', '#a855f7', '#0ea5e9', '#f59e0b'][i]]),
  ].map(([name, color]) => ({ name, kind: 'avatar', color }));
  // The names must match the /media/ paths written in documents(), without that prefix. All
  // drivers with documents share these five pictures.
  for (const [name, color] of [
    ['doc-vehicle.png', '#64748b'],
    ['doc-registration.png', '#0f766e'],
    ['doc-inspection.png', '#b45309'],
    ['doc-license.png', '#1d4ed8'],
    ['doc-insurance.png', '#7c3aed'],
  ]) {
    // The same list as the avatars, told apart by kind, so names must be unique across both.
    images.push({ name, kind: 'card', color });
  }

  // Last, so that every identifier above stays what it was.
  requests.push(...moreRequests({ booking, stop, day, firstOn, names, people: { ethan, sophie, leo, anika, ava, mia, chen, rivera, shah, walker } }));

  // Gives requests and scheduled rides the same driver and booking pair that completed entries
  // have, all assigned to the demo driver.
  const mine = (/** @type {any} */ b) => ({ driver: IDS.demo, booking: b });
  // moreScheduledRides needs the bare bookings, so the wrapping by mine comes after its copies are
  // joined on. It runs here, after moreRequests, and thus takes the last ids of the sequence.
  return {
    drivers,
    organizations,
    requests: requests.map(mine),
    scheduled: [...scheduled, ...moreScheduledRides(scheduled, now, nid)].map(mine),
    completed,
    notifications,
    availability,
    images,
  };
}
