/*
 * Drives the calendar page through the real navigator while the backend is replaced by recorded
 * calls that stay pending until a test settles them. Opening the page leaves two loads waiting,
 * one for the day and one for the marked days; a test answers them by method name and call index,
 * in whatever order it wants to prove. Checks then read the rendered text, the route stack and the
 * arguments the calls were made with. The recorded calls are shared by the whole file and emptied
 * before each test, so indexes start at 0 again. The date is held at 14 May 2027, which the
 * expected day strings rely on.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { ApiReply } from '../../api/api_service';
import { APOLOGY, reply } from '../../api/reply_testing';
import { push } from '../../navigation/navigation';
import { RootNavigator } from '../root_navigator';
import { exact, settleTimers, stackNames } from '../../navigation/testing';
import { seedPreferences } from '../../platform/preferences.fake';
import { setLogSink } from '../../utils/log';
// Loaded with the file, not inside the first test's time: the page and its calendar library are large.
import './availability_calendar_screen';

// Both pages render nothing, yet their routes still enter the stack, so the stack checks can name
// them without their own loads and timers running.
jest.mock('../start/splash_screen', () => ({ SplashScreen: () => null }));
jest.mock('../home/dashboard_screen', () => ({ DashboardScreen: () => null }));

/**
 * One recorded request: its arguments and the function that settles its promise. Resolving with
 * undefined plays the case where no reply came.
 */
type Call = { args: unknown[]; resolve(reply: ApiReply | undefined): void };
/**
 * Jest moves the mock factories above the imports and lets them use outer names only when these
 * begin with "mock", so the prefix has to stay.
 */
const mockCalls: Record<string, Call[]> = {};
/**
 * A function declaration, because a factory may run while the imports load, before the constants
 * have values. The list is touched only when the returned function is called, which is after that.
 */
function mockCall(name: string) {
  return (...args: unknown[]) =>
    new Promise<ApiReply | undefined>((resolve) => (mockCalls[name] ??= []).push({ args, resolve }));
}
jest.mock('../../api/api_service', () => ({
  ApiService: {
    getAvailability: mockCall('getAvailability'),
    getAvailableDates: mockCall('getAvailableDates'),
    setAvailability: mockCall('setAvailability'),
    addTimeToAvailability: mockCall('addTimeToAvailability'),
    deleteTimeToAvailability: mockCall('deleteTimeToAvailability'),
  },
}));

// The iOS date picker, reduced to its value report.
const mockPicker: { report?: (event: unknown, date: Date) => void } = {};
// The rendered picker keeps its newest handler in mockPicker, so a test can report a date as if
// the user had turned the wheels. The Android opener does nothing.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: { onValueChange(event: unknown, date: Date): void }) => {
    mockPicker.report = props.onValueChange;
    return null;
  },
  DateTimePickerAndroid: { open: () => undefined },
}));

/**
 * The id comes first here, although it is the last field of the object, so calls read as id,
 * start, end.
 */
const slot = (id: string, starttime: string, endtime: string) => ({ starttime, endtime, _id: id });
/**
 * A day's reply holds one record object under "availiblity", while the dates reply holds an array
 * under the same key. The spelling is the one the replies use, so it must not be corrected here
 * alone.
 */
function dayReply(date: string, times: unknown[]) {
  return reply({ errorcode: 0, message: 'Availability.', data: [{ availiblity: { _id: `a-${date}`, date: `${date}T00:00:00.000Z`, times } }] });
}
/** The reply of the dates load holding these day records. */
const datesReply = (records: unknown[]) => reply({ errorcode: 0, data: [{ availiblity: records }] });
/**
 * A successful reply with empty data: the day is known to have no record. That differs from
 * undefined, where nothing is known about the day.
 */
const NO_RECORD = reply({ errorcode: 0, message: 'No availability set for this day.', data: [] });

/**
 * A method that was never called gives an empty list, so a test can expect a length of 0 without a
 * special case.
 */
function calls(name: string): Call[] {
  return mockCalls[name] ?? [];
}
/**
 * The index counts the calls of that one method in the order they were made, so 1 is the second.
 * The call must already exist, or the lookup throws. Settling inside act lets the state updates
 * land before the next check.
 */
async function answer(name: string, index: number, value: ApiReply | undefined) {
  await act(async () => calls(name)[index].resolve(value));
  await settleTimers(2);
}

/**
 * Preferences are seeded before the render, so the page finds them when it starts. Returns with
 * both opening loads still unanswered; a test that needs a loaded day has to answer
 * getAvailability itself.
 */
