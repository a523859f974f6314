/*
 * Builds question card messages for tests from the few values a test cares about and fills the
 * other fields with fixed ones.
 */
import { create } from '@bufbuild/protobuf';

import { wireProfile } from '../../../../../models/__tests__/fixtures';
import { EProfileType } from '../../../proto/gen/enums/common_pb';
import {
  EQuestionCategory,
  EQuestionStatus,
  EQuestionType,
} from '../../../proto/gen/enums/question_pb';
import { QuestionCardSchema, type QuestionCard } from '../../../proto/gen/question_service_pb';
import { timestampFromDate } from '../../../proto/timestamp';

export interface CardInit {
  /**
   * Not checked against `repliedAt` or `answer`; a test that needs a consistent card must pass all
   * three to match.
   */
  status: EQuestionStatus;
  createdAt: Date;
  senderProfileId?: string;
  receiverProfileId?: string;
  repliedAt?: Date;
  answer?: string;
}

/** A wire card from `senderProfileId` to `receiverProfileId` with the given status and times. */
export function wireCard(id: string, init: CardInit): QuestionCard {
  // An omitted `answer` or `repliedAt` goes in as undefined, which `create` leaves unset, so the
  // card has no such field. An empty `answer` still makes an answer message, with `idx` -1 and
  // empty text.
  return create(QuestionCardSchema, {
    id,
    questionType: EQuestionType.EQT_GETTOKNOW,
    questionCategory: EQuestionCategory.EQC_HOW_ABOUT_YOU,
    questionStatus: init.status,
    senderProfile: wireProfile(init.senderProfileId ?? 'sender-profile', {
      type: EProfileType.EPT_ANONYMOUS,
    }),
    receiverProfile: wireProfile(init.receiverProfileId ?? 'receiver-profile'),
    content: { questionTitle: `question ${id}` },
    answer: init.answer === undefined ? undefined : { idx: -1, text: init.answer },
    isFeed: false,
    likeProfileIds: [],
    createdAt: timestampFromDate(init.createdAt),
    repliedAt: init.repliedAt && timestampFromDate(init.repliedAt),
  });
}
