/*
 * Drives the friend interface against the seeded backend and checks three effects of a call: what
 * the user is shown, what is logged, and what the navigation state holds afterwards. The hooks
 * wrap the toast and analytics ports so that both append to one timeline, which makes the order
 * between a toast and an event testable, and they still pass the call on to the memory port. The
 * app's own warning toasts take another route and are recorded through a subscription. Who signs
 * in decides the case, since the seed already holds friendships and pending requests between these
 * users.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import { realm, RUser } from '../../../../../db';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import { port } from '../../../../../platform/ports';
import type { MemoryToast } from '../../../../../platform/toast/memory';
import { customToasts, type CustomToast } from '../../../../toast_and_dialog/custom_toast';
import { EFriendRequestResult, EFriendRequestStatus } from '../../../proto/gen/enums/friend_pb';
import { EError } from '../../../proto/gen/enums/error_pb';
import { signInWithBackend, withBackendAndStore } from '../../__tests__/support/interface_fixture';
import { friendGrpcInterface } from '../friend_grpc_interface';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
/**
 * Calls to this path are counted to tell whether a send reloaded the sent list.
 */
const SENT = '/FriendService/GetSentFriendRequests';
/**
 * A pending request in the seed: minjun can accept it as the receiver, haeun can withdraw it as
 * the sender.
 */
const HAEUN_TO_MINJUN = '660000000000000000000001';

const t = withBackendAndStore();

const platformToasts = () => (port('toast') as MemoryToast).messages();
const analytics = () => port('analytics') as MemoryAnalytics;
let appToasts: CustomToast[];
let stopRecording: () => void;

/** What was shown and logged, in order. */
let timeline: string[];

beforeEach(() => {
  appToasts = [];
  timeline = [];
  stopRecording = customToasts.subscribe((shown) => {
    // Subscribers may also be told of other phases or of no toast at all; taking just the "shown"
    // phase counts a toast once.
    if (shown?.phase === 'shown') appToasts.push(shown.toast);
  });
  const toast = port('toast') as MemoryToast;
  // The original is taken, bound to its port, before it is replaced. Without the binding it would
  // lose its `this`, and looking it up later would make the wrapper call itself.
  const show = toast.show.bind(toast);
  toast.show = (options) => {
    timeline.push(`toast ${options.message}`);
    show(options);
  };
  const events = analytics();
  const log = events.logEvent.bind(events);
  events.logEvent = (name, params) => {
    timeline.push(`event ${name}`);
    // The original's result is handed back, so callers of `logEvent` get what they would get
    // without the wrapper.
    return log(name, params);
  };
});
afterEach(() => {
  // The toast store is shared by the tests, so a subscription or a toast left over would show up
  // in the next one.
  stopRecording();
  customToasts.clear();
});

describe('the request lists', () => {
  beforeEach(() => signInWithBackend(t.server, minjun.uid));

  test('both lists are published; a failed call leaves its list as it was', async () => {
    const received = await friendGrpcInterface.getReceivedFriendRequests();
    await friendGrpcInterface.getSentFriendRequests();
    expect(received?.map((r) => r.from)).toEqual([haeun.uid]);
    expect(t.navigation.receivedFriendRequests).toEqual(received);
    expect(t.navigation.sentFriendRequests.map((r) => r.to)).toEqual([doyun.uid]);

    t.server.backend.faults.set({ path: SENT, grpcCode: Code.Unavailable });
    // The reference is kept because `toBe` compares identity: a failed call may not even replace
    // the list with an equal one.
    const before = t.navigation.sentFriendRequests;
    expect(await friendGrpcInterface.getSentFriendRequests()).toBeUndefined();
    expect(t.navigation.sentFriendRequests).toBe(before);
  });
});

