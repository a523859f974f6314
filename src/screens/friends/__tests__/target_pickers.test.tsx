/*
 * Drives the ask-a-question picker, the request picker and the crush-target list against the
 * seeded local server, pressing rendered rows and then reading the screen, the route stack, the
 * request log or the toasts. openPicker signs a seed user in, mounts the friend tab as the first
 * route and pushes a picker by name over it. Tests that need something between those steps spell
 * them out, and the crush-target tests mount the list widget alone. All of them share t and its
 * backend, so faults, contacts and callbacks must be in place before the action meant to meet
 * them. settle comes before reads that depend on work already started.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { EFriendsAndContactsType } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { questionCardController } from '../../../state/question_card_controller';
import { registry } from '../../../state/registry';
import { SchoolController } from '../../../state/school_controller';
import { JProfile, JUser, type JUserFields } from '../../../models';
import { ProfileSchema, SchoolSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames } from '../../../utils/navigation/route_names';
import type { MemoryContacts } from '../../../platform/contacts/memory';
import { port } from '../../../platform/ports';
import { releaseEnv } from '../../../utils/env/release_env';
import { FriendListScreen } from '../friend_list_screen';
import { FriendRoutes } from '../friend_routes';
import { MyFriendListWidget } from '../my_friend_list_widget';
import { mountFirst, push, settle, signInAs, withFriendScreens } from './support/friends_fixture';

const t = withFriendScreens();
/**
 * The tests lean on these seeded relations: minjun has seoyeon as best friend and jiho as friend,
 * haeun has already sent minjun a request, and doyun has neither friends nor a school. Changing
 * the seed breaks the expectations below.
 */
const { minjun, seoyeon, jiho, haeun, doyun } = SEED_USERS;
/**
 * Used both to count calls and to set faults. A fault on this path hits any SearchUsers call,
 * whether it refreshes me, looks up one user or loads a school page.
 */
const SEARCH = '/UserService/SearchUsers';

const openTab = () => mountFirst('Friends', FriendListScreen, 'friend-list-screen');
/** The search's pause on the real clock. */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * beforePush runs after sign-in and after the tab has mounted, so a fault set there spares both
 * and meets the loads the picker starts.
 */
async function openPicker(
  name: string,
  testId: string,
  uid: string = minjun.uid,
  beforePush = () => {},
): Promise<void> {
  await signInAs(t, uid);
  await openTab();
  beforePush();
  // The push is not awaited; the search for testId below is what waits for the picker to appear.
  void push(name);
  await screen.findByTestId(testId);
  await settle();
}

