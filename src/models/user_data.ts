/*
 * Turns the JSON of a driver's record into typed objects and back. UserData.fromJson reads the
 * flat fields itself and hands each of the six document lists to optList, together with the
 * fromJson of that list's entry class; toJson walks the same tree the other way. In the document
 * classes an absent optional text is null, while UserData's own texts fall back to a string. Only
 * the keys named here are kept, so anything else in the input is gone after a round trip. The
 * objects are plain mutable data and share no state.
 */
import { asObject, JsonObject, optBool, optInt, optList, optText, text } from './json';

// The document records: every field is null when its key is missing or null.

export class Vehicleinfo {
  /**
   * Travels under the key `_id`, so the property and the key differ; fromJson and toJson both have
   * to keep that mapping.
   */
  id: string | null = null;
  licenseplateno: string | null = null;
  vehiclecolor: string | null = null;
  /** Make and model. */
  vehiclemodel: string | null = null;
  /** Passenger seats, digits. */
  noofseat: string | null = null;
  /** "true" when the seat count includes the front passenger seat. */
  frontseatinclude: string | null = null;
  /**
   * Text, like noofseat, so convert both before adding them: "4" + "1" gives "41", not 5.
   */
  noofboosterseat: string | null = null;
  image: string | null = null;
  /**
   * Unlike its neighbours this is not nullable: it starts as '' and is read with '' as the
   * fallback, so test it for an empty string, not for null.
   */
  yearofvehicle = '';

  /**
   * Names its class outright instead of using `this`, because UserData.fromJson hands this
   * function to optList unbound. With `new this()` the class would be lost on that path. The same
   * holds for the other entry classes.
   */
  static fromJson(json: unknown): Vehicleinfo {
    const o = asObject(json);
    const v = new Vehicleinfo();
    // The second argument repeats the key being read, so a renamed key has to change in both
    // places on the line, and in toJson too.
    v.id = optText(o._id, '_id');
    v.licenseplateno = optText(o.licenseplateno, 'licenseplateno');
    v.vehiclecolor = optText(o.vehiclecolor, 'vehiclecolor');
    v.vehiclemodel = optText(o.vehiclemodel, 'vehiclemodel');
    v.noofseat = optText(o.noofseat, 'noofseat');
    v.frontseatinclude = optText(o.frontseatinclude, 'frontseatinclude');
    v.noofboosterseat = optText(o.noofboosterseat, 'noofboosterseat');
    v.image = optText(o.image, 'image');
    v.yearofvehicle = text(o.yearofvehicle, 'yearofvehicle', '');
    return v;
  }

  /**
   * A null field is written as null, not left out: a vehicle known only by its plate still sends
   * `vehiclecolor: null`.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      licenseplateno: this.licenseplateno,
      vehiclecolor: this.vehiclecolor,
      vehiclemodel: this.vehiclemodel,
      noofseat: this.noofseat,
      frontseatinclude: this.frontseatinclude,
      noofboosterseat: this.noofboosterseat,
      image: this.image,
    };
  }
}

/**
 * The spelling "Vihicle" follows the key vihicleregistrationinfo, under which UserData reads and
 * writes the list. The class can be renamed freely, but the key cannot without losing the list.
 */
export class Vihicleregistrationinfo {
  id: string | null = null;
  registrationno: string | null = null;
  dateissue: string | null = null;
  /**
   * Dates stay as the text received. Nothing here parses them or checks that this one falls after
   * dateissue.
   */
  expiredate: string | null = null;
  image: string | null = null;

  /**
   * Accepts an incomplete entry: { registrationno: 'R1' } gives that number and null in the other
   * four fields.
   */
  static fromJson(json: unknown): Vihicleregistrationinfo {
    const o = asObject(json);
    const r = new Vihicleregistrationinfo();
    r.id = optText(o._id, '_id');
    r.registrationno = optText(o.registrationno, 'registrationno');
    r.dateissue = optText(o.dateissue, 'dateissue');
    r.expiredate = optText(o.expiredate, 'expiredate');
    r.image = optText(o.image, 'image');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      registrationno: this.registrationno,
      dateissue: this.dateissue,
      expiredate: this.expiredate,
      image: this.image,
    };
  }
}

