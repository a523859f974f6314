/*
 * Follows the friend button through the states of a relation: stranger, request sent, request
 * received, friend and blocked. A test signs in, loads the users and both request lists, mounts a
 * button for each user and reads its state from the accessibility label. As minjun the seeded
 * relations cover accepting, waiting and unfriending; as jiho, who is no friend of seoyeon, they
 * cover sending. What a tap did is checked in several places: the label, the number of calls per
 * path, the toasts, the local navigation state and, for unfriending, the server's own accounts.
 */
import { Code } from '@connectrpc/connect';
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Circle } from 'react-native-svg';

import { SEED_USERS } from '../../../../server/src';
import type { JUser } from '../../../models';
import { navigationController } from '../../../state/navigation_controller';
import { friendGrpcInterface } from '../../../utils/grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { DialogRoutes } from '../../../utils/toast_and_dialog/dialog';
import { AppColors } from '../../../utils/theme/colors';
import { ReqFriendButton } from '../req_friend_button';
import { TAIL_DARK, TailReqFriendButton } from '../tail_buttons';
import { mountFirst, settle, signInAs, withFriendScreens } from './support/friends_fixture';

const t = withFriendScreens();
const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
/**
 * These paths serve twice: to count the calls that arrived and to tell the server which call
 * should fail or be slow.
 */
const SEND = '/FriendService/SendFriendRequest';
const STATUS = '/FriendService/UpdateFriendRequestStatus';
const DELETE_FRIENDS = '/FriendService/DeleteFriends';
const DELETE_BEST = '/FriendService/DeleteBestFriends';
/**
 * The tail button uses the same id pattern as the plain one, so `label` below can read it too.
 */
const TAIL_ID = `req-friend-button-${seoyeon.uid}`;

/**
 * Filled by openButtons before the mount and read by Buttons while it renders. It is not
 * observable, so assigning it later would not redraw anything.
 */
let others: Record<string, JUser>;

/** One button per user, as a profile page would show them. */
function Buttons({ showWhenFriend }: { showWhenFriend: boolean }) {
  return (
    <View testID="buttons">
      {Object.values(others).map((user) => (
        <ReqFriendButton key={user.uuid} user={user} showWhenFriend={showWhenFriend} />
      ))}
    </View>
  );
}

/**
 * Both request lists are fetched before the mount because the tests read the labels right after it
 * without waiting. Minjun, seoyeon, jiho, haeun and doyun are all asked for, so the signed-in user
 * is among them too.
 */
async function openButtons(showWhenFriend = true) {
  const { jUsers } = await userGrpcInterface.findOrFetchJUsers({
    uuids: [minjun.uid, seoyeon.uid, jiho.uid, haeun.uid, doyun.uid],
  });
  others = Object.fromEntries(jUsers.map((u) => [u.uuid, u]));
  await friendGrpcInterface.getReceivedFriendRequests();
  await friendGrpcInterface.getSentFriendRequests();
  await mountFirst('Buttons', () => <Buttons showWhenFriend={showWhenFriend} />, 'buttons');
}

/**
 * Gives null when there is no button, so "no button" can be compared like any other label.
 */
const label = (uid: string) =>
  screen.queryByTestId(`req-friend-button-${uid}`)?.props.accessibilityLabel ?? null;
/**
 * Uses getByTestId, so a tap on a missing button fails the test at once. The press is not awaited;
 * callers wait for its effect.
 */
const tap = (uid: string) => fireEvent.press(screen.getByTestId(`req-friend-button-${uid}`));

