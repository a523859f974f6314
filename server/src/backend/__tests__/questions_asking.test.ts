/*
 * Checks asking and answering from end to end: the bank of suggestions, which questions are
 * accepted, the pushes to both sides, and the status each viewer sees. Each test gets a new
 * fixture, a question client on its port, and call options for minjun, who usually asks, and
 * seoyeon, who usually receives. A card typically goes from createQuestion to the receiver's
 * questionList, which supplies its id, and on to upsertReply; tests then read boxes, feeds or the
 * admin request log. One card has a sender's and a receiver's status, so the side it is read from
 * matters throughout.
 */
import { JQuestionCard } from '../../../../src/models';
import { nodeGrpcTransport } from '../../../../src/platform/grpc_transport/node';
import { EProfileType } from '../../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../../src/utils/grpc/proto/gen/enums/error_pb';
import {
  EQuestionCategory,
  EQuestionStatus,
  EQuestionType,
} from '../../../../src/utils/grpc/proto/gen/enums/question_pb';
import { QuestionServiceClient } from '../../../../src/utils/grpc/proto/gen/question_service_client';
import type { GrpcCallOptions } from '../../../../src/utils/grpc/proto/call_options';
import { timestampToDate } from '../../../../src/utils/grpc/proto/timestamp';
import { suggestionsOf } from '../question_bank';
import { SEED_USERS } from '../seed';
import { startFixture, type BackendFixture } from './support/backend_fixture';

const { minjun, seoyeon } = SEED_USERS;
/**
 * The kinds the bank has suggestions for. The type test is left out because it has no random
 * question, which is tested below.
 */
const WRITTEN = [EQuestionType.EQT_GETTOKNOW, EQuestionType.EQT_BALANCE, EQuestionType.EQT_CHOOSE];
/**
 * A numeric enum is also an object that maps numbers back to names, so Object.values gives both;
 * the type check keeps the numbers. The unspecified value is dropped because the bank takes it as
 * every category together.
 */
const CATEGORIES = Object.values(EQuestionCategory).filter(
  (c): c is EQuestionCategory => typeof c === 'number' && c !== EQuestionCategory.EQC_UNSPECIFIED,
);

let f: BackendFixture;
let questions: QuestionServiceClient;
let asMinjun: GrpcCallOptions;
let asSeoyeon: GrpcCallOptions;

beforeEach(async () => {
  f = await startFixture();
  const transport = nodeGrpcTransport.create({
    host: f.server.host,
    port: f.server.port,
    tls: false,
  });
  // Made anew for each test, because host and port belong to the fixture that has just started.
  questions = new QuestionServiceClient(transport);
  asMinjun = await f.signInAs(minjun.uid);
  asSeoyeon = await f.signInAs(seoyeon.uid);
});
afterEach(() => f.stop());

describe('the question bank', () => {
  test.each(WRITTEN)('kind %s holds at least 30 questions over every category', (type) => {
    // The unspecified category gives the total for the kind; the loop then makes sure that no
    // single category is empty behind a good total.
    expect(suggestionsOf(type, EQuestionCategory.EQC_UNSPECIFIED).length).toBeGreaterThanOrEqual(
      30,
    );
    for (const category of CATEGORIES)
      expect(suggestionsOf(type, category).length).toBeGreaterThan(0);
  });

  test('every suggestion has the options its kind takes', () => {
    // Lists the option count of each suggestion. As a Set, counts of 2, 2 and 2 collapse to one
    // value, while a single stray 3 would add a second and fail.
    const counts = (type: EQuestionType) =>
      suggestionsOf(type, EQuestionCategory.EQC_UNSPECIFIED).map((c) => c.questionOptions.length);
    expect(new Set(counts(EQuestionType.EQT_GETTOKNOW))).toEqual(new Set([0]));
    expect(new Set(counts(EQuestionType.EQT_BALANCE))).toEqual(new Set([2]));
    // every also passes on an empty list; the test above rules that out by asking for at least 30
    // suggestions.
    expect(counts(EQuestionType.EQT_CHOOSE).every((n) => n >= 2 && n <= 4)).toBe(true);
  });

  test('a random question comes from the asked category and changes when asked again', async () => {
    const ask = () =>
      questions.randomQuestion(
        {
          questionType: EQuestionType.EQT_BALANCE,
          questionCategory: EQuestionCategory.EQC_PREFERENCES,
          targetProfileId: 'seoyeon-lee-0002',
        },
        asMinjun,
      );
    const titles = suggestionsOf(EQuestionType.EQT_BALANCE, EQuestionCategory.EQC_PREFERENCES).map(
      (c) => c.questionTitle,
    );
    let previous = '';
    // Only neighbouring replies are compared: A, B, A passes, while A, A fails. That needs at
    // least two titles in the category.
    for (let i = 0; i < 6; i++) {
      const reply = await ask();
      expect(reply.success).toBe(true);
      expect(titles).toContain(reply.content!.questionTitle);
      expect(reply.content!.questionTitle).not.toBe(previous);
      previous = reply.content!.questionTitle;
    }
  });

  test('the type test has no random question', async () => {
    const reply = await questions.randomQuestion(
      { questionType: EQuestionType.EQT_TYPE_TEST },
      asMinjun,
    );
    // A refusal is an ordinary reply with success false and an error code, not a rejected call, so
    // it is matched on the reply.
    expect(reply).toMatchObject({
      success: false,
      error: EError.EE_RANDOM_QUESTION_FAILED_TO_FIND_RANDOM_QUESTION_IN_DB,
    });
  });
});

