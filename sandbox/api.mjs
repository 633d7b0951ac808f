// The backend's endpoints under /api/: paths, request forms, fields and what each one changes.
import { requireImage } from './onboarding.mjs';
import { newId, hashPassword, Refusal, verifyPassword } from './state.mjs';
import {
  isDateText,
  LOCAL_TIME_PATTERN,
  minutesOfClock,
  shiftDate,
  weekdayOf,
  WEEKDAY_NAMES,
} from './time.mjs';

/**
 * Each lookahead demands one kind of character, and the tail demands eight or more in total.
 * "Abcdef1!" passes, while "Abcdefg1" fails for lack of a symbol. It is tested where a password is
 * set, not at login.
 */
const STRONG_PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const WEAK_PASSWORD_MESSAGE =
  'Password must have at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of ! @ # $ & * ~.';
const RIDE_STATUSES = ['checkedin', 'begin', 'started', 'driverreached', 'notvarified', 'completed'];
/**
 * Rides in these states have left check-in behind. updateRideStatus lets them move freely among
 * the later statuses, and cancelRide no longer accepts them.
 */
const UNDER_WAY = ['begin', 'started', 'driverreached', 'notvarified'];
const FAIRMATIC_PERIODS = ['P2', 'P3', 'STOP_PERIOD'];

/**
 * @typedef {{ state: any, fields: [string, string][], param?: string,
 *   file?: { field: string, filename: string, size: number, data: Buffer } }} Call
 * @typedef {{ method: 'GET' | 'POST', path: string, prefix?: boolean, multipart?: string,
 *   handle: (call: Call) => object }} Route
 */

/** @type {Route[]} */
const ROUTES = [
  // Account and profile
  { method: 'POST', path: 'drivers/login', handle: login },
  { method: 'POST', path: 'drivers/forgot', handle: forgotPassword },
  { method: 'POST', path: 'drivers/getdetails', handle: getDetails },
  { method: 'POST', path: 'drivers/updateprofilebasicinfo', handle: updateBasicInfo },
  { method: 'POST', path: 'drivers/updatebasics', handle: updateBasics },
  { method: 'POST', path: 'drivers/changepassword', handle: changePassword },
  { method: 'POST', path: 'drivers/updatefcmtoken', handle: updateFcmToken },
  { method: 'POST', path: 'drivers/updatetimezone', handle: updateTimeZone },
  { method: 'POST', path: 'drivers/updatebankdetails', handle: updateBankDetails },
  { method: 'POST', path: 'drivers/accepttandc', handle: acceptTerms },
  { method: 'POST', path: 'drivers/updateaddress', handle: updateAddress },
  { method: 'GET', path: 'organization/organizations', handle: listOrganizations },
  { method: 'GET', path: 'organization/organization/', prefix: true, handle: getOrganization },
  { method: 'GET', path: 'drivers/logout/', prefix: true, handle: logout },
  // Bookings and rides
  { method: 'POST', path: 'booking/getrequestbookingdriver', handle: listRequests },
  { method: 'POST', path: 'booking/acceptbooking', handle: acceptBooking },
  { method: 'POST', path: 'booking/declinebooking', handle: declineBooking },
  { method: 'POST', path: 'booking/getscheduledridedriver', handle: listScheduled },
  { method: 'POST', path: 'booking/cancelridebydrivernew', handle: cancelRide },
  { method: 'POST', path: 'booking/completedridedriver', handle: listCompleted },
  { method: 'POST', path: 'drivers/getallnotification', handle: listNotifications },
  { method: 'POST', path: 'booking/updatestausdriver', handle: updateRideStatus },
  { method: 'POST', path: 'booking/updatelocationstaus', handle: updateStopStatus },
  { method: 'POST', path: 'booking/updatelocation', handle: updateLocation },
  { method: 'POST', path: 'booking/raterider', handle: rateRider },
  { method: 'POST', path: 'drivers/logfairmaticevent', handle: logFairmaticEvent },
  // Availability
  { method: 'POST', path: 'drivers/getavailabilitylist', handle: listAvailability },
  { method: 'POST', path: 'drivers/getavailability', handle: getAvailability },
  { method: 'POST', path: 'drivers/setavailability', handle: (call) => addAvailability(call, 'Availability added successfully.') },
  { method: 'POST', path: 'drivers/addtimetoavailability', handle: (call) => addAvailability(call, 'Time added successfully.') },
  { method: 'POST', path: 'drivers/updatetimeavailability', handle: updateAvailabilityTime },
  { method: 'POST', path: 'drivers/deletetimeavailability', handle: deleteAvailabilityTime },
  // Uploads
  { method: 'POST', path: 'drivers/signup', multipart: 'profilepic', handle: signUp },
  { method: 'POST', path: 'drivers/updateprofilepic', multipart: 'profilepic', handle: updateProfilePic },
  { method: 'POST', path: 'drivers/updatelicenseinfo', multipart: 'licenseimage', handle: updateLicense },
  { method: 'POST', path: 'drivers/updateinsuranceinfo', multipart: 'insuranceimage', handle: updateInsurance },
  { method: 'POST', path: 'drivers/updatevehicleregistration', multipart: 'registrationimage', handle: updateRegistration },
  { method: 'POST', path: 'drivers/updatevehicleinspectioninfo', multipart: 'inspectionimage', handle: updateInspection },
  { method: 'POST', path: 'drivers/updatevehicleinfo', multipart: 'vehicleimage', handle: updateVehicle },
];

/** @param {string} subPath the request path after "/api/" */
export function findRoute(subPath) {
  // The first match wins and the HTTP method is not compared, so two routes on one path would both
  // resolve to the earlier one; the returned route carries its method for the caller.
  for (const route of ROUTES) {
    if (!route.prefix && route.path === subPath) return { route };
    // A prefix route takes exactly one more segment: "drivers/logout/42" gives param "42", and
    // "drivers/logout/42/x" matches nothing. "drivers/logout/" still matches with an empty param,
    // which the handler has to deal with.
    if (route.prefix && subPath.startsWith(route.path) && !subPath.slice(route.path.length).includes('/')) {
      // The param is still percent-encoded here; handlers decode it through decodeParam.
      return { route, param: subPath.slice(route.path.length) };
    }
  }
  return undefined;
}

