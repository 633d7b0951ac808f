/** @jest-environment node */
// The dialogs' and the delete button's requests on the wire, and how each reply is answered.
import { OK_ENVELOPE, startTestBackend, type TestBackend, withNodeFetch } from '../../api/test_backend';
import { Times } from '../../models/availability';
import { setLogSink } from '../../utils/log';
import { type CalendarContext, deleteSlot, saveSlot, type SlotChoices, updateSlot } from './availability_slot_logic';
import type { Clock } from './availability_logic';
import { APOLOGY } from '../../api/reply_testing';

/**
 * The "mock" prefix matters: Jest lifts the jest.mock calls above this declaration and lets their
 * factories refer to outer variables with that prefix.
 */
const mockAddresses = { api: '' };
// The address is a getter because the backend's origin isn't known when the config module is first
// loaded. Each read takes the current value, and the rest of the config stays real.
jest.mock('../../config', () =>
  Object.defineProperty({ ...jest.requireActual('../../config') }, 'apiBaseUrl', { get: () => mockAddresses.api }),
);
/**
 * Collects the shown messages in order. It is touched inside showMessage rather than when the
 * factory runs, so the lifted mock doesn't read it before it exists.
 */
const mockShown: string[] = [];
jest.mock('../../widgets/commonUtils', () => ({
  CommonUtils: class {
    /**
     * The "Ok" callback that say() passes as a second argument is dropped here, so no test goes on
     * to close a message.
     */
    showMessage(message: string) {
      mockShown.push(message);
    }
  },
}));
jest.mock('../../navigation/navigation', () => ({ pop: () => undefined }));

withNodeFetch();

let backend: TestBackend;
let lines: string[];
let calls: string[];

// One backend serves the whole file; the reset before each test keeps requests and replies from
// leaking into the next.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// The message list is emptied in place because the mocked class keeps pushing to that same array.
// The other two lists can be replaced, since the closures look the variables up when they run.
beforeEach(() => {
  backend.reset();
  mockAddresses.api = `${backend.origin}/api/`;
  mockShown.length = 0;
  lines = [];
  calls = [];
  setLogSink((line) => lines.push(line));
});

/**
 * An empty organisation id is the default, which puts the 7 AM to 6 PM limits in force. Months
 * count from zero, so the day is 14 May 2027; its 15:20 must not show in the date sent.
 */
function context(organizationId = ''): CalendarContext {
  return {
    driverId: 'd1',
    selectedDay: new Date(2027, 4, 14, 15, 20),
    organizationId: () => organizationId,
    getData: () => calls.push('getData'),
    getAvailableDates: () => calls.push('getAvailableDates'),
    isAlive: () => true,
  };
}
/**
 * Shared by the tests, yet it records into the current test's list because `calls` is read at the
 * moment of closing.
 */
const dialog = { close: () => calls.push('close') };
const at = (hour: number, minute = 0): Clock => ({ hour, minute });
/**
 * Index 0 is Sunday, so the true entries at 1, 3 and 5 are Monday, Wednesday and Friday.
 */
const MWF = [false, true, false, true, false, true, false];

/**
 * Valid for a day with or without a record: 7 AM to 6 PM, once, with 30 June as end date.
 * Overrides are spread last and so win.
 */
function choices(over: Partial<SlotChoices> = {}): SlotChoices {
  return { startTime: at(7), endTime: at(18), isRecurring: false, repeatDays: MWF, endDate: new Date(2027, 5, 30), ...over };
}

/**
 * Bodies are compared as raw text, so the order of the fields and their form encoding ("%3A" for a
 * colon, "+" for a space) are part of what the tests hold fixed.
 */
function sent(): Array<[string, string]> {
  return backend.requests.map((r) => [r.url, r.body.toString('utf8')]);
}

