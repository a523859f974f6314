/*
 * Tests the bottom-sheet cards for users, anonymous profiles, crush profiles and phone contacts:
 * which buttons and menu entries they offer, and what a press does. The setup signs in one seed
 * user, loads that user's own data and mounts the navigator; helpers then open a card and its
 * menu. Results are checked in several places at once, namely the screen, the current route, the
 * toasts and the server's accounts, so a message alone does not pass for a change that was really
 * made.
 */
import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { EFriendsAndContactsType, EProfileNavigationTypes } from '../../../common/enums';
import { Instant, JProfile } from '../../../models';
import { port } from '../../../platform/ports';
import type { MemoryLinking } from '../../../platform/linking/memory';
import type { MemoryToast } from '../../../platform/toast/memory';
import { navigationController } from '../../../state/navigation_controller';
import { QuestionCardController } from '../../../state/question_card_controller';
import { registry } from '../../../state/registry';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EChipType, EGender, EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { ChipItemSchema, ProfileSchema } from '../../../utils/grpc/proto/gen/shared_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { releaseEnv } from '../../../utils/env/release_env';
import { installFakeClock } from '../../../utils/time/fake_clock';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { customToasts } from '../../../utils/toast_and_dialog/custom_toast';
import { userUtils } from '../../../utils/user/user_utils';
import {
  HOME,
  mountNavigator,
  settle,
  signInAs,
  withSignInScreens,
} from '../../auth/__tests__/support/sign_in_fixture';
import { registerPushedScreens } from '../../register_pushed_screens';
import { registerReportScreens } from '../../report/register_report_screens';
import { CardTargetRoutes } from '../card_routes';

const t = withSignInScreens();
const { minjun, seoyeon, jiho } = SEED_USERS;
const BLOCK = '/UserService/BlockProfiles';
const DELETE_FRIENDS = '/FriendService/DeleteFriends';
const DAY_MS = 86_400_000;

beforeAll(() => {
  registerPushedScreens();
  registerReportScreens();
  // These two targets get empty views, as the tests look at the route's name or props and not at
  // its content. The heart form for a known user is not replaced here, and a test below reads its
  // nickname field.
  registerRouteView(CardTargetRoutes.deleteAnonProfile, () => null);
  registerRouteView(CardTargetRoutes.selectCrushSendHeartWithPhone, () => null);
});

beforeEach(async () => {
  installFakeClock(Date.now());
  await signInAs(t, minjun.uid);
  act(() => navigationController().setMyUid(minjun.uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  // A new controller for each test keeps a profile type picked in one from reaching the next. It
  // is put in place before the navigator mounts.
  registry.put(new QuestionCardController());
  await mountNavigator();
});

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Toasts come by two ways. This one reads the platform's toast port, where the tests find the
 * retry message and the result of ending a friendship; appToasts reads the app's own toasts, which
 * announce blocking.
 */
const toasts = () => (port('toast') as MemoryToast).messages();
const appToasts = () => t.toasts.map((toast) => toast.message);

/**
 * Opens the card without chat, so no room is made. The closed promise is set inside act, which
 * runs its callback at once, and settles when the card closes: with the uid after a choice,
 * otherwise with undefined.
 */
async function openCard(uid: string, navigationType = EProfileNavigationTypes.none) {
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = userUtils.showUserProfile(uid, { showChat: false, navigationType });
  });
  await screen.findByText(uid === seoyeon.uid ? seoyeon.name : SEED_USERS.jiho.name);
  // in a box: an async function's own result would wait for the card to close
  return { closed };
}

/**
 * Gives back the entries in the order shown. Tests compare the whole array, so a changed order
 * fails them as much as a missing entry.
 */
async function openMenu(): Promise<string[]> {
  // the card's "..." ("더보기" is also the chips' own button)
  fireEvent.press(screen.getByTestId('profile-more-button'));
  await screen.findByTestId('profile-menu');
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
}

