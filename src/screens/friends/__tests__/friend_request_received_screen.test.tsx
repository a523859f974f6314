/*
 * Follows friend requests from the red dots on the tab to the screen that lists received and sent
 * ones, including accepting, rejecting, withdrawing and sending again. Minjun is signed in
 * throughout; the seed gives him one request from haeun and one to doyun, which some dot tests
 * replace. Results are checked in several places: the rows, the toasts, the navigation controller
 * and the server's own state. Faults are set after the sign-in, so they strike the step under
 * test.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import { navigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { SharedPreferencesController } from '../../../state/shared_preferences_controller';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { FriendRequestSchema } from '../../../utils/grpc/proto/gen/friend_service_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { RouteNames } from '../../../utils/navigation/route_names';
import { CustomBottomNavigationBar } from '../../main/custom_bottom_navigation_bar';
import { FriendListScreen } from '../friend_list_screen';
import {
  lastLookedAtRequests,
  mountFirst,
  push,
  settle,
  signInAs,
  withFriendScreens,
} from './support/friends_fixture';

const t = withFriendScreens();
const { minjun, jiho, haeun, doyun } = SEED_USERS;
const RECEIVED = '/FriendService/GetReceivedFriendRequests';
const SENT = '/FriendService/GetSentFriendRequests';
const STATUS = '/FriendService/UpdateFriendRequestStatus';
const SEND = '/FriendService/SendFriendRequest';
const SEARCH = '/UserService/SearchUsers';
/**
 * Ids of the two seeded requests; the rows' test ids are built from them.
 */
const HAEUN_TO_MINJUN = '660000000000000000000001';
const MINJUN_TO_DOYUN = '660000000000000000000002';
const NO_INTERNET = '인터넷을 확인 해주세요';

/** The friends tab over the bottom bar, as the main screen shows them. */
function TabWithBar() {
  // The dot tests read a dot for the requests and one for the friends tab, so the tab and the bar
  // are mounted together.
  return (
    <View style={{ flex: 1 }}>
      <FriendListScreen />
      <CustomBottomNavigationBar />
    </View>
  );
}

const openTab = () => mountFirst('Friends', TabWithBar, 'friend-list-screen');

/**
 * The tab is mounted before the screen is pushed, so its own loads run as well and count in
 * `t.calls`.
 */
async function openRequests() {
  await mountFirst('Friends', FriendListScreen, 'friend-list-screen');
  void push(RouteNames.friendRequestReceived);
  await settle();
  expect(screen.getByText('받은 친구 요청')).toBeTruthy();
}

/**
 * Looks the row up anew at each call, so it reflects the latest draw. It throws once the row is
 * gone; tests for absence query the screen instead.
 */
const row = (id: string) => within(screen.getByTestId(`friend-request-${id}`));
const press = (scope: ReturnType<typeof within> | typeof screen, name: string) =>
  fireEvent.press(scope.getByRole('button', { name }));

/** Opens the requests and withdraws the one minjun sent to doyun; its row offers "친구 요청". */
async function openAndWithdrawMinjunsRequest(): Promise<void> {
  await openRequests();
  expect(row(MINJUN_TO_DOYUN).getByText(doyun.name)).toBeTruthy();
  press(row(MINJUN_TO_DOYUN), '취소');
  await settle();
  // The row can still be found under the old request's id after the withdrawal.
  expect(row(MINJUN_TO_DOYUN).getByRole('button', { name: '친구 요청' })).toBeTruthy();
}

