import { registerRouteView } from '../utils/navigation/route_views';
import { AccountRoutes } from './account_routes';
import { EmailInputScreen } from './auth/email_input/email_input_screen';
import { EmailVerificationScreen } from './auth/email_verification/email_verification_screen';
import { SignInRoutes } from './auth/sign_in_routes';
import { BlockedProfileListScreen } from './blocked_profile_list/blocked_profile_list_screen';
import { DeleteAnonProfileScreen } from './delete_profile/delete_anon_profile_screen';
import { DeleteUserScreen } from './delete_user/delete_user_screen';
import { EditAuthScreen } from './my_feed/edit_auth/edit_auth_screen';

/** Gives the navigator the account screens and the e-mail recovery road (before it mounts). */
export function registerAccountScreens(): void {
  registerRouteView(SignInRoutes.emailInput, EmailInputScreen);
  registerRouteView(AccountRoutes.emailVerification, EmailVerificationScreen);
  registerRouteView(AccountRoutes.editAuth, EditAuthScreen);
  registerRouteView(AccountRoutes.deleteUser, DeleteUserScreen);
  registerRouteView(AccountRoutes.deleteAnonProfile, DeleteAnonProfileScreen);
  registerRouteView(AccountRoutes.blockedProfileList, BlockedProfileListScreen);
}
