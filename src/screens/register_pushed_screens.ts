import { registerRouteView } from '../utils/navigation/route_views';
import { PeopleRouteNames, RouteNames } from '../utils/navigation/route_names';
import { AnnouncementView } from './announcement/announcement_view';
import { registerPlaceholderCards } from './bottom_sheet_profile_cards/placeholder_cards';
import { registerProfileCards } from './bottom_sheet_profile_cards/register_profile_cards';
import { DeleteFinishScreen } from './delete_user/delete_finish_screen';
import { registerCrushScreens } from './heart_rader/crush/register_crush_screens';
import { FriendRequestReceivedScreen } from './friends/friend_request_received_screen';
import { NotificationInboxScreen } from './heart_rader/notification_inbox/notification_inbox_screen';
import { OrivelResultScreen } from './heart_rader/orivel_result_screen';
import { ImageCropScreen } from './image_pick_and_crop/image_crop_screen';
import { StoryDetail } from './my_feed/story_detail';
import { AddStory } from './my_feed/story/add_story';
import { StoryRoutes } from './my_feed/story/story_routes';
import { StoryViewers } from './my_feed/story/story_viewers';
import {
  registerQuestionComingScreens,
  registerQuestionScreens,
} from './question_card/register_question_screens';
import { registerTypeTestScreens } from './type_test/register_type_test_screens';

/** Gives the navigator the screens that data-side code pushes by name (before it mounts). */
export function registerPushedScreens(): void {
  registerRouteView(RouteNames.orivelResult, OrivelResultScreen);
  registerRouteView(RouteNames.deleteFinish, DeleteFinishScreen);
  registerRouteView(RouteNames.friendRequestReceived, FriendRequestReceivedScreen);
  registerRouteView(RouteNames.storyDetail, StoryDetail);
  registerRouteView(RouteNames.addStory, AddStory);
  registerRouteView(StoryRoutes.storyViewers, StoryViewers);
  registerRouteView(RouteNames.announcement, AnnouncementView);
  registerRouteView(PeopleRouteNames.imageCrop, ImageCropScreen);
  registerRouteView(RouteNames.notificationInbox, NotificationInboxScreen);
  registerQuestionScreens();
  registerTypeTestScreens();
  registerProfileCards();
  registerCrushScreens();
  // last: a feature's own view registered above wins over its placeholder
  registerPlaceholderCards();
  registerQuestionComingScreens();
}