describe('the red dot', () => {
  // Row test ids come from `id`, so it must be unique within a test. The trailing Z makes the
  // times UTC, whatever zone the tests run in.
  const request = (id: string, from: string, iso: string) =>
    create(FriendRequestSchema, {
      id,
      from,
      to: minjun.uid,
      requestedAt: timestampFromDate(new Date(iso)),
    });

  test('the newest request decides, wherever the server lists it; opening the requests clears both dots', async () => {
    // the newer request first, an older one last: the last one alone would show no dot
    t.server.backend.state.friendRequests = [
      request('670000000000000000000001', haeun.uid, '2025-03-01T12:00:00Z'),
      request('670000000000000000000002', jiho.uid, '2025-01-01T12:00:00Z'),
    ];
    // The last look, February 1, lies between the two requests: March 1 is newer and January 1
    // older, so the dot depends on comparing with the newest.
    await lastLookedAtRequests(Date.parse('2025-02-01T00:00:00Z'));
    await signInAs(t, minjun.uid);
    await openTab();

    // The count arrives with the load, so after this wait both dots can be read directly.
    await waitFor(() => expect(screen.getByTestId('friend-request-count')).toHaveTextContent('2'));
    expect(screen.getByTestId('friend-request-dot')).toBeTruthy();
    expect(screen.getByTestId('friends-dot')).toBeTruthy();

    press(screen, '친구 요청');
    await screen.findByText('받은 친구 요청');
    await waitFor(() => expect(screen.queryByTestId('friend-request-dot')).toBeNull());
    expect(screen.queryByTestId('friends-dot')).toBeNull();
    const stored = registry.find(SharedPreferencesController).lastFriendReqCheckTime;
    // Stored in milliseconds. A value within 5 s of now shows that opening the requests replaced
    // the February time.
    expect(Math.abs(stored - Date.now())).toBeLessThan(5000);
  });

  test('a request whose time lies outside any date still draws its row, with the dot', async () => {
    // 9,000,000,000,000 seconds are 9e15 ms, beyond the 8.64e15 ms a JavaScript `Date` can hold,
    // so a `Date` made from it is invalid. As a plain number it is still later than the last look,
    // hence the dot.
    t.server.backend.state.friendRequests = [
      create(FriendRequestSchema, {
        id: '670000000000000000000003',
        from: haeun.uid,
        to: minjun.uid,
        requestedAt: { seconds: 9_000_000_000_000n, nanos: 0 },
      }),
    ];
    await lastLookedAtRequests(Date.parse('2025-02-01T00:00:00Z'));
    await signInAs(t, minjun.uid);
    await openTab();
    await waitFor(() => expect(screen.getByTestId('friend-request-count')).toHaveTextContent('1'));
    expect(screen.getByTestId('friend-request-dot')).toBeTruthy();
    press(screen, '친구 요청');
    // the sent requests load after the received ones
    await settle();
    expect(row('670000000000000000000003').getByText(haeun.name)).toBeTruthy();
    expect(screen.queryByTestId('friend-request-dot')).toBeNull();
    // The loading layer must be gone too: an odd time may not stop the load halfway.
    expect(screen.queryByTestId('friend-request-loading')).toBeNull();
  });

  test('requests all before the last look: count, no dot', async () => {
    // The requests are left as seeded, and this look is later than the one minjun received.
    await lastLookedAtRequests(Date.parse('2025-06-01T00:00:00Z'));
    await signInAs(t, minjun.uid);
    await openTab();
    await waitFor(() => expect(screen.getByTestId('friend-request-count')).toHaveTextContent('1'));
    expect(screen.queryByTestId('friend-request-dot')).toBeNull();
  });
});

describe('the lists', () => {
  // Returns the promise, so Jest waits for the sign-in before each test.
  beforeEach(() => signInAs(t, minjun.uid));

  test('received and sent, each with its own buttons; "요청 중" never reacts', async () => {
    await openRequests();
    expect(row(HAEUN_TO_MINJUN).getByText(haeun.name)).toBeTruthy();
    expect(row(HAEUN_TO_MINJUN).getByRole('button', { name: '거절하기' })).toBeTruthy();
    expect(row(HAEUN_TO_MINJUN).getByRole('button', { name: '수락하기' })).toBeTruthy();
    expect(row(MINJUN_TO_DOYUN).getByText(doyun.name)).toBeTruthy();
    expect(row(MINJUN_TO_DOYUN).getByText('상태메시지가 없습니다')).toBeTruthy();
    const waiting = row(MINJUN_TO_DOYUN).getByRole('button', { name: '요청 중' });
    fireEvent.press(waiting);
    await settle();
    // No status call went out, so the press on the waiting button had no effect on the server.
    expect(t.calls(STATUS)).toBe(0);
  });

  test('accepting the only request: one call for two taps, the row goes, both are friends', async () => {
    await openRequests();
    expect(row(HAEUN_TO_MINJUN).getByText(haeun.name)).toBeTruthy();
    press(row(HAEUN_TO_MINJUN), '수락하기');
    // Tapped again with no await between, so the second tap comes before the first has its answer.
    // One call in all shows that it is ignored.
    press(row(HAEUN_TO_MINJUN), '수락하기');

    await settle();
    expect(screen.getByText('받은 친구요청이 없어요')).toBeTruthy();
    expect(t.calls(STATUS)).toBe(1);
    expect(t.platformToasts()).toContain('친구 요청을 수락했습니다.');
    // Both sides are checked: here the client's list of friends, and below haeun's account on the
    // server, which must hold minjun.
    expect(navigationController().isFriend(haeun.uid)).toBe(true);
    expect(t.server.backend.state.accounts.get(haeun.uid)!.friends.has(minjun.uid)).toBe(true);
  });

  test('rejecting: the row goes and no friendship is made', async () => {
    await openRequests();
    expect(row(HAEUN_TO_MINJUN).getByText(haeun.name)).toBeTruthy();
    press(row(HAEUN_TO_MINJUN), '거절하기');
    await settle();
    expect(screen.getByText('받은 친구요청이 없어요')).toBeTruthy();
    expect(t.platformToasts()).toContain('친구 요청을 거절했습니다.');
    expect(navigationController().isFriend(haeun.uid)).toBe(false);
  });

  test('a withdrawn request stays as "친구 요청" until sent again', async () => {
    await openAndWithdrawMinjunsRequest();
    // The controller's list is already empty while the row is still drawn, so the row does not
    // depend on that list.
    expect(navigationController().sentFriendRequests).toEqual([]);
    expect(t.server.backend.state.friendRequests.some((r) => r.to === doyun.uid)).toBe(false);

    press(row(MINJUN_TO_DOYUN), '친구 요청');
    // The second tap must add neither a call nor a toast; the exact toast list and the count of 1
    // below check that.
    press(row(MINJUN_TO_DOYUN), '친구 요청');
    await settle();
    expect(screen.queryByTestId(`friend-request-${MINJUN_TO_DOYUN}`)).toBeNull();
    // The new request has an id of its own: the old row is gone and the row under `again.id` takes
    // its place.
    const [again] = navigationController().sentFriendRequests;
    expect(again.to).toBe(doyun.uid);
    expect(row(again.id).getByRole('button', { name: '요청 중' })).toBeTruthy();
    expect(t.platformToasts()).toEqual(['친구 요청을 취소했습니다.', '친구 요청을 보냈습니다.']);
    expect(t.calls(SEND)).toBe(1);
  });
});

