import { action, computed, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { RegisterUpController } from '../../../state/register_up_controller';
import { registry } from '../../../state/registry';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { phoneNumberUtils } from '../../../utils/phone_number/phone_number_utils';
import { askToLeave, confirmAlert } from '../ask_to_leave';
import { PHONE_VERIFICATION_TITLE, SignInRoutes } from '../sign_in_routes';
import { showTryAgainToast } from '../try_again_toast';

const DIGITS_ONLY = /^[0-9]*$/;

/** The phone-number step: the typed number and the request of its SMS code. */
export class PhoneNumberInputState {
  text = '';
  /** a code request is running; further requests are dropped meanwhile */
  isLoading = false;
  readonly navigation = navigationController();
  readonly registerUp = registry.findOrPut(RegisterUpController, () => new RegisterUpController());
  private mounted = true;

  /** `closeScreen` takes this screen away (one route back). */
  constructor(
    readonly inputMode: EPhoneNumberInputMode,
    private readonly closeScreen: () => void,
  ) {
    makeObservable<this, 'setLoading'>(this, {
      text: observable,
      isLoading: observable,
      isValidPhoneNumber: computed,
      showsWarning: computed,
      setText: action,
      setLoading: action,
    });
    this.registerUp.setPhoneInputMode(inputMode);
  }

  /** Nine digits or more, digits alone. */
  get isValidPhoneNumber(): boolean {
    return this.text.length > 8 && DIGITS_ONLY.test(this.text);
  }

  get showsWarning(): boolean {
    return !this.isValidPhoneNumber && this.text.length > 8;
  }

  get title(): string {
    return this.registerUp.phoneInputMode === EPhoneNumberInputMode.none
      ? '번호로 시작하기'
      : '전화번호 변경';
  }

  /** The e-mail road is offered on the sign-in road only. */
  get offersEmailLink(): boolean {
    return this.inputMode === EPhoneNumberInputMode.none;
  }

  setText(text: string): void {
    this.text = text;
  }

  tearDown(): void {
    this.mounted = false;
  }

  /** One tap, one SMS: a tap while a request runs does nothing. */
  async requestVerifyCode(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await this.sendCode();
    } catch (error) {
      logger.debug(`phone number: the code request failed: ${String(error)}`);
      showTryAgainToast();
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  private async sendCode(): Promise<void> {
    const number = phoneNumberUtils.toInternational(this.text);
    if (this.registerUp.phoneInputMode === EPhoneNumberInputMode.edit) {
      const me = this.navigation.me;
      if (!me) {
        logger.error('phone number: a number change without a signed-in user');
        return;
      }
      if (number === me.phoneNumber) {
        void confirmAlert('동일한 전화번호 입니다', '현재 정보와 동일한 번호입니다');
        return;
      }
    }
    const response = await userGrpcInterface.startSmsVerification(number);
    if (response.success) {
      this.registerUp.setPhone(number);
      this.registerUp.setHash(response.hash);
      void globalNavigator.push(SignInRoutes.phoneSmsVerification, {
        title: PHONE_VERIFICATION_TITLE,
      });
      return;
    }
    if (response.isLocked) {
      await confirmAlert('차단된 유저입니다', '차단을 풀려면 관리자에게 문의하세요');
      await this.navigation.popToFirst();
      return;
    }
    // no answer (the network, the deadline) or a refusal without a reason: the number stays
    showTryAgainToast();
  }

  /** Leaves the screen after "예"; false, so a back action never leaves by itself. */
  async askAlert(): Promise<boolean> {
    if (this.registerUp.phoneInputMode === EPhoneNumberInputMode.none) {
      if (await askToLeave('회원가입을\n그만두시겠습니까?', '중단하면 모든 정보는 삭제됩니다.')) {
        this.registerUp.reset();
        await this.navigation.popToFirst();
      }
      return false;
    }
    if (
      await askToLeave('전화번호 변경을 그만둘까요?', '중단하면 입력했던 정보들은 모두 사라집니다')
    ) {
      this.registerUp.setPhoneInputMode(EPhoneNumberInputMode.none);
      this.closeScreen();
    }
    return false;
  }

  /** "이메일로 로그인": the e-mail road starts from the first route. */
  async openEmailRoad(): Promise<void> {
    await this.navigation.popToFirst();
    void globalNavigator.push(SignInRoutes.emailInput);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