async function openCalendar(preferences: Record<string, string> = {}) {
  await seedPreferences({ userid: 'd1', ...preferences });
  render(<RootNavigator />);
  await settleTimers(2);
  await act(async () => {
    push('DashboardScreen');
    push('AvailabilityCalendarScreen', { driverId: 'd1' });
  });
  await settleTimers(6);
}

/**
 * Reads the raw children instead of matching a whole row, so the leading space and the two spaces
 * after the hyphen are compared too. The rows come in screen order, which makes this a check of
 * sorting as well.
 */
function slotTexts(): unknown[] {
  return screen.queryAllByText(/^ \d\d:\d\d [AP]M/, exact).map((node) => node.props.children);
}

// Only the date needs to stand still: the timers and queues listed stay real, so promises and
// settleTimers go on working. Months count from 0, so 4 is May.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2027, 4, 14, 10, 30), // Friday, 14 May 2027
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  // The keys are deleted in place because the mocked methods hold on to this same object.
  for (const key of Object.keys(mockCalls)) delete mockCalls[key];
  setLogSink(() => undefined);
});
afterEach(() => jest.useRealTimers());

it('loads today and the marked days, and lists the day’s slots as stored', async () => {
  await openCalendar();
  // The day goes out as the local date without a time, and each load is sent once at opening.
  expect(calls('getAvailability').map((c) => c.args)).toEqual([['d1', '2027-05-14']]);
  expect(calls('getAvailableDates').map((c) => c.args)).toEqual([['d1']]);
  expect(screen.getByText('No Availablity Set')).toBeTruthy();
  expect(screen.getByText('7am - 6pm')).toBeTruthy();

  await answer(
    'getAvailableDates',
    0,
    datesReply([
      { date: '2027-05-14T00:00:00.000Z', times: [slot('t1', '07:00 AM', '09:30 AM')] },
      { date: '2027-05-20T00:00:00.000Z', times: [slot('t2', '01:00 PM', '02:00 PM')] },
      { date: '2027-05-21T00:00:00.000Z', times: [] },
    ]),
  );
  // The evening slot comes first in the reply but must be listed second. Sorting the texts would
  // not do: "06:30 PM" sorts before "07:00 AM", so the order has to follow the time of day.
  await answer('getAvailability', 0, dayReply('2027-05-14', [slot('t3', '06:30 PM', '08:00 PM'), slot('t1', '07:00 AM', '09:30 AM')]));
  expect(screen.getByTestId('mark-2027-05-14')).toBeTruthy();
  expect(screen.getByTestId('mark-2027-05-20')).toBeTruthy();
  // The record for 21 May exists but has no times, and a dot stands for slots, not for a record.
  expect(screen.queryByTestId('mark-2027-05-21')).toBeNull();
  expect(slotTexts()).toEqual([' 07:00 AM -  09:30 AM', ' 06:30 PM -  08:00 PM']);
});

it('skips a record it cannot read and still marks the ones after it', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  await openCalendar();
  const times = [slot('t1', '07:00 AM', '09:30 AM')];
  await answer(
    'getAvailableDates',
    0,
    datesReply([
      { date: '2027-05-14T00:00:00.000Z', times },
      { date: 'next Tuesday', times },
      { date: '2027-05-17T00:00:00.000Z', times: 'all day' },
      { date: '2027-5-18T10:00:00Z', times },
      { date: '2027-05-20T10:00+05', times },
    ]),
  );
  // A month without its leading zero and an offset without minutes are both still readable:
  // "2027-5-18T10:00:00Z" marks 2027-05-18.
  for (const day of ['2027-05-14', '2027-05-18', '2027-05-20']) expect(screen.getByTestId(`mark-${day}`)).toBeTruthy();
  expect(screen.queryByTestId('mark-2027-05-17')).toBeNull();
  // The record with the bad date comes first in the reply, yet its line is expected last, so the
  // times are checked across the records before that date is read.
  expect(lines.filter((line) => line.startsWith('Error:'))).toEqual([
    expect.stringContaining('times'),
    'Error:unreadable date "next Tuesday"',
  ]);
});

it('shows "Any" for a driver with an organisation', async () => {
  await openCalendar({ organizationid: 'org-1' });
  expect(screen.getByText('Any')).toBeTruthy();
});

