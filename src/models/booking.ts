/*
 * Turns a booking from a reply into a typed record and writes part of it back as JSON. fromJson
 * checks that the root is an object, then decodes key by key; the stops, riders and parent go to
 * the decoders of their own classes, so one bad nested value rejects the whole booking. Missing
 * keys give empty text, false, empty lists or null, so no field is left undefined. toJson hands
 * the stops and the parent to their own toJson methods.
 */
import { BookingLocation } from './booking_location';
import { asObject, bool, JsonObject, list, optRecord, optText, text, textForm, textList } from './json';
import { Parent } from './parent';
import { Rider } from './rider';

/** A ride request, a scheduled ride or the booking of a completed ride. */
export class Booking {
  /**
   * The tests compare the fields in declaration order with a fixed table, so a moved or added
   * field fails them until the table follows.
   */
  edited = false;
  /** "booking" for one family's ride, anything else a carpool; null when the reply has none. */
  type: string | null = null;
  weekdays: string[] = [];
  riders: Rider[] = [];
  // Amounts and distances arrive as numbers or text and are held as text.
  estimatedfare = '';
  /** Overwritten by the live ride with each new estimate. */
  estimatedarrivaltime = '';
  actualfare = '';
  completedWithoutPayment = false;
  tipamount = '';
  bookingstatus = '';
  ridestatus = '';
  paymentstatus = '';
  /** Never taken from the reply. */
  checkinemailsent = false;
  id: string | null = null;
  locations: BookingLocation[] = [];
  createdTs = '';
  updatedTs = '';
  bookingtype = '';
  scheduledate = '';
  enddate = '';
  scheduletime = '';
  ridetype = '';
  begintime = '';
  completedtime = '';
  totaldistance = '';
  parent: Parent | null = null;
  estdistance = '';
  secretcode = '';

  static fromJson(json: unknown): Booking {
    const o = asObject(json);
    // Names the class instead of using this, because optRecord in CompleteRide receives fromJson
    // as a bare function.
    const b = new Booking();
    b.edited = bool(o.edited, 'edited', false);
    b.type = optText(o.type, 'type');
    b.weekdays = textList(o.weekdays, 'weekdays');
    b.riders = list(o.riders, 'riders', Rider.fromJson);
    // textForm takes numbers as well as text, so 12.5 becomes '12.5'; the plain text decoder on
    // the next line throws on a number.
    b.estimatedfare = textForm(o.estimatedfare, 'estimatedfare');
    b.estimatedarrivaltime = text(o.estimatedarrivaltime, 'estimatedarrivaltime', '');
    b.actualfare = textForm(o.actualfare, 'actualfare');
    b.completedWithoutPayment = bool(o.completedWithoutPayment, 'completedWithoutPayment', false);
    b.tipamount = textForm(o.tipamount, 'tipamount');
    b.bookingstatus = text(o.bookingstatus, 'bookingstatus', '');
    b.ridestatus = text(o.ridestatus, 'ridestatus', '');
    b.paymentstatus = text(o.paymentstatus, 'paymentstatus', '');
    b.id = optText(o._id, '_id');
    b.locations = list(o.locations, 'locations', BookingLocation.fromJson);
    b.createdTs = text(o.created_ts, 'created_ts', '');
    b.updatedTs = text(o.updated_ts, 'updated_ts', '');
    b.bookingtype = text(o.bookingtype, 'bookingtype', '');
    b.scheduledate = text(o.scheduledate, 'scheduledate', '');
    b.enddate = text(o.enddate, 'enddate', '');
    b.scheduletime = text(o.scheduletime, 'scheduletime', '');
    b.ridetype = text(o.ridetype, 'ridetype', '');
    b.begintime = text(o.begintime, 'begintime', '');
    b.completedtime = text(o.completedtime, 'completedtime', '');
    b.totaldistance = textForm(o.totaldistance, 'totaldistance');
    // Stays null without a parent, which toJson relies on to drop the key.
    b.parent = optRecord(o.parent, 'parent', Parent.fromJson);
    b.estdistance = textForm(o.estdistance, 'estdistance');
    b.secretcode = text(o.secretcode, 'secretcode', '');
    return b;
  }

  toJson(): JsonObject {
    // Leaves out edited, type, weekdays, riders, enddate, begintime, completedtime,
    // completedWithoutPayment and estdistance, so decoding this output gives their defaults.
    // checkinemailsent is written as false whatever the field holds.
    const out: JsonObject = {
      estimatedfare: this.estimatedfare,
      estimatedarrivaltime: this.estimatedarrivaltime,
      actualfare: this.actualfare,
      tipamount: this.tipamount,
      bookingstatus: this.bookingstatus,
      ridestatus: this.ridestatus,
      paymentstatus: this.paymentstatus,
      checkinemailsent: false,
      _id: this.id,
      locations: this.locations.map((l) => l.toJson()),
      created_ts: this.createdTs,
      updated_ts: this.updatedTs,
      bookingtype: this.bookingtype,
      scheduledate: this.scheduledate,
      scheduletime: this.scheduletime,
      ridetype: this.ridetype,
      totaldistance: this.totaldistance,
    };
    // Added between totaldistance and secretcode to keep the key order that the tests fix.
    if (this.parent !== null) out.parent = this.parent.toJson();
    out.secretcode = this.secretcode;
    return out;
  }
}