/**
 * Carries neither a document number nor an expiry date, so code that treats the document types
 * alike can't count on expiredate here.
 */
export class Vehicleinspectioninfo {
  id: string | null = null;
  dateofinspection: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Vehicleinspectioninfo {
    const o = asObject(json);
    const r = new Vehicleinspectioninfo();
    r.id = optText(o._id, '_id');
    r.dateofinspection = optText(o.dateofinspection, 'dateofinspection');
    r.image = optText(o.image, 'image');
    return r;
  }

  toJson(): JsonObject {
    return { _id: this.id, dateofinspection: this.dateofinspection, image: this.image };
  }
}

export class Licenseinfo {
  id: string | null = null;
  licenseno: string | null = null;
  dateissue: string | null = null;
  expiredate: string | null = null;
  /** The issuing state. */
  licenssatate: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Licenseinfo {
    const o = asObject(json);
    const r = new Licenseinfo();
    r.id = optText(o._id, '_id');
    r.licenseno = optText(o.licenseno, 'licenseno');
    r.dateissue = optText(o.dateissue, 'dateissue');
    r.expiredate = optText(o.expiredate, 'expiredate');
    // The key is spelt this way both here and in toJson. With another spelling on this line the
    // state would read as null even when it was sent.
    r.licenssatate = optText(o.licenssatate, 'licenssatate');
    r.image = optText(o.image, 'image');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      licenseno: this.licenseno,
      dateissue: this.dateissue,
      expiredate: this.expiredate,
      licenssatate: this.licenssatate,
      image: this.image,
    };
  }
}

/**
 * Has the same shape as the registration entry except for the key of its number, insuranceno. The
 * two classes are still parsed separately, so a field added to one does not appear in the other.
 */
export class Insuranceinfo {
  id: string | null = null;
  insuranceno: string | null = null;
  dateissue: string | null = null;
  expiredate: string | null = null;
  image: string | null = null;

  static fromJson(json: unknown): Insuranceinfo {
    const o = asObject(json);
    const r = new Insuranceinfo();
    r.id = optText(o._id, '_id');
    r.insuranceno = optText(o.insuranceno, 'insuranceno');
    r.dateissue = optText(o.dateissue, 'dateissue');
    r.expiredate = optText(o.expiredate, 'expiredate');
    r.image = optText(o.image, 'image');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      insuranceno: this.insuranceno,
      dateissue: this.dateissue,
      expiredate: this.expiredate,
      image: this.image,
    };
  }
}

/**
 * Has no id, unlike the other entry classes, so parsed entries can be told apart only by their
 * contents or their place in the list.
 */
export class Bankdetails {
  /** The account holder. */
  firstname: string | null = null;
  lastname: string | null = null;
  bank: string | null = null;
  /**
   * Account and routing numbers must stay text: as a number "0123" would become 123 and lose its
   * leading zero.
   */
  accountno: string | null = null;
  routingno: string | null = null;

  static fromJson(json: unknown): Bankdetails {
    const o = asObject(json);
    const r = new Bankdetails();
    r.firstname = optText(o.firstname, 'firstname');
    r.lastname = optText(o.lastname, 'lastname');
    r.bank = optText(o.bank, 'bank');
    r.accountno = optText(o.accountno, 'accountno');
    r.routingno = optText(o.routingno, 'routingno');
    return r;
  }

  toJson(): JsonObject {
    return {
      firstname: this.firstname,
      lastname: this.lastname,
      bank: this.bank,
      accountno: this.accountno,
      routingno: this.routingno,
    };
  }
}

/**
 * The signed-in driver's record. The application flags and the document lists
 * stay null when the reply leaves them out; the readers decide what that means.
 * "applicationstatus", "rating" and "istncaccepted" are read from the raw object.
 */
