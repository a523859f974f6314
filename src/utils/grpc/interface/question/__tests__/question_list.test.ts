/*
 * Checks how a question list reply becomes stored cards and then the two lists of the controller.
 * Each test scripts the server's answers with handlers, loads through the question interface, and
 * compares the store with the lists. The two can differ: the store keeps old cards that the lists
 * leave out, and a load may skip the lists. Other tests cover replies that arrive out of order,
 * refused or failed loads, and the category and single-card calls.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { realm, RQuestionCard } from '../../../../../db';
import { QuestionCardController } from '../../../../../state/question_card_controller';
import { registry } from '../../../../../state/registry';
import { EProfileType } from '../../../proto/gen/enums/common_pb';
import { EQuestionStatus } from '../../../proto/gen/enums/question_pb';
import type { QuestionCard } from '../../../proto/gen/question_service_pb';
import { signInLocally, withBareServerAndStore } from '../../__tests__/support/interface_fixture';
import { wireCard } from '../../__tests__/support/question_cards';
import { questionGrpcInterface } from '../question_grpc_interface';

const LIST = '/QuestionService/QuestionList';
const DAY_MS = 86_400_000;
const { EQS_SENDER_SENT, EQS_RECEIVER_RECEIVED } = EQuestionStatus;

const t = withBareServerAndStore();
let controller: QuestionCardController;
beforeEach(() => {
  signInLocally('me');
  controller = registry.put(new QuestionCardController());
});

/**
 * Counts back from the test's clock, so the ages of cards can be exact to the millisecond.
 */
const ago = (ms: number) => new Date(t.clock.now() - ms);
const serveList = (sentCard: QuestionCard[], receivedCard: QuestionCard[]) =>
  t.server.handle('QuestionService', 'QuestionList', () => ({
    success: true,
    sentCard,
    receivedCard,
  }));
const storedStatus = (id: string) => realm.find(RQuestionCard, id)?.questionStatus;
const ids = (cards: readonly { id: string }[]) => cards.map((card) => card.id);

// A listed card moves on only if it is still in its first status and has a reply time.
// EQS_RECEIVER_RECEIVED with a reply time becomes EQS_RECEIVER_REPLIED, but with an answer and no
// reply time it stays. EQS_SENDER_SENT with a reply time becomes EQS_SENDER_REPLY_CAME even
// without an answer. A card already checked keeps its status.
test.each([
  {
    side: 'received',
    status: 'EQS_RECEIVER_RECEIVED',
    replied: true,
    answer: true,
    becomes: 'EQS_RECEIVER_REPLIED',
  },
  {
    side: 'received',
    status: 'EQS_RECEIVER_RECEIVED',
    replied: false,
    answer: true,
    becomes: 'EQS_RECEIVER_RECEIVED',
  },
  {
    side: 'received',
    status: 'EQS_RECEIVER_CHECKED',
    replied: true,
    answer: true,
    becomes: 'EQS_RECEIVER_CHECKED',
  },
  {
    side: 'sent',
    status: 'EQS_SENDER_SENT',
    replied: true,
    answer: false,
    becomes: 'EQS_SENDER_REPLY_CAME',
  },
  {
    side: 'sent',
    status: 'EQS_SENDER_SENT',
    replied: false,
    answer: true,
    becomes: 'EQS_SENDER_SENT',
  },
  {
    side: 'sent',
    status: 'EQS_SENDER_CHECKED',
    replied: true,
    answer: true,
    becomes: 'EQS_SENDER_CHECKED',
  },
])('a $side card listed as $status, replied $replied, answer $answer: $becomes', async (c) => {
  const card = wireCard('c1', {
    status: EQuestionStatus[c.status as keyof typeof EQuestionStatus],
    createdAt: ago(DAY_MS),
    repliedAt: c.replied ? ago(1000) : undefined,
    answer: c.answer ? '좋아' : undefined,
  });
  // The card goes into one side of the reply only, so the side it is listed on decides which rule
  // applies.
  serveList(c.side === 'sent' ? [card] : [], c.side === 'sent' ? [] : [card]);

  expect(await questionGrpcInterface.getQuestions()).toBe(true);

  expect(storedStatus('c1')).toBe(c.becomes);
  const listed = c.side === 'sent' ? controller.sentCards : controller.receivedCards;
  expect(listed.map((listedCard) => EQuestionStatus[listedCard.questionStatus])).toEqual([
    c.becomes,
  ]);
});

