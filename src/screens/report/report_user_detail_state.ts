import { makeAutoObservable, runInAction } from 'mobx';

import type { JProfile } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import type { ReportController } from '../../state/report_controller';
import { reportGrpcInterface } from '../../utils/grpc/interface/report/report_grpc_interface';
import { EReportType, ETargetType } from '../../utils/grpc/proto/gen/enums/report_pb';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { customToast } from '../../utils/toast_and_dialog/custom_toast';
import { AttachedImages } from '../../widgets/attached_images/attached_images';
import { REPORT_DONE } from './report_reasons';
import { ReportRoutes, type ReportEtcProps } from './report_routes';

export { MAX_IMAGES_MESSAGE } from '../../widgets/attached_images/attached_images';
export const REPORT_UPLOAD_FAILED = '이미지 업로드에 실패했어요';

/** The report form of one profile: a reason, up to five images, and the submission. */
export class ReportUserDetailState {
  reason: EReportType | undefined = undefined;
  readonly images = new AttachedImages();
  isSubmitting = false;
  private isOpen = true;

  constructor(
    readonly profile: JProfile,
    private readonly report: ReportController,
  ) {
    makeAutoObservable<this, 'report' | 'isOpen'>(
      this,
      { profile: false, images: false, report: false, isOpen: false },
      { autoBind: true },
    );
    report.setTargetProfile(profile);
  }

  /** a reason of the four radios is chosen ("기타" is sent from its own screen) */
  get canSubmit(): boolean {
    return this.reason !== undefined && this.reason !== EReportType.EREPORT_ETC;
  }

  get showsImages(): boolean {
    return this.reason !== EReportType.EREPORT_ETC;
  }

  choose(reason: EReportType): void {
    this.reason = reason;
  }

  /** "기타(직접 입력)": no radio stays chosen, and the free-text report opens for this profile. */
  chooseEtc(): void {
    this.reason = EReportType.EREPORT_ETC;
    const props: ReportEtcProps = { targetType: ETargetType.ETT_PROFILE };
    void globalNavigator.push(ReportRoutes.etc, props);
  }

  /** Attaches one picture of the gallery; a sixth is refused. One picker at a time. */
  getImage(): Promise<void> {
    return this.images.pickOne();
  }

  /** The addresses of the uploaded images; none attached: none, and nothing is called. */
  async uploadImgs(): Promise<string[]> {
    if (this.images.count === 0) return [];
    try {
      return await reportGrpcInterface.uploadImages(this.images.bytes);
    } catch (error) {
      logger.error('report: the images were not uploaded', error);
      return [];
    }
  }

  /** Sends the report; taps while one is under way are ignored. */
  async onSubmitReport(): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      if (!this.canSubmit) return;
      const attached = this.images.count;
      const imageUrls = await this.uploadImgs();
      if (imageUrls.length !== attached) {
        if (this.isOpen) customToast(REPORT_UPLOAD_FAILED);
        return;
      }
      const sent = await reportGrpcInterface.createReport({
        detail: '',
        reportType: this.reason!,
        targetId: this.report.targetProfile?.id ?? this.profile.id,
        targetType: ETargetType.ETT_PROFILE,
        imageUrls,
      });
      if (!sent) {
        logger.error('report: the server did not take the profile report');
        return;
      }
      if (this.isOpen) {
        await customAlertDialog(REPORT_DONE.button, REPORT_DONE.content, REPORT_DONE.title);
      }
      await navigationController().popToFirst();
    } catch (error) {
      logger.error('report: the profile report failed', error);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The screen is gone: nothing more is shown from it. */
  close(): void {
    this.isOpen = false;
  }
}
