import { asObject, int, JsonObject, list, optText, real, text } from './json';
import { Rider } from './rider';

/** One stop of a booking. */
export class BookingLocation {
  specialrequirement = '';
  /** Riders who get in or out here. */
  riders: Rider[] = [];
  id: string | null = null;
  address = '';
  lat = 0.0;
  /** Whole seconds from the scheduled pick-up time to this stop, as digits. */
  esttime = '';
  lng = 0.0;
  type = '';
  /** Set to "verified" by the live ride once the stop's riders are confirmed. */
  status = '';
  /** Counted from 1; the last stop's number equals the number of stops. */
  srno = 0;
  actiontime = '';
  /** "pickup" when the leg ending here is a pick-up leg. */
  addditionallocationtype = '';

  static fromJson(json: unknown): BookingLocation {
    const o = asObject(json);
    const l = new BookingLocation();
    l.specialrequirement = text(o.specialrequirement, 'specialrequirement', '');
    l.riders = list(o.riders, 'riders', Rider.fromJson);
    l.id = optText(o._id, '_id');
    l.address = text(o.address, 'address', '');
    l.lat = real(o.lat, 'lat', 0.0);
    l.esttime = text(o.esttime, 'esttime', '');
    l.lng = real(o.long, 'long', 0.0);
    l.type = text(o.type, 'type', '');
    l.status = text(o.status, 'status', '');
    l.srno = int(o.srno, 'srno', 0);
    l.actiontime = text(o.actiontime, 'actiontime', '');
    l.addditionallocationtype = text(o.addditionallocationtype, 'addditionallocationtype', '');
    return l;
  }

  toJson(): JsonObject {
    return {
      specialrequirement: this.specialrequirement,
      riders: this.riders.map((r) => r.toJson()),
      _id: this.id,
      address: this.address,
      lat: this.lat,
      long: this.lng,
      type: this.type,
      srno: this.srno,
      status: this.status,
      actiontime: this.actiontime,
      addditionallocationtype: this.addditionallocationtype,
    };
  }
}
