// Key-value preferences: every key is loaded once into a cache, reads answer from the cache at once,
// writes go to the cache and then through to AsyncStorage. Each key is its own entry holding the
// JSON-encoded value, so text, number and truth value keep their type. Keys that only make sense
// together are written together, in one storage write.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeError, log } from '../utils/log';

export type PreferenceValue = string | number | boolean;

/**
 * Every stored key and the type of its value. The names are the entries that installed apps already
 * hold: a new key goes here, an existing one is never renamed.
 */
export interface StoredPreferences {
  // The signed-in driver, written at sign-in and sign-up.
  userid: string;
  firstname: string;
  lastname: string;
  profilepic: string;
  mobileno: string;
  email: string;
  organizationid: string;
  fcm_token: string;
  signup_completed: boolean;
  /** "no" after sign-up, "yes" once the approval welcome was shown; missing counts as "yes". */
  approved: string;
  /** False at every start, true once the safety notice was shown. */
  pop: boolean;
  // The running ride (running_ride/running_ride.ts).
  bookingid: string;
  ridestatus: string;
  viewed_location_warning: boolean;
  lat: number;
  long: number;
}

export type StoredKey = keyof StoredPreferences;
type KeyOfType<T> = { [K in StoredKey]: StoredPreferences[K] extends T ? K : never }[StoredKey];
export type StringKey = KeyOfType<string>;
export type BoolKey = KeyOfType<boolean>;
export type NumberKey = KeyOfType<number>;

export interface Preferences {
  getString(key: StringKey): string | undefined;
  getBool(key: BoolKey): boolean | undefined;
  getNumber(key: NumberKey): number | undefined;
  containsKey(key: StoredKey): boolean;
  setString(key: StringKey, value: string): Promise<void>;
  setBool(key: BoolKey, value: boolean): Promise<void>;
  setNumber(key: NumberKey, value: number): Promise<void>;
  /** Every key given in one storage write (multiSet): a restart finds all of them or none. */
  setTogether(values: Partial<StoredPreferences>): Promise<void>;
  remove(key: StoredKey): Promise<void>;
  clear(): Promise<void>;
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // an entry not written by us: ignore it
  }
  return undefined;
}

class CachedPreferences implements Preferences {
  constructor(private readonly cache: Map<string, PreferenceValue>) {}

  getString(key: StringKey): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: BoolKey): boolean | undefined {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getNumber(key: NumberKey): number | undefined {
    const value = this.cache.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  containsKey(key: StoredKey): boolean {
    return this.cache.has(key);
  }

  setString(key: StringKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setNumber(key: NumberKey, value: number): Promise<void> {
    return this.setTogether({ [key]: value });
  }

  setTogether(values: Partial<StoredPreferences>): Promise<void> {
    const entries = Object.entries(values).filter((entry): entry is [StoredKey, PreferenceValue] => entry[1] !== undefined);
    const notFinite = entries.find(([, value]) => typeof value === 'number' && !Number.isFinite(value));
    if (notFinite) return Promise.reject(new Error(`preference ${notFinite[0]}: not a finite number`));
    return this.writeTogether(entries);
  }

  async remove(key: StoredKey): Promise<void> {
    this.cache.delete(key);
    await AsyncStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await AsyncStorage.clear();
  }

  private async write(key: StoredKey, value: PreferenceValue): Promise<void> {
    this.cache.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  private async writeTogether(entries: ReadonlyArray<[StoredKey, PreferenceValue]>): Promise<void> {
    for (const [key, value] of entries) this.cache.set(key, value);
    await AsyncStorage.multiSet(entries.map(([key, value]) => [key, JSON.stringify(value)]));
  }
}

let loading: Promise<Preferences> | undefined;

async function load(): Promise<Preferences> {
  const cache = new Map<string, PreferenceValue>();
  try {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of entries) {
      const value = decode(raw);
      if (value !== undefined) cache.set(key, value);
    }
  } catch (error) {
    log(`preferences: load failed: ${describeError(error)}`);
  }
  return new CachedPreferences(cache);
}

/** The preferences handle; the first call loads the store, later calls share that load. */
export function getPreferences(): Promise<Preferences> {
  loading ??= load();
  return loading;
}

/** Forgets the cache so that the next getPreferences() reads storage again (tests, fresh processes). */
export function resetPreferencesCache(): void {
  loading = undefined;
}
