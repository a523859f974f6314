import { makeAutoObservable, runInAction } from 'mobx';

import { emailUtils } from '../../../utils/email/email_utils';
import { userGrpcInterface } from '../../../utils/grpc/interface/user/user_grpc_interface';
import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { logger } from '../../../utils/logger/logger';
import { customAlertDialog } from '../../../utils/toast_and_dialog/dialog';
import { customToast } from '../../../utils/toast_and_dialog/custom_toast';
import { pushSignUpStep, SignUpRoutes } from './sign_up_routes';
import { signUpForm } from './sign_up_form';

export const EMAIL_SUBMIT_THROTTLE = 'email_in_register_submit';
export const EMAIL_IN_USE_MESSAGE = '이미 가입된 이메일이에요';
export const RETRY_MESSAGE = '다시 시도해 주세요';
const WARNING_ICON = 'assets/icons/icon-warning-triangle-mono-white.svg';

export const SKIP_DIALOG = {
  title: '이메일 주소 입력을 넘길까요?',
  content: '이메일 주소를 입력하지 않으면 전화번호 변경 시 계정을 찾을 수 없어요.',
  close: '닫기',
  skip: '넘기기',
} as const;

/** The last step: an optional address, then the registration. */
export class RegisterEmailScreenState {
  readonly form = signUpForm();
  /** the address field's text */
  email = '';
  /** a submission is running */
  isSubmitting = false;

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  get isValid(): boolean {
    return this.email !== '' && emailUtils.isValid(this.email);
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** "다음": presses within 500 ms of an accepted one are dropped. */
  pressNext(): void {
    namedThrottle.run(EMAIL_SUBMIT_THROTTLE, 500, () => this.submit());
  }

  /** "넘기기": asks first; registers without an address only when the user confirms. */
  async pressSkip(): Promise<void> {
    if (this.isSubmitting) return;
    const skip = await customAlertDialog<boolean>(
      SKIP_DIALOG.close,
      SKIP_DIALOG.content,
      SKIP_DIALOG.title,
      {
        buttonText2: SKIP_DIALOG.skip,
        onPressed1: (close) => close(false),
        onPressed2: (close) => close(true),
      },
    );
    if (skip === true) await this.submit({ skip: true });
  }

  /**
   * Checks the address (unless skipped) and registers. One submission at a time: a press that
   * comes while one runs does nothing, so one tap sends one registration.
   */
  async submit({ skip = false }: { skip?: boolean } = {}): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      if (!skip && !(await this.addressIsFree())) return;
      const email = skip ? undefined : this.email;
      const registered = await userGrpcInterface.register(
        email,
        this.form.gender,
        this.form.userName,
      );
      if (!registered) {
        logger.error('sign-up: the registration failed');
        warn(RETRY_MESSAGE);
        return;
      }
      pushSignUpStep(SignUpRoutes.completed);
    } catch (error) {
      logger.error('sign-up: the registration failed', error);
      warn(RETRY_MESSAGE);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** False after saying why: the address is taken, or the check got no answer. */
  private async addressIsFree(): Promise<boolean> {
    const availability = await userGrpcInterface.checkEmailAvailability(this.email);
    if (availability === 'free') return true;
    warn(availability === 'noAnswer' ? RETRY_MESSAGE : EMAIL_IN_USE_MESSAGE);
    return false;
  }
}

function warn(message: string): void {
  customToast(message, { iconSrc: WARNING_ICON });
}
