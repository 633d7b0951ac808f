// Test helper: seeds the (jest-mocked) AsyncStorage the way the app writes it and drops the cache.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, type PreferenceValue, resetPreferencesCache } from './preferences';

export async function seedPreferences(values: Record<string, PreferenceValue>): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  resetPreferencesCache();
}

/** Every stored entry, decoded, as storage (not the cache) holds it. */
export async function storedPreferences(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const out: Record<string, unknown> = {};
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) out[key] = raw === null ? null : JSON.parse(raw);
  return out;
}

export { getPreferences };
