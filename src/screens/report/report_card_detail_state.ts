/*
 * Holds the chosen reason and the submission of a card report, apart from the screen that shows
 * them. Construction works out the counterpart and publishes the card to the shared report
 * controller, from which the free-text form later takes its target. Submitting sends the card's id
 * and reports the outcome by toast, closing the screen on success. After `close`, a running
 * request still finishes but no longer touches the interface.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { JQuestionCard } from '../../models';
import type { ReportController } from '../../state/report_controller';
import { reportGrpcInterface } from '../../utils/grpc/interface/report/report_grpc_interface';
import { EReportType, ETargetType } from '../../utils/grpc/proto/gen/enums/report_pb';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { clock } from '../../utils/time/clock';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { showToast } from '../../utils/toast_and_dialog/platform_toast';
import { ReportRoutes, type ReportEtcProps } from './report_routes';

export const UNKNOWN_NAME = '(알 수 없음)';
export const CARD_REPORT_DETAIL = 'report card';
export const UNREPORTABLE_CARD = {
  title: '신고할 수 없는 카드입니다',
  content: '이미 탈퇴했거나 삭제된 사용자의 카드는 신고할 수 없어요.',
  button: '확인',
} as const;

/** The report form of one question card: a reason and the submission, no images. */
export class ReportCardDetailState {
  reason: EReportType | undefined = undefined;
  isSubmitting = false;
  /** the counterpart's name, "(알 수 없음)" when that user left or the profile is gone */
  readonly counterpartName: string;
  private isOpen = true;
  private cancelAlert: (() => void) | undefined;

  constructor(
    readonly card: JQuestionCard,
    readonly isReceived: boolean,
    report: ReportController,
    private readonly closeScreen: () => void,
  ) {
    // The counterpart is the other side of the card: the sender for a received card, the receiver
    // for a sent one.
    const counterpart = isReceived ? card.senderProfile : card.receiverProfile;
    this.counterpartName = counterpart.name === '' ? UNKNOWN_NAME : counterpart.name;
    if (counterpart.name === '') {
      // An empty name means the card cannot be reported: after 200 ms the alert appears, and the
      // screen closes once it is answered. The timer returns its own cancel function, which
      // `close` calls if the user leaves earlier.
      this.cancelAlert = clock.setTimer(200, () => void this.sayUnreportable());
    }
    report.setTargetQuestionCard(card);
    // The fields set to `false` stay plain, as no rendering depends on them. `autoBind` lets the
    // screen pass methods such as `choose` as bare callbacks.
    makeAutoObservable<this, 'isOpen' | 'cancelAlert' | 'closeScreen'>(
      this,
      { card: false, isReceived: false, isOpen: false, cancelAlert: false, closeScreen: false },
      { autoBind: true },
    );
  }

  private async sayUnreportable(): Promise<void> {
    if (!this.isOpen) return;
    await customAlertDialog(
      UNREPORTABLE_CARD.button,
      UNREPORTABLE_CARD.content,
      UNREPORTABLE_CARD.title,
    );
    this.closeScreen();
  }

  choose(reason: EReportType): void {
    this.reason = reason;
  }

  chooseEtc(): void {
    // The reason is set before the push, so it is still chosen when the user comes back.
    this.reason = EReportType.EREPORT_ETC;
    const props: ReportEtcProps = { targetType: ETargetType.ETT_QUESTION };
    void globalNavigator.push(ReportRoutes.etc, props);
  }

  /** Sends the report with the chosen reason (also "기타" after coming back); one at a time. */
  async onSubmitReport(): Promise<void> {
    // `isSubmitting` is set before the first await, so a second tap during the request returns
    // here.
    if (this.reason === undefined || this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const sent = await reportGrpcInterface.createReport({
        detail: CARD_REPORT_DETAIL,
        reportType: this.reason,
        targetId: this.card.id,
        targetType: ETargetType.ETT_QUESTION,
      });
      logger.debug(`report: card report ${sent ? 'taken' : 'refused'}`);
      // The user may have left during the request; without this check a toast would appear over
      // another screen and `closeScreen` would run for a closed one.
      if (!this.isOpen) return;
      if (sent) {
        showToast('신고를 완료했어요');
        this.closeScreen();
      } else {
        showToast('다시 시도해 주세요');
      }
    } catch (error) {
      logger.error('report: the card report failed', error);
    } finally {
      // Code after an await runs outside the MobX action, hence `runInAction`. The `finally` frees
      // the button after a refusal or an exception too.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  close(): void {
    this.isOpen = false;
    this.cancelAlert?.();
  }
}
