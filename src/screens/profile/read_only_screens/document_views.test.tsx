/*
 * Drives the six document views through the real `RootNavigator`, with the splash screen and the
 * profile request replaced. `openView` builds a record, puts an editor on the stack and the wanted
 * view over it; `box` then reads what a labelled value box shows. The tests cover records with no
 * entry, with gaps and with several entries, then the way pictures fit, and last the stack left
 * behind by "Update" and by the back arrow. Navigation runs on timers, so each move is settled
 * before anything is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ApiReply } from '../../../api/api_service';
import { UserData } from '../../../models/user_data';
import { navigationRef, push, replace } from '../../../navigation/navigation';
import type { RouteName } from '../../../navigation/routes';
import { RootNavigator } from '../../root_navigator';
import { exact, settleTimers, stackNames } from '../../../navigation/testing';
import { CachedImage } from '../../../widgets/cachedImage';

jest.mock('../../start/splash_screen', () => ({ SplashScreen: () => null }));
// The promise stays pending, so no profile reply can arrive in the middle of a test and change
// what is on screen.
jest.mock('../../../api/api_service', () => ({
  ApiService: { getProfileDetails: () => new Promise<ApiReply | undefined>(() => undefined) },
}));

/**
 * Route names of the views under test, not the `View` component of React Native.
 */
type View =
  | 'DriverLicenceInfoScreen'
  | 'VehicleRegistrationInfoScreen'
  | 'LiabilityInsuranceInfoScreen'
  | 'VehicleInspectionInfoScreen'
  | 'VehicleInfoDetailsScreen'
  | 'BankInfoScreen';

/**
 * Written out here instead of imported from the views, so a change to the wording or to the
 * configured support address fails the tests.
 */
const UPDATE = 'Please contact Kivora Support Team at support@kivora.example to assist with updates required.';
/**
 * The space before the line break is part of the caption as the view holds it; the two texts have
 * to change together.
 */
const CAPTION = 'Upload Vehicle Photo \nW/ License Plate Visible';

/**
 * The two dates are written in different formats on purpose of the check below: a view that
 * reformatted dates could not return both unchanged.
 */
const licence = { _id: 'l1', licenseno: 'TX-41877215', dateissue: '03-15-2024', expiredate: '2029/03/15', licenssatate: 'Texas', image: 'http://sandbox/media/l.png' };
const vehicle = { _id: 'v1', licenseplateno: 'KVR-2048', vehiclecolor: 'Silver', vehiclemodel: 'Honda Odyssey', noofseat: '7', frontseatinclude: 'true', noofboosterseat: '2', image: 'http://sandbox/media/v.png', yearofvehicle: '2021' };
/**
 * The account number is a string, which keeps its leading zeros, and its 12 digits leave eight to
 * mask before the last four.
 */
const bank = { firstname: 'Maya', lastname: 'Thompson', bank: 'Lone Star', accountno: '000123456789', routingno: '111000025' };

/**
 * Replaces the top route with an editor before pushing the view, so the route directly under the
 * view is known. Both get the same `UserData` object, which is returned so that a test can compare
 * it by identity. The first move is settled before the second starts.
 */
async function openView(view: View, driver: Record<string, unknown>) {
  const userData = UserData.fromJson({ _id: 'drv-7', ...driver });
  await act(async () => replace('EditProfileScreen', { userData }));
  await settleTimers(2);
  await act(async () => void push(view, { userData }));
  await settleTimers(3);
  return userData;
}

/**
 * Tells an empty box from an absent one: with no box for the label `getByTestId` throws, while a
 * box with an empty text gives ''. Hidden elements are searched too, so a box is found even where
 * the navigator marks its screen as hidden.
 */
function box(label: string): string {
  const node = screen.getByTestId(`value:${label}`, { includeHiddenElements: true });
  return within(node).queryAllByText(/.*/, { ...exact, includeHiddenElements: true }).map((t) => t.props.children).join('');
}

// The navigator has to be mounted and settled before `openView` can call `replace` on it.
beforeEach(async () => {
  render(<RootNavigator />);
  await settleTimers(3);
});

