/*
 * Answers preference reads at once from a map and passes changes to a backend that reports success
 * as a boolean. The getters go through `expectKind`, which checks the cached value against the
 * kind asked for, and the setters all end in `save`. When two writes of one key overlap, the cache
 * keeps the value whose save finishes last.
 */
import type { Preferences } from './types';
import { checkInt, expectKind, type PreferenceValue } from './preference_values';

/** Where the values live; the cache in front of it answers every read. */
export interface PreferenceBackend {
  /**
   * Failure is reported as false; a rejection is not caught by the cache and reaches the caller.
   */
  save(key: string, value: PreferenceValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export class CachedPreferences implements Preferences {
  constructor(
    private readonly cache: Map<string, PreferenceValue>,
    private readonly backend: PreferenceBackend,
  ) {}

  getString(key: string): string | null {
    return expectKind<string>(key, this.cache.get(key), 'a text');
  }

  getBool(key: string): boolean | null {
    return expectKind<boolean>(key, this.cache.get(key), 'a bool');
  }

  getInt(key: string): number | null {
    return expectKind<number>(key, this.cache.get(key), 'an integer');
  }

  getStringList(key: string): string[] | null {
    return expectKind<string[]>(key, this.cache.get(key), 'a text list');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.save(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.save(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Checked before the promise is made, so a number that is not whole throws at the call and
    // nothing is saved.
    return this.save(key, checkInt(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied, so that a caller who changes its array afterwards does not change the cached list.
    return this.save(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    // Until the backend confirms, and after a failed removal, reads still give the old value.
    const done = await this.backend.remove(key);
    if (done) this.cache.delete(key);
    return done;
  }

  // the cache changes only once the backend has the value, so a failed save leaves it as it was
  private async save(key: string, value: PreferenceValue): Promise<boolean> {
    const done = await this.backend.save(key, value);
    if (done) this.cache.set(key, value);
    return done;
  }
}
