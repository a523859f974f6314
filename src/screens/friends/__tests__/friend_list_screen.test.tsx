/*
 * Checks the friends tab as a whole: how friends are split and ordered, the strip of people met
 * nearby, and when the tab loads. Friendships, messages and bumps are seeded before the sign-in,
 * then the tab is mounted and the rows are read by test id. Messages stored after the mount must
 * reorder the rows without a reload by hand. The load tests clear the server's request log between
 * steps, so each count covers one trigger.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { navigationController } from '../../../state/navigation_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { FriendListScreen } from '../friend_list_screen';
import { FriendRoutes } from '../friend_routes';
import {
  mountFirst,
  settle,
  signInAs,
  storeMessage,
  withFriendScreens,
} from './support/friends_fixture';

const t = withFriendScreens();
const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
const SENT = '/FriendService/GetSentFriendRequests';
const RECEIVED = '/FriendService/GetReceivedFriendRequests';
const BUMPS = '/UserService/GetBleBumps';

const openTab = () => mountFirst('Friends', FriendListScreen, 'friend-list-screen');

/** The uids of the rows in a section, top to bottom. */
const rowsIn = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId(/^friend-row-/)
    .map((row) => row.props.testID.replace('friend-row-', ''));

/**
 * Fractions work too: 0.5 gives a time 30 seconds ago.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

describe('the sections', () => {
  // These two friendships hold just inside this block; later blocks see minjun with seoyeon and
  // jiho alone.
  beforeEach(() => {
    // minjun's friends: seoyeon (best), jiho, and two more
    t.server.backend.state.befriend(minjun.uid, haeun.uid);
    t.server.backend.state.befriend(minjun.uid, doyun.uid);
  });

  test('friends are ordered by the newest message of each room; without one they come last', async () => {
    // Both messages have already expired, so they set the order but give no unread badge: jiho at
    // 10 minutes, haeun at 30, and doyun, who has none, last.
    await storeMessage(minjun.uid, haeun.uid, minutesAgo(30), { expireAt: minutesAgo(29) });
    await storeMessage(jiho.uid, minjun.uid, minutesAgo(10), { expireAt: minutesAgo(9) });
    await signInAs(t, minjun.uid);
    await openTab();

    await waitFor(() =>
      expect(rowsIn('friends-section')).toEqual([jiho.uid, haeun.uid, doyun.uid]),
    );
    // Seoyeon is a best friend and is listed in that section alone, so she is missing from the
    // order above.
    expect(rowsIn('best-friends-section')).toEqual([seoyeon.uid]);
    expect(screen.queryAllByTestId('unread-badge')).toEqual([]);
  });

  test('a new message without expiry moves its friend to the top with an unread badge', async () => {
    await storeMessage(jiho.uid, minjun.uid, minutesAgo(10), { expireAt: minutesAgo(9) });
    await signInAs(t, minjun.uid);
    await openTab();
    // The first order has to be on screen before the next message is stored, so that the move is
    // seen as a change to a mounted tab.
    await waitFor(() => expect(rowsIn('friends-section')[0]).toBe(jiho.uid));

    await storeMessage(doyun.uid, minjun.uid, minutesAgo(1));
    await waitFor(() => expect(rowsIn('friends-section')[0]).toBe(doyun.uid));
    const row = within(screen.getByTestId(`friend-row-${doyun.uid}`));
    expect(row.getByTestId('unread-badge')).toHaveTextContent('1');
    expect(row.getByText('1분 전')).toBeTruthy();

    // my own message without expiry is no unread one
    await storeMessage(minjun.uid, haeun.uid, minutesAgo(0.5));
    await waitFor(() => expect(rowsIn('friends-section')[0]).toBe(haeun.uid));
    expect(
      within(screen.getByTestId(`friend-row-${haeun.uid}`)).queryByTestId('unread-badge'),
    ).toBeNull();
  });

  test('a friend marked best moves to the best friends when the signed-in user reloads', async () => {
    await signInAs(t, minjun.uid);
    await openTab();
    // Three rows, jiho, haeun and doyun, must be there before the long press, or the row might not
    // be drawn yet.
    await waitFor(() => expect(rowsIn('friends-section')).toHaveLength(3));

    fireEvent(screen.getByTestId(`friend-row-${jiho.uid}`), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: '친한친구 추가' }));

    // the signed-in user is reloaded first, which takes the search's second
    await settle();
    // Both sides are sorted because the order among best friends is not what this test checks.
    expect(rowsIn('best-friends-section').sort()).toEqual([jiho.uid, seoyeon.uid].sort());
    expect(rowsIn('friends-section')).not.toContain(jiho.uid);
    // The tab is the sole route again, so nothing opened by the long press is left over it.
    expect(globalNavigator.routeNames()).toEqual(['Friends']);
  });
});

// Stands outside the sections block, whose setup would make doyun a friend of minjun.
test('without friends: no best friends, the two-line text and the button to add friends', async () => {
  await signInAs(t, doyun.uid);
  await openTab();
  expect(screen.queryByTestId('best-friends-section')).toBeNull();
  expect(
    screen.getByText('아직 친구가 없어요.\n친구를 추가해서 플로팅 채팅과 근처알림을 받아보세요!'),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '친구 추가하기' }));
  await screen.findByText('친구 추가');
  expect(globalNavigator.routeNames()).toEqual(['Friends', FriendRoutes.requestFriend]);
});

test('the search button opens the friend search', async () => {
  await signInAs(t, minjun.uid);
  await openTab();
  fireEvent.press(screen.getByRole('button', { name: '친구 검색' }));
  await screen.findByTestId('friend-search-screen');
  expect(globalNavigator.currentRouteName).toBe(FriendRoutes.friendSearch);
});

describe('people met nearby', () => {
  test('none: the line instead of the strip', async () => {
    await signInAs(t, minjun.uid);
    await openTab();
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    // the empty answer and the tab's other loads land before the line is read
    await settle();
    expect(screen.getByText('아직 주변을 지나간 사람이 없어요.')).toBeTruthy();
  });

  test('bumps reported to the server come back as the strip, latest first', async () => {
    const bump = (other: string, minutes: number) =>
      t.server.backend.state.bleBumps.push({
        id: `b-${other}`,
        owner: minjun.uid,
        other,
        createdAt: minutesAgo(minutes),
      });
    // The older bump is pushed first, so the expected order, doyun at 5 minutes before haeun at
    // 60, cannot come from insertion order.
    bump(haeun.uid, 60);
    bump(doyun.uid, 5);
    await signInAs(t, minjun.uid);
    await openTab();
    const strip = within(await screen.findByTestId('people-met-strip'));
    expect(strip.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '정도윤',
      '최하은',
    ]);
    expect(strip.getByText('5분 전')).toBeTruthy();
  });
});

describe('loads', () => {
  test('at start requests then bumps; back in the foreground sent, received, then bumps', async () => {
    await signInAs(t, minjun.uid);
    await openTab();
    // Bumps load last, so once their call is counted both request calls have been made and can be
    // read without waiting.
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    expect([t.calls(SENT), t.calls(RECEIVED)]).toEqual([1, 1]);

    // Without the clear, the count of 1 from the start would satisfy the wait below at once.
    t.server.requests.clear();
    // Going through `paused` first makes `resumed` a real change of state.
    act(() => navigationController().setAppLifecycleState('paused'));
    act(() => navigationController().setAppLifecycleState('resumed'));
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    // Compares the whole log, so the order counts and an extra call would fail the test too.
    expect(t.server.requests.all().map((r) => r.path)).toEqual([SENT, RECEIVED, BUMPS]);
  });

  test('a pull-to-refresh ends its spinner at once; the loads land later', async () => {
    await signInAs(t, minjun.uid);
    await openTab();
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    t.server.requests.clear();
    // The handler is taken from the element's props and called directly, in place of a pull
    // gesture.
    const refresh = screen.getByTestId('friend-list-scroll').props.refreshControl;
    act(() => refresh.props.onRefresh());
    // Read from the screen again, because `refresh` still holds the props from before the pull.
    expect(screen.getByTestId('friend-list-scroll').props.refreshControl.props.refreshing).toBe(
      false,
    );
    await waitFor(() => expect(t.calls(BUMPS)).toBe(1));
    expect([t.calls(SENT), t.calls(RECEIVED)]).toEqual([1, 1]);
    // the server has the calls before their replies reach the tab
    await settle();
  });

  test.each([SENT, RECEIVED, BUMPS])(
    '%s failing: the tab shows what it had and says nothing',
    async (path) => {
      await signInAs(t, minjun.uid);
      // Set after the sign-in, so the failure meets the tab's loads and not the sign-in itself.
      t.server.backend.faults.set({ path, grpcCode: Code.Unavailable });
      await openTab();
      await waitFor(() => expect(t.calls(path)).toBe(1));
      await settle();
      // The count is of received requests, and the seed holds one for minjun. It stays 0 when that
      // load fails and is 1 when one of the other two does.
      expect(screen.getByTestId('friend-request-count')).toHaveTextContent(
        path === RECEIVED ? '0' : '1',
      );
      // Two separate records of toasts are checked, and both must be empty.
      expect(t.platformToasts()).toEqual([]);
      expect(t.toasts).toEqual([]);
      expect(rowsIn('friends-section')).toEqual([jiho.uid]);
    },
  );
});
