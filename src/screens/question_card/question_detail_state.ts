/*
 * Drives one question card's detail view: it loads the card, marks it read, takes a reply, runs
 * the menu actions and closes the route. The card handed in stays fixed and supplies ids and menu
 * decisions, while a second copy is replaced when the server's version arrives and feeds the reply
 * checks. Results of requests pass through MobX actions into observable fields. Construction
 * settles whose profile is whose; initialize() then sends the read receipt and builds the menu,
 * and dispose() marks the end, which code resuming after an await checks for.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { EQuestionCardActionTypes, EQuestionDetailType } from '../../common/enums';
import {
  JQuestionOption,
  type JProfile,
  type JQuestionCard,
  type JTypeTestResult,
} from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { questionCardController } from '../../state/question_card_controller';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import { EError } from '../../utils/grpc/proto/gen/enums/error_pb';
import { EQuestionStatus, EQuestionType } from '../../utils/grpc/proto/gen/enums/question_pb';
import { logger } from '../../utils/logger/logger';
import type { QuestionDetailProps } from '../../utils/push/question_push';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { userUtils } from '../../utils/user/user_utils';
import { pushReportCard, pushReportUser } from '../report/report_routes';
import {
  cardActionList,
  enableReplyButton,
  showAddToMyFeed,
  swapAction,
} from './question_detail_rules';

const A = EQuestionCardActionTypes;
export const REPLY_FAILED_TOAST = '다시 시도해 주세요';
const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono.svg';

/** What `QuestionDetailScreen` holds and does; the reply half is here too. */
export class QuestionDetailState {
  /**
   * Fixed for the life of the state. It decides which profile is mine, which list a removal edits
   * and whether an option may be tapped.
   */
  readonly isReceivedQuestionCard: boolean;
  /**
   * The card as handed in, kept even after a newer copy loads; loading, replying, feed changes and
   * removal take their id from it.
   */
  readonly givenCard: JQuestionCard;
  /**
   * Starts as givenCard and is replaced by fetchQuestion, so the type-test content and the answer
   * read from here can be newer.
   */
  jQuestionCard: JQuestionCard;
  readonly otherUserProfile: JProfile;
  readonly myProfile: JProfile;
  readonly deletedProfile: boolean;
  replyText = '';
  /**
   * -1 means that no option is chosen; a reply typed without tapping an option is sent with that
   * index.
   */
  selectedIndex = -1;
  replied: boolean;
  onFeed: boolean;
  feedBusy = false;
  /**
   * The feed choice made before replying. Toggling it sends nothing; upsertReply receives it
   * together with the answer.
   */
  uploadOnReply = false;
  replyBusy = false;
  actionList: EQuestionCardActionTypes[] = [];
  localTypeTestResult: JTypeTestResult | undefined = undefined;
  /**
   * Not observable, so a change re-renders nothing. It is read after awaits to learn whether
   * dispose() has run meanwhile.
   */
  private alive = true;

  constructor(
    props: QuestionDetailProps,
    /** closes the screen's own route */
    private readonly close: (result?: unknown) => void,
  ) {
    const card = props.card;
    this.isReceivedQuestionCard = props.detailType === EQuestionDetailType.receivedQuestion;
    this.givenCard = card;
    this.jQuestionCard = card;
    this.replied = card.repliedAt !== undefined;
    this.onFeed = card.isFeed;
    // The two profiles are assigned as mirror images: with sender A and receiver B, a received
    // card gives other = A and mine = B, a sent card gives other = B and mine = A.
    this.otherUserProfile = this.isReceivedQuestionCard ? card.senderProfile : card.receiverProfile;
    this.myProfile = this.isReceivedQuestionCard ? card.receiverProfile : card.senderProfile;
    // An unspecified profile type is taken as the mark of a deleted profile, and the menu rules
    // are told so.
    this.deletedProfile = this.otherUserProfile.type === EProfileType.EPT_UNSPECIFIED;
    // The type argument names the private setters, which TypeScript would otherwise refuse as
    // keys. Fields under observable.ref are tracked by reference alone, so cards and lists must be
    // replaced, not edited in place, for observers to notice.
    makeObservable<QuestionDetailState, 'setReplyBusy' | 'setFeedBusy'>(this, {
      jQuestionCard: observable.ref,
      replied: observable,
      replyText: observable,
      selectedIndex: observable,
      onFeed: observable,
      feedBusy: observable,
      uploadOnReply: observable,
      replyBusy: observable,
      actionList: observable.ref,
      localTypeTestResult: observable.ref,
      otherIsBlocked: computed,
      canReply: computed,
      showsAddToMyFeed: computed,
      setCard: action,
      setReplyText: action,
      onTapOption: action,
      onToggleUploadMyFeed: action,
      setLocalTypeTestResult: action,
      setActionList: action,
      setReplyBusy: action,
      setFeedBusy: action,
      setOnFeed: action,
    });
  }

