import { makeAutoObservable } from 'mobx';

import { EGender } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { pushSignUpStep, SignUpRoutes } from './sign_up_routes';
import { signUpForm } from './sign_up_form';

/** The gender step keeps nothing of its own: the answer goes into the shared form. */
export class RegisterGenderScreenState {
  readonly form = signUpForm();

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  get canGoNext(): boolean {
    return this.form.gender !== EGender.EG_UNSPECIFIED;
  }

  clickGender(gender: EGender.EG_FEMALE | EGender.EG_MALE): void {
    this.form.setGender(gender);
  }

  next(): void {
    if (this.canGoNext) pushSignUpStep(SignUpRoutes.userName);
  }
}
