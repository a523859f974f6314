/*
 * Follows question cards through the question interface, a test backend, the local store and the
 * registered question box. A test usually has 서연 ask 민준 something, signs in as one or the other,
 * and compares the box, the stored cards, the logged events and the backend's state. Signing in
 * changes whose calls the server sees, while the store and the box stay the same within a test.
 * Faults and direct store deletions set up the refusals and the gaps between phone and server.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';

import { SEED_USERS } from '../../../../../../server/src';
import {
  realm,
  RealmUtils,
  RQuestionCard,
  RTypeTestModel,
  RTypeTestResult,
} from '../../../../../db';
import type { MemoryAnalytics } from '../../../../../platform/analytics/memory';
import { port } from '../../../../../platform/ports';
import { QuestionCardController } from '../../../../../state/question_card_controller';
import { registry } from '../../../../../state/registry';
import { EError } from '../../../proto/gen/enums/error_pb';
import {
  EQuestionCategory,
  EQuestionStatus,
  EQuestionType,
} from '../../../proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  QuestionFeedListRequestSchema,
  type QuestionFeedListRequest,
} from '../../../proto/gen/question_service_pb';
import { eventually } from '../../__tests__/support/eventually';
import {
  admin,
  signInWithBackend,
  withBackendAndStore,
} from '../../__tests__/support/interface_fixture';
import { userGrpcInterface } from '../../user';
import { questionGrpcInterface } from '../question_grpc_interface';

const { minjun, seoyeon } = SEED_USERS;
const MINJUN_PROFILE = 'minjun-kim-0001';
const SEOYEON_PROFILE = 'seoyeon-lee-0002';
const LIST = '/QuestionService/QuestionList';

const t = withBackendAndStore();
let box: QuestionCardController;
// The question methods find the box through the registry, so a new one is put there before each
// test and kept here for the assertions.
beforeEach(() => {
  box = registry.put(new QuestionCardController());
});

const events = (name: string) => (port('analytics') as MemoryAnalytics).eventsNamed(name);
/**
 * Turns the numeric enum values into their names, so a failed comparison shows readable statuses.
 */
const statusNames = (cards: readonly { questionStatus: EQuestionStatus }[]) =>
  cards.map((card) => EQuestionStatus[card.questionStatus]);

/** 서연 asks 민준 a question; 민준 is signed in afterwards. */
async function seoyeonAsksMinjun(title = '요즘 뭐 해?') {
  // The card has to be sent as 서연. Callers may rely on 민준 being the signed-in user when this
  // function returns.
  await signInWithBackend(t.server, seoyeon.uid);
  const asked = await questionGrpcInterface.createQuestion({
    content: create(ContentSchema, { questionTitle: title }),
    questionCategory: EQuestionCategory.EQC_UNSPECIFIED,
    questionType: EQuestionType.EQT_GETTOKNOW,
    receiverProfileId: MINJUN_PROFILE,
    senderProfileId: SEOYEON_PROFILE,
  });
  expect(asked).toBe(true);
  await signInWithBackend(t.server, minjun.uid);
}

test('a question asked, opened, answered and shown on the feed, from both sides', async () => {
  await seoyeonAsksMinjun();
  expect(await questionGrpcInterface.getQuestions()).toBe(true);
  expect(statusNames(box.receivedCards)).toEqual(['EQS_RECEIVER_RECEIVED']);
  const card = box.receivedCards[0];

  expect(await questionGrpcInterface.updateQuestionRead(card.id)).toBe(true);
  // The read mark above goes to the server; this call changes the card on the phone's side, so the
  // list can be checked without the test loading it again.
  await box.changeCardStatus(EQuestionStatus.EQS_RECEIVER_CHECKED, false, card);
  expect(statusNames(box.receivedCards)).toEqual(['EQS_RECEIVER_CHECKED']);

  const answer = create(OptionSchema, { idx: -1, text: '농구 연습' });
  const reply = await questionGrpcInterface.upsertReply(true, answer, card.id);
  expect(reply.success).toBe(true);
  // the reply reloaded the box before it came back
  expect(statusNames(box.receivedCards)).toEqual(['EQS_RECEIVER_REPLIED']);
  expect(box.receivedCards[0].answer?.text).toBe('농구 연습');
  // The parameter is called `replyReq` but holds the text form of the reply. Exactly one event is
  // expected for one answer.
  expect(events('upsertReply')).toEqual([{ replyReq: 'success: true\n' }]);

  expect(await questionGrpcInterface.getFeedList()).toBe(true);
  expect(box.myFeedCards.map((c) => c.id)).toEqual([card.id]);
  const ownFeed = t.server.requests.last('/QuestionService/QuestionFeedList')!.request;
  // A protobuf message of zero bytes has no field set, so asking for my own feed sends no user id
  // at all.
  expect(toBinary(QuestionFeedListRequestSchema, ownFeed as QuestionFeedListRequest)).toHaveLength(
    0,
  );

  await signInWithBackend(t.server, seoyeon.uid);
  await questionGrpcInterface.getQuestions();
  // One card has a status for each side: the answer that made it EQS_RECEIVER_REPLIED for 민준 reads
  // as EQS_SENDER_REPLY_CAME for 서연.
  expect(statusNames(box.sentCards)).toEqual(['EQS_SENDER_REPLY_CAME']);
  expect(await questionGrpcInterface.getFeedList({ uuid: minjun.uid })).toBe(true);
  expect(box.userFeedCards.map((c) => c.id)).toEqual([card.id]);
  // Loading another user's feed fills `userFeedCards` only; the list loaded earlier as my feed has
  // to stay as it was.
  expect(box.myFeedCards.map((c) => c.id)).toEqual([card.id]);
  expect(await questionGrpcInterface.toggleLikeQuestionOnFeed(card.id)).toBe(true);
  // A like is logged under this event name with `questionId`. Hiding a card uses the same name
  // with a `request` parameter, so only the parameters tell the two apart.
  expect(events('toggleShowingQuestionOnFeed')).toEqual([{ questionId: card.id }]);
});

