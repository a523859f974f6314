import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { JUser } from '../../models';
import type { NavigationController } from '../../state/navigation_controller';
import type { SharedPreferencesController } from '../../state/shared_preferences_controller';
import { namedDebounce } from '../../utils/debounce/named_debounce';
import { TextController } from '../../widgets/text_field/text_controller';

export const SEARCH_FRIEND_DEBOUNCE = 'search_friend';
export const ADD_SEARCH_HISTORY_DEBOUNCE = 'add_search_history';
export const FRIEND_SEARCH_WAIT_MS = 500;

/** What the body shows; it changes only when a search has run or a recent word was handled. */
export type FriendSearchView = 'recent' | 'results' | 'noResults';

/** Friends whose default-profile name holds the text (case-sensitive), by name in code units. */
export function friendsNamed(friends: readonly JUser[], text: string): JUser[] {
  const name = (user: JUser) => user.defaultProfile.name;
  return friends
    .filter((user) => name(user).includes(text))
    .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/**
 * The friend search over the friend lists the app holds: a search 500 ms after the last change
 * of the field, the recent words of the device's user, and what picking a result saves.
 */
export class FriendSearchState {
  readonly field = new TextController();
  results: readonly JUser[] = [];
  view: FriendSearchView = 'recent';
  /** set by a keyboard submit, cleared by a search on the empty field */
  submitted = false;
  /** the text of the last keyboard submit, which a picked result replaces in the recent words */
  private submittedWord: string | undefined;
  private disposed = false;
  private readonly stopWatching: IReactionDisposer;

  constructor(
    private readonly navigation: NavigationController,
    readonly preferences: SharedPreferencesController,
  ) {
    makeObservable<FriendSearchState, 'search'>(this, {
      results: observable.ref,
      view: observable,
      search: action,
    });
    this.stopWatching = reaction(
      () => this.field.text,
      () => namedDebounce.run(SEARCH_FRIEND_DEBOUNCE, FRIEND_SEARCH_WAIT_MS, () => this.search()),
    );
  }

  get allFriends(): JUser[] {
    return this.navigation.jAllFriends;
  }

  get isSearching(): boolean {
    return this.field.text !== '';
  }

  /** The keyboard's submit: the text goes in front of the recent words 500 ms later. */
  submit(): void {
    namedDebounce.run(ADD_SEARCH_HISTORY_DEBOUNCE, FRIEND_SEARCH_WAIT_MS, async () => {
      if (this.disposed) return;
      const word = this.field.text;
      this.submittedWord = word;
      await this.preferences.setRecentSearchFriendWordList(word);
    });
    this.submitted = true;
  }

  /** Searches the word again and moves it to the front of the recent words. */
  async tapRecentWord(index: number): Promise<void> {
    const word = this.preferences.recentSearchFriendWordList[index];
    if (word === undefined) return;
    this.field.setText(word);
    // the word's results at once, not after the typing pause
    namedDebounce.cancel(SEARCH_FRIEND_DEBOUNCE);
    this.search();
    if (this.preferences.recentSearchFriendWordList.includes(this.field.text)) {
      await this.preferences.removeRecentSearchFriendWordList(index);
    }
    await this.preferences.setRecentSearchFriendWordList(this.field.text);
  }

  removeRecentWord(index: number): Promise<boolean> {
    return this.preferences.removeRecentSearchFriendWordList(index);
  }

  /**
   * After a picked friend's card has closed: the friend's name goes in front of the recent
   * words, replacing the query saved by a keyboard submit (a save still waiting is dropped).
   */
  async pickedResult(user: JUser): Promise<void> {
    if (this.disposed) return;
    if (this.submitted) {
      if (namedDebounce.isPending(ADD_SEARCH_HISTORY_DEBOUNCE)) {
        namedDebounce.cancel(ADD_SEARCH_HISTORY_DEBOUNCE);
      } else {
        const at = this.preferences.recentSearchFriendWordList.indexOf(this.submittedWord ?? '');
        if (at >= 0) await this.preferences.removeRecentSearchFriendWordList(at);
      }
      this.submitted = false;
      this.submittedWord = undefined;
    }
    await this.preferences.setRecentSearchFriendWordList(user.defaultProfile.name);
  }

  /** Leaving the screen: a pending search or save does not run. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    namedDebounce.cancel(SEARCH_FRIEND_DEBOUNCE);
    namedDebounce.cancel(ADD_SEARCH_HISTORY_DEBOUNCE);
  }

  private search(): void {
    if (this.disposed) return;
    const text = this.field.text;
    if (text === '') {
      this.results = [];
      this.submitted = false;
      this.view = 'recent';
      return;
    }
    this.results = friendsNamed(this.allFriends, text);
    this.view = this.results.length > 0 ? 'results' : 'noResults';
  }
}