function answer(body: unknown) {
  backend.answer({ status: 200, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the availability dialog sends', () => {
  // saveSlot hands over the end date and the repeat days even for a one-off, so leaving them out
  // of the body happens in the API call it makes.
  it('"setavailability" for a day without a record; a one-off carries no end date or days', async () => {
    answer({ errorcode: 0, message: 'Availability added successfully.', data: [] });
    await saveSlot(context(), choices(), true, dialog);
    expect(sent()).toEqual([
      [
        '/api/drivers/setavailability',
        'driverid=d1&date=2027-05-14&starttime=07%3A00+AM&endtime=06%3A00+PM&isrecurring=false',
      ],
    ]);
    // The third line joins date, end date, start, end and the recurring flag without separators,
    // so the end date is logged although it isn't sent.
    expect(lines.slice(0, 3)).toEqual(['07:00', '18:00', '2027-05-142027-06-3007:00 AM06:00 PMfalse']);
    // Reloads first, then the dialog closes, then the backend's message shows over the calendar.
    expect(calls).toEqual(['getData', 'getAvailableDates', 'close']);
    expect(mockShown).toEqual(['Availability added successfully.']);
  });

  // With an organisation set, 10 PM to 2 AM passes the checks, although it lies outside 7 AM to 6
  // PM and ends on an earlier clock time than it starts. No reply is prepared here: the backend's
  // default one counts as success.
  it('"addtimetoavailability" for a day with a record, recurring with "recurOnDays" from Sunday', async () => {
    await saveSlot(context('org'), choices({ isRecurring: true, startTime: at(22), endTime: at(2) }), false, dialog);
    expect(sent()).toEqual([
      [
        '/api/drivers/addtimetoavailability',
        'driverid=d1&date=2027-05-14&starttime=10%3A00+PM&enddate=2027-06-30&endtime=02%3A00+AM&isrecurring=true' +
          '&recurOnDays=%5Bfalse%2C+true%2C+false%2C+true%2C+false%2C+true%2C+false%5D',
      ],
    ]);
    // The joined line is written for a day without a record, so here just the two times are
    // checked.
    expect(lines.slice(0, 2)).toEqual(['22:00', '02:00']);
    expect(calls).toEqual(['getData', 'getAvailableDates', 'close']);
  });

  // Seven true values go in; the first and last, Sunday and Saturday, come out false.
  it('never sends weekend days without an organisation', async () => {
    await saveSlot(context(''), choices({ isRecurring: true, repeatDays: Array(7).fill(true) }), false, dialog);
    expect(sent()[0][1]).toContain('recurOnDays=%5Bfalse%2C+true%2C+true%2C+true%2C+true%2C+true%2C+false%5D');
  });

  // The second and third rows both pick 7 AM twice. On a day without a record the missing end date
  // is reported; on a day with one, the equal times are.
  it.each([
    ['a failed check', choices({ startTime: at(6, 30) }), true, 'Please select valid start time and end time(7 AM- 6 PM).'],
    ['no end date on a day without a record', choices({ isRecurring: true, endTime: at(7) }), true, 'Recurring date required.'],
    ['equal times on a day with a record', choices({ isRecurring: true, endTime: at(7) }), false, 'Start and end time required. '],
  ])('nothing after %s, and the dialog stays', async (_, picked, isNewDay, message) => {
    // An end date equal to the selected day counts as none chosen, so the recurring rows get that
    // day; the first row keeps 30 June and fails on its 6:30 start alone.
    await saveSlot(context(), { ...picked, endDate: picked.isRecurring ? context().selectedDay : picked.endDate }, isNewDay, dialog);
    expect(sent()).toEqual([]);
    expect(mockShown).toEqual([message]);
    expect(calls).toEqual([]);
  });

  // Success takes status 200, a JSON body and a numeric zero "errorcode". The third row sends a
  // successful body under status 500 to show that the status decides first.
  it.each([
    ['a refusal shows its message', { status: 200, body: '{"errorcode":3,"message":"Overlaps another slot."}' }, 'Overlaps another slot.'],
    ['"errorcode" "0" is no success', { status: 200, body: '{"errorcode":"0","message":"Odd."}' }, 'Odd.'],
    ['a status other than 200 is no reply', { status: 500, body: OK_ENVELOPE }, APOLOGY],
    ['a body that is not JSON', { status: 200, body: '<html>' }, APOLOGY],
  ])('%s; the dialog stays and nothing reloads', async (_, reply, message) => {
    backend.answer(reply);
    await saveSlot(context(), choices(), true, dialog);
    expect(mockShown).toEqual([message]);
    expect(calls).toEqual([]);
  });

  // Whether the screen is alive is asked after the reply arrives, so the request still goes out
  // once, and then neither reloads, closing nor a message follow.
  it('after the screen is gone, a reply changes nothing', async () => {
    await saveSlot({ ...context(), isAlive: () => false }, choices(), false, dialog);
    expect(sent()).toHaveLength(1);
    expect(calls).toEqual([]);
    expect(mockShown).toEqual([]);
  });
});

/**
 * The record's "_id" becomes the slot's id, which the update and delete requests send as
 * "timeavailibility".
 */
function slot(): Times {
  return Times.fromJson({ starttime: '07:00 AM', endtime: '09:30 AM', _id: 'slot-7' });
}

describe('the edit dialog', () => {
  // The order is the reverse of saving: the dialog closes before the reload. The marks are not
  // reloaded, and the backend's success message reaches the log but not the user.
  it('sends "updatetimeavailability" and closes silently, reloading only the day', async () => {
    answer({ errorcode: 0, message: 'Time updated successfully.', data: [] });
    await updateSlot(context(), slot(), at(8, 15), at(9, 45), dialog);
    expect(sent()).toEqual([
      [
        '/api/drivers/updatetimeavailability',
        'driverid=d1&date=2027-05-14&starttime=08%3A15+AM&endtime=09%3A45+AM&timeavailibility=slot-7',
      ],
    ]);
    expect(calls).toEqual(['close', 'getData']);
    expect(mockShown).toEqual([]);
    expect(lines).toContain('{"errorcode":0,"message":"Time updated successfully.","data":[]}');
  });

  // Both rows run without an organisation; 7 PM lies past the 6 PM limit. The wording differs
  // slightly from the availability dialog's, down to the space before the bracket, so the texts
  // can't be shared.
  it.each([
    ['equal times', '', at(9), at(9), 'Please select the start and end time'],
    ['times outside the hours', '', at(9), at(19), 'Please select valid start time and end time (7 AM- 6 PM).'],
  ])('refuses %s before sending', async (_, organizationId, start, end, message) => {
    await updateSlot(context(organizationId), slot(), start, end, dialog);
    expect(sent()).toEqual([]);
    expect(mockShown).toEqual([message]);
  });

  it('keeps the dialog open on a refusal', async () => {
    backend.answer({ status: 200, body: '{"errorcode":1,"message":"This time slot no longer exists."}' });
    await updateSlot(context(), slot(), at(8), at(9), dialog);
    expect(calls).toEqual([]);
    expect(mockShown).toEqual(['This time slot no longer exists.']);
  });
});

describe('the delete button', () => {
  // The confirmation closes once the reply is in but before it is examined, hence "close" ahead of
  // the two reloads.
  it('sends "deletetimeavailability", closes the confirmation first and reloads day and marks', async () => {
    await deleteSlot(context(), slot(), () => calls.push('close'));
    expect(sent()).toEqual([['/api/drivers/deletetimeavailability', 'driverid=d1&date=2027-05-14&timeavailibility=slot-7']]);
    expect(calls).toEqual(['close', 'getData', 'getAvailableDates']);
    expect(mockShown).toEqual([]);
  });

  // Unlike the other dialogs, the confirmation closes on failure too, so "close" is expected even
  // for a refusal or a 502.
  it.each([
    ['a refusal shows its message', { status: 200, body: '{"errorcode":1,"message":"Slot is booked."}' }, 'Slot is booked.'],
    ['no reply shows the apology', { status: 502, body: '' }, APOLOGY],
  ])('%s and reloads nothing', async (_, reply, message) => {
    backend.answer(reply);
    await deleteSlot(context(), slot(), () => calls.push('close'));
    expect(calls).toEqual(['close']);
    expect(mockShown).toEqual([message]);
  });
});
