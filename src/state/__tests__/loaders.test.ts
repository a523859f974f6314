/*
 * Tests the navigation controller's loading methods against an in-process backend, a local store
 * and a clock the tests set. Most cases edit the server's account state or inject a fault, sign
 * in, call one controller method, and then check the published fields, the open routes or the
 * number of calls that reached the server. The order matters: server state has to be in place
 * before the fetch that should see it. The app's clock is separate from the real time of
 * Date.now(), so cases that involve both set the one from the other.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { reaction } from 'mobx';

import { SEED_USERS } from '../../../server/src';
import { appSettings, realm, RealmUtils, RNotification } from '../../db';
import { JUser } from '../../models';
import { wireProfile, wireStory, wireUser } from '../../models/__tests__/fixtures';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { storeUsers } from '../../utils/grpc/interface/user/store_users';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../utils/grpc/interface/__tests__/support/interface_fixture';
import { eventually } from '../../utils/grpc/interface/__tests__/support/wire_checks';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../utils/grpc/proto/gen/enums/error_pb';
import { ENotificationType } from '../../utils/grpc/proto/gen/enums/notification_pb';
import { NotificationSchema } from '../../utils/grpc/proto/gen/notification_service_pb';
import { ProfileSchema } from '../../utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../utils/grpc/proto/timestamp';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import type { AppLifecycleState } from '../app_lifecycle_state';
import { resetCrushResultBackOff } from '../loaders/crush_loaders';
import { setNotificationSource, setQuestionBoxReload } from '../loaders/loader_seams';
import { registerUserDataLoaders } from '../loaders/user_data_loaders';

const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;

const t = withBackendAndStore();
// The back-off is kept outside the fixture, so without this reset a failed answer in one test
// would hold back the result screen in the next. Returning the promise makes Jest wait until the
// settings are ready.
beforeEach(() => {
  resetCrushResultBackOff();
  return appSettings.init();
});

const routes = () => globalNavigator.routeNames();
/**
 * Counts rather than looks for the screen, so a duplicate below another route shows up as 2.
 */
const resultScreens = () => routes().filter((name) => name === RouteNames.orivelResult).length;
/**
 * Gives the server's own mutable account, so assigning to its `user` changes what later calls
 * return. The uid must belong to an existing account, as the lookup is asserted and not checked.
 */
const account = (uid: string) => t.server.backend.state.accounts.get(uid)!;

function heart(
  id: string,
  { crushUid = seoyeon.uid, endMs }: { crushUid?: string; endMs: number },
) {
  return create(ProfileSchema, {
    id,
    type: EProfileType.EPT_CRUSH,
    name: '비밀',
    crushUid,
    crushEndAt: timestampFromDate(new Date(endMs)),
  });
}

