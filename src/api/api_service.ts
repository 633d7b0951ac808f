// The one backend client: a static operation per endpoint. Each yields the reply (status 200, body
// decoded) or undefined; updateStatusRide, updateLocation and getEstimatedTime yield their own values.
import { epochText, localTimeText } from '../utils/dates';
import { describeError, log } from '../utils/log';
import type { FieldValue, FormField } from './form_encoding';
import { isSuccess } from './reply_envelope';
import { estimateTravelTime } from './travel_time';
import { CALL_TIME_LIMIT_MS } from './time_limits';
import {
  type ApiReply,
  backendAddress,
  bodyText,
  exchange,
  fieldLine,
  formRequest,
  getReply,
  logReplyBody,
  parseReplyJson,
  pathSegment,
  type PickedImage,
  postForm,
  postMultipart,
  sendAnalyticsEvent,
} from './transport';

export type { ApiReply, PickedImage } from './transport';
export type { FieldValue } from './form_encoding';

/**
 * Test for undefined before reading the reply. A reply in hand is not yet a success either: the
 * methods returning this type do not themselves look at "errorcode" in the body, as
 * updateStatusRide does, so a caller that cares must check it.
 */
type Reply = Promise<ApiReply | undefined>;

/** A truth value as the backend takes it; no value stays no value. */
function truthText(flag: boolean | null | undefined): FieldValue {
  // The typeof test keeps false apart from a missing value: false becomes 'false', while null and
  // undefined both become undefined. A plain truthiness test would lose the false.
  return typeof flag === 'boolean' ? String(flag) : undefined;
}

/** "[" + items joined by ", " + "]". */
function listText(items: readonly (string | boolean)[] | null | undefined): FieldValue {
  // An empty list still counts as a list and gives "[]"; null and undefined give undefined. For
  // example ['Mon', 'Wed'] becomes "[Mon, Wed]", with no quotes round the items, and [true, false]
  // becomes "[true, false]".
  return items ? `[${items.map(String).join(', ')}]` : undefined;
}

/**
 * Builds the fields for both setAvailability and addTimeToAvailability, so a change here reaches
 * two endpoints. The parameter order (date, endDate, startTime, endTime) differs from the order in
 * which the fields are listed.
 */
function availabilityFields(
  driverId: FieldValue,
  date: FieldValue,
  endDate: FieldValue,
  startTime: FieldValue,
  endTime: FieldValue,
  isRecurring: boolean | null | undefined,
  recurOnDays: readonly (string | boolean)[] | null | undefined,
): FormField[] {
  // The comparison is strict: false, null and undefined all fall through to the shorter list
  // below. With recurOnDays ['Mon'] this branch yields seven fields, the last being "[Mon]"; with
  // no list the seventh field is still there, with the value undefined.
  if (isRecurring === true) {
    return [
      ['driverid', driverId],
      ['date', date],
      ['starttime', startTime],
      ['enddate', endDate],
      ['endtime', endTime],
      ['isrecurring', 'true'],
      ['recurOnDays', listText(recurOnDays)],
    ];
  }
  // Five fields, the same for a false flag and a missing one except for the last: false is sent on
  // as 'false', while null or undefined leaves that value undefined.
  return [
    ['driverid', driverId],
    ['date', date],
    ['starttime', startTime],
    ['endtime', endTime],
    ['isrecurring', truthText(isRecurring)],
  ];
}

export class ApiService {
  /**
   * A private constructor makes creating an instance outside the class a compile error; the
   * operations are called on the class itself.
   */
  private constructor() {}

  // Account and profile

  static signIn(email: FieldValue, password: FieldValue): Reply {
    return postForm('drivers/login', [
      ['email', email],
      ['password', password],
    ]);
  }

  static forgotPassword(email: FieldValue): Reply {
    return postForm('drivers/forgot', [['email', email]]);
  }

  static getProfileDetails(driverId: FieldValue): Reply {
    return postForm('drivers/getdetails', [['driverid', driverId]]);
  }

  static updateBasicInfos(driverId: FieldValue, yearWorkingWithChildren: FieldValue, profileDetails: FieldValue): Reply {
    return postForm('drivers/updateprofilebasicinfo', [
      ['driverid', driverId],
      ['yearworkingwithchildren', yearWorkingWithChildren],
      ['profiledetails', profileDetails],
    ]);
  }

