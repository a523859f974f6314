import { action, makeObservable, observable } from 'mobx';

import type { JQuestionCard } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { namedDebounce } from '../../utils/debounce/named_debounce';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';

export const TOGGLE_LIKE_WAIT_MS = 300;

/** Each card has its own pause, so quick taps on two cards both reach the server. */
export function toggleLikeTag(cardId: string): string {
  return `toggleLike:${cardId}`;
}

/** A feed card's like: set once from the card, flipped only when the server accepts. */
export class QuestionCardWidgetState {
  liked: boolean;
  likeCount: number;
  private alive = true;

  constructor(readonly card: JQuestionCard) {
    // registers both when absent, as the card may be the first view that needs them
    questionCardController();
    const me = navigationController().me;
    this.liked = me !== undefined && card.likeProfileIds.includes(me.uuid);
    this.likeCount = card.likeProfileIds.length;
    makeObservable(this, { liked: observable, likeCount: observable, applyToggle: action });
  }

  get isOnMyFeed(): boolean {
    return questionCardController().myFeedCards.some((c) => c.id === this.card.id);
  }

  onToggleLike(): void {
    namedDebounce.run(toggleLikeTag(this.card.id), TOGGLE_LIKE_WAIT_MS, async () => {
      const accepted = await questionGrpcInterface.toggleLikeQuestionOnFeed(this.card.id);
      if (accepted && this.alive) this.applyToggle();
    });
  }

  applyToggle(): void {
    this.likeCount += this.liked ? -1 : 1;
    this.liked = !this.liked;
  }

  /** "피드에서 내리기": my feed reloads on success, so the card leaves it. */
  async hideFromFeed(): Promise<void> {
    await questionGrpcInterface.toggleShowingQuestionOnFeed(this.card.id, false);
  }

  dispose(): void {
    this.alive = false;
    namedDebounce.cancel(toggleLikeTag(this.card.id));
  }
}