describe('the ask-a-question picker', () => {
  test('three tabs: my friends first, best friends above the divider with school and grade', async () => {
    await openPicker(FriendRoutes.askQuestionToFriend, 'ask-question-to-friend-screen');
    // getByText throws on more than one match, so reading the labels this way also proves that
    // each tab holds a single text. toEqual then fixes their order.
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children),
    ).toEqual(['친구', '학교', '연락처']);
    const best = within(screen.getByTestId('best-friends-section'));
    expect(best.getByText(seoyeon.name)).toBeTruthy();
    expect(best.getByText('한빛고등학교 2학년')).toBeTruthy();
    expect(best.getByTestId('best-friends-divider')).toBeTruthy();
    const friends = within(screen.getByTestId('friends-section'));
    expect(friends.getByText(jiho.name)).toBeTruthy();
    expect(friends.getByText('새봄중학교 3학년')).toBeTruthy();
    // One button each for seoyeon and jiho. A best friend repeated in the friends section would
    // make it three.
    expect(screen.getAllByTestId(/^ask-question-button-/)).toHaveLength(2);
  });

  test('the name filter shows matches 500 ms after typing; "취소" closes the picker', async () => {
    await openPicker(FriendRoutes.askQuestionToFriend, 'ask-question-to-friend-screen');
    fireEvent.changeText(screen.getAllByTestId('user-search-field')[0], '지호');
    // Real time, 100 ms beyond the 500 ms pause; a shorter wait would still see the unfiltered
    // rows.
    await wait(600);
    expect(screen.getByTestId(`friend-pick-row-${jiho.uid}`)).toBeTruthy();
    expect(screen.queryByTestId(`friend-pick-row-${seoyeon.uid}`)).toBeNull();
    // The Latin spelling matches no listed name, so the row found for the Korean text must go as
    // well.
    fireEvent.changeText(screen.getAllByTestId('user-search-field')[0], 'jiho');
    await wait(600);
    expect(screen.queryByTestId(/^friend-pick-row-/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual(['Friends']));
  });

  test('without friends: the empty text and "친구 추가하기", which opens the request picker', async () => {
    await openPicker(FriendRoutes.askQuestionToFriend, 'ask-question-to-friend-screen', doyun.uid);
    fireEvent.press(screen.getByRole('button', { name: '친구 추가하기' }));
    await screen.findByTestId('request-friend-screen');
  });

  test('with a waiting pick, "질문하기" hands the friend over and opens nothing; closing the picker drops it', async () => {
    const picked: string[] = [];
    // push returns the new length of the array; void keeps the callback from returning it.
    const waiting = (uid: string) => void picked.push(uid);
    await signInAs(t, minjun.uid);
    await openTab();
    questionCardController().setPendingTargetCallback(waiting);
    void push(FriendRoutes.askQuestionToFriend);
    await screen.findByTestId('ask-question-to-friend-screen');
    fireEvent.press(screen.getByTestId(`ask-question-button-${jiho.uid}`));
    // Read straight after the press with no wait: the uid is handed over inside the press itself.
    expect(picked).toEqual([jiho.uid]);
    expect(globalNavigator.currentRouteName).toBe(FriendRoutes.askQuestionToFriend);

    await act(() => globalNavigator.pop());
    await settle();
    // A callback left behind here would swallow the pick made in the next picker.
    expect(questionCardController().pendingTargetCallback).toBeUndefined();

    // the next picker, from any opener, asks the question itself
    void push(FriendRoutes.askQuestionToFriend);
    await screen.findByTestId('ask-question-to-friend-screen');
    fireEvent.press(screen.getByTestId(`ask-question-button-${jiho.uid}`));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.selectProfile),
    );
    // Still one entry: the second press went to the question flow and not to the old callback.
    expect(picked).toEqual([jiho.uid]);
  });

  test('a friend card closed with "선택" after the picker is gone asks nothing', async () => {
    await openPicker(FriendRoutes.askQuestionToFriend, 'ask-question-to-friend-screen');
    // Kept now, because once the card opens the current route is the card and no longer the
    // picker.
    const pickerId = globalNavigator.currentRoute!.id;
    fireEvent.press(screen.getByTestId(`friend-pick-row-${jiho.uid}`));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.profileCardWithChat),
    );
    const card = globalNavigator.currentRoute!;
    // the picker goes first, then the card answers late
    await act(async () => {
      // The stack is Friends, picker, card. Closing by id takes the picker out from under the
      // card, so the uid the card then returns finds its opener gone.
      globalNavigator.close(pickerId);
      globalNavigator.close(card.id, jiho.uid);
    });
    await settle();
    // Had the late answer been followed, the profile selection would be on the stack too.
    expect(globalNavigator.routeNames()).toEqual(['Friends']);
  });
});