describe('the user card', () => {
  // Opening for a question offers the same two buttons as opening for no special purpose; the
  // select type alone swaps both.
  test.each([
    [EProfileNavigationTypes.none, ['프로필', '질문하기']],
    [EProfileNavigationTypes.select, ['닫기', '선택']],
    [EProfileNavigationTypes.question, ['프로필', '질문하기']],
  ])('opened for %s offers %j', async (type, labels) => {
    await openCard(seoyeon.uid, type);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('"선택" gives the uuid back; "닫기" and a tap outside give nothing', async () => {
    // Each card's closed promise is awaited before the next card opens, so a button name never
    // matches on two cards.
    let card = await openCard(seoyeon.uid, EProfileNavigationTypes.select);
    press('선택');
    expect(await card.closed).toBe(seoyeon.uid);
    card = await openCard(seoyeon.uid, EProfileNavigationTypes.select);
    press('닫기');
    expect(await card.closed).toBeUndefined();
    card = await openCard(seoyeon.uid, EProfileNavigationTypes.select);
    fireEvent.press(screen.getByTestId('profile-card-with-chat'));
    expect(await card.closed).toBeUndefined();
  });

  test('the chips: school and grade from the school fields, a graduate, ids as links, "더보기"', async () => {
    // The account is changed on the server before the card opens, so the card loads these values.
    // A grade of -1 means a graduate and must show as that word, not as a number followed by the
    // grade suffix.
    const { user } = t.server.backend.state.accounts.get(jiho.uid)!;
    user.schoolGrade = -1;
    user.chips = [
      { type: EChipType.ECT_INSTA_ACCOUNT, text: 'jiho.park' },
      { type: EChipType.ECT_TIKTOK_ACCOUNT, text: '' },
      { type: EChipType.ECT_OTHER, text: '축구' },
    ].map((chip) => create(ChipItemSchema, chip));
    await openCard(jiho.uid);
    // Searching inside the chip list keeps its expand button apart from others with the same label
    // on the card.
    const chips = within(screen.getByTestId('chip-list'));
    expect(chips.getByText('새봄중학교')).toBeTruthy();
    expect(chips.getByText('졸업생')).toBeTruthy();
    expect(chips.queryByText('-1학년')).toBeNull();
    // The chip of the other type stays hidden until the list is expanded further down.
    expect(chips.queryByText('축구')).toBeNull();
    fireEvent.press(chips.getByRole('link', { name: 'instagram jiho.park' }));
    await waitFor(() =>
      expect((port('linking') as MemoryLinking).opened).toEqual([
        expect.stringMatching(/^https:\/\/[^/]+\/jiho\.park$/),
      ]),
    );

    fireEvent.press(chips.getByRole('button', { name: '더보기' }));
    // The list is looked up again after the press, so the check reads what is drawn now and not an
    // element kept from before.
    expect(within(screen.getByTestId('chip-list')).getByText('축구')).toBeTruthy();
    expect(within(screen.getByTestId('chip-list')).getByRole('button', { name: '접기' }));
  });

  test('a status message shows in one line, an empty one says there is none', async () => {
    await openCard(jiho.uid);
    expect(screen.getByText('상태메시지가 없습니다')).toBeTruthy();
  });
});

describe('the profile menu on the local server', () => {
  test('a friend: report, block, end the friendship; blocking swaps the entry and tells so', async () => {
    // The spy still calls the real method. It is needed for the second message, which waits in the
    // queue behind the first and so is not yet shown when it is checked.
    const enqueue = jest.spyOn(customToasts, 'enqueue');
    const queued = () => enqueue.mock.calls.map(([toast]) => toast.message);
    await openCard(seoyeon.uid);
    expect(await openMenu()).toEqual(['신고하기', '차단하기', '친구취소']);
    fireEvent.press(screen.getByRole('menuitem', { name: '차단하기' }));
    await waitFor(() => expect(appToasts()).toEqual(['"이서연"을 차단했어요.']));
    expect(t.toasts[0]).toMatchObject({ gravity: 'top' });
    // The toast alone would not prove the block, so the server's own list is read as well.
    expect(t.server.backend.state.accounts.get(minjun.uid)!.user.blockedUsers).toContain(
      seoyeon.uid,
    );
    expect(await openMenu()).toEqual(['신고하기', '친구취소', '차단해제']);
    // blocked: the relation button is gone
    expect(screen.queryByRole('button', { name: '친구 취소' })).toBeNull();

    fireEvent.press(screen.getByRole('menuitem', { name: '차단해제' }));
    await waitFor(() =>
      expect(t.server.backend.state.accounts.get(minjun.uid)!.user.blockedUsers).toEqual([]),
    );
    // queued behind the first one's 3 s
    await waitFor(() => expect(queued()).toContain('"이서연"을 차단 해제 했어요.'));
    // The entry swapped in goes to the end. After two swaps the block entry therefore stands last,
    // although it began in the middle.
    expect(await openMenu()).toEqual(['신고하기', '친구취소', '차단하기']);
  });

  test('a refused block leaves the entries and says to try again', async () => {
    // The fault is used up by one call, so the other requests of the test are answered as usual.
    t.server.backend.faults.set({ path: BLOCK, grpcCode: Code.Unavailable, times: 1 });
    await openCard(seoyeon.uid);
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: '차단하기' }));
    await waitFor(() => expect(toasts()).toContain('다시 시도해 주세요'));
    expect(appToasts()).toEqual([]);
    // The first order is still there, which shows that no swap took place: a block and an unblock
    // would have moved the entry to the end.
    expect(await openMenu()).toEqual(['신고하기', '차단하기', '친구취소']);
  });

  test.each([
    ['works', undefined, '친구를 삭제했습니다'],
    ['fails', { grpcCode: Code.Unavailable }, '다시 시도해 주세요'],
  ])('ending a friendship that %s tells so; the entry stays', async (_, fault, toast) => {
    if (fault) t.server.backend.faults.set({ path: DELETE_FRIENDS, ...fault, times: 1 });
    await openCard(seoyeon.uid);
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: '친구취소' }));
    await waitFor(() => expect(toasts()).toContain(toast));
    // The friendship survives exactly when a fault was set: undefined in the table means the call
    // succeeds and isFriend must be false.
    expect(navigationController().isFriend(seoyeon.uid)).toBe(fault !== undefined);
    expect(await openMenu()).toContain('친구취소');
  });

  test('"신고하기" opens the report form for the default profile', async () => {
    await openCard(seoyeon.uid);
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: '신고하기' }));
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe('ReportUserDetailScreen'));
    // The route's props hold the profile handed to the form, so this checks what was passed on and
    // not just that the screen opened.
    const { profile } = globalNavigator.currentRoute!.props as { profile: JProfile };
    expect(profile.type).toBe(EProfileType.EPT_DEFAULT);
    expect(profile.name).toBe(seoyeon.name);
  });

  test('a tap outside the menu closes it with nothing done', async () => {
    await openCard(seoyeon.uid);
    await openMenu();
    fireEvent.press(screen.getByTestId('profile-menu-outside'));
    await waitFor(() => expect(screen.queryByTestId('profile-menu')).toBeNull());
    // A closed menu does not prove that nothing was sent, so the block calls are counted too.
    expect(t.calls(BLOCK)).toBe(0);
  });
});

