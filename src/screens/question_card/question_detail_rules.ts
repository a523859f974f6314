import { EQuestionCardActionTypes } from '../../common/enums';
import type { JQuestionCard } from '../../models';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';

const A = EQuestionCardActionTypes;

/** Every action of the card's menu, in menu order. */
export const ALL_CARD_ACTIONS: readonly EQuestionCardActionTypes[] = [
  A.hideFromFeed,
  A.addToFeed,
  A.removeCard,
  A.reportCard,
  A.reportProfile,
  A.blockProfile,
  A.unblockProfile,
];

export interface CardActionFacts {
  card: JQuestionCard;
  isReceived: boolean;
  /** the card's sender is one of my three profiles */
  senderIsMine: boolean;
  otherIsBlocked: boolean;
  otherIsDeleted: boolean;
  onFeed: boolean;
}

const isHiddenProfile = (type: EProfileType) =>
  type === EProfileType.EPT_ANONYMOUS || type === EProfileType.EPT_CRUSH;

/** The menu of a card, in menu order, from what is known when the card opens. */
export function cardActionList(facts: CardActionFacts): EQuestionCardActionTypes[] {
  const { card, isReceived, senderIsMine, otherIsBlocked, otherIsDeleted, onFeed } = facts;
  const removed = new Set<EQuestionCardActionTypes>();
  if (isReceived) {
    if (senderIsMine)
      [A.reportCard, A.reportProfile, A.blockProfile].forEach((a) => removed.add(a));
    removed.add(otherIsBlocked ? A.blockProfile : A.unblockProfile);
    removed.add(onFeed ? A.addToFeed : A.hideFromFeed);
    if (isHiddenProfile(card.receiverProfile.type)) {
      removed.add(A.addToFeed);
      removed.add(A.hideFromFeed);
    }
    if (card.repliedAt === undefined) removed.add(A.addToFeed);
  } else {
    [A.reportCard, A.reportProfile, A.blockProfile, A.addToFeed, A.hideFromFeed].forEach((a) =>
      removed.add(a),
    );
    if (!otherIsBlocked) removed.add(A.unblockProfile);
  }
  if (otherIsDeleted || otherIsBlocked) removed.add(A.addToFeed);
  return ALL_CARD_ACTIONS.filter((action) => !removed.has(action));
}

/** The menu after a change: `gone` leaves it, `added` joins at the front or the end. */
export function swapAction(
  list: readonly EQuestionCardActionTypes[],
  gone: EQuestionCardActionTypes,
  added: EQuestionCardActionTypes,
  at: 'front' | 'end',
): EQuestionCardActionTypes[] {
  const kept = list.filter((action) => action !== gone && action !== added);
  return at === 'front' ? [added, ...kept] : [...kept, added];
}

/** The label of a menu action; `name` is the other profile's name. */
export function cardActionTitle(action: EQuestionCardActionTypes, name: string): string {
  switch (action) {
    case A.hideFromFeed:
      return '피드에서 내리기';
    case A.addToFeed:
      return '피드에 추가하기';
    case A.removeCard:
      return '질문 삭제하기';
    case A.reportCard:
      return '질문 신고하기';
    case A.reportProfile:
      return `${name} 신고하기`;
    case A.blockProfile:
      return `${name} 차단하기`;
    case A.unblockProfile:
      return `${name} 차단해제`;
  }
}

/** Whether the "내 피드에 올리기" box shows on the detail of `card`. */
export function showAddToMyFeed(card: JQuestionCard, isReceived: boolean, replied: boolean) {
  if (!isReceived) return false;
  if (card.senderProfile.id === '') return replied;
  return !isHiddenProfile(card.receiverProfile.type);
}

export interface ReplyButtonFacts {
  card: JQuestionCard;
  replied: boolean;
  replyText: string;
  hasLocalTypeTestResult: boolean;
}

/** Whether the reply button of a received card can be tapped. */
export function enableReplyButton(facts: ReplyButtonFacts): boolean {
  if (facts.replied) return true;
  if (facts.card.questionType !== EQuestionType.EQT_TYPE_TEST) return facts.replyText !== '';
  if (facts.card.answer?.typeTestResult) return false;
  return facts.hasLocalTypeTestResult;
}

/** "MM월 dd일" in local time. */
export function cardDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}월 ${two(date.getDate())}일`;
}