/** Every endpoint as "METHOD path", for the documentation and the tests. */
export const ENDPOINTS = ROUTES.map((r) => `${r.method} /api/${r.path}${r.prefix ? ':id' : ''}`);

// ---------------------------------------------------------------- replies and fields

/** @param {string} message @param {string} [key] @param {unknown} [payload] */
function ok(message, key, payload) {
  // A payload travels as the single keyed object of a one-element array: ok('Driver details.',
  // 'driver', d) gives data [{ driver: d }]. The payload is passed on as it is, without a copy, so
  // it is the live record when a handler hands one over.
  return { errorcode: 0, message, data: key === undefined || payload === undefined ? [] : [{ [key]: payload }] };
}

/** A list reply: an empty "data" array when there is nothing to show. */
function okList(/** @type {string} */ message, /** @type {string} */ key, /** @type {unknown[]} */ items) {
  // Without this branch an empty list would go out as [{ bookings: [] }], which has one element
  // and so does not look empty to a client that checks the length of data.
  return items.length === 0 ? ok(message) : ok(message, key, items);
}

/** Reads form fields by name (the first of a repeated name counts). */
function reader(/** @type {[string, string][]} */ pairs) {
  /** @type {Map<string, string>} */
  const map = new Map();
  // Skipping names already in the map is what makes the first value count; a plain set would keep
  // the last one.
  for (const [name, value] of pairs) if (!map.has(name)) map.set(name, value);
  // Handlers read fields one after another, so the first missing one decides the message the
  // client sees. Values are returned untrimmed: a single space satisfies need.
  return {
    /** A field that must be present and not empty. */
    need(/** @type {string} */ name, /** @type {string} */ label) {
      const value = map.get(name);
      if (value === undefined || value === '') throw new Refusal(`${label} is required.`);
      return value;
    },
    /** A field that must be present but may be empty. */
    present(/** @type {string} */ name, /** @type {string} */ label) {
      const value = map.get(name);
      if (value === undefined) throw new Refusal(`${label} is required.`);
      return value;
    },
  };
}

/**
 * The result is UTC text of fixed width, so comparing two of these as strings orders them by time;
 * listNotifications relies on that kind of ordering for created_ts.
 */
const nowIso = () => new Date().toISOString();

/** @param {any} record */
function touch(record) {
  // Call this after changing a stored record. The version goes up only where __v is already a
  // whole number, so a record without one does not gain it.
  record.updated_ts = nowIso();
  if (Number.isInteger(record.__v)) record.__v += 1;
}

/** @param {Call} call */
function driverOf(call, f = reader(call.fields)) {
  // Returns the driver object held in the state, so handlers change it in place and need no save
  // step. A handler that reads more fields passes its own reader to avoid building a second one
  // from the same form.
  const id = f.need('driverid', 'Driver id');
  const driver = call.state.drivers.find((/** @type {any} */ d) => d._id === id);
  if (!driver) throw new Refusal('Driver not found.');
  return driver;
}

/** Stores an uploaded picture and returns its address path. @param {Call} call @param {string} label */
function storeUpload(call, label) {
  // Handlers with other fields to check call this after those checks, because it writes to the
  // media map: a form refused earlier leaves no stray picture behind.
  const file = call.file;
  if (!file || file.size === 0) throw new Refusal(`${label} is required.`);
  // Type and extension come from the bytes through requireImage; the filename sent with the upload
  // plays no part in the stored name.
  const { type, ext } = requireImage(file.data);
  const name = `${newId(call.state)}${ext}`;
  call.state.media.set(name, { type, data: file.data });
  return `/media/${name}`;
}

/**
 * The blank test is needed because Number('') and Number('  ') are both 0 and would pass as a
 * coordinate. Number.isFinite then turns away NaN and Infinity.
 */
function parseNumber(/** @type {string} */ text, /** @type {string} */ label) {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) throw new Refusal(`${label} must be a number.`);
  return value;
}

// ---------------------------------------------------------------- account and profile

/** @param {Call} call */
function login(call) {
  const f = reader(call.fields);
  const email = f.need('email', 'Email');
  const password = f.need('password', 'Password');
  const driver = findByEmail(call.state, email);
  // An unknown address and a wrong password give the same message, so the reply does not tell
  // which of the two failed.
  if (!driver || !verifyPassword(password, driver.password)) throw new Refusal('Invalid email or password.');
  return ok('Logged in successfully.', 'driver', driver);
}

/** @param {Call} call */
function forgotPassword(call) {
  const email = reader(call.fields).need('email', 'Email');
  if (!findByEmail(call.state, email)) throw new Refusal('We could not find an account with that email address.');
  return ok('We have sent password reset instructions to your email.');
}

/** @param {any} state @param {string} email */
function findByEmail(state, email) {
  const wanted = email.trim().toLowerCase();
  return state.drivers.find((/** @type {any} */ d) => String(d.email).toLowerCase() === wanted);
}

/** @param {Call} call */
function getDetails(call) {
  return ok('Driver details.', 'driver', driverOf(call));
}

/** @param {Call} call */
function updateBasicInfo(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  driver.yearworkingwithchildren = f.need('yearworkingwithchildren', 'Years working with children');
  driver.profiledetails = f.need('profiledetails', 'Profile description');
  driver.isbasicinfoset = true;
  touch(driver);
  return ok('Profile updated successfully.', 'driver', driver);
}

