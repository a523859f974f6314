/*
 * Checks the routes userUtils opens, using the real navigator and lookups over gRPC to the local
 * server. For a card or dialog, a test starts the helper without awaiting it, waits until the
 * route is on top, checks its props and then pops it; awaiting the helper before the pop would
 * never end. The value given to pop is what the helper resumes with, so it plays the user's
 * choice. The signed-in user is set before each test, because the friend and crush decisions
 * depend on that record.
 */
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../server/src';
import {
  EFriendsAndContactsType,
  EProfileNavigationTypes,
  ESelectCrushFrom,
} from '../../../common/enums';
import { JProfile, JUser } from '../../../models';
import { friendOf, wireProfile, wireUser } from '../../../models/__tests__/fixtures';
import type { MemoryToast } from '../../../platform/toast/memory';
import { port } from '../../../platform/ports';
import { questionCardController } from '../../../state/question_card_controller';
import { eventually } from '../../grpc/interface/__tests__/support/eventually';
import {
  signInWithBackend,
  withBackendAndStore,
} from '../../grpc/interface/__tests__/support/interface_fixture';
import { EGender, EProfileType } from '../../grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../navigation/global_navigator';
import { PeopleRouteNames } from '../../navigation/route_names';
import { userUtils } from '../user_utils';

const { minjun, seoyeon, doyun } = SEED_USERS;

const t = withBackendAndStore();
// 'friend-1' is the friend the showProfile cases below rely on: its card offers the chat, a
// stranger's does not.
beforeEach(async () => {
  await signInWithBackend(t.server, minjun.uid);
  // a friend and my crush, as the signed-in user's record has them
  t.navigation.setMe(
    JUser.fromProto(wireUser(minjun.uid, { friends: [friendOf(wireUser('friend-1'), false)] })),
  );
});

const top = () => globalNavigator.currentRoute;
/**
 * Helpers may push their route only after asynchronous work, so the top route is polled for
 * instead of read once.
 */
const topIs = (name: string) => eventually(() => top()?.name === name);
const toasts = () => (port('toast') as MemoryToast).messages();
const profile = (type: EProfileType, id = `p-${type}`) =>
  JProfile.fromProto(wireProfile(id, { type, name: `이름 ${id}` }));

// Only the empty name and the literal '(Unknown)' are replaced; a single space comes back as it
// is, so names are not trimmed.
test.each([
  ['', '(알 수 없음)'],
  ['(Unknown)', '(알 수 없음)'],
  [' ', ' '],
  ['김민준', '김민준'],
])('displayName(%j) is %j', (name, shown) => {
  expect(userUtils.displayName(name)).toBe(shown);
});

