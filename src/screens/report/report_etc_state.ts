import { makeAutoObservable, runInAction } from 'mobx';

import { navigationController } from '../../state/navigation_controller';
import type { ReportController } from '../../state/report_controller';
import { reportGrpcInterface } from '../../utils/grpc/interface/report/report_grpc_interface';
import { EReportType, ETargetType } from '../../utils/grpc/proto/gen/enums/report_pb';
import { logger } from '../../utils/logger/logger';
import { clock } from '../../utils/time/clock';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { REPORT_DONE } from './report_reasons';

export const REPORT_ETC_THROTTLE_MS = 300;

/**
 * The free-text report. The text is handed to the report's shared state at most once per
 * 300 ms; the last change of a period follows when the period ends, and a send takes the text
 * as typed, so no change is lost.
 */
export class ReportEtcState {
  /** the field's text; it starts empty at every opening, and so does the stored text */
  text = '';
  isSending = false;
  private pending: string | undefined = undefined;
  private endPeriod: (() => void) | undefined = undefined;
  private isOpen = true;

  constructor(
    readonly targetType: ETargetType,
    private readonly report: ReportController,
  ) {
    makeAutoObservable<this, 'report' | 'pending' | 'endPeriod' | 'isOpen'>(
      this,
      { targetType: false, report: false, pending: false, endPeriod: false, isOpen: false },
      { autoBind: true },
    );
    report.setReportText('');
  }

  /** "제출" is purple once some text is stored. */
  get hasText(): boolean {
    return this.report.reportText !== '';
  }

  onChangeText(text: string): void {
    this.text = text;
    if (this.endPeriod) {
      this.pending = text;
      return;
    }
    this.store(text);
  }

  private store(text: string): void {
    this.report.setReportText(text);
    this.endPeriod = clock.setTimer(REPORT_ETC_THROTTLE_MS, () => {
      this.endPeriod = undefined;
      const latest = this.pending;
      this.pending = undefined;
      if (latest !== undefined) this.store(latest);
    });
  }

  /** Stores a change still held by the period. */
  private flush(): void {
    if (this.pending === undefined) return;
    this.report.setReportText(this.pending);
    this.pending = undefined;
  }

  private get targetId(): string | undefined {
    return this.targetType === ETargetType.ETT_PROFILE
      ? this.report.targetProfile?.id
      : this.report.targetQuestionCard?.id;
  }

  /** Sends the typed text; taps while one is under way are ignored. */
  async onSendReport(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    try {
      this.flush();
      const targetId = this.targetId;
      if (targetId === undefined) {
        logger.error('report: the free-text report has no target');
        return;
      }
      const sent = await reportGrpcInterface.createReport({
        detail: this.report.reportText,
        reportType: EReportType.EREPORT_ETC,
        targetId,
        targetType: this.targetType,
      });
      if (!sent) {
        logger.error('report: the server did not take the free-text report');
        return;
      }
      if (this.isOpen) {
        await customAlertDialog(REPORT_DONE.button, REPORT_DONE.content, REPORT_DONE.title);
      }
      await navigationController().popToFirst();
    } catch (error) {
      logger.error('report: the free-text report failed', error);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** The screen is gone: the held change is stored and the period stops. */
  close(): void {
    this.isOpen = false;
    this.endPeriod?.();
    this.endPeriod = undefined;
    this.flush();
  }
}
