/*
 * Ties the sign-up route names to views that are loaded through dynamic imports. pushSignUpStep
 * pushes by these same names, so the registration has to come before the first push.
 */
import { lazyView } from '../../../utils/navigation/lazy_view';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { SignUpRoutes } from './sign_up_routes';

/**
 * The string repeats the name under which the module exports the component; renaming the export
 * means changing it here too.
 */
const CompletedSignUpScreen = lazyView(
  () => import('./completed_sign_up_screen'),
  'CompletedSignUpScreen',
);
const RegisterEmailScreen = lazyView(
  () => import('./register_email_screen'),
  'RegisterEmailScreen',
);
const RegisterUserNameScreen = lazyView(
  () => import('./register_user_name_screen'),
  'RegisterUserNameScreen',
);
const ReqBluetoothInfoScreen = lazyView(
  () => import('./req_bluetooth_info_screen'),
  'ReqBluetoothInfoScreen',
);

/** The sign-up steps that are pushed over the home screen; before the navigator mounts. */
export function registerSignUpScreens(): void {
  // Each value of SignUpRoutes has its line here; a new route needs one as well, since
  // pushSignUpStep accepts it by type alone.
  registerRouteView(SignUpRoutes.userName, RegisterUserNameScreen);
  registerRouteView(SignUpRoutes.email, RegisterEmailScreen);
  registerRouteView(SignUpRoutes.completed, CompletedSignUpScreen);
  registerRouteView(SignUpRoutes.bluetoothInfo, ReqBluetoothInfoScreen);
}