/** @param {Call} call */
function updateBasics(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  const firstname = f.need('firstname', 'First name');
  const lastname = f.need('lastname', 'Last name');
  const email = f.need('email', 'Email').trim().toLowerCase();
  const mobileno = f.need('mobileno', 'Mobile number');
  const profiledetails = f.present('profiledetails', 'Profile description');
  const years = f.present('yearworkingwithchildren', 'Years working with children');
  // From here on everything is checked before the single Object.assign below, so a refused form
  // leaves the driver exactly as it was.
  if (!EMAIL.test(email)) throw new Refusal('Please enter a valid email address.');
  const owner = findByEmail(call.state, email);
  // Finding the driver's own record is fine: the form sends the address even when it has not
  // changed, and only a different owner is a conflict.
  if (owner && owner !== driver) throw new Refusal('This email address is already in use.');
  // Hyphens are dropped for the count only. "555-123-4567" counts as 10 and is stored with its
  // hyphens, while "555 123 4567" counts as 12 and is refused.
  if (mobileno.replace(/-/g, '').length !== 10) throw new Refusal('Please enter a valid mobile number.');
  Object.assign(driver, { firstname, lastname, email, mobileno, profiledetails, yearworkingwithchildren: years });
  touch(driver);
  return ok('Profile updated successfully.', 'driver', driver);
}

/** @param {Call} call */
function changePassword(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  const oldPassword = f.need('oldpassword', 'Current password');
  const password = f.need('password', 'New password');
  // The current password is verified before the new one is judged, so a caller who does not know
  // it learns nothing about the strength rules.
  if (!verifyPassword(oldPassword, driver.password)) throw new Refusal('Your current password is incorrect.');
  if (!STRONG_PASSWORD.test(password)) throw new Refusal(WEAK_PASSWORD_MESSAGE);
  driver.password = hashPassword(password);
  touch(driver);
  return ok('Password changed successfully.');
}

/** @param {Call} call */
function updateFcmToken(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  driver.fcmtoken = f.need('fcmtoken', 'Push token');
  touch(driver);
  return ok('Token updated successfully.');
}

/** @param {Call} call */
function updateTimeZone(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  driver.timezone = f.need('timezone', 'Time zone');
  touch(driver);
  return ok('Time zone updated successfully.');
}

/** @param {Call} call */
function updateBankDetails(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  // All five fields are read into a separate object first, so a missing one refuses the form while
  // the old details are still in place. The list is then replaced and holds one entry at most.
  const details = {
    firstname: f.need('firstname', 'First name'),
    lastname: f.need('lastname', 'Last name'),
    bank: f.need('bank', 'Bank'),
    accountno: f.need('accountno', 'Account number'),
    routingno: f.need('routingno', 'Routing number'),
  };
  driver.bankdetails = [details];
  driver.isbankinfoset = true;
  touch(driver);
  return ok('Bank details saved successfully.', 'driver', driver);
}

/** @param {Call} call */
function acceptTerms(call) {
  const driver = driverOf(call);
  // Accepting again renews the time, but a status other than "pending" or empty is kept, so an
  // application already further along is not sent back to review.
  driver.istncaccepted = true;
  driver.tandcaccepttime = nowIso();
  // Accepting the terms is the last step: the application goes to review.
  if (driver.applicationstatus === 'pending' || !driver.applicationstatus) driver.applicationstatus = 'underreview';
  touch(driver);
  return ok('Terms and conditions accepted.');
}

/** @param {Call} call */
function updateAddress(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  // The object literal is evaluated in full before Object.assign runs, so a missing field throws
  // before any part of the address has changed.
  Object.assign(driver, {
    streetaddress: f.need('streetaddress', 'Street address'),
    streetaddress2: f.present('streetaddress2', 'Second address line'),
    city: f.need('city', 'City'),
    country: f.need('country', 'Country'),
    state: f.need('state', 'State'),
    zipcode: f.need('zipcode', 'Zip'),
  });
  driver.isaddressset = true;
  touch(driver);
  return ok('Address updated successfully.', 'driver', driver);
}

/** @param {Call} call */
function listOrganizations(call) {
  // The organizations come from the shared state without a driver id, so the list can be fetched
  // before an account exists; signUp checks its organizationid against the same list.
  return okList('Organizations.', 'organizations', call.state.organizations);
}

/** @param {Call} call */
function getOrganization(call) {
  const id = decodeParam(call.param);
  const organization = call.state.organizations.find((/** @type {any} */ o) => o._id === id);
  if (!organization) throw new Refusal('Organization not found.');
  return ok('Organization.', 'organization', organization);
}

/** @param {Call} call */
function logout(call) {
  const id = decodeParam(call.param);
  // The logout path matches even with nothing after its last slash, so the empty id is turned away
  // here.
  if (id === '') throw new Refusal('Driver id is required.');
  // An id the sandbox no longer knows (it restarted) still signs out, so that the app is never stuck signed in.
  const driver = call.state.drivers.find((/** @type {any} */ d) => d._id === id);
  if (driver) {
    driver.fcmtoken = '';
    touch(driver);
  }
  return ok('Logged out successfully.');
}

/**
 * decodeURIComponent throws a URIError on broken escapes such as "%zz"; turning that into a
 * Refusal lets it be handled like any other bad input. A missing param becomes an empty string.
 */
function decodeParam(/** @type {string | undefined} */ param) {
  try {
    return decodeURIComponent(param ?? '');
  } catch {
    throw new Refusal('Malformed id.');
  }
}

// ---------------------------------------------------------------- bookings and rides

const byStart = (/** @type {{ booking: any }} */ a, /** @type {{ booking: any }} */ b) =>
  startKey(a.booking).localeCompare(startKey(b.booking));

/**
 * The key is the date followed by the minutes padded to four digits, so that text order equals
 * time order. For 95 and 570 minutes it compares "0095" with "0570"; unpadded, "95" would sort
 * after "570". A time that cannot be read counts as 0 and puts the ride first on its day.
 */
function startKey(/** @type {any} */ booking) {
  const minutes = minutesOfClock(booking.scheduletime) ?? 0;
  return `${booking.scheduledate} ${String(minutes).padStart(4, '0')}`;
}