  /**
   * Takes profileDetails before yearWorkingWithChildren, the reverse of updateBasicInfos. When a
   * call moves from one method to the other, those two arguments must be swapped, and the types
   * will not reveal it if they are not.
   */
  static updateBasicDetails(
    driverId: FieldValue,
    firstName: FieldValue,
    lastName: FieldValue,
    email: FieldValue,
    mobileNo: FieldValue,
    profileDetails: FieldValue,
    yearWorkingWithChildren: FieldValue,
  ): Reply {
    return postForm('drivers/updatebasics', [
      ['driverid', driverId],
      ['firstname', firstName],
      ['lastname', lastName],
      ['email', email],
      ['mobileno', mobileNo],
      ['profiledetails', profileDetails],
      ['yearworkingwithchildren', yearWorkingWithChildren],
    ]);
  }

  /**
   * The old password comes before the new one. The new one travels under the plain key 'password',
   * the key that signIn uses too.
   */
  static changepassword(driverId: FieldValue, oldPassword: FieldValue, password: FieldValue): Reply {
    return postForm('drivers/changepassword', [
      ['driverid', driverId],
      ['oldpassword', oldPassword],
      ['password', password],
    ]);
  }

  static updateFcmToken(driverId: FieldValue, fcmToken: FieldValue): Reply {
    return postForm('drivers/updatefcmtoken', [
      ['driverid', driverId],
      ['fcmtoken', fcmToken],
    ]);
  }

  static updateTiemZone(driverId: FieldValue, timeZone: FieldValue): Reply {
    return postForm(
      'drivers/updatetimezone',
      [
        ['driverid', driverId],
        ['timezone', timeZone],
      ],
      { logBody: true },
    );
  }

  static updateBankDetails(
    driverId: FieldValue,
    firstName: FieldValue,
    lastName: FieldValue,
    bank: FieldValue,
    accountNo: FieldValue,
    routingNo: FieldValue,
  ): Reply {
    return postForm('drivers/updatebankdetails', [
      ['driverid', driverId],
      ['firstname', firstName],
      ['lastname', lastName],
      ['bank', bank],
      ['accountno', accountNo],
      ['routingno', routingNo],
    ]);
  }

  static accepttermCond(driverId: FieldValue): Reply {
    return postForm('drivers/accepttandc', [['driverid', driverId]]);
  }

  /**
   * The country is not a parameter: 'USA' is sent with every address, between the city and the
   * state. Supporting another country means adding an argument here and at the callers.
   */
  static signUpUpdateAddress(
    driverId: FieldValue,
    streetAddress: FieldValue,
    streetAddress2: FieldValue,
    city: FieldValue,
    state: FieldValue,
    zipCode: FieldValue,
  ): Reply {
    return postForm('drivers/updateaddress', [
      ['driverid', driverId],
      ['streetaddress', streetAddress],
      ['streetaddress2', streetAddress2],
      ['city', city],
      ['country', 'USA'],
      ['state', state],
      ['zipcode', zipCode],
    ]);
  }

  static getOrganizations(): Reply {
    return getReply(() => 'organization/organizations');
  }

  static getOrganization(organizationId: FieldValue): Reply {
    // The path is built inside a callback, so pathSegment runs when getReply calls it and not
    // while the arguments are evaluated. Anything it throws then arises within getReply instead of
    // at this line.
    return getReply(() => `organization/organization/${pathSegment('organization id', organizationId)}`);
  }

  static logout(driverId: FieldValue): Reply {
    return getReply(() => `drivers/logout/${pathSegment('driver id', driverId)}`);
  }

  // Bookings and rides

  static getRequestBooking(driverId: FieldValue): Reply {
    return postForm('booking/getrequestbookingdriver', [['driverid', driverId]]);
  }

  /**
   * The event option hands postForm the analytics name for this call. updateLocationStatus and
   * rateRider do the same, while updateStatusRide bypasses postForm and sends its event itself.
   */
  static acceptBooking(driverId: FieldValue, bookingId: FieldValue): Reply {
    return postForm(
      'booking/acceptbooking',
      [
        ['driverid', driverId],
        ['bookingid', bookingId],
      ],
      { event: 'Accept Normal Ride' },
    );
  }

  /**
   * The reason is a fixed text, so a caller cannot give its own; cancelRide is the call that takes
   * a reason and comments.
   */
  static declineBooking(driverId: FieldValue, bookingId: FieldValue): Reply {
    return postForm('booking/declinebooking', [
      ['driverid', driverId],
      ['bookingid', bookingId],
      ['reason', 'I am not available'],
    ]);
  }

