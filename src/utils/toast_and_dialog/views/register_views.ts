/*
 * Ties route names to the components that draw them, so that a view can be found by name. The
 * friend dialog relies on such a lookup for its report screen, and opens nothing when no view is
 * found.
 */
import { registerRouteView } from '../../navigation/route_views';
import { AppBottomSheetView } from '../../../widgets/bottom_sheet/app_bottom_sheet_view';
import { SheetRoutes } from '../../../widgets/bottom_sheet/bottom_sheets';
import { ProfileImageSettingSheetView } from '../../../widgets/bottom_sheet/profile_image_setting_sheet_view';
import { DialogRoutes } from '../dialog';
import { AppDialogView } from './app_dialog_view';
import { CustomAlertDialogView } from './custom_alert_dialog_view';
import { FriendInteractionDialogView } from './friend_interaction_dialog_view';
import { QuestionListProfileGuidanceDialogView } from './question_list_profile_guidance_dialog_view';
import { VerifyDialogView } from './verify_dialog_view';

/** Gives the navigator the views of the shared dialogs and sheets (before it mounts). */
export function registerDialogViews(): void {
  registerRouteView(DialogRoutes.customAlert, CustomAlertDialogView);
  registerRouteView(DialogRoutes.verify, VerifyDialogView);
  registerRouteView(DialogRoutes.friendInteraction, FriendInteractionDialogView);
  registerRouteView(
    DialogRoutes.questionListProfileGuidance,
    QuestionListProfileGuidanceDialogView,
  );
  // AppDialogView draws whatever its render prop returns, so this one registration serves dialogs
  // with any content. A dialog with a fixed layout has its own name and view above.
  registerRouteView(DialogRoutes.custom, AppDialogView);
  registerRouteView(SheetRoutes.profileImageSetting, ProfileImageSettingSheetView);
  registerRouteView(SheetRoutes.custom, AppBottomSheetView);
}
