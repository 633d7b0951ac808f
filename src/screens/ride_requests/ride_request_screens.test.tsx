/*
 * Runs the ride-request pages inside the real root navigator and checks them by the texts on
 * screen, the calls sent and the names on the navigation stack. The backend calls, the directions
 * call and the map are fakes, and time is a fake clock that moves when a test settles it. Each
 * test starts from a freshly rendered navigator, then openList or openOffer puts the page under
 * test on the stack. Answers for a call must be queued before the step that triggers it. The tests
 * that need a call to stay open hold its resolve function and answer later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import type { LatLng } from '../../api/directions';
import { Booking } from '../../models/booking';
import { navigationRef, pop, push, replace } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleFakeTimers, stackNames } from '../../navigation/testing';
import { seedPreferences } from '../../platform/preferences.fake';
import type { RouteMapProps } from '../../widgets/routeMap';

// The splash page draws nothing and starts nothing, so each test decides for itself which page
// comes first.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
// Jest lifts these mock calls above the imports, and a factory may not use the file's imported
// names. It therefore fetches Text itself with requireActual.
jest.mock('../home/dashboard_screen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { DashboardScreen: () => <T>Dashboard</T> };
});

/**
 * The shape shared by the three backend calls. undefined stands for a call that got no reply at
 * all, which differs from a reply with a bad body.
 */
type Call = (...args: string[]) => Promise<ApiReply | undefined>;
/**
 * The name has to begin with "mock": Jest refuses other outside variables in a lifted mock
 * factory.
 */
const mockApi = {
  getRequestBooking: jest.fn<ReturnType<Call>, [string]>(),
  acceptBooking: jest.fn<ReturnType<Call>, [string, string]>(),
  declineBooking: jest.fn<ReturnType<Call>, [string, string]>(),
};
// Each method is wrapped in an arrow so that mockApi is looked up when a page makes the call. The
// factory can run while the imports load, before the mockApi constant has its value, and a direct
// reference would fail then.
jest.mock('../../api/api_service', () => ({
  ApiService: {
    getRequestBooking: (...a: [string]) => mockApi.getRequestBooking(...a),
    acceptBooking: (...a: [string, string]) => mockApi.acceptBooking(...a),
    declineBooking: (...a: [string, string]) => mockApi.declineBooking(...a),
  },
}));

/**
 * Takes the start and end of one leg as four numbers and answers with the points of that leg.
 */
const mockLegs = jest.fn<Promise<LatLng[]>, number[]>();
// Only the route request is replaced; the rest of the directions module stays real, so the pages
// still run its other code.
jest.mock('../../api/directions', () => ({
  ...jest.requireActual('../../api/directions'),
  getRouteBetweenCoordinates: (...a: number[]) => mockLegs(...a),
}));

// The map as the screens drive it: created once, then showing what they hand it.
jest.mock('../../widgets/routeMap', () => ({
  // Writes the props it gets as JSON into one Text, so a test can parse them and compare what the
  // page asked the map to show.
  RouteMap: function FakeMap(props: RouteMapProps) {
    const { useEffect } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    const { onMapCreated } = props;
    // Reports the map as created from an effect, after the first render and not during it. It runs
    // again only if the page passes a different callback.
    useEffect(() => onMapCreated?.(), [onMapCreated]);
    // points is null when there is no polyline, which a test can tell apart from a polyline with 0
    // points.
    const shown = {
      markers: props.markers.map((m) => m.id),
      points: props.polyline?.points.length ?? null,
      camera: props.initialCamera,
      myLocation: props.showsMyLocation,
    };
    return <Text testID="fake-map">{JSON.stringify(shown)}</Text>;
  },
}));

/**
 * Everything follows from srno: stop 3 lies at lat 3, long -3 and has esttime "1200", so stops are
 * ten minutes apart and the first is at the start time. Riders are given as first names, and extra
 * comes last so that it can override any field.
 */
function stopJson(srno: number, type: string, address: string, riders: string[] = [], extra: object = {}) {
  return { srno, type, address, lat: srno, long: -srno, esttime: String((srno - 1) * 600), riders: riders.map((firstname) => ({ firstname })), ...extra };
}

/**
 * Three stops and two riders, one of whom needs a booster seat. The patch is spread last and is
 * shallow: passing locations replaces all three stops and does not merge with them.
 */
