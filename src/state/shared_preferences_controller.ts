import { action, makeObservable, observable } from 'mobx';

import { port } from '../platform/ports';
import type { Preferences } from '../platform/preferences/types';
import { errorText } from '../utils/grpc/grpc_client/guarded_call';
import { logger } from '../utils/logger/logger';
import { clock } from '../utils/time/clock';
import { addPerUserPreferenceKeys, addPerUserStateReset } from './per_user_state';

export const LAST_FRIEND_REQ_CHECK_TIME_KEY = 'last_friend_req_check_time';
export const RECENT_SEARCH_FRIEND_WORD_LIST_KEY = 'recent_search_friend_word_list';

// both are the signed-in user's: the next account on the phone must not see them
addPerUserPreferenceKeys('friendTab', [
  LAST_FRIEND_REQ_CHECK_TIME_KEY,
  RECENT_SEARCH_FRIEND_WORD_LIST_KEY,
]);

/**
 * Two friend-tab values of the signed-in user kept in the key-value preferences; sign-out and
 * account deletion clear them. Loading starts when the controller is registered; the setters
 * wait for it, and none of them rejects: a failure is logged, leaves the values as they were
 * and resolves false.
 */
export class SharedPreferencesController {
  /** ms since the epoch when the user last opened the received friend requests; 0 until loaded */
  lastFriendReqCheckTime = 0;
  /** newest first; empty until loaded */
  recentSearchFriendWordList: readonly string[] = [];

  private loading: Promise<Preferences> | undefined;
  /** moves on at each per-user reset: a load or save begun before it is dropped */
  private generation = 0;

  constructor() {
    makeObservable<SharedPreferencesController, 'apply'>(this, {
      lastFriendReqCheckTime: observable,
      recentSearchFriendWordList: observable.ref,
      apply: action,
    });
  }

  /** Run by the registry: starts loading without waiting. */
  onInit(): void {
    addPerUserStateReset('friendTab', () => this.clearForNextUser());
    void this.load();
  }

  /**
   * Forgets the values in memory; the stored ones are removed with the per-user keys. The check
   * time starts at now, as on a phone that never stored one, so no old request shows as new.
   */
  private clearForNextUser(): void {
    this.generation += 1;
    this.loading = undefined;
    this.apply({ lastFriendReqCheckTime: clock.now(), recentSearchFriendWordList: [] });
  }

  /** Resolves when loading has ended (also when it failed). */
  async whenLoaded(): Promise<void> {
    await this.load().catch(() => undefined);
  }

  /** Stores the time, then publishes it. */
  async setLastFriendReqCheckTime(timeMs: number): Promise<boolean> {
    return this.guarded('last friend request check', async (preferences, current) => {
      const stored = await preferences.setInt(LAST_FRIEND_REQ_CHECK_TIME_KEY, Math.trunc(timeMs));
      if (current()) this.apply({ lastFriendReqCheckTime: Math.trunc(timeMs) });
      return stored;
    });
  }

  /** Puts the word in front (repeats and length are not limited), stores, then publishes. */
  async setRecentSearchFriendWordList(word: string): Promise<boolean> {
    return this.guarded('recent search words', async (preferences, current) => {
      const list = [word, ...this.recentSearchFriendWordList];
      const stored = await preferences.setStringList(RECENT_SEARCH_FRIEND_WORD_LIST_KEY, list);
      if (current()) this.apply({ recentSearchFriendWordList: list });
      return stored;
    });
  }

  /** Removes the entry from the list at once (views update), then stores what is left. */
  async removeRecentSearchFriendWordList(index: number): Promise<boolean> {
    const words = this.recentSearchFriendWordList;
    if (!Number.isInteger(index) || index < 0 || index >= words.length) {
      logger.error(`shared preferences: no recent word at ${index} of ${words.length}`);
      return false;
    }
    const list = words.filter((_, i) => i !== index);
    this.apply({ recentSearchFriendWordList: list });
    return this.guarded('recent search words', (preferences) =>
      preferences.setStringList(RECENT_SEARCH_FRIEND_WORD_LIST_KEY, list),
    );
  }

  private load(): Promise<Preferences> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<Preferences> {
    const generation = this.generation;
    try {
      const preferences = await port('preferences').load();
      if (generation !== this.generation) return preferences;
      this.apply({
        lastFriendReqCheckTime: readOr(
          () => preferences.getInt(LAST_FRIEND_REQ_CHECK_TIME_KEY),
          clock.now(),
        ),
        recentSearchFriendWordList: readOr(
          () => preferences.getStringList(RECENT_SEARCH_FRIEND_WORD_LIST_KEY),
          [],
        ),
      });
      return preferences;
    } catch (error) {
      logger.error(`shared preferences: loading failed: ${errorText(error)}`);
      // the next setter tries again
      if (generation === this.generation) this.loading = undefined;
      throw error;
    }
  }

  private async guarded(
    what: string,
    body: (preferences: Preferences, current: () => boolean) => Promise<boolean>,
  ): Promise<boolean> {
    const generation = this.generation;
    try {
      const preferences = await this.load();
      // begun for the account that left: never written for the next one
      if (generation !== this.generation) return false;
      return await body(preferences, () => generation === this.generation);
    } catch (error) {
      logger.error(`shared preferences: ${what}: ${errorText(error)}`);
      return false;
    }
  }

  private apply(values: {
    lastFriendReqCheckTime?: number;
    recentSearchFriendWordList?: readonly string[];
  }): void {
    if (values.lastFriendReqCheckTime !== undefined) {
      this.lastFriendReqCheckTime = values.lastFriendReqCheckTime;
    }
    if (values.recentSearchFriendWordList !== undefined) {
      this.recentSearchFriendWordList = Object.freeze([...values.recentSearchFriendWordList]);
    }
  }
}

/** A stored value, or the fallback when none is stored or it is of another kind (logged). */
function readOr<T>(read: () => T | null, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    logger.error(`shared preferences: a stored value cannot be read: ${errorText(error)}`);
    return fallback;
  }
}