describe('checkCrushTimeAndGoToResult', () => {
  const END = Date.parse('2025-06-01T03:00:00Z');

  /** Signs me in locally with a heart that ends at END, the app in the foreground. */
  function meWithHeart(lifecycle: AppLifecycleState = 'resumed'): void {
    // Sets the user directly on the controller, with no sign-in and no server call, so these cases
    // depend on local state and the clock alone.
    t.navigation.setMe(
      JUser.fromProto(wireUser('me', { crushProfile: heart('h', { endMs: END }) })),
    );
    t.navigation.setAppLifecycleState(lifecycle);
  }

  // The screen opens once the clock has reached the end, unless it was shown later than that end.
  // With END + 1000 as the shown time the heart counts as seen; a shown time equal to END does not
  // count, so the screen opens again.
  test.each([
    { when: 'at the end, never shown', nowMs: END, shownMs: undefined, opens: true },
    { when: 'shown exactly at the end', nowMs: END + 5000, shownMs: END, opens: true },
    { when: 'shown 1 s after the end', nowMs: END + 5000, shownMs: END + 1000, opens: false },
    { when: '1 ms before the end', nowMs: END - 1, shownMs: undefined, opens: false },
  ])('$when: opens $opens', async ({ nowMs, shownMs, opens }) => {
    meWithHeart();
    // The setting has to be stored before the check reads it. A case without a shown time leaves
    // it unset.
    if (shownMs !== undefined) await appSettings.put({ crushResultShownAt: new Date(shownMs) });
    t.clock.nowMs = nowMs;

    await t.navigation.checkCrushTimeAndGoToResult();

    expect(resultScreens()).toBe(opens ? 1 : 0);
  });

  // Only the lifecycle state differs from the cases that open, so it alone must hold the screen
  // back.
  test.each(['paused', 'inactive', 'hidden'] as const)(
    'in the state %s it opens nothing',
    async (state) => {
      meWithHeart(state);
      await t.navigation.checkCrushTimeAndGoToResult();
      expect(resultScreens()).toBe(0);
    },
  );

  // Two separate guards are tried: first no user at all, then a user whose crush profile has no
  // end time.
  test('without a heart, or one without an end, it opens nothing', async () => {
    t.navigation.setAppLifecycleState('resumed');
    await t.navigation.checkCrushTimeAndGoToResult();
    t.navigation.setMe(
      JUser.fromProto(
        wireUser('me', { crushProfile: wireProfile('h', { crushEndAt: undefined }) }),
      ),
    );
    await t.navigation.checkCrushTimeAndGoToResult();
    expect(resultScreens()).toBe(0);
  });

  test('never a second result screen while one is open, also under a dialog', async () => {
    meWithHeart();
    await t.navigation.checkCrushTimeAndGoToResult();
    await t.navigation.checkCrushTimeAndGoToResult();
    // The dialog is now the top route and the result screen lies beneath it, so a check of the
    // current route alone would open a second one. The call is not awaited because its promise
    // waits for the dialog to close.
    void customAlertDialog('확인', '내용', '제목');
    await t.navigation.checkCrushTimeAndGoToResult();

    expect(resultScreens()).toBe(1);
    // Closing the routes without asking the server records nothing and starts no back-off, so the
    // next check may open the screen again: the count goes from 1 to 0 and back to 1.
    await globalNavigator.popToFirst();
    await t.navigation.checkCrushTimeAndGoToResult();
    expect(resultScreens()).toBe(1);
  });

  describe('with the result from the server', () => {
    /** My heart for seoyeon, ended 1 s ago on the server's clock; the app's clock 5 s on. */
    async function endedHeartOnServer({ matched }: { matched: boolean }) {
      // The end is taken from the real time because the server judges it by its own clock. With
      // the app's clock at endMs + 5000, both sides agree that the heart has ended.
      const endMs = Date.now() - 1000;
      const myHeart = heart('my-heart', { endMs });
      if (matched) myHeart.matchedAt = timestampFromDate(new Date(endMs));
      account(minjun.uid).user.crushProfile = myHeart;
      await signInWithBackend(t.server, minjun.uid);
      // Forces a fetch so that the app's user carries the heart just placed on the server.
      await userGrpcInterface.getMe({ force: true });
      // Fetching me can publish the crush user as well, so the count restarts here and covers only
      // what the test does afterwards.
      crushUserSets = 0;
      t.clock.nowMs = endMs + 5000;
      t.navigation.setAppLifecycleState('resumed');
    }

    // every refresh of me the result starts ends by publishing my crush's user
    let crushUserSets: number;
    let stopCounting: () => void;
    beforeEach(() => {
      crushUserSets = 0;
      // A MobX reaction skips the initial value and runs its effect on changes only, so the count
      // starts at 0 whatever user is published now.
      stopCounting = reaction(
        () => t.navigation.crushUser,
        () => (crushUserSets += 1),
      );
    });
    // A reaction runs until it is disposed, so it is stopped after each test.
    afterEach(() => stopCounting());

    /** One round of the main screen's check while the result screen opens, asks and is closed. */
    async function checkAndClose(): Promise<boolean> {
      await t.navigation.checkCrushTimeAndGoToResult();
      if (resultScreens() === 0) return false;
      // Makes the request on the result screen's behalf. Its outcome decides whether the showing
      // is recorded or the back-off grows, so it has to come before the next check.
      await t.navigation.fetchCrushResult();
      // The screen must be closed again, since an open one would stop later checks from opening
      // another.
      globalNavigator.pop();
      return true;
    }

    test.each([{ matched: true }, { matched: false }])(
      'a definite answer (matched: $matched) is recorded: the next check 10 s later opens nothing',
      async ({ matched }) => {
        await endedHeartOnServer({ matched });

        expect(await checkAndClose()).toBe(true);
        // The app's clock has not moved since the setup, so the recorded time is endMs + 5000.
        // That is later than the end, which is why the check 10 s on finds the heart already
        // shown.
        expect(appSettings.get.crushResultShownAt).toEqual(new Date(t.clock.now()));
        t.clock.advance(10_000);
        expect(await checkAndClose()).toBe(false);
        // the match, its refresh of me and the result screen's refresh
        await eventually(() => crushUserSets === (matched ? 3 : 1));
      },
    );

    // The first case fails the call itself with gRPC code 14, unavailable; the second gets a reply
    // that carries an error. Both must leave the showing unrecorded and lead to the same waits.
    test.each([
      ['the call failed', { grpcCode: 14 }],
      ['the server says the time is not up', { error: EError.EE_USER_CHECK_CRUSH_RESULT_FAILED }],
    ])('no definite answer (%s): the check backs off, 30 s, then 60 s', async (_name, fault) => {
      await endedHeartOnServer({ matched: false });
      t.server.backend.faults.set({ path: '/UserService/CheckCrushResult', ...fault });

      /** Ticks of the main screen's 10-s check over `ms`, counting the screens opened. */
      async function opensOver(ms: number): Promise<number> {
        let opened = 0;
        // Advances before each check, so `opensOver(20_000)` checks at 10 s and 20 s from where
        // the clock stood, not at 0 s.
        for (let left = ms; left > 0; left -= 10_000) {
          t.clock.advance(10_000);
          if (await checkAndClose()) opened += 1;
        }
        return opened;
      }

      // Counted from this first opening, the checks at 10 s and 20 s are refused and the one at 30
      // s opens. That one fails too and doubles the wait: 40 s to 80 s are refused, and 90 s,
      // which is 30 + 60, opens.
      expect(await checkAndClose()).toBe(true);
      expect(appSettings.get.crushResultShownAt).toBeUndefined();
      expect(await opensOver(20_000)).toBe(0);
      expect(await opensOver(10_000)).toBe(1);
      expect(await opensOver(50_000)).toBe(0);
      expect(await opensOver(10_000)).toBe(1);

      // the server answers after all: recorded, and never opened again
      t.server.backend.faults.clear();
      // Long enough to outlast the wait that the third failure, at 90 s, started.
      t.clock.advance(120_000);
      expect(await checkAndClose()).toBe(true);
      // Sixty further checks open nothing, because the definite answer has now been recorded.
      expect(await opensOver(600_000)).toBe(0);
    });
  });
});

