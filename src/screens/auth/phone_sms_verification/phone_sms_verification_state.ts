import { action, computed, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { JUser } from '../../../models';
import { port } from '../../../platform/ports';
import { navigationController } from '../../../state/navigation_controller';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { startPeriodicTimer } from '../../../utils/time/periodic_timer';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { askToLeave, confirmAlert } from '../ask_to_leave';
import { showTryAgainToast } from '../try_again_toast';

export const RESEND_SECONDS = 60;
export const EXPIRY_SECONDS = 180;
const SIX_DIGITS = /^\d{6}$/;

/** What the screen's view does for its state. */
export interface SmsVerificationView {
  dismissKeyboard(): void;
}

/** "03:00": minutes and seconds, two digits each. */
export function formatTimeLeft(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** An error code as the failure dialog names it: its name, or its number without one. */
function errorName(error: EError): string {
  return EError[error] || String(error);
}

/**
 * The SMS-code step. It finishes the road the phone-number screen started, chosen by the form's
 * input mode: sign-in, a change of number, or a new number after the e-mail check.
 */
export class PhoneSmsVerificationState {
  canResend = true;
  resendSeconds = RESEND_SECONDS;
  isTimeValid = true;
  expSeconds = EXPIRY_SECONDS;
  phoneNumber = '';
  isLoading = false;
  code = '';
  /** the field holds six characters that are not six digits */
  showsCodeHint = false;
  readonly navigation = navigationController();
  readonly registerUp = registry.findOrPut(RegisterUpController, () => new RegisterUpController());
  private stopTimer: (() => void) | undefined;
  private stopExpTimer: (() => void) | undefined;
  private isResending = false;

  constructor(
    readonly title: string,
    private readonly view: SmsVerificationView,
  ) {
    makeObservable<this, 'setLoading' | 'setResend' | 'setExpiry' | 'setPhoneNumber'>(this, {
      canResend: observable,
      resendSeconds: observable,
      isTimeValid: observable,
      expSeconds: observable,
      phoneNumber: observable,
      isLoading: observable,
      code: observable,
      showsCodeHint: observable,
      isValid: computed,
      setCode: action,
      onCodeChanged: action,
      setLoading: action,
      setResend: action,
      setExpiry: action,
      setPhoneNumber: action,
    });
  }

  get isValid(): boolean {
    return SIX_DIGITS.test(this.code);
  }

  setUp(): void {
    this.setPhoneNumber(this.registerUp.phone);
    this.startTimer();
    this.startExpTimer();
  }

  /** Every way off the screen clears the form but its hash. */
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

  /** The field's text changed; six characters complete it. */
  onCodeChanged(text: string): void {
    this.setCode(text);
    if (text.length !== 6) return;
    if (this.isValid) this.verify();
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

  /** Dropped within 250 ms of the last one and while a check runs: one tap, one check. */
  verify(): void {
    namedThrottle.run('sms_verification', 250, () => void this.runVerify());
  }

  async runVerify(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      if (!this.isTimeValid) this.showExpired();
      else await this.checkByMode(this.registerUp.hash, this.code);
    } catch (error) {
      // the sign-in with the checked code did not go through (the sign-in service unreachable)
      logger.debug(`sms verification: the check ended early: ${String(error)}`);
      showTryAgainToast();
    } finally {
      this.setLoading(false);
    }
  }

  /** A new code; a tap while one is being asked for does nothing. */
  async resendCode(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    try {
      const response = await userGrpcInterface.startSmsVerification(this.phoneNumber);
      if (!response.success) {
        showTryAgainToast();
        return;
      }
      customToast('인증코드를 다시 발송했어요.', { gravity: 'top', toastDuration: 3 });
      this.startTimer();
      this.startExpTimer();
      this.setCode('');
      this.registerUp.setHash(response.hash);
    } finally {
      this.isResending = false;
    }
  }

  onResendPressed(): void {
    if (this.canResend) void this.resendCode();
  }

  async showStopDialog(): Promise<void> {
    if (
      await askToLeave(`${this.title}을\n그만두시겠습니까?`, '중단하면 모든 정보는 삭제됩니다.')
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

  private checkByMode(hash: string, code: string): Promise<void> {
    switch (this.registerUp.phoneInputMode) {
      case EPhoneNumberInputMode.none:
        return this.signIn(hash, code);
      case EPhoneNumberInputMode.edit:
        return this.changeNumber(hash, code);
      case EPhoneNumberInputMode.editWithEmail:
        return this.changeNumberAfterEmail(hash, code);
    }
  }

  private async signIn(hash: string, code: string): Promise<void> {
    const response = await userGrpcInterface.checkSmsVerification(hash, this.phoneNumber, code);
    if (!response.success) {
      if (
        response.error === EError.EE_USER_CHECK_SMS_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION
      ) {
        customToast('잘못된 인증코드에요.', { gravity: 'top', toastDuration: 3 });
        this.setCode('');
        return;
      }
      // no answer at all (the network, the deadline) names no error
      if (response.error === EError.EE_UNSPECIFIED) showTryAgainToast();
      else this.showSignInFailure(response.error);
      return;
    }
    const uid = response.user?.uid ?? '';
    const token = response.customToken;
    if (uid === '' && token !== '') {
      // the mark must be saved before the sign-in, or the routing would open the main screen
      if (!(await userGrpcInterface.needToRegisterCallBack())) {
        this.showSignInFailure(EError.EE_UNSPECIFIED);
        return;
      }
      await port('auth').signInWithCustomToken(token);
    } else if (uid !== '' && token !== '') {
      this.navigation.setMe(JUser.fromProto(response.user!));
      await port('auth').signInWithCustomToken(token);
    } else if (uid !== '') {
      void customAlertDialog('확인', '차단되어 이용할 수 없는 유저입니다', '차단된 유저입니다', {
        onPressed1: (close) => {
          close();
          void this.navigation.popToFirst();
        },
      });
    } else {
      await port('auth').signInWithCustomToken(token);
    }
  }

  private showSignInFailure(error: EError): void {
    void confirmAlert('인증 실패', `다시 시도해주세요\n${errorName(error)}`);
  }

  private async changeNumber(hash: string, code: string): Promise<void> {
    const response = await userGrpcInterface.updatePhoneNumber(hash, this.phoneNumber, code);
    if (response.success) {
      await confirmAlert('변경 완료', '휴대폰 번호가 변경되었습니다');
      // this screen and the phone-number screen: back to the account information
      globalNavigator.pop();
      globalNavigator.pop();
      return;
    }
    if (
      response.error ===
      EError.EE_USER_UPDATE_PHONE_NUMBER_FAILED_TO_FIND_MATCHING_VERIFICATION_IN_DB
    )
      void confirmAlert('인증 실패', '일치하는 인증번호가 없습니다');
    else void confirmAlert('인증을 실패했습니다', '다시 시도해 주세요');
  }

  private async changeNumberAfterEmail(hash: string, code: string): Promise<void> {
    const response = await userGrpcInterface.updatePhoneNumberAfterEmailVerification(
      hash,
      this.phoneNumber,
      this.registerUp.sessionId,
      code,
    );
    if (response.success) {
      await confirmAlert('변경 완료', '휴대폰 번호가 변경 되었습니다');
      if (response.customToken !== '' && (await this.signInQuietly(response.customToken))) {
        await this.navigation.popToFirst();
        return;
      }
    }
    if (
      response.error ===
      EError.EE_USER_UPDATE_PHONE_NUMBER_AFTER_EMAIL_VERIFICATION_CANNOT_FIND_MATCHING_VERIFICATION
    )
      void confirmAlert('인증 실패', '일치하는 인증번호가 없습니다');
    else void confirmAlert('인증을 실패했습니다', '다시 시도해 주세요');
  }

  /** A refused sign-in after a changed number is a failure to show, not only to log. */
  private async signInQuietly(token: string): Promise<boolean> {
    try {
      await port('auth').signInWithCustomToken(token);
      return true;
    } catch (error) {
      logger.debug(`sms verification: the sign-in was refused: ${String(error)}`);
      return false;
    }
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

  private setPhoneNumber(phone: string): void {
    this.phoneNumber = phone;
  }
}
