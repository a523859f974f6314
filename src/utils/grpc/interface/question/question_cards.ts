import { create } from '@bufbuild/protobuf';

import { and, realm, RealmUtils, RQuestionCard } from '../../../../db';
import { JQuestionCard } from '../../../../models';
import { QuestionCardController } from '../../../../state/question_card_controller';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { clock } from '../../../time/clock';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import { EProfileType } from '../../proto/gen/enums/common_pb';
import {
  EQuestionStatus,
  type EQuestionCategory,
  type EQuestionType,
} from '../../proto/gen/enums/question_pb';
import {
  UpsertReplyResponseSchema,
  type Content,
  type Option,
  type QuestionListResponse,
  type RandomQuestionResponse,
  type UpsertReplyResponse,
} from '../../proto/gen/question_service_pb';
import { messageText } from '../../proto/text_form';

/** The question box lists the cards created within this long before now. */
export const QUESTION_LIST_WINDOW_MS = 2_592_000_000;

export interface GetQuestionsParams {
  profileType?: EProfileType;
  /** store the cards only; leave the controller's lists as they are */
  skipLoadFromDB?: boolean;
}

/** Loads are numbered as they start; per profile, the latest load whose cards were stored. */
let loadsStarted = 0;
const latestStoredLoad = new Map<EProfileType, number>();

/**
 * True when no load of the profile that started after `load` has stored its cards yet; marks
 * `load` as the latest stored. A slower reply of an earlier load must not write back older cards.
 */
function isLatestReply(profileType: EProfileType, load: number): boolean {
  if ((latestStoredLoad.get(profileType) ?? 0) > load) return false;
  latestStoredLoad.set(profileType, load);
  return true;
}

/**
 * Loads my sent and received cards of one profile, stores them, and publishes every stored card
 * of the last 30 days (all profile types) into the question box. `isLoading` is true meanwhile.
 * A reply that arrives after that of a later load of the same profile is not stored.
 * Throws only when no `QuestionCardController` is registered.
 */
async function getQuestions({
  profileType = EProfileType.EPT_DEFAULT,
  skipLoadFromDB = false,
}: GetQuestionsParams = {}): Promise<boolean> {
  const controller = QuestionCardController.to;
  const load = ++loadsStarted;
  controller.setIsLoading(true);
  try {
    return await guardedCall(
      'getQuestions',
      async () => {
        const options = await grpcClient.getCallOptions();
        const reply = await grpcClient.questionServiceClientStub.questionList(
          { profileType },
          options,
        );
        if (!reply.success) return false;
        if (isLatestReply(profileType, load)) await storeCards(reply);
        else logger.debug(`getQuestions: ${EProfileType[profileType]} reply older than the stored`);
        if (!skipLoadFromDB) {
          const since = new Date(clock.now() - QUESTION_LIST_WINDOW_MS);
          controller.setSentCards(storedCards('_SENDER_', since));
          controller.setReceivedCards(storedCards('_RECEIVER_', since));
        }
        return true;
      },
      { failure: () => false },
    );
  } finally {
    controller.setIsLoading(false);
  }
}

/** The listed cards, with the status a reply time gives them, over their stored copies. */
async function storeCards(reply: QuestionListResponse): Promise<void> {
  const received = reply.receivedCard.map((card) => JQuestionCard.fromProto(card));
  const sent = reply.sentCard.map((card) => JQuestionCard.fromProto(card));
  markReplied(
    received,
    EQuestionStatus.EQS_RECEIVER_RECEIVED,
    EQuestionStatus.EQS_RECEIVER_REPLIED,
  );
  markReplied(sent, EQuestionStatus.EQS_SENDER_SENT, EQuestionStatus.EQS_SENDER_REPLY_CAME);
  const records = [...received, ...sent].map((card) => card.toRealm());
  await RealmUtils.write(() => realm.upsert(records));
}

/** A card the server still lists as unanswered but that carries a reply time was answered. */
function markReplied(cards: JQuestionCard[], from: EQuestionStatus, to: EQuestionStatus): void {
  for (const card of cards) {
    if (card.questionStatus === from && card.repliedAt !== undefined) card.questionStatus = to;
  }
}

