import { lazyView } from '../../../utils/navigation/lazy_view';
import { RouteNames, PeopleRouteNames } from '../../../utils/navigation/route_names';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { CrushRouteNames } from './crush_route_names';

const CrushProfileCard = lazyView(() => import('./crush_profile_card'), 'CrushProfileCard');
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

/** The heart screens: the pick, the two forms, the inbox and the crush profile's card. */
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
}