test('hiding a card from the feed reloads my feed without being waited for', async () => {
  await seoyeonAsksMinjun();
  await questionGrpcInterface.getQuestions();
  const id = box.receivedCards[0].id;
  await questionGrpcInterface.upsertReply(true, create(OptionSchema, { idx: -1, text: '응' }), id);
  await questionGrpcInterface.getFeedList();
  expect(box.myFeedCards).toHaveLength(1);

  expect(await questionGrpcInterface.toggleShowingQuestionOnFeed(id, false)).toBe(true);
  // The toggle returns before the feed reload is done, so the list is polled here; an immediate
  // check could still see the hidden card.
  await eventually(() => box.myFeedCards.length === 0);
  expect(events('toggleShowingQuestionOnFeed')).toEqual([{ request: 'success: true\n' }]);
});

test('a reply refused because the asking profile is gone comes back as it is, without a reload', async () => {
  await seoyeonAsksMinjun();
  await questionGrpcInterface.getQuestions();
  // Counted before the refused reply, because an accepted reply reloads the box and would raise
  // this number.
  const lists = t.calls(LIST);
  // This fault gives a normal reply with `success` false and an error value, and only once. The
  // later fault with a `grpcCode` breaks the call itself.
  t.server.backend.faults.set({
    path: '/QuestionService/UpsertReply',
    error: EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS,
    times: 1,
  });
  const answer = create(OptionSchema, { idx: 0, text: 'x' });

  const refused = await questionGrpcInterface.upsertReply(false, answer, box.receivedCards[0].id);
  expect([refused.success, refused.error]).toEqual([
    false,
    EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS,
  ]);
  expect(t.calls(LIST)).toBe(lists);

  t.server.backend.faults.set({ path: '/QuestionService/UpsertReply', grpcCode: Code.Unavailable });
  const failed = await questionGrpcInterface.upsertReply(false, answer, box.receivedCards[0].id);
  // Even a broken call gives an object shaped like a reply, so callers can read `success` and
  // `error` without checking for undefined.
  expect([failed.success, failed.error]).toEqual([false, EError.EE_UNSPECIFIED]);
  // Neither the refusal nor the broken call may leave an event.
  expect(events('upsertReply')).toEqual([]);
});

test('a deleted card leaves the store; one not stored is deleted on the server all the same', async () => {
  await seoyeonAsksMinjun('첫 번째');
  await seoyeonAsksMinjun('두 번째');
  await questionGrpcInterface.getQuestions();
  const [stored, other] = box.receivedCards.map((card) => card.id);
  // Removes only the phone's copy of the second card. Its deletion must then work from the id
  // alone, without a stored object.
  await realm.write(() => realm.delete(realm.find(RQuestionCard, other)!));

  expect(await questionGrpcInterface.deleteQuestion(stored)).toBe(true);
  expect(await questionGrpcInterface.deleteQuestion(other)).toBe(true);

  expect(realm.find(RQuestionCard, stored)).toBeUndefined();
  expect(t.server.backend.state.questions.cards.size).toBe(0);
  expect(events('deleteQuestion')).toEqual([{ questionId: stored }, { questionId: other }]);
  // The card is already gone from the server, so deleting it again gives false and looking it up
  // gives nothing.
  expect(await questionGrpcInterface.deleteQuestion(stored)).toBe(false);
  expect(await questionGrpcInterface.getQuestion(stored)).toBeUndefined();
});

