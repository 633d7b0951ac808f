// Every control that sends a call to the backend, in one table: two presses in one frame send each of
// its calls once, and after the backend's refusal one more press sends them again. The backend client
// runs for real; only `fetch` is a stand-in, which answers on the fake clock, inside act(). Below it, on
// the same pages: the first moment on top, and what the controls that show a state say.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiService, type PickedImage } from '../api/api_service';
import { apiBaseUrl } from '../config';
import { Booking } from '../models/booking';
import { UserData } from '../models/user_data';
import { firstMoment } from '../navigation/first_moment';
import { navigationRef, pop, push } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import type { createFakeLocation } from '../platform/location.fake';
import { seedPreferences } from '../platform/preferences.fake';
import { formatDate } from '../utils/dates';
import { setLogSink } from '../utils/log';
import { queuedDates } from '../widgets/datePickerTarget.fake';
import { DELETE_QUESTION } from './availability/availability_calendar_screen';
import { RATING_TITLE } from './live_ride/ride_end_dialogs';
import { DECLINE_QUESTION } from './ride_requests/single_ride_request_screen';
import { RootNavigator } from './root_navigator';

// The sign-out row works through the dashboard's own notice and menu, so a mock of that page must
// not apply here.
jest.unmock('./home/dashboard_screen');
// A splash that renders nothing cannot move on by itself; the tests push the pages they want.
jest.mock('./start/splash_screen', () => ({ SplashScreen: () => null }));

// Jest lifts this factory above the imports, so it has to fetch the fake itself. It returns the
// handle beside the module's own export, for the tests to steer the position and the permission.
jest.mock('../platform/location', () => {
  const made = jest.requireActual('../platform/location.fake').createFakeLocation();
  return { location: made.location, fake: made.fake };
});
/**
 * Gives the same instance the app gets, so a change made to it here is what the pages read.
 */
const { fake: location } = jest.requireMock('../platform/location') as { fake: ReturnType<typeof createFakeLocation>['fake'] };

// Every photo pick ends with this cut at once; the upload reads it through the same `fetch`.
const mockPhoto: PickedImage = { uri: 'file:///cache/cut-1.jpg', name: 'cut-1.jpg' };
// A lifted factory may name an outer variable only if that name begins with "mock". The photo is
// read when pickImage is called, which is after the constant has its value.
jest.mock('../widgets/pickImage', () => ({
  ...jest.requireActual('../widgets/pickImage'),
  pickImage: async () => mockPhoto,
}));
// Puts the queue-driven picker in place of the real one, so a test chooses a date by queuing it
// and no calendar has to be worked through.
jest.mock('../widgets/datePickerTarget', () => ({
  DatePickerTarget: jest.requireActual('../widgets/datePickerTarget.fake').QueuedDatePicker,
}));

type Json = Record<string, unknown>;
/**
 * The names of the client's static members. The class's own prototype property is taken out, as it
 * is not an operation.
 */
type Call = Exclude<keyof typeof ApiService, 'prototype'>;

/** What went out after the presses: path, and the status or drive period where the request names one. */
interface Sent {
  /**
   * What the tests compare: the path, with a detail after it when one path serves several
   * purposes.
   */
  label: string;
  fields: Record<string, string>;
}

/**
 * The refusal travels in the body under HTTP status 200, so the pages are tested on a request that
 * arrived and was turned down, not on a failed connection.
 */
const REFUSAL: Json = { errorcode: 1, message: 'Not today.', data: [] };
const OK: Json = { errorcode: 0, message: 'Done.', data: [] };

// Loads and reports that no press sends: left out of what a press is held to.
const LOADS = new Set([
  'drivers/getdetails',
  'organization/organizations',
  'booking/getscheduledridedriver',
  'booking/getrequestbookingdriver',
  'drivers/getavailabilitylist',
  'drivers/getavailability',
  'drivers/updatefcmtoken',
  'drivers/updatetimezone',
  'booking/updatelocation',
]);

/**
 * Shared by the fake fetch, which writes to one half and reads the other, and by the tests. Both
 * halves are replaced before each test, so nothing carries over.
 */
const wire = {
  sent: [] as Sent[],
  /** Replies by label, then by path; any other request is refused. */
  answers: {} as Record<string, Json>,
};

/**
 * The status wins over the drive period. A post to booking/updatestausdriver with status "begin"
 * becomes "booking/updatestausdriver begin"; a request with neither field is labelled by its path
 * alone.
 */
function labelOf(path: string, fields: Record<string, string>): string {
  const detail = fields.status ?? fields.switchedToPeriod;
  return detail === undefined ? path : `${path} ${detail}`;
}

/**
 * Reads the two kinds of body handled here, URL-encoded text and multipart forms, into one shape,
 * so labelOf need not know which was sent.
 */
function formFields(body: unknown): Record<string, string> {
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (body instanceof FormData) {
    // The runtime's FormData has entries(); React Native's types leave them out.
    const entries = (body as unknown as { entries(): Iterable<[string, unknown]> }).entries();
    // Parts that are not text, such as an uploaded image, are dropped; labels and fields are made
    // from text alone.
    return Object.fromEntries([...entries].flatMap(([name, value]) => (typeof value === 'string' ? [[name, value]] : [])));
  }
  // A request without a body, or with another kind, still gets an object, so looking up a field
  // gives undefined and does not throw.
  return {};
}

/** Answers after a zero-delay timer of the fake clock: only a settle inside act() lets it through. */
function later(response: Response): Promise<Response> {
  // The reply is never there in the same turn as the request. A second press in that turn
  // therefore meets a call that is still open, which is the case the double-press test needs.
  return new Promise((resolve) => setTimeout(() => resolve(response), 0));
}

/**
 * Sorts requests three ways by address: the picked photo, anything outside the backend, and the
 * backend itself. Only the last kind is recorded and answered from the table.
 */
function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  if (url === mockPhoto.uri) return later(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { status: 200 }));
  // Addresses outside the backend get a well-formed result with nothing in it, and leave no trace
  // in what was sent.
  if (!url.startsWith(apiBaseUrl)) return later(new Response('{"status":"ZERO_RESULTS","routes":[],"rows":[]}', { status: 200 }));
  const path = url.slice(apiBaseUrl.length);
  const fields = formFields(init?.body);
  const label = labelOf(path, fields);
  // Recorded when the request goes out, not when its reply arrives, so a call that is still
  // waiting counts already.
  if (!LOADS.has(path)) wire.sent.push({ label, fields });
  // The label is tried before the path, so one purpose can be accepted while another on the same
  // path is refused. With only "booking/updatestausdriver checkedin" in the table, a "begin" on
  // that path gets the refusal.
  const body = wire.answers[label] ?? wire.answers[path] ?? REFUSAL;
  return later(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
}