  /** A default profile is blocked as its user, whose id it carries. */
  get otherIsBlocked(): boolean {
    const { id, type } = this.otherUserProfile;
    const navigation = navigationController();
    return type === EProfileType.EPT_DEFAULT
      ? navigation.isBlockedUser(id)
      : navigation.isBlockedProfile(id);
  }

  get isTypeTest(): boolean {
    return this.givenCard.questionType === EQuestionType.EQT_TYPE_TEST;
  }

  get canReply(): boolean {
    // Judged on the loaded card rather than the given one, so the button follows what the server
    // returned. Of the local test result only its presence counts.
    return enableReplyButton({
      card: this.jQuestionCard,
      replied: this.replied,
      replyText: this.replyText,
      hasLocalTypeTestResult: this.localTypeTestResult !== undefined,
    });
  }

  get showsAddToMyFeed(): boolean {
    return showAddToMyFeed(this.givenCard, this.isReceivedQuestionCard, this.replied);
  }

  dispose(): void {
    // Running requests are not cancelled; this flag only lets their continuations notice that the
    // screen has gone.
    this.alive = false;
  }

  get isShown(): boolean {
    return this.alive;
  }

  // ---- set-up

  async initialize(): Promise<void> {
    try {
      // Awaited so that the read receipt is finished before the card is fetched again. The fetch
      // is not awaited, which lets the menu be built from the given card without waiting for the
      // network.
      await this.initQuestion();
      void this.fetchQuestion();
      this.initCupertinoActionItems();
    } catch (error) {
      logger.error(`questionDetail: set-up: ${errorText(error)}`);
    }
  }

  /** The read receipt, and the answer put into place on a replied card. */
  private async initQuestion(): Promise<void> {
    const card = this.givenCard;
    const controller = questionCardController();
    if (this.replied) {
      this.setAnswer(card.answer);
      if (
        !this.isReceivedQuestionCard &&
        card.questionStatus === EQuestionStatus.EQS_SENDER_REPLY_CAME
      ) {
        // The server is told first, so a request that throws leaves the local status unchanged.
        await questionGrpcInterface.updateQuestionRead(card.id);
        await controller.changeCardStatus(EQuestionStatus.EQS_SENDER_CHECKED, true, card);
      }
      return;
    }
    // The unanswered counterpart: only the receiver marks the question as read, and only from the
    // received status. A sent card still waiting for its reply passes through untouched.
    if (
      this.isReceivedQuestionCard &&
      card.questionStatus === EQuestionStatus.EQS_RECEIVER_RECEIVED
    ) {
      await questionGrpcInterface.updateQuestionRead(card.id);
      await controller.changeCardStatus(EQuestionStatus.EQS_RECEIVER_CHECKED, false, card);
    }
  }

  private setAnswer(answer: JQuestionOption | undefined): void {
    // One action covers both writes, so observers see the index and the text change together.
    // Without an answer they fall back to -1 and an empty text.
    action(() => {
      this.selectedIndex = answer?.idx ?? -1;
      this.replyText = answer?.text ?? '';
    })();
  }

  private async fetchQuestion(): Promise<void> {
    const card = await questionGrpcInterface.getQuestion(this.givenCard.id);
    if (!card) {
      logger.error(`questionDetail: card ${this.givenCard.id} did not load`);
      return;
    }
    // The screen may have been disposed during the request; a late card is then dropped and no
    // receipt follows.
    if (!this.alive) return;
    this.setCard(card);
    // Handles only the step from unanswered to answered. A card that was already replied had its
    // answer placed by initQuestion.
    if (!this.replied && card.repliedAt !== undefined) await this.replyCame(card);
  }

