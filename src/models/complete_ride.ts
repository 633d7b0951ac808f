import { Booking } from './booking';
import { asObject, DecodeError, describeJsonType, optRecord } from './json';
import { Rate } from './rate';

/** A completed booking with the parent's rating of the driver. */
export class CompleteRide {
  booking: Booking | null = null;
  /** The parent's last rating in the reply, or null. */
  rate: Rate | null = null;

  static fromJson(json: unknown): CompleteRide {
    const o = asObject(json);
    const c = new CompleteRide();
    c.booking = optRecord(o.booking, 'booking', Booking.fromJson);
    c.rate = lastParentRate(o.rate);
    return c;
  }
}

// Later parent ratings replace earlier ones; ratings by anyone else are not decoded.
function lastParentRate(value: unknown): Rate | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError('$.rate', 'an array', describeJsonType(value));
  let picked: Rate | null = null;
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new DecodeError(`$.rate[${i}]`, 'an object', describeJsonType(entry));
    }
    if ((entry as Record<string, unknown>).rateby !== 'parent') continue;
    picked = optRecord(entry, `rate[${i}]`, Rate.fromJson);
  }
  return picked;
}
