import { EPhoneNumberInputMode } from '../../../common/enums';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { sentryUtils } from '../../../utils/sentry/sentry_utils';
import { confirmAlert } from '../ask_to_leave';
import { CodeEntryState, type CodeEntryView } from '../code_entry/code_entry_state';
import { SignInRoutes } from '../sign_in_routes';

/** What the screen's view does for its state. */
export type EmailVerificationView = CodeEntryView;

/**
 * The e-mail code of the account recovery: the same countdowns as the SMS code; a good code
 * gives the session with which the new number is proved by SMS. A resend and a check share
 * the loading flag: neither starts while the other runs.
 */
export class EmailVerificationState extends CodeEntryState {
  protected readonly stopQuestion = '이메일로 계정 찾기를\n그만두시겠습니까?';

  verify(): Promise<void> {
    return this.runVerify();
  }

  async resendCode(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const response = await userGrpcInterface.startEmailVerification(this.registerUp.email);
      if (response?.success) this.codeResent(response.hash);
      else if (response?.error === EError.EE_USER_START_EMAIL_VERIFICATION_SENT_TOO_MANY_EMAILS) {
        void confirmAlert('인증번호 요청이 너무 많아요', '몇분 후 다시 시도해주세요.');
      }
    } catch (error) {
      void sentryUtils.report(error);
    } finally {
      this.setLoading(false);
    }
  }

  protected checkFailed(error: unknown): void {
    void sentryUtils.report(error);
  }

  protected async check(): Promise<void> {
    const response = await userGrpcInterface.checkEmailVerification(
      this.registerUp.email,
      this.registerUp.hash,
      this.code,
    );
    if (response?.success && response.sessionId !== '') {
      this.registerUp.setSessionId(response.sessionId);
      void globalNavigator.push(SignInRoutes.phoneNumberInput, {
        inputMode: EPhoneNumberInputMode.editWithEmail,
      });
      return;
    }
    if (
      response?.error === EError.EE_USER_CHECK_EMAIL_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION
    )
      void confirmAlert('인증번호가 일치하지 않아요', '다시 시도해 주세요');
    else void confirmAlert('오류가 발생 했어요', '다시 시도해 주세요');
  }
}
