import { registerRouteView } from '../../utils/navigation/route_views';
import { PhoneNumberInputScreen } from './phone_number_input/phone_number_input_screen';
import { PhoneSmsVerification } from './phone_sms_verification/phone_sms_verification';
import { SignInRoutes } from './sign_in_routes';

/** Gives the navigator the screens of the sign-in road (before it mounts). */
export function registerSignInScreens(): void {
  registerRouteView(SignInRoutes.phoneNumberInput, PhoneNumberInputScreen);
  registerRouteView(SignInRoutes.phoneSmsVerification, PhoneSmsVerification);
}