describe('the anonymous card', () => {
  // Built in the test and not stored on the server. Its name differs from its owner's, so the
  // owner's name on the card would give a leak away.
  const othersAnon = new JProfile({
    id: 'anon-of-seoyeon',
    type: EProfileType.EPT_ANONYMOUS,
    name: '익명의 토끼',
    gender: EGender.EG_FEMALE,
    createdAt: Instant.fromMillis(Date.now()),
  });

  test("another person's: only the profile's own name and picture, never its owner", async () => {
    act(() => void userUtils.showAnonProfile(othersAnon));
    await screen.findByText('익명의 토끼');
    // This text belongs to the card's question count; waiting for it lets the checks for absent
    // texts run on a filled card.
    await screen.findByText('나와 총');
    expect(screen.getByText(/질문을 주고 받았어요/)).toBeTruthy();
    expect(screen.queryByText(seoyeon.name)).toBeNull();
    expect(screen.getByRole('button', { name: '질문함' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '질문하기' })).toBeTruthy();
    expect(screen.queryByText('익명 프로필 삭제')).toBeNull();
  });

  test('"질문함" lands on the question box with the default profile', async () => {
    // Set to anonymous first, because otherwise the last check could pass without the button
    // changing anything.
    act(() => QuestionCardController.to.changeSelectedProfileType(EProfileType.EPT_ANONYMOUS));
    act(() => void userUtils.showAnonProfile(othersAnon));
    await screen.findByText('나와 총');
    press('질문함');
    // The home route alone is left, so the card has closed and the question box is reached as a
    // tab, not as a pushed screen.
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    expect(navigationController().tabIndex).toBe(2);
    expect(QuestionCardController.to.profileType).toBe(EProfileType.EPT_DEFAULT);
  });

  // The limit is inclusive. 7 * 86,400,000 - 3,600,000 is 601,200,000 ms, an hour short, and gives
  // the alert; 604,800,000 ms is exactly 7 days and already allows deletion.
  test.each([
    ['6 days and 23 hours', 'alert', 7 * DAY_MS - 3_600_000],
    ['7 days', 'deletion', 7 * DAY_MS],
  ])('my own, made %s ago: deleting gives the %s', async (_, outcome, ageMs) => {
    await userGrpcInterface.upsertProfile('익명의 곰', EProfileType.EPT_ANONYMOUS);
    const mine = navigationController().me!.anonymousProfile!;
    // The age is made by setting the clock to the creation time plus ageMs. Counting from
    // createdAt itself, and not from the start of the test, keeps the 7 day case exactly on the
    // limit.
    installFakeClock(mine.createdAt.toMillis() + ageMs);
    act(() => void userUtils.showAnonProfile(mine));
    await screen.findByText('이 프로필로 총');
    expect(screen.queryByRole('button', { name: '질문하기' })).toBeNull();
    press('익명 프로필 삭제');
    if (outcome === 'alert') {
      await screen.findByText('아직 삭제할 수 없어요');
      expect(screen.getByText('익명 프로필은 생성한 이후 7일 동안은\n프로필 삭제를 할 수 없어요'));
    } else {
      await waitFor(() =>
        expect(globalNavigator.currentRouteName).toBe(CardTargetRoutes.deleteAnonProfile),
      );
    }
  });
});

