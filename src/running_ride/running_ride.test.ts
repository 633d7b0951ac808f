/*
 * Checks the running ride's record against the preferences and the mocked AsyncStorage beneath
 * them. Most tests seed the storage, call a store or clear function, and then look at the
 * preferences in hand, at the stored keys or at what a restart reads back. These can differ, since
 * a write shows in the cache before the storage has taken it. Failed and unfinished writes are
 * played by swapping the storage mock's write function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesCache } from '../platform/preferences';
import { seedPreferences, storedPreferences } from '../platform/preferences.fake';
import { setLogSink } from '../utils/log';
import {
  clearRunningRide,
  restoreRunningRide,
  type RunningRide,
  storeLastFix,
  storeLocationNoticeSeen,
  storeRunningRide,
  storeRunningRideUntilRefused,
} from './running_ride';

/**
 * The id is spelled out instead of taken from NO_RIDE, so a changed constant fails here.
 */
const NO_RIDE_STORED: RunningRide = { bookingId: '0', status: undefined, locationNoticeSeen: false, lastFix: undefined };

/**
 * Lets writes whose promise the code does not hand back run on: each setImmediate round starts
 * after the promise callbacks already queued have run.
 */
async function flush(rounds = 5) {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

type MultiSet = (pairs: ReadonlyArray<readonly [string, string]>) => Promise<void>;

/** Puts `make(write)` in place of the storage's writes (setItem goes through multiSet too); returns the undo. */
function replaceWrites(make: (write: MultiSet) => MultiSet): () => void {
  const multiSet = jest.mocked(AsyncStorage.multiSet);
  // Kept so that the undo can reinstall it. Tests call the undo in a finally block, or a failed
  // expectation would leave later tests with the replaced writes.
  const write = multiSet.getMockImplementation()!;
  multiSet.mockImplementation(make(write));
  return () => multiSet.mockImplementation(write);
}

/** What a fresh start of the app reads from storage as it is now. */
async function restoredAfterRestart(): Promise<RunningRide> {
  // Without dropping the cache, getPreferences would answer with the values already in memory and
  // the storage would go unchecked.
  resetPreferencesCache();
  return restoreRunningRide(await getPreferences());
}

describe('the running ride', () => {
  it('is stored, read back after a restart, and cleared with its last fix while the notice stays passed', async () => {
    await seedPreferences({ userid: 'd1', fcm_token: 't1' });
    const prefs = await getPreferences();
    await storeRunningRide(prefs, 'b1', 'begin');
    await storeLocationNoticeSeen(prefs);
    await storeLastFix(prefs, { lat: 30.25, lng: -97.75 });
    const running = { bookingId: 'b1', status: 'begin', locationNoticeSeen: true, lastFix: { lat: 30.25, lng: -97.75 } };
    expect(restoreRunningRide(prefs)).toEqual(running);
    expect(await restoredAfterRestart()).toEqual(running);

    const reloaded = await getPreferences();
    await clearRunningRide(reloaded);
    expect(restoreRunningRide(reloaded)).toEqual({ ...NO_RIDE_STORED, locationNoticeSeen: true });
    expect(await storedPreferences()).toEqual({ userid: 'd1', fcm_token: 't1', viewed_location_warning: true });
  });

  it('stores a booking without an id as no ride', async () => {
    await seedPreferences({});
    const prefs = await getPreferences();
    await storeRunningRide(prefs, null, 'begin');
    expect(restoreRunningRide(prefs)).toMatchObject({ bookingId: '0', status: 'begin' });
  });

  // Each entry is raw storage text that is read as JSON: '"b1"' is a string, while begin without
  // quotes does not parse and reads as missing. 1e999 parses to Infinity, 1e308 to a finite number
  // that fails on range alone. -90 and 180 show that the limits themselves are allowed. The third
  // column lists just the fields that differ from NO_RIDE_STORED.
  it.each<[string, Array<[string, string]>, Partial<RunningRide>]>([
    ['nothing', [], {}],
    ['the booking without its status (a kill between the writes)', [['bookingid', '"b1"']], { bookingId: 'b1' }],
    ['a booking id that is a number', [['bookingid', '7'], ['ridestatus', '"begin"']], { status: 'begin' }],
    ['a status that is not JSON', [['bookingid', '"b1"'], ['ridestatus', 'begin']], { bookingId: 'b1' }],
    ['the notice flag as text', [['viewed_location_warning', '"true"']], {}],
    ['only "long"', [['long', '-97.75']], {}],
    ['only "lat"', [['lat', '30.25']], {}],
    ['"long" as text', [['lat', '30.25'], ['long', '"-97.75"']], {}],
    ['"lat" too large for a number', [['lat', '1e999'], ['long', '-97.75']], {}],
    ['"lat" 91', [['lat', '91'], ['long', '-97.75']], {}],
    ['"lat" -5000', [['lat', '-5000'], ['long', '-97.75']], {}],
    ['"long" 1000', [['lat', '30.25'], ['long', '1000']], {}],
    ['"lat" 1e308', [['lat', '1e308'], ['long', '-97.75']], {}],
    ['a fix at the edges of the map', [['lat', '-90'], ['long', '180']], { lastFix: { lat: -90, lng: 180 } }],
  ])('restores %s as the pages expect', async (_case, entries, expected) => {
    await seedPreferences({});
    if (entries.length > 0) await AsyncStorage.multiSet(entries);
    expect(await restoredAfterRestart()).toEqual({ ...NO_RIDE_STORED, ...expected });
  });

  it.each([
    ['no ride stored: both keys removed again', {}, {}],
    ['another ride stored: that ride back', { bookingid: 'b0', ridestatus: 'driverreached' }, { bookingid: 'b0', ridestatus: 'driverreached' }],
    ['a status without a booking: only the status back', { ridestatus: 'checkedin' }, { ridestatus: 'checkedin' }],
  ])('stored before the backend answers, then put back on a refusal with %s', async (_case, before, after) => {
    await seedPreferences({ userid: 'd1', ...before });
    const prefs = await getPreferences();
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    const putBack = storeRunningRideUntilRefused(prefs, 'b1', 'begin');
    // Read before any wait: the cache shows the new ride while the writes are under way.
    expect(restoreRunningRide(prefs)).toMatchObject({ bookingId: 'b1', status: 'begin' });
    // A kill between the two writes must not leave this booking with an earlier status.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['ridestatus', 'bookingid']);
    await flush();
    expect(await storedPreferences()).toEqual({ userid: 'd1', bookingid: 'b1', ridestatus: 'begin' });

    // A key that had a value gets it back and a key that had none is removed, so a lone
    // "checkedin" returns without a "bookingid" beside it.
    putBack();
    await flush();
    expect(await storedPreferences()).toEqual({ userid: 'd1', ...after });
    expect(await restoredAfterRestart()).toEqual(restoreRunningRide(prefs));
  });

  it.each([
    ['latitude NaN', { lat: NaN, lng: -97.75 }],
    ['longitude NaN', { lat: 30.25, lng: NaN }],
    ['latitude 91', { lat: 91, lng: -97.75 }],
    ['longitude -1000', { lat: 30.25, lng: -1000 }],
    ['latitude Infinity', { lat: Infinity, lng: -97.75 }],
  ])('refuses a fix with %s and keeps the one before, both halves', async (_case, fix) => {
    await seedPreferences({ lat: 1, long: 2 });
    const prefs = await getPreferences();
    // storeLastFix throws before its try block, so the cleanup that removes both keys does not run
    // and 1, 2 stays in place.
    await expect(storeLastFix(prefs, fix)).rejects.toThrow('not a position');
    expect(restoreRunningRide(prefs).lastFix).toEqual({ lat: 1, lng: 2 });
    expect(await storedPreferences()).toEqual({ lat: 1, long: 2 });
  });

  it('stores no half of a fix whose write failed', async () => {
    await seedPreferences({ lat: 1, long: 2 });
    const prefs = await getPreferences();
    const restore = replaceWrites((write) => async (pairs) => {
      if (pairs.some(([key]) => key === 'lat')) throw new Error('disk full');
      return write(pairs);
    });
    try {
      await expect(storeLastFix(prefs, { lat: 30.25, lng: -97.75 })).rejects.toThrow('disk full');
    } finally {
      restore();
    }
    // When the write fails the cache already holds the new fix, so the cleanup recognises its own
    // values and removes both keys. The earlier 1, 2 goes with them and does not return after a
    // restart.
    expect(restoreRunningRide(prefs).lastFix).toBeUndefined();
    expect(await restoredAfterRestart()).toMatchObject({ lastFix: undefined });
  });

  // The app dies once the storage has taken `writes` more writes: any later one never lands.
  it.each([
    ['before the fix is written: the fix before', 0, { lat: 30, lng: -97 }],
    ['after one write: the new fix', 1, { lat: 31.5, lng: -98.5 }],
  ])('stores a fix whole or not at all: an app that dies %s', async (_case, writes, restored) => {
    await seedPreferences({ bookingid: 'b1', lat: 30, long: -97 });
    const prefs = await getPreferences();
    let left = writes;
    // With writes at 1, the first call sees 1 > 0 and lands; a second would see 0 and get a
    // promise that does not settle. One write has to be enough for the whole new fix: halves
    // written separately would restore 31.5 beside -97.
    const restore = replaceWrites((write) => (pairs) => (left-- > 0 ? write(pairs) : new Promise<void>(() => undefined)));
    try {
      // Not awaited, because with no writes left this promise stays pending for good.
      void storeLastFix(prefs, { lat: 31.5, lng: -98.5 });
      await flush();
    } finally {
      restore();
    }
    expect(await restoredAfterRestart()).toMatchObject({ lastFix: restored });
  });

  it('clears every key even when one removal fails, and logs the failure', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await seedPreferences({ bookingid: 'b1', ridestatus: 'completed', lat: 1, long: 2 });
    const prefs = await getPreferences();
    // The single rejection hits "bookingid", the first key clearRunningRide removes; the other
    // three must still go.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    await clearRunningRide(prefs);
    expect(lines).toEqual([expect.stringContaining('disk full')]);
    expect(await storedPreferences()).toEqual({ bookingid: 'b1' });
    expect(restoreRunningRide(prefs)).toEqual(NO_RIDE_STORED);
  });
});
