/*
 * Decodes the account holder together with the nested riders and emergency contacts, and writes
 * the record back as JSON. fromJson starts from an instance holding the defaults and overwrites
 * field by field, so the first value of a wrong type throws and no half-filled record reaches the
 * caller. The written form is narrower than the one read, so decoding it again does not restore
 * the whole record.
 */
import { EmergencyContact } from './emergency_contact';
import { asObject, bool, JsonObject, list, optText, text } from './json';
import { Rider } from './rider';

/** The account holder of the booking family. */
export class Parent {
  profilepic = '';
  city = '';
  country = '';
  state = '';
  zipcode = '';
  otp = '';
  otptime = '';
  /**
   * A flag missing from the reply reads as false and cannot be told from one sent as false.
   */
  isprofileset = false;
  isaddressset = false;
  ispaymentset = false;
  isemergencycontactset = false;
  issecretcodeset = false;
  isrideradded = false;
  /** The first entry is the one shown. */
  emergencycontact: EmergencyContact[] = [];
  riders: Rider[] = [];
  /**
   * Null when the reply has no id, unlike the texts around it, which fall back to "".
   */
  id: string | null = null;
  createdTs = '';
  updatedTs = '';
  email = '';
  firstname = '';
  lastname = '';
  /** Kept as received; never shown, logged or sent. */
  password = '';
  mobileno = '';
  streetaddress1 = '';
  streetaddress2 = '';
  secretcode = '';

  static fromJson(json: unknown): Parent {
    const o = asObject(json);
    const p = new Parent();
    p.profilepic = text(o.profilepic, 'profilepic', '');
    p.city = text(o.city, 'city', '');
    p.country = text(o.country, 'country', '');
    p.state = text(o.state, 'state', '');
    p.zipcode = text(o.zipcode, 'zipcode', '');
    p.otp = text(o.otp, 'otp', '');
    p.otptime = text(o.otptime, 'otptime', '');
    p.isprofileset = bool(o.isprofileset, 'isprofileset', false);
    p.isaddressset = bool(o.isaddressset, 'isaddressset', false);
    p.ispaymentset = bool(o.ispaymentset, 'ispaymentset', false);
    p.isemergencycontactset = bool(o.isemergencycontactset, 'isemergencycontactset', false);
    p.issecretcodeset = bool(o.issecretcodeset, 'issecretcodeset', false);
    p.isrideradded = bool(o.isrideradded, 'isrideradded', false);
    p.emergencycontact = list(o.emergencycontact, 'emergencycontact', EmergencyContact.fromJson);
    // A missing or null list becomes an empty one. One bad rider fails the whole parent: a numeric
    // dob in the second rider throws "$.dob", which the list reader re-roots to "$.riders[1].dob".
    p.riders = list(o.riders, 'riders', Rider.fromJson);
    p.id = optText(o._id, '_id');
    p.createdTs = text(o.created_ts, 'created_ts', '');
    p.updatedTs = text(o.updated_ts, 'updated_ts', '');
    p.email = text(o.email, 'email', '');
    p.firstname = text(o.firstname, 'firstname', '');
    p.lastname = text(o.lastname, 'lastname', '');
    p.password = text(o.password, 'password', '');
    p.mobileno = text(o.mobileno, 'mobileno', '');
    p.streetaddress1 = text(o.streetaddress1, 'streetaddress1', '');
    p.streetaddress2 = text(o.streetaddress2, 'streetaddress2', '');
    p.secretcode = text(o.secretcode, 'secretcode', '');
    return p;
  }

  /** The password and the one-time code never leave the record. */
  toJson(): JsonObject {
    // The emergency contacts are not written either. Each rider is written through its own toJson,
    // which omits the rider's secretcode, while the parent's secretcode is included.
    return {
      profilepic: this.profilepic,
      city: this.city,
      country: this.country,
      state: this.state,
      zipcode: this.zipcode,
      otptime: this.otptime,
      isprofileset: this.isprofileset,
      isaddressset: this.isaddressset,
      ispaymentset: this.ispaymentset,
      isemergencycontactset: this.isemergencycontactset,
      issecretcodeset: this.issecretcodeset,
      isrideradded: this.isrideradded,
      riders: this.riders.map((r) => r.toJson()),
      _id: this.id,
      created_ts: this.createdTs,
      updated_ts: this.updatedTs,
      email: this.email,
      firstname: this.firstname,
      lastname: this.lastname,
      mobileno: this.mobileno,
      streetaddress1: this.streetaddress1,
      streetaddress2: this.streetaddress2,
      secretcode: this.secretcode,
    };
  }
}
