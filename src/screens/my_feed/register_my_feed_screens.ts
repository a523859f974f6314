import { registerShellViews } from '../../main/app_views';
import { registerRouteView } from '../../utils/navigation/route_views';
import { AgreementPolicyScreen } from './agreement_policy_screen';
import { MyPageScreen } from './my_page/my_page_screen';
import { MyFeedRoutes } from './my_feed_routes';
import { registerPendingScreenPlaceholders } from './pending_screen_placeholder';
import { ProfileMainScreen } from './profile/profile_main_screen';

/** The profile page (also as page 3 of the main screen), my page and the policies page. */
export function registerMyFeedScreens(): void {
  registerShellViews({ ProfileMainPage: ProfileMainScreen });
  registerRouteView(MyFeedRoutes.profileMain, ProfileMainScreen);
  registerRouteView(MyFeedRoutes.myPage, MyPageScreen);
  registerRouteView(MyFeedRoutes.agreementPolicy, AgreementPolicyScreen);
  registerPendingScreenPlaceholders();
}
