/*
 * Tests the question box screen through its visible output, against a test server and the app's
 * navigator. A test usually seeds cards, signs in, opens the box and then reads the grids back by
 * test id and accessibility label. Seeding comes before opening because the box loads its cards on
 * opening. Where the screen alone is not enough, a test takes the box object from
 * registerQuestionBox, or makes one server path fail through the fault list. Card ages are given
 * in minutes, and the expected orders follow from them.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { JQuestionCard } from '../../../models';
import { EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionStatus } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { PeopleRouteNames, RouteNames } from '../../../utils/navigation/route_names';
import { QuestionCardPicturePaths, questionUtils } from '../../../utils/user/question_utils';
import {
  mountFirst,
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { registerEditScreens } from '../../my_feed/edit_profile/register_edit_screens';
import { gridCards } from '../cards_grid_view_widget';
import { QuestionCardListScreen } from '../question_card_list_screen';
import { QuestionRoutes } from '../question_routes';
import {
  addAnonymousProfile,
  letLoad,
  profileOf,
  registerQuestionBox,
  seedCard,
} from './support/question_fixture';

/**
 * Shared by the whole suite: it carries the server that is seeded and made to fail, its recorded
 * requests and the toasts shown.
 */
const t = withFriendScreens();
// the anonymous profile screen the box opens is the editing screens'
registerEditScreens();
// each test drives the real server and navigator; a loaded machine needs more than 5 s
jest.setTimeout(20_000);
const { minjun, seoyeon, jiho, haeun } = SEED_USERS;
/**
 * Used in two ways: to pick the list calls out of the recorded requests, and to make those same
 * calls fail.
 */
const LIST = '/QuestionService/QuestionList';

/**
 * Registers the box, mounts the list as the first route and waits for loading. Signing in must
 * already have happened, and so must any seeding that the first load should see.
 */
const openBox = async () => {
  registerQuestionBox();
  await mountFirst('Main', QuestionCardListScreen, 'question-box');
  await letLoad();
};

/** The counterparty names of a grid's cells, in order. */
const cellNames = (grid: string) =>
  within(screen.getByTestId(grid))
    .queryAllByRole('button')
    .map((cell) => String(cell.props.accessibilityLabel).replace(' 질문 카드', ''));

/**
 * Gives the picture paths of a grid's cells in drawn order by cutting the prefix off each test id.
 * A grid without pictures gives an empty list, but a missing grid throws, which waitFor treats as
 * "not yet".
 */
const picturesIn = (grid: string) =>
  within(screen.getByTestId(grid))
    .queryAllByTestId(/^card-picture-/)
    .map((node) => String(node.props.testID).replace('card-picture-', ''));

/**
 * Pairs a user id with that user's profile, the form seedCard takes for both ends of a card. The
 * cast is needed because a plain array literal would be typed as an array of either, not as a
 * pair.
 */
const def = (uid: string) =>
  [uid, profileOf(t.server, uid)] as [string, ReturnType<typeof profileOf>];

