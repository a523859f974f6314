/*
 * Connects the route names in `EditRoutes` to their screens, each wrapped in `lazyView` with a
 * dynamic import, so listing a screen here does not import its module statically.
 */
import { lazyView } from '../../../utils/navigation/lazy_view';
import { registerRouteView } from '../../../utils/navigation/route_views';
import { EditRoutes } from './edit_routes';

/**
 * The string repeats the name under which the module exports the component. Renaming the export
 * means changing it here too, as a plain string will not follow.
 */
const EditProfileScreen = lazyView(() => import('./edit_profile_screen'), 'EditProfileScreen');
const AnonymousProfileImageSettingScreen = lazyView(
  () => import('./anonymous_profile_screen'),
  'AnonymousProfileImageSettingScreen',
);
const ProfileFinishScreen = lazyView(
  () => import('./profile_finish_screen'),
  'ProfileFinishScreen',
);
const ProfileImageSettingScreen = lazyView(
  () => import('./profile_image_setting_screen'),
  'ProfileImageSettingScreen',
);
const SearchSchoolScreen = lazyView(() => import('./search_school_screen'), 'SearchSchoolScreen');
const SelectSchoolScreen = lazyView(() => import('./select_school_screen'), 'SelectSchoolScreen');
const SnsInputScreen = lazyView(() => import('./sns_input_screen'), 'SnsInputScreen');

/** Gives the navigator the profile editing and set-up screens (before it mounts). */
export function registerEditScreens(): void {
  // Every name in `EditRoutes` has its line here; a route added there needs one as well before it
  // can be pushed.
  registerRouteView(EditRoutes.editProfile, EditProfileScreen);
  registerRouteView(EditRoutes.selectSchool, SelectSchoolScreen);
  registerRouteView(EditRoutes.searchSchool, SearchSchoolScreen);
  registerRouteView(EditRoutes.snsInput, SnsInputScreen);
  registerRouteView(EditRoutes.profileImageSetting, ProfileImageSettingScreen);
  registerRouteView(EditRoutes.anonymousProfile, AnonymousProfileImageSettingScreen);
  registerRouteView(EditRoutes.profileFinish, ProfileFinishScreen);
}