// A zero-delay timer made while the clock runs comes due a millisecond later: each round moves it by one.
async function settle(rounds = 8): Promise<void> {
  // One round lets through the replies that are due and renders what they change; a request
  // started by that is answered in a later round. The default of eight rounds also moves the fake
  // clock by 8 ms in all.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}

/**
 * The navigator is rendered and settled first, so there is a stack to push on. The pages named in
 * `under` go in before the wanted one and lie beneath it in the given order. The casts only quiet
 * the route types; the name passed in decides the page.
 */
async function openPage(name: RouteName, params?: object, under: RouteName[] = []): Promise<void> {
  render(<RootNavigator />);
  await settle(2);
  await act(async () => {
    for (const page of under) void push(page as 'SignInScreen');
    void push(name as 'DashboardScreen', params as never);
  });
  await settle();
}

/**
 * Undefined while no navigator has a current route, which no page name equals.
 */
const topName = () => navigationRef.getCurrentRoute()?.name;

/**
 * The lookup throws when no field has the hint, or when several do, so a renamed hint fails at
 * this step and not later as a missing request.
 */
function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

function typeLabelled(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Waiting after the press lets the reply, the navigation and any follow-up request finish, so the
 * next line sees their result.
 */
async function tap(element: ReactTestInstance): Promise<void> {
  fireEvent.press(element);
  await settle();
}

/** The button named `name` on the top layer, or nothing. */
function named(name: string): () => ReactTestInstance | null {
  // Returns the search and does not run it: the tables are built before any page is rendered, and
  // the same search is run again after a refusal.
  return () => screen.queryByRole('button', { name });
}

/** The button named `name` while `shown` is on the top layer, else nothing. */
function buttonWhile(shown: string, name: string): ReactTestInstance | null {
  // With the text on show the button has to be there, and getByRole throws if it is not. Null
  // therefore means that the dialog is absent, never that it came without its button.
  return screen.queryByText(shown) ? screen.getByRole('button', { name }) : null;
}

function pickDay(label: string, day: Date): void {
  // The day goes into the queue before the press, so it is waiting when the picker opens.
  queuedDates.next.push(day);
  fireEvent.press(screen.getByLabelText(label));
}

/**
 * The picker is mocked to return the cut image straight away, so one tap is the whole choice.
 */
async function pickPhoto(): Promise<void> {
  await tap(screen.getByLabelText('Choose a photo'));
}

// Records and pages.

const TODAY = () => formatDate(new Date(), 'yyyy-MM-dd');

const DRIVER = {
  _id: 'd1',
  firstname: 'Maya',
  lastname: 'Thompson',
  email: 'maya@kivora.example',
  mobileno: '512-555-0188',
  profiledetails: 'Teacher',
  yearworkingwithchildren: '8',
  streetaddress: '4810 Red Bluff Rd',
  city: 'Austin',
  state: 'TX',
  zipcode: '78702',
  isprofileset: true,
  applicationstatus: 'accepted',
};
const DRIVER_LOADED: Json = { errorcode: 0, message: 'Driver details.', data: [{ driver: DRIVER }] };

/**
 * One scheduled ride in a load reply. The status decides which button its card shows, and the
 * patch is spread last, so it can override a field or add one, as the weekly ride further down
 * does.
 */
function scheduled(ridestatus: string, patch: Json = {}): Json {
  // Date and time are formatted from one moment half an hour ahead, so they agree across midnight:
  // at 11:45 PM the ride gets 12:15 AM and the next day's date.
  const at = new Date(Date.now() + 30 * 60_000);
  const ride = {
    _id: 'b1',
    type: 'booking',
    ridetype: 'single',
    ridestatus,
    scheduledate: formatDate(at, 'yyyy-MM-dd'),
    scheduletime: formatDate(at, 'hh:mm a'),
    estimatedarrivaltime: '08:05 AM',
    estimatedfare: 18.5,
    riders: [{ firstname: 'Ava', boosterseatneeded: 'false' }],
    locations: [
      { _id: 's1', srno: 1, lat: 30.3, long: -97.7, address: '1 Home St', addditionallocationtype: 'pickup', riders: [{ firstname: 'Ava' }] },
      { _id: 's2', srno: 2, lat: 30.26, long: -97.75, address: '2 School Rd', addditionallocationtype: 'dropoff', riders: [{ firstname: 'Ava' }] },
    ],
    ...patch,
  };
  return { errorcode: 0, message: '', data: [{ bookings: [ride] }] };
}

/**
 * A ride with a pickup at index 0 and a drop-off at index 1. The statuses are matched by position:
 * ['verified'] marks the pickup and leaves the drop-off without a status field, and an empty list
 * leaves both without one. Each call builds a new Booking, so no test sees another's changes.
 */
function liveRide(statuses: string[] = []): Booking {
  return Booking.fromJson({
    _id: 'b1',
    type: 'booking',
    ridetype: 'single',
    bookingtype: 'pickup',
    scheduletime: '04:55 PM',
    estimatedarrivaltime: '05:40 PM',
    riders: [{ firstname: 'Ava', mobileno: '5125550177' }],
    parent: { firstname: 'Tom', lastname: 'Walker', mobileno: '5125550170', emergencycontact: [] },
    locations: ['pickup', 'dropoff'].map((type, i) => ({
      _id: `s${i + 1}`,
      srno: i + 1,
      lat: 30.3 - i / 10,
      long: -97.7,
      address: `${i + 1} Main St`,
      addditionallocationtype: type,
      riders: [{ firstname: 'Ava', secretcode: 'harbor', dob: '2015-04-02' }],
      ...(statuses[i] ? { status: statuses[i] } : {}),
    })),
  });
}

const slot = { _id: 't1', starttime: '09:00 AM', endtime: '10:00 AM' };
/** Today's record with one slot (today is the day the calendar opens on). */
function dayWithSlot(): Json {
  // Built when asked for, so the date in it is the day on which the test runs.
  return {
    errorcode: 0,
    message: 'Availability.',
    data: [{ availiblity: { _id: 'a1', date: `${TODAY()}T00:00:00.000Z`, times: [slot] } }],
  };
}
const NO_RECORD: Json = { errorcode: 0, message: 'No availability set for this day.', data: [] };

const signIn = () => openPage('SignInScreen');
/**
 * Returns an opener for the table. The empty fromScreen makes it a step reached inside the flow,
 * and sign-in lies beneath it as a page to go back to.
 */
const overSignIn = (name: RouteName) => () => openPage(name, { fromScreen: '' }, ['SignInScreen']);

/**
 * Months count from zero in this constructor: 2 is March and 10 is November, so these are 7 March
 * 2021 and 30 November 2035.
 */
const ISSUED = new Date(2021, 2, 7);
const EXPIRES = new Date(2035, 10, 30);

/**
 * A row is read in a fixed order: replies and preferences are set, then open, reach and find run,
 * and only then is the control pressed. What open and reach send is thrown away before the
 * presses.
 */
interface Row {
  control: string;
  /** Each call the press sends once: the backend client's operation and what reaches the wire. */
  sends: Array<[Call, string]>;
  /**
   * Added to the signed-in driver's usual preferences, and wins over them where a name is the
   * same.
   */
  stored?: Record<string, string | boolean>;
  /** Replies other than the refusal: loads and what comes before the control. */
  answers?: () => Record<string, Json>;
  /** The page the control is on; a press after the refusal comes back to it. */
  page: RouteName;
  /**
   * Runs once in a test. A step that has to be repeated after a refusal belongs in reach, which
   * may run again.
   */
  open(): Promise<void>;
  /** The steps on the page up to the control. */
  reach?(): Promise<void>;
  /** The control on the top layer, or nothing while something covers it. */
  find(): ReactTestInstance | null;
}

/** "Ok" of the availability dialog with this test id, while it is on top. */
function okOf(testID: string): () => ReactTestInstance | null {
  // Several availability dialogs have an "Ok", so the test id tells which of them is meant.
  return () => (screen.queryByTestId(testID) ? screen.getByRole('button', { name: 'Ok' }) : null);
}

/**
 * These rows differ in the day's record and in the steps to the control. The record matters: the
 * same dialog's "Ok" sends setAvailability on a day without one and addTimeToAvailability on a day
 * that has one.
 */
function availabilityRow(
  control: string,
  call: [Call, string],
  day: () => Json,
  steps: Pick<Row, 'reach' | 'find'>,
): Row {
  return {
    control: `availability ${control}`,
    sends: [call],
    // The record is asked for when the test starts, not when the table is built.
    answers: () => ({ 'drivers/getavailability': day() }),
    page: 'AvailabilityCalendarScreen',
    open: () => openPage('AvailabilityCalendarScreen', { driverId: 'd1' }),
    ...steps,
  };
}

/**
 * The order of the rows does not matter, as each test renders the app afresh. `sends` lists what
 * must go out even though the reply is a refusal, so where a row has two calls, both are expected
 * without the first having been accepted.
 */
const ROWS: Row[] = [
  {
    control: 'sign-in arrow',
    sends: [['signIn', 'drivers/login']],
    page: 'SignInScreen',
    open: signIn,
    async reach() {
      type('Email', 'maya@kivora.example');
      type('Password', 'Secret#123');
    },
    find: () => screen.queryByLabelText('Sign in'),
  },
  {
    control: 'password recovery "Submit"',
    sends: [['forgotPassword', 'drivers/forgot']],
    page: 'ForgotPasswordScreen',
    open: () => openPage('ForgotPasswordScreen'),
    async reach() {
      type('Email Address', 'maya@kivora.example');
    },
    find: named('Submit'),
  },
  {
    control: 'sign-up step 1 "Next"',
    sends: [['signUp', 'drivers/signup']],
    // The step gets one organisation to work with; left to the default, this load would be refused
    // as well.
    answers: () => ({ 'organization/organizations': { errorcode: 0, data: [{ organizations: [{ _id: 'o1', firstname: 'Brookside' }] }] } }),
    page: 'SignUpScreen',
    open: () => openPage('SignUpScreen'),
    async reach() {
      type('First Name', 'Maya');
      type('Last Name', 'Thompson');
      type('E-mail', 'maya@kivora.example');
      type('Password', 'Pa ss#Word1');
      // Enters one digit at a time and adds it to what the field holds by then, so any regrouping
      // the field does is carried into the next change, as it is when someone types.
      for (const digit of '5125550188') type('Mobile Number', `${screen.getByPlaceholderText('Mobile Number').props.value}${digit}`);
      pickDay('Birthday', new Date(1990, 4, 1));
      await pickPhoto();
    },
    find: named('Next'),
  },
  {
    control: 'sign-up step 2 "Next"',
    sends: [['signUpUpdateAddress', 'drivers/updateaddress']],
    page: 'SignUpAddressScreen',
    open: overSignIn('SignUpAddressScreen'),
    async reach() {
      type('Street Address', '4810 Red Bluff Rd');
      type('City', 'Austin');
      type('State', 'TX');
      type('Zip', '78702');
    },
    find: named('Next'),
  },
  {
    control: 'sign-up step 3 "Next"',
    sends: [['updateBasicInfos', 'drivers/updateprofilebasicinfo']],
    page: 'SignUpDescriptionScreen',
    open: overSignIn('SignUpDescriptionScreen'),
    async reach() {
      type('No. of years working with children', '8');
      type(
        'This is the description viewable by Parents so make sure to highlight your history with children and anything else you feel will be important for them to know about you.',
        'Teacher',
      );
    },
    find: named('Next'),
  },
  {
    control: 'vehicle form "Save"',
    sends: [['updateVehicleInfo', 'drivers/updatevehicleinfo']],
    page: 'VehicleInfoScreen',
    open: overSignIn('VehicleInfoScreen'),
    async reach() {
      typeLabelled('License Plate Number', 'KVR 2207');
      typeLabelled('Vehicle Make & Model', 'Toyota Sienna');
      typeLabelled('Vehicle Color', 'Blue');
      // The label ends in a space, as the form's YEAR_LABEL does.
      typeLabelled('Year of Vehicle ', '2020');
      await settle();
      await pickPhoto();
    },
    find: named('Save'),
  },
  ...(
    [
      [
        'licence',
        'DriverLicenceScreen',
        'updateDriverLicense',
        'drivers/updatelicenseinfo',
        [
          ['Driver’s License Number', 'D123 4567'],
          ['State Issued In', 'Texas'],
        ],
        ['Date Issued', 'Expiration Date'],
      ],
      [
        'registration',
        'VehicleRegistrationScreen',
        'updateVehRegistration',
        'drivers/updatevehicleregistration',
        [['Vehicle Registration Number', 'REG-99']],
        ['Date Issued', 'Expiration Date'],
      ],
      [
        'insurance',
        'LiabilityInsuranceScreen',
        'updateInsurance',
        'drivers/updateinsuranceinfo',
        [['Liability Insurance Number', 'LIA 1']],
        ['Date Issued', 'Expiration Date'],
      ],
      ['inspection', 'VehicleInspectionScreen', 'updateVehicleInspection', 'drivers/updatevehicleinspectioninfo', [], ['Date of inspection']],
    ] as const
  ).map(
    ([name, page, method, path, fields, dates]): Row => ({
      control: `${name} form "Save"`,
      sends: [[method, path]],
      page,
      open: overSignIn(page),
      // Shared by the four document forms. The inspection form has no text fields, so its first
      // loop does nothing and only its date and photo are filled in.
      async reach() {
        for (const [label, text] of fields) typeLabelled(label, text);
        // Issue dates lie before today, expiry dates after it.
        for (const label of dates) pickDay(label, label === 'Expiration Date' ? EXPIRES : ISSUED);
        await pickPhoto();
      },
      find: named('Save'),
    }),
  ),
  {
    control: 'bank form "Save"',
    sends: [['updateBankDetails', 'drivers/updatebankdetails']],
    page: 'BankDetailsScreen',
    open: overSignIn('BankDetailsScreen'),
    async reach() {
      // Account and routing numbers are text, so their leading zeros stay.
      const values = { 'First Name': 'Ana', 'Last Name': 'Lopez', Bank: 'First Bank', 'Account Number': '000123456789', 'Routing Number': '021000021' };
      for (const [label, text] of Object.entries(values)) typeLabelled(label, text);
    },
    find: named('Save'),
  },
  {
    control: 'agreement "I understand & agree"',
    sends: [['accepttermCond', 'drivers/accepttandc']],
    page: 'AgreementScreen',
    // The page is opened as for a driver whose profile is not set yet.
    open: () => openPage('AgreementScreen', { isProfileSet: false }),
    find: () => screen.queryByLabelText('I understand & agree'),
  },
  {
    control: 'Edit Profile "Save"',
    sends: [['updateBasicDetails', 'drivers/updatebasics']],
    // Without an entry here, loading the driver's details would draw the refusal like any other
    // request.
    answers: () => ({ 'drivers/getdetails': DRIVER_LOADED }),
    page: 'EditProfileScreen',
    open: () => openPage('EditProfileScreen', { userData: UserData.fromJson(DRIVER) }),
    find: named('Save'),
  },
  {
    control: 'Edit Profile "Save" with a new photo',
    sends: [
      ['updateBasicDetails', 'drivers/updatebasics'],
      ['uploadImageProfile', 'drivers/updateprofilepic'],
    ],
    answers: () => ({ 'drivers/getdetails': DRIVER_LOADED }),
    page: 'EditProfileScreen',
    // The photo is changed while opening and not in reach, so the way back after the refusal does
    // not pick it again. The second press then has to send the upload again with the photo chosen
    // at the start.
    open: async () => {
      await openPage('EditProfileScreen', { userData: UserData.fromJson(DRIVER) });
      await tap(screen.getByLabelText('Change photo'));
    },
    find: named('Save'),
  },
  {
    control: 'Change Address "Save"',
    sends: [['signUpUpdateAddress', 'drivers/updateaddress']],
    page: 'EditDetailsScreen',
    // One page serves two tasks, and the title passed to it selects the form: this row gets the
    // address, the next one the password.
    open: () => openPage('EditDetailsScreen', { detailsTitle: 'Change Address', userData: UserData.fromJson(DRIVER) }),
    find: named('Save'),
  },
  {
    control: 'Change Password "Save"',
    sends: [['changepassword', 'drivers/changepassword']],
    page: 'EditDetailsScreen',
    open: () => openPage('EditDetailsScreen', { detailsTitle: 'Change Password', userData: UserData.fromJson(DRIVER) }),
    async reach() {
      type('Your Password', 'Old#Pass1');
      type('New Password', 'New#Pass22');
    },
    find: named('Save'),
  },
  {
    control: 'sign-out "Ok"',
    sends: [['logout', 'drivers/logout/d1']],
    stored: { signup_completed: true, approved: 'yes' },
    // The details load and the two set-up calls are accepted. Sign-out has no entry, so it is the
    // one that is refused.
    answers: () => ({ 'drivers/getdetails': DRIVER_LOADED, 'drivers/updatefcmtoken': OK, 'drivers/updatetimezone': OK }),
    page: 'DashboardScreen',
    // The safety notice covers the dashboard on opening and has an "Ok" of its own, so the press
    // is looked up inside the notice.
    open: async () => {
      await openPage('DashboardScreen');
      await tap(within(screen.getByTestId('safety-notice')).getByText('Ok'));
    },
    // Kept apart from open because the menu and the question may have closed after the refusal and
    // then have to be opened again.
    async reach() {
      await tap(screen.getByLabelText('Open menu'));
      await tap(screen.getByText('SIGN OUT'));
    },
    // The question's text shows that this "Ok" belongs to the sign-out dialog and not to the
    // message about the refusal.
    find: () => buttonWhile('Are you sure you want to sign out?', 'Ok'),
  },
  {
    control: 'ride request "Accept"',
    sends: [['acceptBooking', 'booking/acceptbooking']],
    page: 'SingleRideRequestScreen',
    open: () => openPage('SingleRideRequestScreen', { driverId: 'd1', booking: liveRide() }),
    find: () => screen.queryByLabelText('Accept'),
  },
  {
    control: 'ride request "Decline", then "OK"',
    sends: [['declineBooking', 'booking/declinebooking']],
    page: 'SingleRideRequestScreen',
    open: () => openPage('SingleRideRequestScreen', { driverId: 'd1', booking: liveRide() }),
    reach: () => tap(screen.getByLabelText('Decline')),
    // "OK" counts only while the decline question is on show, so the same caption in another
    // dialog cannot be pressed by mistake.
    find: () => buttonWhile(DECLINE_QUESTION, 'OK'),
  },
  ...(
    [
      ['confirmed', 'Check In', [['updateStatusRide', 'booking/updatestausdriver checkedin']]],
      [
        'checkedin',
        'Begin Ride',
        [
          ['updateStatusRide', 'booking/updatestausdriver begin'],
          ['logFairmaticEvent', 'drivers/logfairmaticevent P2'],
        ],
      ],
      ['begin', 'On going', [['logFairmaticEvent', 'drivers/logfairmaticevent P2']]],
    ] as const
  ).map(
    ([status, caption, sends]): Row => ({
      control: `scheduled ride "${caption}"`,
      sends: sends.map(([method, label]) => [method, label]),
      // The status selects the button under test: "confirmed" gives "Check In", "checkedin" gives
      // "Begin Ride" and "begin" gives "On going". Beginning sends the new status and drive period
      // P2; "On going" sends the period alone.
      answers: () => ({ 'booking/getscheduledridedriver': scheduled(status) }),
      page: 'ScheduledRideScreen',
      open: () => openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' }),
      find: () => screen.queryByRole('button', { name: caption }),
    }),
  ),
  {
    control: 'scheduled ride "Cancel Ride"',
    sends: [['cancelRide', 'booking/cancelridebydrivernew']],
    answers: () => ({ 'booking/getscheduledridedriver': scheduled('confirmed') }),
    page: 'ScheduledRideScreen',
    open: () => openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' }),
    // The cancel button comes with the list of reasons, so reach opens the list and picks one.
    // After a refusal the same two steps can lead to it again.
    async reach() {
      await tap(screen.getByLabelText('Cancel ride'));
      await tap(screen.getByLabelText('Car trouble'));
    },
    find: named('Cancel Ride'),
  },
  availabilityRow('"Ok" on a day without a record', ['setAvailability', 'drivers/setavailability'], () => NO_RECORD, {
    reach: () => tap(screen.getByText('Select your Available Times')),
    find: okOf('availability-dialog'),
  }),
  availabilityRow('"Ok" on a day with a record', ['addTimeToAvailability', 'drivers/addtimetoavailability'], dayWithSlot, {
    reach: () => tap(screen.getByText('Select your Available Times')),
    find: okOf('availability-dialog'),
  }),
  availabilityRow('slot "Edit", then "Ok"', ['updateTimeToAvailability', 'drivers/updatetimeavailability'], dayWithSlot, {
    reach: () => tap(screen.getByLabelText('Edit')),
    find: okOf('edit-time-dialog'),
  }),
  availabilityRow('slot "Delete", then "Ok"', ['deleteTimeToAvailability', 'drivers/deletetimeavailability'], dayWithSlot, {
    reach: () => tap(screen.getByLabelText('Delete')),
    // The delete question is found by its text, as the row has no test id for it.
    find: () => buttonWhile(DELETE_QUESTION, 'Ok'),
  }),
  {
    control: 'live ride "Arrived at Pick Up"',
    sends: [['updateStatusRide', 'booking/updatestausdriver driverreached']],
    page: 'RideDetailsScreen',
    // Index 0 is the pickup, the stop at which a live ride starts.
    open: () => openPage('RideDetailsScreen', { data: liveRide(), driverId: 'd1', locationIndex: 0 }),
    find: named('Arrived at Pick Up'),
  },
  {
    control: 'live ride "Verified" at the first stop',
    sends: [
      ['updateLocationStatus', 'booking/updatelocationstaus'],
      ['logFairmaticEvent', 'drivers/logfairmaticevent P3'],
    ],
    page: 'VerifyRideDetailsScreen',
    open: () => openPage('VerifyRideDetailsScreen', { data: liveRide(), driverId: 'd1', locationIndex: 0 }),
    find: named('Verified'),
  },
  {
    control: 'live ride "Not Verified"',
    sends: [['updateStatusRide', 'booking/updatestausdriver notvarified']],
    page: 'VerifyRideDetailsScreen',
    open: () => openPage('VerifyRideDetailsScreen', { data: liveRide(), driverId: 'd1', locationIndex: 0 }),
    find: named('Not Verified'),
  },
  {
    control: 'live ride "Arrived at Drop Off", then "Ride Completed"',
    sends: [['updateStatusRide', 'booking/updatestausdriver completed']],
    page: 'DropOffRideDetailsScreen',
    // Index 1 is the drop-off, and the pickup before it is already verified, so the ride stands at
    // its last stop.
    open: () => openPage('DropOffRideDetailsScreen', { data: liveRide(['verified']), driverId: 'd1', locationIndex: 1 }),
    // "Ride Completed" shows only after this press, so it is a step on the way and not the control
    // under test.
    reach: () => tap(screen.getByRole('button', { name: 'Arrived at Drop Off' })),
    find: named('Ride Completed'),
  },
  {
    control: 'the rating\'s "Rate Now"',
    sends: [['rateRider', 'booking/raterider']],
    // Completing the ride has to succeed for the rating to appear, so both of its calls are
    // accepted. The rating itself has no entry and gets the refusal.
    answers: () => ({ 'booking/updatestausdriver completed': OK, 'drivers/logfairmaticevent STOP_PERIOD': OK }),
    page: 'DropOffRideDetailsScreen',
    // Completing the ride and choosing the stars happen once, in open: after the refusal, closing
    // the message should bring back the same rating with its stars still chosen.
    open: async () => {
      await openPage('DropOffRideDetailsScreen', { data: liveRide(['verified']), driverId: 'd1', locationIndex: 1 });
      await tap(screen.getByRole('button', { name: 'Arrived at Drop Off' }));
      await tap(screen.getByRole('button', { name: 'Ride Completed' }));
      await tap(screen.getByRole('button', { name: '4 stars' }));
    },
    find: named('Rate Now'),
  },
];

// The backend client's calls that no press sends: loads on opening or pulling, reports and set-ups.
const NOT_PRESSED: readonly Call[] = [
  'getProfileDetails',
  'getOrganizations',
  'getOrganization',
  'getRequestBooking',
  'getScheduledRide',
  'completeRide',
  'getNotification',
  'getAvailableDates',
  'getAvailability',
  'updateFcmToken',
  'updateTiemZone',
  'updateLocation',
  'getEstimatedTime',
];

/**
 * Kept at load time, before any test puts the fake in its place.
 */
const realFetch = globalThis.fetch;

// The fake clock has to be in place before a page is rendered, or timers would start on the real
// one and settle could not move them.
beforeEach(() => {
  jest.useFakeTimers();
  globalThis.fetch = fakeFetch as typeof fetch;
  setLogSink(() => undefined);
  wire.sent = [];
  wire.answers = {};
  queuedDates.next = [];
  queuedDates.opened = [];
  // Changes the fake in place, because the app holds the same object; a new one would not reach
  // it. Each test starts with permission granted and the location switched on.
  Object.assign(location, { status: 'granted', answer: 'granted', enabled: true, position: { latitude: 30.25, longitude: -97.74 } });
});

afterEach(() => {
  // Takes the spies off ApiService, which is shared by all tests here; left on, their call counts
  // would run into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

function sentLabels(): string[] {
  // Sorted because calls made together have no fixed order worth testing. Duplicates stay in, and
  // they are what gives away a doubled request.
  return wire.sent.map((s) => s.label).sort();
}

/** Closes what covers the page until the control shows, the page's own steps leading to it once more. */
async function backToControl(row: Row): Promise<ReactTestInstance> {
  // The number of steps is limited, so a control that never returns ends in an error and not in an
  // endless loop. For a decline, one step can close the refusal message, the next press "Decline"
  // again if its question has closed too, and the one after find "OK".
  for (let step = 0; step < 8; step++) {
    const control = row.find();
    if (control) return control;
    // With the page itself on top, nothing is left to close, so its own steps are repeated. With
    // another route on top, that one is closed first.
    if (topName() === row.page) await row.reach?.();
    else await act(async () => pop());
    await settle();
  }
  // Names the routes in the stack and the texts on screen, cut to 600 characters, so the failure
  // shows where the way back ended.
  throw new Error(`"${row.control}" did not show again: ${JSON.stringify(navigationRef.getRootState()?.routes.map((r) => r.name))} ${screen.queryAllByText(/./).map((t) => t.props.children).join('|').slice(0, 600)}`);
}

describe.each(ROWS)('$control', (row) => {
  it('sends each of its calls once for two presses in one frame, and again on a press after a refusal', async () => {
    // The replies are built here, per test, so dates in them are those of the running test. A row
    // without any leaves each backend request to the refusal.
    wire.answers = row.answers?.() ?? {};
    await seedPreferences({ userid: 'd1', firstname: 'Maya', lastname: 'Thompson', ...row.stored });
    await row.open();
    await row.reach?.();
    const control = row.find();
    expect(control).not.toBeNull();
    // The spies let each call through to the real method. They count calls on the client, while
    // wire.sent counts requests, so a second call that never became a request is noticed as well.
    const calls = Object.fromEntries(row.sends.map(([method]) => [method, jest.spyOn(ApiService, method)]));
    // Forgets what opening and reaching sent. The rating's row, for one, has already completed a
    // ride by now.
    wire.sent = [];

    // Both presses are inside one act, so React does not render between them. A button that only
    // turns disabled on the next render would let the second press through; the guard has to work
    // at once.
    await act(async () => {
      fireEvent.press(control!);
      fireEvent.press(control!);
    });
    await settle();
    const once = row.sends.map(([, label]) => label).sort();
    expect(sentLabels()).toEqual(once);
    for (const [method, spy] of Object.entries(calls)) {
      // The method's name is compared along with the count, only so that a failure says which
      // method it was.
      expect([method, spy.mock.calls.length]).toEqual([method, row.sends.filter(([m]) => m === method).length]);
    }

    await tap(await backToControl(row));
    // The list was not emptied in between, so it must hold each label twice: for "Begin Ride" two
    // "begin" statuses and two P2 reports, four entries in all.
    expect(sentLabels()).toEqual([...once, ...once].sort());
  });
});

it('leaves no call of the backend client out of the table but those no press sends', () => {
  // Guards the table itself. A new client method fails this test until it gets a row above or a
  // place among the calls that no press sends.
  const pressed = new Set(ROWS.flatMap((row) => row.sends.map(([method]) => method)));
  // The class's own property names also include name, length and prototype; none of these is a
  // function, so the filter leaves the static methods.
  const all = Object.getOwnPropertyNames(ApiService).filter(
    (name) => typeof (ApiService as unknown as Record<string, unknown>)[name] === 'function',
  );
  // Works in both directions: it also fails when a listed name no longer exists, or when it has a
  // row after all.
  expect(all.filter((name) => !pressed.has(name as Call)).sort()).toEqual([...NOT_PRESSED].sort());
});

// The page or dialog that a press opens takes no press in its first moment on top: the second click
// of a double-click would otherwise press whatever the new page has in the same place.
interface Opening {
  /**
   * Unlike the rows above, most of these have the first press accepted, since it has to bring up
   * something new to press.
   */
  control: string;
  answers?: () => Record<string, Json>;
  open(): Promise<void>;
  /** The control whose press opens the page or dialog. */
  press(): ReactTestInstance | null;
  /** A control of what it opens. */
  next(): ReactTestInstance | null;
}

/**
 * Set by the tests below as the length of the moment and used to wait it out, so the two cannot
 * drift apart.
 */
const FIRST_MOMENT_MS = 400;

/**
 * Each row names two controls: the one that opens something and one on what it opens. The replies
 * have to cover the first press; where the second has none, its refusal still counts as an effect.
 */
const OPENINGS: Opening[] = [
  {
    control: 'ride request "Accept"',
    answers: () => ({ 'booking/acceptbooking': OK }),
    open: () => openPage('SingleRideRequestScreen', { driverId: 'd1', booking: liveRide() }),
    press: () => screen.queryByLabelText('Accept'),
    next: named('OK'),
  },
  {
    control: 'scheduled ride "Check In" refused',
    // Only the load is answered, so "Check In" is refused and the "Ok" is that of the message
    // saying so.
    answers: () => ({ 'booking/getscheduledridedriver': scheduled('confirmed') }),
    open: () => openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' }),
    press: named('Check In'),
    next: named('Ok'),
  },
  {
    control: 'scheduled ride "Check In" accepted (its card turns to "Begin Ride")',
    answers: () => ({
      'booking/getscheduledridedriver': scheduled('confirmed'),
      'booking/updatestausdriver checkedin': OK,
      'booking/updatestausdriver begin': OK,
      'drivers/logfairmaticevent P2': OK,
    }),
    // The load's reply is exchanged after the page has opened as "confirmed". The load after an
    // accepted check-in then brings the ride as checked in, and its card offers "Begin Ride".
    open: async () => {
      await openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' });
      wire.answers['booking/getscheduledridedriver'] = scheduled('checkedin');
    },
    press: named('Check In'),
    next: named('Begin Ride'),
  },
  {
    control: 'scheduled ride "Begin Ride"',
    // Covers both presses: the first sends the status "begin" and the period P2, the second, on
    // the page it opens, sends "driverreached".
    answers: () => ({
      'booking/getscheduledridedriver': scheduled('checkedin'),
      'booking/updatestausdriver begin': OK,
      'drivers/logfairmaticevent P2': OK,
      'booking/updatestausdriver driverreached': OK,
    }),
    open: () => openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' }),
    press: named('Begin Ride'),
    next: named('Arrived at Pick Up'),
  },
  {
    control: 'live ride "Arrived at Pick Up"',
    answers: () => ({ 'booking/updatestausdriver driverreached': OK }),
    open: () => openPage('RideDetailsScreen', { data: liveRide(), driverId: 'd1', locationIndex: 0 }),
    press: named('Arrived at Pick Up'),
    next: named('Verified'),
  },
  {
    control: 'live ride "Verified"',
    answers: () => ({ 'booking/updatelocationstaus': OK, 'drivers/logfairmaticevent P3': OK }),
    open: () => openPage('VerifyRideDetailsScreen', { data: liveRide(), driverId: 'd1', locationIndex: 0 }),
    press: named('Verified'),
    next: named('Arrived at Drop Off'),
  },
  {
    control: 'live ride "Arrived at Drop Off"',
    // No replies are needed: this press brings up "Ride Completed" even with every backend request
    // refused.
    open: () => openPage('DropOffRideDetailsScreen', { data: liveRide(['verified']), driverId: 'd1', locationIndex: 1 }),
    press: named('Arrived at Drop Off'),
    next: named('Ride Completed'),
  },
  {
    control: 'live ride "Ride Completed"',
    answers: () => ({ 'booking/updatestausdriver completed': OK, 'drivers/logfairmaticevent STOP_PERIOD': OK }),
    open: async () => {
      await openPage('DropOffRideDetailsScreen', { data: liveRide(['verified']), driverId: 'd1', locationIndex: 1 });
      // The freshly opened page has its own first moment here, so a tap without this wait would do
      // nothing and "Ride Completed" would never show.
      await waitOutFirstMoment();
      await tap(screen.getByRole('button', { name: 'Arrived at Drop Off' }));
    },
    press: named('Ride Completed'),
    // "Close" counts only together with the rating's title, so it is the rating dialog that must
    // hold back the press.
    next: () => (screen.queryByText(RATING_TITLE) ? screen.getByRole('button', { name: 'Close' }) : null),
  },
];

/**
 * Advances inside act, so the render that enables the controls is done when this returns.
 */
async function waitOutFirstMoment(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FIRST_MOMENT_MS);
  });
}

/** The stack's routes and what went out: a press that counted changes one of them. */
function world(): string {
  // Uses route keys and not names: a page replaced by another of the same name still counts as a
  // change. The requests are in it for presses that send something and leave the stack as it was.
  return JSON.stringify([navigationRef.getRootState()?.routes.map((route) => route.key), sentLabels()]);
}

describe('the first moment on top', () => {
  beforeEach(() => {
    // The length is a module-wide setting, changed for this group alone.
    firstMoment.ms = FIRST_MOMENT_MS;
  });
  afterEach(() => {
    // Back to zero, because the setting outlives the test and the other groups press as soon as a
    // page is open.
    firstMoment.ms = 0;
  });

  it.each(OPENINGS)('what $control opens takes no press in it, and says so; then it does', async (row) => {
    wire.answers = row.answers?.() ?? {};
    await seedPreferences({ userid: 'd1', firstname: 'Maya', lastname: 'Thompson' });
    await row.open();
    // The opener's page has just come on top too, so its own moment has to pass before the first
    // press can count.
    await waitOutFirstMoment();
    const opener = row.press();
    expect(opener).not.toBeNull();
    expect(opener).toBeEnabled();
    await tap(opener!);
    const next = row.next();
    expect(next).not.toBeNull();
    // The tap before this moved the clock by 8 ms, far short of 400, so what it opened is still in
    // its first moment. The disabled state must be told to the user, not just acted on.
    expect(next).toBeDisabled();
    const opened = world();
    await tap(next!);
    // Same routes and same requests: the early press neither opened nor sent anything.
    expect(world()).toBe(opened);

    await waitOutFirstMoment();
    expect(row.next()).toBeEnabled();
    // Looked up again because the page has rendered since. This press shows that the control was
    // only held back; without it, a dead button would pass the test.
    await tap(row.next()!);
    expect(world()).not.toBe(opened);
  });

  // The page was open long before the dialog, so its first moment is over once already. It must
  // begin anew when the dialog closes, or the second click on "Ok" could land on the page beneath.
  it('nor does the page that a closed dialog uncovers', async () => {
    wire.answers = { 'booking/getscheduledridedriver': scheduled('confirmed') };
    await seedPreferences({ userid: 'd1', firstname: 'Maya', lastname: 'Thompson' });
    await openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' });
    await waitOutFirstMoment();
    await tap(named('Check In')()!);
    await waitOutFirstMoment();
    // The refusal message is waited out before this press, so its "Ok" counts and closes it.
    await tap(named('Ok')()!);
    expect(topName()).toBe('ScheduledRideScreen');
    expect(named('Check In')()).toBeDisabled();
    const uncovered = world();
    await tap(named('Check In')()!);
    expect(world()).toBe(uncovered);

    await waitOutFirstMoment();
    await tap(named('Check In')()!);
    // A further check-in goes out, so the wait gives the uncovered page its controls back.
    expect(world()).not.toBe(uncovered);
  });
});

// Every control that shows a state, in one table: found by its role, it says whether it is ticked (a box,
// a radio) or lit (a button) before and after a press, and a box or a radio ticks with Space as with a
// press: once while the key is held, and with no other key.
interface StateRow {
  /**
   * The same names must stand in `before` and `after`: the states are read by the names in
   * `before`, and the result is compared with either.
   */
  control: string;
  /**
   * Also decides how the state is read, checked for a box or a radio and selected or pressed for a
   * button, and whether the row gets the keyboard test.
   */
  role: 'checkbox' | 'radio' | 'button';
  answers?: () => Record<string, Json>;
  open(): Promise<void>;
  reach?(): Promise<void>;
  /** The control pressed, by its name. */
  press: string;
  /** The controls by name: ticked or lit before the press and after it. */
  before: Record<string, boolean>;
  after: Record<string, boolean>;
  /** The control named `name`, where its name is not its label. */
  find?(name: string): ReactTestInstance;
}

const openCancellation = () => openPage('ScheduledRideScreen', { driverId: 'd1', driverName: 'Maya Thompson' });
const openAvailability = () => openPage('AvailabilityCalendarScreen', { driverId: 'd1' });
const openAvailabilityDialog = () => tap(screen.getByText('Select your Available Times'));
/**
 * Stops before a star is chosen, so the rating is seen with none lit.
 */
const openRating = async () => {
  await openPage('DropOffRideDetailsScreen', { data: liveRide(['verified']), driverId: 'd1', locationIndex: 1 });
  await tap(screen.getByRole('button', { name: 'Arrived at Drop Off' }));
  await tap(screen.getByRole('button', { name: 'Ride Completed' }));
};
/**
 * The first name is singular, so the names are written out and not built from a number.
 */
const STARS = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'];
/** Another day of this month than today. */
const OTHER_DAY = () => {
  const day = new Date();
  // Takes the 15th, or the 16th when today is the 15th. Both exist in each month, so the date
  // never rolls over into the next one and the day stays on the open calendar page.
  day.setDate(day.getDate() === 15 ? 16 : 15);
  return formatDate(day, 'yyyy-MM-dd');
};

const STATE_ROWS: StateRow[] = [
  {
    control: 'series cancellation box',
    role: 'checkbox',
    // The choice between one ride and the series needs a repeating ride, so the patch makes it
    // weekly with a weekday and an end date.
    answers: () => ({ 'booking/getscheduledridedriver': scheduled('confirmed', { ridetype: 'weekly', weekdays: ['Mon'], enddate: '2030-01-01' }) }),
    open: openCancellation,
    reach: () => tap(screen.getByLabelText('Cancel ride')),
    press: 'Cancel entire ride series',
    before: { 'Cancel this ride only': false, 'Cancel entire ride series': false },
    after: { 'Cancel this ride only': false, 'Cancel entire ride series': true },
  },
  {
    control: 'cancellation reason',
    role: 'radio',
    answers: () => ({ 'booking/getscheduledridedriver': scheduled('confirmed') }),
    open: openCancellation,
    // A first reason is ticked beforehand, so the press shows that the radio moves: "Illness" has
    // to go out as "Car trouble" comes on.
    async reach() {
      await tap(screen.getByLabelText('Cancel ride'));
      await tap(screen.getByLabelText('Illness'));
    },
    press: 'Car trouble',
    before: { Illness: true, 'Car trouble': false },
    after: { Illness: false, 'Car trouble': true },
  },
  {
    control: 'availability "Yes" box',
    role: 'checkbox',
    answers: () => ({ 'drivers/getavailability': NO_RECORD }),
    open: openAvailability,
    reach: openAvailabilityDialog,
    press: 'Yes',
    before: { Yes: false, No: true },
    after: { Yes: true, No: false },
  },
  {
    control: 'availability weekday',
    role: 'checkbox',
    answers: () => ({ 'drivers/getavailability': NO_RECORD }),
    open: openAvailability,
    // The weekdays are reached by ticking "Yes" first, so reach goes one step further than in the
    // row above.
    async reach() {
      await openAvailabilityDialog();
      await tap(screen.getByRole('checkbox', { name: 'Yes' }));
    },
    press: 'Monday',
    before: { Monday: false, Tuesday: false },
    after: { Monday: true, Tuesday: false },
  },
  {
    control: 'availability calendar day',
    role: 'button',
    answers: () => ({ 'drivers/getavailability': NO_RECORD }),
    open: openAvailability,
    // Getters, so the dates are worked out when the test reads them and not when the table is
    // built.
    get press() {
      return OTHER_DAY();
    },
    // The calendar opens with today lit. The press has to move the light, not add a second one.
    get before() {
      return { [TODAY()]: true, [OTHER_DAY()]: false };
    },
    get after() {
      return { [TODAY()]: false, [OTHER_DAY()]: true };
    },
    find: (day) => screen.getByTestId(`day-${day}`),
  },
  {
    control: 'vehicle form "Yes" box',
    role: 'checkbox',
    open: overSignIn('VehicleInfoScreen'),
    press: 'Yes',
    before: { Yes: false, No: true },
    after: { Yes: true, No: false },
  },
  {
    control: 'ride request mark',
    role: 'checkbox',
    answers: () => ({ 'booking/getrequestbookingdriver': scheduled('pending') }),
    open: () => openPage('RideRequestScreen', { driverId: 'd1' }),
    press: 'Mark this request',
    before: { 'Mark this request': false },
    after: { 'Mark this request': true },
  },
  {
    control: 'rating star',
    role: 'button',
    // The ride has to be completed for the rating to show. Choosing four stars lights the first
    // four and leaves the fifth dark.
    answers: () => ({ 'booking/updatestausdriver completed': OK, 'drivers/logfairmaticevent STOP_PERIOD': OK }),
    open: openRating,
    press: '4 stars',
    before: Object.fromEntries(STARS.map((name) => [name, false])),
    after: Object.fromEntries(STARS.map((name, i) => [name, i < 4])),
  },
];

function stateControl(row: StateRow, name: string): ReactTestInstance {
  // The row's own search comes first; the lookup by role and name serves the rows without one.
  return row.find?.(name) ?? screen.getByRole(row.role, { name });
}

/**
 * Ticked or lit, by name, as the controls tell it: a box or a radio by its checked state, a button by its
 * selected state on a phone and its pressed state on the web, which must agree.
 */
function toldStates(row: StateRow): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(row.before).map((name) => {
      const { props } = stateControl(row, name);
      // Checked for each control, since one found by test id has not been found by its role.
      expect([name, props.accessibilityRole]).toEqual([name, row.role]);
      // A control that tells no state gives undefined here, which equals neither true nor false,
      // so silence fails the comparison.
      if (row.role !== 'button') return [name, props.accessibilityState?.checked];
      const [selected, pressed] = [props.accessibilityState?.selected, props['aria-pressed']];
      // If the two disagree, both go into an object that no expected boolean can equal, and the
      // failure then shows each value.
      return [name, selected === pressed ? pressed : { selected, pressed }];
    }),
  );
}

