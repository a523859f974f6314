import { action, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { JUser } from '../../../models';
import { port } from '../../../platform/ports';
import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { EError } from '../../../utils/grpc/proto/gen/enums/error_pb';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { confirmAlert } from '../ask_to_leave';
import { CodeEntryState, type CodeEntryView } from '../code_entry/code_entry_state';
import { showTryAgainToast } from '../try_again_toast';

export { EXPIRY_SECONDS, formatTimeLeft, RESEND_SECONDS } from '../code_entry/code_entry_state';

/** What the screen's view does for its state. */
export type SmsVerificationView = CodeEntryView;

/** An error code as the failure dialog names it: its name, or its number without one. */
function errorName(error: EError): string {
  return EError[error] || String(error);
}

/**
 * The SMS-code step. It finishes the road the phone-number screen started, chosen by the form's
 * input mode: sign-in, a change of number, or a new number after the e-mail check.
 */
export class PhoneSmsVerificationState extends CodeEntryState {
  phoneNumber = '';
  private isResending = false;

  constructor(
    readonly title: string,
    view: SmsVerificationView,
  ) {
    super(view);
    makeObservable<this, 'setPhoneNumber'>(this, {
      phoneNumber: observable,
      setPhoneNumber: action,
    });
  }

  protected get stopQuestion(): string {
    return `${this.title}을\n그만두시겠습니까?`;
  }

  override setUp(): void {
    this.setPhoneNumber(this.registerUp.phone);
    super.setUp();
  }

  /** Dropped within 250 ms of the last one and while a check runs: one tap, one check. */
  verify(): void {
    namedThrottle.run('sms_verification', 250, () => void this.runVerify());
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
      this.codeResent(response.hash);
    } finally {
      this.isResending = false;
    }
  }

  /** The sign-in with the checked code did not go through (the sign-in service unreachable). */
  protected checkFailed(error: unknown): void {
    logger.debug(`sms verification: the check ended early: ${String(error)}`);
    showTryAgainToast();
  }

  protected check(): Promise<void> {
    return this.checkByMode(this.registerUp.hash, this.code);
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

  private setPhoneNumber(phone: string): void {
    this.phoneNumber = phone;
  }
}