describe('profile cards', () => {
  test('a user card opens with the defaults, as a card, and gives back the text it closes with', async () => {
    const closed = userUtils.showUserProfile(seoyeon.uid);
    await topIs(PeopleRouteNames.profileCardWithChat);
    expect(top()!.kind).toBe('card');
    expect(top()!.props).toEqual({
      uuid: seoyeon.uid,
      showChat: true,
      directToSendingMsg: false,
      navigationType: EProfileNavigationTypes.none,
    });
    // Popping with a value settles the helper's promise with that value; the second half below
    // pops without one and gets undefined.
    globalNavigator.pop(seoyeon.uid);
    expect(await closed).toBe(seoyeon.uid);

    const again = userUtils.showUserProfile(seoyeon.uid, {
      showChat: false,
      navigationType: EProfileNavigationTypes.select,
    });
    await topIs(PeopleRouteNames.profileCardWithChat);
    expect(top()!.props).toMatchObject({
      showChat: false,
      navigationType: EProfileNavigationTypes.select,
    });
    globalNavigator.pop();
    expect(await again).toBeUndefined();
  });

  test('an empty uid opens nothing', async () => {
    expect(await userUtils.showUserProfile('')).toBeUndefined();
    // The stack starts with one route, so a length of 1 means nothing was pushed.
    expect(globalNavigator.routeNames()).toHaveLength(1);
  });

  // Each row holds a function because the table is built before beforeEach has run; the card may
  // open only inside the test.
  test.each([
    [
      'crush',
      () => userUtils.showCrushProfile(profile(EProfileType.EPT_CRUSH)),
      PeopleRouteNames.crushProfileCard,
    ],
    [
      'anonymous',
      () => userUtils.showAnonProfile(profile(EProfileType.EPT_ANONYMOUS)),
      PeopleRouteNames.anonProfileCard,
    ],
    [
      'unregistered contact',
      () =>
        userUtils.showUnAuthProfile(
          { id: 'c1', displayName: '엄마', phones: [{ number: '010-1111-2222' }] },
          EFriendsAndContactsType.selectCrushTarget,
        ),
      PeopleRouteNames.unAuthProfileCard,
    ],
  ])('the %s card opens as a card and its wait ends when it closes', async (_, open, name) => {
    // The flag turns true only when the helper's promise resolves, so finding it false while the
    // card is up proves that the helper waits for the close.
    let done = false;
    const closed = open().then(() => (done = true));
    await topIs(name);
    expect(top()!.kind).toBe('card');
    expect(done).toBe(false);
    globalNavigator.pop();
    await closed;
    expect(done).toBe(true);
  });

  // Crush and anonymous profiles pick their card by type alone, without an owner; a default
  // profile needs its owner, whose uuid goes to the card and decides showChat.
  test.each([
    [
      'a crush profile',
      profile(EProfileType.EPT_CRUSH),
      undefined,
      PeopleRouteNames.crushProfileCard,
      {},
    ],
    [
      'an anonymous profile',
      profile(EProfileType.EPT_ANONYMOUS),
      undefined,
      PeopleRouteNames.anonProfileCard,
      {},
    ],
    [
      "a friend's default profile",
      profile(EProfileType.EPT_DEFAULT),
      { uuid: 'friend-1', gender: EGender.EG_FEMALE },
      PeopleRouteNames.profileCardWithChat,
      { uuid: 'friend-1', showChat: true },
    ],
    [
      "a stranger's default profile",
      profile(EProfileType.EPT_DEFAULT),
      { uuid: seoyeon.uid, gender: EGender.EG_FEMALE },
      PeopleRouteNames.profileCardWithChat,
      { uuid: seoyeon.uid, showChat: false },
    ],
  ])('%s opens its own card', async (_, shown, owner, name, props) => {
    const closed = userUtils.showProfile(shown, owner);
    await topIs(name);
    expect(top()!.props).toMatchObject(props);
    globalNavigator.pop();
    await closed;
  });

  // The owner's gender is EG_UNSPECIFIED, whereas the stranger above, who has a gender, does get a
  // card.
  test('a user who has not signed up has no card: a toast says so', async () => {
    await userUtils.showProfile(profile(EProfileType.EPT_DEFAULT), {
      uuid: 'nobody',
      gender: EGender.EG_UNSPECIFIED,
    });
    expect(globalNavigator.routeNames()).toHaveLength(1);
    expect(toasts()).toEqual(['가입하지 않은 유저의 프로필은 볼 수 없습니다']);
  });
});

describe('setCrush', () => {
  test.each([ESelectCrushFrom.none, ESelectCrushFrom.school])(
    'a user the server knows opens the heart form (from %s)',
    async (from) => {
      // Can be awaited before any pop, unlike the card helpers: setCrush resolves while the heart
      // form is still open.
      await userUtils.setCrush(doyun.uid, { from });
      await topIs(PeopleRouteNames.selectCrushSendHeart);
      const props = top()!.props as { user: JUser; from: ESelectCrushFrom };
      expect(props.user.uuid).toBe(doyun.uid);
      // Only the uid was passed in, so the name shows that the user came from the server.
      expect(props.user.defaultProfile.name).toBe(doyun.name);
      expect(props.from).toBe(from);
      expect(top()!.kind).toBe('screen');
    },
  );

  test('a uid the server does not know opens nothing and shows nothing', async () => {
    await userUtils.setCrush('no-such-user');
    expect(globalNavigator.routeNames()).toHaveLength(1);
    // The unknown uid is dropped silently: neither a route nor a toast, in contrast to showProfile
    // for someone who has not signed up.
    expect(toasts()).toEqual([]);
  });
});