describe('failures', () => {
  beforeEach(() => signInAs(t, minjun.uid));

  test.each([RECEIVED, SENT])(
    '%s failing: the toast and the layer stay; the dot is cleared anyway',
    async (path) => {
      // The fault strikes the tab's load as well as the screen's.
      t.server.backend.faults.set({ path, grpcCode: Code.Unavailable });
      await openRequests();
      expect(screen.getByTestId('friend-request-error')).toBeTruthy();
      expect(screen.getByText(NO_INTERNET)).toBeTruthy();
      // Exactly one toast, although two loads can fail: the tab's failure is silent and the
      // screen's is shown.
      expect(t.platformToasts()).toEqual([NO_INTERNET]);
      expect(t.calls(SENT)).toBe(path === RECEIVED ? 1 : 2); // the tab's load, and the screen's only after received
      // The check time is written even though the load failed, so the dot goes out regardless.
      expect(
        Math.abs(registry.find(SharedPreferencesController).lastFriendReqCheckTime - Date.now()),
      ).toBeLessThan(5000);
    },
  );

  test('a load that fails after the user went back says nothing: the screen is gone', async () => {
    await mountFirst('Friends', FriendListScreen, 'friend-list-screen');
    // Lets the tab's own loads finish, so that the fault set next meets the screen's load alone.
    await settle();
    // The 500 ms delay leaves time to go back before the failure arrives.
    t.server.backend.faults.set({ path: RECEIVED, grpcCode: Code.Unavailable, delayMs: 500 });
    void push(RouteNames.friendRequestReceived);
    await screen.findByText('받은 친구 요청');
    await userEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await waitFor(() => expect(screen.queryByTestId('friend-request-screen')).toBeNull());
    // the failed answer comes back to the friends tab
    await settle();
    expect(t.platformToasts()).toEqual([]);
    expect(screen.getByTestId('friend-list-screen')).toBeTruthy();
  });

  test('an accept the server refuses: nothing shown, the row stays, its spinner stops', async () => {
    await openRequests();
    expect(row(HAEUN_TO_MINJUN).getByText(haeun.name)).toBeTruthy();
    // The server answers with an error code of its own here, where the other tests use an
    // unavailable service. No toast is expected for it.
    t.server.backend.faults.set({
      path: STATUS,
      error: EError.EE_FRIEND_UPDATE_FRIEND_REQUEST_STATUS_FAILED,
    });
    press(row(HAEUN_TO_MINJUN), '수락하기');
    await settle();
    expect(t.calls(STATUS)).toBe(1);
    const accept = row(HAEUN_TO_MINJUN).getByRole('button', { name: '수락하기' });
    // Not busy again, so the user can try once more on the row that stayed.
    expect(accept.props.accessibilityState.busy).toBe(false);
    expect(t.platformToasts()).toEqual([]);
    expect(navigationController().isFriend(haeun.uid)).toBe(false);
  });

  test('sending again fails: "다시 시도해 주세요" and the row stays withdrawn', async () => {
    await openAndWithdrawMinjunsRequest();
    // Set after the withdrawal, which has to succeed for the row to offer sending again.
    t.server.backend.faults.set({ path: SEND, grpcCode: Code.Unavailable });
    press(row(MINJUN_TO_DOYUN), '친구 요청');
    await settle();
    expect(t.platformToasts()).toContain('다시 시도해 주세요');
    expect(row(MINJUN_TO_DOYUN).getByRole('button', { name: '친구 요청' })).toBeTruthy();
  });

  test('the other user cannot be loaded: the row takes no room', async () => {
    t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable });
    await openRequests();
    // The received row needs haeun and the sent row doyun, so at least two lookups are expected.
    expect(t.calls(SEARCH)).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(haeun.name)).toBeNull();
    // The request is still in the list, so the line for an empty list must not appear either.
    expect(screen.queryByText('받은 친구요청이 없어요')).toBeNull();
    expect(globalNavigator.currentRouteName).toBe(RouteNames.friendRequestReceived);
  });
});
