/** Route names of the sign-in road; the views register under them (`registerSignInScreens`). */
export const SignInRoutes = {
  /** pushed with `PhoneNumberInputScreenProps` */
  phoneNumberInput: 'PhoneNumberInputScreen',
  /** pushed with `PhoneSmsVerificationProps` */
  phoneSmsVerification: 'PhoneSmsVerification',
  /** the first step of finding an account by e-mail (`registerAccountScreens`) */
  emailInput: 'EmailInputScreen',
} as const;

/** The title the phone-number screen gives the code screen. */
export const PHONE_VERIFICATION_TITLE = '휴대폰 번호 인증';
