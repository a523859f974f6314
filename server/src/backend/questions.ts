/*
 * Answers the question service's calls on the cards, type tests and results held in the shared
 * question store. Each handler first takes the caller's uid from the call context, then checks the
 * request against the store, and changes state only once the checks have passed. A card starts in
 * `CreateQuestion`, gets its answer in `UpsertReply` and may then go on the receiver's feed, where
 * users like it. Asking and answering also push the card to the other side. Cards leave through
 * `cardView`, which works out the status for the uid it is given, so the right viewer must be
 * passed.
 */
import { clone, create } from '@bufbuild/protobuf';

import { EProfileType } from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import { EQuestionType } from '../../../src/utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  type Content,
  PTypeTestResultSchema,
} from '../../../src/utils/grpc/proto/gen/question_service_pb';
import type { Profile } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../../src/utils/grpc/proto/timestamp';
import type { HandlerSet } from '../handlers';
import { requireCaller } from './caller';
import type { BackendContext } from './context';
import { newObjectId } from './ids';
import { profileOwner, publicProfile } from './profiles';
import { categoryLists, randomSuggestion } from './question_bank';
import { cardJson, cardView, type StoredCard } from './question_store';
import { refused } from './replies';
import { callHost, catalogueAt } from './type_tests/type_test_catalogue';
import type { Account } from './state';

const RESULT_PAGE = '/content/result/';

