/*
 * Exercises feed cards end to end: likes, the owner's menu and type-test results. Each test writes
 * cards straight into the backend state with feedCard(), then showFeed() loads them through the
 * real gRPC interface and renders one widget per card. That order matters, because the feed is
 * loaded once and a card stored later would not appear. Assertions look at both sides, the hearts
 * and counts on the screen and the requests or card state the server holds.
 */
import { create } from '@bufbuild/protobuf';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SEED_USERS } from '../../../../server/src';
import type { JQuestionCard } from '../../../models';
import { questionGrpcInterface } from '../../../utils/grpc/interface/question/question_grpc_interface';
import { EQuestionType } from '../../../utils/grpc/proto/gen/enums/question_pb';
import { PTypeTestResultSchema } from '../../../utils/grpc/proto/gen/question_service_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import {
  mountFirst,
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { QuestionCardWidget } from '../question_card_widget';
import { seedTypedCard, type TypedCardSeed } from './support/detail_fixture';
import { profileOf, registerQuestionBox } from './support/question_fixture';

const t = withFriendScreens();
jest.setTimeout(20_000);
const { minjun, seoyeon, jiho } = SEED_USERS;
const LIKE = '/QuestionService/UpdateQuestionLike';
/**
 * The cast keeps this a pair; without it TypeScript would infer an array of mixed elements, which
 * does not fit the from and to of a seed.
 */
const def = (uid: string) =>
  [uid, profileOf(t.server, uid)] as [string, ReturnType<typeof profileOf>];

/** An answered card on the feed of `to`, liked by `likes`. */
function feedCard(seed: TypedCardSeed, likes: string[] = []): string {
  // The seed is spread last, so a test can override the default answer and state.
  const id = seedTypedCard(t.server, { answer: [-1, '좋아'], state: 'answered', ...seed });
  // The stored card is changed in place, since the feed flag, upload time and likes are set here
  // and not through the seed.
  const card = t.server.backend.state.questions.cards.get(id)!;
  card.isFeed = true;
  card.uploadedAt = new Date();
  card.likes = likes;
  return id;
}

/**
 * Without a uid the signed-in user's own feed is loaded. The cards are fetched once, outside the
 * component, so later changes on the screen come from the widgets and their state, not from a new
 * load.
 */
async function showFeed(uid?: string): Promise<JQuestionCard[]> {
  registerQuestionBox();
  const cards = (await questionGrpcInterface.loadFeedList({ uuid: uid }))!;
  function Feed() {
    return (
      <View testID="feed">
        {cards.map((card) => (
          <QuestionCardWidget key={card.id} card={card} />
        ))}
      </View>
    );
  }
  await mountFirst('Feed', Feed, 'feed');
  return cards;
}

/**
 * Ids in order of arrival. Requests the server refuses are recorded too, which the refusal test
 * below relies on.
 */
const likeRequests = () =>
  t.server.requests.to(LIKE).map((r) => (r.request as unknown as { id: string }).id);
const count = (id: string) => screen.getByTestId(`like-count-${id}`);
const liked = (id: string) => screen.getByTestId(`like-${id}`).props.accessibilityState.selected;

beforeEach(() => signInAs(t, minjun.uid));

test('a card shows its likes: none in white, mine filled with its number', async () => {
  const none = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) });
  const mine = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) }, [minjun.uid]);
  await showFeed(seoyeon.uid);
  expect([liked(none), count(none).props.children]).toEqual([false, '0']);
  // A style prop may be a nested array, so it is flattened before the colour is read.
  expect(StyleSheet.flatten(count(none).props.style)).toMatchObject({ color: '#FFFFFF' });
  expect([liked(mine), count(mine).props.children]).toEqual([true, '1']);
});

test('likes on two cards in quick succession are both sent, and each heart flips', async () => {
  const first = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) });
  const second = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) });
  await showFeed(seoyeon.uid);
  fireEvent.press(screen.getByTestId(`like-${first}`));
  fireEvent.press(screen.getByTestId(`like-${second}`));
  // Both sides are sorted because the order in which the two requests arrive is not part of the
  // rule. What matters is that the pause before sending is kept per card: the second tap must not
  // cancel the first card's request.
  await waitFor(() => expect(likeRequests().sort()).toEqual([first, second].sort()));
  await waitFor(() => expect([liked(first), liked(second)]).toEqual([true, true]));
  expect([count(first).props.children, count(second).props.children]).toEqual(['1', '1']);
});