export class UserData {
  /**
   * The initial values here equal the fallbacks that fromJson passes to text, so `new UserData()`
   * and a record read from an empty object hold the same values. Change the two together.
   */
  yearworkingwithchildren = '';
  profiledetails = '';
  city = '';
  country = '';
  /**
   * An absent second address line is '-', not '', so a check for "no second line" has to compare
   * with the dash.
   */
  streetaddress2 = '-';
  state = '';
  zipcode = '';
  profilepic = '';
  tandcaccepttime = '';
  otp = '';
  otptime = '';
  /**
   * These flags have three states: true, false, and null when the key was absent. A plain `!flag`
   * treats false and null alike; compare with `=== false` where the difference matters.
   */
  isprofileset: boolean | null = null;
  isaddressset: boolean | null = null;
  isbasicinfoset: boolean | null = null;
  isvehicleinfoset: boolean | null = null;
  /**
   * The flag's key is spelt "vehicle" while the matching list's key is spelt "vihicle", so one
   * name can't be derived from the other.
   */
  isvehicleregistrationinfoset: boolean | null = null;
  isvehicleinspectioninfoset: boolean | null = null;
  islicenseinfoset: boolean | null = null;
  isinsuranceinfoset: boolean | null = null;
  isbankinfoset: boolean | null = null;
  /**
   * For these lists null means the key was absent, while [] means it was sent with no entries.
   * Check for null before reading the length or the first entry.
   */
  vehicleinfo: Vehicleinfo[] | null = null;
  vihicleregistrationinfo: Vihicleregistrationinfo[] | null = null;
  vehicleinspectioninfo: Vehicleinspectioninfo[] | null = null;
  licenseinfo: Licenseinfo[] | null = null;
  insuranceinfo: Insuranceinfo[] | null = null;
  bankdetails: Bankdetails[] | null = null;
  /** The "userid" of the stored sign-in record. */
  id = '';
  createdTs = '';
  updatedTs = '';
  email = '';
  firstname = '';
  lastname = '';
  /** Kept as received; never shown, logged or sent. */
  password = '';
  mobileno = '';
  dob = '';
  version: number | null = null;
  streetaddress = '';
  fcmtoken = '';

  /**
   * Fills a fresh record key by key. Flags, lists and the version go through the opt helpers and
   * may end up null; the other fields go through text with a fallback, so callers can use them
   * without a null check.
   */
  static fromJson(json: unknown): UserData {
    const o = asObject(json);
    const u = new UserData();
    u.yearworkingwithchildren = text(o.yearworkingwithchildren, 'yearworkingwithchildren', '');
    u.profiledetails = text(o.profiledetails, 'profiledetails', '');
    u.city = text(o.city, 'city', '');
    u.country = text(o.country, 'country', '');
    u.streetaddress2 = text(o.streetaddress2, 'streetaddress2', '-');
    u.state = text(o.state, 'state', '');
    u.zipcode = text(o.zipcode, 'zipcode', '');
    u.profilepic = text(o.profilepic, 'profilepic', '');
    u.tandcaccepttime = text(o.tandcaccepttime, 'tandcaccepttime', '');
    u.otp = text(o.otp, 'otp', '');
    u.otptime = text(o.otptime, 'otptime', '');
    u.isprofileset = optBool(o.isprofileset, 'isprofileset');
    u.isaddressset = optBool(o.isaddressset, 'isaddressset');
    u.isbasicinfoset = optBool(o.isbasicinfoset, 'isbasicinfoset');
    u.isvehicleinfoset = optBool(o.isvehicleinfoset, 'isvehicleinfoset');
    u.isvehicleregistrationinfoset = optBool(o.isvehicleregistrationinfoset, 'isvehicleregistrationinfoset');
    u.isvehicleinspectioninfoset = optBool(o.isvehicleinspectioninfoset, 'isvehicleinspectioninfoset');
    u.islicenseinfoset = optBool(o.islicenseinfoset, 'islicenseinfoset');
    u.isinsuranceinfoset = optBool(o.isinsuranceinfoset, 'isinsuranceinfoset');
    u.isbankinfoset = optBool(o.isbankinfoset, 'isbankinfoset');
    // optList gets the bare fromJson function and applies it to the entries, so the nested objects
    // are built here, before the record is returned.
    u.vehicleinfo = optList(o.vehicleinfo, 'vehicleinfo', Vehicleinfo.fromJson);
    u.vihicleregistrationinfo = optList(o.vihicleregistrationinfo, 'vihicleregistrationinfo', Vihicleregistrationinfo.fromJson);
    u.vehicleinspectioninfo = optList(o.vehicleinspectioninfo, 'vehicleinspectioninfo', Vehicleinspectioninfo.fromJson);
    u.licenseinfo = optList(o.licenseinfo, 'licenseinfo', Licenseinfo.fromJson);
    u.insuranceinfo = optList(o.insuranceinfo, 'insuranceinfo', Insuranceinfo.fromJson);
    u.bankdetails = optList(o.bankdetails, 'bankdetails', Bankdetails.fromJson);
    // From here on some keys differ from their properties: _id, created_ts, updated_ts and __v
    // become id, createdTs, updatedTs and version. toJson turns them back.
    u.id = text(o._id, '_id', '');
    u.createdTs = text(o.created_ts, 'created_ts', '');
    u.updatedTs = text(o.updated_ts, 'updated_ts', '');
    u.email = text(o.email, 'email', '');
    u.firstname = text(o.firstname, 'firstname', '');
    u.lastname = text(o.lastname, 'lastname', '');
    u.password = text(o.password, 'password', '');
    u.mobileno = text(o.mobileno, 'mobileno', '');
    u.dob = text(o.dob, 'dob', '');
    u.version = optInt(o.__v, '__v');
    u.streetaddress = text(o.streetaddress, 'streetaddress', '');
    u.fcmtoken = text(o.fcmtoken, 'fcmtoken', '');
    return u;
  }

