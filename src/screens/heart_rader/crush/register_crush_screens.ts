/*
 * Binds the heart routes to their screens. Each screen is wrapped with a loader function, so its
 * dynamic import runs when the loader is called and not when this module is read. Importing the
 * module registers nothing: the function at the end has to run before one of these routes is
 * pushed.
 */
import { lazyView } from '../../../utils/navigation/lazy_view';
import { RouteNames, PeopleRouteNames } from '../../../utils/navigation/route_names';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { MyPageTargetRoutes } from '../../my_feed/my_feed_routes';
import { CrushRouteNames } from './crush_route_names';

const MyCrushScreen = lazyView(() => import('../my_crush/my_crush_screen'), 'MyCrushScreen');
const CameAcrossWhoCrushedMe = lazyView(
  () => import('../result/came_across_who_crushed_me'),
  'CameAcrossWhoCrushedMe',
);
const CrushProfileCard = lazyView(() => import('./crush_profile_card'), 'CrushProfileCard');
/**
 * The string repeats the name under which the module exports the component. Nothing here ties the
 * two together, so renaming the export means changing the string as well.
 */
const HeartInboxScreen = lazyView(() => import('./heart_inbox_screen'), 'HeartInboxScreen');
const SelectCrushIntroScreen = lazyView(
  () => import('./select_crush_intro_screen'),
  'SelectCrushIntroScreen',
);
const SelectCrushTargetScreen = lazyView(
  () => import('./select_crush_target_screen'),
  'SelectCrushTargetScreen',
);
const SelectCrushSendHeartScreen = lazyView(
  () => import('./select_crush_send_heart_screen'),
  'SelectCrushSendHeartScreen',
);
const SelectCrushSendHeartScreenWithPhone = lazyView(
  () => import('./select_crush_send_heart_screen_with_phone'),
  'SelectCrushSendHeartScreenWithPhone',
);

/**
 * The heart screens: the pick, the two forms, the inbox, the crush profile's card, my crush and
 * the people who crushed me.
 */
export function registerCrushScreens(): void {
  // The route names come from four tables, because other parts of the app open some of these
  // screens too. A push must use the same constant as the registration here.
  registerRouteView(CrushRouteNames.selectCrushIntro, SelectCrushIntroScreen);
  registerRouteView(CrushRouteNames.selectCrushTarget, SelectCrushTargetScreen);
  registerRouteView(PeopleRouteNames.selectCrushSendHeart, SelectCrushSendHeartScreen);
  registerRouteView(
    CrushRouteNames.selectCrushSendHeartWithPhone,
    SelectCrushSendHeartScreenWithPhone,
  );
  registerRouteView(RouteNames.heartInbox, HeartInboxScreen);
  registerRouteView(PeopleRouteNames.crushProfileCard, CrushProfileCard);
  registerRouteView(MyPageTargetRoutes.myCrush, MyCrushScreen);
  registerRouteView(CrushRouteNames.cameAcrossWhoCrushedMe, CameAcrossWhoCrushedMe);
}