/** "예" on the unfriend confirmation. */
async function confirm() {
  // The dialog opens a moment after the tap, so the title is awaited; once it is there the rest
  // can be read directly.
  await screen.findByText('친구 취소를 진행하시겠어요?');
  expect(screen.getByText('친구 리스트에서 사라져요.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '예' }));
}

describe('as minjun', () => {
  beforeEach(() => signInAs(t, minjun.uid));

  // Seoyeon is a best friend and jiho a friend, yet both read "친구 취소". Haeun has asked minjun, and
  // minjun has asked doyun.
  test('the four labels; no button for myself', async () => {
    await openButtons();
    expect(label(minjun.uid)).toBeNull();
    expect(label(seoyeon.uid)).toBe('친구 취소');
    expect(label(jiho.uid)).toBe('친구 취소');
    expect(label(haeun.uid)).toBe('친구 수락');
    expect(label(doyun.uid)).toBe('대기 중');
  });

  test('without showWhenFriend a friend has no button', async () => {
    await openButtons(false);
    // Haeun keeps her button: the flag hides friends only, not people with an open request.
    expect([label(seoyeon.uid), label(jiho.uid), label(haeun.uid)]).toEqual([
      null,
      null,
      '친구 수락',
    ]);
  });

  test('a blocked user has no button', async () => {
    // Doyun would read "대기 중" if he were not blocked, so the missing button is due to the block.
    await userGrpcInterface.blockProfiles([doyun.uid], EProfileType.EPT_DEFAULT);
    await openButtons();
    expect(label(doyun.uid)).toBeNull();
  });

  test('"대기 중" opens the requests and sends nothing', async () => {
    await openButtons();
    tap(doyun.uid);
    await screen.findByText('받은 친구 요청');
    expect(globalNavigator.currentRouteName).toBe(RouteNames.friendRequestReceived);
    // The request is already out, so the tap only leads to the list; sending again would ask the
    // same person twice.
    expect(t.calls(SEND)).toBe(0);
  });

  test('"친구 수락" accepts: the button becomes "친구 취소" and the request leaves the list', async () => {
    await openButtons();
    tap(haeun.uid);
    await settle();
    expect(label(haeun.uid)).toBe('친구 취소');
    expect(t.calls(STATUS)).toBe(1);
    // The accepted request has to leave the local list as well, or it would still be offered for
    // an answer.
    expect(navigationController().receivedFriendRequests).toEqual([]);
  });

  test('"친구 취소" asks first; "아니오" changes nothing', async () => {
    await openButtons();
    tap(jiho.uid);
    await screen.findByText('친구 취소를 진행하시겠어요?');
    fireEvent.press(screen.getByRole('button', { name: '아니오' }));
    // The dialog closes with an animation of its own time, so the stack is polled until only the
    // page is left.
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual(['Buttons']));
    // The call belongs after the confirmation; a count of 1 here would mean that the friendship
    // ended on the first tap.
    expect(t.calls(DELETE_FRIENDS)).toBe(0);
    expect(label(jiho.uid)).toBe('친구 취소');
  });

  test.each([
    { who: 'a friend', uid: jiho.uid },
    { who: 'a best friend', uid: seoyeon.uid },
  ])('ending the friendship with $who after "예": gone on both sides', async ({ uid }) => {
    await openButtons();
    tap(uid);
    await confirm();
    await settle();
    expect(label(uid)).toBe('친구 요청');
    expect(t.calls(DELETE_FRIENDS)).toBe(1);
    // One DeleteFriends call ends a best friendship too. The checks below show that the local
    // best-friend mark goes with it, without a second call.
    expect(t.calls(DELETE_BEST)).toBe(0);
    expect(t.platformToasts()).toEqual(['친구를 삭제했습니다']);
    const navigation = navigationController();
    expect(navigation.isFriend(uid)).toBe(false);
    expect(navigation.isBestFriend(uid)).toBe(false);
    const state = t.server.backend.state;
    // Read straight from the server's accounts: a friendship is stored with both people, and it
    // has to be gone from each of them.
    expect(state.accounts.get(minjun.uid)!.friends.has(uid)).toBe(false);
    expect(state.accounts.get(uid)!.friends.has(minjun.uid)).toBe(false);
  });

  // The two actions differ in their way to the server: accepting calls at once, unfriending goes
  // through the dialog first.
  test.each([
    { what: 'a request', uid: haeun.uid, path: STATUS, label: '친구 수락' },
    { what: 'ending a friendship', uid: jiho.uid, path: DELETE_FRIENDS, label: '친구 취소' },
  ])('$what failing on the server: the label stays and the spinner stops', async (c) => {
    t.server.backend.faults.set({ path: c.path, grpcCode: Code.Unavailable });
    await openButtons();
    tap(c.uid);
    if (c.path === DELETE_FRIENDS) await confirm();
    // The call has to arrive before settle, or the label would be read before anything could have
    // gone wrong.
    await waitFor(() => expect(t.calls(c.path)).toBe(1));
    await settle();
    expect(label(c.uid)).toBe(c.label);
    // Busy has to return to false after a failure too; a button left busy would keep its spinner
    // although nothing is under way.
    expect(screen.getByTestId(`req-friend-button-${c.uid}`).props.accessibilityState.busy).toBe(
      false,
    );
  });
});

describe('as jiho, a stranger to seoyeon', () => {
  beforeEach(() => signInAs(t, jiho.uid));

  test('"친구 요청" tapped twice quickly sends one request; the label turns to "대기 중"', async () => {
    await openButtons();
    expect(label(seoyeon.uid)).toBe('친구 요청');
    // Nothing is awaited between the two taps, so the second comes while the first request is
    // still on its way. It has to be dropped: one call, one toast.
    tap(seoyeon.uid);
    tap(seoyeon.uid);
    await waitFor(() => expect(label(seoyeon.uid)).toBe('대기 중'));
    expect(t.calls(SEND)).toBe(1);
    expect(t.platformToasts()).toEqual(['친구 요청을 보냈습니다.']);
  });

  test('on the dark tail button the spinner is drawn in the white of the label, not in the fill', async () => {
    // The 800 ms hold the reply back long enough for the spinner to be found.
    t.server.backend.faults.set({ path: SEND, delayMs: 800, times: 1 });
    const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [seoyeon.uid] });
    await mountFirst('Tail', () => <TailReqFriendButton user={jUsers[0]} />, TAIL_ID);
    await userEvent.press(screen.getByTestId(TAIL_ID));
    const spinner = await screen.findByTestId('spinner');
    // A style can be a nested array, so it is flattened before the fill is read.
    const box = StyleSheet.flatten(screen.getByTestId(TAIL_ID).props.style);
    // The fill stays dark while the request runs, so a spinner drawn in that same colour could not
    // be seen.
    expect(box.backgroundColor).toBe(TAIL_DARK);
    expect(within(spinner).UNSAFE_getByType(Circle).props.stroke).toBe(AppColors.white);
    // Lets the delayed reply come in, so the test ends with the request finished and not in the
    // middle of it.
    await settle();
    expect(label(seoyeon.uid)).toBe('대기 중');
  });

  test('sending fails: "다시 시도해 주세요", still "친구 요청"', async () => {
    t.server.backend.faults.set({ path: SEND, grpcCode: Code.Unavailable });
    await openButtons();
    tap(seoyeon.uid);
    await waitFor(() => expect(t.platformToasts()).toEqual(['다시 시도해 주세요']));
    await settle();
    // The label turns to "대기 중" only after the server has accepted, so a refused request can be
    // sent again.
    expect(label(seoyeon.uid)).toBe('친구 요청');
  });

  test('a user who asked me meanwhile: the server says the request is invalid and no success is told', async () => {
    await openButtons();
    // seoyeon asks jiho while jiho's screen still shows "친구 요청"
    const state = t.server.backend.state;
    // Written into the server's state behind the app's back, so jiho's button still offers a
    // request. The spread fills the remaining fields from a seeded request; id, from and to are
    // replaced.
    state.friendRequests.push({
      ...state.friendRequests[0],
      id: '680000000000000000000001',
      from: seoyeon.uid,
      to: jiho.uid,
    });
    tap(seoyeon.uid);
    // A refusal by the server's rules gives the same toast as an unreachable server, and the label
    // stays as it was.
    await waitFor(() => expect(t.platformToasts()).toEqual(['다시 시도해 주세요']));
    expect(t.platformToasts()).not.toContain('친구 요청을 보냈습니다.');
    expect(label(seoyeon.uid)).toBe('친구 요청');
    expect(globalNavigator.routeNames()).not.toContain(DialogRoutes.customAlert);
  });
});
