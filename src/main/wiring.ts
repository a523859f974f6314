/*
 * Connects the shell to the rest of the app: wireApp hands over hooks, screens, loaders and server
 * calls, so that the shell can start them without importing them itself. Most hooks are thin
 * functions that reach for their controller or service when called, not when this module loads.
 * Four of the shell's pages are lazy views, whose modules load through a dynamic import. Start-up
 * steps and the root state go through these hooks, so wireApp has to run before either of them.
 */
import { OnboardingScreen, onboardingTexts } from '../screens/auth/onboarding/onboarding_screen';
import { registerSignInScreens } from '../screens/auth/register_sign_in_screens';
import { registerAccountScreens } from '../screens/register_account_screens';
import { registerMyFeedScreens } from '../screens/my_feed/register_my_feed_screens';
import { showAnnouncement } from '../screens/announcement/show_announcement';
import { registerComingLaterScreen } from '../screens/heart_rader/coming_later_screen';
import {
  connectFriendDialogCalls,
  registerFriendScreens,
} from '../screens/friends/register_friend_screens';
import { registerContactScreens } from '../screens/contact_link/register_contact_screens';
import { registerSignUpScreens } from '../screens/auth/sign_up/register_sign_up_screens';
import { registerInquiryScreens } from '../screens/inquiry/register_inquiry_screens';
import { registerEditScreens } from '../screens/my_feed/edit_profile/register_edit_screens';
import { registerReportScreens } from '../screens/report/register_report_screens';
import { chatController } from '../state/chat_controller';
import { installStateLoaders } from '../state/loaders/install_state_loaders';
import { registerUserDataLoaders } from '../state/loaders/user_data_loaders';
import { navigationController } from '../state/navigation_controller';
import { QuestionCardController } from '../state/question_card_controller';
import { registry } from '../state/registry';
import { bleUtils } from '../utils/ble/ble_utils';
import { ChatUtils } from '../utils/chat/chat_utils';
import { announcementGrpcInterface } from '../utils/grpc/interface/announcement/announcement_grpc_interface';
import { chatGrpcInterface } from '../utils/grpc/interface/chat/chat_grpc_interface';
import { friendGrpcInterface } from '../utils/grpc/interface/friend/friend_grpc_interface';
import { questionGrpcInterface } from '../utils/grpc/interface/question/question_grpc_interface';
import { userGrpcInterface } from '../utils/grpc/interface/user/user_grpc_interface';
import { EProfileType } from '../utils/grpc/proto/gen/enums/common_pb';
import {
  connectFriendInteractionCalls,
  type FriendInteractionCalls,
} from '../utils/toast_and_dialog/friend_interaction';
import { deepLinkUtils } from '../utils/deep_link/deep_link_utils';
import { setBannerIcons } from '../utils/push/banner_icons';
import { notificationService } from '../utils/push/push_notification_service';
import { pushBannerIcons } from '../widgets/app_notification/banner_icons';
import { port } from '../platform/ports';
import { lazyView, loadWithEveryView } from '../utils/navigation/lazy_view';
import { loadPhoneNumberLibrary } from '../utils/phone_number/phone_number_library';
import { registerShellHooks, type ShellHooks } from './app_hooks';
import { registerShellViews } from './app_views';
import { registerLoginScreenTexts } from './login_screen_texts';
import { imageUtils } from '../utils/image/image_utils';
import {
  imageDataUri,
  setAttachedImagePicker,
  type AttachedImage,
} from '../widgets/attached_images/attached_image_picker';

/**
 * The import sits inside a function, so loading this module does not load the screen's. The same
 * holds for the three views below.
 */
const HeartRadarScreen = lazyView(
  () => import('../screens/heart_rader/heart_radar_screen'),
  'HeartRadarScreen',
);
const FriendListScreen = lazyView(
  () => import('../screens/friends/friend_list_screen'),
  'FriendListScreen',
);
const QuestionCardListScreen = lazyView(
  () => import('../screens/question_card/question_card_list_screen'),
  'QuestionCardListScreen',
);
const RegisterGenderScreen = lazyView(
  () => import('../screens/auth/sign_up/register_gender_screen'),
  'RegisterGenderScreen',
);

/**
 * The profile types hasNewQuestionCards asks about; new cards of a type left out here would not
 * count.
 */
const PROFILE_TYPES = [
  EProfileType.EPT_DEFAULT,
  EProfileType.EPT_ANONYMOUS,
  EProfileType.EPT_CRUSH,
];

