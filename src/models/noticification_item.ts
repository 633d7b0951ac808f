/*
 * Turns a reply object into a notification and back. fromJson refuses anything but an object, then
 * passes each key through a reader that maps missing or null to null; toJson writes all the keys,
 * so one that was absent comes back as an explicit null.
 */
import { asObject, JsonObject, optInt, optText } from './json';

/** A message from the service to the driver; every field may be absent. */
export class NotificationItem {
  status: string | null = null;
  id: string | null = null;
  driver: string | null = null;
  type: string | null = null;
  title: string | null = null;
  message: string | null = null;
  /** ISO 8601 date-time in UTC. */
  createdTs: string | null = null;
  updatedTs: string | null = null;
  version: number | null = null;

  static fromJson(json: unknown): NotificationItem {
    const o = asObject(json);
    const n = new NotificationItem();
    n.status = optText(o.status, 'status');
    n.id = optText(o._id, '_id');
    n.driver = optText(o.driver, 'driver');
    n.type = optText(o.type, 'type');
    n.title = optText(o.title, 'title');
    n.message = optText(o.message, 'message');
    n.createdTs = optText(o.created_ts, 'created_ts');
    n.updatedTs = optText(o.updated_ts, 'updated_ts');
    // Zero is kept, because only missing and null count as absent; 1.5 or "0" throws at "$.__v".
    n.version = optInt(o.__v, '__v');
    return n;
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      _id: this.id,
      driver: this.driver,
      type: this.type,
      title: this.title,
      message: this.message,
      created_ts: this.createdTs,
      updated_ts: this.updatedTs,
      __v: this.version,
    };
  }
}
