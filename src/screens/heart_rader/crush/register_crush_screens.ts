import { RouteNames, PeopleRouteNames } from '../../../utils/navigation/route_names';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { MY_CRUSH_ROUTE, MyCrushScreen } from '../my_crush/my_crush_screen';
import { CAME_ACROSS_ROUTE, CameAcrossWhoCrushedMe } from '../result/came_across_who_crushed_me';
import { CrushProfileCard } from './crush_profile_card';
import { CrushRouteNames } from './crush_route_names';
import { HeartInboxScreen } from './heart_inbox_screen';
import { SelectCrushIntroScreen } from './select_crush_intro_screen';
import { SelectCrushTargetScreen } from './select_crush_target_screen';
import { SelectCrushSendHeartScreen } from './select_crush_send_heart_screen';
import { SelectCrushSendHeartScreenWithPhone } from './select_crush_send_heart_screen_with_phone';

/**
 * The heart screens: the pick, the two forms, the inbox, the crush profile's card, my crush and
 * the people who crushed me.
 */
export function registerCrushScreens(): void {
  registerRouteView(CrushRouteNames.selectCrushIntro, SelectCrushIntroScreen);
  registerRouteView(CrushRouteNames.selectCrushTarget, SelectCrushTargetScreen);
  registerRouteView(PeopleRouteNames.selectCrushSendHeart, SelectCrushSendHeartScreen);
  registerRouteView(
    CrushRouteNames.selectCrushSendHeartWithPhone,
    SelectCrushSendHeartScreenWithPhone,
  );
  registerRouteView(RouteNames.heartInbox, HeartInboxScreen);
  registerRouteView(PeopleRouteNames.crushProfileCard, CrushProfileCard);
  registerRouteView(MY_CRUSH_ROUTE, MyCrushScreen);
  registerRouteView(CAME_ACROSS_ROUTE, CameAcrossWhoCrushedMe);
}