describe('document views over a record', () => {
  it.each([
    ['no list', {}],
    ['an empty list', { licenseinfo: [] }],
  ])('the licence view with %s shows its picture and "-" in every box', async (_, driver) => {
    // A missing list and an empty one must look the same: both leave the view without an entry,
    // which gives "-" in the boxes and the page's own picture.
    await openView('DriverLicenceInfoScreen', driver);
    expect(screen.getByLabelText('No document photo')).toBeTruthy();
    expect(['Driver’s License Number', 'Date Issued', 'Expiration Date', 'State Issued In'].map(box)).toEqual(['-', '-', '-', '-']);
  });

  it('shows only the first of two entries, its texts as stored and its photo from the network', async () => {
    await openView('DriverLicenceInfoScreen', { licenseinfo: [licence, { ...licence, licenseno: 'SECOND' }] });
    expect(['Driver’s License Number', 'Date Issued', 'Expiration Date', 'State Issued In'].map(box)).toEqual([
      'TX-41877215',
      '03-15-2024',
      '2029/03/15',
      'Texas',
    ]);
    expect(screen.queryByText('SECOND')).toBeNull();
    expect(screen.getByLabelText('Document photo')).toBeTruthy();
  });

  it('leaves the box of a field the entry lacks empty', async () => {
    // Here an entry exists but has no dates, so those boxes are '' and not "-": the dash is kept
    // for a record without any entry.
    await openView('VehicleRegistrationInfoScreen', { vihicleregistrationinfo: [{ _id: 'r1', registrationno: 'REG-9', image: '' }] });
    expect(['Vehicle Registration Number', 'Date Issued', 'Expiration Date'].map(box)).toEqual(['REG-9', '', '']);
    // An empty address cannot be loaded: the error icon stands in the card.
    expect(screen.getByTestId('photo-error')).toBeTruthy();
  });

  it('the insurance view shows its notice and the inspection view its one date', async () => {
    await openView('LiabilityInsuranceInfoScreen', { insuranceinfo: [{ _id: 'i1', insuranceno: 'LIA-1', dateissue: '01-02-2025', expiredate: '01-02-2026', image: 'x' }] });
    expect(screen.getByText(/^All Drivers will need to maintain automobile liability insurance/)).toBeTruthy();
    expect(box('Liability Insurance Number')).toBe('LIA-1');
    // The second `openView` replaces the insurance view on top with an editor, so only the
    // inspection view is there to be read.
    await openView('VehicleInspectionInfoScreen', { vehicleinspectioninfo: [{ _id: 'n1', dateofinspection: '12-01-2025', image: 'x' }] });
    expect(box('Date of inspection')).toBe('12-01-2025');
  });

  it('the bank view masks the account number but its last four digits and shows the routing number in full', async () => {
    await openView('BankInfoScreen', { bankdetails: [bank] });
    // The 12 digits 000123456789 become eight dots and 6789. The check after this one makes sure
    // that the full number is not drawn elsewhere on the page.
    expect(['First Name', 'Last Name', 'Bank', 'Account Number', 'Routing Number'].map(box)).toEqual([
      'Maya',
      'Thompson',
      'Lone Star',
      '••••••••6789',
      '111000025',
    ]);
    expect(screen.queryByText('000123456789')).toBeNull();
    expect(screen.queryByLabelText('Document photo')).toBeNull();
  });

  it('the bank view without details shows "-" in all five boxes', async () => {
    await openView('BankInfoScreen', {});
    expect(['First Name', 'Last Name', 'Bank', 'Account Number', 'Routing Number'].map(box)).toEqual(['-', '-', '-', '-', '-']);
  });

  it.each([
    ['"true"', 'true', true, false],
    ['"false"', 'false', false, true],
    ['missing', undefined, false, true],
  ])('the vehicle view ticks the front-seat answer for %s', async (_, frontseatinclude, yes, no) => {
    // The stored answer is a text, not a boolean. An entry that lacks it counts as "No", so
    // exactly one of the two boxes is ticked in each of these cases.
    await openView('VehicleInfoDetailsScreen', { vehicleinfo: [{ ...vehicle, frontseatinclude }] });
    expect(screen.getByRole('checkbox', { name: 'Yes' }).props.accessibilityState).toEqual({ checked: yes });
    expect(screen.getByRole('checkbox', { name: 'No' }).props.accessibilityState).toEqual({ checked: no });
  });

  it.each([
    ['an empty photo address', '', 1],
    ['a photo address', 'http://sandbox/media/v.png', 0],
  ])('the vehicle view with %s (%j) draws its caption at opacity %d', async (_, image, opacity) => {
    await openView('VehicleInfoDetailsScreen', { vehicleinfo: [{ ...vehicle, image }] });
    const caption = screen.getByText(CAPTION, { ...exact, includeHiddenElements: true });
    // Flattens the nested style list and lets later styles win, as React Native does. The `false`
    // left by an unmet style condition adds nothing, and a caption without an opacity counts as
    // fully visible.
    const style = [caption.props.style].flat(3).reduce((all, s) => ({ ...all, ...(s || {}) }), {});
    expect(style.opacity ?? 1).toBe(opacity);
    expect(['License Plate Number', 'Vehicle Make & Model', 'Year of Vehicle', 'Vehicle Color'].map(box)).toEqual([
      'KVR-2048',
      'Honda Odyssey',
      '2021',
      'Silver',
    ]);
    expect(screen.getByTestId('value:seats').props.children).toBe('7');
    // The plus sign is plain text in this view, so a press must leave the seat count at 7.
    fireEvent.press(screen.getByText('+'));
    expect(screen.getByTestId('value:seats').props.children).toBe('7');
  });
});