describe('fetchReceivedCrushes', () => {
  beforeEach(() => signInWithBackend(t.server, minjun.uid));
  // Counted from the real time, so the hearts have not ended when the server is asked for them.
  const later = () => Date.now() + 3_600_000;

  test('publishes the hearts without blocked ones and calls for the inbox introduction', async () => {
    account(seoyeon.uid).user.crushProfile = heart('from-seoyeon', {
      crushUid: minjun.uid,
      endMs: later(),
    });
    account(jiho.uid).user.crushProfile = heart('from-jiho', {
      crushUid: minjun.uid,
      endMs: later(),
    });
    // The block names the heart's profile id, not the uid of its sender.
    account(minjun.uid).user.crushBlockedProfiles = ['from-jiho'];
    // The block was made on the server after sign-in, so the app's user has to be fetched again to
    // hold it.
    await userGrpcInterface.getMe({ force: true });
    // Read after the fetch of me, so that the comparison below counts only the notification sent
    // by the load itself.
    const version = t.navigation.version;

    await t.navigation.fetchReceivedCrushes();

    expect(t.navigation.receivedCrushes.map((p) => p.id)).toEqual(['from-seoyeon']);
    expect(t.navigation.showHeartInboxIntro).toBe(true);
    expect(t.navigation.version).toBe(version + 1);
  });

  // Each case breaks one of the two conditions for the introduction: it was not shown before, and
  // at least one heart came.
  test.each([
    { case: 'the introduction was shown', shown: true, hearts: 1 },
    { case: 'no heart came', shown: false, hearts: 0 },
  ])('no introduction when $case', async ({ shown, hearts }) => {
    await appSettings.put({ shownHeartInboxIntro: shown });
    if (hearts)
      account(seoyeon.uid).user.crushProfile = heart('h', { crushUid: minjun.uid, endMs: later() });
    await t.navigation.fetchReceivedCrushes();
    expect(t.navigation.receivedCrushes).toHaveLength(hearts);
    expect(t.navigation.showHeartInboxIntro).toBe(false);
  });

  test('a failed call leaves the hearts and still notifies', async () => {
    const before = t.navigation.receivedCrushes;
    t.server.backend.faults.set({
      path: '/UserService/GetReceivedCrushes',
      grpcCode: Code.Unavailable,
    });
    const version = t.navigation.version;
    await t.navigation.fetchReceivedCrushes();
    // Compares by identity: the very same list must stay in place, not an equal or emptied one.
    // The version still rises, so views that follow the whole controller redraw after a failure
    // too.
    expect(t.navigation.receivedCrushes).toBe(before);
    expect(t.navigation.version).toBe(version + 1);
  });
});

