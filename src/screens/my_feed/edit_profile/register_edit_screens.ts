import { registerRouteView } from '../../../utils/navigation/route_views';
import { AnonymousProfileImageSettingScreen } from './anonymous_profile_screen';
import { EditProfileScreen } from './edit_profile_screen';
import { EditRoutes } from './edit_routes';
import { ProfileFinishScreen } from './profile_finish_screen';
import { ProfileImageSettingScreen } from './profile_image_setting_screen';
import { SearchSchoolScreen } from './search_school_screen';
import { SelectSchoolScreen } from './select_school_screen';
import { SnsInputScreen } from './sns_input_screen';

/** Gives the navigator the profile editing and set-up screens (before it mounts). */
export function registerEditScreens(): void {
  registerRouteView(EditRoutes.editProfile, EditProfileScreen);
  registerRouteView(EditRoutes.selectSchool, SelectSchoolScreen);
  registerRouteView(EditRoutes.searchSchool, SearchSchoolScreen);
  registerRouteView(EditRoutes.snsInput, SnsInputScreen);
  registerRouteView(EditRoutes.profileImageSetting, ProfileImageSettingScreen);
  registerRouteView(EditRoutes.anonymousProfile, AnonymousProfileImageSettingScreen);
  registerRouteView(EditRoutes.profileFinish, ProfileFinishScreen);
}
