/*
 * Checks the profile page, both my own and other people's, with feed cards placed directly on the
 * test server, and then the chip list rendered alone without a navigator. A page test signs in,
 * puts its cards, sets its faults and only then opens the profile, because the feed is fetched on
 * opening. Opened profiles stack up and those below stay mounted, so queries in tests with several
 * pages are limited to the top one. The chip tests read the in-memory linking port to see which
 * address a tap opened.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import { port } from '../../../platform/ports';
import type { MemoryLinking } from '../../../platform/linking/memory';
import { navigationController } from '../../../state/navigation_controller';
import { questionCardController } from '../../../state/question_card_controller';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { JChip, JSchool, type JUser } from '../../../models';
import { EChipType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import {
  mountNavigator,
  settle,
  signInAs,
  withSignInScreens,
} from '../../auth/__tests__/support/sign_in_fixture';
import { MyFeedRoutes, openProfileMain } from '../my_feed_routes';
import { EMPTY_MY_FEED, FEED_LOAD_FAILED } from '../profile/profile_feed_list';
import { ChipListWidget } from '../profile/chip_list_widget';
import { registerMyFeedScreens } from '../register_my_feed_screens';
import { putFeedCard } from './support';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackdropBlur } from '../../../platform/backdrop_blur/backdrop_blur';
import { RouteNames } from '../../../utils/navigation/route_names';
import { registerRouteView } from '../../../utils/navigation/route_views';

// each test signs in on the real local server and mounts the navigator
jest.setTimeout(30_000);

const t = withSignInScreens();
const { minjun, seoyeon, jiho, haeun } = SEED_USERS;
const FEED_LIST = '/QuestionService/QuestionFeedList';
const TEMPLATE = '/StoryService/GetStoryTemplate';
const HOUR = 3_600_000;

beforeAll(() => {
  registerMyFeedScreens();
  // the story composer is a later screen
  registerRouteView(RouteNames.addStory, () => <Text>composer</Text>);
});

/**
 * Returns the user that the forced load left in the controller. The `!` relies on that load having
 * succeeded, so a fault on it has to be set after this call and not before.
 */
async function signedIn(uid: string = minjun.uid): Promise<JUser> {
  await signInAs(t, uid);
  act(() => navigationController().setMyUid(uid));
  await act(() => userGrpcInterface.getMe({ force: true }).then(() => undefined));
  questionCardController();
  return navigationController().me!;
}

/**
 * Fetches the user through the app's own interface, so a test opens the page with the same kind of
 * object the app would use. It relies on the uid being a seeded one, as the first result is
 * returned unchecked.
 */
async function userOf(uid: string): Promise<JUser> {
  const { jUsers } = await userGrpcInterface.findOrFetchJUsers({ uuids: [uid] });
  return jUsers[0];
}

/**
 * Meant for tests that do not look at the day label: shortly after midnight, one hour ago is
 * already yesterday. Use `feedCardAt` with `todayAt` where the day matters.
 */
function feedCard(id: string, to: string, title: string, hoursAgo = 1) {
  feedCardAt(id, to, title, new Date(Date.now() - hoursAgo * HOUR));
}

/**
 * The asker is chosen so that nobody asks themselves: Jiho asks Seoyeon, and Seoyeon asks everyone
 * else. The answer is built from the title, so "취미가 뭐야?" is answered by "취미가 뭐야?의 답" and a test
 * can look for either text separately.
 */
function feedCardAt(id: string, to: string, title: string, uploadedAt: Date) {
  putFeedCard(t.server, {
    id,
    from: to === seoyeon.uid ? jiho.uid : seoyeon.uid,
    to,
    title,
    answer: `${title}의 답`,
    uploadedAt,
  });
}

/** Minutes after today's local midnight: today's, whatever the hour the test runs at. */
function todayAt(minutes: number): Date {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  // Negative minutes reach back before today: `todayAt(2)` is 00:02, while `todayAt(-30 * 60)` is
  // 30 hours before midnight, usually 18:00 two days ago.
  return new Date(midnight.getTime() + minutes * 60_000);
}

/**
 * The check that loading is over matters for the tests that expect a text to be absent: while the
 * feed was still loading, those would pass for the wrong reason.
 */
async function openProfile(user: JUser): Promise<void> {
  act(() => void openProfileMain(user));
  await settle();
  expect(screen.queryByTestId('profile-feed-loading')).toBeNull();
}