  /** The password and the one-time code never leave the record. */
  toJson(): JsonObject {
    // Lists its keys one by one instead of copying `this`, so a new field goes out only once it is
    // named here. Call this method explicitly before serialising: JSON.stringify looks for toJSON,
    // not toJson, and given the bare record it would write every field, including password and
    // otp.
    const out: JsonObject = {
      yearworkingwithchildren: this.yearworkingwithchildren,
      profiledetails: this.profiledetails,
      city: this.city,
      country: this.country,
      state: this.state,
      zipcode: this.zipcode,
      profilepic: this.profilepic,
      tandcaccepttime: this.tandcaccepttime,
      otptime: this.otptime,
      isprofileset: this.isprofileset,
      isaddressset: this.isaddressset,
      isbasicinfoset: this.isbasicinfoset,
      isvehicleinfoset: this.isvehicleinfoset,
      isvehicleregistrationinfoset: this.isvehicleregistrationinfoset,
      isvehicleinspectioninfoset: this.isvehicleinspectioninfoset,
      islicenseinfoset: this.islicenseinfoset,
      isinsuranceinfoset: this.isinsuranceinfoset,
      isbankinfoset: this.isbankinfoset,
    };
    // A null list leaves its key out altogether, while an empty one is written as []. That keeps
    // "not sent" apart from "no entries" when the result is read again. The flags above differ: a
    // null flag is written as null.
    if (this.vehicleinfo !== null) out.vehicleinfo = this.vehicleinfo.map((e) => e.toJson());
    if (this.vihicleregistrationinfo !== null) {
      out.vihicleregistrationinfo = this.vihicleregistrationinfo.map((e) => e.toJson());
    }
    if (this.vehicleinspectioninfo !== null) out.vehicleinspectioninfo = this.vehicleinspectioninfo.map((e) => e.toJson());
    if (this.licenseinfo !== null) out.licenseinfo = this.licenseinfo.map((e) => e.toJson());
    if (this.insuranceinfo !== null) out.insuranceinfo = this.insuranceinfo.map((e) => e.toJson());
    if (this.bankdetails !== null) out.bankdetails = this.bankdetails.map((e) => e.toJson());
    // These keys are added after the lists, which puts them later in the output; readers that look
    // up by key are not affected by the order.
    out._id = this.id;
    out.created_ts = this.createdTs;
    out.updated_ts = this.updatedTs;
    out.email = this.email;
    out.firstname = this.firstname;
    out.lastname = this.lastname;
    out.mobileno = this.mobileno;
    out.dob = this.dob;
    out.__v = this.version;
    out.streetaddress = this.streetaddress;
    out.fcmtoken = this.fcmtoken;
    return out;
  }
}