describe('fetchMyCrush', () => {
  test("my crush's user from the cache or the server; a heart to a number looks nobody up", async () => {
    await signInWithBackend(t.server, minjun.uid);
    t.navigation.setMe(
      JUser.fromProto(wireUser(minjun.uid, { crushProfile: heart('h', { endMs: 0 }) })),
    );
    await t.navigation.fetchMyCrush();
    expect(t.navigation.crushUser?.uuid).toBe(seoyeon.uid);

    // Taken as a baseline because the first load may or may not have needed a search; only a
    // further one would be wrong.
    const searches = t.calls('/UserService/SearchUsers');
    t.navigation.setMe(
      JUser.fromProto(
        wireUser(minjun.uid, { crushProfile: heart('h', { crushUid: '', endMs: 0 }) }),
      ),
    );
    await t.navigation.fetchMyCrush();
    expect(t.calls('/UserService/SearchUsers')).toBe(searches);
    // A load that looks nobody up leaves the previously published user in place.
    expect(t.navigation.crushUser?.uuid).toBe(seoyeon.uid);
  });
});

describe('fetchNotifications', () => {
  const at = (iso: string) => timestampFromDate(new Date(iso));
  const notification = (id: string, isRead: boolean) =>
    create(NotificationSchema, {
      id,
      type: ENotificationType.ENT_FRIEND_REQUESTED,
      title: '친구 요청',
      body: '새 요청이 왔어요',
      isRead,
      createdAt: at('2025-05-31T03:00:00Z'),
    });

  test('stores the new ones, keeps the read mark of a stored one, publishes the stored', async () => {
    // The stored n1 is already read, while the source below lists it as unread, so overwriting it
    // blindly would lose the mark.
    await RealmUtils.write(() =>
      realm.upsert(
        new RNotification('n1', 'ENT_FRIEND_REQUESTED', new Date('2025-05-30T03:00:00Z'), {
          title: '읽은 알림',
          isRead: true,
        }),
      ),
    );
    // Replaces the source of notifications, with n2 listed twice to show that a duplicate ends up
    // as one stored entry.
    setNotificationSource(async () => [
      notification('n1', false),
      notification('n2', false),
      notification('n2', false),
    ]);

    await t.navigation.fetchNotifications();

    expect(realm.find(RNotification, 'n1')!.isRead).toBe(true);
    expect(realm.find(RNotification, 'n2')!.title).toBe('친구 요청');
    // The published list comes newest first: n2 of 31 May stands before n1, which was stored with
    // 30 May.
    expect(t.navigation.notifications.map((n) => n.id)).toEqual(['n2', 'n1']);
  });

  test('nothing listed changes nothing but still notifies', async () => {
    setNotificationSource(async () => undefined);
    const version = t.navigation.version;
    await t.navigation.fetchNotifications();
    expect(realm.objects(RNotification).count()).toBe(0);
    expect(t.navigation.version).toBe(version + 1);
  });
});

describe('friendReqButtonOnPressed', () => {
  const SEND = '/FriendService/SendFriendRequest';

  // Loads me and both request lists after signing in, because the button picks its action from the
  // relation to the other user. With a list missing, a pending request would look like no relation
  // at all.
  async function signedIn(uid: string) {
    await signInWithBackend(t.server, uid);
    await userGrpcInterface.getMe({ force: true });
    await friendGrpcInterface.getSentFriendRequests();
    await friendGrpcInterface.getReceivedFriendRequests();
  }

  test('my own uid does nothing', async () => {
    await signedIn(minjun.uid);
    await t.navigation.friendReqButtonOnPressed(minjun.uid);
    expect(t.calls(SEND)).toBe(0);
    // One route means that only the first screen is open, so the press led nowhere.
    expect(routes()).toHaveLength(1);
  });

  // This depends on the seed data, where minjun has a request to doyun still waiting.
  test('a pending request of mine opens the request list and sends nothing', async () => {
    await signedIn(minjun.uid);
    await t.navigation.friendReqButtonOnPressed(doyun.uid);
    expect(globalNavigator.currentRouteName).toBe(RouteNames.friendRequestReceived);
    expect(t.calls(SEND)).toBe(0);
  });

  test.each([
    { case: 'a friend', uid: seoyeon.uid },
    { case: 'a request received from them', uid: haeun.uid },
  ])('$case: no effect', async ({ uid }) => {
    await signedIn(minjun.uid);
    await t.navigation.friendReqButtonOnPressed(uid);
    expect(t.calls(SEND)).toBe(0);
    expect(routes()).toHaveLength(1);
  });

  // Signs in as haeun because she has no friendship or request with doyun in the seed data, unlike
  // minjun.
  test('a user I may ask gets a request', async () => {
    await signedIn(haeun.uid);
    await t.navigation.friendReqButtonOnPressed(doyun.uid);
    expect(t.calls(SEND)).toBe(1);
    // The sent list is updated as part of the press, so the button's state changes without another
    // load.
    expect(t.navigation.alreadySentRequest(doyun.uid)).toBe(true);
  });

  test('nobody signed in: logged, nothing sent', async () => {
    await t.navigation.friendReqButtonOnPressed(doyun.uid);
    expect(t.calls(SEND)).toBe(0);
  });
});

