/*
 * Tests the search state without a screen: text goes into its field, a fake clock passes the
 * typing pause, and the view, results and recent words are read back. The clock moves timers
 * alone, so tests that save through a timer also call `flush` to let the promises finish. Recent
 * words are checked in the controller and, where it matters, in the in-memory device store behind
 * it.
 */
import { create } from '@bufbuild/protobuf';

import { JUser } from '../../../models';
import type { MemoryPreferences } from '../../../platform/preferences/memory';
import { port } from '../../../platform/ports';
import { navigationController } from '../../../state/navigation_controller';
import { resetPerUserState } from '../../../state/per_user_state';
import { registry } from '../../../state/registry';
import {
  RECENT_SEARCH_FRIEND_WORD_LIST_KEY,
  SharedPreferencesController,
} from '../../../state/shared_preferences_controller';
import { UserSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { installFakeClock, type FakeClock } from '../../../utils/time/fake_clock';
import { FriendSearchState } from '../friend_search_state';

const person = (uid: string, name: string) =>
  create(UserSchema, { uid, defaultProfile: { id: uid, name } });
/**
 * The favourite comes first here but last among the matches for '지', so being a favourite gives no
 * lead in the order.
 */
const FRIENDS = [
  { user: person('b1', '한지민'), isFavorite: true },
  { user: person('f1', '김지호'), isFavorite: false },
  { user: person('f2', 'Amy Park'), isFavorite: false },
  { user: person('f3', '지호'), isFavorite: false },
  { user: person('f4', '이서연'), isFavorite: false },
];

let clock: FakeClock;
let preferences: SharedPreferencesController;
let state: FriendSearchState;
/**
 * Reads the store behind the controller, so a change that stayed in memory shows up as a
 * difference from `words()`.
 */
const stored = () =>
  (port('preferences') as MemoryPreferences).stored.get(RECENT_SEARCH_FRIEND_WORD_LIST_KEY);
const names = () => state.results.map((user) => user.defaultProfile.name);
const words = () => preferences.recentSearchFriendWordList;

/** Types the text and lets the typing pause pass. */
function search(text: string): void {
  state.field.setText(text);
  clock.advance(500);
}

async function flush(): Promise<void> {
  // Promise chains started by a timer need real turns of the event loop, which the fake clock does
  // not give.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // Installed before the state is built, so that its pauses run on this clock.
  clock = installFakeClock();
  const navigation = navigationController();
  navigation.setMyUid('me');
  navigation.setMe(JUser.fromProto(create(UserSchema, { uid: 'me', friends: FRIENDS })));
  preferences = registry.put(new SharedPreferencesController());
  await preferences.whenLoaded();
  state = new FriendSearchState(navigation, preferences);
});

afterEach(() => {
  state.dispose();
  registry.clear();
});

// Matches lie anywhere in the name and respect case: 'amy' finds nobody, while 'Park' finds 'Amy
// Park'.
test.each([
  ['지호', ['김지호', '지호']],
  ['지', ['김지호', '지호', '한지민']],
  ['Amy', ['Amy Park']],
  ['amy', []],
  ['Park', ['Amy Park']],
])('searching %j finds %j, by name in code-unit order', (text, expected) => {
  search(text);
  expect(names()).toEqual(expected);
  expect(state.view).toBe(expected.length > 0 ? 'results' : 'noResults');
});

test('the body changes only once the typing pause has passed; clearing brings the recent words back', () => {
  state.field.setText('지호');
  clock.advance(499);
  expect(state.view).toBe('recent');
  clock.advance(1);
  expect(state.view).toBe('results');

  state.submit();
  state.field.clear();
  // Clearing waits out the pause like typing does, so the old results stay for another 500 ms.
  expect(state.view).toBe('results');
  clock.advance(500);
  expect(state.view).toBe('recent');
  expect(state.submitted).toBe(false);
});

test('a keyboard submit saves the query 500 ms later; picking a result then replaces it with the name', async () => {
  await preferences.setRecentSearchFriendWordList('서연');
  search('지호');
  state.submit();
  clock.advance(500);
  await flush();
  expect(words()).toEqual(['지호', '서연']);

  // The first result is '김지호': it takes the place of the saved query '지호', and the older '서연'
  // stays behind it.
  await state.pickedResult(state.results[0]);
  expect(words()).toEqual(['김지호', '서연']);
  expect(stored()).toEqual(['김지호', '서연']);
});

test('a result picked before the submitted query was saved keeps the query out', async () => {
  search('지호');
  state.submit();
  // This result's name equals the query. Since duplicates are kept, a query saved later would give
  // '지호' twice.
  await state.pickedResult(state.results[1]);
  clock.advance(500);
  await flush();
  expect(words()).toEqual(['지호']);
});

test('without a submit, picking the same friend twice puts the name in front twice', async () => {
  search('Amy');
  await state.pickedResult(state.results[0]);
  await state.pickedResult(state.results[0]);
  expect(words()).toEqual(['Amy Park', 'Amy Park']);
});

test('a tapped recent word is searched at once and moves to the front; the first one stays where it is', async () => {
  for (const word of ['Amy', '이서연', '지호'])
    await preferences.setRecentSearchFriendWordList(word);
  expect(words()).toEqual(['지호', '이서연', 'Amy']);

  // Index 2 is 'Amy'. The clock is not advanced, so the results below come without a typing pause.
  await state.tapRecentWord(2);
  expect(state.field.text).toBe('Amy');
  expect(names()).toEqual(['Amy Park']);
  expect(words()).toEqual(['Amy', '지호', '이서연']);

  await state.tapRecentWord(0);
  expect(words()).toEqual(['Amy', '지호', '이서연']);

  // Index 1 is '지호' by now, which leaves 'Amy' and '이서연' on the device.
  await state.removeRecentWord(1);
  expect(stored()).toEqual(['Amy', '이서연']);
});

test('leaving within 500 ms of a submit stores nothing, and a pending search does not run', async () => {
  state.field.setText('지호');
  state.submit();
  // Has to cancel both the pending search and the pending save. `afterEach` disposes again, so a
  // second call must do no harm.
  state.dispose();
  clock.advance(1000);
  await flush();
  expect(words()).toEqual([]);
  expect(state.view).toBe('recent');
});

test("sign-out forgets the user's recent words, on screen and on the device", async () => {
  await preferences.setRecentSearchFriendWordList('지호');
  await resetPerUserState();
  expect(words()).toEqual([]);
  // Undefined and not an empty list: the key itself is gone from the device.
  expect(stored()).toBeUndefined();
});
