import { clone, create } from '@bufbuild/protobuf';

import {
  EGenderSchema,
  EProfileTypeSchema,
} from '../../../src/utils/grpc/proto/gen/enums/common_pb';
import {
  EQuestionCategorySchema,
  EQuestionStatus,
  EQuestionStatusSchema,
  EQuestionTypeSchema,
  type EQuestionCategory,
  type EQuestionType,
} from '../../../src/utils/grpc/proto/gen/enums/question_pb';
import {
  ContentSchema,
  OptionSchema,
  QuestionCardSchema,
  type Content,
  type Option,
  type PTypeTestModel,
  type PTypeTestResult,
  type QuestionCard,
} from '../../../src/utils/grpc/proto/gen/question_service_pb';
import type { Profile } from '../../../src/utils/grpc/proto/gen/shared_pb';
import { timestampFromDate, timestampToDate } from '../../../src/utils/grpc/proto/timestamp';
import type { DescEnum } from '@bufbuild/protobuf';

/** One question from one profile to another, as the server keeps it. */
export interface StoredCard {
  id: string;
  questionType: EQuestionType;
  questionCategory: EQuestionCategory;
  senderUid: string;
  receiverUid: string;
  /** the profiles as they were asked with; their ids stay the keys */
  senderProfile: Profile;
  receiverProfile: Profile;
  content: Content;
  answer?: Option;
  isFeed: boolean;
  /** uids of the users who liked it on the feed */
  likes: string[];
  createdAt: Date;
  repliedAt?: Date;
  uploadedAt?: Date;
  /** the sender opened the answer */
  senderChecked: boolean;
  /** the receiver opened the card */
  receiverChecked: boolean;
}

/**
 * Whose side a feed card's status is told from: the viewer's (the asker reads "reply came"),
 * or always the receiver's, as a server may also do; tests switch it to try the app on both.
 */
export type FeedStatusSide = 'viewer' | 'receiver';

/** The question cards, type tests and results. */
export class QuestionStore {
  readonly cards = new Map<string, StoredCard>();
  typeTests: PTypeTestModel[] = [];
  results: PTypeTestResult[] = [];
  feedStatusSide: FeedStatusSide = 'viewer';

  /** A deleted user's cards go, sent and received, and their likes on the others. */
  removeUser(uid: string): void {
    for (const [id, card] of this.cards) {
      if (card.senderUid === uid || card.receiverUid === uid) this.cards.delete(id);
      else card.likes = card.likes.filter((liker) => liker !== uid);
    }
  }

  clear(): void {
    this.cards.clear();
    this.typeTests = [];
    this.results = [];
    this.feedStatusSide = 'viewer';
  }
}

/** The card as `viewerUid` sees it: the status from their side. */
export function cardView(card: StoredCard, viewerUid: string): QuestionCard {
  return create(QuestionCardSchema, {
    id: card.id,
    questionType: card.questionType,
    questionCategory: card.questionCategory,
    questionStatus: viewerUid === card.senderUid ? senderStatus(card) : receiverStatus(card),
    senderProfile: card.senderProfile,
    receiverProfile: card.receiverProfile,
    content: clone(ContentSchema, card.content),
    answer: card.answer && clone(OptionSchema, card.answer),
    isFeed: card.isFeed,
    likeProfileIds: [...card.likes],
    createdAt: timestampFromDate(card.createdAt),
    repliedAt: card.repliedAt && timestampFromDate(card.repliedAt),
    uploadedAt: card.uploadedAt && timestampFromDate(card.uploadedAt),
  });
}

function senderStatus(card: StoredCard): EQuestionStatus {
  if (!card.answer) return EQuestionStatus.EQS_SENDER_SENT;
  return card.senderChecked
    ? EQuestionStatus.EQS_SENDER_CHECKED
    : EQuestionStatus.EQS_SENDER_REPLY_CAME;
}

function receiverStatus(card: StoredCard): EQuestionStatus {
  if (card.answer) return EQuestionStatus.EQS_RECEIVER_REPLIED;
  return card.receiverChecked
    ? EQuestionStatus.EQS_RECEIVER_CHECKED
    : EQuestionStatus.EQS_RECEIVER_RECEIVED;
}

const nameOf = (schema: DescEnum, value: number) =>
  schema.values.find((v) => v.number === value)?.name ?? null;
const isoOf = (ts: QuestionCard['createdAt']) => (ts ? timestampToDate(ts).toISOString() : null);

function profileJson(profile: Profile | undefined) {
  return {
    id: profile?.id ?? '',
    type: nameOf(EProfileTypeSchema, profile?.type ?? 0),
    name: profile?.name ?? '',
    gender: nameOf(EGenderSchema, profile?.gender ?? 0),
    createdAt: isoOf(profile?.createdAt) ?? new Date(0).toISOString(),
    description: profile?.description ?? '',
    profileImgUrl: profile?.profileImgUrl ?? '',
    thumbnailImgUrl: profile?.thumbnailImgUrl ?? '',
    crushUid: '',
    crushReason: '',
    crushEndAt: null,
    matchedAt: null,
  };
}

/** The server keeps no page data of a test or a result: the app reads it from the page. */
function typeTestJson(test: PTypeTestModel | undefined) {
  if (!test?.id) return null;
  return {
    id: test.id,
    url: test.url,
    createdAt: isoOf(test.createdAt) ?? new Date(0).toISOString(),
    author: test.author,
    authorProfileImg: test.authorProfileImg,
    completionCount: test.completionCount,
  };
}

function resultJson(result: PTypeTestResult | undefined) {
  if (!result?.id) return null;
  return {
    id: result.id,
    userId: result.userId,
    typeTestModelId: result.typeTestModelId,
    createdAt: isoOf(result.createdAt) ?? new Date(0).toISOString(),
    resultUrl: result.resultUrl,
  };
}

function optionJson(option: Option) {
  return { idx: option.idx, text: option.text, typeTestResult: resultJson(option.typeTestResult) };
}

/** A card as the app's JSON form of it (the push data of the question pushes). */
export function cardJson(card: QuestionCard) {
  return {
    id: card.id,
    questionType: nameOf(EQuestionTypeSchema, card.questionType),
    questionCategory: nameOf(EQuestionCategorySchema, card.questionCategory),
    questionStatus: nameOf(EQuestionStatusSchema, card.questionStatus),
    createdAt: isoOf(card.createdAt),
    senderProfile: profileJson(card.senderProfile),
    receiverProfile: profileJson(card.receiverProfile),
    content: {
      questionTitle: card.content?.questionTitle ?? '',
      questionOptions: (card.content?.questionOptions ?? []).map(optionJson),
      typeTestModel: typeTestJson(card.content?.typeTestModel),
    },
    likeProfileIds: [...card.likeProfileIds],
    isFeed: card.isFeed,
    answer: card.answer ? optionJson(card.answer) : null,
    repliedAt: isoOf(card.repliedAt),
    uploadedAt: isoOf(card.uploadedAt),
  };
}
