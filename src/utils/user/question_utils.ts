import { EQuestionStatus } from '../grpc/proto/gen/enums/question_pb';

/** The closed-card pictures of the question box, by asset path. */
export const QuestionCardPicturePaths = {
  sentReplied: 'assets/icons/question_card_list/card_sent_replied.png',
  receivedNew: 'assets/icons/question_card_list/card_received_new.png',
  checked: 'assets/icons/question_card_list/card_checked.png',
  open: 'assets/icons/question_card_list/card_open.png',
} as const;

/** What a question card's status looks like in the box. Holds no state. */
export class QuestionUtils {
  getQuestionImagePath(status: EQuestionStatus): string {
    switch (status) {
      case EQuestionStatus.EQS_SENDER_REPLY_CAME:
        return QuestionCardPicturePaths.sentReplied;
      case EQuestionStatus.EQS_RECEIVER_RECEIVED:
        return QuestionCardPicturePaths.receivedNew;
      case EQuestionStatus.EQS_RECEIVER_REPLIED:
      case EQuestionStatus.EQS_SENDER_CHECKED:
        return QuestionCardPicturePaths.open;
      default:
        return QuestionCardPicturePaths.checked;
    }
  }
}

export const questionUtils = new QuestionUtils();
