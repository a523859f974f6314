import { action, computed, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { emailUtils } from '../../../utils/email/email_utils';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { AccountRoutes } from '../../account_routes';
import { askToLeave, confirmAlert } from '../ask_to_leave';
import { SignInRoutes } from '../sign_in_routes';

export const EMAIL_CODE_THROTTLE = 'requestEmailVerificationCode';

/** The first step of finding an account by e-mail: the address and the request of its code. */
export class EmailInputState {
  text = '';
  readonly navigation = navigationController();
  readonly registerUp = registry.findOrPut(RegisterUpController, () => new RegisterUpController());
  /** a request is under way: a tap after the throttle but before the answer sends nothing */
  private isRequesting = false;

  constructor() {
    makeObservable(this, { text: observable, isValidEmail: computed, setText: action });
  }

  get isValidEmail(): boolean {
    return this.text !== '' && emailUtils.isValid(this.text);
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Two taps within 500 ms send one request. */
  requestVerificationCode(): void {
    namedThrottle.run(EMAIL_CODE_THROTTLE, 500, () => void this.sendCode());
  }

  private async sendCode(): Promise<void> {
    if (!this.isValidEmail) {
      void confirmAlert('유효한 이메일 주소가 아닙니다', '이메일 주소를 확인해 주세요');
      return;
    }
    if (this.isRequesting) return;
    this.isRequesting = true;
    try {
      const email = this.text;
      const response = await userGrpcInterface.startEmailVerification(email);
      if (!response?.success) return;
      this.registerUp.setEmail(email);
      this.registerUp.setHash(response.hash);
      void globalNavigator.push(AccountRoutes.emailVerification);
    } catch (error) {
      logger.debug(`email input: the code request failed: ${String(error)}`);
    } finally {
      this.isRequesting = false;
    }
  }

  /** Leaves the road after "예"; false, so a back action never leaves by itself. */
  async askAlert(): Promise<boolean> {
    if (await askToLeave('회원가입을\n그만두시겠습니까?', '중단하면 모든 정보는 삭제됩니다.')) {
      this.registerUp.reset();
      await this.navigation.popToFirst();
    }
    return false;
  }

  /** "회원가입 하러가기": the sign-in road from the first route. */
  async openSignUp(): Promise<void> {
    await this.navigation.popToFirst();
    void globalNavigator.push(SignInRoutes.phoneNumberInput, {
      inputMode: EPhoneNumberInputMode.none,
    });
  }
}