describe('onPressedProfileImage', () => {
  const STORY_AT = Date.parse('2025-01-01T12:05:00Z');

  // The method looks the poster up among the stored users, so the story has to be stored before it
  // is called.
  beforeEach(() =>
    storeUsers([JUser.fromProto(wireUser('poster', { story: wireStory('s1', 'poster') }))]),
  );

  test('a story of the last 24 hours opens and gives what the story view closed with', async () => {
    t.clock.nowMs = STORY_AT + 3_600_000;
    // Not awaited here, since the promise settles only when the story route is popped; awaiting it
    // now would hang the test.
    const opened = t.navigation.onPressedProfileImage('poster');

    expect(globalNavigator.currentRouteName).toBe(RouteNames.storyDetail);
    expect(globalNavigator.currentRoute!.props).toMatchObject({
      story: { id: 's1' },
      isFromDeepLink: false,
    });
    globalNavigator.pop('deleted');
    expect(await opened).toBe('deleted');
  });

  // The story is 24 hours and 1 ms old in the first case. In the second the time would allow it,
  // but the user cannot be found.
  test.each([
    { case: 'an older story', uuid: 'poster', nowMs: STORY_AT + 86_400_001 },
    { case: 'a user not stored', uuid: 'stranger', nowMs: STORY_AT },
  ])('$case opens nothing', async ({ uuid, nowMs }) => {
    t.clock.nowMs = nowMs;
    expect(await t.navigation.onPressedProfileImage(uuid)).toBeUndefined();
    expect(routes()).toHaveLength(1);
  });
});

describe('the question box tab', () => {
  test('each switch to tab 2 reloads the question box; other tabs do not', () => {
    let reloads = 0;
    setQuestionBoxReload(async () => {
      reloads += 1;
    });
    // Tab 2 is entered twice in this sequence, from different tabs, which gives the two reloads
    // expected below.
    for (const tab of [2, 0, 2, 1, 3]) t.navigation.changeIndex(tab);
    expect(reloads).toBe(2);
  });
});

describe('the loads of sign-in', () => {
  test('initializeUserData starts the hearts, friend requests and notifications', async () => {
    // Registration lasts beyond this test unless undone, hence the finally block that removes the
    // loaders even when an expectation fails.
    const remove = registerUserDataLoaders();
    setNotificationSource(async () => [
      create(NotificationSchema, {
        id: 'n1',
        title: '새 하트',
        createdAt: timestampFromDate(new Date()),
      }),
    ]);
    account(seoyeon.uid).user.crushProfile = heart('h', {
      crushUid: minjun.uid,
      endMs: Date.now() + 60_000,
    });
    try {
      await signInWithBackend(t.server, minjun.uid);
      // The heart and the notification are dated by the real time, so the app's clock is set to
      // match them.
      t.clock.nowMs = Date.now();
      await userGrpcInterface.initializeUserData();

      // The loads are started without being awaited by initializeUserData, so the test polls until
      // all of them have arrived. The one sent and one received request come from the seed data.
      await eventually(
        () =>
          t.navigation.receivedCrushes.length === 1 &&
          t.navigation.sentFriendRequests.length === 1 &&
          t.navigation.receivedFriendRequests.length === 1 &&
          t.navigation.notifications.length === 1 &&
          t.navigation.me !== undefined,
      );
    } finally {
      remove();
    }
  });
});
