import { realm, RealmUtils, RQuestionCard } from '../../../../db';
import {
  answeredStatusOn,
  enumFromName,
  JQuestionCard,
  sideOfStatus,
  type CardSide,
} from '../../../../models';
import { QuestionCardController } from '../../../../state/question_card_controller';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
import { EQuestionStatusSchema, type EQuestionStatus } from '../../proto/gen/enums/question_pb';
import { messageText } from '../../proto/text_form';

/**
 * A feed, stored: my own (no `uuid`) into `myFeedCards`, another user's into `userFeedCards`.
 * Throws only when no `QuestionCardController` is registered.
 */
async function getFeedList({ uuid }: { uuid?: string } = {}): Promise<boolean> {
  return (await loadFeedList({ uuid })) !== undefined;
}

/**
 * `getFeedList` that also answers the cards (undefined on failure), for a page that keeps its
 * own copy: two profile pages must not share one list.
 */
async function loadFeedList({ uuid }: { uuid?: string } = {}): Promise<
  JQuestionCard[] | undefined
> {
  const controller = QuestionCardController.to;
  return guardedCall(
    'getFeedList',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.questionFeedList(
        { id: uuid },
        options,
      );
      if (!reply.success) return undefined;
      const cards = reply.receivedCard.map((card) => JQuestionCard.fromProto(card));
      for (const card of cards) keepMySide(card, (id) => controller.isMyProfileId(id));
      const records = cards.map((card) => card.toRealm());
      await RealmUtils.write(() => realm.upsert(records));
      if (uuid === undefined) controller.setMyFeedCards(cards);
      else controller.setUserFeedCards(cards);
      return cards;
    },
    { failure: () => undefined, record: 'none' },
  );
}

/**
 * A feed card is stored over my own copy of it, and the question box sorts stored cards by the
 * side their status names: whatever side the server tells it from, a card I asked stays sent
 * and a card I was asked stays received. Another's card keeps the status it came with.
 */
function keepMySide(card: JQuestionCard, isMyProfile: (id: string) => boolean): void {
  const stored = realm.find(RQuestionCard, card.id);
  const storedStatus =
    stored && enumFromName<EQuestionStatus>(EQuestionStatusSchema, stored.questionStatus);
  const mine: CardSide | undefined =
    (storedStatus !== undefined ? sideOfStatus(storedStatus) : undefined) ??
    (isMyProfile(card.senderProfile.id)
      ? 'sender'
      : isMyProfile(card.receiverProfile.id)
        ? 'receiver'
        : undefined);
  if (mine === undefined || sideOfStatus(card.questionStatus) === mine) return;
  card.questionStatus = answeredStatusOn(mine, storedStatus);
}

/** Shows or hides an answered card on my feed; my feed is reloaded without waiting. */
function toggleShowingQuestionOnFeed(id: string, isFeed: boolean): Promise<boolean> {
  return guardedCall(
    'toggleShowingQuestionOnFeed',
    async () => {
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.updateQuestionFeed(
        { id, isFeed },
        options,
      );
      if (!reply.success) return false;
      gaLogEvent('toggleShowingQuestionOnFeed', { request: messageText(reply) });
      getFeedList().catch((error: unknown) =>
        logger.error(`toggleShowingQuestionOnFeed: feed reload: ${errorText(error)}`),
      );
      return true;
    },
    { failure: () => false, record: 'none' },
  );
}

/** Likes or unlikes a card on a feed (the same request for both). */
function toggleLikeQuestionOnFeed(id: string): Promise<boolean> {
  return guardedCall(
    'toggleLikeQuestionOnFeed',
    async () => {
      logger.debug(`toggleLikeQuestionOnFeed: ${id}`);
      const options = await grpcClient.getCallOptions();
      const reply = await grpcClient.questionServiceClientStub.updateQuestionLike({ id }, options);
      if (!reply.success) return false;
      // the same event name as the feed toggle, as the dashboards expect
      gaLogEvent('toggleShowingQuestionOnFeed', { questionId: id });
      return true;
    },
    { failure: () => false, record: 'none' },
  );
}

export const questionFeedMethods = {
  getFeedList,
  loadFeedList,
  toggleShowingQuestionOnFeed,
  toggleLikeQuestionOnFeed,
};
