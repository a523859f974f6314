import { makeAutoObservable } from 'mobx';

import { EPhoneNumberInputMode } from '../common/enums';
import { EGender } from '../utils/grpc/proto/gen/enums/common_pb';
import { addPerUserStateReset } from './per_user_state';

/** The sign-in, sign-up and number-change forms: one object for the life of the app. */
export class RegisterUpController {
  /** the number in international form whose SMS code was requested */
  phone = '';
  /** the verification handle from the last start of an SMS or e-mail verification */
  hash = '';
  gender: EGender = EGender.EG_UNSPECIFIED;
  userName = '';
  /** why the phone screen is shown: sign-in, a change of number, a new number after the e-mail code */
  phoneInputMode: EPhoneNumberInputMode = EPhoneNumberInputMode.none;
  /** the address of the e-mail code flow */
  email = '';
  /** the handle from a successful e-mail code check */
  sessionId = '';

  constructor() {
    makeAutoObservable(this, undefined, { autoBind: true });
  }

  /** Run by the registry once: sign-out forgets the forms and the verification handle too. */
  onInit(): void {
    addPerUserStateReset('registerUp', () => {
      this.reset();
      this.setHash('');
    });
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setHash(hash: string): void {
    this.hash = hash;
  }

  setGender(gender: EGender): void {
    this.gender = gender;
  }

  setUserName(name: string): void {
    this.userName = name;
  }

  setPhoneInputMode(mode: EPhoneNumberInputMode): void {
    this.phoneInputMode = mode;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setSessionId(sessionId: string): void {
    this.sessionId = sessionId;
  }

  /** Leaving a flow: everything but `hash`, which a later verification step may still need. */
  reset(): void {
    this.phone = '';
    this.userName = '';
    this.email = '';
    this.sessionId = '';
    this.gender = EGender.EG_UNSPECIFIED;
    this.phoneInputMode = EPhoneNumberInputMode.none;
  }
}
