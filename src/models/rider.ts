/*
 * Decodes one rider and writes it back; Parent uses both directions for its list of riders. Absent
 * texts become "", while the id and the code word stay null.
 */
import { asObject, JsonObject, optText, text } from './json';

/** A child passenger. */
export class Rider {
  id: string | null = null;
  firstname = '';
  lastname = '';
  mobileno = '';
  riderimage = '';
  gender = '';
  dob = '';
  cansitatfront = '';
  boosterseatneeded = '';
  /** The code word the driver asks for at pick-up; null when the reply has none. */
  secretcode: string | null = null;

  static fromJson(json: unknown): Rider {
    const o = asObject(json);
    const r = new Rider();
    r.id = optText(o._id, '_id');
    r.firstname = text(o.firstname, 'firstname', '');
    r.lastname = text(o.lastname, 'lastname', '');
    r.mobileno = text(o.mobileno, 'mobileno', '');
    r.riderimage = text(o.riderimage, 'riderimage', '');
    r.gender = text(o.gender, 'gender', '');
    // The date is kept as text and not parsed, so its format is not checked here.
    r.dob = text(o.dob, 'dob', '');
    // This and the next field are texts, not flags: a JSON true throws instead of being converted.
    r.cansitatfront = text(o.cansitatfront, 'cansitatfront', '');
    r.boosterseatneeded = text(o.boosterseatneeded, 'boosterseatneeded', '');
    r.secretcode = optText(o.secretcode, 'secretcode');
    return r;
  }

  toJson(): JsonObject {
    // The code word is left out, so a rider decoded from this output has a null secretcode.
    return {
      _id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      mobileno: this.mobileno,
      riderimage: this.riderimage,
      gender: this.gender,
      dob: this.dob,
      cansitatfront: this.cansitatfront,
      boosterseatneeded: this.boosterseatneeded,
    };
  }
}