/** @param {Call} call */
function listRequests(call) {
  const driver = driverOf(call);
  // Each request entry pairs one driver with one booking, so a booking offered to three drivers
  // appears as three entries and each driver sees only their own.
  const bookings = call.state.requests.filter((/** @type {any} */ r) => r.driver === driver._id).map((r) => r.booking);
  return okList('Ride requests.', 'bookings', bookings);
}

/** @param {Call} call @param {ReturnType<typeof reader>} f */
function requestOf(call, f) {
  // Both the driver and the booking id must match, so a driver cannot answer an offer made to
  // someone else. The index is good only until the requests list is changed; acceptBooking
  // replaces that list and so uses only the entry.
  const driver = driverOf(call, f);
  const bookingId = f.need('bookingid', 'Booking id');
  const index = call.state.requests.findIndex((/** @type {any} */ r) => r.driver === driver._id && r.booking._id === bookingId);
  if (index < 0) throw new Refusal('This ride request is no longer available.');
  return { driver, index, entry: call.state.requests[index] };
}

/** @param {Call} call */
function acceptBooking(call) {
  const { driver, entry } = requestOf(call, reader(call.fields));
  const booking = entry.booking;
  // Once taken, the request is withdrawn from every driver it was offered to.
  call.state.requests = call.state.requests.filter((/** @type {any} */ r) => r.booking._id !== booking._id);
  // "confirmed" is the state the rest of the ride flow starts from: updateRideStatus accepts
  // "checkedin" only from it or from a repeat, and cancelRide allows it.
  booking.bookingstatus = 'accepted';
  booking.ridestatus = 'confirmed';
  touch(booking);
  // The empty rate list has to be there from the start, because rateRider pushes into it and
  // completeBooking carries it over to the finished ride.
  call.state.scheduled.push({ driver: driver._id, booking, rate: [] });
  return ok('Ride accepted successfully.');
}

/** @param {Call} call */
function declineBooking(call) {
  const f = reader(call.fields);
  // Removes just this driver's offer, whereas accepting withdraws the booking from everyone. The
  // reason must be given but is not stored, and it is read before the splice so that a missing one
  // leaves the offer standing.
  const { index } = requestOf(call, f);
  f.need('reason', 'Reason');
  call.state.requests.splice(index, 1);
  return ok('Ride declined.');
}

/** @param {Call} call */
function listScheduled(call) {
  const driver = driverOf(call);
  // filter returns a new array, so the in-place sort does not reorder the stored list, whose
  // positions scheduledOf hands out as indexes.
  const bookings = call.state.scheduled
    .filter((/** @type {any} */ s) => s.driver === driver._id)
    .sort(byStart)
    .map((/** @type {any} */ s) => s.booking);
  return okList('Scheduled rides.', 'bookings', bookings);
}

/** @param {Call} call @param {ReturnType<typeof reader>} f */
function scheduledOf(call, f) {
  // Finds the ride by driver and booking id together, so another driver's ride is reported as not
  // found. The index serves for removing the entry and must be used before anything else changes
  // the scheduled list.
  const driver = driverOf(call, f);
  const bookingId = f.need('bookingid', 'Booking id');
  const index = call.state.scheduled.findIndex((/** @type {any} */ s) => s.driver === driver._id && s.booking._id === bookingId);
  if (index < 0) throw new Refusal('Ride not found.');
  return { driver, index, entry: call.state.scheduled[index] };
}

/** @param {Call} call */
function cancelRide(call) {
  const f = reader(call.fields);
  const { index, entry } = scheduledOf(call, f);
  const reason = f.need('reason', 'Reason');
  const comments = f.present('comments', 'Comments');
  // Ride type must be sent, but its value is ignored: whether the ride belongs to a series is
  // decided by the stored booking below.
  f.present('ridetype', 'Ride type');
  const criteria = f.present('criteria', 'Criteria');
  if (reason === 'Other' && comments === '') throw new Refusal('Please write the reason.');
  const booking = entry.booking;
  // Cancelling ends with check-in. From "begin" onwards the ride can leave the scheduled list only
  // by being completed.
  if (!['confirmed', 'checkedin'].includes(booking.ridestatus)) {
    throw new Refusal('This ride has already begun and can no longer be cancelled.');
  }
  // moveToNextOccurrence changes the booking, so it stands last and runs only when one ride of a
  // series is being cancelled. For a Monday and Wednesday series ending on Friday, cancelling
  // Monday moves it to Wednesday; cancelling Wednesday finds no later day, and the code falls
  // through to remove the whole entry.
  if (criteria === 'single' && booking.ridetype !== 'single' && moveToNextOccurrence(booking)) {
    return ok('This ride has been cancelled. The rest of the series stays scheduled.');
  }
  call.state.scheduled.splice(index, 1);
  return ok('Your ride has been cancelled.');
}

/**
 * Moves a series to its next ride day on or before its end date, ready to be driven again.
 * @returns {boolean} false when the series has no ride left
 */
function moveToNextOccurrence(/** @type {any} */ booking) {
  // Weekday names are matched on their first three letters in any case, so "Monday" and "mon" both
  // find an entry "Mon". The set holds positions in WEEKDAY_NAMES, which must use the same
  // numbering as weekdayOf. A name that matches nothing becomes -1, and a booking without weekdays
  // gives an empty set and so no next ride.
  const days = new Set((booking.weekdays ?? []).map((/** @type {string} */ w) => WEEKDAY_NAMES.findIndex((n) => n.toLowerCase() === String(w).slice(0, 3).toLowerCase())));
  if (!isDateText(booking.scheduledate) || !isDateText(booking.enddate)) return false;
  // The search starts a day after the current date, so the ride just driven or cancelled is not
  // picked again, and it includes the end date. Dates written yyyy-MM-dd sort as text in calendar
  // order, which is why <= works on strings.
  for (let date = shiftDate(booking.scheduledate, 1); date <= booking.enddate; date = shiftDate(date, 1)) {
    if (days.has(weekdayOf(date))) {
      // The same booking object is reused for the next ride, so what the last one left behind must
      // go. Stops still marked "verified" would make updateRideStatus believe there is no next
      // stop, and a ride status other than "confirmed" would block check-in.
      booking.scheduledate = date;
      booking.ridestatus = 'confirmed';
      booking.begintime = '';
      booking.completedtime = '';
      for (const stop of booking.locations ?? []) {
        stop.status = '';
        stop.actiontime = '';
      }
      touch(booking);
      return true;
    }
  }
  return false;
}

