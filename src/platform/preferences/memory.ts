import { CachedPreferences } from './cached_preferences';
import type { PreferenceValue } from './preference_values';
import type { Preferences, PreferencesPort } from './types';

/**
 * Preferences in a map that outlives each `load`, as the device's store does. `failSaves` makes
 * the store report failure; `failLoad` makes loading reject.
 */
export class MemoryPreferences implements PreferencesPort {
  readonly stored = new Map<string, PreferenceValue>();
  failSaves = false;
  failLoad: Error | null = null;

  async load(): Promise<Preferences> {
    if (this.failLoad) throw this.failLoad;
    return new CachedPreferences(new Map(this.stored), {
      save: async (key, value) => {
        if (this.failSaves) return false;
        this.stored.set(key, value);
        return true;
      },
      remove: async (key) => {
        if (this.failSaves) return false;
        this.stored.delete(key);
        return true;
      },
    });
  }
}
