import { globalNavigator } from '../../../utils/navigation/global_navigator';

/** The sign-up steps after the first (the gender step is the home screen's content). */
export const SignUpRoutes = {
  userName: 'RegisterUserNameScreen',
  email: 'RegisterEmailScreen',
  completed: 'CompletedSignUpScreen',
  bluetoothInfo: 'ReqBluetoothInfoScreen',
} as const;

export type SignUpRoute = (typeof SignUpRoutes)[keyof typeof SignUpRoutes];

/** Every step is left only by its own buttons: no back key, no back swipe. */
export function pushSignUpStep(route: SignUpRoute): void {
  void globalNavigator.push(route, {}, { refusesSystemBack: true });
}