function bookingJson(id: string, patch: object = {}) {
  return {
    _id: id,
    type: 'booking',
    ridetype: 'single',
    bookingtype: 'pickup',
    scheduledate: '2022-03-05',
    scheduletime: '07:40 AM',
    estimatedarrivaltime: '08:20 AM',
    estimatedfare: 12.5,
    estdistance: 6.4,
    riders: [
      { firstname: 'Ethan', riderimage: 'http://img/e.png', boosterseatneeded: 'false' },
      { firstname: 'Sophie', riderimage: 'http://img/s.png', boosterseatneeded: 'true' },
    ],
    parent: { firstname: 'Laura', lastname: 'Chen', mobileno: '5125550131' },
    locations: [
      stopJson(1, 'pickup', '1702 Cedar Elm Dr', ['Ethan', 'Sophie'], { specialrequirement: 'Front gate' }),
      stopJson(2, 'dropoff', '2100 Brookside Ln', ['Sophie']),
      stopJson(3, 'dropoff', '710 W Cesar Chavez St', ['Ethan']),
    ],
    ...patch,
  };
}

/**
 * Wraps bookings as a successful reply, one level deeper than data. With no arguments it gives a
 * data array holding one object with an empty bookings array, which readRequests handles on
 * another path than an empty data array.
 */
const list = (...bookings: object[]) => reply({ errorcode: 0, message: 'Ride requests.', data: [{ bookings }] });

/**
 * The params of the page on top, or undefined when there is no route. Tests use it to see which
 * booking an offer was opened with.
 */
