// Availability demo data beyond the demo driver's: an accepted driver who belongs to no organisation
// (so the calendar's 7 AM to 6 PM rule and weekday-only series apply), with one-off slots and a
// weekly series, including a weekend one-off.
import { addDays, localDate, weekdayOf } from './time.mjs';

/** Same 24-hex-digit form as the seed's fixed identifiers; group 1 holds the drivers. */
export const SOLO_ID = '64b7f1a2c3d4010000000007';

export const SOLO_ACCOUNT = { email: 'solo@kivora.example', password: 'Solo#2024', status: 'accepted' };

/**
 * Adds the solo driver and the availability days to a built seed.
 * @param {any} seed @param {Date} now
 */
export function withAvailabilitySeed(seed, now) {
  const demo = seed.drivers.find((/** @type {any} */ d) => d.email === 'demo@kivora.example');
  if (!demo) return seed;
  const iso = (/** @type {Date} */ d) => d.toISOString();
  seed.drivers.push({
    ...structuredClone(demo),
    _id: SOLO_ID,
    email: SOLO_ACCOUNT.email,
    password: SOLO_ACCOUNT.password,
    firstname: 'Avery',
    lastname: 'Brennan',
    mobileno: '512-555-0142',
    dob: '1984-09-21',
    organizationid: '',
    rating: '4.0',
  });

  let n = 0;
  const slotId = () => `64b7f1a2c3d40a${(n++).toString(16).padStart(10, '0')}`;
  /** @param {string} date @param {[string, string][]} slots */
  const available = (date, slots) =>
    seed.availability.push({
      _id: slotId(),
      times: slots.map(([starttime, endtime]) => ({ starttime, endtime, _id: slotId() })),
      created_ts: iso(addDays(now, -5)),
      updated_ts: iso(addDays(now, -5)),
      driver: SOLO_ID,
      date,
      __v: 0,
    });
  const day = (/** @type {number} */ offset) => localDate(addDays(now, offset));

  available(day(-2), [['08:00 AM', '12:00 PM']]);
  for (let offset = 0; offset <= 20; offset += 1) {
    const date = day(offset);
    const weekday = weekdayOf(date);
    // A weekly series on Tuesdays and Thursdays, and one-off afternoons elsewhere.
    if (weekday === 2 || weekday === 4) available(date, [['07:00 AM', '09:00 AM']]);
    else if (offset === 1) available(date, [['01:00 PM', '05:30 PM']]);
    else if (weekday === 6 && offset < 7) available(date, [['09:00 AM', '11:00 AM']]);
  }
  return seed;
}
