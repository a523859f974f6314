/*
 * Tests the navigation controller on its own, with users and requests built from fixtures and no
 * server. Each test starts with a new controller and a fixed clock, sets state through the
 * controller's setters and reads back what it derives: relations between users, button labels, the
 * heart's countdown, grouped bumps and the age of a story. The last group checks which observers
 * hear of a change, what a reset keeps, and how routes are closed.
 */
import { create } from '@bufbuild/protobuf';
import { reaction } from 'mobx';

import { ESystemStatus } from '../../common/enums';
import { Instant, JAppConfig, JBleBump, JProfile, JUser } from '../../models';
import { friendOf, wireStory, wireUser } from '../../models/__tests__/fixtures';
import { EGender, EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { FriendRequestSchema } from '../../utils/grpc/proto/gen/friend_service_pb';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { installMemoryNavigator } from '../../utils/navigation/memory_navigator';
import { installFakeClock, type FakeClock } from '../../utils/time/fake_clock';
import { NavigationController } from '../navigation_controller';

let navigation: NavigationController;
let clock: FakeClock;

beforeEach(() => {
  navigation = new NavigationController();
  // Months count from 0 in Date.UTC, so this is noon on 1 June 2025. The clock stands still, which
  // makes the limits below exact to the millisecond.
  clock = installFakeClock(Date.UTC(2025, 5, 1, 12));
});

/**
 * Empties the friend list explicitly, so the fixture's defaults bring no further users into the
 * relations under test.
 */
const lonely = (uid: string) => wireUser(uid, { friends: [] });
const request = (from: string, to: string) =>
  create(FriendRequestSchema, { id: `${from}>${to}`, from, to });

/** me: friend f1, best friend bf1; blocks b1, b2 and the profiles ap1, cp1, cp2 */
function signInMe(): JUser {
  const me = JUser.fromProto(
    wireUser('me', { friends: [friendOf(lonely('f1'), false), friendOf(lonely('bf1'), true)] }),
  );
  navigation.setMe(me);
  // The user 'both' is in the sent and the received list, and f1 below is a friend who also has a
  // request open. These overlaps show which relation wins.
  navigation.setSentFriendRequests([request('me', 'sentTo'), request('me', 'both')]);
  navigation.setReceivedFriendRequests([
    request('recvFrom', 'me'),
    request('f1', 'me'),
    request('both', 'me'),
  ]);
  return me;
}

describe('relation tests', () => {
  // The label follows an order: friend, then request received, then request sent, then none of
  // these. So 'both' counts as already asked (sent is true) yet its button offers to accept, and
  // f1 keeps the friend label despite the open request. A new request is possible only where no
  // relation exists.
  test.each([
    {
      uid: 'f1',
      normal: true,
      best: false,
      friend: true,
      sent: false,
      can: false,
      label: '친구 취소',
    },
    {
      uid: 'bf1',
      normal: false,
      best: true,
      friend: true,
      sent: false,
      can: false,
      label: '친구 취소',
    },
    {
      uid: 'recvFrom',
      normal: false,
      best: false,
      friend: false,
      sent: false,
      can: false,
      label: '친구 수락',
    },
    {
      uid: 'sentTo',
      normal: false,
      best: false,
      friend: false,
      sent: true,
      can: false,
      label: '대기 중',
    },
    {
      uid: 'both',
      normal: false,
      best: false,
      friend: false,
      sent: true,
      can: false,
      label: '친구 수락',
    },
    {
      uid: 'stranger',
      normal: false,
      best: false,
      friend: false,
      sent: false,
      can: true,
      label: '친구 요청',
    },
  ])('$uid: friend $friend, can request $can, button "$label"', (c) => {
    signInMe();
    // isNormalFriend leaves best friends out, while isFriend covers both kinds.
    expect(navigation.isNormalFriend(c.uid)).toBe(c.normal);
    expect(navigation.isBestFriend(c.uid)).toBe(c.best);
    expect(navigation.isFriend(c.uid)).toBe(c.friend);
    expect(navigation.alreadySentRequest(c.uid)).toBe(c.sent);
    expect(navigation.canRequestFriend(c.uid)).toBe(c.can);
    expect(navigation.friendRequestButtonStr(c.uid)).toBe(c.label);
  });

  test('blocked users and blocked anonymous or crush profiles', () => {
    signInMe();
    expect(['b1', 'b2', 'x'].map((id) => navigation.isBlockedUser(id))).toEqual([
      true,
      true,
      false,
    ]);
    // Users and profiles are blocked in separate lists: b1 is blocked as a user, but the same id
    // is not a blocked profile.
    expect(['ap1', 'cp2', 'b1'].map((id) => navigation.isBlockedProfile(id))).toEqual([
      true,
      true,
      false,
    ]);
  });

  // No user is set here, so each getter has to cope with a missing `me` and give false, an empty
  // list or undefined.
  test('without a signed-in user nobody is a friend or blocked', () => {
    expect(navigation.isFriend('f1')).toBe(false);
    expect(navigation.isBlockedUser('b1')).toBe(false);
    expect(navigation.isBlockedProfile('ap1')).toBe(false);
    expect(navigation.jAllFriends).toEqual([]);
    expect(navigation.crushExists).toBe(false);
    expect(navigation.crushMatchedAt).toBeUndefined();
  });
});

describe('derived values', () => {
  test('all friends are a new list of the best friends, then the friends', () => {
    signInMe();
    const all = navigation.jAllFriends;
    // The fixture lists f1 first, so this order comes from the getter, which puts best friends
    // ahead.
    expect(all.map((user) => user.uuid)).toEqual(['bf1', 'f1']);
    // Each read builds another array, so a caller can change its copy without touching the
    // controller, but must not compare lists by identity.
    expect(navigation.jAllFriends).not.toBe(all);
  });

  test('the crush and its match time come from my crush profile', () => {
    const me = signInMe();
    expect(navigation.crushExists).toBe(true);
    expect(navigation.crushMatchedAt).toBe(me.crushProfile!.matchedAt);
    navigation.setMe(JUser.fromProto(wireUser('me', { crushProfile: undefined })));
    expect(navigation.crushExists).toBe(false);
  });

  // Reads the clock when called. The table below therefore holds functions: it is built before
  // beforeEach has installed the clock.
  const endingIn = (ms: number | undefined) =>
    new JProfile({
      id: 'crush',
      type: EProfileType.EPT_CRUSH,
      name: 'n',
      gender: EGender.EG_MALE,
      createdAt: Instant.epoch,
      crushEndAt: ms === undefined ? undefined : Instant.fromMillis(clock.now()).plusMillis(ms),
    });

  // Time already passed is held at zero, and parts of a second are cut off, not rounded: 3,723,900
  // ms is 3600 + 120 + 3.9 s, shown as 01:02:03. Hours are not turned into days, so 125 h keeps
  // three digits. A missing end gives dashes instead of zeros.
  test.each([
    { left: 'no profile', profile: () => undefined, text: '--:--:--' },
    { left: 'no end', profile: () => endingIn(undefined), text: '--:--:--' },
    { left: 'an end exactly now', profile: () => endingIn(0), text: '00:00:00' },
    { left: 'an end passed', profile: () => endingIn(-5000), text: '00:00:00' },
    { left: '1 h 2 min 3.9 s', profile: () => endingIn(3_723_900), text: '01:02:03' },
    { left: '125 h', profile: () => endingIn(125 * 3_600_000), text: '125:00:00' },
  ])('time left with $left: $text', ({ profile, text }) => {
    expect(navigation.formatCrushTimeLeft(profile())).toBe(text);
  });

  test('bumps grouped per user, newest latest bump first', () => {
    const at = (hour: number) => Instant.fromMillis(Date.UTC(2025, 5, 1, hour));
    const a = JUser.fromProto(lonely('A'));
    const b = JUser.fromProto(lonely('B'));
    // The bumps are deliberately out of order, and user A comes as three separate objects, so
    // grouping has to go by uuid.
    navigation.setBleBumps([
      new JBleBump(at(10), a),
      new JBleBump(at(11), b),
      new JBleBump(at(12), JUser.fromProto(lonely('A'))),
      new JBleBump(at(9), JUser.fromProto(lonely('A'))),
    ]);

    const entries = navigation.jUsersWithBumpCount;

    // A has bumps at 10, 12 and 9 o'clock, which gives a count of 3 and the latest at 12. That
    // puts A before B, whose only bump was at 11.
    expect(entries.map((e) => [e.user.uuid, e.bumpCount, e.latestBumpAt])).toEqual([
      ['A', 3, at(12)],
      ['B', 1, at(11)],
    ]);
    // The entry keeps the user object from the first bump in the list, not the one from the latest
    // bump.
    expect(entries[0].user).toBe(a);
  });

  // The limit is exclusive: at exactly 24 hours the story is no longer new, and 1 ms less still
  // is.
  test.each([
    { age: 86_400_000, available: false },
    { age: 86_399_999, available: true },
  ])('a story $age ms old is new: $available', ({ age, available }) => {
    const createdAt = Instant.fromMillis(clock.now() - age).toTimestamp();
    const user = JUser.fromProto(wireUser('u', { story: wireStory('s', 'u', { createdAt }) }));
    expect(navigation.newStoryAvailable(user)).toBe(available);
    expect(navigation.newStoryAvailable(JUser.fromProto(wireUser('u', { story: undefined })))).toBe(
      false,
    );
  });
});

describe('state changes', () => {
  test('views following a field or the whole controller hear of the change', () => {
    const seen: string[] = [];
    const stops = [
      reaction(
        () => navigation.me,
        () => seen.push('me'),
      ),
      reaction(
        () => navigation.version,
        () => seen.push('all'),
      ),
      reaction(
        () => navigation.tabIndex,
        () => seen.push('tab'),
      ),
    ];
    navigation.setMe(JUser.fromProto(lonely('me')));
    navigation.changeIndex(2);
    navigation.notifyListeners();
    stops.forEach((stop) => stop());
    // setMe reaches only those who follow `me`. changeIndex changes the tab and also the version,
    // which gives 'tab' and the first 'all'; notifyListeners adds the second 'all'.
    expect(seen).toEqual(['me', 'tab', 'all', 'all']);
  });

  test('reset clears the signed-in user and the shell state, and keeps the rest', () => {
    const config = new JAppConfig({
      mustBeUpdated: false,
      uuidsToShowInRadar: [],
      maintenanceEndsAt: Instant.epoch,
    });
    // From here on the fields are moved away from their reset values, so that a field the reset
    // forgot would show.
    signInMe();
    navigation.setMyUid('me');
    navigation.changeIndex(3);
    navigation.changeSystemStatus(ESystemStatus.main);
    navigation.setAppLifecycleState('resumed');
    navigation.setIsFromDeleteUser(true);
    navigation.setAppConfig(config);
    navigation.setCrushUser(JUser.fromProto(lonely('crush')));
    navigation.addAppNotification({ id: 'n1', title: 't', body: 'b' });

    navigation.reset();

    expect(navigation).toMatchObject({
      tabIndex: 0,
      systemStatus: ESystemStatus.none,
      appLifecycleState: 'inactive',
      isFromDeleteUser: false,
      myUid: '',
      me: undefined,
      appConfig: config,
    });
    // The crush's user, the friend requests and the queued banners outlive a reset, as does the
    // config above. Code that signs in another user cannot count on reset to clear them.
    expect(navigation.crushUser?.uuid).toBe('crush');
    expect(navigation.sentFriendRequests).toHaveLength(2);
    expect(navigation.appNotifications).toHaveLength(1);
  });

  test('banners queue at the end and leave by id', () => {
    navigation.addAppNotification({ id: 'n1', title: '하트', body: '1' });
    navigation.addAppNotification({ id: 'n2', title: '채팅', body: '2' });
    navigation.removeAppNotification('n1');
    expect(navigation.appNotifications.map((n) => n.id)).toEqual(['n2']);
  });

  test('popToFirst closes every route above the first', async () => {
    // Installs an in-memory driver behind the global navigator, so routes can be pushed and
    // counted without rendering any screen.
    const driver = installMemoryNavigator();
    void globalNavigator.push('ProfileScreen');
    void globalNavigator.push('SomeDialog', undefined, { kind: 'dialog' });
    // The first route, the screen and the dialog: a dialog counts as a route and has to be closed
    // as well.
    expect(driver.names()).toHaveLength(3);

    await navigation.popToFirst();

    expect(driver.names()).toHaveLength(1);
    // With only the first route left, a further call returns normally and leaves it open.
    await navigation.popToFirst();
    expect(driver.names()).toHaveLength(1);
  });
});
