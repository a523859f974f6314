/*
 * Makes this area's screens known to the navigation and the main shell through lazy wrappers, each
 * given a function that imports the module instead of the module itself.
 */
import { lazyView } from '../../utils/navigation/lazy_view';
import { registerShellViews } from '../../main/app_views';
import { registerRouteView } from '../../utils/navigation/route_views';
import { MyFeedRoutes } from './my_feed_routes';

const AgreementPolicyScreen = lazyView(
  () => import('./agreement_policy_screen'),
  'AgreementPolicyScreen',
);
const MyPageScreen = lazyView(() => import('./my_page/my_page_screen'), 'MyPageScreen');
const ProfileMainScreen = lazyView(
  () => import('./profile/profile_main_screen'),
  'ProfileMainScreen',
);

/** The profile page (also as page 3 of the main screen), my page and the policies page. */
export function registerMyFeedScreens(): void {
  // The shell page and the pushed route share one wrapper, so both show the same component.
  registerShellViews({ ProfileMainPage: ProfileMainScreen });
  registerRouteView(MyFeedRoutes.profileMain, ProfileMainScreen);
  registerRouteView(MyFeedRoutes.myPage, MyPageScreen);
  registerRouteView(MyFeedRoutes.agreementPolicy, AgreementPolicyScreen);
}