/** @param {Call} call */
function listCompleted(call) {
  const driver = driverOf(call);
  // Newest first: b is compared with a on the completion time as text. The sort works on the
  // filtered copy, which keeps the stored list in order of completion, as rateRider needs. Items
  // here are { booking, rate } pairs, not bare bookings as in the other ride lists.
  const rides = call.state.completed
    .filter((/** @type {any} */ c) => c.driver === driver._id)
    .sort((/** @type {any} */ a, /** @type {any} */ b) => String(b.booking.completedtime).localeCompare(String(a.booking.completedtime)))
    .map((/** @type {any} */ c) => ({ booking: c.booking, rate: c.rate }));
  return okList('Completed rides.', 'bookings', rides);
}

/** @param {Call} call */
function listNotifications(call) {
  const driver = driverOf(call);
  const items = call.state.notifications
    .filter((/** @type {any} */ n) => n.driver === driver._id)
    .sort((/** @type {any} */ a, /** @type {any} */ b) => String(b.created_ts).localeCompare(String(a.created_ts)));
  return okList('Notifications.', 'notifications', items);
}

/** @param {Call} call */
function updateRideStatus(call) {
  const f = reader(call.fields);
  // Only scheduled rides are looked up, so once a single ride is completed any further status
  // update is answered with "Ride not found."
  const { driver, index, entry } = scheduledOf(call, f);
  const status = f.need('status', 'Status');
  if (!RIDE_STATUSES.includes(status)) throw new Refusal(`Unknown ride status "${status}".`);
  const booking = entry.booking;
  const current = booking.ridestatus;
  // A ride goes from "confirmed" to "checkedin" to "begin", and then freely among the later
  // statuses. Sending the same early status again is allowed, so a repeated request does no harm.
  // "completed" is accepted straight from "begin" but not from "checkedin", and nothing leads back
  // from "started" to "begin".
  const allowed =
    (status === 'checkedin' && ['confirmed', 'checkedin'].includes(current)) ||
    (status === 'begin' && ['checkedin', 'begin'].includes(current)) ||
    (status !== 'checkedin' && status !== 'begin' && UNDER_WAY.includes(current));
  if (!allowed) throw new Refusal(`The ride cannot change from "${current}" to "${status}".`);

  // Just two statuses carry a time, each in its own form field of the same name as the booking
  // field. The time is checked before anything is written, so a refused update leaves both the
  // time and the status unchanged.
  const timeField = status === 'driverreached' ? 'begintime' : status === 'completed' ? 'completedtime' : undefined;
  if (timeField) {
    const time = f.need(timeField, timeField === 'begintime' ? 'Begin time' : 'Completion time');
    if (!LOCAL_TIME_PATTERN.test(time)) throw new Refusal(`Invalid ${timeField} "${time}".`);
    booking[timeField] = time;
  }
  booking.ridestatus = status;
  // The next stop is the first one in list order that updateStopStatus has not yet marked
  // "verified". With stops "verified", "" and "", the second receives the status; when all are
  // verified, only the booking itself changes.
  const nextStop = (booking.locations ?? []).find((/** @type {any} */ s) => s.status !== 'verified');
  if (status === 'begin') booking.bookingstatus = 'inprogress';
  if ((status === 'driverreached' || status === 'notvarified') && nextStop) nextStop.status = status;
  touch(booking);

  // This has to come last: completeBooking copies the booking, so the completion time and status
  // must already be on it, and the index still holds because nothing above alters the scheduled
  // list.
  if (status === 'completed') completeBooking(call.state, driver._id, index);
  return ok('Ride status updated successfully.');
}

/** Moves a finished ride to the completed ones; a series stays scheduled for its next ride day. */
function completeBooking(/** @type {any} */ state, /** @type {string} */ driverId, /** @type {number} */ index) {
  const entry = state.scheduled[index];
  // The finished ride is a deep copy because a series goes on using the original object. Without
  // the copy, moving the series to its next day would wipe the completion time and stop states
  // from the history as well.
  const done = structuredClone(entry.booking);
  for (const stop of done.locations ?? []) if (stop.status !== 'verified') stop.status = 'completed';
  done.bookingstatus = 'completed';
  done.paymentstatus = 'paid';
  // An empty actual fare falls back to the estimate and an empty tip to "0", while values already
  // present, including "0", are kept.
  if (done.actualfare === '' || done.actualfare === undefined) done.actualfare = done.estimatedfare;
  if (done.tipamount === '' || done.tipamount === undefined) done.tipamount = '0';
  const series = done.ridetype !== 'single';
  // The scheduled booking keeps its id for the coming rides, so the finished copy of a series gets
  // a new one. The old id is stored as source, which lets rateRider find the ride by the id the
  // client was using while driving.
  if (series) done._id = newId(state);
  state.completed.push({ driver: driverId, booking: done, rate: entry.rate, source: entry.booking._id });
  // A single ride, or a series with no day left, leaves the schedule. Otherwise the series gets a
  // fresh rate array; emptying the old one in place would also erase the ratings of the completed
  // entry, which holds the same array.
  if (!series || !moveToNextOccurrence(entry.booking)) state.scheduled.splice(index, 1);
  else entry.rate = [];
}