describe('sendFriendRequest', () => {
  const view = { isMounted: true };

  // haeun has no request to doyun yet, so the first row makes a new one and reloads the list. Her
  // request to minjun is in the seed, so the second row changes nothing on the server and needs no
  // reload.
  test.each([
    {
      result: EFriendRequestResult.EFRR_REQUESTED,
      to: doyun.uid,
      toast: '친구 요청을 보냈습니다.',
      reloads: 1,
    },
    {
      result: EFriendRequestResult.EFRR_ALREADY_REQUESTED,
      to: minjun.uid,
      toast: '이미 친구요청 한 상태입니다.',
      reloads: 0,
    },
  ])('$result: the light toast "$toast", sent list reloads: $reloads', async (c) => {
    await signInWithBackend(t.server, haeun.uid);

    expect(await friendGrpcInterface.sendFriendRequest(c.to, { context: view })).toBe(c.result);

    expect((port('toast') as MemoryToast).shown).toEqual([
      { message: c.toast, backgroundColor: '#EEEEEE', textColor: '#000000', fontSize: 16 },
    ]);
    expect(t.calls(SENT)).toBe(c.reloads);
    if (c.reloads) expect(t.navigation.sentFriendRequests.map((r) => r.to)).toContain(doyun.uid);
    // The event is logged for both results, so it counts attempts the server answered, not
    // requests made.
    expect(analytics().eventsNamed('sendFriendRequest')).toEqual([{ to: c.to }]);
  });

  test.each([
    { result: EFriendRequestResult.EFRR_ALREADY_FRIEND, to: seoyeon.uid, text: '이미 친구입니다.' },
    {
      result: EFriendRequestResult.EFRR_INVALID_USER,
      to: 'nobody',
      text: '유효하지 않은 사용자입니다.',
    },
    {
      result: EFriendRequestResult.EFRR_BLOCKED_FRIEND,
      to: doyun.uid,
      text: '차단된 친구예요. 차단을 해제한 뒤 다시 시도해 주세요.',
    },
  ])('$result: a warning over the view, none without one; the event either way', async (c) => {
    // Only the doyun row depends on this block. minjun also has a request to doyun pending in the
    // seed, so the row shows that the block is what gets told, not the earlier request.
    t.server.backend.state.accounts.get(minjun.uid)!.user.blockedUsers = [doyun.uid];
    await signInWithBackend(t.server, minjun.uid);

    // The same send runs three times: without a view, with a view that is gone, and with one still
    // mounted. Only the last may show the warning, while each of them returns the result.
    expect(await friendGrpcInterface.sendFriendRequest(c.to)).toBe(c.result);
    expect(appToasts).toEqual([]);
    expect(
      await friendGrpcInterface.sendFriendRequest(c.to, { context: { isMounted: false } }),
    ).toBe(c.result);
    expect(appToasts).toEqual([]);
    expect(await friendGrpcInterface.sendFriendRequest(c.to, { context: view })).toBe(c.result);

    expect(appToasts).toEqual([
      {
        message: c.text,
        gravity: 'top',
        iconSrc: 'assets/icons/icon-warning-triangle-mono-white.svg',
      },
    ]);
    // One event for each of the three sends, whether or not a warning could be shown.
    expect(analytics().eventsNamed('sendFriendRequest')).toHaveLength(3);
    expect(platformToasts()).toEqual([]);
    expect(t.calls(SENT)).toBe(0);
  });

  // haeun's request to doyun goes through when no fault is set, so the outcome here comes from the
  // fault alone. Both kinds must look the same to the user.
  test.each([
    { failure: 'a refusal', fault: { error: EError.EE_FRIEND_SEND_FRIEND_REQUEST_FAILED } },
    { failure: 'a failed call', fault: { grpcCode: Code.Unavailable } },
  ])('$failure: "다시 시도해 주세요", no event, nothing', async ({ fault }) => {
    await signInWithBackend(t.server, haeun.uid);
    t.server.backend.faults.set({ path: '/FriendService/SendFriendRequest', ...fault });
    expect(await friendGrpcInterface.sendFriendRequest(doyun.uid)).toBeUndefined();
    // A single entry in the timeline proves two things at once: the toast was shown and no event
    // was logged.
    expect(timeline).toEqual(['toast 다시 시도해 주세요']);
  });
});

