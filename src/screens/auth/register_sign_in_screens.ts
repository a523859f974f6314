/*
 * Binds two sign-in route names to their views. Each view's module is imported through a function
 * given to `lazyView`, next to the name under which that module exports it.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { registerRouteView } from '../../utils/navigation/route_views';
import { SignInRoutes } from './sign_in_routes';

const PhoneNumberInputScreen = lazyView(
  () => import('./phone_number_input/phone_number_input_screen'),
  'PhoneNumberInputScreen',
);
const PhoneSmsVerification = lazyView(
  () => import('./phone_sms_verification/phone_sms_verification'),
  'PhoneSmsVerification',
);

/** Gives the navigator the screens of the sign-in road (before it mounts). */
export function registerSignInScreens(): void {
  // `emailInput` is not bound here.
  registerRouteView(SignInRoutes.phoneNumberInput, PhoneNumberInputScreen);
  registerRouteView(SignInRoutes.phoneSmsVerification, PhoneSmsVerification);
}