function topParams(): any {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

/**
 * The second booking differs in its weekdays, so the text "(MON)" finds its row and no other.
 */
const TWO = list(bookingJson('b1'), bookingJson('b2', { ridetype: 'weekly', weekdays: ['Mon'] }));

// An explicit undefined is "no reply"; no argument at all is the list of two.
async function openList(...first: [ApiReply | undefined] | []) {
  // The length of the rest tuple tells openList() from openList(undefined). A default parameter
  // would treat both alike and give the list of two for "no reply".
  mockApi.getRequestBooking.mockResolvedValueOnce(first.length === 0 ? TWO : first[0]);
  await act(async () => replace('RideRequestScreen', { driverId: 'drv-1' }));
  await settle(5);
}

/**
 * Puts the list on the stack first and the offer above it, so going back has somewhere to land.
 * The JSON goes through Booking.fromJson, as a loaded booking would. The list beneath uses the
 * empty default answer from beforeEach.
 */
async function openOffer(json: object = bookingJson('b1')) {
  await act(async () => replace('RideRequestScreen', { driverId: 'drv-1' }));
  await act(async () => void push('SingleRideRequestScreen', { driverId: 'drv-1', booking: Booking.fromJson(json) }));
  await settle(5);
}

// On the fake clock: the list's batching timer runs only inside act().
const settle = settleFakeTimers;

// Fake timers go on before the render, so that timers started by the navigator already belong to
// the fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  // mockReset also throws away answers queued with the Once methods that an earlier test did not
  // use up. The empty list is the fallback for each load without an answer of its own.
  mockApi.getRequestBooking.mockReset().mockResolvedValue(list());
  mockApi.acceptBooking.mockReset();
  mockApi.declineBooking.mockReset();
  mockLegs.mockReset().mockResolvedValue([{ latitude: 1, longitude: 1 }]);
  await seedPreferences({});
  render(<RootNavigator />);
  await settle(5);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RideRequestScreen', () => {
  // The third and fourth rows show the order of checks in readRequests: errorcode 1 with an empty
  // data array counts as an empty list, but errorcode 1 with anything in data is a failure. In the
  // seventh row reading the booking throws, which fails the whole list. A failed load shows the
  // general apology, not the backend's own "Refused.".
  it.each([
    ['an empty "data" array', reply({ errorcode: 0, data: [] }), 'No Request Available'],
    ['an empty "bookings" array', list(), 'No Request Available'],
    ['"errorcode" 1 with an empty "data" array', reply({ errorcode: 1, message: 'No.', data: [] }), 'No Request Available'],
    ['"errorcode" 1', reply({ errorcode: 1, message: 'Refused.', data: [{ bookings: [] }] }), APOLOGY],
    ['"errorcode" missing', reply({ data: [{ bookings: [] }] }), APOLOGY],
    ['"errorcode" 0 without bookings', reply({ errorcode: 0, data: [{}] }), APOLOGY],
    ['a booking that cannot be read', list({ _id: 5 }), APOLOGY],
    ['a body that is not JSON', reply('<html>'), APOLOGY],
    ['no reply', undefined, APOLOGY],
  ])('shows %s as its text', async (_case, answer, shown) => {
    await openList(answer);
    expect(mockApi.getRequestBooking).toHaveBeenCalledWith('drv-1');
    expect(screen.getByText(shown, exact)).toBeTruthy();
    expect(screen.queryByText('Refused.')).toBeNull();
  });

  // The first "Select" comes before any mark, so the stack must stay as it is.
  it('opens the marked request with "Select", a tapped one directly, and nothing unmarked', async () => {
    await openList();
    fireEvent.press(screen.getByText('Select'));
    await settle(3);
    expect(stackNames()).toEqual(['RideRequestScreen']);

    const squares = screen.getAllByLabelText('Mark this request');
    // Row 0 is pressed twice and stays checked: a mark moves from row to row and is not switched
    // off by a second press. The check also shows that pressing a square does not open the offer.
    fireEvent.press(squares[1]);
    fireEvent.press(squares[0]);
    fireEvent.press(squares[0]);
    expect(squares.map((s) => s.props.accessibilityState?.checked)).toEqual([true, false]);
    fireEvent.press(screen.getByText('Select'));
    await settle(5);
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen']);
    expect(topParams().booking.id).toBe('b1');

    await act(async () => pop());
    // The press on the weekday text reaches the row around it, so the second booking opens
    // although the first one was marked.
    fireEvent.press(screen.getByText('(MON)'));
    await settle(5);
    expect(topParams().booking.id).toBe('b2');
  });

  // The stops have esttime 0, 600 and 1200, so a start of 11:50 PM runs past midnight: 11:50 PM,
  // 12:00 AM, 12:10 AM.
  it('shows each stop at its time, the date line and the fare', async () => {
    await openList(list(bookingJson('b1', { scheduletime: '11:50 PM' })));
    expect(screen.getByText('11:50 PM')).toBeTruthy();
    expect(screen.getByText('12:00 AM')).toBeTruthy();
    expect(screen.getByText('12:10 AM')).toBeTruthy();
    expect(screen.getByTestId('date-line')).toHaveTextContent('05 Mar  | 6.40Miles', exact);
    expect(screen.getByText('$ 12.50')).toBeTruthy();
  });

  it('clears the mark when a pull reloads the list, so "Select" opens nothing stale', async () => {
    await openList();
    fireEvent.press(screen.getAllByLabelText('Mark this request')[1]);
    mockApi.getRequestBooking.mockResolvedValueOnce(list(bookingJson('b3')));
    // A pull gesture cannot be made here, so the test calls the handler that a pull would call.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(5);
    expect(screen.getAllByLabelText('Mark this request').map((s) => s.props.accessibilityState?.checked)).toEqual([false]);
    fireEvent.press(screen.getByText('Select'));
    await settle(3);
    expect(stackNames()).toEqual(['RideRequestScreen']);
  });

  // The apology lies over the list, so the rows count as hidden and the query has to ask for
  // hidden elements. Finding both shows that a failed reload replaces nothing.
  it('keeps the old list when a reload fails', async () => {
    await openList();
    mockApi.getRequestBooking.mockResolvedValueOnce(undefined);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(5);
    expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
    expect(screen.getAllByLabelText('Mark this request', { includeHiddenElements: true })).toHaveLength(2);
  });

  // The first load is held open while a pull starts a second one, which is answered with one
  // booking. When the first is then answered with two, the row count must stay at 1.
  it('keeps the newer list when the reply of an overtaken load comes last', async () => {
    // The promise's executor runs at once, so answerStale holds the real resolve before the page
    // opens. The empty function is only a start value.
    let answerStale: (value: ApiReply | undefined) => void = () => undefined;
    mockApi.getRequestBooking.mockReturnValueOnce(new Promise((resolve) => (answerStale = resolve)));
    await act(async () => replace('RideRequestScreen', { driverId: 'drv-1' }));
    await settle(3);
    mockApi.getRequestBooking.mockResolvedValueOnce(list(bookingJson('b3')));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(5);
    expect(screen.getAllByTestId('ride-request')).toHaveLength(1);
    await act(async () => answerStale(TWO));
    await settle(5);
    expect(screen.getAllByTestId('ride-request')).toHaveLength(1);
  });

  // With the list itself on top, the dashboard takes its place and is alone on the stack.
  it('goes home with its back arrow', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle(5);
    expect(stackNames()).toEqual(['DashboardScreen']);
  });
});

