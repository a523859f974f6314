/*
 * Drives the friend search and the people-met screen through the global navigator, with a test
 * server behind them and minjun signed in. The nearby tests put bumps or faults into the server
 * first, because the tab and the screen load while they open. After that they sign in, mount the
 * friends tab and push the screen under test. Outcomes are read from the drawn rows, the current
 * route, the stored recent words and the calls that reached the server.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { EUserCanReqFriendType } from '../../../common/enums';
import { registry } from '../../../state/registry';
import { SharedPreferencesController } from '../../../state/shared_preferences_controller';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import { FriendListScreen } from '../friend_list_screen';
import { FriendRoutes } from '../friend_routes';
import { mountFirst, push, settle, signInAs, withFriendScreens } from './support/friends_fixture';

const t = withFriendScreens();
const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
const BUMPS = '/UserService/GetBleBumps';

const openTab = () => mountFirst('Friends', FriendListScreen, 'friend-list-screen');

/** Waits out the search's typing pause on the real clock. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('the friend search', () => {
  beforeEach(async () => {
    await signInAs(t, minjun.uid);
    await openTab();
    // The promise of the push is dropped; finding the screen's test id is what tells that it is
    // open.
    void push(FriendRoutes.friendSearch);
    await screen.findByTestId('friend-search-screen');
  });

  test('typing a part of a name shows the friends after the pause; no match shows the picture', async () => {
    expect(screen.getByText('최근 검색어가 없어요.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('user-search-field'), '서');
    // Read before the pause has passed, so a search that ran on each keystroke would fail here.
    expect(screen.queryByTestId(`friend-row-${seoyeon.uid}`)).toBeNull();
    await pause();
    expect(screen.getByTestId(`friend-row-${seoyeon.uid}`)).toBeTruthy();
    expect(screen.queryByTestId(`friend-row-${jiho.uid}`)).toBeNull();

    fireEvent.changeText(screen.getByTestId('user-search-field'), '없는이름');
    await pause();
    expect(screen.getByText('검색 결과가 없어요')).toBeTruthy();
    expect(screen.getByTestId('big-search-picture')).toBeTruthy();
  });

  test('a picked friend opens the card; once it closes the name is the first recent word', async () => {
    fireEvent.changeText(screen.getByTestId('user-search-field'), '지호');
    await pause();
    fireEvent.press(screen.getByTestId(`friend-row-${jiho.uid}`));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.profileCardWithChat),
    );
    // The name is stored once the card has closed, so the pop has to come before the words are
    // read.
    await act(() => globalNavigator.pop());
    await settle();
    const words = registry.find(SharedPreferencesController).recentSearchFriendWordList;
    expect(words).toEqual([jiho.name]);

    // A string name must match in full, so this finds the field's clear button and not the
    // per-word button, whose label starts with the friend's name. The recent words return after
    // the typing pause.
    fireEvent.press(screen.getByRole('button', { name: '지우기' }));
    await pause();
    expect(screen.getByText(jiho.name)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `${jiho.name} 지우기` }));
    await settle();
    expect(screen.getByText('최근 검색어가 없어요.')).toBeTruthy();
  });

  test('"취소" closes the search', async () => {
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual(['Friends']));
  });
});

describe('the people met nearby', () => {
  // The id is built from the person and the age, so two bumps of one person need different ages to
  // stay distinct.
  const bump = (other: string, minutesAgo: number) =>
    t.server.backend.state.bleBumps.push({
      id: `b-${other}-${minutesAgo}`,
      owner: minjun.uid,
      other,
      createdAt: new Date(Date.now() - minutesAgo * 60_000),
    });

  // Rejects if more than one row offers the label, so the crush tests seed a single person.
  const heartButton = () =>
    within(screen.getByTestId('users-found-in-came-across')).findByText('하트담기');

  // Bumps and faults must be in place before this call, since it returns after the loads have
  // settled.
  async function open(type: EUserCanReqFriendType): Promise<void> {
    await signInAs(t, minjun.uid);
    await openTab();
    void push(FriendRoutes.usersFoundInCameAcross, { type });
    await screen.findByTestId('users-found-in-came-across');
    await settle();
  }

  test('three bumps of one person and one of another: two rows, the latest met first, with the time', async () => {
    // Haeun's bumps are 300, 30 and 600 minutes old, the newest neither first nor last. Her 30 has
    // to win over doyun's 120, and the two times read as 30 minutes and 2 hours.
    bump(haeun.uid, 300);
    bump(doyun.uid, 120);
    bump(haeun.uid, 30);
    bump(haeun.uid, 600);
    await open(EUserCanReqFriendType.lastBumpAt);
    await screen.findByTestId(`user-can-req-friend-${haeun.uid}`);
    // The query returns rows in tree order, so this list is the order on screen.
    const rows = screen.getAllByTestId(/^user-can-req-friend-/).map((row) => row.props.testID);
    expect(rows).toEqual([`user-can-req-friend-${haeun.uid}`, `user-can-req-friend-${doyun.uid}`]);
    expect(screen.getByText('30분 전')).toBeTruthy();
    expect(screen.getByText('2시간 전')).toBeTruthy();
    expect(screen.getByText('반가워요!')).toBeTruthy();
    expect(screen.getByText('상태메시지가 없습니다')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`user-can-req-friend-${doyun.uid}`));
    const card = await screen.findByTestId('profile-card-with-chat');
    expect(await within(card).findByText(doyun.name)).toBeTruthy();
  });

  test('no bumps: the empty line; a failed load keeps it and shows nothing else', async () => {
    t.server.backend.faults.set({ path: BUMPS, grpcCode: Code.Unavailable });
    await open(EUserCanReqFriendType.lastBumpAt);
    // The empty line looks the same when nothing was asked, so the call count shows that the load
    // was tried.
    expect(t.calls(BUMPS)).toBeGreaterThan(0);
    expect(screen.getByText('아직 주변을 지나간 사람이 없어요.')).toBeTruthy();
  });

  test('in the crush mode a row offers "하트담기", which opens the heart form for that person', async () => {
    bump(doyun.uid, 10);
    await open(EUserCanReqFriendType.setCrush);
    fireEvent.press(await heartButton());
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.selectCrushSendHeart),
    );
  });

  test('a person who can no longer be fetched opens nothing', async () => {
    bump(doyun.uid, 10);
    await open(EUserCanReqFriendType.setCrush);
    // Taken while the row is still drawn; the press below then acts on a person the server has
    // since lost.
    const button = await heartButton();
    t.server.backend.state.accounts.delete(doyun.uid);
    t.server.backend.state.bleBumps.length = 0;
    // the stored copy is too old to be used as it is, and the server knows nobody
    const later = Date.now() + 120_000;
    // Just `Date.now` jumps, by 120 s, and stays fixed there; timers run on as before.
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      fireEvent.press(button);
      await settle();
      // A search call shows that the press was handled, so the unchanged route means nobody was
      // found.
      expect(t.calls('/UserService/SearchUsers')).toBeGreaterThan(0);
      expect(globalNavigator.currentRouteName).toBe(FriendRoutes.usersFoundInCameAcross);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fixed time to later tests.
      now.mockRestore();
    }
  });
});
