/*
 * Reads a rating from a reply and writes it back under the same keys. Absent texts become "" and
 * an absent id stays null, so toJson returns those defaults and not the gaps of the original
 * reply.
 */
import { asObject, JsonObject, optText, real, text } from './json';

/** A rating with its comment. */
export class Rate {
  id: string | null = null;
  parent = '';
  driver = '';
  /** "parent" for a parent's rating of the driver. */
  rateby = '';
  booking = '';
  ratevalue = 0.0;
  message = '';
  createdTs = '';
  updatedTs = '';

  static fromJson(json: unknown): Rate {
    const o = asObject(json);
    const r = new Rate();
    r.id = optText(o._id, '_id');
    r.parent = text(o.parent, 'parent', '');
    r.driver = text(o.driver, 'driver', '');
    r.rateby = text(o.rateby, 'rateby', '');
    r.booking = text(o.booking, 'booking', '');
    // Takes whole and fractional numbers alike, so 4 and 4.5 pass, while the text "4.5" throws at
    // "$.ratevalue". A missing value gives 0, the same as a rating sent as 0.
    r.ratevalue = real(o.ratevalue, 'ratevalue', 0.0);
    r.message = text(o.message, 'message', '');
    r.createdTs = text(o.created_ts, 'created_ts', '');
    r.updatedTs = text(o.updated_ts, 'updated_ts', '');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      parent: this.parent,
      driver: this.driver,
      rateby: this.rateby,
      booking: this.booking,
      ratevalue: this.ratevalue,
      message: this.message,
      created_ts: this.createdTs,
      updated_ts: this.updatedTs,
    };
  }
}