describe('asking', () => {
  // Shared by the tests of this block and changed by its beforeEach, which writes in the id the
  // backend gave. Read anonymous.id inside a test, not while the tests are being declared.
  const anonymous = {
    id: '6a0000000000000000000001',
    type: EProfileType.EPT_ANONYMOUS,
    name: '졸린 펭귄',
  };

  // The outer beforeEach has already run, so the fixture and minjun's call options exist. The
  // backend is new each time, and the profile has to be made again.
  beforeEach(async () => {
    await f.users.upsertProfile(
      { type: EProfileType.EPT_ANONYMOUS, name: anonymous.name },
      asMinjun,
    );
    anonymous.id = f.server.backend.state.accounts.get(minjun.uid)!.user.anonymousProfile!.id;
  });

  const balance = {
    questionTitle: '탕수육은?',
    questionOptions: [
      { idx: 0, text: '부먹' },
      { idx: 1, text: '찍먹' },
    ],
  };

  test('an anonymous question reaches the receiver default box under that profile only', async () => {
    const sent = await questions.createQuestion(
      {
        senderProfileId: anonymous.id,
        // a user's id names that user's default profile
        receiverProfileId: seoyeon.uid,
        questionType: EQuestionType.EQT_BALANCE,
        questionCategory: EQuestionCategory.EQC_PREFERENCES,
        content: balance,
      },
      asMinjun,
    );
    expect(sent.success).toBe(true);

    const box = await questions.questionList({ profileType: EProfileType.EPT_DEFAULT }, asSeoyeon);
    expect(box.receivedCard).toHaveLength(1);
    const [card] = box.receivedCard;
    expect(card.questionStatus).toBe(EQuestionStatus.EQS_RECEIVER_RECEIVED);
    expect(card.senderProfile).toMatchObject({ id: anonymous.id, name: anonymous.name });
    expect(card.receiverProfile?.id).toBe('seoyeon-lee-0002');
    // JSON.stringify throws on a bigint, so the replacer turns any such value in the card into a
    // string.
    const text = JSON.stringify(card, (_key, value) =>
      typeof value === 'bigint' ? String(value) : value,
    );
    // Searching the card's whole text, not chosen fields, finds the asker's name or uid wherever
    // it might be nested.
    expect(text).not.toContain(minjun.name);
    expect(text).not.toContain(minjun.uid);
    const seoyeonAnonymous = await questions.questionList(
      { profileType: EProfileType.EPT_ANONYMOUS },
      asSeoyeon,
    );
    // The question was addressed to the default profile, so the receiver's anonymous box must stay
    // empty.
    expect(seoyeonAnonymous.receivedCard).toEqual([]);

    const minjunAnonymous = await questions.questionList(
      { profileType: EProfileType.EPT_ANONYMOUS },
      asMinjun,
    );
    // The same card that reads as received in seoyeon's box reads as sent here.
    expect(minjunAnonymous.sentCard.map((c) => c.questionStatus)).toEqual([
      EQuestionStatus.EQS_SENDER_SENT,
    ]);
    const minjunDefault = await questions.questionList(
      { profileType: EProfileType.EPT_DEFAULT },
      asMinjun,
    );
    // The asker's boxes are split by profile too: a card sent anonymously doesn't show among those
    // of the default profile.
    expect(minjunDefault.sentCard).toEqual([]);
  });

  test('the receiver is pushed the card as the app reads it, without the sender account', async () => {
    await questions.createQuestion(
      {
        senderProfileId: anonymous.id,
        receiverProfileId: 'seoyeon-lee-0002',
        questionType: EQuestionType.EQT_BALANCE,
        content: balance,
      },
      asMinjun,
    );
    // The request log keeps pushes under /Push/ and their type, so a push can be examined without
    // a registered device.
    const log = await f.http('GET', '/admin/requests?path=/Push/ENT_QUESTION_SENT');
    expect(log.json.requests).toHaveLength(1);
    const pushed = log.json.requests[0];
    expect(pushed.headers['push-to']).toBe(seoyeon.uid);
    // data is still JSON text at this point, so the search covers the entire payload.
    expect(pushed.request.data).not.toContain(minjun.name);
    // Reading the payload with the app's own model proves that it has the shape the app expects,
    // not just the right values.
    const card = JQuestionCard.fromJson(JSON.parse(pushed.request.data));
    expect(card.senderProfile.name).toBe(anonymous.name);
    expect(card.questionStatus).toBe(EQuestionStatus.EQS_RECEIVER_RECEIVED);
    expect(card.content.questionOptions.map((o) => o.text)).toEqual(['부먹', '찍먹']);
  });

  test('the asker is pushed the answered card as the asker reads it', async () => {
    await questions.createQuestion(
      {
        senderProfileId: anonymous.id,
        receiverProfileId: seoyeon.uid,
        questionType: EQuestionType.EQT_BALANCE,
        content: balance,
      },
      asMinjun,
    );
    const [asked] = (await questions.questionList({}, asSeoyeon)).receivedCard;
    const replied = await questions.upsertReply(
      { questionId: asked.id, answer: { idx: 1, text: '찍먹' }, isFeed: false },
      asSeoyeon,
    );
    expect(replied.success).toBe(true);

    const log = await f.http('GET', '/admin/requests?path=/Push/ENT_QUESTION_ANSWERED');
    // Matching the full list proves that exactly one such push went out. It is addressed to the
    // asker's uid, though the card inside names only the anonymous profile as sender.
    expect(log.json.requests.map((r: { headers: Record<string, string> }) => r.headers)).toEqual([
      expect.objectContaining({ 'push-to': minjun.uid }),
    ]);
    const pushed = log.json.requests[0].request;
    expect(pushed.title).toBe('답장이 도착했어요');
    const card = JQuestionCard.fromJson(JSON.parse(pushed.data));
    expect(card).toMatchObject({
      id: asked.id,
      questionStatus: EQuestionStatus.EQS_SENDER_REPLY_CAME,
      answer: { idx: 1, text: '찍먹' },
    });
    expect(card.senderProfile.id).toBe(anonymous.id);
    expect(card.repliedAt).toBeDefined();
  });

  test('a type test is pushed with its test, and its answer with the result', async () => {
    const [test] = (await questions.getTypeTestModelList({}, asMinjun)).typeTestModels;
    await questions.createQuestion(
      {
        senderProfileId: minjun.uid,
        receiverProfileId: seoyeon.uid,
        questionType: EQuestionType.EQT_TYPE_TEST,
        content: { questionTitle: '', typeTestModel: test },
      },
      asMinjun,
    );
    // Takes the first logged push of a type. That is enough here, since the test asks one question
    // and answers it once.
    const pushedData = async (type: string) => {
      const log = await f.http('GET', `/admin/requests?path=/Push/${type}`);
      return JQuestionCard.fromJson(JSON.parse(log.json.requests[0].request.data));
    };
    const [listed] = (await questions.questionList({}, asSeoyeon)).receivedCard;
    const listedTest = listed.content!.typeTestModel!;
    const pushed = await pushedData('ENT_QUESTION_SENT');
    // The push carries the card as JSON and questionList gives it over gRPC, so the listed card
    // serves as the expected value for the pushed one.
    expect(pushed.content.typeTestModel).toMatchObject({
      id: listedTest.id,
      url: listedTest.url,
      author: listedTest.author,
      authorProfileImg: listedTest.authorProfileImg,
      completionCount: listedTest.completionCount,
    });
    // The two forms hold the time in different types, so both are turned into a Date before they
    // are compared.
    expect(pushed.content.typeTestModel?.createdAt.toDate()).toEqual(
      timestampToDate(listedTest.createdAt),
    );

    // The leading slash keeps the origin of the test's URL and replaces its path. Completion has
    // to come before the reply, because the reply carries the result returned here.
    const { typeTestResult } = await questions.completeTypeTest(
      { typeTestModelId: test.id, resultUrl: new URL('/content/result/cat', test.url).href },
      asSeoyeon,
    );
    await questions.upsertReply(
      { questionId: listed.id, answer: { idx: 0, text: '고양이', typeTestResult }, isFeed: false },
      asSeoyeon,
    );
    const answered = await pushedData('ENT_QUESTION_ANSWERED');
    expect(answered.answer?.typeTestResult).toMatchObject({
      id: typeTestResult!.id,
      userId: seoyeon.uid,
      typeTestModelId: test.id,
      resultUrl: typeTestResult!.resultUrl,
    });
    expect(answered.content.typeTestModel?.id).toBe(test.id);
  });

  // Each row breaks one rule: one option where a balance game takes two, five options for a
  // choice, and a title of nothing but spaces. All three are answered with the same error code.
  test.each([
    {
      why: 'a balance game without two options',
      type: EQuestionType.EQT_BALANCE,
      content: { questionTitle: '고르기', questionOptions: [{ idx: 0, text: '하나' }] },
    },
    {
      why: 'a choice with five options',
      type: EQuestionType.EQT_CHOOSE,
      content: {
        questionTitle: '고르기',
        questionOptions: ['1', '2', '3', '4', '5'].map((text, idx) => ({ idx, text })),
      },
    },
    { why: 'a blank title', type: EQuestionType.EQT_GETTOKNOW, content: { questionTitle: '  ' } },
  ])('refuses $why', async ({ type, content }) => {
    const reply = await questions.createQuestion(
      {
        senderProfileId: 'minjun-kim-0001',
        receiverProfileId: 'seoyeon-lee-0002',
        questionType: type,
        content,
      },
      asMinjun,
    );
    expect(reply).toMatchObject({
      success: false,
      error: EError.EE_CREATE_QUESTION_FAILED_TO_FIND_QUESTION_REQUEST_EMPTY,
    });
    // A refused question must leave no card behind, so the stored cards are counted as well as the
    // reply checked.
    expect(f.server.backend.state.questions.cards.size).toBe(0);
  });

  test('nobody sends from a profile of someone else', async () => {
    // The profile belongs to minjun while the call is signed in as seoyeon, so the backend has to
    // compare the profile's owner with the caller.
    const reply = await questions.createQuestion(
      {
        senderProfileId: anonymous.id,
        receiverProfileId: 'seoyeon-lee-0002',
        questionType: EQuestionType.EQT_GETTOKNOW,
        content: { questionTitle: '안녕?' },
      },
      asSeoyeon,
    );
    expect(reply.error).toBe(EError.EE_CREATE_QUESTION_USER_INCONSISTENT_UID_OF_PROFILE_ID);
  });
});