/** @param {Call} call */
function updateStopStatus(call) {
  const f = reader(call.fields);
  const { entry } = scheduledOf(call, f);
  const stopId = f.need('locationid', 'Location id');
  // The coordinates must be valid numbers but are not stored; parseNumber is called here only for
  // its refusal.
  parseNumber(f.need('lat', 'Latitude'), 'Latitude');
  parseNumber(f.need('long', 'Longitude'), 'Longitude');
  const actiontime = f.need('actiontime', 'Action time');
  if (!LOCAL_TIME_PATTERN.test(actiontime)) throw new Refusal(`Invalid actiontime "${actiontime}".`);
  const stop = (entry.booking.locations ?? []).find((/** @type {any} */ s) => s._id === stopId);
  if (!stop) throw new Refusal('Stop not found.');
  // Marking the stop "verified" is what advances the ride, since updateRideStatus then takes the
  // following stop as the next one. The stop's previous status is not looked at, so repeating the
  // call simply replaces the action time.
  stop.status = 'verified';
  stop.actiontime = actiontime;
  touch(entry.booking);
  return ok('Location status updated successfully.');
}

/** @param {Call} call */
function updateLocation(call) {
  const f = reader(call.fields);
  const { entry } = scheduledOf(call, f);
  f.need('ridestatus', 'Ride status');
  parseNumber(f.need('lat', 'Latitude'), 'Latitude');
  parseNumber(f.need('long', 'Longitude'), 'Longitude');
  const distance = parseNumber(f.need('lastdistance', 'Last distance'), 'Last distance');
  f.present('city', 'City');
  f.present('state', 'State');
  if (distance < 0) throw new Refusal('Last distance must not be negative.');
  // The client sends the distance since its last report, and the sum is kept on the booking. A
  // missing or unreadable total counts as 0. Rounding to two decimals keeps floating-point residue
  // from building up: 1.25 plus 0.337 is stored as 1.59.
  const total = Number(entry.booking.totaldistance) || 0;
  entry.booking.totaldistance = Math.round((total + distance) * 100) / 100;
  return ok('Location updated successfully.');
}

/** @param {Call} call */
function rateRider(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  const bookingId = f.need('bookingid', 'Booking id');
  const message = f.present('message', 'Comment');
  const value = parseNumber(f.need('ratevalue', 'Rating'), 'Rating');
  if (value < 0 || value > 5) throw new Refusal('Rating must be between 0 and 5.');
  const mine = (/** @type {any} */ e) => e.driver === driver._id;
  // Completed rides are searched first because a series that goes on has the same id in the
  // schedule, and the rating belongs to the ride just driven. If a series was driven twice, both
  // copies name it as source and at(-1) takes the later one. A ride not yet completed is found in
  // the schedule, and its rating moves along on completion.
  const entry =
    call.state.completed.filter((/** @type {any} */ c) => mine(c) && (c.booking._id === bookingId || c.source === bookingId)).at(-1) ??
    call.state.scheduled.find((/** @type {any} */ s) => mine(s) && s.booking._id === bookingId);
  if (!entry) throw new Refusal('Ride not found.');
  const time = nowIso();
  // Ratings are appended, not replaced, so rating the same ride twice leaves two entries.
  // Fractions such as 4.5 pass the range check, and so do both ends, 0 and 5.
  entry.rate.push({
    _id: newId(call.state),
    parent: entry.booking.parent?._id ?? '',
    driver: driver._id,
    rateby: 'driver',
    booking: entry.booking._id,
    ratevalue: value,
    message,
    created_ts: time,
    updated_ts: time,
  });
  return ok('Thank you for rating.');
}

/** @param {Call} call */
function logFairmaticEvent(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  const period = f.need('switchedToPeriod', 'Drive period');
  const at = f.need('atTimestamp', 'Timestamp');
  const name = f.present('driverName', 'Driver name');
  if (!FAIRMATIC_PERIODS.includes(period)) throw new Refusal(`Unknown drive period "${period}".`);
  // The timestamp stays text and must consist of digits only, so "-1" and "1.5" are refused. The
  // driver name may be empty.
  if (!/^\d+$/.test(at)) throw new Refusal(`Invalid timestamp "${at}".`);
  call.state.events.push({ driver: driver._id, period, at, name });
  return ok('Event logged.');
}

// ---------------------------------------------------------------- availability

/** The day as sent: the stored "yyyy-MM-dd" becomes a UTC date-time. */
function availabilityOut(/** @type {any} */ day) {
  // The flag is worked out from the slots each time and is not stored, so it cannot disagree with
  // them.
  return {
    isavailibilyset: day.times.length > 0,
    _id: day._id,
    times: day.times,
    created_ts: day.created_ts,
    updated_ts: day.updated_ts,
    driver: day.driver,
    date: `${day.date}T00:00:00.000Z`,
    __v: day.__v,
  };
}

function dateField(/** @type {ReturnType<typeof reader>} */ f, /** @type {string} */ name, /** @type {string} */ label) {
  const text = f.need(name, label);
  if (!isDateText(text)) throw new Refusal(`${label} must be a date written yyyy-MM-dd.`);
  return text;
}

/**
 * The comparison with undefined is deliberate in effect: a time worth 0 minutes is valid, and a
 * plain truth test would refuse it. The text is returned as sent, not the minutes.
 */
function clockField(/** @type {ReturnType<typeof reader>} */ f, /** @type {string} */ name, /** @type {string} */ label) {
  const text = f.need(name, label);
  if (minutesOfClock(text) === undefined) throw new Refusal(`${label} must be a time written hh:mm AM or hh:mm PM.`);
  return text;
}

/** @param {Call} call */
function listAvailability(call) {
  const driver = driverOf(call);
  const days = call.state.availability
    .filter((/** @type {any} */ d) => d.driver === driver._id)
    .sort((/** @type {any} */ a, /** @type {any} */ b) => a.date.localeCompare(b.date))
    .map(availabilityOut);
  return okList('Availability.', 'availiblity', days);
}