describe('the box per profile', () => {
  test('the first load stores all three profiles and shows the selected one, new cards first', async () => {
    // Kept so that a card can be addressed to this profile rather than to the same user's default
    // one.
    const anon = addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
    seedCard(t.server, {
      from: def(seoyeon.uid),
      to: def(minjun.uid),
      state: 'checked',
      minutesAgo: 50,
    });
    seedCard(t.server, { from: def(jiho.uid), to: def(minjun.uid), state: 'new', minutesAgo: 40 });
    seedCard(t.server, { from: def(haeun.uid), to: def(minjun.uid), state: 'new', minutesAgo: 30 });
    // The newest card of all, at 20 minutes, but sent to the anonymous profile. It must not turn
    // up in the default profile's grid.
    seedCard(t.server, {
      from: def(jiho.uid),
      to: [minjun.uid, anon],
      state: 'new',
      minutesAgo: 20,
    });
    await signInAs(t, minjun.uid);
    await openBox();

    // Exact equality checks the order as well as the number: one list request per profile type and
    // no repeats.
    expect(
      t.server.requests
        .to(LIST)
        .map((r) => (r.request as unknown as { profileType: number }).profileType),
    ).toEqual([EProfileType.EPT_DEFAULT, EProfileType.EPT_CRUSH, EProfileType.EPT_ANONYMOUS]);
    // The two new cards lead, 30 minutes before 40, and the checked one follows. Only the cards
    // for the default profile are listed.
    await waitFor(() =>
      expect(cellNames('received-cards')).toEqual([haeun.name, jiho.name, seoyeon.name]),
    );
    expect(screen.getByTestId('tab-dot-받은 질문')).toBeTruthy();
    // No card was sent in this test, so the sent tab has no news to mark.
    expect(screen.queryByTestId('tab-dot-보낸 질문')).toBeNull();
    // the anonymous profile's news shows on its card while the default one is selected
    expect(screen.getByTestId(`profile-dot-${EProfileType.EPT_ANONYMOUS}`)).toBeTruthy();

    // Switching profiles swaps the grid to the single card addressed to the anonymous profile.
    fireEvent.press(screen.getByTestId(`profile-card-${EProfileType.EPT_ANONYMOUS}`));
    await waitFor(() => expect(cellNames('received-cards')).toEqual([jiho.name]));
  });

  test('the filter keeps one counterparty on both tabs and goes when the profile changes', async () => {
    // The profile has to exist, or the press at the end would open the screen for making one
    // instead of switching to it.
    addAnonymousProfile(t.server, minjun.uid, '졸린 펭귄');
    seedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid), minutesAgo: 30 });
    seedCard(t.server, { from: def(jiho.uid), to: def(minjun.uid), minutesAgo: 20 });
    // Gives jiho a card on each side, so one filter has something to keep on both tabs, while
    // seoyeon's card is there to be filtered out.
    seedCard(t.server, { from: def(minjun.uid), to: def(jiho.uid), minutesAgo: 10 });
    await signInAs(t, minjun.uid);
    await openBox();
    // Both received cards must be in before the filter opens, so that the later drop to one card
    // proves the filter worked.
    await waitFor(() => expect(cellNames('received-cards')).toHaveLength(2));

    fireEvent.press(screen.getByTestId('filter-entry'));
    await screen.findByTestId('filter-screen');
    // the box under the sheet is hidden from the screen reader, but drawn dimmed
    expect(screen.getByTestId('question-box-dim', { includeHiddenElements: true })).toBeTruthy();
    // Searches are limited to the sheet, because the box below stays mounted and also has buttons
    // labelled with names.
    const sheet = within(screen.getByTestId('filter-screen'));
    expect(sheet.getByTestId('composite-2')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: jiho.name }));
    await waitFor(() => expect(screen.queryByTestId('filter-screen')).toBeNull());
    expect(screen.queryByTestId('question-box-dim', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(cellNames('received-cards')).toEqual([jiho.name]));
    expect(screen.getByRole('button', { name: `상대 필터 ${jiho.name}` })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '보낸 질문' }));
    // Checked without waiting: the filter chosen on the received tab already applies when the sent
    // tab is drawn.
    expect(cellNames('sent-cards')).toEqual([jiho.name]);

    // a tap outside the sheet keeps the filter
    fireEvent.press(screen.getByTestId('filter-entry'));
    await screen.findByTestId('filter-screen');
    fireEvent.press(screen.getByTestId('filter-outside'));
    await waitFor(() => expect(screen.queryByTestId('filter-screen')).toBeNull());
    expect(screen.getByRole('button', { name: `상대 필터 ${jiho.name}` })).toBeTruthy();

    // Switching the profile resets the filter label to the one for everybody.
    fireEvent.press(screen.getByTestId(`profile-card-${EProfileType.EPT_ANONYMOUS}`));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '상대 필터 전체' })).toBeTruthy(),
    );
  });

  test('a filter that matches nothing on a tab shows the empty text and keeps the name', async () => {
    // One received card and none sent, so this counterparty can be chosen in the filter yet
    // matches nothing on the sent tab.
    seedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await signInAs(t, minjun.uid);
    await openBox();
    fireEvent.press(screen.getByTestId('filter-entry'));
    await screen.findByTestId('filter-screen');
    fireEvent.press(
      within(screen.getByTestId('filter-screen')).getByRole('button', { name: seoyeon.name }),
    );
    await waitFor(() => expect(screen.queryByTestId('filter-screen')).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: '보낸 질문' }));
    expect(screen.getByText('아직 보낸 질문이 없어요')).toBeTruthy();
    // The filter outlives the empty result: the chosen name stays on the button even though the
    // tab has no card for it.
    expect(screen.getByRole('button', { name: `상대 필터 ${seoyeon.name}` })).toBeTruthy();
  });

  test('missing profiles offer to be made and do not change the selected type', async () => {
    await signInAs(t, minjun.uid);
    await openBox();
    // Registering again hands back the box behind the mounted screen, which lets the test read the
    // selected type directly.
    const box = registerQuestionBox();
    fireEvent.press(screen.getByTestId(`profile-card-${EProfileType.EPT_ANONYMOUS}`));
    await screen.findByTestId('anonymous-profile-screen');
    expect(screen.getByText('익명 프로필')).toBeTruthy();
    // The opened screen is popped so that the next press lands on the box again. The void keeps
    // the callback from returning a promise, so act stays synchronous.
    act(() => void globalNavigator.pop());
    fireEvent.press(screen.getByTestId(`profile-card-${EProfileType.EPT_CRUSH}`));
    await screen.findByTestId('select-crush-intro-screen');
    // Read after both missing profiles were pressed, so it covers the anonymous and the crush card
    // together.
    expect(box.profileType).toBe(EProfileType.EPT_DEFAULT);
    act(() => void globalNavigator.pop());
    // the selected card opens my own profile card
    fireEvent.press(screen.getByTestId(`profile-card-${EProfileType.EPT_DEFAULT}`));
    const card = await screen.findByTestId('profile-card-with-chat');
    expect(await within(card).findByText(minjun.name)).toBeTruthy();
  });
});

