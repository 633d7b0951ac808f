/*
 * Tests the preferences cache against the storage beneath it. Reads through a handle show the
 * cache, while AsyncStorage and storedPreferences show what was really stored. Dropping the cache
 * between the two stands for a restart: the next getPreferences loads from storage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesCache } from './preferences';
import { seedPreferences, storedPreferences } from './preferences.fake';

beforeEach(async () => {
  // Empties storage and drops the shared load, so no test sees another's entries or handle.
  await seedPreferences({});
});

describe('preferences', () => {
  it('answers a read with the last write at once, before storage has it', async () => {
    const preferences = await getPreferences();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds this one write open until release() is called; the replaced call stores nothing
    // itself.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async () => gate);
    const write = preferences.setString('userid', 'd1');
    // The cache is set before the write's first await, so the value is readable while the promise
    // is still pending.
    expect(preferences.getString('userid')).toBe('d1');
    expect(await AsyncStorage.getItem('userid')).toBeNull();
    release();
    await write;
  });

  it('keeps each value under its own key, JSON-encoded, with its type', async () => {
    const preferences = await getPreferences();
    await preferences.setString('userid', 'd1');
    await preferences.setBool('signup_completed', true);
    await preferences.setNumber('lat', 30.1);
    expect(await AsyncStorage.getItem('userid')).toBe('"d1"');
    expect(await storedPreferences()).toEqual({ userid: 'd1', signup_completed: true, lat: 30.1 });

    resetPreferencesCache();
    const reloaded = await getPreferences();
    // A new handle proves that the values below come from storage and not from the old cache.
    expect(reloaded).not.toBe(preferences);
    expect(reloaded.getString('userid')).toBe('d1');
    expect(reloaded.getBool('signup_completed')).toBe(true);
    expect(reloaded.getNumber('lat')).toBe(30.1);
  });

  it('writes keys together in one storage write, or none of them when one is no finite number', async () => {
    const preferences = await getPreferences();
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    // Seeding in beforeEach also calls multiSet; without this the counts below would include it.
    multiSet.mockClear();
    const write = preferences.setTogether({ lat: 30.5, long: -97.5, ridestatus: 'begin' });
    expect([preferences.getNumber('lat'), preferences.getNumber('long'), preferences.getString('ridestatus')]).toEqual([30.5, -97.5, 'begin']);
    await write;
    // From the outside in: the calls, the arguments of one call, its list of entries, then each
    // key with its JSON text. Text keeps its quotes, numbers have none.
    expect(multiSet.mock.calls).toEqual([[[['lat', '30.5'], ['long', '-97.5'], ['ridestatus', '"begin"']]]]);

    // NaN would become null in JSON. The check runs before the cache or storage is touched, so the
    // valid lat of 31 is refused along with it.
    await expect(preferences.setTogether({ lat: 31, long: NaN })).rejects.toThrow('preference long: not a finite number');
    expect(multiSet).toHaveBeenCalledTimes(1);
    resetPreferencesCache();
    const reloaded = await getPreferences();
    // The last value comes from the old handle: its cache kept 30.5 too.
    expect([reloaded.getNumber('lat'), reloaded.getNumber('long'), preferences.getNumber('lat')]).toEqual([30.5, -97.5, 30.5]);
  });

  it('gives nothing for a key of another type or a foreign entry', async () => {
    // Written past the module: the first entry decodes to the text "true", not a truth value, and
    // the second does not parse, so the load leaves it out.
    await AsyncStorage.multiSet([
      ['signup_completed', '"true"'],
      ['userid', 'not json'],
    ]);
    resetPreferencesCache();
    const preferences = await getPreferences();
    expect(preferences.getBool('signup_completed')).toBeUndefined();
    // @ts-expect-error a truth-value key read as text, as a foreign entry would be
    expect(preferences.getString('signup_completed')).toBe('true');
    expect(preferences.getString('userid')).toBeUndefined();
    expect(preferences.containsKey('userid')).toBe(false);
  });

  it('removes one key and clears all, in the cache and in storage', async () => {
    await seedPreferences({ userid: 'd1', bookingid: 'b1', pop: true });
    const preferences = await getPreferences();
    await preferences.remove('bookingid');
    expect(preferences.containsKey('bookingid')).toBe(false);
    expect(await storedPreferences()).toEqual({ userid: 'd1', pop: true });
    await preferences.clear();
    expect(preferences.getString('userid')).toBeUndefined();
    expect(await storedPreferences()).toEqual({});
  });

  it('shares one load between callers', async () => {
    // Compares the promises themselves, not the handles they resolve to: the second call must
    // return the load already under way.
    expect(getPreferences()).toBe(getPreferences());
  });
});