test('three quick taps send one toggle, after the pause', async () => {
  const id = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) });
  await showFeed(seoyeon.uid);
  // An odd number of taps on an unliked card ends on liked, so one toggle is enough to bring the
  // server to the final state.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId(`like-${id}`));
  // Checked synchronously after the taps, before any timer can fire.
  expect(likeRequests()).toEqual([]);
  await waitFor(() => expect(likeRequests()).toEqual([id]));
  // the accepted toggle reaches the heart; then nothing more is sent
  await waitFor(() => expect(liked(id)).toBe(true));
  // Real time passes here so that a late second request would be caught by the final check.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(likeRequests()).toEqual([id]);
});

test('a toggle the server refuses leaves the heart and the count', async () => {
  // The card starts out liked by me, so a toggle wrongly applied on failure would show up as an
  // empty heart and "0".
  const id = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) }, [minjun.uid]);
  await showFeed(seoyeon.uid);
  t.server.backend.faults.set({ path: LIKE, grpcCode: 14 });
  fireEvent.press(screen.getByTestId(`like-${id}`));
  await waitFor(() => expect(likeRequests()).toEqual([id]));
  // The request is recorded before its failure has reached the widget; settling first lets a wrong
  // update appear.
  await settle();
  expect([liked(id), count(id).props.children]).toEqual([true, '1']);
});

test('my own feed cards have the menu, and "피드에서 내리기" takes the card off', async () => {
  const mine = feedCard({ from: def(seoyeon.uid), to: def(minjun.uid) });
  await showFeed();
  fireEvent.press(screen.getByTestId(`feed-menu-${mine}`));
  fireEvent.press(await screen.findByLabelText('피드에서 내리기'));
  // The server state is checked first, then the screen, where the menu has to vanish without the
  // feed being loaded again.
  await waitFor(() => expect(t.server.backend.state.questions.cards.get(mine)?.isFeed).toBe(false));
  await waitFor(() => expect(screen.queryByTestId(`feed-menu-${mine}`)).toBeNull());
});

test("others' feed cards have no menu", async () => {
  const theirs = feedCard({ from: def(jiho.uid), to: def(seoyeon.uid) });
  await showFeed(seoyeon.uid);
  expect(screen.getByTestId(`feed-card-${theirs}`)).toBeTruthy();
  expect(screen.queryByTestId(`feed-menu-${theirs}`)).toBeNull();
});

test("a type-test card on another's feed shows their result, never mine", async () => {
  const id = feedCard({
    from: def(jiho.uid),
    to: def(seoyeon.uid),
    type: EQuestionType.EQT_TYPE_TEST,
    typeTestPath: '/content/animal',
  });
  const test = t.server.backend.state.questions.typeTests[0];
  // Builds a result whose letters select the result page: "aa" and "bb" lead to different pages,
  // so the title on the card reveals whose result was used.
  const result = (uid: string, letters: string) =>
    create(PTypeTestResultSchema, {
      id: `r-${uid}`,
      userId: uid,
      typeTestModelId: test.id,
      resultUrl: `${t.server.url}/content/result/animal-${letters}`,
      createdAt: timestampFromDate(new Date()),
    });
  // My own result for the same test is stored as a decoy, while theirs is attached to the card's
  // answer. Only "bb" produces the expected title.
  t.server.backend.state.questions.results.push(result(minjun.uid, 'aa'));
  t.server.backend.state.questions.cards.get(id)!.answer!.typeTestResult = result(
    seoyeon.uid,
    'bb',
  );
  await showFeed(seoyeon.uid);
  await waitFor(() =>
    expect(screen.getByTestId('type-test-result-title').props.children).toBe(
      '당신은 든든한 곰 타입',
    ),
  );
  // Showing the right title is not enough: the widget must not even ask for my result on someone
  // else's card.
  expect(t.calls('/QuestionService/GetMyRecentTestResult')).toBe(0);
  expect(screen.queryByLabelText('다시하기')).toBeNull();
});