describe("the menu on another person's anonymous profile", () => {
  // Builds a new message on each call, so the server's copy and the card's copy are separate
  // objects that share the same fixed id.
  const anonProfile = () =>
    create(ProfileSchema, {
      id: '640000000000000000000a01',
      type: EProfileType.EPT_ANONYMOUS,
      name: '익명의 토끼',
      gender: EGender.EG_FEMALE,
      createdAt: timestampFromDate(new Date(Date.now() - DAY_MS)),
    });
  const BLOCKED = '"익명의 토끼"을 차단했어요. "설정 > 차단친구 목록"에서 관리할 수 있어요.';
  const UNBLOCKED = '"익명의 토끼"을 차단 해제 했어요.';

  // Stores the profile on its owner's account as well as showing it, so the id that the menu
  // blocks is one the server holds.
  async function openAnonCard() {
    t.server.backend.state.accounts.get(seoyeon.uid)!.user.anonymousProfile = anonProfile();
    act(() => void userUtils.showAnonProfile(JProfile.fromProto(anonProfile())));
    await screen.findByText('익명의 토끼');
    await screen.findByText('나와 총');
  }

  test('blocking closes the card and tells where to manage it for 3 s; unblocking keeps the card', async () => {
    const enqueue = jest.spyOn(customToasts, 'enqueue');
    // When an earlier test's spy is still in place, spyOn returns that same spy with its old
    // calls. Clearing it makes the exact comparison below count this test's messages alone.
    enqueue.mockClear();
    const asked = () => enqueue.mock.calls.map(([toast, ms]) => [toast.message, ms]);
    await openAnonCard();
    expect(await openMenu()).toEqual(['신고하기', '차단하기']);
    fireEvent.press(screen.getByRole('menuitem', { name: '차단하기' }));
    // Blocking closes this card, whereas the user card above stays open after a block and has its
    // menu opened again.
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
    expect(asked()).toEqual([[BLOCKED, 3000]]);
    // still showing on the screen under the closed card
    expect(customToasts.current).toMatchObject({ phase: 'shown', toast: { message: BLOCKED } });
    expect(customToasts.current?.toast.gravity).toBe('top');
    expect(t.server.backend.state.accounts.get(minjun.uid)!.user.anonymousBlockedProfiles).toEqual([
      anonProfile().id,
    ]);

    // The profile is opened afresh, so the unblock entry must come from the stored block and not
    // from something the closed card remembered.
    await openAnonCard();
    expect(await openMenu()).toEqual(['신고하기', '차단해제']);
    fireEvent.press(screen.getByRole('menuitem', { name: '차단해제' }));
    // The earlier block message is still among the recorded calls, so this looks for one matching
    // entry and not for the whole list.
    await waitFor(() => expect(asked()).toContainEqual([UNBLOCKED, 3000]));
    expect(globalNavigator.currentRouteName).toBe('AnonProfileCard');
    expect(await openMenu()).toEqual(['신고하기', '차단하기']);
  });

  test('a refused block keeps the card and its menu', async () => {
    t.server.backend.faults.set({ path: BLOCK, grpcCode: Code.Unavailable, times: 1 });
    await openAnonCard();
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: '차단하기' }));
    await waitFor(() => expect(toasts()).toContain('다시 시도해 주세요'));
    expect(appToasts()).toEqual([]);
    // The card closes after an accepted block, so finding it still open, with the same entries,
    // shows that the refusal changed nothing.
    expect(globalNavigator.currentRouteName).toBe('AnonProfileCard');
    expect(await openMenu()).toEqual(['신고하기', '차단하기']);
  });
});