  static getScheduledRide(driverId: FieldValue): Reply {
    return postForm('booking/getscheduledridedriver', [['driverid', driverId]]);
  }

  static cancelRide(
    driverId: FieldValue,
    bookingId: FieldValue,
    reason: FieldValue,
    comments: FieldValue,
    rideType: FieldValue,
    criteria: FieldValue,
  ): Reply {
    return postForm('booking/cancelridebydrivernew', [
      ['driverid', driverId],
      ['bookingid', bookingId],
      ['reason', reason],
      ['comments', comments],
      ['ridetype', rideType],
      ['criteria', criteria],
    ]);
  }

  /**
   * Sends the driver id alone, so it cannot single out a booking. Setting one booking to completed
   * goes through updateStatusRide with the status 'completed'.
   */
  static completeRide(driverId: FieldValue): Reply {
    return postForm('booking/completedridedriver', [['driverid', driverId]]);
  }

  static getNotification(driverId: FieldValue): Reply {
    return postForm('drivers/getallnotification', [['driverid', driverId]]);
  }

  /** True only for status 200 with a JSON body whose "errorcode" is the number 0; never undefined. */
  static async updateStatusRide(driverId: FieldValue, bookingId: FieldValue, status: FieldValue): Promise<boolean> {
    const url = backendAddress('booking/updatestausdriver');
    try {
      log(url);
      const fields: FormField[] = [
        ['driverid', driverId],
        ['bookingid', bookingId],
        ['status', status],
      ];
      if (status === 'driverreached') fields.push(['begintime', localTimeText()]);
      if (status === 'completed') fields.push(['completedtime', localTimeText()]);
      log(fieldLine(fields));
      const wire = await exchange(url, formRequest(fields), CALL_TIME_LIMIT_MS, () => true);
      const body = bodyText(wire);
      const contentType = wire.headers.get('content-type');
      logReplyBody(body, contentType);
      if (wire.status !== 200) {
        sendAnalyticsEvent('Update Ride Status', url, fields, wire.status, body, contentType);
        return false;
      }
      const reply = parseReplyJson(body, contentType);
      sendAnalyticsEvent('Update Ride Status', url, fields, wire.status, body, contentType);
      return isSuccess(reply);
    } catch (error) {
      log(describeError(error));
      return false;
    }
  }

  /**
   * The action time is taken from the clock as the call is made, so a repeated call carries a new
   * time and not that of the first attempt. The lng argument travels under the key 'long'.
   */
  static updateLocationStatus(
    driverId: FieldValue,
    bookingId: FieldValue,
    locationId: FieldValue,
    lat: FieldValue,
    lng: FieldValue,
  ): Reply {
    return postForm(
      'booking/updatelocationstaus',
      [
        ['driverid', driverId],
        ['bookingid', bookingId],
        ['locationid', locationId],
        ['lat', lat],
        ['long', lng],
        ['actiontime', localTimeText()],
      ],
      { logBody: true, event: 'Update Location Status' },
    );
  }

  /**
   * The background position report; writes nothing to the log. False without a running ride or for a
   * status other than 200, true for 200 with a JSON body, undefined when the call failed or gave up
   * (so that a stalled report never holds up the next).
   */
  static async updateLocation(
    driverId: FieldValue,
    bookingId: FieldValue,
    rideStatus: FieldValue,
    lat: FieldValue,
    lng: FieldValue,
    lastDistance: FieldValue,
    city: FieldValue,
    state: FieldValue,
  ): Promise<boolean | undefined> {
    // This check precedes all other work, so without a booking nothing is built or sent. The text
    // '0' counts as no booking, just like an empty one.
    if (bookingId === undefined || bookingId === null || bookingId === '' || bookingId === '0') return false;
    try {
      // Building the request and the address inside the try turns an error from either into
      // undefined, the same result as a failed exchange.
      const request = formRequest([
        ['bookingid', bookingId],
        ['driverid', driverId],
        ['ridestatus', rideStatus],
        ['lat', lat],
        ['long', lng],
        ['lastdistance', lastDistance],
        ['city', city],
        ['state', state],
      ]);
      const url = backendAddress('booking/updatelocation');
      // Here the body matters for status 200 alone, so the predicate accepts nothing else; any
      // other status returns false on the next line without touching the body.
      const wire = await exchange(url, request, CALL_TIME_LIMIT_MS, (status) => status === 200);
      if (wire.status !== 200) return false;
      // Parsed purely as a check, with the result dropped: a 200 reply holding an HTML page throws
      // and yields undefined. Unlike updateStatusRide, this ignores "errorcode", so
      // {"errorcode":1} still gives true.
      JSON.parse(bodyText(wire));
      return true;
    } catch {
      return undefined;
    }
  }