describe('the grid', () => {
  // Calls the mapping directly, without a screen. Several states share a picture: sent, checked by
  // the receiver and unspecified all use the checked one, while a reply given and a reply seen
  // both use the open one.
  test.each([
    [EQuestionStatus.EQS_SENDER_REPLY_CAME, QuestionCardPicturePaths.sentReplied],
    [EQuestionStatus.EQS_RECEIVER_RECEIVED, QuestionCardPicturePaths.receivedNew],
    [EQuestionStatus.EQS_SENDER_SENT, QuestionCardPicturePaths.checked],
    [EQuestionStatus.EQS_RECEIVER_CHECKED, QuestionCardPicturePaths.checked],
    [EQuestionStatus.EQS_RECEIVER_REPLIED, QuestionCardPicturePaths.open],
    [EQuestionStatus.EQS_SENDER_CHECKED, QuestionCardPicturePaths.open],
    [EQuestionStatus.EQS_UNSPECIFIED, QuestionCardPicturePaths.checked],
  ])('status %s has the picture %s', (status, path) => {
    expect(questionUtils.getQuestionImagePath(status)).toBe(path);
  });

  // Seeds two received and three sent cards so that each side shows its own pictures. The received
  // order also shows that state comes before age: the new card at 9 minutes precedes the answered
  // one at 8.
  test('each cell draws the picture of its card state, from either side', async () => {
    seedCard(t.server, {
      from: def(seoyeon.uid),
      to: def(minjun.uid),
      state: 'new',
      minutesAgo: 9,
    });
    seedCard(t.server, {
      from: def(jiho.uid),
      to: def(minjun.uid),
      state: 'answered',
      minutesAgo: 8,
    });
    seedCard(t.server, { from: def(minjun.uid), to: def(jiho.uid), state: 'new', minutesAgo: 7 });
    seedCard(t.server, {
      from: def(minjun.uid),
      to: def(seoyeon.uid),
      state: 'answered',
      minutesAgo: 6,
    });
    seedCard(t.server, {
      from: def(minjun.uid),
      to: def(haeun.uid),
      state: 'answerSeen',
      minutesAgo: 5,
    });
    await signInAs(t, minjun.uid);
    await openBox();
    await waitFor(() => expect(picturesIn('received-cards')).toHaveLength(2));
    expect(picturesIn('received-cards')).toEqual([
      QuestionCardPicturePaths.receivedNew,
      QuestionCardPicturePaths.open,
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '보낸 질문' }));
    // The unseen reply to the 6 minute card comes first. The other two follow newest first: the
    // seen answer at 5 minutes, then the unanswered card at 7.
    expect(picturesIn('sent-cards')).toEqual([
      QuestionCardPicturePaths.sentReplied,
      QuestionCardPicturePaths.open,
      QuestionCardPicturePaths.checked,
    ]);
    // A reply that has come in counts as news on the sent side, so this tab gets the dot.
    expect(screen.getByTestId('tab-dot-보낸 질문')).toBeTruthy();
  });

  test('two new and three other cards: the newer new one first, then the others newest first', () => {
    // A minimal card with just an id, a status and a sender id; the double cast gets it past the
    // full model type. Code under test that reads another field would find undefined here.
    const card = (id: string, status: EQuestionStatus) =>
      ({ id, questionStatus: status, senderProfile: { id: 'p' } }) as unknown as JQuestionCard;
    const N = EQuestionStatus.EQS_RECEIVER_RECEIVED;
    const C = EQuestionStatus.EQS_RECEIVER_CHECKED;
    // the controller's order: others oldest first, then new oldest first
    const ordered = [card('o1', C), card('o2', C), card('o3', C), card('n1', N), card('n2', N)];
    // The expected result is the input read backwards: n2 and n1 from the end, then o3, o2 and o1.
    // An input in any other order would not come out sorted this way.
    expect(gridCards(ordered, false, undefined).map((c) => c.id)).toEqual([
      'n2',
      'n1',
      'o3',
      'o2',
      'o1',
    ]);
  });

  test('a deleted counterparty and an unknown name read "(알 수 없음)"', async () => {
    // A copy with only the type changed. The other fields stay as they were, so it is the type
    // that turns the label into the unknown text.
    const gone = { ...profileOf(t.server, seoyeon.uid), type: EProfileType.EPT_UNSPECIFIED };
    seedCard(t.server, { from: [seoyeon.uid, gone], to: def(minjun.uid) });
    await signInAs(t, minjun.uid);
    await openBox();
    await waitFor(() => expect(cellNames('received-cards')).toEqual(['(알 수 없음)']));
  });

  test('a card opens its detail', async () => {
    // The returned id is part of the cell's test id, so the press hits exactly this card.
    const id = seedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await signInAs(t, minjun.uid);
    await openBox();
    fireEvent.press(await screen.findByTestId(`question-card-${id}`));
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe(RouteNames.questionDetail));
    expect(await screen.findByTestId('question-detail')).toBeTruthy();
  });
});