describe("the feed's status side", () => {
  const { jiho } = SEED_USERS;
  // Two names for one answered card: the first is its status on the asker's side, the second on
  // the receiver's.
  const { EQS_SENDER_REPLY_CAME: CAME, EQS_RECEIVER_REPLIED: REPLIED } = EQuestionStatus;

  // The expected statuses stand in the order asker, receiver, third user. Under "viewer" the asker
  // alone gets the sender's status; under "receiver" all three get the receiver's.
  test.each([
    ['viewer', [CAME, REPLIED, REPLIED]],
    ['receiver', [REPLIED, REPLIED, REPLIED]],
  ])('told from the %s side to the asker, the receiver and a third user', async (side, seen) => {
    const switched = await f.http('PUT', '/admin/questions/feed-status-side', { side });
    expect(switched.status).toBe(200);
    await questions.createQuestion(
      {
        senderProfileId: minjun.uid,
        receiverProfileId: seoyeon.uid,
        questionType: EQuestionType.EQT_GETTOKNOW,
        content: { questionTitle: '주말에 뭐 해?' },
      },
      asMinjun,
    );
    const [card] = (await questions.questionList({}, asSeoyeon)).receivedCard;
    // isFeed is true here, unlike in the replies above, because the card must show up in the
    // receiver's feed.
    await questions.upsertReply(
      { questionId: card.id, answer: { idx: -1, text: '그림 그려요' }, isFeed: true },
      asSeoyeon,
    );
    const statuses = [];
    // The order must match the table, as statuses are compared by position. The third viewer
    // neither asked nor received the question.
    for (const viewer of [asMinjun, asSeoyeon, await f.signInAs(jiho.uid)]) {
      const feed = await questions.questionFeedList({ id: seoyeon.uid }, viewer);
      statuses.push(feed.receivedCard[0].questionStatus);
    }
    expect(statuses).toEqual(seen);
    // the box still tells the asker's own card from the asker's side
    const sent = (await questions.questionList({}, asMinjun)).sentCard[0];
    // Expected in both rows, so switching the side changes the feed and leaves the asker's box
    // alone.
    expect(sent.questionStatus).toBe(CAME);
  });
});