test('a finished type test is stored and counted once on its stored model; an unknown model is left', async () => {
  await signInWithBackend(t.server, minjun.uid);
  const models = await questionGrpcInterface.getTypeTestModels();
  const model = models![0];
  // `getTypeTestModels` has to run first, since it is what puts the model in the store. The count
  // is read as a plain number before the completion changes it.
  const before = realm.find(RTypeTestModel, model.id)!.completionCount;
  const resultUrl = `${model.url}/content/result/lion`;

  const result = await questionGrpcInterface.completeTypeTest(resultUrl, model.id);

  expect(result?.resultUrl).toBe(resultUrl);
  expect(realm.find(RTypeTestResult, result!.id)?.userId).toBe(minjun.uid);
  // Expects exactly one more than before: if the stored count was 7, it has to be 8 now.
  expect(realm.find(RTypeTestModel, model.id)!.completionCount).toBe(before + 1);
  expect((await questionGrpcInterface.getMyTestResult(model.id))?.id).toBe(result!.id);
  expect(await questionGrpcInterface.getMyTestResult('670000000000000000000002')).toBeUndefined();

  // With the second model removed from the store, its completion must still give a result but must
  // not create the model again.
  await realm.write(() => realm.delete(realm.find(RTypeTestModel, models![1].id)!));
  const other = await questionGrpcInterface.completeTypeTest(`x/content/result/y`, models![1].id);
  expect(other).toBeDefined();
  expect(realm.find(RTypeTestModel, models![1].id)).toBeUndefined();
  // Unlike the two addresses above, this one has no `/content/result/` part, and no result comes
  // back.
  expect(await questionGrpcInterface.completeTypeTest('no-result-page', model.id)).toBeUndefined();
});

test('a suggestion, the counts and the ranking come back as the server sends them', async () => {
  await seoyeonAsksMinjun();
  const suggested = await questionGrpcInterface.getRandomQuestion(
    EQuestionType.EQT_BALANCE,
    EQuestionCategory.EQC_UNSPECIFIED,
    MINJUN_PROFILE,
  );
  expect(suggested?.content?.questionOptions).toHaveLength(2);
  expect(events('getRandomQuestion')).toHaveLength(1);

  const counts = await questionGrpcInterface.getQuestionTypeCount({ id: MINJUN_PROFILE });
  // The one card 서연 sent to this profile is the whole count.
  expect(counts?.totalCount).toBe(1);
  // the ranking is of the people who exchanged cards with my crush
  expect((await questionGrpcInterface.getQuestionRank())?.success).toBe(false);
  // Before this, the ranking came back as a reply with `success` false, not as undefined. Naming
  // 서연 as the crush gives the ranking someone to be about.
  await userGrpcInterface.setCrush('비밀', '', { to: seoyeon.uid });
  const rank = await questionGrpcInterface.getQuestionRank();
  // 민준 exchanged a card with 서연, so he stands first in the ranking of her contacts.
  expect([rank?.myRank, rank?.content[0]?.profile?.id]).toEqual([1, MINJUN_PROFILE]);
});

describe("another user's feed stored beside my own cards", () => {
  /** 서연 asks 민준, who answers onto his feed. */
  async function answeredOnMinjunsFeed(): Promise<string> {
    await seoyeonAsksMinjun('주말에 뭐 해?');
    await questionGrpcInterface.getQuestions();
    const id = box.receivedCards[0].id;
    const answer = create(OptionSchema, { idx: -1, text: '농구' });
    expect((await questionGrpcInterface.upsertReply(true, answer, id)).success).toBe(true);
    // the asker's phone has a store of its own
    await RealmUtils.write(() => realm.deleteAll(RQuestionCard));
    return id;
  }

  // The store keeps the status by name, so it is compared with a string; undefined means that the
  // card is not stored.
  const storedStatus = (id: string) => realm.find(RQuestionCard, id)?.questionStatus;

  // how the server tells a feed card's status is the server's: from the caller's side or the
  // receiver's; the asker's own card stays a sent card either way
  test.each(['viewer', 'receiver'])(
    'told from the %s side: the asker keeps the card sent, checked once opened',
    async (side) => {
      await admin(t.server, 'PUT', '/admin/questions/feed-status-side', { side });
      const id = await answeredOnMinjunsFeed();

      await signInWithBackend(t.server, seoyeon.uid);
      // Loads 서연's own user anew, as her profiles are what identify the card on 민준's feed as hers.
      await userGrpcInterface.getMe({ force: true });
      // before the box was ever loaded: known as mine by the asking profile
      const feed = await questionGrpcInterface.loadFeedList({ uuid: minjun.uid });
      expect(feed?.map((c) => c.id)).toEqual([id]);
      // The store was emptied after 민준 answered, so this status can only come from the feed load.
      expect(storedStatus(id)).toBe('EQS_SENDER_REPLY_CAME');

      // the asker opens the answer
      expect(await questionGrpcInterface.updateQuestionRead(id)).toBe(true);
      await questionGrpcInterface.getQuestions();
      expect(storedStatus(id)).toBe('EQS_SENDER_CHECKED');
      await questionGrpcInterface.loadFeedList({ uuid: minjun.uid });
      // The feed load must not take an opened card back from EQS_SENDER_CHECKED to
      // EQS_SENDER_REPLY_CAME.
      expect(storedStatus(id)).toBe('EQS_SENDER_CHECKED');
      await questionGrpcInterface.getQuestions();
      // The empty received list matters most for the receiver side: a card told that way must
      // still not be listed as one 서연 received.
      expect([statusNames(box.sentCards), box.receivedCards]).toEqual([['EQS_SENDER_CHECKED'], []]);
    },
  );
});