describe('the compose button', () => {
  // Follows the whole path: picker, friend, sending profile, kind choice. Each step waits for its
  // route before pressing, since a press on a screen that is not there yet would throw.
  test('without a filter it opens the picker; a friend picked there gets the kind choice', async () => {
    await signInAs(t, minjun.uid);
    await openBox();
    fireEvent.press(screen.getByTestId('compose-question'));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(QuestionRoutes.askQuestionToFriend),
    );
    fireEvent.press(await screen.findByTestId(`ask-question-button-${seoyeon.uid}`));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.selectProfile),
    );
    fireEvent.press(screen.getByRole('button', { name: '보내기' }));
    await settle();
    // The picker and the profile choice are gone from the stack, so going back from the kind
    // choice leads straight to the main screen.
    expect(globalNavigator.routeNames()).toEqual(['Main', PeopleRouteNames.questionCardType]);
  }, 15_000);

  test('with a filter it asks for the sending profile for that counterparty', async () => {
    seedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
    await signInAs(t, minjun.uid);
    await openBox();
    const box = registerQuestionBox();
    // Sets the filter on the box directly, which skips the sheet covered by other tests. The
    // sender of the one received card is seoyeon, so she becomes the counterparty.
    act(() => box.setSelectedProfile(box.receivedCards[0].senderProfile));
    fireEvent.press(screen.getByTestId('compose-question'));
    // With a counterparty already known, the profile choice opens without the friend picker.
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.selectProfile),
    );
    fireEvent.press(screen.getByRole('button', { name: '보내기' }));
    await waitFor(() =>
      expect(globalNavigator.currentRouteName).toBe(PeopleRouteNames.questionCardType),
    );
    expect(screen.getByText(seoyeon.name)).toBeTruthy();
  });

  test('on the crush profile a failed crush lookup shows the toast and opens nothing', async () => {
    await signInAs(t, minjun.uid);
    await openBox();
    // The switch is made on the box itself, since pressing the card of a missing crush profile
    // would open its intro screen instead.
    act(() => registerQuestionBox().changeSelectedProfileType(EProfileType.EPT_CRUSH));
    await letLoad();
    expect(screen.queryByTestId('filter-entry')).toBeNull();
    // Set after the box has loaded and just before the press, so the failure hits the lookup made
    // by the compose button.
    t.server.backend.faults.set({ path: '/UserService/GetMyCrush', grpcCode: Code.Unavailable });
    fireEvent.press(screen.getByTestId('compose-question'));
    // Comparing the whole list also proves that the toast appears once and that no other toast
    // came before it.
    await waitFor(() => expect(t.toasts.map((x) => x.message)).toEqual(['다시 시도해 주세요']));
    expect(globalNavigator.routeNames()).toEqual(['Main']);
  });
});

test('a failed load leaves the cards shown and stops the spinner', async () => {
  seedCard(t.server, { from: def(seoyeon.uid), to: def(minjun.uid) });
  await signInAs(t, minjun.uid);
  await openBox();
  // The first load must have succeeded before the fault is set, or there would be no cards to
  // keep.
  await waitFor(() => expect(cellNames('received-cards')).toEqual([seoyeon.name]));
  // From here on every list call fails, so a card still shown after switching away and back can
  // only come from the first load.
  t.server.backend.faults.set({ path: LIST, grpcCode: Code.Unavailable });
  await act(() => registerQuestionBox().changeSelectedProfileType(EProfileType.EPT_ANONYMOUS));
  await letLoad();
  await act(() => registerQuestionBox().changeSelectedProfileType(EProfileType.EPT_DEFAULT));
  await letLoad();
  expect(cellNames('received-cards')).toEqual([seoyeon.name]);
  // The spinner has to end on the failure path too; checking the cards alone would miss a spinner
  // left turning above them.
  expect(screen.queryByTestId('cards-loading')).toBeNull();
  await settle();
});
