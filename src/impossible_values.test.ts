// Numbers that cannot be, from the backend, the directions service, storage and the phone, each with
// what the driver, the map or the backend must see instead.
import { Platform } from 'react-native';

import { ApiService } from './api/api_service';
import { decodePolyline, type LatLng } from './api/directions';
import { Booking } from './models/booking';
import { seedPreferences, storedPreferences } from './platform/preferences.fake';
import { fareText } from './screens/home/completed_ride_logic';
import { ratingText, readDriverRecord } from './screens/home/dashboard_logic';
import { offerFare } from './screens/ride_requests/booking_texts';
import { positionReceiver } from './running_ride/position_reporting';
import { setLogSink } from './utils/log';

jest.mock('./platform/location', () => jest.requireActual('./platform/location.fake').createFakeLocation());

const { fake } = jest.requireMock('./platform/location') as ReturnType<typeof import('./platform/location.fake').createFakeLocation>;

const RIDE = { bookingid: 'b1', userid: 'd1', ridestatus: 'begin', viewed_location_warning: true };
// Along the equator from (0, 0): 0.01 degree is 0.6917 mi, 0.02 degree 1.3834 mi.
const FROM_ORIGIN_001 = expect.stringMatching(/^0\.6917/);
const FROM_ORIGIN_002 = expect.stringMatching(/^1\.3834/);

/** What the side menu shows for a driver record whose "rating" is `rating`. */
function menuRating(rating: unknown): string {
  const outcome = readDriverRecord({ errorcode: 0, message: '', data: [{ driver: { _id: 'd1', rating } }] });
  if (outcome.kind !== 'record' || outcome.record.rating === undefined) throw new Error('no rating read');
  return ratingText(outcome.record.rating);
}

/** A booking decoded from the JSON text of a reply, where 1e400 parses as Infinity. */
const booking = (json: string) => Booking.fromJson(JSON.parse(json));

const point = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Hands the fixes to the app's position receiver, one after the other, with `stored` in the store;
 * answers each report's `lastdistance` and the fix stored at the end.
 */
async function reportsOf(stored: Record<string, number>, ...fixes: Array<[number, number]>) {
  await seedPreferences({ ...RIDE, ...stored });
  const distances: string[] = [];
  jest.spyOn(ApiService, 'updateLocation').mockImplementation(async (...args) => {
    distances.push(String(args[5]));
    return true;
  });
  for (const [latitude, longitude] of fixes) {
    positionReceiver({ latitude, longitude });
    await flush();
  }
  const after = await storedPreferences();
  return { distances, stored: [after.lat, after.long] };
}

beforeEach(() => {
  setLogSink(() => undefined);
  fake.addresses = [{ locality: 'Austin', administrativeArea: 'Texas' }];
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.restoreAllMocks();
});

it.each<[string, () => unknown, unknown]>([
  // The driver's rating: a number too large to hold is no rating, as a missing one is.
  ['rating "1e400"', () => menuRating('1e400'), '0.0'],
  ['rating of 400 nines', () => menuRating('9'.repeat(400)), '0.0'],
  ['rating "-1e400"', () => menuRating('-1e400'), '0.0'],
  ['rating of the JSON number 1e400', () => menuRating(JSON.parse('1e400')), '0.0'],
  ['rating "4.5", for comparison', () => menuRating('4.5'), '4.5'],

  // Amounts: a number too large to hold is no amount, as a missing one is.
  ['offered fare of 1e400', () => offerFare(booking('{"estimatedfare": 1e400}').estimatedfare), offerFare(booking('{}').estimatedfare)],
  ['earned fare of -1e400', () => fareText(booking('{"actualfare": -1e400}')), '$0.00'],

  // Encoded polylines: points outside the earth, or not numbers at all, are left out of the route.
  ['polyline "aaaaaaaaaaaa" (latitude 371,910,162,776)', () => decodePolyline('aaaaaaaaaaaa'), []],
  ['polyline "~~~~~~~~" (latitude −5,497,558)', () => decodePolyline('~~~~~~~~'), []],
  ['polyline of 256 "a" (latitude NaN)', () => decodePolyline('a'.repeat(256)), []],
  ['polyline garbled after its first point', () => decodePolyline(`_p~iF~ps|U${'a'.repeat(30)}_ulLnnqC`), [point(38.5, -120.2)]],
  ['polyline "@@@@", near the null island, for comparison', () => decodePolyline('@@@@'), [point(-0.00001, -0.00001), point(-0.00002, -0.00002)]],

  // A stored previous fix that names no place: the next report counts as a first fix.
  ['stored fix at latitude 1000', () => reportsOf({ lat: 1000, long: 0 }, [0, 0.01]), { distances: ['0.0'], stored: [0, 0.01] }],
  ['stored fix at latitude 91', () => reportsOf({ lat: 91, long: 0 }, [0, 0.01]), { distances: ['0.0'], stored: [0, 0.01] }],
  ['stored fix at latitude −5000', () => reportsOf({ lat: -5000, long: 0 }, [0, 0.01]), { distances: ['0.0'], stored: [0, 0.01] }],
  ['stored fix at longitude 1000', () => reportsOf({ lat: 0, long: 1000 }, [0, 0.01]), { distances: ['0.0'], stored: [0, 0.01] }],
  ['stored fix at latitude 1e308', () => reportsOf({ lat: 1e308, long: 0 }, [0, 0.01]), { distances: ['0.0'], stored: [0, 0.01] }],
  ['stored fix at (0, 0), for comparison', () => reportsOf({ lat: 0, long: 0 }, [0, 0.01]), { distances: [FROM_ORIGIN_001], stored: [0, 0.01] }],

  // A fix from the phone that names no place: neither reported nor stored, not even half of it; the
  // next one measures from the fix before it.
  ['platform fix with latitude NaN', () => reportsOf({ lat: 0, long: 0 }, [NaN, 0.01], [0, 0.02]), { distances: [FROM_ORIGIN_002], stored: [0, 0.02] }],
  ['platform fix with longitude NaN', () => reportsOf({ lat: 0, long: 0 }, [0, NaN], [0, 0.02]), { distances: [FROM_ORIGIN_002], stored: [0, 0.02] }],
  ['platform fix with latitude 91', () => reportsOf({ lat: 0, long: 0 }, [91, 0.01], [0, 0.02]), { distances: [FROM_ORIGIN_002], stored: [0, 0.02] }],
  ['platform fix with longitude −1000', () => reportsOf({ lat: 0, long: 0 }, [0, -1000], [0, 0.02]), { distances: [FROM_ORIGIN_002], stored: [0, 0.02] }],
  ['platform fix with latitude Infinity', () => reportsOf({ lat: 0, long: 0 }, [Infinity, 0], [0, 0.02]), { distances: [FROM_ORIGIN_002], stored: [0, 0.02] }],
  ['platform fix without a stored one, latitude NaN', () => reportsOf({}, [NaN, 0.01], [0, 0.02]), { distances: ['0.0'], stored: [0, 0.02] }],
  ['platform fix at (0, 0.01), for comparison', () => reportsOf({ lat: 0, long: 0 }, [0, 0.01], [0, 0.02]), { distances: [FROM_ORIGIN_001, expect.stringMatching(/^0\.6917/)], stored: [0, 0.02] }],
])('%s', async (_case, run, outcome) => {
  expect(await run()).toEqual(outcome);
});