test('the lists hold the stored cards of the last 30 days of every profile, newest first', async () => {
  // The limit itself is outside: a card exactly 30 days old is left out of the lists, and one a
  // millisecond younger is kept.
  const thirtyDays = 30 * DAY_MS;
  serveList(
    [wireCard('sent-old', { status: EQS_SENDER_SENT, createdAt: ago(thirtyDays) })],
    [
      wireCard('edge-in', { status: EQS_RECEIVER_RECEIVED, createdAt: ago(thirtyDays - 1) }),
      wireCard('new', { status: EQS_RECEIVER_RECEIVED, createdAt: ago(1000) }),
    ],
  );
  await questionGrpcInterface.getQuestions({ profileType: EProfileType.EPT_CRUSH });
  expect(t.server.requests.last(LIST)!.request).toMatchObject({
    profileType: EProfileType.EPT_CRUSH,
  });
  // a later load of another profile still lists the cards stored before
  serveList([wireCard('sent-new', { status: EQS_SENDER_SENT, createdAt: ago(5000) })], []);

  await questionGrpcInterface.getQuestions();

  // The second reply held no received cards, yet both are still listed, because the lists are read
  // from the store and not from the last reply.
  expect(ids(controller.receivedCards)).toEqual(['new', 'edge-in']);
  expect(ids(controller.sentCards)).toEqual(['sent-new']);
  // Age takes a card out of the list but does not delete it from the store.
  expect(storedStatus('sent-old')).toBe('EQS_SENDER_SENT');
});

test('skipLoadFromDB stores the cards and leaves the lists; isLoading is set only meanwhile', async () => {
  // Filled from inside the handler, which is the moment when the call is under way and `isLoading`
  // should be true.
  const seen: boolean[] = [];
  t.server.handle('QuestionService', 'QuestionList', () => {
    seen.push(controller.isLoading);
    return {
      success: true,
      receivedCard: [wireCard('c1', { status: EQS_RECEIVER_RECEIVED, createdAt: ago(1) })],
    };
  });

  await questionGrpcInterface.getQuestions({ skipLoadFromDB: true });

  expect(seen).toEqual([true]);
  expect(controller.isLoading).toBe(false);
  // The list stays empty while the card is in the store, which shows that only the step from store
  // to list was skipped.
  expect(controller.receivedCards).toEqual([]);
  expect(storedStatus('c1')).toBe('EQS_RECEIVER_RECEIVED');
});