/**
 * Shared by both tests of a row, so the press and the key start from the same state.
 */
async function openStateRow(row: StateRow): Promise<void> {
  wire.answers = row.answers?.() ?? {};
  await seedPreferences({ userid: 'd1', firstname: 'Maya', lastname: 'Thompson' });
  await row.open();
  await row.reach?.();
}

describe.each(STATE_ROWS)('the $control', (row) => {
  it('says whether it is ticked or lit, before and after a press', async () => {
    await openStateRow(row);
    expect(toldStates(row)).toEqual(row.before);
    await tap(stateControl(row, row.press));
    expect(toldStates(row)).toEqual(row.after);
  });

  // Leaves the describe callback before the next test is registered, so rows of buttons have no
  // keyboard test.
  if (row.role === 'button') return;
  it('ticks with Space, once while it is held, and the page does not scroll; other keys tick nothing', async () => {
    await openStateRow(row);
    // Sends the key to the control found at that moment and returns the preventDefault spy, which
    // tells whether the control claimed the key.
    function key(name: string, repeat = false) {
      const preventDefault = jest.fn();
      fireEvent(stateControl(row, row.press), 'keyDown', { key: name, repeat, preventDefault });
      return preventDefault;
    }
    // The other keys must be left alone: preventing Tab, for one, would keep the focus from moving
    // on.
    for (const other of ['Enter', 'Tab', 'a']) expect([other, key(other).mock.calls.length]).toEqual([other, 0]);
    await settle();
    expect(toldStates(row)).toEqual(row.before);
    expect(key(' ')).toHaveBeenCalled();
    // A held key repeats. The repeat must still be claimed, or the page would scroll, but it must
    // not tick again: a box flipped by both events would go from false to true and back to false,
    // and the last comparison would fail.
    expect(key(' ', true)).toHaveBeenCalled();
    await settle();
    expect(toldStates(row)).toEqual(row.after);
  });
});