  /** The given card was older than the answer: the server's copy shows it and is read. */
  private async replyCame(card: JQuestionCard): Promise<void> {
    action(() => {
      this.replied = true;
    })();
    this.setAnswer(card.answer);
    // Only the sender owes a receipt for a reply; on the receiver's side showing the answer is
    // enough.
    if (this.isReceivedQuestionCard) return;
    if (card.questionStatus !== EQuestionStatus.EQS_SENDER_REPLY_CAME) return;
    await questionGrpcInterface.updateQuestionRead(card.id);
    await questionCardController().changeCardStatus(EQuestionStatus.EQS_SENDER_CHECKED, true, card);
  }

  initCupertinoActionItems(): void {
    try {
      // Builds the whole menu from the given card. Later feed and block changes do not rebuild it
      // but exchange single entries through swapAction.
      this.setActionList(
        cardActionList({
          card: this.givenCard,
          isReceived: this.isReceivedQuestionCard,
          senderIsMine: questionCardController().isMyProfileId(this.givenCard.senderProfile.id),
          otherIsBlocked: this.otherIsBlocked,
          otherIsDeleted: this.deletedProfile,
          onFeed: this.onFeed,
        }),
      );
    } catch (error) {
      void SentryUtils.report(error);
    }
  }

  setCard(card: JQuestionCard): void {
    this.jQuestionCard = card;
  }

  setActionList(list: EQuestionCardActionTypes[]): void {
    this.actionList = list;
  }

  setOnFeed(value: boolean): void {
    this.onFeed = value;
  }

  private setFeedBusy(value: boolean): void {
    this.feedBusy = value;
  }

  private setReplyBusy(value: boolean): void {
    this.replyBusy = value;
  }

  // ---- the menu

  async runAction(chosen: EQuestionCardActionTypes): Promise<void> {
    // The request cases use "return await" so that a rejection is caught here and logged;
    // returning the bare promise would let it escape this try.
    try {
      switch (chosen) {
        case A.hideFromFeed:
          return await this.toggleOnFeedList(this.givenCard.id, false);
        case A.addToFeed:
          return await this.toggleOnFeedList(this.givenCard.id, true);
        case A.removeCard:
          return await this.removeCard();
        case A.reportCard:
          void pushReportCard(this.givenCard, this.isReceivedQuestionCard);
          return;
        case A.reportProfile:
          void pushReportUser(this.otherUserProfile);
          return;
        case A.blockProfile:
          return await this.onBlockProfile(this.otherUserProfile);
        case A.unblockProfile:
          return await this.onUnblockProfile(this.otherUserProfile);
      }
    } catch (error) {
      logger.error(`questionDetail: ${chosen}: ${errorText(error)}`);
    }
  }

  async toggleOnFeedList(cardId: string, show: boolean): Promise<void> {
    // Drops a second tap while a change is running, so two opposite requests cannot overlap.
    if (this.feedBusy) return;
    this.setFeedBusy(true);
    try {
      const done = await questionGrpcInterface.toggleShowingQuestionOnFeed(cardId, show);
      if (!done) return;
      // Reached only after the server agreed, so a refused change leaves both the flag and the
      // menu as they were.
      this.setOnFeed(show);
      if (this.alive) customToast(show ? '피드에 올렸습니다' : '피드에서 숨겼습니다');
      // The menu holds one of the two feed entries at a time: after showing the card, "add" gives
      // way to "hide", and the other way round.
      this.setActionList(
        show
          ? swapAction(this.actionList, A.addToFeed, A.hideFromFeed, 'front')
          : swapAction(this.actionList, A.hideFromFeed, A.addToFeed, 'front'),
      );
    } finally {
      // Also runs after the early return and after a throw; otherwise the feed control would stay
      // locked.
      this.setFeedBusy(false);
    }
  }