describe('the crush-target mode', () => {
  test("the current crush target's row has no heart button; a second tap while one runs is dropped", async () => {
    await signInAs(t, minjun.uid);
    const me = navigationController().me!;
    // crushUid is what makes jiho the current target; minjun's other fields stay as signed in.
    const crushProfile = JProfile.fromProto(
      create(ProfileSchema, {
        id: 'crush-1',
        type: EProfileType.EPT_CRUSH,
        name: '비밀',
        crushUid: jiho.uid,
      }),
    );
    act(() => navigationController().setMe(new JUser({ ...fieldsOf(me), crushProfile })));
    await mountFirst(
      'Picker',
      () => <MyFriendListWidget type={EFriendsAndContactsType.selectCrushTarget} />,
      'my-friend-list-selectCrushTarget',
    );
    expect(screen.queryByTestId(`set-crush-button-${jiho.uid}`)).toBeNull();
    const button = screen.getByTestId(`set-crush-button-${seoyeon.uid}`);
    // Counts only the searches that name seoyeon, since other loads use the same path.
    const lookUps = () =>
      t.server.requests
        .to(SEARCH)
        .filter((call) =>
          (call.request as unknown as { uuids: string[] }).uuids.includes(seoyeon.uid),
        ).length;
    // Nothing is awaited between the presses, so the second lands while the look-up of the first
    // is still running.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.selectCrushSendHeart);
    expect(lookUps()).toBe(1);
    // The whole stack is compared because the current route's name alone would not reveal the same
    // screen pushed twice.
    expect(globalNavigator.routeNames()).toEqual(['Picker', PeopleRouteNames.selectCrushSendHeart]);
  });
});

describe('failed calls', () => {
  test('a failed refresh of me keeps the friends the app holds', async () => {
    await openPicker(
      FriendRoutes.askQuestionToFriend,
      'ask-question-to-friend-screen',
      minjun.uid,
      () => t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable }),
    );
    // Without this wait the rows could be read before the refresh was even tried, and the test
    // would pass for nothing.
    await waitFor(() => expect(t.calls(SEARCH)).toBeGreaterThan(1));
    expect(screen.getByTestId(`friend-pick-row-${seoyeon.uid}`)).toBeTruthy();
    expect(screen.getByTestId(`friend-pick-row-${jiho.uid}`)).toBeTruthy();
  });

  test('a heart button whose look-up fails opens nothing and can be tapped again', async () => {
    await signInAs(t, minjun.uid);
    await mountFirst(
      'Picker',
      () => <MyFriendListWidget type={EFriendsAndContactsType.selectCrushTarget} />,
      'my-friend-list-selectCrushTarget',
    );
    await settle();
    // Set only after the list has settled, so the loads of the mount succeed and the look-up is
    // what fails.
    t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable });
    const button = screen.getByTestId(`set-crush-button-${jiho.uid}`);
    fireEvent.press(button);
    await settle();
    expect(button.props.accessibilityState?.busy).toBe(false);
    expect(globalNavigator.routeNames()).toEqual(['Picker']);
    expect(
      within(screen.getByTestId(`set-crush-button-${jiho.uid}`)).getByText('하트담기'),
    ).toBeTruthy();
  });
});