  static rateRider(driverId: FieldValue, bookingId: FieldValue, message: FieldValue, rateValue: FieldValue): Reply {
    return postForm(
      'booking/raterider',
      [
        ['bookingid', bookingId],
        ['driverid', driverId],
        ['message', message],
        ['ratevalue', rateValue],
      ],
      { event: 'Rate Rider' },
    );
  }

  /**
   * The timestamp is taken at the call, so report a switch when it happens. The text for firstLine
   * is built from the raw arguments: a missing driverId shows there as the word "undefined". The
   * driver's name goes into the form but not into that text.
   */
  static logFairmaticEvent(driverId: FieldValue, switchedToPeriod: FieldValue, driverName: FieldValue): Reply {
    return postForm(
      'drivers/logfairmaticevent',
      [
        ['driverid', driverId],
        ['switchedToPeriod', switchedToPeriod],
        ['atTimestamp', epochText()],
        ['driverName', driverName],
      ],
      { firstLine: `[Fairmatic] Logging event with driverId ${driverId}, switchedToPeriod ${switchedToPeriod}` },
    );
  }

  // Availability

  static getAvailableDates(driverId: FieldValue): Reply {
    return postForm('drivers/getavailabilitylist', [['driverid', driverId]]);
  }

  static getAvailability(driverId: FieldValue, date: FieldValue): Reply {
    return postForm('drivers/getavailability', [
      ['driverid', driverId],
      ['date', date],
    ]);
  }

  /** A one-off day sends no end date and no weekdays, whatever was given. */
  static setAvailability(
    driverId: FieldValue,
    date: FieldValue,
    endDate: FieldValue,
    startTime: FieldValue,
    endTime: FieldValue,
    isRecurring: boolean | null | undefined,
    recurOnDays: readonly (string | boolean)[] | null | undefined,
  ): Reply {
    return postForm(
      'drivers/setavailability',
      availabilityFields(driverId, date, endDate, startTime, endTime, isRecurring, recurOnDays),
    );
  }

  /**
   * Follows the same one-off and recurring rules as setAvailability, through the shared field
   * builder; the endpoint is the sole difference.
   */
  static addTimeToAvailability(
    driverId: FieldValue,
    date: FieldValue,
    endDate: FieldValue,
    startTime: FieldValue,
    endTime: FieldValue,
    isRecurring: boolean | null | undefined,
    recurOnDays: readonly (string | boolean)[] | null | undefined,
  ): Reply {
    return postForm(
      'drivers/addtimetoavailability',
      availabilityFields(driverId, date, endDate, startTime, endTime, isRecurring, recurOnDays),
    );
  }

  /**
   * Changes one existing slot, named by its id, and takes no recurrence arguments. The id's key is
   * spelled 'timeavailibility', as in deleteTimeToAvailability, and differs from the parameter
   * name.
   */
  static updateTimeToAvailability(
    driverId: FieldValue,
    date: FieldValue,
    startTime: FieldValue,
    endTime: FieldValue,
    timeAvailabilityId: FieldValue,
  ): Reply {
    return postForm(
      'drivers/updatetimeavailability',
      [
        ['driverid', driverId],
        ['date', date],
        ['starttime', startTime],
        ['endtime', endTime],
        ['timeavailibility', timeAvailabilityId],
      ],
      { logBody: true },
    );
  }

  static deleteTimeToAvailability(driverId: FieldValue, date: FieldValue, timeAvailabilityId: FieldValue): Reply {
    return postForm(
      'drivers/deletetimeavailability',
      [
        ['driverid', driverId],
        ['date', date],
        ['timeavailibility', timeAvailabilityId],
      ],
      { logBody: true },
    );
  }

  // Uploads: a missing or unreadable photo rejects before anything is sent.

