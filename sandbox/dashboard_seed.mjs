// Seed additions for the dashboard and its lists: a newly approved driver (the welcome in a browser
// whose stored "approved" is "no", a rating sent as a JSON number, no notifications, one completed ride
// rated without a comment whose start time was never recorded) and, for the demo driver, a
// notification too long for its five lines.
import { addDays, addMinutes, localDate, localTimeText } from './time.mjs';

/** Same form as the seed's fixed identifiers: group 1 holds the drivers. */
export const DASHBOARD_IDS = { approved: '64b7f1a2c3d4010000000006' };

export const LONG_NOTIFICATION =
  'Reminder for the new school year: please check that your vehicle documents are current, that both booster ' +
  'seats are installed and clean, that your availability calendar covers the first two weeks of term, that you ' +
  'have read the updated pick-up rules for every school you drive for, and that your phone number and photo in ' +
  'your profile are up to date so that parents can recognise you at the gate. Thank you for driving with Kivora!';

/**
 * Adds the records to the seed's lists in place.
 * @param {{ now: Date, demoId: string, drivers: any[], completed: any[], notifications: any[],
 *   driver: (values: Record<string, any>) => any, documents: (plate: string, first: string, last: string) => any,
 *   booking: (values: Record<string, any>) => any, stop: (...args: any[]) => any, parent: any, riders: any[],
 *   nid: () => string }} seed
 */
export function addDashboardSeed(seed) {
  const { now, demoId, drivers, completed, notifications, driver, documents, booking, stop, parent, riders, nid } = seed;
  const iso = (/** @type {Date} */ d) => d.toISOString();

  drivers.push(
    driver({
      yearworkingwithchildren: '6',
      profiledetails: 'Camp counsellor for six summers; my SUV has three rows and a spotless record.',
      streetaddress: '1501 S Congress Ave',
      zipcode: '78704',
      profilepic: '/media/driver-maya.png',
      tandcaccepttime: iso(addDays(now, -10)),
      isprofileset: true,
      ...documents('DOR-4410', 'Dana', 'Ortiz'),
      _id: DASHBOARD_IDS.approved,
      email: 'approved@kivora.example',
      firstname: 'Dana',
      lastname: 'Ortiz',
      password: 'Welcome#2024',
      mobileno: '512-555-0114',
      dob: '1989-03-22',
      applicationstatus: 'accepted',
      // Some backends send the rating as a number.
      rating: 4,
    }),
  );

  const at = iso(addMinutes(now, -60 * 24 * 2 - 30));
  notifications.push({
    status: 'read',
    _id: nid(),
    driver: demoId,
    type: 'announcement',
    title: 'New school year',
    message: LONG_NOTIFICATION,
    created_ts: at,
    updated_ts: at,
    __v: 0,
  });

  const start = addDays(now, -12);
  start.setHours(15, 5, 0, 0);
  const end = new Date(start.getTime() + 31 * 60_000 + 12_000);
  const ride = booking({
    bookingstatus: 'completed',
    ridestatus: 'completed',
    paymentstatus: 'paid',
    riders,
    estimatedfare: 21,
    actualfare: '21.4',
    tipamount: '',
    locations: [
      stop('hillview', 'pickup', 1, riders, 0, { status: 'verified', actiontime: '' }),
      stop('shahHome', 'dropoff', 2, riders, 1800, { status: 'verified', actiontime: localTimeText(end) }),
    ],
    updated_ts: iso(addDays(now, -12)),
    bookingtype: 'pickup',
    scheduledate: localDate(start),
    scheduletime: '03:00 PM',
    begintime: '',
    completedtime: localTimeText(end),
    totaldistance: 7.04,
    parent,
    estdistance: 6.9,
  });
  completed.push({
    driver: DASHBOARD_IDS.approved,
    booking: ride,
    rate: [
      {
        _id: nid(),
        parent: parent._id,
        driver: DASHBOARD_IDS.approved,
        rateby: 'parent',
        booking: ride._id,
        ratevalue: 3.5,
        message: '',
        created_ts: ride.updated_ts,
        updated_ts: ride.updated_ts,
      },
    ],
  });
}