/** Stored cards whose status name holds `side`, created after `since`, newest first. */
function storedCards(side: string, since: Date): JQuestionCard[] {
  const records = realm
    .objects(RQuestionCard)
    .where((c) => and(c.questionStatus.contains(side), c.createdAt.gt(since)))
    .sort('createdAt', 'desc')
    .toArray();
  return records.flatMap((record) => {
    try {
      return [JQuestionCard.fromRealm(record)];
    } catch (error) {
      // one damaged card must not empty the whole box
      logger.error(`getQuestions: stored card ${record.id} is left out: ${errorText(error)}`);
      return [];
    }
  });
}

/** One card by id, stored; undefined when the server has none. */
function getQuestion(id: string): Promise<JQuestionCard | undefined> {
  return guardedCall('getQuestion', async () => {
    const options = await grpcClient.getCallOptions();
    const reply = await grpcClient.questionServiceClientStub.getQuestion({ id }, options);
    if (!reply.success || !reply.questionCard?.id) return undefined;
    const card = JQuestionCard.fromProto(reply.questionCard);
    await RealmUtils.write(() => realm.upsert(card.toRealm()));
    return card;
  });
}

/** Marks a card read on the server when it is opened; the reply's `success`. */
function updateQuestionRead(id: string): Promise<boolean> {
  return guardedCall(
    'updateQuestionRead',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.updateQuestionRead({ id }, options);
      return reply.success;
    },
    { failure: () => false },
  );
}

/** A suggested question for the composing screen: the reply whatever its `success`. */
function getRandomQuestion(
  questionType: EQuestionType,
  questionCategory: EQuestionCategory,
  targetProfileId: string,
): Promise<RandomQuestionResponse | undefined> {
  return guardedCall(
    'getRandomQuestion',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.randomQuestion(
        { questionType, questionCategory, targetProfileId },
        options,
      );
      if (reply.success) gaLogEvent('getRandomQuestion', { result: messageText(reply) });
      logger.debug(`getRandomQuestion: success ${reply.success}`);
      return reply;
    },
    { record: 'none' },
  );
}

export interface CreateQuestionParams {
  content: Content;
  questionCategory: EQuestionCategory;
  questionType: EQuestionType;
  receiverProfileId: string;
  senderProfileId: string;
}

/** Sends a composed question (or a type test); the lists are reloaded by the caller. */
function createQuestion(params: CreateQuestionParams): Promise<boolean> {
  return guardedCall(
    'createQuestion',
    async () => {
      logger.debug(`createQuestion: ${params.questionType} to ${params.receiverProfileId}`);
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.createQuestion(
        {
          senderProfileId: params.senderProfileId,
          receiverProfileId: params.receiverProfileId,
          questionType: params.questionType,
          questionCategory: params.questionCategory,
          content: params.content,
        },
        options,
      );
      if (reply.success) gaLogEvent('createQuestion', { request: messageText(reply) });
      return reply.success;
    },
    { failure: () => false, record: 'none' },
  );
}

/** Deletes a card on the server and, when stored, here; the lists are left to the caller. */
function deleteQuestion(questionId: string): Promise<boolean> {
  return guardedCall(
    'deleteQuestion',
    async () => {
      logger.debug(`deleteQuestion: ${questionId}`);
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.deleteQuestion(
        { questionId },
        options,
      );
      if (!reply.success) return false;
      await RealmUtils.write(() => {
        const stored = realm.find(RQuestionCard, questionId);
        if (stored) realm.delete(stored);
      });
      gaLogEvent('deleteQuestion', { questionId });
      return true;
    },
    { failure: () => false, record: 'debug' },
  );
}

/**
 * Answers a received card; on success the default profile's cards are reloaded first. The
 * reply is given whatever its `success`; a failed call gives `success` false without `error`.
 */
function upsertReply(
  isFeed: boolean,
  answer: Option,
  questionId: string,
): Promise<UpsertReplyResponse> {
  return guardedCall(
    'upsertReply',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.upsertReply(
        { questionId, answer, isFeed },
        options,
      );
      if (reply.success) {
        await getQuestions();
        gaLogEvent('upsertReply', { replyReq: messageText(reply) });
      }
      return reply;
    },
    { failure: () => create(UpsertReplyResponseSchema) },
  );
}

export const questionCardMethods = {
  getQuestions,
  getQuestion,
  updateQuestionRead,
  getRandomQuestion,
  createQuestion,
  deleteQuestion,
  upsertReply,
};
