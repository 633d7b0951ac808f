/*
 * Decodes an emergency contact from a reply and writes it back under the same five keys.
 */
import { asObject, JsonObject, optText, text } from './json';

export class EmergencyContact {
  firstname = '';
  lastname = '';
  /** The contact's relation to the riders. */
  reltorider = '';
  phoneno = '';
  /**
   * Null, not empty text, when the reply has no id; toJson then writes null.
   */
  id: string | null = null;

  static fromJson(json: unknown): EmergencyContact {
    // Throws for null, arrays and plain values, so no contact is built from them.
    const o = asObject(json);
    const c = new EmergencyContact();
    c.firstname = text(o.firstname, 'firstname', '');
    c.lastname = text(o.lastname, 'lastname', '');
    c.reltorider = text(o.reltorider, 'reltorider', '');
    c.phoneno = text(o.phoneno, 'phoneno', '');
    c.id = optText(o._id, '_id');
    return c;
  }

  toJson(): JsonObject {
    return {
      firstname: this.firstname,
      lastname: this.lastname,
      reltorider: this.reltorider,
      phoneno: this.phoneno,
      _id: this.id,
    };
  }
}