  async removeCard(): Promise<void> {
    const sure = await customAlertDialog<boolean>(
      '취소',
      '한 번 삭제하면 되돌릴 수 없어요',
      '정말로 삭제할까요?',
      {
        buttonText2: '삭제하기',
        onPressed1: (close) => close(false),
        onPressed2: (close) => close(true),
      },
    );
    // Compared with true because the dialog can also end without a value, which must not count as
    // consent to delete.
    if (sure !== true) return;
    try {
      const deleted = await questionGrpcInterface.deleteQuestion(this.givenCard.id);
      if (!deleted) return;
      showToast('삭제했습니다');
      const controller = questionCardController();
      // Returns a new list without this card. It is applied only to the list on the card's own
      // side, received or sent.
      const keep = (cards: readonly JQuestionCard[]) =>
        cards.filter((c) => c.id !== this.givenCard.id);
      if (this.isReceivedQuestionCard) controller.setReceivedCards(keep(controller.receivedCards));
      else controller.setSentCards(keep(controller.sentCards));
      // The result tells whoever opened the route that the card was removed; the other ways of
      // closing pass no result.
      this.close('removed');
    } catch (error) {
      // what went wrong is for the log: the user is asked to try again
      logger.error(`questionDetail: removeCard: ${errorText(error)}`);
      showToast('다시 시도해 주세요');
    }
  }

  async onBlockProfile(profile: JProfile): Promise<void> {
    const done = await userGrpcInterface.blockProfiles([profile.id], profile.type);
    if (!done) return;
    // The menu changes even when the screen is gone, while the toast below needs it alive. A
    // refused block leaves the entry as it was.
    this.setActionList(swapAction(this.actionList, A.blockProfile, A.unblockProfile, 'end'));
    if (this.alive) {
      customToast(`"${profile.name}"을 차단했어요. "설정 > 차단친구 목록"에서 관리할 수 있어요.`, {
        gravity: 'top',
        iconSrc: WARNING_ICON,
        toastDuration: 3,
      });
    }
  }

  async onUnblockProfile(profile: JProfile): Promise<void> {
    const done = await userGrpcInterface.unBlockProfiles([profile.id], profile.type);
    if (!done) return;
    this.setActionList(swapAction(this.actionList, A.unblockProfile, A.blockProfile, 'end'));
    if (this.alive) {
      customToast(`"${profile.name}"을 차단해제 했어요.`, {
        gravity: 'top',
        iconSrc: WARNING_ICON,
        toastDuration: 3,
      });
    }
  }

  // ---- profiles and leaving

  async onTapProfile(type: EProfileType, mine: boolean): Promise<void> {
    const profile = mine ? this.myProfile : this.otherUserProfile;
    switch (type) {
      case EProfileType.EPT_ANONYMOUS:
        return userUtils.showAnonProfile(profile);
      case EProfileType.EPT_CRUSH:
        return userUtils.showCrushProfile(profile);
      case EProfileType.EPT_DEFAULT:
        // Chat is offered only for another person who is a friend, so my own profile is opened
        // without it.
        await userUtils.showUserProfile(profile.id, {
          showChat: mine ? false : navigationController().isFriend(profile.id),
        });
        return;
      default:
        return;
    }
  }

  /** The back arrow: a type test without its result asks first. */
  async leave(): Promise<void> {
    const card = this.jQuestionCard;
    // A test counts as taken only when the card's answer carries a result. A result held locally
    // but not yet sent still leads to the question below.
    const untaken = card.content.typeTestModel !== undefined && !card.answer?.typeTestResult;
    if (untaken) {
      // Only the second button closes with true; every other outcome keeps the screen open.
      const sure = await customAlertDialog<boolean>(
        '닫기',
        '타입 테스트의 결과는 저장되지 않아요.',
        '현재 페이지를 나갈까요?',
        { buttonText2: '나가기', onPressed2: (close) => close(true) },
      );
      if (sure !== true) return;
    }
    this.close();
  }

  // ---- the reply

  setReplyText(text: string): void {
    this.replyText = text;
  }

  /** A choice row or a balance half: chosen only on an unanswered received card. */
  onTapOption(text: string, index: number): void {
    if (!this.isReceivedQuestionCard || this.replied) return;
    this.replyText = text;
    this.selectedIndex = index;
  }

  onToggleUploadMyFeed(): void {
    this.uploadOnReply = !this.uploadOnReply;
  }

  setLocalTypeTestResult(result: JTypeTestResult): void {
    this.localTypeTestResult = result;
  }

