import { realm, RealmUtils } from '../../../../db';
import { JQuestionCard } from '../../../../models';
import { QuestionCardController } from '../../../../state/question_card_controller';
import { gaLogEvent } from '../../../analytics/ga';
import { logger } from '../../../logger/logger';
import { grpcClient } from '../../grpc_client/grpc_client';
import { errorText, guardedCall } from '../../grpc_client/guarded_call';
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
      const records = cards.map((card) => card.toRealm());
      await RealmUtils.write(() => realm.upsert(records));
      if (uuid === undefined) controller.setMyFeedCards(cards);
      else controller.setUserFeedCards(cards);
      return cards;
    },
    { failure: () => undefined, record: 'none' },
  );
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