it('drops a reply for a day that is no longer selected', async () => {
  await openCalendar();
  await answer('getAvailability', 0, NO_RECORD);
  fireEvent.press(screen.getByTestId('day-2027-05-20'));
  fireEvent.press(screen.getByTestId('day-2027-05-21'));
  // Both presses send a load at once, so the replies for 20 and 21 May are under way together.
  expect(calls('getAvailability').map((c) => c.args[1])).toEqual(['2027-05-14', '2027-05-20', '2027-05-21']);
  // Answered in reverse: index 2 is the selected 21 May, and the late reply for 20 May must leave
  // its slot in place.
  await answer('getAvailability', 2, dayReply('2027-05-21', [slot('t9', '10:00 AM', '11:00 AM')]));
  await answer('getAvailability', 1, dayReply('2027-05-20', [slot('t2', '01:00 PM', '02:00 PM')]));
  expect(slotTexts()).toEqual([' 10:00 AM -  11:00 AM']);
});

it('"Select your Available Times" waits for the day’s load, then adds to the day’s record', async () => {
  await openCalendar();
  // Pressed while the day is still loading. No dialog opens yet, but the press is remembered and
  // the reply below opens it without a second tap.
  fireEvent.press(screen.getByText('Select your Available Times'));
  await settleTimers(2);
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen']);

  await answer('getAvailability', 0, dayReply('2027-05-14', [slot('t1', '07:00 AM', '09:30 AM')]));
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen', 'Dialog']);
  fireEvent.press(screen.getByText('Ok'));
  await settleTimers(2);
  expect(calls('setAvailability')).toHaveLength(0);
  // The day has a record, so the slot is added to it and setAvailability stays unused. Only the
  // first six arguments are compared; 07:00 AM to 06:00 PM are the times the dialog starts with.
  expect(calls('addTimeToAvailability').map((c) => c.args.slice(0, 6))).toEqual([
    ['d1', '2027-05-14', '2027-05-14', '07:00 AM', '06:00 PM', false],
  ]);
});

it('with no reply to either load at its opening shows one apology, not one over the other', async () => {
  await openCalendar();
  await answer('getAvailability', 0, undefined);
  await answer('getAvailableDates', 0, undefined);
  // Both loads failed, but the count must be 1. Closing that one dialog then has to uncover the
  // calendar, which shows that no second apology lay beneath it.
  expect(screen.getAllByText(APOLOGY, exact)).toHaveLength(1);
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen', 'Dialog']);
  fireEvent.press(screen.getByText('Ok'));
  await settleTimers(2);
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen']);
});

it('a failed day load is no day without a record: the button loads the day again first', async () => {
  await openCalendar();
  await answer('getAvailability', 0, undefined);
  expect(screen.getByText(APOLOGY, exact)).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  await settleTimers(2);

  // After a failure it is unknown whether the day has a record, and guessing "none" would send
  // setAvailability for a day that has one. So the press starts a second load, and the dialog
  // waits for its reply.
  fireEvent.press(screen.getByText('Select your Available Times'));
  await settleTimers(2);
  expect(stackNames()).not.toContain('Dialog');
  expect(calls('getAvailability')).toHaveLength(2);

  await answer('getAvailability', 1, dayReply('2027-05-14', [slot('t1', '07:00 AM', '09:30 AM')]));
  fireEvent.press(screen.getByText('Ok'));
  await settleTimers(2);
  expect(calls('setAvailability')).toHaveLength(0);
  expect(calls('addTimeToAvailability')).toHaveLength(1);
});

it('a day without a record sets the day’s availability', async () => {
  await openCalendar();
  await answer('getAvailability', 0, NO_RECORD);
  fireEvent.press(screen.getByText('Select your Available Times'));
  await settleTimers(2);
  fireEvent.press(screen.getByText('Ok'));
  await settleTimers(2);
  // The last argument holds seven flags as the strings 'true' and 'false', one per weekday from
  // Sunday; without a repeat they are all 'false'.
  expect(calls('setAvailability').map((c) => c.args)).toEqual([
    ['d1', '2027-05-14', '2027-05-14', '07:00 AM', '06:00 PM', false, ['false', 'false', 'false', 'false', 'false', 'false', 'false']],
  ]);
  await answer('setAvailability', 0, reply({ errorcode: 0, message: 'Availability added successfully.', data: [] }));
  // The dialog gave way to the backend's message; the day and the marks load again.
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen', 'Dialog']);
  expect(screen.getByText('Availability added successfully.')).toBeTruthy();
  // Two of each: the load at opening and the one after the change.
  expect(calls('getAvailability')).toHaveLength(2);
  expect(calls('getAvailableDates')).toHaveLength(2);
});