describe('document views: how pictures fit the card', () => {
  // "center" is the image's scale-down: whole, made smaller where larger, never enlarged.
  it.each([
    ['DriverLicenceInfoScreen', 'cover'],
    ['VehicleRegistrationInfoScreen', 'center'],
    ['LiabilityInsuranceInfoScreen', 'center'],
    ['VehicleInspectionInfoScreen', 'center'],
    ['VehicleInfoDetailsScreen', 'cover'],
  ] as Array<[View, string]>)('%s without an entry draws its picture as %s', async (view, fit) => {
    // An empty record makes each view fall back to its bundled picture, whose `resizeMode` is what
    // the table lists.
    await openView(view, {});
    expect(screen.getByLabelText('No document photo').props.resizeMode).toBe(fit);
  });

  it.each([
    ['DriverLicenceInfoScreen', 'cover', { licenseinfo: [licence] }],
    ['VehicleInfoDetailsScreen', 'scale-down', { vehicleinfo: [vehicle] }],
  ] as Array<[View, string, Record<string, unknown>]>)('%s draws the network photo as %s', async (view, fit, driver) => {
    // Network photos follow other rules than the bundled pictures: the vehicle's picture is drawn
    // as "cover", but its network photo as "scale-down".
    await openView(view, driver);
    await settleTimers(2);
    expect(screen.UNSAFE_getByType(CachedImage).props.contentFit).toBe(fit);
  });
});

describe('document views: "Update" and back', () => {
  const views: View[] = [
    'DriverLicenceInfoScreen',
    'VehicleRegistrationInfoScreen',
    'LiabilityInsuranceInfoScreen',
    'VehicleInspectionInfoScreen',
    'VehicleInfoDetailsScreen',
    'BankInfoScreen',
  ];

  it.each(views)('%s: "Update", then "Ok", puts a new editor for the record over the view', async (view) => {
    const userData = await openView(view, {});
    fireEvent.press(screen.getByText('Update'));
    await settleTimers(2);
    expect(screen.getByText(UPDATE, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(3);
    // "Ok" replaces the dialog and not the view, so the view stays between the old editor and the
    // new one. The new editor must hold the very same record object, not an equal copy.
    expect(stackNames().slice(-3)).toEqual(['EditProfileScreen', view, 'EditProfileScreen']);
    expect((navigationRef.getCurrentRoute()?.params as { userData: UserData }).userData).toBe(userData);
  });

  // Closing the dialog by its badge must not run the action tied to "Ok": no third route may
  // appear.
  it('"Update", then the close badge, leaves the view as it was', async () => {
    await openView('BankInfoScreen', {});
    fireEvent.press(screen.getByText('Update'));
    await settleTimers(2);
    fireEvent.press(screen.getByLabelText('Close'));
    await settleTimers(2);
    expect(stackNames().slice(-2)).toEqual(['EditProfileScreen', 'BankInfoScreen']);
  });

  // Five views are popped, which uncovers the editor below. The vehicle view is replaced by a new
  // editor instead, so two editors end up on top of each other.
  it.each([
    ...views.filter((v) => v !== 'VehicleInfoDetailsScreen').map((v) => [v, ['EditProfileScreen']] as [RouteName, string[]]),
    ['VehicleInfoDetailsScreen', ['EditProfileScreen', 'EditProfileScreen']] as [RouteName, string[]],
  ])('%s: the back arrow leaves %j on top', async (view, top) => {
    await openView(view as View, {});
    fireEvent.press(screen.getByLabelText('Back'));
    await settleTimers(3);
    expect(stackNames().slice(-top.length)).toEqual(top);
    expect(stackNames()).not.toContain(view);
  });
});