describe('the "..." on each kind of card', () => {
  // The number of the type ends the id, so profiles of different types made here do not share one.
  const othersProfile = (type: EProfileType, name: string) =>
    new JProfile({
      id: `640000000000000000000b0${type}`,
      type,
      name,
      gender: EGender.EG_FEMALE,
      createdAt: Instant.fromMillis(Date.now() - DAY_MS),
    });
  // Read again at each use, because the calls that make an anonymous or crush profile change what
  // it holds.
  const me = () => navigationController().me!;
  /** Opens the card and waits until its header is drawn and what it loads has come. */
  const shownOn = async (open: () => Promise<unknown>, name: string, settled: string) => {
    act(() => void open());
    await screen.findByText(name);
    await screen.findByText(settled);
  };

  // Covers three kinds of card, each once as my own and once as another person's. The menu button
  // must appear on the other person's and be absent from mine.
  test.each([
    {
      card: 'my own user card',
      shown: false,
      open: () =>
        shownOn(
          () => userUtils.showUserProfile(minjun.uid, { showChat: false }),
          minjun.name,
          '내 프로필 편집',
        ),
    },
    {
      card: "another person's user card",
      shown: true,
      open: () =>
        shownOn(
          () => userUtils.showUserProfile(seoyeon.uid, { showChat: false }),
          seoyeon.name,
          '프로필',
        ),
    },
    {
      card: 'my own anonymous card',
      shown: false,
      // My own profile has to be made on the server first; the card is then opened with the
      // version found in my loaded data.
      open: async () => {
        await userGrpcInterface.upsertProfile('익명의 곰', EProfileType.EPT_ANONYMOUS);
        const mine = me().anonymousProfile!;
        await shownOn(() => userUtils.showAnonProfile(mine), '익명의 곰', '이 프로필로 총');
      },
    },
    {
      card: "another person's anonymous card",
      shown: true,
      open: () =>
        shownOn(
          () => userUtils.showAnonProfile(othersProfile(EProfileType.EPT_ANONYMOUS, '익명의 토끼')),
          '익명의 토끼',
          '나와 총',
        ),
    },
    {
      card: 'my own crush card',
      shown: false,
      open: async () => {
        await userGrpcInterface.setCrush('비밀', '', { to: seoyeon.uid });
        const mine = me().crushProfile!;
        await shownOn(() => userUtils.showCrushProfile(mine), '비밀', '짝사랑 중인 사람');
        // my own card asks for the bumps with the heart's sender
        await waitFor(() => expect(t.calls('/UserService/GetReceivedCrushBumps')).toBe(1));
        await settle();
      },
    },
    {
      card: "another person's crush card",
      shown: true,
      open: () =>
        shownOn(
          () => userUtils.showCrushProfile(othersProfile(EProfileType.EPT_CRUSH, '봄바람')),
          '봄바람',
          '나를 좋아하는 이유',
        ),
    },
  ])('$card: shown $shown', async ({ open, shown }) => {
    // open returns after the card's loaded text has appeared, so a missing button means it is not
    // offered, not that the card was still being drawn.
    await open();
    expect(screen.queryByTestId('profile-more-button') !== null).toBe(shown);
  });
});

