/*
 * Binds the account views, from e-mail input and verification to blocking and deletion, to their
 * route names. Each view is created once at module level, so its component identity stays the same
 * however often the route is opened, and its import waits inside a function. E-mail input takes
 * its name from the sign-in routes, the others from the account routes. Registration must come
 * first, since a push by name can find only what is already bound.
 */
import { lazyView } from '../utils/navigation/lazy_view';
import { registerRouteView } from '../utils/navigation/route_views';
import { AccountRoutes } from './account_routes';
import { SignInRoutes } from './auth/sign_in_routes';

const EmailInputScreen = lazyView(
  () => import('./auth/email_input/email_input_screen'),
  'EmailInputScreen',
);
const EmailVerificationScreen = lazyView(
  () => import('./auth/email_verification/email_verification_screen'),
  'EmailVerificationScreen',
);
const EditAuthScreen = lazyView(
  () => import('./my_feed/edit_auth/edit_auth_screen'),
  'EditAuthScreen',
);
const BlockedProfileListScreen = lazyView(
  () => import('./blocked_profile_list/blocked_profile_list_screen'),
  'BlockedProfileListScreen',
);
const DeleteAnonProfileScreen = lazyView(
  () => import('./delete_profile/delete_anon_profile_screen'),
  'DeleteAnonProfileScreen',
);
const DeleteUserScreen = lazyView(
  () => import('./delete_user/delete_user_screen'),
  'DeleteUserScreen',
);

/** Gives the navigator the account screens and the e-mail recovery road (before it mounts). */
export function registerAccountScreens(): void {
  registerRouteView(SignInRoutes.emailInput, EmailInputScreen);
  registerRouteView(AccountRoutes.emailVerification, EmailVerificationScreen);
  registerRouteView(AccountRoutes.editAuth, EditAuthScreen);
  registerRouteView(AccountRoutes.deleteUser, DeleteUserScreen);
  registerRouteView(AccountRoutes.deleteAnonProfile, DeleteAnonProfileScreen);
  registerRouteView(AccountRoutes.blockedProfileList, BlockedProfileListScreen);
}