/** @param {Call} call */
function getAvailability(call) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  const date = dateField(f, 'date', 'Date');
  const day = call.state.availability.find((/** @type {any} */ d) => d.driver === driver._id && d.date === date);
  // A day without a record is a normal answer, with success and empty data, not a refusal.
  return day ? ok('Availability.', 'availiblity', availabilityOut(day)) : ok('No availability set for this day.');
}

/** @param {Call} call @param {string} message */
function addAvailability(call, message) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  const date = dateField(f, 'date', 'Date');
  const starttime = clockField(f, 'starttime', 'Start time');
  const endtime = clockField(f, 'endtime', 'End time');
  const recurring = f.need('isrecurring', 'Recurring flag');
  if (recurring !== 'true' && recurring !== 'false') throw new Refusal('Recurring flag must be true or false.');
  // Only equal times are refused. An end earlier than the start, such as 10:00 PM to 02:00 AM, is
  // accepted.
  if (starttime === endtime) throw new Refusal('Start and end time must differ.');

  // The start date is included whatever the repeat days say. From a Monday to the Monday after
  // with only Wednesday chosen, the slot is added on the first Monday and on Wednesday.
  const dates = [date];
  if (recurring === 'true') {
    const enddate = dateField(f, 'enddate', 'End date');
    const days = parseWeekdays(f.need('recurOnDays', 'Repeat days'));
    if (enddate <= date) throw new Refusal('The end date must come after the start date.');
    // This limit also bounds the loop below, which steps day by day and may create a record for
    // each date it collects.
    if (enddate > shiftDate(date, 366)) throw new Refusal('Please choose an end date within a year.');
    for (let d = shiftDate(date, 1); d <= enddate; d = shiftDate(d, 1)) if (days[weekdayOf(d)]) dates.push(d);
  }
  for (const d of dates) {
    let day = call.state.availability.find((/** @type {any} */ a) => a.driver === driver._id && a.date === d);
    // A date that already has a record gets the slot added to it, so there is one record per
    // driver and date, the assumption behind the find calls here. A new record starts at version 0
    // and leaves this pass at 1, because touch runs for it too.
    if (!day) {
      const time = nowIso();
      day = { _id: newId(call.state), times: [], created_ts: time, updated_ts: time, driver: driver._id, date: d, __v: 0 };
      call.state.availability.push(day);
    }
    // Every date receives its own slot with its own id, so changing or deleting one later does not
    // affect the other dates of the same series.
    day.times.push({ starttime, endtime, _id: newId(call.state) });
    touch(day);
  }
  return ok(message);
}

/** Seven truth values, Sunday first, in the text form "[true, false, ...]". */
function parseWeekdays(/** @type {string} */ text) {
  // The strict pattern is what makes the simple split below sufficient: exactly seven values,
  // separated by a comma and one space. "[false, true, false, false, false, false, false]" yields
  // true at position 1 only, Monday, and addAvailability reads the result by weekdayOf.
  if (!/^\[(true|false)(, (true|false)){6}\]$/.test(text)) {
    throw new Refusal('Repeat days must list seven values, Sunday first.');
  }
  return text.slice(1, -1).split(', ').map((v) => v === 'true');
}

/** @param {Call} call @param {ReturnType<typeof reader>} f */
function slotOf(call, f) {
  const driver = driverOf(call, f);
  const date = dateField(f, 'date', 'Date');
  const slotId = f.need('timeavailibility', 'Time slot id');
  // The slot is searched only within this driver's record for the given date, so a slot id sent
  // with the wrong date is reported as gone. Both day and slot are the stored objects, ready to be
  // changed in place.
  const day = call.state.availability.find((/** @type {any} */ d) => d.driver === driver._id && d.date === date);
  const slot = day?.times.find((/** @type {any} */ t) => t._id === slotId);
  if (!day || !slot) throw new Refusal('This time slot no longer exists.');
  return { day, slot };
}

/** @param {Call} call */
function updateAvailabilityTime(call) {
  const f = reader(call.fields);
  const starttime = clockField(f, 'starttime', 'Start time');
  const endtime = clockField(f, 'endtime', 'End time');
  const { day, slot } = slotOf(call, f);
  if (starttime === endtime) throw new Refusal('Start and end time must differ.');
  // Writing into the existing slot keeps its id and its position in the day, so the client can go
  // on using the id it has.
  Object.assign(slot, { starttime, endtime });
  touch(day);
  return ok('Time updated successfully.');
}

/** @param {Call} call */
function deleteAvailabilityTime(call) {
  const { day, slot } = slotOf(call, reader(call.fields));
  day.times = day.times.filter((/** @type {any} */ t) => t !== slot);
  touch(day);
  // A day that has lost its last slot is removed altogether, so getAvailability then answers that
  // nothing is set. Adding a time for that date later creates a new record with a new id.
  if (day.times.length === 0) call.state.availability = call.state.availability.filter((/** @type {any} */ d) => d !== day);
  return ok('Time deleted successfully.');
}

// ---------------------------------------------------------------- uploads