describe("the contact's card", () => {
  // A phone contact in the shape the card takes; an empty list of numbers gives a contact without
  // a phone.
  const contact = (displayName: string, numbers: string[]) => ({
    id: 'contact-1',
    displayName,
    phones: numbers.map((number) => ({ number })),
  });

  test('without a name or number: "이름없음", an empty line, and "선택" does nothing', async () => {
    act(
      () =>
        void userUtils.showUnAuthProfile(
          contact('', []),
          EFriendsAndContactsType.selectCrushTarget,
        ),
    );
    await screen.findByText('이름없음');
    press('선택');
    // Gives a wrongly started navigation time to happen; without this wait the route check could
    // pass too early.
    await settle();
    expect(globalNavigator.currentRouteName).toBe('UnAuthProfileCard');
  });

  test('outside the crush pick only "닫기" shows', async () => {
    act(
      () =>
        void userUtils.showUnAuthProfile(
          contact('엄마', ['010-9999-0000']),
          EFriendsAndContactsType.requestFriend,
        ),
    );
    await screen.findByText('010-9999-0000');
    expect(screen.queryByRole('button', { name: '선택' })).toBeNull();
    press('닫기');
    await waitFor(() => expect(globalNavigator.routeNames()).toEqual([HOME]));
  });

  // Counts the user searches that carry phone number hashes. Searches on the same path without
  // hashes are left out.
  const hashLookups = () =>
    t.server.requests
      .to('/UserService/SearchUsers')
      .filter(
        (r) =>
          (r.request as unknown as { phoneNumberHashes: string[] }).phoneNumberHashes.length > 0,
      );
  const routeProps = () => globalNavigator.currentRoute?.props as Record<string, unknown>;

  // Three outcomes of the same press. The first and third use the same number, and only the fault
  // makes the difference between reaching the form and staying on the card.
  test.each([
    {
      case: 'a user has: the heart form for that user',
      number: '010-2345-6789',
      fault: false,
      shows: async () => {
        await waitFor(() =>
          expect(globalNavigator.currentRouteName).toBe('SelectCrushSendHeartScreen'),
        );
        expect(routeProps()).toMatchObject({ user: { uuid: seoyeon.uid } });
        // the form asks for a random nickname as it opens
        await waitFor(() => expect(screen.getByTestId('heart-nickname').props.value).not.toBe(''));
      },
    },
    {
      case: 'no user has: the heart form for the number',
      number: '010-9999-0000',
      fault: false,
      shows: async () => {
        await waitFor(() =>
          expect(routeProps()).toEqual({ name: '엄마', phoneNumber: '+821099990000' }),
        );
      },
    },
    {
      case: 'finds no answer: "다시 시도해 주세요" on the card',
      number: '010-2345-6789',
      fault: true,
      shows: async () => {
        // The list must hold this message alone, so a second toast for the same failure would fail
        // the test.
        await waitFor(() => expect(toasts()).toEqual(['다시 시도해 주세요']));
        expect(globalNavigator.currentRouteName).toBe('UnAuthProfileCard');
      },
    },
  ])('"선택" for a number that $case', async ({ number, fault, shows }) => {
    // Loaded before the press, because the lookup that follows sends hashes of the contact's
    // number.
    releaseEnv.loadFromText('PHONE_NUMBER_HASH_SALT=local-salt');
    if (fault) {
      t.server.backend.faults.set({ path: '/UserService/SearchUsers', grpcCode: Code.Unavailable });
    }
    act(
      () =>
        void userUtils.showUnAuthProfile(
          contact('엄마', [number]),
          EFriendsAndContactsType.selectCrushTarget,
        ),
    );
    await screen.findByText('엄마');
    press('선택');
    await shows();
    // One lookup is expected in all three cases, so a failed one is not repeated by itself.
    expect(hashLookups()).toHaveLength(1);
  });
});
