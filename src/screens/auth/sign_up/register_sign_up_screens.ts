import { registerRouteView } from '../../../utils/navigation/route_views';
import { CompletedSignUpScreen } from './completed_sign_up_screen';
import { RegisterEmailScreen } from './register_email_screen';
import { RegisterUserNameScreen } from './register_user_name_screen';
import { ReqBluetoothInfoScreen } from './req_bluetooth_info_screen';
import { SignUpRoutes } from './sign_up_routes';

/** The sign-up steps that are pushed over the home screen; before the navigator mounts. */
export function registerSignUpScreens(): void {
  registerRouteView(SignUpRoutes.userName, RegisterUserNameScreen);
  registerRouteView(SignUpRoutes.email, RegisterEmailScreen);
  registerRouteView(SignUpRoutes.completed, CompletedSignUpScreen);
  registerRouteView(SignUpRoutes.bluetoothInfo, ReqBluetoothInfoScreen);
}
