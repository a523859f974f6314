import { makeAutoObservable, runInAction } from 'mobx';

import { navigationController } from '../../state/navigation_controller';
import { inquiryGrpcInterface } from '../../utils/grpc/interface/inquiry/inquiry_grpc_interface';
import { EInquiryType } from '../../utils/grpc/proto/gen/enums/inquiry_pb';
import { logger } from '../../utils/logger/logger';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { customAlertDialog } from '../../utils/toast_and_dialog/dialog';
import { INQUIRY_FAILED, InquiryRoutes, type InquiryFinishProps } from './inquiry_routes';
import { warn } from './inquiry_screen_state';

export const SCHOOL_INQUIRY_TITLE = '우리 학교를 선택할 수 없어요';
export const NO_SCHOOL_NAME_MESSAGE = '학교 이름을 입력해 주세요.';

export const SCHOOL_FINISH: Omit<InquiryFinishProps, 'onPressed'> = {
  text: '이른 시일내로 학교를 등록 해 드릴게요!\n프로필 작성을 이어서 완료해주세요.',
  buttonText: '프로필 이어 작성하기',
};

/**
 * The proposal of a school the search does not know: sent as an inquiry of the proposal type
 * whose content is the school's name; the confirmation follows only once the server took it.
 */
export class InquirySchoolState {
  readonly title = SCHOOL_INQUIRY_TITLE;
  schoolName = '';
  isSubmitting = false;
  private isOpen = true;

  /**
   * `goesOnToSnsInput` false (outside the set-up): the confirmation returns to the search.
   * `routeId` is this form's own route, which the confirmation closes outside the set-up.
   */
  constructor(
    private readonly goesOnToSnsInput = true,
    private readonly routeId?: string,
  ) {
    makeAutoObservable<this, 'isOpen' | 'goesOnToSnsInput' | 'routeId'>(
      this,
      { isOpen: false, goesOnToSnsInput: false, routeId: false },
      { autoBind: true },
    );
  }

  setSchoolName(text: string): void {
    this.schoolName = text;
  }

  async onSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.schoolName.trim() === '') {
      warn(NO_SCHOOL_NAME_MESSAGE);
      return;
    }
    this.isSubmitting = true;
    try {
      const sent = await inquiryGrpcInterface.createInquiry({
        content: this.schoolName,
        imageUriList: [],
        inquiryType: EInquiryType.EIT_PROPOSAL,
        replyEmail: navigationController().me?.email ?? '',
        title: this.title,
      });
      if (!this.isOpen) return;
      if (!sent) {
        void customAlertDialog(INQUIRY_FAILED.button, INQUIRY_FAILED.content, INQUIRY_FAILED.title);
        return;
      }
      const finish: InquiryFinishProps = {
        ...SCHOOL_FINISH,
        onPressed: leaveConfirmation(this.goesOnToSnsInput, this.routeId),
      };
      void globalNavigator.push(InquiryRoutes.inquiryFinish, finish, { refusesSystemBack: true });
    } catch (error) {
      logger.error('inquiry: the school proposal failed', error);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  close(): void {
    this.isOpen = false;
  }
}

/**
 * The confirmation's button, which acts once: in the set-up the confirmation gives way to the
 * social-network step; outside it the confirmation and the proposal close, back where the user
 * was. Each closes by its route, whatever lies on top of it.
 */
function leaveConfirmation(
  goesOnToSnsInput: boolean,
  formRouteId: string | undefined,
): InquiryFinishProps['onPressed'] {
  let left = false;
  return (finishRouteId) => {
    if (left) return;
    left = true;
    if (finishRouteId) globalNavigator.close(finishRouteId);
    if (goesOnToSnsInput) void globalNavigator.push(InquiryRoutes.snsInput);
    else if (formRouteId) globalNavigator.close(formRouteId);
  };
}