/**
 * Pages lower in the stack stay mounted and carry the same test ID. The last match is the one on
 * top, so wrap it in `within` whenever more than one profile is open.
 */
const shownPage = () => screen.getAllByTestId('profile-main-screen').at(-1)!;

describe('my page and another user’s page', () => {
  // The navigator is mounted before anyone signs in, so each test can choose its user and cards
  // first and then push the profile.
  beforeEach(async () => {
    await mountNavigator();
  });

  test('my own page, even opened with my id: "내 피드", no back arrow, no action row, my cards', async () => {
    const me = await signedIn();
    feedCardAt('f1', minjun.uid, '주말에 뭐 해?', todayAt(2));
    feedCardAt('f2', minjun.uid, '좋아하는 과목은?', todayAt(1));
    feedCardAt('f3', minjun.uid, '어제 뭐 먹었어?', todayAt(-30 * 60));
    await openProfile(me);
    expect(screen.getByText('내 피드')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
    expect(screen.queryByText('질문하기')).toBeNull();
    expect(screen.getByText('오늘 스토리')).toBeTruthy();
    expect(screen.getByText('주말에 뭐 해?의 답')).toBeTruthy();
    expect(screen.getByText('어제 뭐 먹었어?')).toBeTruthy();
    // Two cards are from today and one is older, so the label must appear once, above the first of
    // them. A string query matches the full text, so "오늘 스토리" is not counted.
    expect(screen.getAllByText('오늘')).toHaveLength(1);
    expect(screen.getByText('김민준')).toBeTruthy();
    expect(screen.getByText('농구 좋아하는 고2입니다')).toBeTruthy();
  });

  test('the pinned header blurs what scrolls under it, sigma 15, through a white veil at 80 %', async () => {
    const me = await signedIn();
    feedCard('f1', minjun.uid, '주말에 뭐 해?');
    await openProfile(me);
    // Looked up by component type because the test reads the component's own props: the blur
    // strength, the veil colour, and `target`, which is used below to find the blurred content.
    const header = screen.UNSAFE_getByType(BackdropBlur);
    expect(header.props).toMatchObject({ sigma: 15, veilColor: 'rgba(255, 255, 255, 0.8)' });
    expect(within(header).getByText('김민준')).toBeTruthy();
    // the blurred content is what scrolls: the cards, never the header itself
    const scrolled = screen.UNSAFE_root.find(
      (node: ReactTestInstance) => node.instance !== null && node.instance === header.props.target,
    );
    expect(within(scrolled).getByText('주말에 뭐 해?의 답')).toBeTruthy();
    expect(within(scrolled).queryByTestId('profile-tab-bar')).toBeNull();
  });

  test('with no shared card my page invites to answer; the button opens the question box', async () => {
    const me = await signedIn();
    await openProfile(me);
    expect(screen.getByText(EMPTY_MY_FEED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '답변하러 가기' }));
    // The button switches the tab held by the navigation controller, so the test reads the index
    // there; the question box is tab 2.
    expect(navigationController().tabIndex).toBe(2);
  });

  test('a friend’s page: back arrow, "플로팅하기" and "질문하기", the friend’s cards', async () => {
    await signedIn();
    feedCard('s1', seoyeon.uid, '취미가 뭐야?');
    await openProfile(await userOf(seoyeon.uid));
    expect(screen.queryByText('내 피드')).toBeNull();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();
    expect(screen.getByText('플로팅하기')).toBeTruthy();
    expect(screen.getByText('질문하기')).toBeTruthy();
    expect(screen.getByText('취미가 뭐야?의 답')).toBeTruthy();
    expect(screen.getByText('친구 취소')).toBeTruthy();
  });

  // The same card can reach the asker with a status worded for the asker or for the receiver,
  // depending on the server. Both runs expect the same page, so a filter that knew just one
  // wording would hide the card in the other.
  test.each(['viewer', 'receiver'] as const)(
    'the asker sees the answer on the receiver’s page, its status told from the %s side',
    async (side) => {
      await signedIn();
      // Set before the page opens, since the status comes with the feed list fetched at that
      // point.
      t.server.backend.state.questions.feedStatusSide = side;
      putFeedCard(t.server, {
        id: 'asked',
        from: minjun.uid,
        to: seoyeon.uid,
        title: '내가 물은 질문',
        answer: '서연의 답',
        uploadedAt: new Date(Date.now() - HOUR),
      });
      await openProfile(await userOf(seoyeon.uid));
      expect(within(shownPage()).getByText('서연의 답')).toBeTruthy();
      expect(within(shownPage()).getByText('오늘')).toBeTruthy();
    },
  );

  test('someone not a friend: only "질문하기"; an empty feed shows nothing', async () => {
    await signedIn();
    await openProfile(await userOf(haeun.uid));
    expect(screen.queryByText('플로팅하기')).toBeNull();
    expect(screen.getByText('질문하기')).toBeTruthy();
    // The invitation to answer belongs to my own page. On someone else's page the same empty feed
    // must stay blank.
    expect(screen.queryByText(EMPTY_MY_FEED)).toBeNull();
    expect(screen.queryByText('오늘 스토리')).toBeNull();
  });

  test('two pages open one over the other keep their own cards; leaving the top one empties neither', async () => {
    const me = await signedIn();
    feedCard('m1', minjun.uid, '내 카드');
    feedCard('s1', seoyeon.uid, '서연의 카드');
    feedCard('j1', jiho.uid, '지호의 카드');
    await openProfile(me);
    await openProfile(await userOf(seoyeon.uid));
    await openProfile(await userOf(jiho.uid));
    expect(within(shownPage()).getByText('지호의 카드')).toBeTruthy();
    act(() => void globalNavigator.pop());
    await settle();
    // Back on the middle page, its own card must still be there and the card of the page just
    // closed must not. If all pages shared one list, the last feed loaded would show on each of
    // them.
    expect(within(shownPage()).getByText('서연의 카드')).toBeTruthy();
    expect(within(shownPage()).queryByText('지호의 카드')).toBeNull();
    act(() => void globalNavigator.pop());
    await settle();
    expect(within(shownPage()).getByText('내 카드')).toBeTruthy();
    // My cards are also held in the shared controller. Loading two other feeds in between must
    // neither replace nor extend that list.
    expect(questionCardController().myFeedCards.map((card) => card.id)).toEqual(['m1']);
  });

  test('a failed feed load: my empty text; on another’s page "다시 시도해 주세요", whose tap loads again', async () => {
    const me = await signedIn();
    feedCard('m1', minjun.uid, '내 카드');
    feedCard('s1', seoyeon.uid, '서연의 카드');
    // Set after sign-in and left in place until it is cleared below, so the loads of both pages
    // fail.
    t.server.backend.faults.set({
      path: FEED_LIST,
      error: EError.EE_QUESTION_FEED_LIST_USER_NOT_REGISTERED_IN_DB,
    });
    await openProfile(me);
    // On my own page a failed load looks just like an empty feed: the invitation is shown, with no
    // error text and no retry button.
    expect(screen.getByText(EMPTY_MY_FEED)).toBeTruthy();
    expect(screen.queryByText('내 카드')).toBeNull();
    expect(screen.queryByText(FEED_LOAD_FAILED)).toBeNull();
    await openProfile(await userOf(seoyeon.uid));
    const retry = within(shownPage()).getByRole('button', { name: FEED_LOAD_FAILED });
    // The failure is told on the page itself, so no toast may appear in addition.
    expect(t.toasts).toEqual([]);

    // Cleared before the press, otherwise the retry would run into the same fault.
    t.server.backend.faults.clear();
    fireEvent.press(retry);
    expect(await within(shownPage()).findByText('서연의 카드의 답')).toBeTruthy();
    expect(within(shownPage()).queryByText(FEED_LOAD_FAILED)).toBeNull();
  });

  test('today’s template newer than my story: the red dot, and a tap on the row opens the composer', async () => {
    const me = await signedIn();
    await openProfile(me);
    await screen.findByTestId('story-red-dot');
    expect(screen.getByTestId('story-icon-add-story-tail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-story-row'));
    await waitFor(() => expect(globalNavigator.currentRouteName).toBe(RouteNames.addStory));
  });

  test('a failed template load: no template line and no red dot', async () => {
    // Set before sign-in, so the template cannot have been loaded by the time the page asks for
    // it.
    t.server.backend.faults.set({ path: TEMPLATE, grpcCode: Code.Unavailable });
    const me = await signedIn();
    await openProfile(me);
    await settle();
    expect(screen.queryByTestId('story-red-dot')).toBeNull();
    expect(screen.getByTestId('story-icon-next-gray')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-story-row'));
    // A tap that should do nothing offers no event to wait for. The test lets pending work finish
    // first and then checks that the route is still the profile.
    await settle();
    expect(globalNavigator.currentRouteName).toBe(MyFeedRoutes.profileMain);
  });

  test('the settings button opens my page', async () => {
    const me = await signedIn();
    await openProfile(me);
    fireEvent.press(screen.getByRole('button', { name: '설정' }));
    await screen.findByTestId('my-page-screen');
  });
});

describe('chips and social links', () => {
  const linking = () => port('linking') as MemoryLinking;
  const chip = (type: EChipType, text: string) => new JChip(type, text);
  const school = new JSchool({
    code: 'S1',
    name: '한빛고등학교',
    address: '',
    shortName: '한빛고',
  });

  // A missing address means that the tap must open nothing. One leading "@" is dropped, and dots
  // and underscores are kept. An id containing "/" or "?" is refused as a whole, because it would
  // change the path or query of the address instead of naming an account.
  test.each([
    ['abc', EChipType.ECT_TIKTOK_ACCOUNT, 'https://www.tiktok.com/@abc'],
    ['abc', EChipType.ECT_INSTA_ACCOUNT, 'https://www.instagram.com/abc'],
    ['@mr.kim_01', EChipType.ECT_INSTA_ACCOUNT, 'https://www.instagram.com/mr.kim_01'],
    ['abc/../login', EChipType.ECT_INSTA_ACCOUNT, undefined],
    ['abc?x=1', EChipType.ECT_TIKTOK_ACCOUNT, undefined],
  ])('tapping the chip %j (%s) opens %s', async (id, type, url) => {
    render(
      <ChipListWidget
        grade={0}
        school={undefined}
        chips={[chip(type, id)]}
        showInvitation={false}
      />,
    );
    // Even a chip with a refused id is rendered as a link; the refusal shows when it is tapped.
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(linking().opened).toEqual(url ? [url] : []);
  });

  // The id is valid here, so an address is built and it is the device that declines it.
  test('an address nothing takes opens nothing', async () => {
    linking().refuseAll = true;
    render(
      <ChipListWidget
        grade={0}
        school={undefined}
        chips={[chip(EChipType.ECT_INSTA_ACCOUNT, 'abc')]}
        showInvitation={false}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(linking().opened).toEqual([]);
  });

  test('five chips: three and "더보기"; expanded all five and "접기"', () => {
    // School, grade and these three make five. Collapsed, the list ends after "한빛고등학교", "졸업생" and
    // "INFP", so "그림", the last one, shows whether the list is expanded.
    const chips = ['INFP', '농구', '그림'].map((text) => chip(EChipType.ECT_OTHER, text));
    render(<ChipListWidget grade={-1} school={school} chips={chips} showInvitation={false} />);
    expect(screen.getByText('졸업생')).toBeTruthy();
    expect(screen.queryByText('그림')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '더보기' }));
    expect(screen.getByText('그림')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '접기' }));
    expect(screen.queryByText('그림')).toBeNull();
  });

  test('nothing entered: the invitation for me, the plain note for another', () => {
    // Two network chips with empty text still count as nothing entered. An empty array would not
    // do here, since `isChipListEmpty` answers false for it.
    const empty = [chip(EChipType.ECT_INSTA_ACCOUNT, ''), chip(EChipType.ECT_TIKTOK_ACCOUNT, '')];
    const { rerender } = render(
      <ChipListWidget grade={0} school={undefined} chips={empty} showInvitation />,
    );
    expect(screen.getByText('칩을 구성해 보세요.')).toBeTruthy();
    // Only `showInvitation` changes between the two renders, so the different text can come from
    // nothing else.
    rerender(<ChipListWidget grade={0} school={undefined} chips={empty} showInvitation={false} />);
    expect(screen.getByText('아직 정보를 입력하지 않았어요.')).toBeTruthy();
  });

  // The `grade` prop is 0, which adds no chip of its own, so the label has to come from the stored
  // chip.
  test('a grade chip stored as "-1학년" reads "졸업생"', () => {
    render(
      <ChipListWidget
        grade={0}
        school={undefined}
        chips={[chip(EChipType.ECT_GRADE, '-1학년')]}
        showInvitation={false}
      />,
    );
    expect(screen.getByText('졸업생')).toBeTruthy();
  });
});