  static signUp(
    email: FieldValue,
    password: FieldValue,
    firstName: FieldValue,
    lastName: FieldValue,
    mobileNo: FieldValue,
    dob: FieldValue,
    organizationId: FieldValue,
    photo: PickedImage | null | undefined,
  ): Reply {
    // The one upload without a driver id, since this call creates the account. The photo goes
    // under 'profilepic', the same file key that uploadImageProfile uses later.
    return postMultipart(
      'drivers/signup',
      [
        ['email', email],
        ['password', password],
        ['firstname', firstName],
        ['lastname', lastName],
        ['mobileno', mobileNo],
        ['dob', dob],
        ['organizationid', organizationId],
      ],
      'profilepic',
      photo,
    );
  }

  static uploadImageProfile(driverId: FieldValue, photo: PickedImage | null | undefined): Reply {
    return postMultipart('drivers/updateprofilepic', [['driverid', driverId]], 'profilepic', photo);
  }

  /**
   * driverId is the first argument but the last form field, as in the other document and vehicle
   * uploads. The file key, here 'licenseimage', differs between these endpoints, so it must be
   * changed along with the path when copying a method.
   */
  static updateDriverLicense(
    driverId: FieldValue,
    licenseNo: FieldValue,
    dateIssue: FieldValue,
    expireDate: FieldValue,
    licenseState: FieldValue,
    photo: PickedImage | null | undefined,
  ): Reply {
    return postMultipart(
      'drivers/updatelicenseinfo',
      [
        ['licenseno', licenseNo],
        ['dateissue', dateIssue],
        ['expiredate', expireDate],
        ['licenssatate', licenseState],
        ['driverid', driverId],
      ],
      'licenseimage',
      photo,
    );
  }

  static updateInsurance(
    driverId: FieldValue,
    insuranceNo: FieldValue,
    dateIssue: FieldValue,
    expireDate: FieldValue,
    photo: PickedImage | null | undefined,
  ): Reply {
    return postMultipart(
      'drivers/updateinsuranceinfo',
      [
        ['insuranceno', insuranceNo],
        ['dateissue', dateIssue],
        ['expiredate', expireDate],
        ['driverid', driverId],
      ],
      'insuranceimage',
      photo,
    );
  }

  static updateVehRegistration(
    driverId: FieldValue,
    registrationNo: FieldValue,
    dateIssue: FieldValue,
    expireDate: FieldValue,
    photo: PickedImage | null | undefined,
  ): Reply {
    return postMultipart(
      'drivers/updatevehicleregistration',
      [
        ['registrationno', registrationNo],
        ['dateissue', dateIssue],
        ['expiredate', expireDate],
        ['driverid', driverId],
      ],
      'registrationimage',
      photo,
    );
  }

  static updateVehicleInspection(
    driverId: FieldValue,
    dateOfInspection: FieldValue,
    photo: PickedImage | null | undefined,
  ): Reply {
    return postMultipart(
      'drivers/updatevehicleinspectioninfo',
      [
        ['dateofinspection', dateOfInspection],
        ['driverid', driverId],
      ],
      'inspectionimage',
      photo,
    );
  }

  /** The year comes last among the arguments but goes out fifth, between the seat counts. */
  static updateVehicleInfo(
    driverId: FieldValue,
    licensePlateNo: FieldValue,
    vehicleModel: FieldValue,
    vehicleColor: FieldValue,
    noOfSeat: FieldValue,
    noOfBoosterSeat: FieldValue,
    frontSeatInclude: boolean | null | undefined,
    photo: PickedImage | null | undefined,
    yearOfVehicle: FieldValue,
  ): Reply {
    // The photo is the eighth argument here, not the last as in the other uploads. A
    // frontSeatInclude of false goes out as 'false', whereas a missing one stays undefined.
    return postMultipart(
      'drivers/updatevehicleinfo',
      [
        ['licenseplateno', licensePlateNo],
        ['vehiclemodel', vehicleModel],
        ['vehiclecolor', vehicleColor],
        ['noofseat', noOfSeat],
        ['yearofvehicle', yearOfVehicle],
        ['noofboosterseat', noOfBoosterSeat],
        ['frontseatinclude', truthText(frontSeatInclude)],
        ['driverid', driverId],
      ],
      'vehicleimage',
      photo,
    );
  }

  // Travel time

  /** Whole seconds from the current position to the destination, or undefined; never rejects. */
  static getEstimatedTime(
    currentLat: string,
    currentLng: string,
    destinationLat: string,
    destinationLng: string,
  ): Promise<number | undefined> {
    // Takes plain strings, latitude before longitude in each pair; a swapped pair would compile
    // and simply ask about another place.
    return estimateTravelTime(currentLat, currentLng, destinationLat, destinationLng);
  }
}
