import { clone, create } from '@bufbuild/protobuf';

import { EProfileType } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EQuestionType } from '../../../src/utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  PTypeTestResultSchema,
} from '../../../src/utils/grpc/proto/gen/question_service_pb';
import type { Profile } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { newObjectId } from './ids';
import { profileOwner, publicProfile } from './profiles';
import { categoryLists, suggestion } from './question_bank';
import { cardView, type StoredCard } from './question_store';
import { refused } from './replies';
import type { Account } from './state';

const RESULT_PAGE = '/content/result/';
const RANKING_ROWS = 10;

/** Question cards: asking, listing, answering, the feed, likes and the type tests. */
export function questionHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  const store = state.questions;
  const now = () => new Date(backend.clock());
  let suggestions = 0;

  const ownProfileOfType = (account: Account, type: EProfileType): Profile | undefined => {
    const { defaultProfile, anonymousProfile, crushProfile } = account.user;
    if (type === EProfileType.EPT_ANONYMOUS) return anonymousProfile;
    if (type === EProfileType.EPT_CRUSH) return crushProfile;
    return defaultProfile;
  };

  const cardOf = (id: string, uid: string): StoredCard | undefined => {
    const card = store.cards.get(id);
    return card && (card.senderUid === uid || card.receiverUid === uid) ? card : undefined;
  };

  return (server) => {
    server.handle('QuestionService', 'CreateQuestion', (request, context) => {
      const uid = requireCaller(context);
      const sender = profileOwner(state, request.senderProfileId);
      const receiver = profileOwner(state, request.receiverProfileId);
      if (!sender || !receiver) return refused(EError.EE_CREATE_QUESTION_USER_NOT_REGISTERED_IN_DB);
      if (sender.account.user.uid !== uid || receiver.account.user.uid === uid) {
        return refused(EError.EE_CREATE_QUESTION_USER_INCONSISTENT_UID_OF_PROFILE_ID);
      }
      const content = request.content ?? create(ContentSchema);
      const isTypeTest = request.questionType === EQuestionType.EQT_TYPE_TEST;
      if (isTypeTest ? !content.typeTestModel?.id : content.questionTitle.trim() === '') {
        return refused(EError.EE_CREATE_QUESTION_FAILED_TO_FIND_QUESTION_REQUEST_EMPTY);
      }
      const id = newObjectId();
      store.cards.set(id, {
        id,
        questionType: request.questionType,
        questionCategory: request.questionCategory,
        senderUid: uid,
        receiverUid: receiver.account.user.uid,
        senderProfile: publicProfile(sender.profile),
        receiverProfile: publicProfile(receiver.profile),
        content: clone(ContentSchema, content),
        isFeed: false,
        likes: [],
        createdAt: now(),
        senderChecked: false,
        receiverChecked: false,
      });
      return { success: true };
    });

    server.handle('QuestionService', 'QuestionList', (request, context) => {
      const uid = requireCaller(context);
      const account = state.accounts.get(uid);
      if (!account) return refused(EError.EE_QUESTION_LIST_USER_NOT_REGISTERED_IN_DB);
      const profileId = ownProfileOfType(account, request.profileType)?.id;
      if (!profileId) return { success: true, sentCard: [], receivedCard: [] };
      const newestFirst = [...store.cards.values()].sort(
        (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
      );
      return {
        success: true,
        sentCard: newestFirst
          .filter((c) => c.senderUid === uid && c.senderProfile.id === profileId)
          .map((c) => cardView(c, uid)),
        receivedCard: newestFirst
          .filter((c) => c.receiverUid === uid && c.receiverProfile.id === profileId)
          .map((c) => cardView(c, uid)),
      };
    });

    server.handle('QuestionService', 'GetQuestion', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.id);
      const visible = card && (card.senderUid === uid || card.receiverUid === uid || card.isFeed);
      return visible ? { success: true, questionCard: cardView(card, uid) } : { success: false };
    });

    server.handle('QuestionService', 'UpdateQuestionRead', (request, context) => {
      const uid = requireCaller(context);
      const card = cardOf(request.id, uid);
      if (!card) return refused(EError.EE_UPDATE_QUESTION_READ_FAILED_TO_FIND_QUESTION_REQUEST);
      if (card.receiverUid === uid) card.receiverChecked = true;
      else if (card.answer) card.senderChecked = true;
      return { success: true };
    });

    server.handle('QuestionService', 'UpsertReply', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.questionId);
      if (!card || card.receiverUid !== uid) {
        return refused(EError.EE_UPSERT_REPLY_FAILED_TO_FIND_QUESTION_IN_DB);
      }
      if (!profileOwner(state, card.senderProfile.id)) {
        return refused(EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS);
      }
      if (!request.answer)
        return refused(EError.EE_UPSERT_REPLY_FAILED_TO_FIND_QUESTION_REQUEST_EMPTY);
      card.answer = clone(OptionSchema, request.answer);
      card.repliedAt = now();
      card.senderChecked = false;
      card.isFeed = request.isFeed;
      card.uploadedAt = request.isFeed ? now() : undefined;
      return { success: true };
    });

    server.handle('QuestionService', 'UpdateQuestionFeed', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.id);
      if (!card || card.receiverUid !== uid) {
        return refused(EError.EE_UPDATE_QUESTION_FEED_FAILED_TO_FIND_QUESTION_REQUEST);
      }
      if (!card.answer)
        return refused(EError.EE_UPDATE_QUESTION_FEED_SEND_INVALID_QUESTION_REQUEST);
      card.isFeed = request.isFeed;
      card.uploadedAt = request.isFeed ? now() : undefined;
      return { success: true };
    });

    server.handle('QuestionService', 'UpdateQuestionLike', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.id);
      if (!card?.isFeed)
        return refused(EError.EE_UPDATE_QUESTION_LIKE_SEND_INVALID_QUESTION_REQUEST);
      card.likes = card.likes.includes(uid)
        ? card.likes.filter((liker) => liker !== uid)
        : [...card.likes, uid];
      return { success: true };
    });

    server.handle('QuestionService', 'QuestionFeedList', (request, context) => {
      const uid = requireCaller(context);
      const owner = request.id === '' ? uid : request.id;
      if (!state.accounts.has(owner))
        return refused(EError.EE_QUESTION_FEED_LIST_USER_NOT_REGISTERED_IN_DB);
      const feed = [...store.cards.values()]
        .filter((c) => c.receiverUid === owner && c.isFeed && c.answer)
        .sort((a, b) => (b.uploadedAt?.getTime() ?? 0) - (a.uploadedAt?.getTime() ?? 0));
      return { success: true, receivedCard: feed.map((c) => cardView(c, uid)) };
    });

    server.handle('QuestionService', 'DeleteQuestion', (request, context) => {
      const uid = requireCaller(context);
      if (!cardOf(request.questionId, uid)) {
        return refused(EError.EE_DELETE_QUESTION_FAILED_TO_FIND_QUESTION_IN_DB);
      }
      store.cards.delete(request.questionId);
      return { success: true };
    });

    server.handle('QuestionService', 'RandomQuestion', (request, context) => {
      requireCaller(context);
      const content = suggestion(request.questionType, suggestions++);
      return content
        ? { success: true, content }
        : refused(EError.EE_RANDOM_QUESTION_FAILED_TO_FIND_RANDOM_QUESTION_IN_DB);
    });

    server.handle('QuestionService', 'QuestionCategoryList', (_request, context) => {
      requireCaller(context);
      return { success: true, data: categoryLists() };
    });

    server.handle('QuestionService', 'QuestionTypeCount', (request, context) => {
      const uid = requireCaller(context);
      const received = [...store.cards.values()].filter((c) =>
        request.id === '' ? c.receiverUid === uid : c.receiverProfile.id === request.id,
      );
      const types = [
        EQuestionType.EQT_GETTOKNOW,
        EQuestionType.EQT_BALANCE,
        EQuestionType.EQT_CHOOSE,
      ];
      return {
        success: true,
        data: types.map((questionType) => ({
          questionType,
          count: received.filter((c) => c.questionType === questionType).length,
        })),
        totalCount: received.length,
      };
    });

    server.handle('QuestionService', 'QuestionRanking', (_request, context) => {
      const uid = requireCaller(context);
      const counts = new Map<string, { profile: Profile; count: number }>();
      for (const card of store.cards.values()) {
        const row = counts.get(card.receiverProfile.id) ?? {
          profile: card.receiverProfile,
          count: 0,
        };
        row.count += 1;
        counts.set(card.receiverProfile.id, row);
      }
      const ranked = [...counts.values()].sort((a, b) => b.count - a.count);
      const mine = state.accounts.get(uid)?.user.defaultProfile?.id;
      const myIndex = ranked.findIndex((row) => row.profile.id === mine);
      return {
        success: true,
        myRank: myIndex + 1,
        totalCount: ranked.length,
        content: ranked.slice(0, RANKING_ROWS),
      };
    });

    server.handle('QuestionService', 'GetTypeTestModelList', (request, context) => {
      requireCaller(context);
      const wanted = new Set(request.typeTestModelIds);
      const tests =
        wanted.size === 0 ? store.typeTests : store.typeTests.filter((t) => wanted.has(t.id));
      return { success: true, typeTestModels: tests };
    });

    server.handle('QuestionService', 'CompleteTypeTest', (request, context) => {
      const uid = requireCaller(context);
      const test = store.typeTests.find((t) => t.id === request.typeTestModelId);
      if (!test || !request.resultUrl.includes(RESULT_PAGE)) {
        return refused(EError.EE_QUESTION_COMPLETE_TYPE_TEST_FAILED);
      }
      test.completionCount += 1;
      const result = create(PTypeTestResultSchema, {
        id: newObjectId(),
        userId: uid,
        typeTestModelId: test.id,
        createdAt: timestampFromDate(now()),
        resultUrl: request.resultUrl,
      });
      store.results.push(result);
      return { success: true, typeTestResult: result };
    });

    server.handle('QuestionService', 'GetMyRecentTestResult', (request, context) => {
      const uid = requireCaller(context);
      const mine = store.results.filter(
        (r) => r.userId === uid && r.typeTestModelId === request.typeTestModelId,
      );
      const latest = mine[mine.length - 1];
      return latest ? { success: true, typeTestResult: latest } : { success: true };
    });
  };
}
