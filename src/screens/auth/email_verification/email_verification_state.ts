import { action, computed, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { sentryUtils } from '../../../utils/sentry/sentry_utils';
import { startPeriodicTimer } from '../../../utils/time/periodic_timer';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { askToLeave, confirmAlert } from '../ask_to_leave';
import {
  EXPIRY_SECONDS,
  RESEND_SECONDS,
} from '../phone_sms_verification/phone_sms_verification_state';
import { SignInRoutes } from '../sign_in_routes';

const SIX_DIGITS = /^\d{6}$/;

/** What the screen's view does for its state. */
export interface EmailVerificationView {
  dismissKeyboard(): void;
}

/**
 * The e-mail code of the account recovery: the same countdowns as the SMS code; a good code
 * gives the session with which the new number is proved by SMS.
 */
export class EmailVerificationState {
  canResend = true;
  resendSeconds = RESEND_SECONDS;
  isTimeValid = true;
  expSeconds = EXPIRY_SECONDS;
  /** a check or a resend is under way; another of either does nothing meanwhile */
  isLoading = false;
  code = '';
  showsCodeHint = false;
  readonly navigation = navigationController();
  readonly registerUp = registry.findOrPut(RegisterUpController, () => new RegisterUpController());
  private stopTimer: (() => void) | undefined;
  private stopExpTimer: (() => void) | undefined;

  constructor(private readonly view: EmailVerificationView) {
    makeObservable<this, 'setLoading' | 'setResend' | 'setExpiry'>(this, {
      canResend: observable,
      resendSeconds: observable,
      isTimeValid: observable,
      expSeconds: observable,
      isLoading: observable,
      code: observable,
      showsCodeHint: observable,
      isValid: computed,
      setCode: action,
      onCodeChanged: action,
      setLoading: action,
      setResend: action,
      setExpiry: action,
    });
  }

  get isValid(): boolean {
    return SIX_DIGITS.test(this.code);
  }

  setUp(): void {
    this.startTimer();
    this.startExpTimer();
  }

  /** Leaving clears the form but its hash; the phone screen pushed over it leaves it standing. */
  tearDown(): void {
    this.stopTimer?.();
    this.stopExpTimer?.();
    this.dismissKeyboard();
    this.registerUp.reset();
  }

  setCode(code: string): void {
    this.code = code;
    this.showsCodeHint = false;
  }

  onCodeChanged(text: string): void {
    this.setCode(text);
    if (text.length !== 6) return;
    if (this.isValid) void this.verify();
    this.showsCodeHint = !SIX_DIGITS.test(text);
    this.dismissKeyboard();
  }

  startTimer(): void {
    this.stopTimer?.();
    this.setResend(false, RESEND_SECONDS);
    this.stopTimer = startPeriodicTimer(1000, () => {
      if (this.resendSeconds !== 0) this.setResend(false, this.resendSeconds - 1);
      else {
        this.stopTimer?.();
        this.setResend(true, 0);
      }
    });
  }

  startExpTimer(): void {
    this.stopExpTimer?.();
    this.setExpiry(true, EXPIRY_SECONDS);
    this.stopExpTimer = startPeriodicTimer(1000, () => {
      if (this.expSeconds !== 0) this.setExpiry(true, this.expSeconds - 1);
      else {
        this.stopExpTimer?.();
        this.setExpiry(false, 0);
      }
    });
  }

  async verify(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      if (!this.isTimeValid) this.showExpired();
      else await this.check();
    } catch (error) {
      void sentryUtils.report(error);
    } finally {
      this.setLoading(false);
    }
  }

  async resendCode(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const response = await userGrpcInterface.startEmailVerification(this.registerUp.email);
      if (response?.success) {
        customToast('인증코드를 다시 발송했어요.', { gravity: 'top', toastDuration: 3 });
        this.startTimer();
        this.startExpTimer();
        this.setCode('');
        this.registerUp.setHash(response.hash);
      } else if (response?.error === EError.EE_USER_START_EMAIL_VERIFICATION_SENT_TOO_MANY_EMAILS) {
        void confirmAlert('인증번호 요청이 너무 많아요', '몇분 후 다시 시도해주세요.');
      }
    } catch (error) {
      void sentryUtils.report(error);
    } finally {
      this.setLoading(false);
    }
  }

  onResendPressed(): void {
    if (this.canResend) void this.resendCode();
  }

  async showStopDialog(): Promise<void> {
    if (
      await askToLeave(
        '이메일로 계정 찾기를\n그만두시겠습니까?',
        '중단하면 모든 정보는 삭제됩니다.',
      )
    ) {
      this.registerUp.reset();
      await this.navigation.popToFirst();
    }
  }

  dismissKeyboard(): void {
    try {
      this.view.dismissKeyboard();
    } catch {
      // nothing had the focus
    }
  }

  private async check(): Promise<void> {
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

  private showExpired(): void {
    void customAlertDialog(
      '다시 받기',
      '인증코드를 다시 받아옵니다',
      '유효시간이 끝난 코드 입니다.',
      {
        onPressed1: (close) => {
          close();
          void this.resendCode();
        },
      },
    );
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setResend(canResend: boolean, seconds: number): void {
    this.canResend = canResend;
    this.resendSeconds = seconds;
  }

  private setExpiry(valid: boolean, seconds: number): void {
    this.isTimeValid = valid;
    this.expSeconds = seconds;
  }
}