describe('questions', () => {
  const crush = JUser.fromProto(wireUser(seoyeon.uid));
  const questions = () => questionCardController();

  test("my crush's profile selects the crush profile at once, even when the dialog is dismissed", async () => {
    t.navigation.setCrushUser(crush);
    const asked = userUtils.sendQuestionToProfile(crush.defaultProfile);
    await topIs(PeopleRouteNames.selectProfile);
    // Checked while the dialog is still open: the crush type is set before the user chooses, and
    // the dismissal below leaves it in place.
    expect(questions().profileType).toBe(EProfileType.EPT_CRUSH);
    expect(top()!.props).toEqual({ showCrushProfile: true });
    globalNavigator.pop();
    await asked;
    expect(questions().profileType).toBe(EProfileType.EPT_CRUSH);
    expect(globalNavigator.routeNames()).toHaveLength(1);
  });

  test('another profile is asked without the crush profile; the choice opens the question kinds from the first route', async () => {
    t.navigation.setCrushUser(crush);
    // An extra screen between the first route and the dialog, there to be removed. Its own promise
    // would settle only on its pop, so it is not awaited.
    void globalNavigator.push('SomeScreen');
    const other = profile(EProfileType.EPT_ANONYMOUS, 'other-anon');
    const asked = userUtils.sendQuestionToProfile(other);
    await topIs(PeopleRouteNames.selectProfile);
    expect(top()!.props).toEqual({ showCrushProfile: false });
    // Before the choice the sending profile is the default one; the pop below changes it to
    // anonymous.
    expect(questions().profileType).toBe(EProfileType.EPT_DEFAULT);
    globalNavigator.pop(EProfileType.EPT_ANONYMOUS);
    await asked;
    await topIs(PeopleRouteNames.questionCardType);
    // Two routes are the first one and the question kinds: SomeScreen was closed on the way,
    // otherwise there would be three.
    expect(globalNavigator.routeNames()).toHaveLength(2);
    expect(top()!.props).toEqual({ profile: other, isTargetFixed: false });
    expect(questions().profileType).toBe(EProfileType.EPT_ANONYMOUS);
  });

  // With no crush user set, the crush is recognised by the crushUid in my own crush profile:
  // seoyeon matches it and is offered, doyun does not.
  test.each([
    { uid: seoyeon.uid, offered: true },
    { uid: doyun.uid, offered: false },
  ])(
    'by uid, before the crush user has loaded: the crush profile is offered for my crush only ($uid)',
    async ({ uid, offered }) => {
      const crushProfile = wireProfile('my-crush', {
        type: EProfileType.EPT_CRUSH,
        crushUid: seoyeon.uid,
      });
      t.navigation.setMe(JUser.fromProto(wireUser(minjun.uid, { crushProfile })));
      const asked = userUtils.openQuestionCardTypeScreen(uid);
      await topIs(PeopleRouteNames.selectProfile);
      expect(top()!.props).toEqual({ showCrushProfile: offered });
      globalNavigator.pop();
      await asked;
    },
  );

  // The helper gets only a uid, so the profile handed to the question kinds has to come from a
  // lookup after the choice.
  test('by uid: the chosen profile, then the user fetched and the question kinds for their default profile', async () => {
    const asked = userUtils.openQuestionCardTypeScreen(doyun.uid);
    await topIs(PeopleRouteNames.selectProfile);
    globalNavigator.pop(EProfileType.EPT_DEFAULT);
    await asked;
    await topIs(PeopleRouteNames.questionCardType);
    const props = top()!.props as { profile: JProfile };
    expect(props.profile.name).toBe(doyun.name);
    expect(questions().profileType).toBe(EProfileType.EPT_DEFAULT);
  });

  test('by uid: a user who cannot be looked up closes the picker and opens nothing', async () => {
    // Gives the helper a screen to close; the final length of 1 shows that it went even though the
    // lookup failed.
    void globalNavigator.push('Picker');
    t.server.backend.faults.set({ path: '/UserService/SearchUsers', grpcCode: Code.Unavailable });
    const asked = userUtils.openQuestionCardTypeScreen(doyun.uid);
    await topIs(PeopleRouteNames.selectProfile);
    globalNavigator.pop(EProfileType.EPT_ANONYMOUS);
    await expect(asked).resolves.toBeUndefined();
    expect(globalNavigator.routeNames()).toHaveLength(1);
    // The choice is recorded before the lookup, so it survives the failure.
    expect(questions().profileType).toBe(EProfileType.EPT_ANONYMOUS);
  });

  // Nothing is awaited here: the profile type and the route must both be in place when the call
  // returns.
  test('without asking: the given sending profile and the question kinds at once', () => {
    const other = profile(EProfileType.EPT_DEFAULT, 'x');
    userUtils.toSendQuestionWithoutSelectMyProfile(other, EProfileType.EPT_ANONYMOUS);
    expect(questions().profileType).toBe(EProfileType.EPT_ANONYMOUS);
    expect(top()!.name).toBe(PeopleRouteNames.questionCardType);
  });
});
