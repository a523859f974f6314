/*
 * Keeps preferences in AsyncStorage behind a cache: `load` reads the prefixed entries once, and
 * the object it returns answers reads from memory and sends writes on to the store. Each `load`
 * makes its own cache, so an object loaded earlier does not see what another one writes later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachedPreferences } from './cached_preferences';
import { decodePreference, encodePreference, type PreferenceValue } from './preference_values';
import type { PreferencesPort } from './types';

// the app's keys carry a prefix so that loading skips whatever else shares the store
const PREFIX = '@orivel/prefs/';

async function loadAll(): Promise<Map<string, PreferenceValue>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const cache = new Map<string, PreferenceValue>();
  for (const [storedKey, text] of await AsyncStorage.multiGet(keys)) {
    if (text !== null) cache.set(storedKey.slice(PREFIX.length), decodePreference(text));
  }
  return cache;
}

/**
 * Turns a failure into false. The value is encoded inside the action, so an error thrown there
 * ends as false too.
 */
async function succeeded(action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

export const asyncStoragePreferences: PreferencesPort = {
  async load() {
    return new CachedPreferences(await loadAll(), {
      save: (key, value) =>
        succeeded(() => AsyncStorage.setItem(PREFIX + key, encodePreference(value))),
      remove: (key) => succeeded(() => AsyncStorage.removeItem(PREFIX + key)),
    });
  },
};
