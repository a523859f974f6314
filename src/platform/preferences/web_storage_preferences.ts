import { CachedPreferences } from './cached_preferences';
import { decodePreference, encodePreference, type PreferenceValue } from './preference_values';
import type { PreferencesPort } from './types';

// the app's keys carry a prefix so that loading skips whatever else shares the store
const PREFIX = '@orivel/prefs/';

function loadAll(storage: Storage): Map<string, PreferenceValue> {
  const cache = new Map<string, PreferenceValue>();
  for (let i = 0; i < storage.length; i++) {
    const storedKey = storage.key(i);
    if (storedKey === null || !storedKey.startsWith(PREFIX)) continue;
    const text = storage.getItem(storedKey);
    try {
      if (text !== null) cache.set(storedKey.slice(PREFIX.length), decodePreference(text));
    } catch {
      // a damaged entry reads as absent; the next save replaces it
    }
  }
  return cache;
}

function succeeded(action: () => void): Promise<boolean> {
  try {
    action();
    return Promise.resolve(true);
  } catch {
    // a full store (QuotaExceededError) or a store the browser refuses
    return Promise.resolve(false);
  }
}

/** Preferences in a Web Storage area (the web build passes the tab's sessionStorage). */
export function webStoragePreferences(storage: () => Storage): PreferencesPort {
  return {
    async load() {
      const area = storage();
      return new CachedPreferences(loadAll(area), {
        save: (key, value) => succeeded(() => area.setItem(PREFIX + key, encodePreference(value))),
        remove: (key) => succeeded(() => area.removeItem(PREFIX + key)),
      });
    },
  };
}
