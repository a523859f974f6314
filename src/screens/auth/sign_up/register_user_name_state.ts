import { makeAutoObservable } from 'mobx';

import { namedThrottle } from '../../../utils/debounce/named_throttle';
import { pushSignUpStep, SignUpRoutes } from './sign_up_routes';
import { signUpForm } from './sign_up_form';
import { BLANK_NAME_MESSAGE, isValidUserName } from './user_name_rules';

export const USER_NAME_SUBMIT_THROTTLE = 'user_name_submit';

/** The name step: the field's text and its warning; a new step starts with an empty field. */
export class RegisterUserNameScreenState {
  readonly form = signUpForm();
  /** the name field's text */
  name = '';
  /** "" while there is nothing to warn about */
  errorMessage = '';

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  get isValid(): boolean {
    return isValidUserName(this.name);
  }

  setName(text: string): void {
    this.name = text;
  }

  clear(): void {
    this.name = '';
    this.errorMessage = '';
  }

  /** A name of blanks alone empties the field and says so. */
  checkValid(): void {
    if (this.name.trim() === '') {
      this.name = '';
      this.errorMessage = BLANK_NAME_MESSAGE;
    } else {
      this.errorMessage = '';
    }
  }

  /** "다음": presses within 500 ms of an accepted one are dropped. */
  pressNext(): void {
    namedThrottle.run(USER_NAME_SUBMIT_THROTTLE, 500, this.next);
  }

  next(): void {
    this.checkValid();
    if (!this.isValid) return;
    this.form.setUserName(this.name.trim());
    this.submit();
  }

  submit(): void {
    pushSignUpStep(SignUpRoutes.email);
  }
}
