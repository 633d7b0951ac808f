/*
 * Decodes a day's availability with its time slots from a JSON reply and writes it back as JSON.
 * AvailiblityData.fromJson decodes each slot through Times.fromJson, then passes the list to
 * sortedByStart, which puts it in clock order. A bad value throws DecodeError, so a caller never
 * gets a half-filled record. toJson keeps the sorted order, not the order of the reply.
 */
import { minutesOfDay } from '../utils/dates';
import { asObject, DecodeError, JsonObject, optBool, optInt, optList, optText } from './json';

/** One availability slot; times of day as "hh:mm a". */
export class Times {
  starttime: string | null = null;
  endtime: string | null = null;
  /** Sent back when the slot is changed or deleted. */
  id: string | null = null;

  static fromJson(json: unknown): Times {
    const o = asObject(json);
    const t = new Times();
    t.starttime = optText(o.starttime, 'starttime');
    t.endtime = optText(o.endtime, 'endtime');
    t.id = optText(o._id, '_id');
    return t;
  }

  toJson(): JsonObject {
    return { starttime: this.starttime, endtime: this.endtime, _id: this.id };
  }
}

/** One day of the driver's availability; every field may be absent. */
export class AvailiblityData {
  isavailibilyset: boolean | null = null;
  id: string | null = null;
  /** Sorted by start time of day. */
  times: Times[] | null = null;
  createdTs: string | null = null;
  updatedTs: string | null = null;
  driver: string | null = null;
  /** ISO 8601 date or date-time text. */
  date: string | null = null;
  version: number | null = null;

  static fromJson(json: unknown): AvailiblityData {
    const o = asObject(json);
    const a = new AvailiblityData();
    a.isavailibilyset = optBool(o.isavailibilyset, 'isavailibilyset');
    a.id = optText(o._id, '_id');
    const times = optList(o.times, 'times', Times.fromJson);
    a.times = times === null ? null : sortedByStart(times);
    a.createdTs = optText(o.created_ts, 'created_ts');
    a.updatedTs = optText(o.updated_ts, 'updated_ts');
    a.driver = optText(o.driver, 'driver');
    a.date = optText(o.date, 'date');
    a.version = optInt(o.__v, '__v');
    return a;
  }

  toJson(): JsonObject {
    const out: JsonObject = { isavailibilyset: this.isavailibilyset, _id: this.id };
    // Left out when null, while the other fields are written as null; an empty list is still
    // written as [].
    if (this.times !== null) out.times = this.times.map((t) => t.toJson());
    out.created_ts = this.createdTs;
    out.updated_ts = this.updatedTs;
    out.driver = this.driver;
    out.date = this.date;
    out.__v = this.version;
    return out;
  }
}

// Clock order, not text order: "12:00 PM" comes after "07:00 AM".
function sortedByStart(times: Times[]): Times[] {
  // There is no order to settle, so a lone slot is accepted without a start time; from two slots
  // on, each needs a readable one.
  if (times.length < 2) return times;
  // Runs before the sort, so i in the error path is the slot's place in the reply.
  const keyed = times.map((slot, i) => {
    const minutes = slot.starttime === null ? null : minutesOfDay(slot.starttime);
    if (minutes === null) {
      const found = slot.starttime === null ? 'no start time' : 'text in another form';
      throw new DecodeError(`$.times[${i}].starttime`, 'a time of day "hh:mm a"', found);
    }
    return { slot, minutes };
  });
  // Array sort is stable, so slots with equal minutes keep their reply order.
  keyed.sort((a, b) => a.minutes - b.minutes);
  return keyed.map((k) => k.slot);
}
