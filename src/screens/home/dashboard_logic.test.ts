/*
 * Checks the dashboard's decisions as plain function calls, with no rendering and no network.
 * Tables feed statuses, ratings and raw replies to the pure functions, whose results depend on
 * their arguments alone. The poll tests put a StatusPoll on Jest's fake clock and count calls of
 * the callback it was given, so the period, the restart after a cancel and the disposal can be
 * checked to the millisecond.
 */
import {
  lifecycleKind,
  ratingText,
  readDriverRecord,
  readRating,
  REJECTED_MESSAGE,
  StatusPoll,
  statusDecision,
  suspendedMessage,
} from './dashboard_logic';

/**
 * Spelled out rather than built from the imported function, so a changed wording in the source
 * fails here.
 */
const SUSPENDED = 'You have been suspended. Please contact support@kivora.example with questions';

describe('status rules', () => {
  // status, isprofileset, stored "approved" -> the step, whether the load starts and stops the poll
  it.each([
    ['underreview', false, 'yes', 'none', true, false],
    ['underreview', false, 'no', 'none', true, false],
    ['underreview', true, 'no', 'welcome', true, true],
    ['underreview', true, 'yes', 'none', true, false],
    ['accepted', true, 'no', 'welcome', false, true],
    ['accepted', true, 'yes', 'none', false, false],
    ['accepted', false, 'no', 'none', false, false],
    ['rejected', false, 'yes', 'rejected', false, true],
    ['rejected', true, 'no', 'welcome', false, true],
    ['suspended', true, 'yes', 'suspended', true, false],
    ['suspended', true, 'no', 'welcome', true, true],
    ['', false, 'yes', 'none', false, false],
  ] as const)('%s, profile set %s, approved "%s" -> %s', (status, profileSet, approved, step, starts, stops) => {
    // The last argument says the suspension has not been shown yet; it affects the step's "show"
    // flag, not its kind or the two poll flags.
    const decision = statusDecision(status, profileSet, approved, false);
    expect(decision.step.kind).toBe(step);
    expect(decision.startsPoll).toBe(starts);
    expect(decision.stopsPoll).toBe(stops);
  });

  it('words the rejection and the suspension exactly, and shows the suspension once', () => {
    expect(statusDecision('rejected', false, 'yes', false).step).toEqual({ kind: 'rejected', message: REJECTED_MESSAGE });
    expect(suspendedMessage()).toBe(SUSPENDED);
    expect(statusDecision('suspended', true, 'yes', false).step).toEqual({ kind: 'suspended', message: SUSPENDED, show: true });
    expect(statusDecision('suspended', true, 'yes', true).step).toEqual({ kind: 'suspended', message: SUSPENDED, show: false });
  });
});

describe('rating', () => {
  // Whole numbers print without a point, so 4 gains ".0", while 3.25 already has one and is not
  // rounded to one decimal.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [3.25, '3.25'],
    [5, '5.0'],
  ])('%s reads "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // A missing rating gives 0, an unreadable one gives undefined, which tells the caller to keep
  // the previous value. "4.5 stars" is refused because the pattern must match the entire text.
  it.each([
    [undefined, 0],
    [null, 0],
    ['4.5', 4.5],
    ['4', 4],
    [' 3.0 ', 3],
    [4, 4],
    [4.5, 4.5],
    ['', undefined],
    ['four', undefined],
    ['4.5 stars', undefined],
    [true, undefined],
  ])('"rating" %p gives %p', (value, rating) => {
    expect(readRating(value)).toBe(rating);
  });
});

describe('readDriverRecord', () => {
  const reply = (driver: unknown, errorcode: unknown = 0) => ({ errorcode, message: '', data: [{ driver }] });

  it('reads the record, the rating and the status; a missing flag counts as not set', () => {
    const outcome = readDriverRecord(reply({ _id: 'd1', firstname: 'Maya', rating: 4, applicationstatus: 'suspended' }));
    expect(outcome.kind).toBe('record');
    // Narrows the union for TypeScript; another kind has already failed the line above.
    if (outcome.kind !== 'record') return;
    expect(outcome.record.userData.firstname).toBe('Maya');
    expect(outcome.record).toMatchObject({ rating: 4, isProfileSet: false, status: 'suspended' });
  });

  // The wrong-shape row passes the success and driver checks, so its apology comes from the error
  // caught around UserData.fromJson.
  it.each([
    ['a refusal', reply({ _id: 'd1' }, 1)],
    ['"errorcode" as text', reply({ _id: 'd1' }, '0')],
    ['no driver', { errorcode: 0, data: [{}] }],
    ['an empty "data"', { errorcode: 0, data: [] }],
    ['a record of the wrong shape', reply({ _id: 'd1', isprofileset: 'true' })],
  ])('%s is an apology', (_, value) => {
    expect(readDriverRecord(value).kind).toBe('apology');
  });
});

describe('StatusPoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs every 15 seconds, the first run 15 seconds after the start, and starts only once', () => {
    const run = jest.fn();
    const poll = new StatusPoll(run);
    poll.startIfUnset();
    // Were a second interval created here, the count at 15,000 ms would be two.
    poll.startIfUnset();
    jest.advanceTimersByTime(14_999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The clock goes from 15,000 to 45,000 ms, adding the runs at 30,000 and 45,000.
    jest.advanceTimersByTime(30_000);
    expect(run).toHaveBeenCalledTimes(3);
    poll.dispose();
  });

  it('stops on cancel and a resume restarts it one period later, even after a welcome stopped it', () => {
    const run = jest.fn();
    const poll = new StatusPoll(run);
    poll.startIfUnset();
    poll.cancel();
    jest.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
    // A cancelled poll still counts as set: a later load does not start it again.
    poll.startIfUnset();
    expect(poll.isRunning()).toBe(false);
    poll.resume();
    jest.advanceTimersByTime(14_000);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(run).toHaveBeenCalledTimes(1);
    poll.dispose();
  });

  it('keeps exactly one timer when resumed without a pause, and never starts when none was set', () => {
    const run = jest.fn();
    const idle = new StatusPoll(run);
    idle.resume();
    jest.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();

    const poll = new StatusPoll(run);
    poll.startIfUnset();
    jest.advanceTimersByTime(10_000);
    // The first timer was due at 15,000 ms. Each resume cancels before scheduling, so the next run
    // is due at 10,000 + 15,000 = 25,000 ms, where the clock stops with one run counted.
    poll.resume();
    poll.resume();
    jest.advanceTimersByTime(15_000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    poll.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // The poll still counts as set after disposal; the separate disposed flag is what blocks this
    // resume.
    poll.resume();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['background', 'paused'],
    ['active', 'resumed'],
    ['inactive', 'other'],
    ['unknown', 'other'],
  ])('app state "%s" is %s', (state, kind) => {
    expect(lifecycleKind(state)).toBe(kind);
  });
});