describe('the request picker', () => {
  test('its first page is the school list of my school, without me, a request button per row', async () => {
    await openPicker(FriendRoutes.requestFriend, 'request-friend-screen');
    // One tab fewer than the ask-a-question picker, which puts a friends page first.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await settle();
    expect(screen.getByTestId(`school-user-${haeun.uid}`)).toBeTruthy();
    expect(screen.getByTestId(`school-user-${seoyeon.uid}`)).toBeTruthy();
    expect(screen.queryByTestId(`school-user-${minjun.uid}`)).toBeNull();
    // a friend's row has no button; haeun asked me, so hers accepts
    expect(screen.queryByTestId(`req-friend-button-${seoyeon.uid}`)).toBeNull();
    expect(
      within(screen.getByTestId(`req-friend-button-${haeun.uid}`)).getByText('친구 수락'),
    ).toBeTruthy();
    // These rows shorten the school's name: 한빛고 here, 한빛고등학교 in the ask-a-question picker.
    expect(screen.getByText('한빛고 1학년')).toBeTruthy();
  });

  test("the contacts tab: a seeded user's row offers a friend request, a stranger's the invitation", async () => {
    // The environment, the permission and the contacts are all set before the picker opens, so the
    // contacts page finds them when it is first shown.
    releaseEnv.loadFromText('PHONE_NUMBER_HASH_SALT=local-salt');
    (port('contacts') as MemoryContacts).permission.grant();
    // The two numbers are written differently, one with spaces and one with dashes; haeun's still
    // has to lead to her account.
    (port('contacts') as MemoryContacts).contacts = [
      { id: 'c1', displayName: haeun.name, phones: [{ number: '010 4567 8901' }] },
      { id: 'c2', displayName: '모르는 사람', phones: [{ number: '010-7000-1234' }] },
    ];
    await openPicker(FriendRoutes.requestFriend, 'request-friend-screen');
    fireEvent.press(screen.getAllByRole('tab')[1]);
    await settle();
    const request = screen.getByTestId(`req-friend-button-${haeun.uid}`);
    // The label says accept, not request, because haeun's own request to minjun is already
    // waiting.
    expect(within(request).getByText('친구 수락')).toBeTruthy();
    const stranger = within(screen.getByTestId('ContactItem-Key-c2'));
    expect(stranger.getByText('친구 초대')).toBeTruthy();
    // The number is shown without its leading zero: 010-7000-1234 becomes 10-7000-1234.
    expect(stranger.getByText('10-7000-1234')).toBeTruthy();
    expect(screen.getByText('가입하지 않은 친구')).toBeTruthy();
  }, 15_000);

  test('a failed school page shows "다시 시도해 주세요" and the empty picture; a new search lists again', async () => {
    // times: 1 uses the fault up on one call, so the search typed later reaches a working server
    // without any clean-up.
    await openPicker(FriendRoutes.requestFriend, 'request-friend-screen', minjun.uid, () =>
      t.server.backend.faults.set({ path: SEARCH, grpcCode: Code.Unavailable, times: 1 }),
    );
    await waitFor(() => expect(t.platformToasts()).toContain('다시 시도해 주세요'));
    expect(screen.getByText('검색 결과가 없어요')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('user-search-field'), '하은');
    // Twice the wait used for the friend-name filter; settle then lets the started search finish.
    await wait(1200);
    await settle();
    expect(screen.getByTestId(`school-user-${haeun.uid}`)).toBeTruthy();
    expect(screen.queryByTestId(`school-user-${seoyeon.uid}`)).toBeNull();
  });

  test('without a school: the invitation to set one, until a school is picked', async () => {
    await openPicker(FriendRoutes.requestFriend, 'request-friend-screen', doyun.uid);
    expect(
      screen.getByText(
        '프로필 설정하면 우리 학교 친구들을 추천받을 수 있어요!\n내 프로필 설정으로 가서 학교와 학년을 입력해주세요!',
      ),
    ).toBeTruthy();
    // The school is set on the controller directly, without opening the setting screen. The list
    // has to follow that selection, as the test leaves doyun's user record alone.
    act(() =>
      registry
        .find(SchoolController)
        .updateSelectedSchool(create(SchoolSchema, { code: 'S0001', name: '한빛고등학교' })),
    );
    await settle();
    expect(screen.getByTestId(`school-user-${seoyeon.uid}`)).toBeTruthy();
  });
});

/** A user's fields, to make a changed copy. */
function fieldsOf(user: JUser): JUserFields {
  // Spread copies the user's own fields but would share its lists, so each list is copied too;
  // changing one in the copy then leaves the signed-in user's list as it was.
  return {
    ...user,
    friends: [...user.friends],
    bestFriends: [...user.bestFriends],
    blockedUsers: [...user.blockedUsers],
    anonymousBlockedProfiles: [...user.anonymousBlockedProfiles],
    crushBlockedProfiles: [...user.crushBlockedProfiles],
  };
}