it('deletes a slot after the confirmation, which closes first, and reloads', async () => {
  await openCalendar();
  await answer('getAvailability', 0, dayReply('2027-05-14', [slot('t1', '07:00 AM', '09:30 AM')]));
  fireEvent.press(screen.getByLabelText('Delete'));
  await settleTimers(2);
  expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
  // The second press arrives while the first delete is still pending and must not send another
  // request; the check below expects exactly one.
  fireEvent.press(screen.getByText('Ok'));
  fireEvent.press(screen.getByText('Ok'));
  await settleTimers(2);
  expect(calls('deleteTimeToAvailability').map((c) => c.args)).toEqual([['d1', '2027-05-14', 't1']]);
  // The confirmation stays open until the backend has answered, and only then leaves the stack.
  expect(stackNames()).toContain('Dialog');
  await answer('deleteTimeToAvailability', 0, reply({ errorcode: 0, message: 'Time deleted successfully.', data: [] }));
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'AvailabilityCalendarScreen']);
  expect(calls('getAvailability')).toHaveLength(2);
  expect(calls('getAvailableDates')).toHaveLength(2);
});

it.each(['Save', 'Back'])('"%s" goes home: a new dashboard in place of the calendar', async (button) => {
  await openCalendar();
  if (button === 'Save') fireEvent.press(screen.getByText('Save'));
  else fireEvent.press(screen.getByLabelText('Back'));
  await settleTimers(2);
  // The dashboard at index 1 is the old one; the calendar's place is taken by a new one, which
  // loads afresh.
  expect(stackNames()).toEqual(['SplashScreen', 'DashboardScreen', 'DashboardScreen']);
});

describe('a recurring slot', () => {
  // Leaves the add dialog open with "Yes" ticked, on a day without a record, so a later "Ok" goes
  // to setAvailability. An empty id means no organisation.
  async function openSeries(organizationid: string) {
    await openCalendar({ organizationid });
    await answer('getAvailability', 0, NO_RECORD);
    fireEvent.press(screen.getByText('Select your Available Times'));
    await settleTimers(2);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Yes' }));
  }

  it('a tap on the "Yes" or "No" label ticks its box, as a tap on the box does', async () => {
    await openCalendar({ organizationid: '' });
    await answer('getAvailability', 0, NO_RECORD);
    fireEvent.press(screen.getByText('Select your Available Times'));
    await settleTimers(2);
    // Looks the box up again at each call, so it reports the state after the latest press.
    const checked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
    // A real press on the label's text, not a walk up to the nearest handler.
    const user = userEvent.setup();
    await user.press(screen.getByText('Yes', exact));
    expect([checked('Yes'), checked('No')]).toEqual([true, false]);
    expect(screen.getByText('Select day(s) this schedule will repeat on')).toBeTruthy();
    await user.press(screen.getByText('No', exact));
    expect([checked('Yes'), checked('No')]).toEqual([false, true]);
  });

  it('offers Monday to Friday only without an organisation, and sends the picked end date', async () => {
    await openSeries('');
    expect(screen.getAllByText(/^  [SMTWF]  $/, exact).map((n) => n.props.children)).toEqual([
      '  M  ',
      '  T  ',
      '  W  ',
      '  T  ',
      '  F  ',
    ]);
    for (const name of ['Monday', 'Wednesday', 'Friday']) fireEvent.press(screen.getByRole('checkbox', { name }));
    // Until an end date is picked the range ends on its own first day.
    expect(screen.getByText('May 14, 2027 - May 14, 2027')).toBeTruthy();

    // A repeat that ends on its first day is refused with a message, and no request goes out.
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(2);
    expect(screen.getByText('Recurring date required.')).toBeTruthy();
    // The message lies over the add dialog and both have an "Ok"; the last one in the tree belongs
    // to the message.
    fireEvent.press(screen.getAllByText('Ok').at(-1)!);
    await settleTimers(2);

    fireEvent.press(screen.getByLabelText('Select end date'));
    // Month 5 is June. The report alone does not change the page's range; "Done" is pressed before
    // the new text is checked.
    act(() => mockPicker.report?.({}, new Date(2027, 5, 4, 10, 30)));
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('May 14, 2027 - Jun 4, 2027')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settleTimers(2);
    // Monday, Wednesday and Friday turn on flags 1, 3 and 5, counted from Sunday at 0. The single
    // call also proves that the refused "Ok" sent nothing.
    expect(calls('setAvailability').map((c) => c.args)).toEqual([
      ['d1', '2027-05-14', '2027-06-04', '07:00 AM', '06:00 PM', true, ['false', 'true', 'false', 'true', 'false', 'true', 'false']],
    ]);
  });

  it('offers every weekday with an organisation', async () => {
    await openSeries('org-1');
    // Seven letters instead of five: Saturday and Sunday are offered too, and the press on Sunday
    // shows that its box really ticks.
    expect(screen.getAllByText(/^  [SMTWF]  $/, exact)).toHaveLength(7);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sunday' }));
    expect(screen.getByRole('checkbox', { name: 'Sunday' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});
