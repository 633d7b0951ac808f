// Decoding cost of 2,000 bookings (4 stops, 3 riders each) against JSON.parse of the same text.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const BOOKINGS = 2000;
/**
 * An odd number, so that the median is one measured round.
 */
const ROUNDS = 15;

function rider(n) {
  return {
    _id: `r${n}`, firstname: `Rider${n}`, lastname: 'Lee', mobileno: '555-222-3333', profilepic: '',
    gender: n % 2 ? 'male' : 'female', dob: '2014-03-02', frontseat: false, boosterseat: true, secretcode: 'apple',
  };
}

/**
 * Only the ids depend on `i`. The one `riders` array is used by the booking, its 4 stops and the
 * parent, and JSON.stringify writes it out in full each time, so the text holds 6 x 3 = 18 riders
 * per booking.
 */
function booking(i) {
  const riders = [rider(1), rider(2), rider(3)];
  return {
    _id: `b${i}`, type: 'booking', edited: false, weekdays: ['Monday', 'Wednesday', 'Friday'], riders,
    estimatedfare: '24.5', estimatedarrivaltime: '07:40 AM', actualfare: '23.75', completedWithoutPayment: false,
    tipamount: '2', bookingstatus: 'accepted', ridestatus: 'confirmed', paymentstatus: 'paid', checkinemailsent: false,
    locations: [1, 2, 3, 4].map((n) => ({
      _id: `l${i}-${n}`, address: `${n} Main St, Newark, NJ`, lat: 40.7 + n / 100, long: -74.17 - n / 100,
      type: n === 1 ? 'pickup' : 'dropoff', addditionallocationtype: n < 3 ? 'pickup' : 'dropoff', srno: n,
      esttime: '600', status: '', actiontime: '', specialrequirement: '', riders,
    })),
    created_ts: '2026-12-01T10:00:00.000Z', updated_ts: '2026-12-01T10:00:00.000Z', bookingtype: 'pickup',
    scheduledate: '2026-12-22', enddate: '2027-01-22', scheduletime: '07:30 AM', ridetype: 'weekly',
    begintime: '', completedtime: '', totaldistance: '12.4', estdistance: '12.1',
    parent: {
      _id: 'p1', firstname: 'Pat', lastname: 'Lee', email: 'pat@example.com', mobileno: '555-222-3333',
      streetaddress1: '1 Main St', streetaddress2: '', city: 'Newark', state: 'NJ', zipcode: '07101', country: 'USA',
      emergencycontact: [{ _id: 'e1', firstname: 'Bo', lastname: 'Lee', reltorider: 'Uncle', phoneno: '555-000-1111' }],
      riders,
    },
  };
}

/**
 * Sorts a copy, with a numeric comparison because the default sort compares as text and puts 10
 * before 9. For 15 values it takes index 7, the eighth smallest.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Compiles the booking model into `work`/models, times it in this process and returns the report
 * line for the caller to print. A failed compile throws and ends the benchmark.
 */
export async function benchDecode(root, work) {
  const out = path.join(work, 'models');
  execFileSync(
    'npx',
    ['tsc', '--outDir', out, '--module', 'commonjs', '--target', 'es2022', '--moduleResolution', 'node',
      '--skipLibCheck', '--strict', '--rootDir', path.join(root, 'src/models'), path.join(root, 'src/models/booking.ts')],
    { cwd: root, stdio: 'inherit' },
  );
  // Node takes the module type from the nearest package.json, so this one makes the compiled .js
  // files load as CommonJS whatever the project declares. It must follow tsc, which creates the
  // folder.
  writeFileSync(path.join(out, 'package.json'), '{"type":"commonjs"}');
  const { Booking } = createRequire(import.meta.url)(path.join(out, 'booking.js'));

  const text = JSON.stringify(Array.from({ length: BOOKINGS }, (_, i) => booking(i)));
  const parseTimes = [];
  const decodeTimes = [];
  for (let round = 0; round < ROUNDS; round++) {
    let t = performance.now();
    // Parsed anew in each round, so that decoding always starts from fresh objects; the two steps
    // are timed separately.
    const parsed = JSON.parse(text);
    parseTimes.push(performance.now() - t);
    t = performance.now();
    const bookings = parsed.map((json) => Booking.fromJson(json));
    decodeTimes.push(performance.now() - t);
    // Stops the run if decoding lost bookings or the first one's stops, since the timing would
    // then mean nothing.
    if (bookings.length !== BOOKINGS || bookings[0].locations.length !== 4) throw new Error('decoding went wrong');
  }
  const parse = median(parseTimes);
  const decode = median(decodeTimes);
  // The ratio is decoding time alone over parsing time: 30 ms against 20 ms gives 1.50. The target
  // is only printed, not enforced.
  return (
    `Booking.fromJson of ${BOOKINGS} bookings: ${decode.toFixed(1)} ms ` +
    `(JSON.parse of the same ${(text.length / 1e6).toFixed(1)} MB: ${parse.toFixed(1)} ms, ratio ${(decode / parse).toFixed(2)}, target <= 1.5)`
  );
}