describe('SingleRideRequestScreen', () => {
  // The booking type decides the labels here: stop 2 has type dropoff, yet it reads "ADDITIONAL
  // PICK UP" because bookingtype is pickup. Only stop 1 has a special requirement, so the other
  // two give the two "N/A" texts.
  it('shows the offer with blurred, unnamed riders and stops labelled by the booking type', async () => {
    await openOffer(bookingJson('b1', { type: 'carpool' }));
    expect(screen.getByText('SINGLE CARPOOL RIDE')).toBeTruthy();
    expect(screen.getAllByText('Rider')).toHaveLength(2);
    expect(screen.queryByText('Ethan')).toBeNull();
    expect(screen.getAllByTestId('rider-photo-blurred').map((i) => i.props.blurRadius)).toEqual([5, 5]);
    expect(screen.getByText('1 booster seat')).toBeTruthy();
    expect(screen.getByText('Laura Chen | 512-555-0131')).toBeTruthy();
    // The pattern matches whole texts only, and the matches come in screen order, so this checks
    // the order of the stops as well as their labels.
    expect(screen.getAllByText(/^(PICK UP LOCATION|ADDITIONAL PICK UP|ADDITIONAL DROP OFF|DESTINATION)$/).map((t) => t.props.children)).toEqual([
      'PICK UP LOCATION',
      'ADDITIONAL PICK UP',
      'DESTINATION',
    ]);
    expect(screen.getByText('Front gate')).toBeTruthy();
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('$12.50')).toBeTruthy();
  });

  // Three stops make two legs, each asked for separately. The first leg answers with 2 points and
  // the second with the single default point, which gives 3 on the polyline. The camera starts at
  // the first stop.
  it('draws the stops and the route of both legs on a map with the device position', async () => {
    mockLegs.mockResolvedValueOnce([{ latitude: 1, longitude: -1 }, { latitude: 2, longitude: -2 }]);
    await openOffer();
    expect(mockLegs.mock.calls).toEqual([
      [1, -1, 2, -2],
      [2, -2, 3, -3],
    ]);
    expect(JSON.parse(String(screen.getByTestId('fake-map').props.children))).toEqual({
      markers: ['1', '2', '3'],
      points: 3,
      camera: { target: { latitude: 1, longitude: -1 }, zoom: 14 },
      myLocation: true,
    });
  });

  // The page's banner would read "SINGLE CARPOOL RIDE" for this booking, so "SINGLE RIDE" can only
  // come from the dialog. Its OK swaps just the dialog for the dashboard; the offer and the list
  // stay below.
  it('accepts: the dialog is titled by the ride type, and its OK puts a new dashboard in its place', async () => {
    mockApi.acceptBooking.mockResolvedValue(reply({ errorcode: 0, message: 'Accepted.', data: [] }));
    await openOffer(bookingJson('b1', { type: 'carpool' }));
    fireEvent.press(screen.getByLabelText('Accept'));
    await settle(5);
    expect(mockApi.acceptBooking).toHaveBeenCalledWith('drv-1', 'b1');
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen', 'Dialog']);
    expect(screen.getByText('SINGLE RIDE')).toBeTruthy();
    expect(screen.getByText('This ride has been added to your calendar.')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    await settle(5);
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen', 'DashboardScreen']);
  });

  // The guard against double sending is held only while a call runs. It is free again once the
  // reply has been handled, so a second accept goes out.
  it('stays on the offer when the accepted dialog is closed, and can accept again', async () => {
    mockApi.acceptBooking.mockResolvedValue(reply({ errorcode: 0, data: [] }));
    await openOffer();
    fireEvent.press(screen.getByLabelText('Accept'));
    await settle(5);
    fireEvent.press(screen.getByLabelText('Close'));
    await settle(5);
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen']);
    fireEvent.press(screen.getByLabelText('Accept'));
    await settle(5);
    expect(mockApi.acceptBooking).toHaveBeenCalledTimes(2);
  });

  // Success needs errorcode to be the number 0: the text "0" counts as a refusal and its message
  // is shown. The message dialog closes with "Ok", while the confirmation dialog has "OK", and the
  // tests rely on that difference.
  it.each([
    ['no reply', undefined, APOLOGY],
    ['a body that is not JSON', reply('<html>gateway</html>'), APOLOGY],
    ['"errorcode" 3 with a message', reply({ errorcode: 3, message: 'This ride request is no longer available.' }), 'This ride request is no longer available.'],
    ['"errorcode" "0" as text', reply({ errorcode: '0', message: 'Not quite.' }), 'Not quite.'],
  ])('answers an accept with %s by its text and stays', async (_case, answer, shown) => {
    mockApi.acceptBooking.mockResolvedValue(answer);
    await openOffer();
    fireEvent.press(screen.getByLabelText('Accept'));
    await settle(5);
    expect(screen.getByText(shown, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle(5);
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen']);
  });

  it('shows the spinner in "Accept" while the call runs', async () => {
    // Becomes the resolve function of the running call once the page has called acceptBooking, so
    // the test chooses when the reply arrives.
    let answer: (r: ApiReply | undefined) => void = () => undefined;
    mockApi.acceptBooking.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openOffer();
    fireEvent.press(screen.getByLabelText('Accept'));
    await settle(2);
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    await act(async () => answer(undefined));
    await settle(3);
    expect(screen.queryByTestId('circular-progress')).toBeNull();
  });

  // The reply is a success, but the offer page is gone by then. No dialog may open over the list,
  // so the stack holds the list alone.
  it('drops an accept whose reply comes after the driver went back', async () => {
    let answer: (r: ApiReply | undefined) => void = () => undefined;
    mockApi.acceptBooking.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openOffer();
    fireEvent.press(screen.getByLabelText('Accept'));
    await settle(2);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle(3);
    await act(async () => answer(reply({ errorcode: 0, data: [] })));
    await settle(3);
    expect(stackNames()).toEqual(['RideRequestScreen']);
  });

  // The before step brings up the button that really sends: nothing for Accept, and the opened
  // question for Decline, where the OK is pressed.
  it.each([
    ['Accept', mockApi.acceptBooking, async () => undefined, () => screen.getByLabelText('Accept')],
    [
      'Decline',
      mockApi.declineBooking,
      async () => {
        fireEvent.press(screen.getByLabelText('Decline'));
        await settle(3);
      },
      () => screen.getByText('OK'),
    ],
  ])('%s: two taps in one frame, and a tap while the call runs, send one call', async (_, call, before, button) => {
    let answer: (r: ApiReply | undefined) => void = () => undefined;
    call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openOffer();
    await before();
    // Nothing settles between these two presses, so the second comes before the page has drawn its
    // loading state. Only a guard that takes effect at once can stop it; the third press then
    // tests the time after the redraw.
    fireEvent.press(button());
    fireEvent.press(button());
    await settle(2);
    fireEvent.press(button());
    await settle(2);
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
    await settle(3);
    expect(screen.getAllByText(APOLOGY, exact)).toHaveLength(1);
  });

  it.each([
    [
      'an acceptance, then a decline',
      mockApi.acceptBooking,
      mockApi.declineBooking,
      async () => {
        fireEvent.press(screen.getByLabelText('Accept'));
        await settle(2);
      },
      async () => {
        fireEvent.press(screen.getByLabelText('Decline'));
        await settle(3);
      },
    ],
    [
      'a decline, then an acceptance',
      mockApi.declineBooking,
      mockApi.acceptBooking,
      async () => {
        fireEvent.press(screen.getByLabelText('Decline'));
        await settle(3);
        fireEvent.press(screen.getByText('OK'));
        await settle(2);
        // The question goes, the decline still on its way.
        fireEvent.press(screen.getByTestId('dialog-barrier'));
        await settle(3);
      },
      async () => {
        fireEvent.press(screen.getByLabelText('Accept'));
        await settle(2);
      },
    ],
  ])('sends one decision for the offer: %s on its way sends nothing more', async (_case, first, second, decide, other) => {
    // first is held open by this promise. second gets an answer ready, so if it were sent by
    // mistake the test would fail on the call count and not hang.
    let answer: (r: ApiReply | undefined) => void = () => undefined;
    first.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    second.mockResolvedValue(undefined);
    await openOffer();
    await decide();
    await other();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // Not even the decline question opens.
    expect(stackNames().at(-1)).toBe('SingleRideRequestScreen');

    // Once the first is answered (here refused), the driver may decide again.
    await act(async () => answer(undefined));
    await settle(3);
    fireEvent.press(screen.getByText('Ok'));
    await settle(3);
    // Which dialogs are left depends on the case, so the loop closes whatever is still on top
    // until the offer shows and its buttons can be reached.
    while (stackNames().at(-1) === 'Dialog') {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await settle(3);
    }
    await other();
    // For a decline, other() only opens the question, and the call goes out with its OK. For an
    // acceptance the button press has already sent it.
    if (second === mockApi.declineBooking) {
      fireEvent.press(screen.getByText('OK'));
      await settle(3);
    }
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Opening the question sends nothing. Closing the refusal leaves the question up, so OK can be
  // pressed again, and the successful second try puts the dashboard where the question was.
  it('declines after the question; a refusal shows over the question, success goes home in its place', async () => {
    await openOffer();
    fireEvent.press(screen.getByLabelText('Decline'));
    await settle(3);
    expect(screen.getByText('Decline Ride')).toBeTruthy();
    expect(screen.getByText('Are you sure, want to decline the ride ?', exact)).toBeTruthy();
    expect(mockApi.declineBooking).not.toHaveBeenCalled();

    mockApi.declineBooking.mockResolvedValueOnce(reply({ errorcode: 2, message: 'Too late to decline.' }));
    fireEvent.press(screen.getByText('OK'));
    await settle(5);
    expect(mockApi.declineBooking).toHaveBeenCalledWith('drv-1', 'b1');
    expect(screen.getByText('Too late to decline.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle(3);
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen', 'Dialog']);

    mockApi.declineBooking.mockResolvedValueOnce(reply({ errorcode: 0, data: [] }));
    fireEvent.press(screen.getByText('OK'));
    await settle(5);
    expect(stackNames()).toEqual(['RideRequestScreen', 'SingleRideRequestScreen', 'DashboardScreen']);
  });

  // Without stops there is no leg to ask for and no first stop for the camera to start from, so
  // both polyline and camera are null and the page still draws.
  it('opens a booking without stops with no route, no markers and no camera', async () => {
    await openOffer(bookingJson('b1', { locations: [] }));
    expect(mockLegs).not.toHaveBeenCalled();
    expect(JSON.parse(String(screen.getByTestId('fake-map').props.children))).toMatchObject({ markers: [], points: null, camera: null });
  });
});

describe('EditRideRequestScreen', () => {
  // Labels follow each stop's own type although bookingtype is dropoff: stops 1 and 2 are
  // pick-ups, stop 3 is the additional drop-off and stop 4, the last, the destination. The fare is
  // shown as "$ 12.5", without the padding to "$12.50" that the offer page gives it.
  it('shows riders by name, labels stops by their own type and the fare as the booking holds it', async () => {
    const json = bookingJson('b1', {
      type: 'carpool',
      bookingtype: 'dropoff',
      locations: [
        stopJson(1, 'pickup', 'Home', ['Ethan', 'Sophie']),
        stopJson(2, 'pickup', 'Friend', ['Mia']),
        stopJson(3, 'dropoff', 'Library', ['Sophie']),
        stopJson(4, 'dropoff', 'School', ['Ethan', 'Mia']),
      ],
    });
    await act(async () => replace('EditRideRequestScreen', { booking: Booking.fromJson(json) }));
    await settle(5);
    expect(screen.getByText('Edit Ride Requests')).toBeTruthy();
    expect(screen.getByText('SINGLE RIDE')).toBeTruthy();
    // Finds exactly one match because the stops show Ethan only in joined texts such as "Ethan,
    // Mia"; the single name is the one in the riders card.
    expect(screen.getByText('Ethan')).toBeTruthy();
    expect(screen.queryByText('Rider')).toBeNull();
    expect(screen.queryAllByTestId('rider-photo-blurred')).toHaveLength(0);
    expect(screen.getByText('Ethan, Sophie')).toBeTruthy();
    expect(screen.getByText('Ethan, Mia')).toBeTruthy();
    for (const label of ['PICK UP LOCATION', 'ADDITIONAL PICK UP', 'ADDITIONAL DROP OFF', 'DESTINATION']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Estimated Fare', exact)).toBeTruthy();
    expect(screen.getByText('$ 12.5', exact)).toBeTruthy();
    expect(screen.queryByLabelText('Accept')).toBeNull();
    expect(JSON.parse(String(screen.getByTestId('fake-map').props.children))).toMatchObject({ myLocation: false });
  });
});
