import { EQuestionStatus } from '../utils/grpc/proto/gen/enums/question_pb';

/** Which side of a card a status is told from: the asker's or the one asked. */
export type CardSide = 'sender' | 'receiver';

const SIDES = new Map<EQuestionStatus, CardSide>([
  [EQuestionStatus.EQS_SENDER_SENT, 'sender'],
  [EQuestionStatus.EQS_SENDER_REPLY_CAME, 'sender'],
  [EQuestionStatus.EQS_SENDER_CHECKED, 'sender'],
  [EQuestionStatus.EQS_RECEIVER_RECEIVED, 'receiver'],
  [EQuestionStatus.EQS_RECEIVER_CHECKED, 'receiver'],
  [EQuestionStatus.EQS_RECEIVER_REPLIED, 'receiver'],
]);

const ANSWERED = new Set([
  EQuestionStatus.EQS_SENDER_REPLY_CAME,
  EQuestionStatus.EQS_SENDER_CHECKED,
  EQuestionStatus.EQS_RECEIVER_REPLIED,
]);

export function sideOfStatus(status: EQuestionStatus): CardSide | undefined {
  return SIDES.get(status);
}

/** The card was answered, whichever side the status is told from. */
export function isAnsweredStatus(status: EQuestionStatus): boolean {
  return ANSWERED.has(status);
}

/**
 * An answered card's status told from `side`: the asker keeps "checked" once they opened the
 * answer (`previous`), and otherwise has a reply that came.
 */
export function answeredStatusOn(side: CardSide, previous?: EQuestionStatus): EQuestionStatus {
  if (side === 'receiver') return EQuestionStatus.EQS_RECEIVER_REPLIED;
  return previous === EQuestionStatus.EQS_SENDER_CHECKED
    ? EQuestionStatus.EQS_SENDER_CHECKED
    : EQuestionStatus.EQS_SENDER_REPLY_CAME;
}