describe('updateFriendRequestStatus', () => {
  test('accepting: the toast first, then the event; the new friend is in me', async () => {
    await signInWithBackend(t.server, minjun.uid);

    expect(
      await friendGrpcInterface.updateFriendRequestStatus(
        HAEUN_TO_MINJUN,
        EFriendRequestStatus.EFRS_ACCEPTED,
      ),
    ).toBe(true);

    expect(timeline).toEqual(['toast 친구 요청을 수락했습니다.', 'event friendRequestAccepted']);
    expect(analytics().eventsNamed('friendRequestAccepted')).toEqual([
      { requestId: HAEUN_TO_MINJUN },
    ]);
    // The test fetches nothing itself, so accepting must also have refreshed the signed-in user's
    // friends.
    expect(t.navigation.isFriend(haeun.uid)).toBe(true);
  });

  // Withdrawing is done from the sender's side, hence haeun. The order is the reverse of
  // accepting, so the two cases can't share one fixed sequence.
  test('withdrawing: the event first, then the toast', async () => {
    await signInWithBackend(t.server, haeun.uid);
    await friendGrpcInterface.updateFriendRequestStatus(
      HAEUN_TO_MINJUN,
      EFriendRequestStatus.EFRS_CANCELED,
    );
    expect(timeline).toEqual(['event friendRequestCanceled', 'toast 친구 요청을 취소했습니다.']);
  });

  test('a refusal gives false without a toast', async () => {
    await signInWithBackend(t.server, minjun.uid);
    expect(
      await friendGrpcInterface.updateFriendRequestStatus(
        'no-such',
        EFriendRequestStatus.EFRS_REJECTED,
      ),
    ).toBe(false);
    // An empty timeline rules out an event as well as a toast.
    expect(timeline).toEqual([]);
  });
});

describe('friends and best friends', () => {
  beforeEach(() => signInWithBackend(t.server, minjun.uid));

  test('removing a friend: the toast, me without them, stored', async () => {
    expect(await friendGrpcInterface.deleteFriends(new Set([jiho.uid]))).toBe(true);
    expect(platformToasts()).toEqual(['친구를 삭제했습니다']);
    expect(t.navigation.isFriend(jiho.uid)).toBe(false);
    expect(realm.find(RUser, minjun.uid)).toBeDefined();
    // The ids go in as a Set but are logged as a plain array.
    expect(analytics().eventsNamed('deleteFriends')).toEqual([{ uuids: [jiho.uid] }]);
  });

  test('best friends are marked and unmarked, me refreshed each time', async () => {
    expect(await friendGrpcInterface.addBestFriends([jiho.uid])).toBe(true);
    expect(t.navigation.isBestFriend(jiho.uid)).toBe(true);

    expect(await friendGrpcInterface.deleteBestFriend([jiho.uid])).toBe(true);
    expect(t.navigation.isBestFriend(jiho.uid)).toBe(false);
    // The list covers both calls, so its single entry shows that adding a best friend succeeds
    // without a toast.
    expect(platformToasts()).toEqual(['친한 친구가 삭제되었습니다.']);
  });

  test.each([
    {
      call: 'addBestFriends',
      // The fault below covers only the delete path, so this refusal comes from the backend
      // itself: doyun has a pending request from minjun but is not a friend.
      run: () => friendGrpcInterface.addBestFriends([doyun.uid]),
      toasts: [],
    },
    {
      call: 'deleteBestFriend',
      // Wrapped in a function so that the call starts inside the test, after the sign-in and the
      // fault, and not while the table is built.
      run: () => friendGrpcInterface.deleteBestFriend([doyun.uid]),
      toasts: ['친한 친구 삭제에 실패하였습니다.'],
    },
  ])('$call refused gives false', async ({ run, toasts }) => {
    t.server.backend.faults.set({
      path: '/FriendService/DeleteBestFriends',
      grpcCode: Code.Internal,
    });
    expect(await run()).toBe(false);
    expect(platformToasts()).toEqual(toasts);
  });
});