/** Question cards: asking, listing, answering, the feed, likes and the type tests. */
export function questionHandlers(backend: BackendContext): HandlerSet {
  const { state } = backend;
  const store = state.questions;
  // Reads the backend's clock, not the system's, so card and result times follow whatever clock
  // the context supplies.
  const now = () => new Date(backend.clock());
  // the last suggestion given per caller, kind and category, so the next one differs
  const lastSuggestions = new Map<string, string>();

  // Types other than anonymous and crush fall through to the default profile. The chosen profile
  // may be missing, and callers must handle undefined.
  const ownProfileOfType = (account: Account, type: EProfileType): Profile | undefined => {
    const { defaultProfile, anonymousProfile, crushProfile } = account.user;
    if (type === EProfileType.EPT_ANONYMOUS) return anonymousProfile;
    if (type === EProfileType.EPT_CRUSH) return crushProfile;
    return defaultProfile;
  };

  /** A receiver by profile id; a user's id names that user's default profile. */
  const receiverOf = (id: string) => {
    // Profile ids are tried first, so an id that names both a profile and a user resolves to the
    // profile. The account comes back along with the profile because the card needs the owner's
    // uid as well.
    const byProfile = profileOwner(state, id);
    if (byProfile) return byProfile;
    const account = state.accounts.get(id);
    const profile = account?.user.defaultProfile;
    return account && profile ? { account, profile } : undefined;
  };

  // Gives undefined both for an unknown card and for one the user has no part in, so callers
  // answer the two cases alike and don't reveal that the card exists.
  const cardOf = (id: string, uid: string): StoredCard | undefined => {
    const card = store.cards.get(id);
    return card && (card.senderUid === uid || card.receiverUid === uid) ? card : undefined;
  };

  // The maps and helpers above are made once per `questionHandlers` call, so servers registered
  // through the same returned function share the last suggestions.
  return (server) => {
    server.handle('QuestionService', 'CreateQuestion', (request, context) => {
      const uid = requireCaller(context);
      const sender = profileOwner(state, request.senderProfileId);
      const receiver = receiverOf(request.receiverProfileId);
      if (!sender || !receiver) return refused(EError.EE_CREATE_QUESTION_USER_NOT_REGISTERED_IN_DB);
      // a type test may be sent to oneself, to take it at once
      const toSelf =
        receiver.account.user.uid === uid && request.questionType !== EQuestionType.EQT_TYPE_TEST;
      // The sender's profile must belong to the caller, or one user could ask in another's name.
      // Both cases get the same error code.
      if (sender.account.user.uid !== uid || toSelf) {
        return refused(EError.EE_CREATE_QUESTION_USER_INCONSISTENT_UID_OF_PROFILE_ID);
      }
      // Missing content becomes an empty message, which has neither title nor test, so the
      // completeness check below refuses it with no separate branch.
      const content = request.content ?? create(ContentSchema);
      if (!isCompleteQuestion(request.questionType, content)) {
        return refused(EError.EE_CREATE_QUESTION_FAILED_TO_FIND_QUESTION_REQUEST_EMPTY);
      }
      const id = newObjectId();
      // The content is cloned so that the stored card doesn't share an object with the request.
      // Both uids are kept next to the profiles because access checks go by account, while the
      // lists also go by profile.
      const card: StoredCard = {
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
      };
      // Stored only after every check, so a refused request leaves no card behind.
      store.cards.set(id, card);
      // the receiver sees only the profile it was asked from, never the sender's account
      backend.push.toUser(card.receiverUid, {
        type: 'ENT_QUESTION_SENT',
        data: cardJson(cardView(card, card.receiverUid)),
        title: '질문이 도착했어요',
        body: content.questionTitle,
      });
      return { success: true };
    });

    server.handle('QuestionService', 'QuestionList', (request, context) => {
      const uid = requireCaller(context);
      const account = state.accounts.get(uid);
      if (!account) return refused(EError.EE_QUESTION_LIST_USER_NOT_REGISTERED_IN_DB);
      // An account without a profile of this type gets empty lists and success, since having no
      // crush profile, for one, is not an error.
      const profileId = ownProfileOfType(account, request.profileType)?.id;
      if (!profileId) return { success: true, sentCard: [], receivedCard: [] };
      // Sorting a copy leaves the store's order alone. Both lists below filter this one array, and
      // filtering keeps the order, so one sort serves both.
      const newestFirst = [...store.cards.values()].sort(
        (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
      );
      // Uid and profile id must both match, so a card asked from the anonymous profile shows only
      // under that profile type. A type test sent to oneself can appear in both lists.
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
      // A card on the feed is open to any caller; otherwise only its two sides may read it. For a
      // caller who is not the sender, `cardView` tells the receiver's status.
      const visible = card && (card.senderUid === uid || card.receiverUid === uid || card.isFeed);
      return visible ? { success: true, questionCard: cardView(card, uid) } : { success: false };
    });

    server.handle('QuestionService', 'UpdateQuestionRead', (request, context) => {
      const uid = requireCaller(context);
      const card = cardOf(request.id, uid);
      if (!card) return refused(EError.EE_UPDATE_QUESTION_READ_FAILED_TO_FIND_QUESTION_REQUEST);
      // The sender's flag means that the answer was opened, so opening an unanswered card as the
      // sender changes nothing. Setting it early would make a later reply show as already checked.
      if (card.receiverUid === uid) card.receiverChecked = true;
      else if (card.answer) card.senderChecked = true;
      return { success: true };
    });

    server.handle('QuestionService', 'UpsertReply', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.questionId);
      // Only the receiver may answer; the sender gets the same refusal as for an unknown card.
      if (!card || card.receiverUid !== uid) {
        return refused(EError.EE_UPSERT_REPLY_FAILED_TO_FIND_QUESTION_IN_DB);
      }
      // The card holds a copy of the sender's profile, so it can't tell whether that profile still
      // exists; this looks it up in the current state.
      if (!profileOwner(state, card.senderProfile.id)) {
        return refused(EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS);
      }
      if (!request.answer)
        return refused(EError.EE_UPSERT_REPLY_FAILED_TO_FIND_QUESTION_REQUEST_EMPTY);
      // A second reply overwrites the first, along with its time and its place on the feed.
      card.answer = clone(OptionSchema, request.answer);
      card.repliedAt = now();
      // Cleared on every reply, so a changed answer reads as "reply came" again for a sender who
      // had opened the old one.
      card.senderChecked = false;
      card.isFeed = request.isFeed;
      card.uploadedAt = request.isFeed ? now() : undefined;
      // Must come after the changes above: the push data is made from the card at this moment, and
      // the status is "reply came" only once the answer is set and the sender's check is cleared.
      backend.push.toUser(card.senderUid, {
        type: 'ENT_QUESTION_ANSWERED',
        data: cardJson(cardView(card, card.senderUid)),
        title: '답장이 도착했어요',
        body: card.content.questionTitle,
      });
      return { success: true };
    });

    server.handle('QuestionService', 'UpdateQuestionFeed', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.id);
      if (!card || card.receiverUid !== uid) {
        return refused(EError.EE_UPDATE_QUESTION_FEED_FAILED_TO_FIND_QUESTION_REQUEST);
      }
      // A card needs an answer before it can go on the feed, and `QuestionFeedList` filters on the
      // answer too.
      if (!card.answer)
        return refused(EError.EE_UPDATE_QUESTION_FEED_SEND_INVALID_QUESTION_REQUEST);
      card.isFeed = request.isFeed;
      // Taking a card off the feed clears its upload time, and putting it back gives a new one, so
      // it returns at the top. Its likes are kept.
      card.uploadedAt = request.isFeed ? now() : undefined;
      return { success: true };
    });

    server.handle('QuestionService', 'UpdateQuestionLike', (request, context) => {
      const uid = requireCaller(context);
      const card = store.cards.get(request.id);
      if (!card?.isFeed)
        return refused(EError.EE_UPDATE_QUESTION_LIKE_SEND_INVALID_QUESTION_REQUEST);
      // One call toggles: a uid in the list is taken out, otherwise it is added at the end. From
      // ['a'], a call by 'b' gives ['a', 'b'] and a second one gives ['a'] again, so a repeated
      // request undoes the first.
      card.likes = card.likes.includes(uid)
        ? card.likes.filter((liker) => liker !== uid)
        : [...card.likes, uid];
      return { success: true };
    });

    server.handle('QuestionService', 'QuestionFeedList', (request, context) => {
      const uid = requireCaller(context);
      // An empty id asks for the caller's own feed. Otherwise it must be a user's uid; profile ids
      // are not resolved here as they are for receivers.
      const owner = request.id === '' ? uid : request.id;
      if (!state.accounts.has(owner))
        return refused(EError.EE_QUESTION_FEED_LIST_USER_NOT_REGISTERED_IN_DB);
      // A feed holds the cards its owner received, latest upload first. A card without an upload
      // time counts as 0 and sorts last.
      const feed = [...store.cards.values()]
        .filter((c) => c.receiverUid === owner && c.isFeed && c.answer)
        .sort((a, b) => (b.uploadedAt?.getTime() ?? 0) - (a.uploadedAt?.getTime() ?? 0));
      // The uid passed on decides the status. On the viewer's side, the asker reads a sender
      // status such as "reply came" and everyone else reads "replied"; on the receiver's side, the
      // asker's status is told as the receiver's too.
      const viewer = (c: StoredCard) => (store.feedStatusSide === 'viewer' ? uid : c.receiverUid);
      return { success: true, receivedCard: feed.map((c) => cardView(c, viewer(c))) };
    });

    server.handle('QuestionService', 'DeleteQuestion', (request, context) => {
      const uid = requireCaller(context);
      if (!cardOf(request.questionId, uid)) {
        return refused(EError.EE_DELETE_QUESTION_FAILED_TO_FIND_QUESTION_IN_DB);
      }
      // There is one record for both sides, so a delete by either removes the card for the other
      // as well.
      store.cards.delete(request.questionId);
      return { success: true };
    });

    server.handle('QuestionService', 'RandomQuestion', (request, context) => {
      const uid = requireCaller(context);
      // Kind and category are part of the key, so a draw from one category doesn't affect what is
      // left out in another, nor in the draw over all categories.
      const key = `${uid}:${request.questionType}:${request.questionCategory}`;
      const content = randomSuggestion(
        request.questionType,
        request.questionCategory,
        lastSuggestions.get(key),
      );
      if (!content) return refused(EError.EE_RANDOM_QUESTION_FAILED_TO_FIND_RANDOM_QUESTION_IN_DB);
      // Remembered only after a successful draw, and only the latest title is kept, so a question
      // may come back two calls later.
      lastSuggestions.set(key, content.questionTitle);
      return { success: true, content };
    });

    server.handle('QuestionService', 'QuestionCategoryList', (_request, context) => {
      requireCaller(context);
      return { success: true, data: categoryLists() };
    });

    // QuestionTypeCount and QuestionRanking: crush_questions.ts

    server.handle('QuestionService', 'GetTypeTestModelList', (request, context) => {
      requireCaller(context);
      const wanted = new Set(request.typeTestModelIds);
      // No ids means all tests. Otherwise the order is the store's, not the request's, and unknown
      // or repeated ids have no effect.
      const tests =
        wanted.size === 0 ? store.typeTests : store.typeTests.filter((t) => wanted.has(t.id));
      return {
        success: true,
        typeTestModels: catalogueAt(tests, callHost(context.requestHeader), state),
      };
    });

    server.handle('QuestionService', 'CompleteTypeTest', (request, context) => {
      const uid = requireCaller(context);
      const test = store.typeTests.find((t) => t.id === request.typeTestModelId);
      // The URL must contain the result page's path; this and an unknown test are refused before
      // the count changes.
      if (!test || !request.resultUrl.includes(RESULT_PAGE)) {
        return refused(EError.EE_QUESTION_COMPLETE_TYPE_TEST_FAILED);
      }
      // Changes the stored test itself, so later lists show the new count. It counts completions,
      // not users: taking the same test twice adds two and stores two results.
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
      // Results are appended as tests are completed, so the last match is the newest without
      // sorting. With no match the index is -1, which gives undefined, and the reply is a success
      // without a result.
      const latest = mine[mine.length - 1];
      return latest ? { success: true, typeTestResult: latest } : { success: true };
    });
  };
}

/**
 * Lowest and highest number of options, both included. Kinds not listed here have no limit on
 * options.
 */
const OPTION_COUNTS: Partial<Record<EQuestionType, [number, number]>> = {
  [EQuestionType.EQT_BALANCE]: [2, 2],
  [EQuestionType.EQT_CHOOSE]: [2, 4],
};

/** A title (a test for a type test) and, for the option kinds, the number of options they take. */
function isCompleteQuestion(type: EQuestionType, content: Content): boolean {
  // Checked before the title, because a type test is identified by its model's id and may come
  // without a title.
  if (type === EQuestionType.EQT_TYPE_TEST) return Boolean(content.typeTestModel?.id);
  if (content.questionTitle.trim() === '') return false;
  const counts = OPTION_COUNTS[type];
  if (!counts) return true;
  const options = content.questionOptions.length;
  // With three options, a multiple choice question passes (2 to 4) and a balance game fails
  // (exactly 2).
  return options >= counts[0] && options <= counts[1];
}
