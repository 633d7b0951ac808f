// Further scheduled rides of the demo driver, so that the list shows a ride in every state: one far
// ahead, a series without edits, one at a pick-up, one finished. Built from the seeded rides (their
// riders, parents and places) with fresh ids, and times counted from the seed's clock.
import { addDays, addMinutes, clockText, localDate, localTimeText } from './time.mjs';

/**
 * @param {any[]} scheduled the seed's scheduled bookings, in seed order
 * @param {Date} now the seed's clock
 * @param {() => string} nid the seed's id maker
 * @returns {any[]} the bookings to add
 */
export function moreScheduledRides(scheduled, now, nid) {
  const [chenSoon, shahSeries, riveraCheckedIn] = scheduled;
  /** A copy with fresh ids for the booking and its stops. */
  const copy = (/** @type {any} */ booking, /** @type {Record<string, any>} */ values) => {
    const made = structuredClone(booking);
    made._id = nid();
    for (const stop of made.locations) {
      stop._id = nid();
      stop.status = '';
      stop.actiontime = '';
    }
    return Object.assign(made, values);
  };
  const at = (/** @type {number} */ minutes) => {
    const time = addMinutes(now, minutes);
    time.setMinutes(time.getMinutes() - (time.getMinutes() % 5), 0, 0);
    return { scheduledate: localDate(time), scheduletime: clockText(time) };
  };

  const farAhead = copy(chenSoon, { ...at(3 * 24 * 60), estimatedarrivaltime: '', ridestatus: 'confirmed' });
  farAhead.scheduletime = '07:40 AM';
  farAhead.estimatedarrivaltime = '08:05 AM';

  const series = copy(shahSeries, {
    edited: false,
    ridestatus: 'confirmed',
    scheduledate: localDate(addDays(now, 2)),
    enddate: localDate(addDays(now, 30)),
    scheduletime: '03:45 PM',
    estimatedarrivaltime: '04:15 PM',
    weekdays: ['Mon', 'Wed', 'Fri'],
  });

  const reached = copy(riveraCheckedIn, {
    ...at(-5),
    bookingstatus: 'inprogress',
    ridestatus: 'driverreached',
    begintime: localTimeText(addMinutes(now, -2)),
  });
  reached.locations[0].status = 'driverreached';

  const finished = copy(chenSoon, {
    ...at(-60),
    bookingstatus: 'inprogress',
    ridestatus: 'completed',
    begintime: localTimeText(addMinutes(now, -58)),
    completedtime: localTimeText(addMinutes(now, -30)),
  });
  for (const stop of finished.locations) stop.status = 'verified';

  return [farAhead, series, reached, finished];
}