/** The shell's hooks as this build has them. */
export const appHooks: Partial<ShellHooks> = {
  // The 'deepLinks' start-up step waits for this promise, so a rejection here shows up as that
  // step's failure. Starting the sessions is a separate hook, with its own call.
  initDeepLinkService: () => port('deepLinks').init(),
  startDeepLinkSessions: () => deepLinkUtils.init(),
  disposeDeepLinks: () => deepLinkUtils.dispose(),
  initPushNotifications: () => notificationService().init(),
  // The root state calls this from its constructor. The controller is dropped with void, so the
  // hook returns nothing to its caller.
  registerBleController: () => void bleUtils.bleController,
  registerQuestionCardController: () =>
    void registry.findOrPut(QuestionCardController, () => new QuestionCardController()),
  // The list itself is not passed on: the caller learns that the request ended, or gets its error.
  fetchAnnouncements: async () => {
    await announcementGrpcInterface.getAnnouncementList();
  },
  showAnnouncement,
  signOut: (options) => userGrpcInterface.signOut(options),
  registerChatController: () => void chatController(),
  startChatSync: () => chatGrpcInterface.getAllMsgsIteration(),
  checkCrushEnd: () => navigationController().checkCrushTimeAndGoToResult(),
  startBluetooth: () => bleUtils.initBle(),
  stopScanningForBackground: () => bleUtils.setBleBackgroundMode(),
  stopBluetooth: () => void bleUtils.dispose(),
  // The answer is read from the controller, not from the request's result, so the request has to
  // end first. It names the default type alone; the other two types count as the controller holds
  // them at that moment. A failed request rejects the hook instead of answering false.
  hasNewQuestionCards: async () => {
    await questionGrpcInterface.getQuestions({ profileType: EProfileType.EPT_DEFAULT });
    const cards = QuestionCardController.to;
    // One type with new cards is enough: if the default type has none and the anonymous type has
    // some, the result is true and the crush type is not asked.
    return PROFILE_TYPES.some((type) => cards.hasNewCardsByProfileType(type));
  },
  unreadMessageExists: () => ChatUtils.unreadMessageExists(),
};

/** The friend dialog's rows: a user is blocked through their default profile (named by the uid). */
export const friendInteractionServerCalls: FriendInteractionCalls = {
  blockProfiles: (uuids) => userGrpcInterface.blockProfiles(uuids, EProfileType.EPT_DEFAULT),
  unBlockProfiles: (uuids) => userGrpcInterface.unBlockProfiles(uuids, EProfileType.EPT_DEFAULT),
  addBestFriends: (uuids) => friendGrpcInterface.addBestFriends(uuids),
  deleteBestFriend: (uuids) => friendGrpcInterface.deleteBestFriend(uuids),
};

/** The report and inquiry forms attach a gallery picture as it is, without a crop. */
async function pickGalleryImage(): Promise<AttachedImage | undefined> {
  const picked = await imageUtils.getImage('gallery');
  // Without a picture there is nothing to read, and the form gets undefined instead of an empty
  // attachment.
  if (!picked) return undefined;
  const bytes = await picked.read();
  // The URI is built from the bytes just read, so showing the picture does not depend on the
  // picked file staying readable.
  return { uri: imageDataUri(bytes, picked.mimeType), bytes };
}

/**
 * Kept at module level, so it is shared by every call of wireApp.
 */
let wired = false;

/**
 * Hands the shell the parts of the app it starts but does not own and the screens it shows.
 * Runs once, before start-up.
 */
export function wireApp(): void {
  if (wired) return;
  // Set before the registrations, so a call made while they are running returns at once as well.
  wired = true;
  installStateLoaders();
  // The loader is handed over uncalled, so wiring does not wait for the library.
  loadWithEveryView(loadPhoneNumberLibrary);
  connectFriendInteractionCalls(friendInteractionServerCalls);
  // From here on the shell's calls reach the functions above; the root state's constructor and the
  // deep-link step both count on that.
  registerShellHooks(appHooks);
  setBannerIcons(pushBannerIcons);
  // the shell's pages; my feed's profile page comes with its screens below
  registerShellViews({
    LoginScreen: OnboardingScreen,
    RegisterScreen: RegisterGenderScreen,
    HeartRadarPage: HeartRadarScreen,
    FriendsPage: FriendListScreen,
    QuestionBoxPage: QuestionCardListScreen,
  });
  registerSignUpScreens();
  // The texts come from the onboarding screen's own module, which is imported outright, unlike the
  // four lazy pages.
  registerLoginScreenTexts(onboardingTexts());
  registerComingLaterScreen();
  registerSignInScreens();
  registerReportScreens();
  registerInquiryScreens();
  registerEditScreens();
  // The picker is passed as a function; the gallery opens when a form calls it, not here.
  setAttachedImagePicker(pickGalleryImage);
  registerAccountScreens();
  registerMyFeedScreens();
  registerUserDataLoaders();
  registerFriendScreens();
  registerContactScreens();
  connectFriendDialogCalls();
}