describe('a slow reply that arrives after a newer load', () => {
  const { EPT_DEFAULT, EPT_CRUSH } = EProfileType;
  /** The first list call is answered only when released, with what the server held then. */
  function holdFirstReply(older: QuestionCard[], newer: QuestionCard[]) {
    // A promise runs its executor at once, so both functions are assigned before they are used or
    // returned; the `!` tells the compiler so.
    let arrived!: () => void;
    let release!: () => void;
    const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    t.server.handle('QuestionService', 'QuestionList', async () => {
      calls += 1;
      // Later calls are answered immediately, so the newer load can finish while the first one is
      // still held.
      if (calls > 1) return { success: true, sentCard: newer };
      arrived();
      await released;
      return { success: true, sentCard: older };
    });
    return { firstArrived, release };
  }

  test.each([
    {
      newerLoad: 'of the same profile',
      newerType: EPT_DEFAULT,
      status: 'EQS_SENDER_REPLY_CAME',
      answer: '좋아',
    },
    // another profile's load holds other cards: the slow one's are still news
    {
      newerLoad: 'of another profile',
      newerType: EPT_CRUSH,
      status: 'EQS_SENDER_SENT',
      answer: undefined,
    },
  ])('$newerLoad: the card stays $status', async ({ newerType, status, answer }) => {
    const asked = { status: EQS_SENDER_SENT, createdAt: ago(DAY_MS) };
    const answered = { ...asked, repliedAt: ago(1000), answer: '좋아' };
    // For the same profile the newer reply holds the answered card. For the other profile it is
    // empty, leaving the slow reply as the only source of c1.
    const newer = newerType === EPT_DEFAULT ? [wireCard('c1', answered)] : [];
    const hold = holdFirstReply([wireCard('c1', asked)], newer);

    const slow = questionGrpcInterface.getQuestions({ profileType: EPT_DEFAULT });
    // Makes sure the slow load is the first call to reach the server. Otherwise the newer load
    // could be the one held, and its await would never end because the release comes after it.
    await hold.firstArrived;
    expect(await questionGrpcInterface.getQuestions({ profileType: newerType })).toBe(true);
    hold.release();
    // The late load still counts as a success, even when its older card is not used.
    expect(await slow).toBe(true);

    // For the same profile the unanswered c1 arrives last but must not undo EQS_SENDER_REPLY_CAME
    // or the answer. For another profile it is stored as it came, EQS_SENDER_SENT without an
    // answer.
    expect(storedStatus('c1')).toBe(status);
    expect(controller.sentCards.map((card) => [card.id, card.answer?.text])).toEqual([
      ['c1', answer],
    ]);
  });
});

// The refusal carries a card on purpose: the empty store then shows that cards in a refused reply
// are ignored.
test.each([
  [
    'a refusal',
    () => ({
      success: false,
      receivedCard: [wireCard('c1', { status: EQS_RECEIVER_RECEIVED, createdAt: new Date() })],
    }),
  ],
  [
    'a failed call',
    () => {
      throw new ConnectError('down', Code.Unavailable);
    },
  ],
])('%s gives false, stores nothing and ends loading', async (_case, handler) => {
  t.server.handle('QuestionService', 'QuestionList', handler);
  expect(await questionGrpcInterface.getQuestions()).toBe(false);
  expect(controller.isLoading).toBe(false);
  expect(realm.objects(RQuestionCard).count()).toBe(0);
});

test('without a registered question box the load fails to its caller', async () => {
  // A missing controller is an error thrown to the caller, unlike a refused or failed call, which
  // gives false.
  registry.delete(QuestionCardController);
  await expect(questionGrpcInterface.getQuestions()).rejects.toThrow('QuestionCardController');
});

test('the category list is used whatever the reply says; a failed call gives none', async () => {
  const data = [
    { type: { questionType: 2, title: 'b' }, categories: [{ questionCategory: 1, title: 'x' }] },
  ];
  // The reply says `success` false but has data, and the data is still used.
  t.server.handle('QuestionService', 'QuestionCategoryList', () => ({ success: false, data }));
  expect(
    (await questionGrpcInterface.getQuestionCategories()).map((list) => list.type?.title),
  ).toEqual(['b']);
  // With no handler left the call fails, and callers get an empty list, not undefined.
  t.server.clearHandlers();
  expect(await questionGrpcInterface.getQuestionCategories()).toEqual([]);
});

test('a card whose id comes back empty is not found and not stored', async () => {
  t.server.handle('QuestionService', 'GetQuestion', () => ({
    success: true,
    questionCard: wireCard('', { status: EQS_RECEIVER_RECEIVED, createdAt: new Date() }),
  }));
  // An empty id counts as not found although the reply says success, so no card is stored under an
  // empty key.
  expect(await questionGrpcInterface.getQuestion('x')).toBeUndefined();
  expect(realm.objects(RQuestionCard).count()).toBe(0);
});
