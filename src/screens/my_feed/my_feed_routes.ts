import type { JUser } from '../../models';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';

/** Route names of my page and its neighbours; the views register under them. */
export const MyFeedRoutes = {
  /** a user's profile page, pushed with `ProfileMainScreenProps` */
  profileMain: RouteNames.profileMain,
  /** my page with the settings, pushed without props */
  myPage: 'MyPageScreen',
  /** the terms and the privacy policy, pushed without props */
  agreementPolicy: 'AgreementPolicyScreen',
} as const;

/** Screens my page opens that the editing and crush screens register. */
export const MyPageTargetRoutes = {
  editProfile: 'EditProfileScreen',
  selectCrushIntro: 'SelectCrushIntroScreen',
  /** pushed with `{ user }` */
  myCrush: 'MyCrushScreen',
} as const;

/** Opens a user's profile page; a page over another user's page is a page of its own. */
export function openProfileMain(user: JUser): Promise<unknown> {
  return globalNavigator.push(MyFeedRoutes.profileMain, { user }, { allowDuplicate: true });
}
