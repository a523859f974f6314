/*
 * Holds the phone number and e-mail being shown or edited, and compares them with the signed-in
 * user kept by the navigation controller. The constructor copies both values in; later edits stay
 * local until a save checks the address and then sends it.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { EPhoneNumberInputMode } from '../../../common/enums';
import { navigationController } from '../../../state/navigation_controller';
import { emailUtils } from '../../../utils/email/email_utils';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { errorText } from '../../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../../utils/logger/logger';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { phoneNumberUtils } from '../../../utils/phone_number/phone_number_utils';
import { confirmAlert } from '../../auth/ask_to_leave';
import { SignInRoutes } from '../../auth/sign_in_routes';

/** The account information: the number (changed through the SMS road) and the e-mail. */
export class EditAuthState {
  phone = '';
  email = '';
  isSaving = false;
  readonly navigation = navigationController();

  constructor() {
    // The private setter has to be named in the type argument, or makeObservable would reject its
    // key at compile time.
    makeObservable<this, 'setSaving'>(this, {
      phone: observable,
      email: observable,
      isSaving: observable,
      isValidEmail: computed,
      canSave: computed,
      setEmail: action,
      refreshPhone: action,
      setSaving: action,
    });
    this.refreshPhone();
    this.email = this.navigation.me?.email ?? '';
  }

  get isValidEmail(): boolean {
    return emailUtils.isValid(this.email);
  }

  get canSave(): boolean {
    return this.email !== (this.navigation.me?.email ?? '') && this.isValidEmail;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  refreshPhone(): void {
    const number = this.navigation.me?.phoneNumber ?? '';
    // An empty number skips the formatter and leaves the field blank.
    this.phone = number === '' ? '' : phoneNumberUtils.toLocalHumanReadable(number);
  }

  /** "변경": the number-change road, however it ends; then the field shows the number again. */
  async changePhone(): Promise<void> {
    await globalNavigator.push(SignInRoutes.phoneNumberInput, {
      inputMode: EPhoneNumberInputMode.edit,
    });
    this.refreshPhone();
  }

  /** "저장하기": one save at a time; the dialogs are not waited for. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.setSaving(true);
    try {
      // The address is read once, so typing during the awaits cannot make the checked address
      // differ from the sent one.
      const email = this.email;
      if (email === (this.navigation.me?.email ?? '')) return;
      const availability = await userGrpcInterface.checkEmailAvailability(email);
      if (availability === 'inUse') {
        void confirmAlert('이미 등록된 이메일 주소입니다', '다른 이메일 주소를 입력해 주세요');
        return;
      }
      // no answer is not "in use": the address may well be free
      if (availability === 'noAnswer') {
        void confirmAlert('변경 실패', '다시 시도해 주세요');
        return;
      }
      // A result without a user is treated as a failed save, although nothing was thrown.
      const user = await userGrpcInterface.upsertEmail(email);
      if (user) void confirmAlert('변경 완료', '이메일 주소가 변경되었습니다');
      else void confirmAlert('변경 실패', '다시 시도해 주세요');
    } catch (error) {
      logger.error(`edit auth: the save failed: ${errorText(error)}`);
      void confirmAlert('다시 시도해 주세요', '오류가 발생했습니다');
    } finally {
      // Runs after the early returns too, so no path leaves the button loading.
      this.setSaving(false);
    }
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
  }
}