  /** The "내 피드에 올리기" box: the feed itself once replied, else the choice for the reply. */
  onTapAddToMyFeed(): void {
    // After the reply the tap sends a request with the opposite of onFeed; before it, only the
    // local choice flips.
    if (this.replied) void this.toggleOnFeedList(this.givenCard.id, !this.onFeed);
    else this.onToggleUploadMyFeed();
  }

  /** "이어 보내기" and "다른 질문 보내기": another question to the same profile. */
  onSendAnotherQuestion(): void {
    // On a received card the reply has to come first; a sent card may lead to another question at
    // once.
    if (this.isReceivedQuestionCard && !this.replied) return;
    userUtils.toSendQuestionWithoutSelectMyProfile(this.otherUserProfile, this.myProfile.type);
  }

  onReplyButton(): void {
    if (this.replied) this.onSendAnotherQuestion();
    else void this.onReplyQuestion();
  }

  async onReplyQuestion(): Promise<void> {
    // replyBusy keeps a second tap from sending the same answer twice while the first is under
    // way.
    if (this.replied || this.replyBusy) return;
    try {
      if (this.isTypeTest) await this.replyWithTypeTest();
      else await this.replyWithText();
    } catch (error) {
      logger.error(`questionDetail: reply: ${errorText(error)}`);
    } finally {
      // Frees the button after failures and early returns alike, so the user can try again with
      // the text still in place.
      if (this.alive) this.setReplyBusy(false);
    }
  }

  private async replyWithTypeTest(): Promise<void> {
    const modelId = this.jQuestionCard.content.typeTestModel?.id;
    if (!modelId) {
      customToast('전송된 테스트가 없습니다');
      return;
    }
    // The loaded card already holds a result, so there is nothing more to send.
    if (this.jQuestionCard.answer?.typeTestResult) return;
    const local = this.localTypeTestResult;
    if (!local) {
      await customAlertDialog(
        '확인',
        '테스트를 완료해야만 답장을 보낼 수 있습니다',
        '테스트를 완료 해주세요',
      );
      return;
    }
    // Set only after the checks, so a missing test or an unfinished one never shows the reply as
    // busy.
    this.setReplyBusy(true);
    // The result has to be saved before the reply, because the answer is built from what this call
    // returns.
    const saved = await questionGrpcInterface.completeTypeTest(local.resultUrl, modelId);
    if (!saved) {
      customToast('테스트 결과 저장에 실패했습니다');
      return;
    }
    const answer = new JQuestionOption(0, local.title, saved).toProto();
    const reply = await questionGrpcInterface.upsertReply(
      this.uploadOnReply,
      answer,
      this.givenCard.id,
    );
    // A retry cannot help once the other profile no longer exists, so this failure closes the
    // screen, unlike the general one at the end.
    if (!reply.success && reply.error === EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS) {
      if (this.alive) customToast('삭제된 프로필입니다');
      await this.reloadAndClose();
      return;
    }
    if (reply.success) {
      if (this.alive) customToast('답변을 전송했습니다');
      await this.reloadAndClose();
      return;
    }
    if (this.alive) customToast(REPLY_FAILED_TOAST);
  }

  private async replyWithText(): Promise<void> {
    // Only a completely empty text is stopped; spaces alone pass as a reply.
    if (this.replyText === '') return;
    this.setReplyBusy(true);
    // A tapped option sends its own index with its text, for instance 1 for the second choice when
    // indexes count from 0.
    const answer = new JQuestionOption(this.selectedIndex, this.replyText).toProto();
    const reply = await questionGrpcInterface.upsertReply(
      this.uploadOnReply,
      answer,
      this.givenCard.id,
    );
    if (!reply.success && reply.error === EError.EE_UPSERT_REPLY_FAILED_TO_PROFILE_NOT_EXISTS) {
      if (this.alive) customToast('삭제된 프로필입니다.');
      await this.reloadAndClose();
      return;
    }
    if (!reply.success) {
      // what was typed stays, and the reply can be sent again
      if (this.alive) customToast(REPLY_FAILED_TOAST);
      return;
    }
    await this.reloadAndClose();
  }

  private async reloadAndClose(): Promise<void> {
    // The questions are requested again before closing, so the route is left only when that
    // request has finished.
    await questionGrpcInterface.getQuestions();
    this.close();
  }
}
