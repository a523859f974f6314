/*
 * Binds views from several features to route names and then runs the register functions of four
 * feature areas, so a single call covers them all. The views declared here are wrapped at module
 * level with their imports inside functions, which keeps the screens' code out of the initial load
 * of this module. Names come from the shared route tables, except for the story viewers, which use
 * the story feature's own table. The account screens are not part of this call and need their own.
 */
import { lazyView } from '../utils/navigation/lazy_view';
import { registerRouteView } from '../utils/navigation/route_views';
import { PeopleRouteNames, RouteNames } from '../utils/navigation/route_names';
import { registerProfileCards } from './bottom_sheet_profile_cards/register_profile_cards';
import { registerCrushScreens } from './heart_rader/crush/register_crush_screens';
import { StoryRoutes } from './my_feed/story/story_routes';
import { registerQuestionScreens } from './question_card/register_question_screens';
import { registerTypeTestScreens } from './type_test/register_type_test_screens';

const AnnouncementView = lazyView(
  () => import('./announcement/announcement_view'),
  'AnnouncementView',
);
const DeleteFinishScreen = lazyView(
  () => import('./delete_user/delete_finish_screen'),
  'DeleteFinishScreen',
);
const FriendRequestReceivedScreen = lazyView(
  () => import('./friends/friend_request_received_screen'),
  'FriendRequestReceivedScreen',
);
const NotificationInboxScreen = lazyView(
  () => import('./heart_rader/notification_inbox/notification_inbox_screen'),
  'NotificationInboxScreen',
);
const OrivelResultScreen = lazyView(
  () => import('./heart_rader/orivel_result_screen'),
  'OrivelResultScreen',
);
const ImageCropScreen = lazyView(
  () => import('./image_pick_and_crop/image_crop_screen'),
  'ImageCropScreen',
);
const StoryDetail = lazyView(() => import('./my_feed/story_detail'), 'StoryDetail');
const AddStory = lazyView(() => import('./my_feed/story/add_story'), 'AddStory');
const StoryViewers = lazyView(() => import('./my_feed/story/story_viewers'), 'StoryViewers');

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
  // These features keep their own lists, so a new question, type test, profile card or crush
  // screen is added in its own register function, not here. Dropping one of these calls leaves all
  // the routes of that feature without a view.
  registerQuestionScreens();
  registerTypeTestScreens();
  registerProfileCards();
  registerCrushScreens();
}