/** @param {Call} call */
function signUp(call) {
  const f = reader(call.fields);
  const email = f.need('email', 'Email').trim().toLowerCase();
  const password = f.need('password', 'Password');
  const firstname = f.need('firstname', 'First name');
  const lastname = f.need('lastname', 'Last name');
  const mobileno = f.need('mobileno', 'Mobile number');
  const dob = f.need('dob', 'Date of birth');
  const organizationid = f.present('organizationid', 'Organization');
  if (!EMAIL.test(email)) throw new Refusal('Please enter a valid email address.');
  if (findByEmail(call.state, email)) throw new Refusal('An account with this email address already exists.');
  if (!STRONG_PASSWORD.test(password)) throw new Refusal(WEAK_PASSWORD_MESSAGE);
  if (mobileno.replace(/-/g, '').length !== 10) throw new Refusal('Please enter a valid mobile number.');
  if (!isDateText(dob)) throw new Refusal('Please enter a valid date of birth.');
  // The organization is optional: the field must be sent, but an empty value skips the lookup.
  if (organizationid !== '' && !call.state.organizations.some((/** @type {any} */ o) => o._id === organizationid)) {
    throw new Refusal('Please choose a valid organization.');
  }
  // The photo is stored only after all text fields have passed, so a refused sign-up adds neither
  // a picture nor a driver.
  const profilepic = storeUpload(call, 'Profile photo');
  const time = nowIso();
  // Later steps build on these starting values: each flag turns true when its form is saved,
  // storeDocument looks for a previous entry in the empty lists, and acceptTerms moves the
  // "pending" status on to review.
  const driver = {
    yearworkingwithchildren: '',
    profiledetails: '',
    city: '',
    country: '',
    streetaddress2: '',
    state: '',
    zipcode: '',
    profilepic,
    tandcaccepttime: '',
    otp: '',
    otptime: '',
    isprofileset: false,
    isaddressset: false,
    isbasicinfoset: false,
    isvehicleinfoset: false,
    isvehicleregistrationinfoset: false,
    isvehicleinspectioninfoset: false,
    islicenseinfoset: false,
    isinsuranceinfoset: false,
    isbankinfoset: false,
    vehicleinfo: [],
    vihicleregistrationinfo: [],
    vehicleinspectioninfo: [],
    licenseinfo: [],
    insuranceinfo: [],
    bankdetails: [],
    _id: newId(call.state),
    created_ts: time,
    updated_ts: time,
    email,
    firstname,
    lastname,
    password: hashPassword(password),
    mobileno,
    dob,
    __v: 0,
    streetaddress: '',
    fcmtoken: '',
    organizationid,
    applicationstatus: 'pending',
    istncaccepted: false,
    rating: '0.0',
  };
  call.state.drivers.push(driver);
  return ok('Signed up successfully.', 'driver', driver);
}

/** @param {Call} call */
function updateProfilePic(call) {
  const driver = driverOf(call);
  driver.profilepic = storeUpload(call, 'Profile photo');
  touch(driver);
  return ok('Profile photo updated successfully.', 'driver', driver);
}

/**
 * Stores one document entry (the first of its list, keeping its id) and sets its step flag.
 * @param {Call} call @param {string} listKey @param {string} flag @param {string} imageLabel
 * @param {(f: ReturnType<typeof reader>) => Record<string, string>} read the entry's text fields
 */
function storeDocument(call, listKey, flag, imageLabel, read) {
  const f = reader(call.fields);
  const driver = driverOf(call, f);
  // The text fields are read and checked before the picture is stored, so a refusal from the
  // callback leaves the media and the driver untouched.
  const fields = read(f);
  const image = storeUpload(call, imageLabel);
  const previous = Array.isArray(driver[listKey]) ? driver[listKey][0] : undefined;
  // The list is replaced by a single entry. Saving a second time keeps the first entry's id but
  // takes over none of its other fields, so the form must send all of them again, picture
  // included.
  driver[listKey] = [{ _id: previous?._id ?? newId(call.state), ...fields, image }];
  driver[flag] = true;
  touch(driver);
  return ok('Details saved successfully.', 'driver', driver);
}

/** @param {Call} call */
function updateLicense(call) {
  // The list and flag names must be those that signUp sets up on a new driver. The dates are only
  // required to be non-empty; their form is not checked.
  return storeDocument(call, 'licenseinfo', 'islicenseinfoset', 'License image', (f) => ({
    licenseno: f.need('licenseno', 'License number'),
    dateissue: f.need('dateissue', 'Date issued'),
    expiredate: f.need('expiredate', 'Expiration date'),
    licenssatate: f.need('licenssatate', 'State issued in'),
  }));
}

/** @param {Call} call */
function updateInsurance(call) {
  return storeDocument(call, 'insuranceinfo', 'isinsuranceinfoset', 'Insurance image', (f) => ({
    insuranceno: f.need('insuranceno', 'Insurance number'),
    dateissue: f.need('dateissue', 'Date issued'),
    expiredate: f.need('expiredate', 'Expiration date'),
  }));
}

/** @param {Call} call */
function updateRegistration(call) {
  return storeDocument(call, 'vihicleregistrationinfo', 'isvehicleregistrationinfoset', 'Registration image', (f) => ({
    registrationno: f.need('registrationno', 'Registration number'),
    dateissue: f.need('dateissue', 'Date issued'),
    expiredate: f.need('expiredate', 'Expiration date'),
  }));
}

/** @param {Call} call */
function updateInspection(call) {
  return storeDocument(call, 'vehicleinspectioninfo', 'isvehicleinspectioninfoset', 'Inspection image', (f) => ({
    dateofinspection: f.need('dateofinspection', 'Date of inspection'),
  }));
}

/** @param {Call} call */
function updateVehicle(call) {
  // The extra checks sit inside the callback so that they run before the upload is stored.
  return storeDocument(call, 'vehicleinfo', 'isvehicleinfoset', 'Vehicle image', (f) => {
    const entry = {
      licenseplateno: f.need('licenseplateno', 'License plate number'),
      vehiclecolor: f.need('vehiclecolor', 'Vehicle color'),
      vehiclemodel: f.need('vehiclemodel', 'Vehicle make and model'),
      noofseat: f.need('noofseat', 'Number of seats'),
      frontseatinclude: f.need('frontseatinclude', 'Front seat flag'),
      noofboosterseat: f.need('noofboosterseat', 'Number of booster seats'),
      yearofvehicle: f.need('yearofvehicle', 'Year of vehicle'),
    };
    // Only digits pass, so "0" is accepted while "-1" and "4.5" are refused. The counts and the
    // front seat flag are stored as text, as sent.
    if (!/^\d+$/.test(entry.noofseat)) throw new Refusal('Number of seats must be a whole number.');
    if (!/^\d+$/.test(entry.noofboosterseat)) throw new Refusal('Number of booster seats must be a whole number.');
    if (entry.frontseatinclude !== 'true' && entry.frontseatinclude !== 'false') {
      throw new Refusal('Front seat flag must be true or false.');
    }
    return entry;
  });
}
